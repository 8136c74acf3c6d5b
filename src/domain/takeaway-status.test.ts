/*
 * Tests what a takeaway takes now, the line shown under its name and the instant its status may
 * next change, against a sample week of hours. Each case passes the current time in as an
 * argument, written in UTC, so no clock is faked, while the expected texts are in London time, an
 * hour ahead in summer. The last group tests the two conversions the others rest on: londonTime
 * from an instant to the wall clock, and londonInstant back, with cases around the nights the
 * clocks change.
 */
import { londonInstant, londonTime } from '@/domain/london-time';
import {
  nextStatusChange,
  takeawayAvailability,
  takeawayStatusLine,
  type TakeawayStatusSource,
} from '@/domain/takeaway-status';

/**
 * The cases write "17:00" and the record gets "17:00:00". An end at or before its start, such as
 * 17:00 to 02:00, belongs to the next day.
 */
const period = (start: string, end: string) => ({
  opening_time_start: `${start}:00`,
  opening_time_end: `${end}:00`,
});

// no Wednesday; Sunday opens in the night hour the clocks change in
const HOURS = {
  hols: [period('12:00', '22:00')],
  Mon: [period('17:00', '23:00')],
  tues: [period('17:00', '23:00')],
  thurs: [period('17:00', '23:30')],
  fri: [period('12:00', '14:30'), period('17:00', '23:59')],
  sat: [period('12:00', '14:30'), period('17:00', '23:59')],
  sun: [period('01:30', '03:00'), period('13:00', '22:30')],
};

const closed: TakeawayStatusSource = { isOpenNow: false, opening_times: HOURS };
/**
 * Without the added Z, Date.parse reads a date with a time in the machine's own zone, and the
 * results would depend on where the tests run.
 */
const utc = (text: string) => Date.parse(`${text}Z`);

describe('what the takeaway takes now', () => {
  test.each([
    [false, true, '0', { delivery: false, collection: false }],
    [true, true, '0', { delivery: true, collection: true }],
    [true, false, '0', { delivery: false, collection: true }],
    [true, true, 2, { delivery: false, collection: true }],
    [true, true, '1', { delivery: true, collection: false }],
    [true, false, 1, { delivery: false, collection: false }],
    [true, true, { toString: () => '1' }, { delivery: true, collection: true }],
  ])('open %j, delivering %j, collection %j: %j', (open, delivering, collection, takes) => {
    const takeaway = {
      isOpenNow: open,
      isDeliveringNow: delivering,
      wholesaler_collection: collection,
    };
    // toMatchObject leaves the result's open and serves members unchecked. In the last row the
    // setting is an object whose toString gives "1": textOf reads it as the empty text, so the
    // takeaway serves both. Had its toString run, collection would be false.
    expect(takeawayAvailability(takeaway)).toMatchObject(takes);
  });
});

describe('the status line of an open takeaway', () => {
  // A winter Friday, when London and UTC agree, inside the period from 17:00 to 23:59.
  const friday = utc('2027-01-01T18:00:00');
  test.each([
    [true, '0', 'Open now · Delivery and collection'],
    [true, undefined, 'Open now · Delivery and collection'],
    [false, '0', 'Open now · Collection only'],
    [true, '2', 'Open now · Collection only'],
    [false, '2', 'Open now · Collection only'],
    [true, '1', 'Open now · Delivery only'],
    [true, 1, 'Open now · Delivery only'],
  ])('delivering %j with collection %j reads %j', (delivering, collection, line) => {
    const takeaway = {
      isOpenNow: true,
      isDeliveringNow: delivering,
      wholesaler_collection: collection,
      opening_times: HOURS,
    };
    // The setting outranks the delivering flag: with "2" even a takeaway that is delivering reads
    // as collection only. A missing setting counts as serving both, just as "0" does.
    expect(takeawayStatusLine(takeaway, friday)).toBe(line);
  });

  test('a delivery-only takeaway that is not delivering takes no orders, as the checkout says', () => {
    // isDeliveringNow is absent, which counts as not delivering, and a delivery-only setting rules
    // out collection. With both false the line is the closed one despite the open flag.
    const takeaway = { ...closed, isOpenNow: true, wholesaler_collection: '1' };
    expect(takeawayStatusLine(takeaway, utc('2027-01-01T15:00:00'))).toBe(
      'Closed · Opens today at 17:00',
    );
  });

  test('without the open flag it counts as closed', () => {
    // At 18:00 no period starts later that Friday, so the line names the one under way by its
    // start, 17:00, though that has passed.
    expect(takeawayStatusLine({ opening_times: HOURS }, friday)).toBe(
      'Closed · Opens today at 17:00',
    );
  });
});

