import type { NativeSplash } from '@/platform/splash/types';

export type { NativeSplash } from '@/platform/splash/types';

// the browser shows no splash of its own: the page's splash cover is all there is, drawn from the
// page's markup since its navigation start, which is where the page's clock starts
export const nativeSplash = {
  preventAutoHide: () => undefined,
  hide: () => undefined,
  shownForMs: () => Math.max(0, performance.now()),
} satisfies NativeSplash;
