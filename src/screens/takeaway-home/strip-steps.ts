/** The scroll offsets at which the strip rests: its lead at the start, then each card's start. */
export function stripStops(
  leadWidth: number,
  gap: number,
  cardWidths: readonly number[],
): number[] {
  const stops = [0];
  let next = leadWidth + gap;
  for (const width of cardWidths) {
    stops.push(next);
    next += width + gap;
  }
  return stops;
}

export interface StripExtent {
  offset: number;
  visible: number;
  content: number;
}

/**
 * Where a press of the previous (-1) or next (1) control sends the strip from `from`: by up to
 * three quarters of its width, to a card's start, at least one card on, never past either end.
 */
export function stepOffset(
  stops: readonly number[],
  { visible, content }: Omit<StripExtent, 'offset'>,
  from: number,
  sign: 1 | -1,
): number {
  const furthest = Math.max(0, content - visible);
  const reach = visible * 0.75;
  if (sign > 0) {
    const ahead = stops.filter((stop) => stop > from + 1);
    const within = ahead.filter((stop) => stop <= from + reach);
    const target = within.length > 0 ? within[within.length - 1] : (ahead[0] ?? furthest);
    return Math.min(target, furthest);
  }
  const behind = stops.filter((stop) => stop < from - 1);
  const within = behind.filter((stop) => stop >= from - reach);
  const target = within.length > 0 ? within[0] : (behind[behind.length - 1] ?? 0);
  return Math.max(0, target);
}