// A later start today wins over a period under way: on Friday at 12:30 the line names 17:00, not
// 12:00. Only when neither exists do the following days count.
describe('the status line of a closed takeaway', () => {
  test.each([
    ['a later period today', '2027-01-01T15:00:00', 'Closed · Opens today at 17:00'],
    ['before the first period', '2027-01-01T09:00:00', 'Closed · Opens today at 12:00'],
    ['inside a period it closed early', '2027-01-01T12:30:00', 'Closed · Opens today at 17:00'],
    [
      'its opening time passed, not open yet',
      '2027-01-04T17:00:10',
      'Closed · Opens today at 17:00',
    ],
    ['late into the last period', '2027-01-07T23:29:00', 'Closed · Opens today at 17:00'],
    ['the same in summer time', '2027-07-05T16:00:10', 'Closed · Opens today at 17:00'],
    ['after the last period', '2027-01-07T23:45:00', 'Closed · Opens Friday at 12:00'],
    ['a day it does not open', '2027-01-06T12:00:00', 'Closed today'],
    [
      'the day before one it does not open',
      '2027-01-05T23:10:00',
      'Closed · Opens Thursday at 17:00',
    ],
    ['a key in capitals', '2027-01-03T23:00:00', 'Closed · Opens Monday at 17:00'],
    ['the night hours of Sunday', '2027-01-02T23:59:30', 'Closed · Opens Sunday at 01:30'],
    ['midnight in winter, still Monday', '2027-01-04T23:30:00', 'Closed · Opens Tuesday at 17:00'],
    [
      'midnight in summer, Tuesday in London',
      '2027-07-05T23:30:00',
      'Closed · Opens today at 17:00',
    ],
    ['the spring change, before it', '2027-03-28T00:59:00', 'Closed · Opens today at 01:30'],
    ['the spring change, 01:30 skipped', '2027-03-28T01:00:00', 'Closed · Opens today at 13:00'],
    ['the autumn change, first 01:20', '2027-10-31T00:20:00', 'Closed · Opens today at 01:30'],
    ['the autumn change, first 01:40', '2027-10-31T00:40:00', 'Closed · Opens today at 13:00'],
    ['the autumn change, 01:10 again', '2027-10-31T01:10:00', 'Closed · Opens today at 01:30'],
  ])('%s (%s UTC): %j', (_, at, line) => {
    // The comparison uses London's wall minutes, so the spring change at 01:00 UTC jumps to 02:00,
    // past the 01:30 start, and 13:00 is next. In autumn the hour repeats: the first 01:40 is past
    // 01:30, but the second 01:10 is before it again, and the line goes back to 01:30.
    expect(takeawayStatusLine(closed, utc(at))).toBe(line);
  });

  // The search for the next day runs to seven days ahead, which comes round to the same weekday.
  // Stopping at six would find nothing here and give a bare "Closed".
  test("a takeaway that opens one day a week, after that day's hours, opens next week", () => {
    const takeaway = { opening_times: { fri: [period('17:00', '22:00')] } };
    expect(takeawayStatusLine(takeaway, utc('2027-01-01T22:30:00'))).toBe(
      'Closed · Opens Friday at 17:00',
    );
  });

  test.each([
    ['no hours', undefined],
    ['hours that are not a record', 'Mon-Fri 5pm'],
    ['periods without readable times', { fri: [period('noon', 'late')], sat: [{}] }],
    ['periods without an end', { fri: [{ opening_time_start: '17:00:00' }] }],
    ['only keys that name no day', { hols: [period('12:00', '22:00')] }],
    ['days that are not lists', { fri: 'closed' }],
  ])('%s: only "Closed"', (_, hours) => {
    // Each case leaves all seven weekdays without a readable period. That is checked before
    // today's own list, so the text is not "Closed today", which needs hours on some other day.
    expect(takeawayStatusLine({ opening_times: hours }, utc('2027-01-01T15:00:00'))).toBe('Closed');
  });
});

