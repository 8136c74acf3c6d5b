// text never shrinks below this, so one that fits at no size stops shrinking
export const minimumFitFontSize = 6;

// one point smaller when the text overflows, never larger
export function nextFitFontSize(current: number, overflows: boolean): number {
  if (!overflows) return current;
  return Math.max(minimumFitFontSize, current - 1);
}
