/*
 * Checks that a copy is independent of its source, keeps its values intact, and copes with awkward
 * member names and cycles.
 */
import { deepCopy } from '@/domain/deep-copy';

test('a copy shares nothing with its source and keeps what JSON would drop', () => {
  const when = new Date(2026, 0, 1);
  const source = { list: [{ a: 1 }], missing: undefined, when, ratio: Infinity };
  const copy = deepCopy(source);
  expect(copy).toEqual(source);
  // toEqual treats an undefined member and an absent one alike, so the key's presence is checked
  // on its own.
  expect('missing' in copy).toBe(true);
  expect(copy.ratio).toBe(Infinity);
  copy.list[0].a = 2;
  copy.when.setFullYear(2000);
  expect(source.list[0].a).toBe(1);
  expect(when.getFullYear()).toBe(2026);
});

test('a member named __proto__ stays a plain member', () => {
  // JSON.parse makes __proto__ an own member; an object literal would set the prototype instead.
  const source = JSON.parse('{"__proto__": {"polluted": true}}');
  const copy = deepCopy(source);
  expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  expect(Object.keys(copy)).toEqual(['__proto__']);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});

test('a record that refers to itself is copied once', () => {
  const source: Record<string, unknown> = { name: 'loop' };
  source.self = source;
  const copy = deepCopy(source);
  expect(copy.self).toBe(copy);
  expect(copy).not.toBe(source);
});
