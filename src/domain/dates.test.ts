/*
 * Pins down how server times are read and written, in two parts. The first drives the dayjs-based
 * functions, where a strict parse feeds the formatter and null stands for anything unreadable. The
 * second drives the reader that turns London clock digits into a UTC instant without using the
 * phone's zone. Its results are compared as ISO text, so they hold on a machine in any time zone.
 */
import {
  formatDate,
  ORDER_DATE_TIME,
  ORDER_STATUS_TIME,
  parseDate,
  reformatDate,
  SERVER_DATE_TIME,
  serverTimeInstant,
  type ServerTimePattern,
} from '@/domain/dates';

test.each([
  ['2026-12-17 18:45:00', SERVER_DATE_TIME, true],
  ['2026-02-30 10:00:00', SERVER_DATE_TIME, false],
  ['0000-00-00 00:00:00', SERVER_DATE_TIME, false],
  ['2026-12-17', SERVER_DATE_TIME, false],
  ['17/12/2026 18:45', ORDER_STATUS_TIME, true],
  ['17/12/2026 18:45:10', ORDER_STATUS_TIME, false],
  ['ASAP', ORDER_STATUS_TIME, false],
  ['17/12/2026 - 18:45:10', ORDER_DATE_TIME, true],
  ['17/12/2026-18:45:10', ORDER_DATE_TIME, true],
  ['17/12/2026  -  18:45:10', ORDER_DATE_TIME, true],
  ['', ORDER_DATE_TIME, false],
])('%j read as %j is valid: %p', (text, pattern, valid) => {
  expect(parseDate(text, pattern) !== null).toBe(valid);
});

// Ordinals need their own rows because 1, 22 and 11 take different endings: 11 gives "11th"
// although 1 gives "1st". The blank that ends the pattern must survive into the result.
test.each([
  ['17/12/2026 18:45', ORDER_STATUS_TIME, SERVER_DATE_TIME, '2026-12-17 18:45:00'],
  ['2026-03-01 09:05:00', SERVER_DATE_TIME, 'Do MMM YYYY @ HH:mm ', '1st Mar 2026 @ 09:05 '],
  ['2026-03-22 21:30:00', SERVER_DATE_TIME, 'Do MMM YYYY @ HH:mm ', '22nd Mar 2026 @ 21:30 '],
  ['2026-03-11 21:30:00', SERVER_DATE_TIME, 'Do MMM YYYY @ HH:mm ', '11th Mar 2026 @ 21:30 '],
  ['05/01/2026 - 07:08:09', ORDER_DATE_TIME, 'DD/MM/YY', '05/01/26'],
])('%j from %j to %j gives %j', (text, from, to, expected) => {
  expect(reformatDate(text, from, to)).toBe(expected);
});

test('unreadable input gives null, never a marker text', () => {
  expect(reformatDate('31/02/2026 10:00', ORDER_STATUS_TIME, SERVER_DATE_TIME)).toBeNull();
  expect(reformatDate(undefined, ORDER_STATUS_TIME, SERVER_DATE_TIME)).toBeNull();
  // An invalid Date is still a truthy object, so it passes the empty check and is caught only by
  // isValid; dayjs would otherwise write "Invalid Date".
  expect(formatDate(new Date(NaN), 'DD/MM/YY')).toBeNull();
  expect(formatDate(null, 'DD/MM/YY')).toBeNull();
});

// the service writes London's clock; the instant does not depend on the phone's zone
test.each<[unknown, ServerTimePattern, string | null]>([
  ['2026-12-17 18:45:00', SERVER_DATE_TIME, '2026-12-17T18:45:00.000Z'],
  ['2027-07-05 19:50:30', SERVER_DATE_TIME, '2027-07-05T18:50:30.000Z'],
  ['2027-10-31 01:30:00', SERVER_DATE_TIME, '2027-10-31T00:30:00.000Z'],
  ['2027-10-31 02:00:00', SERVER_DATE_TIME, '2027-10-31T02:00:00.000Z'],
  ['0000-00-00 00:00:00', SERVER_DATE_TIME, null],
  ['2026-02-30 10:00:00', SERVER_DATE_TIME, null],
  ['2026-12-17 24:00:00', SERVER_DATE_TIME, null],
  ['17/12/2026 18:45', SERVER_DATE_TIME, null],
  [null, SERVER_DATE_TIME, null],
  ['19/07/2027 - 19:50:10', ORDER_DATE_TIME, '2027-07-19T18:50:10.000Z'],
  ['19/12/2026-19:50:10', ORDER_DATE_TIME, '2026-12-19T19:50:10.000Z'],
  ['28/03/2027  -  01:30:00', ORDER_DATE_TIME, '2027-03-28T01:30:00.000Z'],
  ['19/07/2027 19:50:10', ORDER_DATE_TIME, null],
  ['05/07/2027 00:26', ORDER_STATUS_TIME, '2027-07-04T23:26:00.000Z'],
  ['05/01/2027 00:26', ORDER_STATUS_TIME, '2027-01-05T00:26:00.000Z'],
  ['29/02/2027 10:00', ORDER_STATUS_TIME, null],
  ['05/07/2027 00:26:00', ORDER_STATUS_TIME, null],
])('%j written as %j is %s', (text, pattern, instant) => {
  // On 31 October 2027, 01:30 occurs twice and reads as its first pass, 00:30 UTC, while 02:00 is
  // already winter time and stays 02:00 UTC. On 28 March 2027, 01:30 is skipped and reads as
  // winter time, 01:30 UTC.
  const read = serverTimeInstant(text, pattern);
  expect(read === null ? null : new Date(read).toISOString()).toBe(instant);
});
