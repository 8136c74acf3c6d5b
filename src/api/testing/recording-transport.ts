import * as transport from '@/api/transport';

// what the fake transport was asked to send, with the body the real one would write
export interface RecordedCall {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  payload: unknown;
  deviceId: string;
  headers: Record<string, string> | undefined;
  timeoutSeconds: number | undefined;
  body: string | undefined;
}

export type Answer = (call: RecordedCall) => unknown;

const OPERATIONS: Record<RecordedCall['method'], transport.TransportOperation> = {
  GET: transport.apiFetchData,
  DELETE: transport.apiDeleteData,
  POST: transport.apiPostData,
  PUT: transport.apiPutData,
  PATCH: transport.apiPatchData,
};

const actual = jest.requireActual<typeof transport>('@/api/transport');

function bodyText(
  method: RecordedCall['method'],
  payload: unknown,
  headers?: Record<string, string>,
) {
  if (method === 'GET' || method === 'DELETE') {
    return undefined;
  }
  const form =
    method === 'POST' && headers?.['Content-Type'] === 'application/x-www-form-urlencoded';
  return form ? actual.formBody(payload as transport.Payload) : JSON.stringify(payload ?? {});
}

// needs jest.mock('@/api/transport') in the test file; every operation records its
// call and answers with what `answer` gives for it (a thrown error fails the call)
export function recordTransport(answer: Answer = () => ({})) {
  const calls: RecordedCall[] = [];
  let reply = answer;
  for (const [method, operation] of Object.entries(OPERATIONS) as [
    RecordedCall['method'],
    transport.TransportOperation,
  ][]) {
    jest
      .mocked(operation)
      .mockImplementation(async (path, payload, deviceId, headers, timeoutSeconds) => {
        const call: RecordedCall = {
          method,
          path,
          payload,
          deviceId,
          headers,
          timeoutSeconds,
          body: bodyText(method, payload, headers),
        };
        calls.push(call);
        return reply(call);
      });
  }
  return {
    calls,
    answerWith(next: Answer) {
      reply = next;
    },
  };
}
