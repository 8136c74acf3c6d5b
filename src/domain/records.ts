/** A JSON object: anything but null, a list or a plain value. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members of an object under the given keys, and no others. */
export function pickKeys<T extends object, K extends keyof T>(
  source: T,
  keys: readonly K[],
): Pick<T, K> {
  const picked = {} as Pick<T, K>;
  for (const key of keys) picked[key] = source[key];
  return picked;
}

/** A text as it is, a number as its text; anything else reads as the fallback (the empty text). */
export function textOf(value: unknown): string;
export function textOf<F>(value: unknown, fallback: F): string | F;
export function textOf(value: unknown, ...fallback: unknown[]): unknown {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  // an explicit undefined is a fallback of its own, not the empty text
  return fallback.length > 0 ? fallback[0] : '';
}

/** A list row's key: its id as text (the fallback when it has none) and its position, which
 * keeps rows apart when an id repeats. */
export function rowKey(id: unknown, fallback: string, index: number): string {
  return `${textOf(id, fallback)}-${index}`;
}
