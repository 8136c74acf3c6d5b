// a value and everything it holds made read-only: the theme is frozen once built, and tests
// freeze a handler's input so that writing to it throws
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}
