import { formatDate, ORDER_STATUS_TIME, serverTimeInstant } from '@/domain/dates';
import { clockText, londonTime, nextLondonMidnight, type LondonTime } from '@/domain/london-time';

// the clock under an accepted order's estimated time

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** The instant of an estimated time "DD/MM/YYYY HH:mm" on the takeaway's clock, or null. */
export function estimatedInstant(time: unknown): number | null {
  return typeof time === 'string' ? serverTimeInstant(time.trim(), ORDER_STATUS_TIME) : null;
}

const dayNumber = ({ year, month, day }: LondonTime) => Date.UTC(year, month - 1, day) / DAY_MS;
const NAMED_DAYS = new Map([
  [-1, 'Yesterday'],
  [0, 'Today'],
  [1, 'Tomorrow'],
]);

/** A text read off the clock, and when it next changes. */
export interface ClockText {
  text: string;
  /** how long until the text next changes, in milliseconds; null once it no longer will */
  nextChangeMs: number | null;
}

/**
 * "Ready in about 25 min" for a collection, "Arriving in about 40 min" for a delivery, whole
 * minutes rounded up, "Any minute now" once the time has come; null when the time cannot be read.
 */
export function readyCountdown(time: unknown, orderType: unknown, now: number): ClockText | null {
  const target = estimatedInstant(time);
  if (target === null) return null;
  const remaining = target - now;
  if (remaining <= 0) return { text: 'Any minute now', nextChangeMs: null };
  const minutes = Math.ceil(remaining / MINUTE_MS);
  const delivery = typeof orderType === 'string' && orderType.trim().toLowerCase() === 'delivery';
  const text = `${delivery ? 'Arriving' : 'Ready'} in about ${minutes} min`;
  // the text changes when the remaining time drops to the whole minute below
  return { text, nextChangeMs: remaining - (minutes - 1) * MINUTE_MS };
}

/**
 * The estimated time's day and hour on London's clock: "Today at 19:45", "Tomorrow at 00:26",
 * "Yesterday at 23:50", else "Wednesday 6 January at 19:45"; null when the time cannot be read.
 */
export function estimatedDayText(time: unknown, now: number): ClockText | null {
  const target = estimatedInstant(time);
  if (target === null) return null;
  const wall = londonTime(target);
  const ahead = dayNumber(wall) - dayNumber(londonTime(now));
  // noon: a date the phone's own zone begins without a midnight still has one
  const day =
    NAMED_DAYS.get(ahead) ??
    formatDate(new Date(wall.year, wall.month - 1, wall.day, 12), 'dddd D MMMM');
  // the words change at London's midnight, until the time is more than a day behind
  return {
    text: `${day} at ${clockText(wall.minutes)}`,
    nextChangeMs: ahead >= -1 ? nextLondonMidnight(now) - now : null,
  };
}
