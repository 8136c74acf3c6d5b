import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';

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

/** The present time, for screens that stand it in for a missing date. */
export function now(): Dayjs {
  return dayjs();
}
