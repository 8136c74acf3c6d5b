import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';

describe('AppText', () => {
  test('ignores the system text size and draws in the regular face', () => {
    render(<AppText>Welcome to our app!</AppText>);
    const text = screen.getByText('Welcome to our app!');
    expect(text.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe('Montserrat-Regular');
  });

  test('a caller cannot switch scaling back on, and its style wins over the base face', () => {
    render(
      <AppText allowFontScaling style={styles.font.f_h_24_b800} numberOfLines={2}>
        HOME
      </AppText>,
    );
    const text = screen.getByText('HOME');
    expect(text.props.allowFontScaling).toBe(false);
    expect(text.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'Montserrat-ExtraBold',
      fontSize: 24,
      color: styles.base.colours.text.red.color,
    });
  });
});
