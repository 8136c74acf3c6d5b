/*
 * Checks the built theme from two sides: the default `styles` for layout, shadows, greyed-out
 * buttons and freezing, and a second theme built with a green accent for the values that must
 * follow the accent. Button styles may come back as arrays, so they go through StyleSheet.flatten
 * and the assertions see the merged result.
 */
import { StyleSheet } from 'react-native';

import { createBaseVariables } from '@/components/theme/base-variables';
import { contrastRatio, over, parseColour, type Rgba } from '@/components/theme/contrast';
import { buttonStyles, createStyles, styles } from '@/components/theme/styles';

/**
 * Only the accent is passed in; the cases below expect the secondary colour to stay 'rgba(255,
 * 177, 170, 0.5)' under it.
 */
const green = createStyles(createBaseVariables({ colourAccent: '#0a7f3f' }));

describe('theme styles', () => {
  test('has every group', () => {
    // Both lists are sorted, so the order of the groups is free, but a group added to or removed
    // from createStyles must be mirrored here.
    expect(Object.keys(styles).sort()).toEqual(
      [
        'appModal',
        'base',
        'basket',
        'font',
        'form',
        'grid',
        'homeScreen',
        'menu',
        'navigation',
      ].sort(),
    );
  });

  test('a disabled outline button greys out its fill, border and label', () => {
    const { container, text } = buttonStyles('outline', true);
    expect(StyleSheet.flatten(container)).toMatchObject({
      backgroundColor: '#e5e5e5',
      borderColor: '#e5e5e5',
      height: 46,
      borderRadius: 5,
    });
    // The disabled label is an array of two styles. After flattening, the later grey wins over the
    // accent colour, while size, face and alignment still come from the outline label.
    const label = StyleSheet.flatten(text);
    expect(label).toMatchObject({ color: '#acabab', fontSize: 15, letterSpacing: 0.7 });
    expect(label.fontFamily).toBe('Montserrat-SemiBold');
    expect(label.textAlign).toBe('center');
  });

  test.each([
    ['filled', '#0a7f3f', '#0a7f3f', '#ffffff'],
    ['outline', '#ffffff', '#0a7f3f', '#0a7f3f'],
  ] as const)('an enabled %s button follows the accent', (kind, fill, border, label) => {
    const { container, text } = buttonStyles(kind, false, green);
    expect(StyleSheet.flatten(container)).toMatchObject({
      backgroundColor: fill,
      borderColor: border,
    });
    expect(StyleSheet.flatten(text).color).toBe(label);
  });

  test('palette names pick the accent and secondary colours', () => {
    expect(green.base.colours.bg.red).toEqual({ backgroundColor: '#0a7f3f' });
    // as text on the pale secondary colour the accent is darkened until it reads
    const text = parseColour(green.base.colours.text.red.color) as Rgba;
    // The secondary colour is half transparent, so its contrast means something only once it is
    // laid over white.
    const ground = over(
      parseColour('rgba(255, 177, 170, 0.5)') as Rgba,
      parseColour('white') as Rgba,
    );
    // 4.5 is the WCAG AA ratio for normal-sized text. The check after it fails for black or any
    // grey, so the darkened colour must stay green.
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
    expect(text.g).toBeGreaterThan(text.r);
    expect(green.base.colours.border.red_t50).toEqual({
      borderColor: 'rgba(255, 177, 170, 0.5)',
    });
    expect(green.font.f_h_sm_b.color).toBe(green.base.colours.text.red.color);
  });

  test('heading rows sit on the secondary colour and bottom-aligned rows grow', () => {
    // The padding of 5 replaces the 10 of the plain row, while direction and spacing are inherited
    // from it.
    expect(green.grid.row_h_m5_alignBottom).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-between',
      padding: 5,
      backgroundColor: 'rgba(255, 177, 170, 0.5)',
      flexGrow: 1,
      alignItems: 'flex-end',
    });
    expect(styles.grid.col_12).toEqual({ flex: 12 });
  });

  test('elevation levels cast a black shadow straight down', () => {
    // This is the native form of the shadow; the elevation of 10 is read from the style's name.
    expect(styles.base.elevation_10).toEqual({
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 5 },
      shadowOpacity: 0.34,
      shadowRadius: 6.27,
      elevation: 10,
    });
    expect(styles.navigation.headerShadow).toMatchObject({ shadowOpacity: 0.05, elevation: 0 });
  });

  test('the theme cannot be changed once built', () => {
    // Both objects sit two levels down, so a freeze of the outer object alone would fail here.
    expect(Object.isFrozen(styles.font.f_14_b)).toBe(true);
    expect(Object.isFrozen(styles.form.input)).toBe(true);
  });
});
