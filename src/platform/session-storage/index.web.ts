import { createMemorySessionStorage } from '@/platform/session-storage/memory';
import type { SessionStorage } from '@/platform/session-storage/types';

export type { SessionStorage } from '@/platform/session-storage/types';

// where the browser blocks or fills its session storage, the page keeps the texts itself
const fallback = createMemorySessionStorage();

function tab(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

function tabKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (key !== null) keys.push(key);
  }
  return keys;
}

// the tab's own storage survives a reload and goes with the tab
export const sessionStorage = {
  getItem(key) {
    try {
      return tab()?.getItem(key) ?? fallback.getItem(key);
    } catch {
      return fallback.getItem(key);
    }
  },
  setItem(key, value) {
    try {
      const storage = tab();
      if (storage) {
        storage.setItem(key, value);
        fallback.removeItem(key);
        return;
      }
    } catch {
      // full or blocked: kept for this page only
    }
    fallback.setItem(key, value);
  },
  removeItem(key) {
    fallback.removeItem(key);
    try {
      tab()?.removeItem(key);
    } catch {
      // nothing kept there to remove
    }
  },
  keys() {
    let own: string[] = [];
    try {
      const storage = tab();
      if (storage) own = tabKeys(storage);
    } catch {
      own = [];
    }
    return [...new Set([...own, ...fallback.keys()])];
  },
} satisfies SessionStorage;
