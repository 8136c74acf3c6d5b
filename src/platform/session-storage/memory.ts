import type { SessionStorage } from '@/platform/session-storage/types';

/** A session storage held in memory: it lasts as long as the running app. */
export function createMemorySessionStorage(): SessionStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    keys: () => [...items.keys()],
  } satisfies SessionStorage;
}
