/*
 * Keeps texts in the browser's localStorage, which is looked up again on each call.
 */
import type { KeyValueStorage } from '@/platform/storage/types';

export type { KeyValueStorage } from '@/platform/storage/types';

// reaching localStorage itself throws where the browser blocks it
function local(): Storage {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('This browser keeps no local storage.');
  return storage;
}

export const keyValueStorage = {
  // async turns a throw from local() into a rejected promise, as callers of a promise expect.
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
} satisfies KeyValueStorage;
