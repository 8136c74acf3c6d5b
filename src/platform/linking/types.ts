export interface StackHistoryHandlers {
  // the customer went back to the browser entry at this depth (1 is the bottom entry)
  onBack(depth: number): void;
  // the browser arrived at an address the app did not put there (an older page's entry)
  onForeignAddress(pathname: string, search: string): void;
}

// keeps the browser's entries in step with the stack: one entry per stack entry
export interface StackHistory {
  // the address the app is at, or null where there is no address bar
  currentAddress(): { pathname: string; search: string } | null;
  // the stack's addresses, bottom first; the last one is shown
  sync(paths: readonly string[]): void;
  listen(handlers: StackHistoryHandlers): () => void;
}

export interface LinkingService {
  // the link the app was opened with, if any
  getInitialUrl(): Promise<string | null>;
  // links that arrive while the app runs; returns the remover
  addUrlListener(listener: (url: string) => void): () => void;
  stackHistory: StackHistory;
  // whether something on the device answers the address ("tel:" ones: the dialler)
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}
