import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type AppTextAdjustToFitProps = {
  fontSize: number;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children?: ReactNode;
};

// text never shrinks below this, so one that fits at no size stops shrinking
export const minimumFitFontSize = 6;

// one point smaller when the text overflows, never larger: a size that starts below the
// minimum stays where it is
export function nextFitFontSize(current: number, overflows: boolean): number {
  if (!overflows || current <= minimumFitFontSize) return current;
  return Math.max(minimumFitFontSize, current - 1);
}

// the size only goes down, and stays down when the text later changes; `report` takes
// whether the text drawn at the current size overflows its lines
export function useFitFontSize(fontSize: number, style: StyleProp<TextStyle>) {
  const [size, setSize] = useState(fontSize);
  const report = useCallback(
    (overflows: boolean) => setSize((current) => nextFitFontSize(current, overflows)),
    [],
  );
  const sizedStyle = useMemo(() => [style, { fontSize: size }], [style, size]);
  return { size, sizedStyle, report };
}
