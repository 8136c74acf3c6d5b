/*
 * Checks AppIcon, which draws an SVG string, and iconXml, which makes that string by swapping the
 * accent colour in a stored drawing for the one asked for. SvgXml is replaced by a wrapper that
 * counts draws and passes its props to the real renderer, so the tests can see both what AppIcon
 * handed over and when it redrew. The icons table is shared, and the test that overwrites an entry
 * restores it.
 */
import { render, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { AppIcon, type IconName } from '@/components/AppIcon';
import { iconXml } from '@/components/icons/icon-xml';
import { icons } from '@/components/icons';

// counts how often the renderer is asked to draw
const mockDrawCount = jest.fn();
// Jest hoists this call above the imports, so the factory requires React itself and may refer to
// mockDrawCount only because the name starts with "mock". The counter is first read when an icon
// is drawn, after it has been initialised.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const { createElement } = jest.requireActual('react');
  function SvgXml(props: Record<string, unknown>) {
    mockDrawCount();
    return createElement(actual.SvgXml, props);
  }
  return { ...actual, SvgXml };
});

function drawnIcon() {
  return screen.UNSAFE_getByType(SvgXml).props;
}

describe('AppIcon', () => {
  test('with no properties draws home in a 25 by 25 box in the accent colour', () => {
    render(<AppIcon />);
    const { xml, width, height } = drawnIcon();
    expect(width).toBe(25);
    expect(height).toBe(25);
    expect(xml).toBe(icons.home);
  });

  test('a caller that sets only the width keeps a box 25 high and passes other properties on', () => {
    render(<AppIcon name="star" width={16} testID="rating-star" />);
    expect(drawnIcon()).toMatchObject({ width: 16, height: 25, testID: 'rating-star' });
  });

  // The last value in each row is the expected aria-hidden. A named icon must leave it undefined,
  // and toBe would not accept false instead.
  test.each([
    ['hidden from screen readers when its caller gives it no name', {}, true],
    ['read when its caller names it', { accessibilityLabel: 'Delivered' }, undefined],
    ['read when named the aria way', { 'aria-label': 'Delivered' }, undefined],
  ])('is %s', (_, props, hidden) => {
    render(<AppIcon name="star" {...props} />);
    expect(drawnIcon()['aria-hidden']).toBe(hidden);
  });

  test('a name without a drawing gets the pointer drawing', () => {
    // The cast gets an unknown name past the type checker, to reach the fallback at run time.
    render(<AppIcon name={'no-such-icon' as IconName} colour="#123456" />);
    expect(drawnIcon().xml).toBe(iconXml('pointer', '#123456'));
    expect(drawnIcon().xml).toContain('viewBox="0 0 37 25"');
  });

  test('every marker colour is swapped, whatever its letter case', () => {
    // Two markers in different letter case, #D82B31 and #d82B31: a swap that minded case or
    // stopped at the first match would leave one behind.
    const upper = '<svg><path fill="#D82B31"/><path stroke="#d82B31"/></svg>';
    const original = icons['basket-cart'];
    (icons as Record<string, string>)['basket-cart'] = upper;
    try {
      expect(iconXml('basket-cart', 'white')).toBe(
        '<svg><path fill="white"/><path stroke="white"/></svg>',
      );
    } finally {
      // Restored even when the expectation fails, since the next test reads the real basket-cart
      // drawing.
      (icons as Record<string, string>)['basket-cart'] = original;
    }
  });

  test('basket-cart in white holds no other colour', () => {
    const xml = iconXml('basket-cart', 'white');
    expect(xml).not.toMatch(/#[0-9a-f]{3,6}\b/i);
  });

  test('form icons stay grey and the word mark keeps its own red', () => {
    expect(iconXml('form-email', '#00ff00')).toBe(icons['form-email']);
    expect(iconXml('form-email', '#00ff00')).toContain('#bbbbbb');
    const logo = iconXml('munchora-logo-red', '#00ff00');
    expect(logo).toBe(icons['munchora-logo-red']);
    expect(logo).not.toContain('#00ff00');
  });

  // The colour ends up inside an attribute, where a quote could close it and add markup. For such
  // values the stored drawing comes back unchanged.
  test.each(['', '"/><script/>', "red' onload='x"])(
    'a colour "%s" that cannot be drawn means the accent colour',
    (colour) => {
      expect(iconXml('star', colour)).toBe(icons.star);
    },
  );

  test.each(['rgba(255, 177, 170, 0.5)', 'white', '#0A7F3F'])('takes the colour %s', (colour) => {
    const xml = iconXml('star', colour);
    expect(xml).toContain(`"${colour}"`);
    expect(xml).not.toMatch(/#d82b31/i);
  });

  test('redraws only when a property changes', () => {
    const tree = (colour: string) => <AppIcon name="star" width={16} height={15} colour={colour} />;
    const view = render(tree('white'));
    // Forgets the first draw, so the counts below cover rerenders only: white to white gives 0,
    // then white to black gives 1.
    mockDrawCount.mockClear();
    view.rerender(tree('white'));
    expect(mockDrawCount).not.toHaveBeenCalled();
    view.rerender(tree('black'));
    expect(mockDrawCount).toHaveBeenCalledTimes(1);
    expect(drawnIcon().xml).toBe(iconXml('star', 'black'));
  });
});
