// the takeaway's clock: Europe/London, worked out here rather than by the engine's time zone
// tables, which a phone's engine may lack. Summer time runs from 01:00 UTC on the last Sunday
// of March to 01:00 UTC on the last Sunday of October, one hour ahead.

const HOUR_MS = 3_600_000;

/** A wall-clock reading in London. */
export interface LondonTime {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  /** 0 Sunday to 6 Saturday */
  weekday: number;
  /** minutes since midnight */
  minutes: number;
}

// the last Sunday of a month (0-based month) at 01:00 UTC
function lastSundayOneAm(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  const sunday = lastDay.getUTCDate() - lastDay.getUTCDay();
  return Date.UTC(year, month, sunday, 1);
}

/** London's offset from UTC at an instant, in milliseconds: 0 or one hour. */
export function londonOffsetMs(instant: number): number {
  const year = new Date(instant).getUTCFullYear();
  const summer = instant >= lastSundayOneAm(year, 2) && instant < lastSundayOneAm(year, 9);
  return summer ? HOUR_MS : 0;
}

/** What a clock in London shows at an instant. */
export function londonTime(instant: number): LondonTime {
  const wall = new Date(instant + londonOffsetMs(instant));
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    weekday: wall.getUTCDay(),
    minutes: wall.getUTCHours() * 60 + wall.getUTCMinutes(),
  };
}

/** A time of day in minutes since midnight as a clock shows it: "17:05". */
export function clockText(minutes: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/**
 * The instant a London clock shows a date and time. An hour the clocks skip in March reads as
 * winter time (01:30 is 02:30 summer time); an hour they repeat in October is its first pass.
 */
export function londonInstant(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
): number {
  const asUtc = Date.UTC(year, month - 1, day, hours, minutes);
  const summer = asUtc - HOUR_MS;
  return londonOffsetMs(summer) === HOUR_MS ? summer : asUtc;
}

/** The next instant after this one at which London's clock shows midnight. */
export function nextLondonMidnight(instant: number): number {
  const { year, month, day } = londonTime(instant);
  return londonInstant(year, month, day + 1, 0, 0);
}
