import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { londonInstant } from '@/domain/london-time';

dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);

/** How the server writes most of its times. */
export const SERVER_DATE_TIME = 'YYYY-MM-DD HH:mm:ss';
/** Creation and completion times of an order's details; the blanks around the dash may vary. */
export const ORDER_DATE_TIME = 'DD/MM/YYYY - HH:mm:ss';
/** The estimated time in an order status answer. */
export const ORDER_STATUS_TIME = 'DD/MM/YYYY HH:mm';

export type { Dayjs };

// only the dashed form is read leniently, and only around its dash
function withDashBlanks(text: string, pattern: string): string {
  return pattern.includes(' - ') ? text.replace(/\s*-\s*/, ' - ') : text;
}

/** A date read strictly with the pattern, or null when the text does not match it. */
export function parseDate(text: unknown, pattern: string): Dayjs | null {
  if (typeof text !== 'string') return null;
  const parsed = dayjs(withDashBlanks(text, pattern), pattern, true);
  return parsed.isValid() ? parsed : null;
}

/** A date written with the pattern; an invalid date gives null, never a marker text. */
export function formatDate(date: Dayjs | Date | null | undefined, pattern: string): string | null {
  if (!date) return null;
  const value = dayjs(date);
  return value.isValid() ? value.format(pattern) : null;
}

/** Text read with one pattern and written with another, or null when it cannot be read. */
export function reformatDate(text: unknown, fromPattern: string, toPattern: string): string | null {
  return formatDate(parseDate(text, fromPattern), toPattern);
}

type Field = 'year' | 'month' | 'day' | 'hours' | 'minutes' | 'seconds';

// the service's time forms as digits in order; the dashed form is read as parseDate reads it
const TIME_FORMS = {
  [SERVER_DATE_TIME]: {
    expression: /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/,
    fields: ['year', 'month', 'day', 'hours', 'minutes', 'seconds'],
  },
  [ORDER_DATE_TIME]: {
    expression: /^(\d{2})\/(\d{2})\/(\d{4})\s*-\s*(\d{2}):(\d{2}):(\d{2})$/,
    fields: ['day', 'month', 'year', 'hours', 'minutes', 'seconds'],
  },
  [ORDER_STATUS_TIME]: {
    expression: /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/,
    fields: ['day', 'month', 'year', 'hours', 'minutes'],
  },
} satisfies Record<string, { expression: RegExp; fields: Field[] }>;

/** The forms a server time is read in on London's clock. */
export type ServerTimePattern = keyof typeof TIME_FORMS;

/**
 * The instant a server time stands for, written in one of the service's forms ("YYYY-MM-DD
 * HH:mm:ss" unless another is named): the service writes the takeaway's clock, London's,
 * whatever the phone's zone. The digits are read as they are, never through the phone's clock,
 * so an hour the phone's own zone skips is read like any other. Null when the text is no such
 * time.
 */
export function serverTimeInstant(
  text: unknown,
  pattern: ServerTimePattern = SERVER_DATE_TIME,
): number | null {
  if (typeof text !== 'string') return null;
  const { expression, fields } = TIME_FORMS[pattern];
  const match = expression.exec(text);
  if (!match) return null;
  const read: Record<Field, number> = {
    year: 0,
    month: 0,
    day: 0,
    hours: 0,
    minutes: 0,
    seconds: 0,
  };
  fields.forEach((field, index) => (read[field] = Number(match[index + 1])));
  const { year, month, day, hours, minutes, seconds } = read;
  // a date that does not exist (31/02, 0000-00-00) is not rolled into another
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1) return null;
  if (check.getUTCDate() !== day || hours > 23 || minutes > 59 || seconds > 59) return null;
  return londonInstant(year, month, day, hours, minutes) + seconds * 1000;
}

/** The present time, for screens that stand it in for a missing date. */
export function now(): Dayjs {
  return dayjs();
}
