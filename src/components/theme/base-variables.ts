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
    textColourRed: accent,
    textColourVeryLightGrey: '#e5e5e5',
    textColourLightGrey: '#acabab',
    textColourDarkGrey: '#424242',
    textColourBlack: '#000000',
    textColourPlaceholder: '#acabab',
    textColourWhite: 'white',
    headingTextColour: accent,
    navigation: {
      headerTextColour: accent,
      backgroundColour: 'white',
      textColour: '#424242',
      textColourActive: accent,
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
