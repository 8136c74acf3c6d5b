// the splash screen the platform shows before the first view
export interface NativeSplash {
  // keeps it up until hide is called; called once when the app loads
  preventAutoHide(): void;
  hide(): void;
}
