import type { NativeSplash } from '@/platform/splash/types';

export type { NativeSplash } from '@/platform/splash/types';

// the browser shows no splash of its own: the page's splash cover is all there is
export const nativeSplash = {
  preventAutoHide: () => undefined,
  hide: () => undefined,
} satisfies NativeSplash;
