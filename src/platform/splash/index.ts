import * as SplashScreen from 'expo-splash-screen';

import type { NativeSplash } from '@/platform/splash/types';

export type { NativeSplash } from '@/platform/splash/types';

// a splash already gone (a reload while running) refuses both calls; nothing to do then
export const nativeSplash = {
  preventAutoHide() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
  // the cover's time counts from the root's first showing
  shownForMs: () => 0,
  hasPageCover: () => false,
  removePageCover: () => undefined,
} satisfies NativeSplash;
