import { londonInstant } from '@/domain/london-time';

// the clock under an accepted order's estimated time

const MINUTE_MS = 60_000;

/** The instant of an estimated time "DD/MM/YYYY HH:mm" on the takeaway's clock, or null. */
export function estimatedInstant(time: unknown): number | null {
  if (typeof time !== 'string') return null;
  const match = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/.exec(time.trim());
  if (!match) return null;
  const [day, month, year, hours, minutes] = match.slice(1).map(Number);
  // a date that does not exist (31/02) is not rolled into the next month
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  if (hours > 23 || minutes > 59) return null;
  return londonInstant(year, month, day, hours, minutes);
}

export interface Countdown {
  text: string;
  /** how long until the text next changes, in milliseconds; null once it no longer will */
  nextChangeMs: number | null;
}

/**
 * "Ready in about 25 min" for a collection, "Arriving in about 40 min" for a delivery, whole
 * minutes rounded up, "Any minute now" once the time has come; null when the time cannot be read.
 */
export function readyCountdown(time: unknown, orderType: unknown, now: number): Countdown | null {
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
