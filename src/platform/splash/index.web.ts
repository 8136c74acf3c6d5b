import type { NativeSplash } from '@/platform/splash/types';

export type { NativeSplash } from '@/platform/splash/types';

// the page's own cover, drawn from its markup (web/finish-export.mjs)
const PAGE_COVER_ID = 'static-splash';

const pageCover = () =>
  typeof document === 'undefined' ? null : document.getElementById(PAGE_COVER_ID);

// the browser shows no splash of its own: the page's splash cover is all there is, drawn from the
// page's markup since its navigation start, which is where the page's clock starts. it stays the
// painted cover until the app shows, so the page paints its logo once
export const nativeSplash = {
  preventAutoHide: () => undefined,
  hide: () => undefined,
  shownForMs: () => Math.max(0, performance.now()),
  hasPageCover: () => pageCover() !== null,
  removePageCover: () => pageCover()?.remove(),
} satisfies NativeSplash;
