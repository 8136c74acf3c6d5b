/*
 * Checks the scroll arithmetic of a form on a 740-high screen with plain numbers, so no view is
 * drawn. The tables run from a field hidden by the keyboard, through scrolling back and the margin
 * left below, to a field brought into view.
 */
import {
  fieldIntoViewTarget,
  fieldScrollTarget,
  keyboardBottomMargin,
  scrollBackTarget,
  type Frame,
} from '@/components/form/keyboard-scroll';

/**
 * Ends at 740, the screen's bottom, so no gap lies under it unless a test shortens it.
 */
const scrollArea: Frame = { left: 0, top: 100, width: 375, height: 640 };

describe('fieldScrollTarget', () => {
  // screen 740 high, keyboard 300: the visible part of the area runs from 100 to 440
  const base = { scrollArea, screenHeight: 740, keyboardHeight: 300, scrollPosition: 0 };

  // The 5-unit clearance counts: 395 + 40 + 5 meets the line at 440 exactly, while 600 + 40 + 5
  // passes it by 205.
  test.each([
    ['above the keyboard', 300, 40, undefined],
    ['touching the keyboard with its clearance', 395, 40, undefined],
    ['hidden behind the keyboard', 600, 40, 205],
    ['just one unit under the line', 396, 40, 1],
  ])('a field %s (top %d, height %d) scrolls to %p', (_what, top, height, target) => {
    const field = { left: 0, top, width: 300, height };
    expect(fieldScrollTarget({ ...base, field })).toBe(target);
  });

  test('a target not beyond the current scroll position does nothing', () => {
    const field = { left: 0, top: 600, width: 300, height: 40 };
    expect(fieldScrollTarget({ ...base, field, scrollPosition: 205 })).toBeUndefined();
    expect(fieldScrollTarget({ ...base, field, scrollPosition: 204 })).toBe(205);
  });
});

describe('scrollBackTarget', () => {
  // The limit is 1000 - (640 - 100) = 460; content of 300 makes it negative, which never scrolls.
  test.each([
    ['content not measured yet', undefined, 500, undefined],
    ['scrolled beyond the limit', 1000, 500, 460],
    ['scrolled within the limit', 1000, 460, undefined],
    ['content shorter than the area', 300, 50, undefined],
  ])('%s', (_what, contentHeight, scrollPosition, target) => {
    expect(scrollBackTarget({ contentHeight, scrollArea, scrollPosition })).toBe(target);
  });
});

test.each([
  [300, 0, 300],
  [300, 50, 250],
  [0, 50, 0],
  [30, 50, 0],
])('the keyboard %d over a gap of %d below the area leaves %d of margin', (kb, gap, margin) => {
  const area = { ...scrollArea, height: 740 - scrollArea.top - gap };
  expect(keyboardBottomMargin({ keyboardHeight: kb, scrollArea: area, screenHeight: 740 })).toBe(
    margin,
  );
});

describe('a refused field brought into view', () => {
  const scrollArea = { left: 0, top: 100, width: 375, height: 600 };
  // For top 120, 120 - 100 - 40 = -20 leaves the label hidden, so 400 becomes 380.
  test.each([
    ['in view with room for its label and message', 300, 0, undefined],
    ['below the view', 900, 0, 760],
    ['below the view, already scrolled', 900, 200, 960],
    ['just under the header, its label hidden', 120, 400, 380],
    ['above the view', -200, 400, 60],
  ])('%s', (_case, top, scrollPosition, target) => {
    expect(
      fieldIntoViewTarget({
        field: { left: 0, top, width: 300, height: 40 },
        scrollArea,
        scrollPosition,
      }),
    ).toBe(target);
  });
});
