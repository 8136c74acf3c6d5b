// texts kept by key for this visit of the app only: the browser tab's session, or on a phone
// the running app, which a return from the background keeps
export interface SessionStorage {
  // null when nothing is kept under the key
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}
