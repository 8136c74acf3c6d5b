/*
 * Pins the rounding and reading rules for amounts given as numbers or texts. Rounding goes half
 * away from zero on decimal digits, unreadable input counts as 0, and each reader has its own view
 * of trailing text.
 */
import {
  readAmount,
  readWholeNumber,
  roundAmount,
  roundedDecimalText,
  sumPrices,
} from '@/domain/amount';

describe('roundAmount', () => {
  // 1.005 * 3 is held as 3.0149999999999997; cut to 15 significant digits it reads
  // 3.01500000000000 and rounds to 3.02.
  test.each([
    [1.005, 2, 1.01],
    [4.245, 2, 4.25],
    [-1.005, 2, -1.01],
    ['1.005', 2, 1.01],
    [0.1 + 0.2, 2, 0.3],
    [8.49 * 2, 2, 16.98],
    [1.005 * 3, 2, 3.02],
    [999.99 * 2, 2, 1999.98],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.125, 2, 0.13],
    [9.995, 2, 10],
    [1e21, 2, 1e21],
    [1.5e-7, 2, 0],
  ])('%p to %p decimals gives %p', (value, decimals, expected) => {
    expect(roundAmount(value, decimals)).toBe(expected);
  });

  // Number('0x10') would give 16, but the decimal pattern refuses it.
  test.each([[NaN], [Infinity], ['abc'], [''], [null], [undefined], [{}], ['0x10']])(
    'unreadable %p counts as 0',
    (value) => {
      expect(roundAmount(value)).toBe(0);
    },
  );

  test('a negative value that rounds to nothing carries no sign', () => {
    expect(roundedDecimalText(-0.001, 2)).toBe('0.00');
    expect(roundedDecimalText('-0.00', 2)).toBe('0.00');
  });

  // '9.999' keeps the digits 999, and the next 9 carries them to 1000, read as 10.00.
  test.each([
    ['9.999', 2, '10.00'],
    ['1.2e3', 2, '1200.00'],
    ['12e-3', 2, '0.01'],
    ['.5', 0, '1'],
  ])('%p as text to %p decimals is %p', (value, decimals, expected) => {
    expect(roundedDecimalText(value, decimals)).toBe(expected);
  });
});

describe('reading amounts', () => {
  // '2.50abc' is 0 here because the whole text must be a number, whereas readWholeNumber settles
  // for leading digits.
  test.each([
    ['8.49', 8.49],
    [' 2.50 ', 2.5],
    [3, 3],
    ['2.50abc', 0],
    [undefined, 0],
    [NaN, 0],
  ])('readAmount(%p) is %p', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });

  test.each([
    ['2.50', 2],
    ['50', 50],
    ['abc', 0],
    [undefined, 0],
    [7.9, 7],
  ])('readWholeNumber(%p) is %p', (value, expected) => {
    expect(readWholeNumber(value)).toBe(expected);
  });

  test('sumPrices adds every price and counts a missing one as 0', () => {
    expect(sumPrices([{ price: '1.00' }, { price: 0.25 }, { id: 'x' }, null])).toBe(1.25);
    expect(sumPrices(undefined)).toBe(0);
  });
});
