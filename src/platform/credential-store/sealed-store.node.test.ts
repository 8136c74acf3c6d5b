/*
 * Tests createSealedStore with Node's own WebCrypto and a database held in memory, so the
 * encryption and decryption really run. The tests reach past the store into the kept key and the
 * value map: to see what was stored, to change it between a write and a read, or to make a
 * database call fail.
 */
import { webcrypto } from 'node:crypto';

import {
  createSealedStore,
  type SealedDatabase,
  type SealedValue,
} from '@/platform/credential-store/sealed-store';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

// the browser database's part, in memory
function memoryDatabase() {
  let key: CryptoKey | undefined;
  const values = new Map<string, SealedValue>();
  const database: SealedDatabase = {
    getKey: async () => key,
    putKey: async (next) => {
      key = next;
    },
    getValue: async (name) => values.get(name),
    putValue: async (name, value) => void values.set(name, value),
    deleteValue: async (name) => void values.delete(name),
  };
  // The key is handed out through a function because putKey assigns it later; the plain variable
  // would be read now, while it is still undefined.
  return { database, values, key: () => key };
}

const text = (value: SealedValue) => new TextDecoder().decode(new Uint8Array(value.data));

test('a credential comes back as written, while only ciphertext and a sealed key are kept', async () => {
  const memory = memoryDatabase();
  await createSealedStore(subtle, memory.database).write('user_password', 'c-secret-123');

  // a page loaded later reads it with the kept key
  await expect(createSealedStore(subtle, memory.database).read('user_password')).resolves.toBe(
    'c-secret-123',
  );
  const sealed = memory.values.get('user_password')!;
  expect(text(sealed)).not.toContain('c-secret-123');
  expect(memory.key()!.extractable).toBe(false);
  await expect(subtle.exportKey('raw', memory.key()!)).rejects.toThrow();
});

test('each write takes a fresh nonce', async () => {
  const memory = memoryDatabase();
  const store = createSealedStore(subtle, memory.database);
  await store.write('user_password', 'same');
  const first = memory.values.get('user_password')!;
  // Name, text and key are the same as before, so only the nonce can differ; AES-GCM loses its
  // protection when a nonce is used twice under one key.
  await store.write('user_password', 'same');
  const second = memory.values.get('user_password')!;
  expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
});

type Change = (
  values: Map<string, SealedValue>,
  store: ReturnType<typeof createSealedStore>,
) => Promise<unknown>;

test.each<[string, Change]>([
  ['it was never written', async (values) => values.delete('user_password')],
  [
    'the ciphertext was altered',
    async (values) => {
      // The view shares the stored buffer, so this flips one bit in place. The authentication tag
      // then no longer matches, decrypt rejects and read answers null.
      new Uint8Array(values.get('user_password')!.data)[0] ^= 1;
    },
  ],
  [
    'it was sealed under another name',
    async (values) => values.set('user_password', values.get('other')!),
  ],
  ['it was removed', async (_values, store) => store.remove('user_password')],
])('reads as absent when %s', async (_case, change) => {
  const memory = memoryDatabase();
  const store = createSealedStore(subtle, memory.database);
  // Gives the swapped case a ciphertext sealed under the same key, which leaves the bound name as
  // the only mismatch.
  await store.write('other', 'c-other');
  await store.write('user_password', 'c-mine');
  await change(memory.values, store);
  await expect(store.read('user_password')).resolves.toBeNull();
});

test('a key that cannot be kept fails the write instead of storing anything', async () => {
  const memory = memoryDatabase();
  // The key is created but cannot be saved. A value sealed under it would be unreadable after a
  // reload, so the write has to stop before putValue.
  memory.database.putKey = () => Promise.reject(new Error('quota'));
  const store = createSealedStore(subtle, memory.database);
  await expect(store.write('user_password', 'c-1')).rejects.toThrow('quota');
  expect(memory.values.size).toBe(0);
});
