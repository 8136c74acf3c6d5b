/*
 * Plays the part of the native layout engine for AppTextAdjustToFit. The test renderer measures no
 * text, so the tests send textLayout events with made-up line lists and read the resulting font
 * size from the style. Each event can lead to a new size, which the next event then answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTextAdjustToFit } from '@/components/AppTextAdjustToFit';
import { minimumFitFontSize } from '@/components/theme/adjust-to-fit';

// a text that needs two lines above 27 pt and one line from 27 pt down
function layoutAt(size: number) {
  // The component looks at the number of lines, not at what they say, so placeholder texts are
  // enough.
  const lines = size > 27 ? [{ text: 'Large Pepperoni' }, { text: 'Pizza' }] : [{ text: 'x' }];
  return { nativeEvent: { lines } };
}

function sizeOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;
}

/**
 * Sends layouts until one leaves the size unchanged and returns how many changed it. From 30 the
 * sizes go 29, 28, 27, and the layout at 27 fits, so the result is 3.
 */
function settle(text: string) {
  let steps = 0;
  for (;;) {
    const before = sizeOf(text);
    act(() => fireEvent(screen.getByText(text), 'textLayout', layoutAt(before)));
    if (sizeOf(text) === before) return steps;
    steps += 1;
  }
}

describe('AppTextAdjustToFit', () => {
  test('shrinks one point at a time until the text fits, and never grows back', () => {
    // The fontSize prop is the starting size and wins over the 99 in the style.
    const view = render(
      <AppTextAdjustToFit fontSize={30} style={{ fontSize: 99, color: 'red' }}>
        Large Pepperoni Pizza
      </AppTextAdjustToFit>,
    );
    expect(sizeOf('Large Pepperoni Pizza')).toBe(30);
    expect(screen.getByText('Large Pepperoni Pizza').props.numberOfLines).toBe(1);
    expect(settle('Large Pepperoni Pizza')).toBe(3);
    expect(sizeOf('Large Pepperoni Pizza')).toBe(27);

    view.rerender(
      <AppTextAdjustToFit fontSize={30} style={{ color: 'red' }}>
        Pizza
      </AppTextAdjustToFit>,
    );
    // The shorter text reports a single line, which fits, yet the size reached earlier stays at
    // 27.
    act(() => fireEvent(screen.getByText('Pizza'), 'textLayout', { nativeEvent: { lines: [{}] } }));
    expect(sizeOf('Pizza')).toBe(27);
  });

  test('a text that fits in its lines keeps its size', () => {
    render(
      <AppTextAdjustToFit fontSize={20} numberOfLines={2}>
        Chips
      </AppTextAdjustToFit>,
    );
    // Two lines against a limit of two is still a fit; it takes a third to shrink the text.
    act(() =>
      fireEvent(screen.getByText('Chips'), 'textLayout', { nativeEvent: { lines: [{}, {}] } }),
    );
    expect(sizeOf('Chips')).toBe(20);
  });

  // A start above the minimum shrinks down to it, while a start of 4 is already below and must
  // stay there instead of being raised.
  test.each([
    [9, minimumFitFontSize],
    [4, 4],
  ])('from %i pt a text that never fits stops at %i pt, never growing', (start, end) => {
    render(<AppTextAdjustToFit fontSize={start}>Too long</AppTextAdjustToFit>);
    // Twenty layouts are more than the steps needed from 9 points, so the final size is a true
    // stopping point.
    for (let i = 0; i < 20; i += 1) {
      act(() =>
        fireEvent(screen.getByText('Too long'), 'textLayout', { nativeEvent: { lines: [{}, {}] } }),
      );
    }
    expect(sizeOf('Too long')).toBe(end);
    expect(minimumFitFontSize).toBeGreaterThan(0);
  });
});
