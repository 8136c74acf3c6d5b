/*
 * Checks, as pure arithmetic with nothing drawn, the resting offsets worked out from card widths
 * and where a press leads from a given position.
 */
import { stepOffset, stripStops } from '@/screens/takeaway-home/strip-steps';

// the lead (80) and three cards of 200, 180 and 220, with 8 between and 10 at either end
const stops = stripStops(80, 8, [200, 180, 220]);
/**
 * The furthest offset is 724 - 400 = 324 and a press reaches 400 * 0.75 = 300, so 296 is in reach
 * from 0.
 */
const strip = { visible: 400, content: 724 };

test('the strip rests at its lead and at the start of each card', () => {
  expect(stops).toEqual([0, 88, 296, 484]);
});

describe('a press of a step control', () => {
  test.each([
    ['next, from the start: as many cards on as three quarters allow', 0, 1, 296],
    ['next, near the end: to the end, not past it', 296, 1, 324],
    ['next, at the end: stays', 324, 1, 324],
    ['previous, from the end: back to a card start', 324, -1, 88],
    ['previous, near the start: to the lead', 88, -1, 0],
    ['previous, at the start: stays', 0, -1, 0],
    ['next, from between two cards (after a swipe): to a card start', 150, 1, 296],
  ])('%s', (_case, from, sign, to) => {
    expect(stepOffset(stops, strip, from, sign as 1 | -1)).toBe(to);
  });

  test('moves at least one card on when a card is wider than the step', () => {
    const wide = stripStops(80, 8, [400, 400]);
    const extent = { visible: 300, content: 10 + 80 + 8 + 400 + 8 + 400 + 10 };
    expect(stepOffset(wide, extent, 0, 1)).toBe(88);
    // From 88 the reach ends at 88 + 225 = 313, short of 496, so the next stop is taken
    // regardless.
    expect(stepOffset(wide, extent, 88, 1)).toBe(496);
    expect(stepOffset(wide, extent, 496, -1)).toBe(88);
  });
});
