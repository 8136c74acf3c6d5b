/*
 * Checks the limits AppText puts on system text scaling and how a caller's style combines with the
 * base font. The tests read the props and the flattened style of the rendered text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';

describe('AppText', () => {
  test('follows the system text size up to one and a half times, in the regular face', () => {
    render(<AppText>Welcome to our app!</AppText>);
    const text = screen.getByText('Welcome to our app!');
    expect(text.props).toMatchObject({ allowFontScaling: true, maxFontSizeMultiplier: 1.5 });
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe('Montserrat-Regular');
  });

  test('a caller may cap the growth tighter, but not switch it off', () => {
    render(
      <>
        <AppText allowFontScaling={false}>Menu</AppText>
        <AppText maxFontSizeMultiplier={1.2}>Reviews</AppText>
      </>,
    );
    // The component sets allowFontScaling after spreading the caller's props, so the false passed
    // here is overridden. The multiplier is just a default, so 1.2 replaces 1.5.
    expect(screen.getByText('Menu').props).toMatchObject({
      allowFontScaling: true,
      maxFontSizeMultiplier: 1.5,
    });
    expect(screen.getByText('Reviews').props.maxFontSizeMultiplier).toBe(1.2);
  });

  test("a caller's style wins over the base face", () => {
    render(
      <AppText style={styles.font.f_h_24_b800} numberOfLines={2}>
        HOME
      </AppText>,
    );
    const text = screen.getByText('HOME');
    expect(text.props.numberOfLines).toBe(2);
    // The caller's style comes after the base one in the style array, and flattening lets the
    // later fontFamily win.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'Montserrat-ExtraBold',
      fontSize: 24,
      color: styles.base.colours.text.red.color,
    });
  });
});
