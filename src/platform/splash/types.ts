// the splash screen the platform shows before the first view
export interface NativeSplash {
  // keeps it up until hide is called; called once when the app loads
  preventAutoHide(): void;
  hide(): void;
  // how long the customer has already been looking at a splash when asked: the page's own cover
  // shows from the page's start in the browser; on a phone the root's first showing is the start
  shownForMs(): number;
  // the browser's page draws a cover of its own from its markup, before any script runs; it stays
  // over the app's cover, logo and all, until the app shows. a phone has none
  hasPageCover(): boolean;
  removePageCover(): void;
}
