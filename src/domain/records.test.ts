/*
 * Checks how values of different kinds turn into text, first with the default fallback and then
 * with an explicit one.
 */
import { textOf } from '@/domain/records';

describe('textOf', () => {
  test.each([
    ['a text', 'Korma', 'Korma'],
    ['an empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a number that is none', Number.NaN, ''],
    ['null', null, ''],
    ['a record', { id: 1 }, ''],
    ['a flag', true, ''],
  ])('reads %s as %j', (_case, value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  test('anything but a text or a number reads as the fallback, undefined included', () => {
    expect(textOf(null, '0.00')).toBe('0.00');
    expect(textOf(undefined, undefined)).toBeUndefined();
    // A usable value wins, so the undefined fallback plays no part for 7.
    expect(textOf(7, undefined)).toBe('7');
  });
});
