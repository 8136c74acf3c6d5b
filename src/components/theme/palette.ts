/*
 * Turns the theme's variables into small style objects grouped by use: backgrounds, text and
 * borders. Nothing is computed here, so a build's colours arrive already defaulted and adjusted
 * for contrast. The satisfies checks keep the exact key names, so a misspelt colour fails to
 * compile where it is used.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import type { BaseVariables } from '@/components/theme/base-variables';

// ready-made colour styles, one map per use; "red" is the accent and "red_t50" the secondary colour
export function createPalette(v: BaseVariables) {
  const bg = {
    default: { backgroundColor: v.backgroundColour },
    red: { backgroundColor: v.backgroundColourRed },
    red_t50: { backgroundColor: v.backgroundColourRedTransparent50 },
    heading: { backgroundColor: v.backgroundColourHeading },
    splash: { backgroundColor: v.splashBackground },
    black: { backgroundColor: v.backgroundColourBlack },
    very_dark_white: { backgroundColor: v.backgroundColourVeryDarkWhite },
    dark_white: { backgroundColor: v.backgroundColourDarkWhite },
    very_light_grey: { backgroundColor: v.backgroundColourVeryLightGrey },
    light_grey: { backgroundColor: v.backgroundColourLightGrey },
    grey_t30: { backgroundColor: v.backgroundColourGrayTransparent30 },
    dark_grey: { backgroundColor: v.backgroundColourDarkGrey },
  } satisfies Record<string, ViewStyle>;

  // Here "red" is the accent darkened until it reads, while the red background and border keep the
  // accent as supplied; swapping the two could make text unreadable.
  const text = {
    default: { color: v.textColour },
    red: { color: v.textColourRed },
    black: { color: v.textColourBlack },
    white: { color: v.textColourWhite },
    very_light_grey: { color: v.textColourVeryLightGrey },
    light_grey: { color: v.textColourLightGrey },
    dark_grey: { color: v.textColourDarkGrey },
  } satisfies Record<string, TextStyle>;

  // Borders reuse the background tokens, so a red border matches a red fill exactly.
  const border = {
    red: { borderColor: v.backgroundColourRed },
    red_t50: { borderColor: v.backgroundColourRedTransparent50 },
    dark_white: { borderColor: v.backgroundColourDarkWhite },
    very_light_grey: { borderColor: v.backgroundColourVeryLightGrey },
    transparent: { borderColor: 'transparent' },
  } satisfies Record<string, ViewStyle>;

  return { bg, text, border };
}
