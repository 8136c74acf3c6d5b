/*
 * Multiplies a size drawn for the base window by the current window's width or height ratio, then
 * holds the result between a minimum and a maximum. The exported functions differ only in the
 * ratio and the bounds they hand to one shared step. The window is read at each call, so a stored
 * result does not follow a later resize.
 */
import { Dimensions } from 'react-native';

// the layouts were drawn for a 375 by 745 window
const BASE_WIDTH = 375;
const BASE_HEIGHT = 745;
const DEFAULT_MAX = 10000;
const DEFAULT_MIN = 0;

type Scalable = number | string;
type Scaled<T extends Scalable> = T extends number ? number : string;

// "0" in front makes negatives and non-numeric text read as 0
function readScalable(value: Scalable): number {
  const read = parseFloat(`0${String(value)}`);
  return Number.isFinite(read) ? read : 0;
}

function scale<T extends Scalable>(value: T, factor: number, max: number, min: number): Scaled<T> {
  // The minimum is applied last, so it wins if the bounds cross. At width 750 the factor is 2, and
  // 20 becomes 40 unless a bound stops it.
  const scaled = Math.max(min, Math.min(max, readScalable(value) * factor));
  return (typeof value === 'number' ? scaled : String(scaled)) as Scaled<T>;
}

function widthFactor(): number {
  return Dimensions.get('window').width / BASE_WIDTH;
}

function heightFactor(): number {
  return Dimensions.get('window').height / BASE_HEIGHT;
}

export function scaledValue<T extends Scalable>(
  value: T,
  max: number = DEFAULT_MAX,
  min: number = DEFAULT_MIN,
): Scaled<T> {
  return scale(value, widthFactor(), max, min);
}

/** Never larger than the value; smaller on narrow windows. */
export function scaledValueShrink<T extends Scalable>(value: T): Scaled<T> {
  // The value itself is the maximum: 20 stays 20 at width 750 and becomes 16 at width 300.
  return scaledValue(value, readScalable(value), DEFAULT_MIN);
}

/** Never smaller than the value; larger on wide windows. */
export function scaledValueGrow<T extends Scalable>(value: T): Scaled<T> {
  return scaledValue(value, DEFAULT_MAX, readScalable(value));
}

export function scaledValueByHeight<T extends Scalable>(
  value: T,
  max: number = DEFAULT_MAX,
  min: number = DEFAULT_MIN,
): Scaled<T> {
  return scale(value, heightFactor(), max, min);
}

export function scaledValueShrinkByHeight<T extends Scalable>(value: T): Scaled<T> {
  return scaledValueByHeight(value, readScalable(value), DEFAULT_MIN);
}

export function scaledValueGrowByHeight<T extends Scalable>(value: T): Scaled<T> {
  return scaledValueByHeight(value, DEFAULT_MAX, readScalable(value));
}
