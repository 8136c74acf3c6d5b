/*
 * Checks how an order's estimated time, a London wall-clock text as day/month/year and
 * hour:minute, is turned into words for a given moment. Each case passes that moment in as UTC
 * milliseconds, so nothing here depends on the real clock. The answer pairs the words with the
 * milliseconds until they next change, null once they stay as they are. A time that cannot be read
 * gives null in place of the whole answer.
 */
import { estimatedDayText, estimatedInstant, readyCountdown } from '@/domain/ready-countdown';

/**
 * The "Z" makes the text UTC; without it a date and time with no offset is read in the zone of the
 * machine running the tests.
 */
const utc = (text: string) => Date.parse(`${text}Z`);
const HOUR = 3_600_000;
const MINUTE = 60_000;

describe('the countdown under an accepted order', () => {
  // Minutes left are rounded up: at 16:00:40 a 16:25 order has 24 min 20 s to go, shown as 25, and
  // 20 seconds later it drops to 24. When the clocks go back 01:30 comes twice, and the first is
  // meant: 00:30 UTC, 30 minutes after midnight UTC, not 90.
  test.each([
    ['collection', '01/01/2027 16:25', '2027-01-01T16:00:00', 'Ready in about 25 min', 60_000],
    ['collection', '01/01/2027 16:25', '2027-01-01T16:00:40', 'Ready in about 25 min', 20_000],
    ['Delivery', '01/01/2027 16:40', '2027-01-01T16:00:00', 'Arriving in about 40 min', 60_000],
    [' delivery ', '01/01/2027 16:01', '2027-01-01T16:00:59', 'Arriving in about 1 min', 1_000],
    [undefined, '01/01/2027 16:25', '2027-01-01T16:00:00', 'Ready in about 25 min', 60_000],
    ['collection', '01/01/2027 16:25', '2027-01-01T16:25:00', 'Any minute now', null],
    ['delivery', '01/01/2027 16:25', '2027-01-01T17:10:00', 'Any minute now', null],
    ['collection', '31/12/2026 23:50', '2027-01-01T00:00:00', 'Any minute now', null],
    ['collection', '01/01/2027 00:10', '2026-12-31T23:55:00', 'Ready in about 15 min', 60_000],
    ['collection', '05/07/2027 18:00', '2027-07-05T16:30:00', 'Ready in about 30 min', 60_000],
    ['collection', '31/10/2027 01:30', '2027-10-31T00:00:00', 'Ready in about 30 min', 60_000],
    ['collection', '31/10/2027 02:10', '2027-10-31T00:40:00', 'Ready in about 90 min', 60_000],
    ['collection', '28/03/2027 03:00', '2027-03-28T00:30:00', 'Ready in about 90 min', 60_000],
  ])('%j at %s, seen at %s UTC: %j', (orderType, time, at, text, nextChangeMs) => {
    expect(readyCountdown(time, orderType, utc(at))).toEqual({ text, nextChangeMs });
  });

  // Impossible dates must be refused, not rolled over as a JavaScript Date would, turning 31
  // February into 3 March.
  test.each([
    '',
    'ASAP',
    '31/02/2027 10:00',
    '1/1/2027 10:00',
    '01/01/2027 24:00',
    '01/13/2027 10:00',
  ])('a time %j that cannot be read gives no countdown', (time) => {
    expect(readyCountdown(time, 'delivery', utc('2027-01-01T16:00:00'))).toBeNull();
  });

  // A number is refused even where it would do as epoch milliseconds.
  test.each([null, undefined, 1735747500000])('a time that is no text (%j) gives none', (time) => {
    expect(estimatedInstant(time)).toBeNull();
  });
});

// The wait runs to London's next midnight even if the words outlast it: on 30 July "Monday 2
// August" waits 11 hours, yet still reads so on the 31st. The day the clocks go back has 25 hours,
// so ten past midnight leaves 24 h 50 min.
describe('the day and hour under the countdown', () => {
  // the time is London's; the moment it is seen at is given in UTC; the words next change at
  // London's midnight
  test.each([
    [
      'winter, later today',
      '04/01/2027 19:45',
      '2027-01-04T18:45:00',
      'Today at 19:45',
      5 * HOUR + 15 * MINUTE,
    ],
    [
      'winter, after midnight',
      '05/01/2027 00:26',
      '2027-01-04T23:26:00',
      'Tomorrow at 00:26',
      34 * MINUTE,
    ],
    [
      'into the new year',
      '01/01/2027 00:10',
      '2026-12-31T23:55:00',
      'Tomorrow at 00:10',
      5 * MINUTE,
    ],
    [
      "summer, past London's midnight before UTC's",
      '05/07/2027 00:26',
      '2027-07-04T23:10:00',
      'Today at 00:26',
      23 * HOUR + 50 * MINUTE,
    ],
    [
      "summer, before London's midnight",
      '05/07/2027 00:26',
      '2027-07-04T22:30:00',
      'Tomorrow at 00:26',
      30 * MINUTE,
    ],
    [
      'the night the clocks go forward',
      '28/03/2027 03:00',
      '2027-03-28T00:30:00',
      'Today at 03:00',
      22 * HOUR + 30 * MINUTE,
    ],
    [
      'the night the clocks go back',
      '31/10/2027 01:30',
      '2027-10-30T23:10:00',
      'Today at 01:30',
      24 * HOUR + 50 * MINUTE,
    ],
    [
      'the evening before the clocks go back',
      '31/10/2027 00:30',
      '2027-10-30T22:30:00',
      'Tomorrow at 00:30',
      30 * MINUTE,
    ],
    [
      'a later day',
      '06/01/2027 19:45',
      '2027-01-04T12:00:00',
      'Wednesday 6 January at 19:45',
      12 * HOUR,
    ],
    [
      'a later day in summer',
      '02/08/2027 12:05',
      '2027-07-30T12:00:00',
      'Monday 2 August at 12:05',
      11 * HOUR,
    ],
    [
      'passed, the day before',
      '03/01/2027 23:50',
      '2027-01-04T00:05:00',
      'Yesterday at 23:50',
      23 * HOUR + 55 * MINUTE,
    ],
    [
      'passed, days before',
      '01/01/2027 19:45',
      '2027-01-04T12:00:00',
      'Friday 1 January at 19:45',
      null,
    ],
  ])('%s: %s seen at %s UTC reads %j', (_case, time, at, text, nextChangeMs) => {
    expect(estimatedDayText(time, utc(at))).toEqual({ text, nextChangeMs });
  });

  test.each(['', 'ASAP', '31/02/2027 10:00', '04/01/2027 24:00', '2027-01-04 19:45', null, 17e11])(
    'a time %j that cannot be read gives no words, leaving the time as the service sent it',
    (time) => {
      expect(estimatedDayText(time, utc('2027-01-04T12:00:00'))).toBeNull();
    },
  );
});
