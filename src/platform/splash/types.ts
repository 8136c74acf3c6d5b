// the splash screen the platform shows before the first view
export interface NativeSplash {
  // keeps it up until hide is called; called once when the app loads
  preventAutoHide(): void;
  hide(): void;
  // how long the customer has already been looking at a splash when asked: the page's own cover
  // shows from the page's start in the browser; on a phone the root's first showing is the start
  shownForMs(): number;
}
