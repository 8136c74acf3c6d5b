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
  const scaled = Math.max(min, Math.min(max, readScalable(value) * factor));
  return (typeof value === 'number' ? scaled : String(scaled)) as Scaled<T>;
}

// a value scaled by one window dimension, and its never-larger and never-smaller forms
function scaledFamily(factor: () => number) {
  const scaled = <T extends Scalable>(
    value: T,
    max: number = DEFAULT_MAX,
    min: number = DEFAULT_MIN,
  ): Scaled<T> => scale(value, factor(), max, min);
  const shrink = <T extends Scalable>(value: T): Scaled<T> =>
    scaled(value, readScalable(value), DEFAULT_MIN);
  const grow = <T extends Scalable>(value: T): Scaled<T> =>
    scaled(value, DEFAULT_MAX, readScalable(value));
  return { scaled, shrink, grow };
}

const byWidth = scaledFamily(() => Dimensions.get('window').width / BASE_WIDTH);
const byHeight = scaledFamily(() => Dimensions.get('window').height / BASE_HEIGHT);

export const scaledValue = byWidth.scaled;
/** Never larger than the value; smaller on narrow windows. */
export const scaledValueShrink = byWidth.shrink;
/** Never smaller than the value; larger on wide windows. */
export const scaledValueGrow = byWidth.grow;

export const scaledValueByHeight = byHeight.scaled;
export const scaledValueShrinkByHeight = byHeight.shrink;
export const scaledValueGrowByHeight = byHeight.grow;
