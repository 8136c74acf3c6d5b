/*
 * Keeps one key and the sealed values in two IndexedDB object stores, behind promises. Each
 * operation goes through run, which waits for the shared connection, opens a transaction on one
 * store and turns the request's events into a promise. The connection is opened by the first
 * operation and then reused.
 */
import type { SealedDatabase, SealedValue } from '@/platform/credential-store/sealed-store';

const DATABASE_NAME = 'protected-store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'credential-key';

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('The browser database failed.'));
  });
}

function open(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(DATABASE_NAME, 1);
  // Fires only when the database is new or older than version 1, and object stores can be created
  // only during such an upgrade; onsuccess comes after it has finished.
  opening.onupgradeneeded = () => {
    const database = opening.result;
    if (!database.objectStoreNames.contains(KEYS)) database.createObjectStore(KEYS);
    if (!database.objectStoreNames.contains(VALUES)) database.createObjectStore(VALUES);
  };
  return request(opening);
}

/** The page's IndexedDB database with one store for the key and one for the sealed values. */
export function indexedSealedDatabase(factory: IDBFactory | undefined): SealedDatabase {
  let opened: Promise<IDBDatabase> | undefined;

  function database(): Promise<IDBDatabase> {
    if (factory === undefined) {
      return Promise.reject(new Error('This browser keeps no protected storage.'));
    }
    // First calls made at the same time share one opening. A failed opening is forgotten, so the
    // next call tries again instead of getting the old rejection.
    opened ??= open(factory).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  }

  async function run<T>(
    store: string,
    mode: IDBTransactionMode,
    operation: (objects: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const transaction = (await database()).transaction(store, mode);
    // The request follows the transaction with no await between them, because an IndexedDB
    // transaction commits by itself once it has no requests left.
    const result = request(operation(transaction.objectStore(store)));
    if (mode === 'readonly') return result;
    // a write counts once it is committed, not when the request itself succeeds
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = transaction.onerror = () =>
        reject(transaction.error ?? new Error('The browser database failed.'));
    });
    const [value] = await Promise.all([result, done]);
    return value;
  }

  return {
    getKey: () => run<CryptoKey | undefined>(KEYS, 'readonly', (keys) => keys.get(KEY_ID)),
    putKey: async (key) => {
      await run(KEYS, 'readwrite', (keys) => keys.put(key, KEY_ID));
    },
    getValue: (name) =>
      run<SealedValue | undefined>(VALUES, 'readonly', (values) => values.get(name)),
    putValue: async (name, value) => {
      await run(VALUES, 'readwrite', (values) => values.put(value, name));
    },
    deleteValue: async (name) => {
      await run(VALUES, 'readwrite', (values) => values.delete(name));
    },
  };
}
