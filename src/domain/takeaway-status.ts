import { clockText, londonInstant, londonTime } from '@/domain/london-time';
import { dayPeriods, WEEKDAY_NAMES, type TimesKind } from '@/domain/opening-hours';
import { textOf } from '@/domain/records';

// the one line under the takeaway's name: whether it takes orders now, and how, or when it opens

const DELIVERY_ONLY = '1';
const COLLECTION_ONLY = '2';

/** The takeaway record's fields its status is read from. */
export interface TakeawayStatusSource {
  isOpenNow?: unknown;
  isDeliveringNow?: unknown;
  wholesaler_collection?: unknown;
  opening_times?: unknown;
  delivery_times?: unknown;
}

/** How the takeaway takes orders at this moment, from its record. */
export interface TakeawayAvailability {
  /** it says it is open now (absent: not open) */
  open: boolean;
  /** what it serves by its own setting, whether or not it delivers just now */
  serves: 'delivery' | 'collection' | 'both';
  delivery: boolean;
  collection: boolean;
}

/**
 * What the takeaway takes now: nothing when it is not open, or when it only delivers and is not
 * delivering; collection alone when it only collects or, serving both, is not delivering.
 */
export function takeawayAvailability(takeaway: TakeawayStatusSource): TakeawayAvailability {
  const open = takeaway.isOpenNow === true;
  const delivering = takeaway.isDeliveringNow === true;
  // a plain value only: a record there must not run its own "toString"
  const setting = textOf(takeaway.wholesaler_collection);
  const serves =
    setting === DELIVERY_ONLY ? 'delivery' : setting === COLLECTION_ONLY ? 'collection' : 'both';
  return {
    open,
    serves,
    delivery: open && serves !== 'collection' && delivering,
    collection: open && serves !== 'delivery',
  };
}

function minutesOf(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/** A period of a day in minutes since midnight; an end at or before its start is the next day's. */
interface MinutePeriod {
  start: number;
  end: number;
}

/** The readable periods of each weekday (0 Sunday), earliest start first. */
function periodsByWeekday(times: unknown, kind: TimesKind): MinutePeriod[][] {
  const days: MinutePeriod[][] = WEEKDAY_NAMES.map(() => []);
  for (const { day, periods } of dayPeriods(times, kind)) {
    const weekday = WEEKDAY_NAMES.indexOf(day);
    if (weekday === -1) continue;
    for (const period of periods) {
      const start = minutesOf(period.start);
      const end = minutesOf(period.end);
      if (start !== null && end !== null) days[weekday].push({ start, end });
    }
  }
  return days.map((list) => list.sort((a, b) => a.start - b.start));
}

function isRunning(period: MinutePeriod, minutes: number): boolean {
  return period.start <= minutes && (period.end <= period.start || minutes < period.end);
}

function closedLine(openingTimes: unknown, now: number): string {
  const clock = londonTime(now);
  const days = periodsByWeekday(openingTimes, 'opening');
  if (days.every((list) => list.length === 0)) return 'Closed';
  const today = days[clock.weekday];
  const later = today.find((period) => period.start > clock.minutes);
  if (later !== undefined) return `Closed · Opens today at ${clockText(later.start)}`;
  // today's period is under way and the takeaway has not opened yet: a later day would be wrong
  // until the period is over
  const running = today.find((period) => isRunning(period, clock.minutes));
  if (running !== undefined) return `Closed · Opens today at ${clockText(running.start)}`;
  // a day the hours give no period at all is a day it does not open
  if (today.length === 0) return 'Closed today';
  for (let ahead = 1; ahead <= 7; ahead += 1) {
    const weekday = (clock.weekday + ahead) % 7;
    if (days[weekday].length > 0) {
      return `Closed · Opens ${WEEKDAY_NAMES[weekday]} at ${clockText(days[weekday][0].start)}`;
    }
  }
  return 'Closed';
}

/**
 * The first instant after `now` at which a period of the opening or delivery hours starts or
 * ends, or London's day turns (which moves "Opens Monday" to "Opens today"): when what the
 * takeaway takes may change, and so when to ask the service again.
 */
export function nextStatusChange(takeaway: TakeawayStatusSource, now: number): number {
  // the minutes of each weekday at which something starts or ends; midnight on every day
  const marks: number[][] = WEEKDAY_NAMES.map(() => [0]);
  for (const kind of ['opening', 'delivery'] as const) {
    const days = periodsByWeekday(
      kind === 'opening' ? takeaway.opening_times : takeaway.delivery_times,
      kind,
    );
    days.forEach((periods, weekday) => {
      for (const { start, end } of periods) {
        marks[weekday].push(start);
        // a period past midnight ends on the next day
        marks[end <= start ? (weekday + 1) % 7 : weekday].push(end);
      }
    });
  }
  // today's and tomorrow's: tomorrow's midnight is always still to come
  const clock = londonTime(now);
  const instants = [0, 1].flatMap((ahead) => {
    const date = new Date(Date.UTC(clock.year, clock.month - 1, clock.day + ahead));
    return marks[(clock.weekday + ahead) % 7].map((minutes) =>
      londonInstant(
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        Math.floor(minutes / 60),
        minutes % 60,
      ),
    );
  });
  return Math.min(...instants.filter((instant) => instant > now));
}

/**
 * "Open now · Delivery and collection", "Closed · Opens today at 17:00", ...: what the takeaway
 * can do at the instant `now`, read as the checkout reads it (a delivery-only takeaway that is not
 * delivering takes no orders), with the next opening from its hours in London time.
 */
export function takeawayStatusLine(takeaway: TakeawayStatusSource, now: number): string {
  const { serves, delivery, collection } = takeawayAvailability(takeaway);
  if (!delivery && !collection) return closedLine(takeaway.opening_times, now);
  if (serves === 'delivery') return 'Open now · Delivery only';
  if (!delivery) return 'Open now · Collection only';
  return 'Open now · Delivery and collection';
}
