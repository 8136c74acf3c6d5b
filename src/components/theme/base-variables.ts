import { readableOn } from '@/components/theme/contrast';
import { NativeConfig } from '@/store/config';

// the three colours a build may supply; absent or empty means the default
export type ThemeColourConfig = {
  colourSplashBackground?: string | null;
  colourAccent?: string | null;
  colourSecondary?: string | null;
};

const defaultSplashBackground = '#e41113';
const defaultAccent = '#d82b31';
const defaultSecondary = 'rgba(255, 177, 170, 0.5)';

function colourOr(value: string | null | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function createBaseVariables(config: ThemeColourConfig = {}) {
  const splash = colourOr(config.colourSplashBackground, defaultSplashBackground);
  const accent = colourOr(config.colourAccent, defaultAccent);
  const secondary = colourOr(config.colourSecondary, defaultSecondary);
  // accent text sits on white and on the secondary colour (headings, the header, badges),
  // which may lie over the palest grey of the page
  const accentText = readableOn(accent, ['#ffffff', '#f7f7f7', secondary], { page: '#f7f7f7' });
  return {
    splashBackground: splash,
    backgroundColour: 'white',
    backgroundColourRed: accent,
    backgroundColourRedTransparent50: secondary,
    backgroundColourDarkWhite: '#fcfcfc',
    backgroundColourVeryDarkWhite: '#f7f7f7',
    backgroundColourVeryLightGrey: '#e5e5e5',
    backgroundColourLightGrey: '#acabab',
    backgroundColourGrayTransparent30: 'rgba(229,229,229,0.3)',
    backgroundColourDarkGrey: '#424242',
    backgroundColourHeading: secondary,
    backgroundColourBlack: '#000000',
    textColour: '#252525',
    textColourRed: accentText,
    textColourVeryLightGrey: '#e5e5e5',
    // light enough to stay quiet, dark enough to read on white and the pale greys
    textColourLightGrey: '#6e6e6e',
    textColourDarkGrey: '#424242',
    textColourBlack: '#000000',
    // a hint in an empty field is text a customer has to read too
    textColourPlaceholder: '#6e6e6e',
    // the label of a control that takes no press: exempt from the contrast rule, and looks it
    textColourDisabled: '#acabab',
    textColourWhite: 'white',
    headingTextColour: accentText,
    navigation: {
      headerTextColour: accentText,
      backgroundColour: 'white',
      textColour: '#424242',
      textColourActive: accentText,
    },
    forms: {
      buttonColour: accent,
      buttonTextColour: '#ffffff',
    },
    appModals: {
      busyBackgroundColour: 'transparent',
    },
  } as const;
}

export type BaseVariables = ReturnType<typeof createBaseVariables>;

// built once from the build's native constants; never changes while the app runs
export const baseVariables: BaseVariables = createBaseVariables(NativeConfig);
