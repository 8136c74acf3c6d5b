import { londonTime } from '@/domain/london-time';
import { dayPeriods, WEEKDAY_NAMES } from '@/domain/opening-hours';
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

function clockText(minutes: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The readable opening starts of each weekday (0 Sunday), earliest first. */
function startsByWeekday(openingTimes: unknown): number[][] {
  const starts: number[][] = WEEKDAY_NAMES.map(() => []);
  for (const { day, periods } of dayPeriods(openingTimes, 'opening')) {
    const weekday = WEEKDAY_NAMES.indexOf(day);
    if (weekday === -1) continue;
    for (const period of periods) {
      const start = minutesOf(period.start);
      if (start !== null && minutesOf(period.end) !== null) starts[weekday].push(start);
    }
  }
  return starts.map((list) => list.sort((a, b) => a - b));
}

function closedLine(openingTimes: unknown, now: number): string {
  const clock = londonTime(now);
  const starts = startsByWeekday(openingTimes);
  if (starts.every((list) => list.length === 0)) return 'Closed';
  const later = starts[clock.weekday].find((start) => start > clock.minutes);
  if (later !== undefined) return `Closed · Opens today at ${clockText(later)}`;
  // a day the hours give no period at all is a day it does not open
  if (starts[clock.weekday].length === 0) return 'Closed today';
  for (let ahead = 1; ahead <= 7; ahead += 1) {
    const weekday = (clock.weekday + ahead) % 7;
    if (starts[weekday].length > 0) {
      return `Closed · Opens ${WEEKDAY_NAMES[weekday]} at ${clockText(starts[weekday][0])}`;
    }
  }
  return 'Closed';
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
