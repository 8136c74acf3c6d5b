// the sandbox's control api: GET without a body, POST with one; a failure answer throws
export async function callControl(
  baseUrl: string,
  path: string,
  body?: object,
  method: 'GET' | 'POST' | 'DELETE' = body ? 'POST' : 'GET',
): Promise<unknown> {
  const response = await fetch(`${baseUrl}/__control${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer = (await response.json()) as { data?: unknown; error?: string };
  if (answer.error) throw new Error(answer.error);
  return answer.data;
}
