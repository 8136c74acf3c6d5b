import { textOf, isRecord } from '@/domain/records';

// the opening and delivery hours of a takeaway record, as the Info tab lists them and the
// status line reads them

const DAY_ORDER = ['mon', 'tue', 'tues', 'wed', 'thu', 'thurs', 'fri', 'sat', 'sun'];

const DAY_NAMES: Record<string, string> = {
  mon: 'Monday',
  tue: 'Tuesday',
  tues: 'Tuesday',
  wed: 'Wednesday',
  thu: 'Thursday',
  thurs: 'Thursday',
  fri: 'Friday',
  sat: 'Saturday',
  sun: 'Sunday',
};

/** The full day names by weekday number, Sunday first as the clock counts them. */
export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

export type TimesKind = 'opening' | 'delivery';

/** One period of a day that has both a start and an end, each as hours and minutes. */
export interface HoursPeriod {
  start: string;
  end: string;
}

export interface DayPeriods {
  key: string;
  /** the full day name, or the key unchanged when it names no day */
  day: string;
  periods: HoursPeriod[];
}

export interface DayLine {
  key: string;
  day: string;
  periods: string[];
}

// "17:00:00" is shown as "17:00": the text before its second ":"
function hoursAndMinutes(time: string): string {
  const first = time.indexOf(':');
  const second = first === -1 ? -1 : time.indexOf(':', first + 1);
  return second === -1 ? time : time.slice(0, second);
}

/** Each day key in day order (unknown keys first), with up to three periods that have both ends. */
export function dayPeriods(times: unknown, kind: TimesKind): DayPeriods[] {
  if (!isRecord(times)) return [];
  const startField = `${kind}_time_start`;
  const endField = `${kind}_time_end`;
  return Object.keys(times)
    .map((key, index) => ({ key, index, place: DAY_ORDER.indexOf(key) }))
    .sort((a, b) => a.place - b.place || a.index - b.index)
    .map(({ key }) => {
      const list = times[key];
      const periods = (Array.isArray(list) ? list.slice(0, 3) : [])
        .filter(isRecord)
        .map((period) => [textOf(period[startField]), textOf(period[endField])])
        .filter(([start, end]) => start !== '' && end !== '')
        .map(([start, end]) => ({ start: hoursAndMinutes(start), end: hoursAndMinutes(end) }));
      const name = key.toLowerCase();
      // own names only: a day called "constructor" is not a method of the table
      const day = Object.hasOwn(DAY_NAMES, name) ? DAY_NAMES[name] : key;
      return { key, day, periods };
    });
}

/** One line per day key in day order (unknown keys first), each with up to three periods. */
export function dayLines(times: unknown, kind: TimesKind): DayLine[] {
  return dayPeriods(times, kind).map(({ key, day, periods }) => ({
    key,
    day,
    periods: periods.map(({ start, end }) => `${start}-${end}`),
  }));
}