describe('when what the takeaway takes may change next', () => {
  const delivery = (start: string, end: string) => ({
    delivery_time_start: `${start}:00`,
    delivery_time_end: `${end}:00`,
  });
  // Saturday is replaced by a night that runs past midnight, so its 02:00 end must be marked on
  // Sunday. Otherwise the change after Sunday 01:45 would be 03:00, the end of Sunday's own early
  // period.
  const takeaway = {
    opening_times: { ...HOURS, sat: [period('12:00', '14:30'), period('17:00', '02:00')] },
    delivery_times: { mon: [delivery('17:30', '22:45')], sun: [delivery('17:00', '22:15')] },
  };
  test.each([
    ['Monday morning: the opening', '2027-01-04T09:00:00', '2027-01-04T17:00:00'],
    ['at the opening: the delivery hours', '2027-01-04T17:00:00', '2027-01-04T17:30:00'],
    ['delivering: their end', '2027-01-04T18:00:00', '2027-01-04T22:45:00'],
    ['after the closing: midnight', '2027-01-04T23:10:00', '2027-01-05T00:00:00'],
    ['summer time: the end of delivery', '2027-07-05T17:00:00', '2027-07-05T21:45:00'],
    ['Saturday night: the period past midnight ends', '2027-01-03T01:45:00', '2027-01-03T02:00:00'],
    [
      'the spring change: delivery at 17:00 summer time',
      '2027-03-28T14:00:00',
      '2027-03-28T16:00:00',
    ],
    [
      'the autumn change: Saturday ends at 02:00 winter time',
      '2027-10-31T00:40:00',
      '2027-10-31T02:00:00',
    ],
  ])('%s (%s UTC): %s UTC', (_, at, next) => {
    // Comparing ISO texts makes a failure show readable dates instead of milliseconds.
    expect(new Date(nextStatusChange(takeaway, utc(at))).toISOString()).toBe(
      new Date(utc(next)).toISOString(),
    );
  });

  test('unreadable hours still turn at midnight', () => {
    // With nothing readable, midnight is the only mark left on each day; in July London's midnight
    // is 23:00 UTC.
    const hours = { opening_times: 'all day', delivery_times: { mon: [{}] } };
    expect(nextStatusChange(hours, utc('2027-07-05T12:00:00'))).toBe(utc('2027-07-05T23:00:00'));
  });
});

describe('the London clock', () => {
  test.each([
    ['2027-03-28T00:59:00', '00:59', 0],
    ['2027-03-28T01:00:00', '02:00', 0],
    ['2027-10-31T00:59:00', '01:59', 0],
    ['2027-10-31T01:00:00', '01:00', 0],
    ['2027-07-05T23:30:00', '00:30', 2],
    ['2028-03-26T01:00:00', '02:00', 0],
  ])('%s UTC shows %s on weekday %i', (at, clock, weekday) => {
    const time = londonTime(utc(at));
    // minutes counts from midnight, so 30 reads "00:30". Weekday 0 is Sunday.
    const text = `${String(Math.floor(time.minutes / 60)).padStart(2, '0')}:${String(time.minutes % 60).padStart(2, '0')}`;
    expect([text, time.weekday]).toEqual([clock, weekday]);
  });

  test.each([
    [[2027, 1, 1, 16, 25], '2027-01-01T16:25:00'],
    [[2027, 7, 5, 18, 0], '2027-07-05T17:00:00'],
    [[2027, 10, 31, 1, 30], '2027-10-31T00:30:00'],
    [[2027, 10, 31, 2, 0], '2027-10-31T02:00:00'],
    [[2027, 3, 28, 1, 30], '2027-03-28T01:30:00'],
    [[2027, 3, 28, 2, 30], '2027-03-28T01:30:00'],
  ] as [[number, number, number, number, number], string][])('London %j is %s UTC', (wall, at) => {
    // A wall time that occurs twice gives the earlier instant: 01:30 on 31 October is 00:30 UTC.
    // One that is skipped moves on by the hour: 01:30 on 28 March gives the same instant as 02:30.
    expect(londonInstant(...wall)).toBe(utc(at));
  });
});
