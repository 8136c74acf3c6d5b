// a copy that shares nothing with its source; unlike a JSON round trip it keeps undefined
// members, dates and non-finite numbers, and it does not rely on the engine's structuredClone
export function deepCopy<T>(value: T): T {
  return copyValue(value, new WeakMap()) as T;
}

function copyValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (Array.isArray(value)) {
    const copy: unknown[] = new Array(value.length);
    seen.set(value, copy);
    for (let i = 0; i < value.length; i += 1) {
      if (i in value) copy[i] = copyValue(value[i], seen);
    }
    return copy;
  }
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof Map) {
    const copy = new Map();
    seen.set(value, copy);
    value.forEach((item, key) => copy.set(copyValue(key, seen), copyValue(item, seen)));
    return copy;
  }
  if (value instanceof Set) {
    const copy = new Set();
    seen.set(value, copy);
    value.forEach((item) => copy.add(copyValue(item, seen)));
    return copy;
  }
  const copy: Record<PropertyKey, unknown> = Object.create(Object.getPrototypeOf(value));
  seen.set(value, copy);
  for (const key of Object.keys(value)) {
    // defineProperty so that a member named __proto__ stays a plain member
    Object.defineProperty(copy, key, {
      value: copyValue((value as Record<string, unknown>)[key], seen),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}
