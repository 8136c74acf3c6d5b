import { estimatedInstant, readyCountdown } from '@/domain/ready-countdown';

const utc = (text: string) => Date.parse(`${text}Z`);

describe('the countdown under an accepted order', () => {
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

  test.each([null, undefined, 1735747500000])('a time that is no text (%j) gives none', (time) => {
    expect(estimatedInstant(time)).toBeNull();
  });
});
