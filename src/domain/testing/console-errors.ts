import { format } from 'node:util';

// console.error in a test is a fault unless the test said it expects it: jest.setup.ts fails the
// test after it for any other

let expected: RegExp[] = [];
let unexpected: string[] = [];
let seen: string[] = [];

/** jest.setup.ts: listens to console.error for the test about to run. */
export function watchConsoleErrors() {
  expected = [];
  unexpected = [];
  seen = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = format(...args);
    seen.push(text);
    if (!expected.some((pattern) => pattern.test(text))) unexpected.push(text);
  });
}

/** jest.setup.ts: the console.error calls of the test just run that it did not expect. */
export function unexpectedConsoleErrors(): string[] {
  return unexpected;
}

/**
 * The test expects console.error with a text matching the pattern: such calls do not fail it,
 * and the returned function gives the ones seen so far, to assert on.
 */
export function expectConsoleError(pattern: RegExp): () => string[] {
  expected.push(pattern);
  return () => seen.filter((text) => pattern.test(text));
}
