// a key-value storage for one text by key
export interface KeyValueStorage {
  // null when nothing is stored under the key
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
