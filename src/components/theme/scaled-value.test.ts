/*
 * Pins how sizes scale with the window, whose baseline is 375 wide and 745 high. Each test fakes
 * the window through Dimensions.get, and the spy is removed afterwards.
 */
import { Dimensions } from 'react-native';

import {
  scaledValue,
  scaledValueByHeight,
  scaledValueGrow,
  scaledValueGrowByHeight,
  scaledValueShrink,
  scaledValueShrinkByHeight,
} from '@/components/theme/scaled-value';

function useWindow(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

// Shrinking caps the factor at 1: a width of 320 gives about 11.95, while 414 leaves 14 alone.
test.each([
  [320, 14 * (320 / 375)],
  [375, 14],
  [414, 14],
])('scaledValueShrink(14) on a window %p wide is %p', (width, expected) => {
  useWindow(width, 745);
  expect(scaledValueShrink(14)).toBeCloseTo(expected, 10);
});

test.each([
  [320, 14],
  [750, 28],
])('scaledValueGrow(14) on a window %p wide is %p', (width, expected) => {
  useWindow(width, 745);
  expect(scaledValueGrow(14)).toBeCloseTo(expected, 10);
});

test('the height family scales by height', () => {
  useWindow(375, 1490);
  expect(scaledValueByHeight(10)).toBe(20);
  expect(scaledValueShrinkByHeight(10)).toBe(10);
  expect(scaledValueGrowByHeight(10)).toBe(20);
});

// The result keeps the input's type, a unit is dropped, and negative or unparsable input gives
// zero.
test.each<[number | string, number | string]>([
  [14, 28],
  ['14', '28'],
  [-5, 0],
  ['abc', '0'],
  ['.5', '1'],
  ['14px', '28'],
])('scaledValue(%p) on a window twice as wide is %p', (value, expected) => {
  useWindow(750, 745);
  expect(scaledValue(value)).toBe(expected);
});

test('the window is read at the time of each call', () => {
  useWindow(750, 745);
  // Doubling gives 20, capped at 15; the half-width window below gives 5, raised to 12.
  expect(scaledValue(10, 15, 12)).toBe(15);
  useWindow(187.5, 745);
  expect(scaledValue(10, 15, 12)).toBe(12);
});
