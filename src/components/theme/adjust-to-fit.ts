// text never shrinks below this, so one that fits at no size stops shrinking
export const minimumFitFontSize = 6;

// one point smaller when the text overflows, never larger: a size that starts below the
// minimum stays where it is
export function nextFitFontSize(current: number, overflows: boolean): number {
  if (!overflows || current <= minimumFitFontSize) return current;
  return Math.max(minimumFitFontSize, current - 1);
}
