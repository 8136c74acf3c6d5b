/*
 * Checks how the saved blob is written and how the credential is kept apart from it, using
 * in-memory stores that can be made to fail. Writes finish asynchronously, so tests that go
 * through the persistence object await settled before looking at what reached the stores.
 */
import { blobText, createPersistence, PERSISTED_KEY } from '@/app/persistence';
import type { CredentialStore } from '@/platform/credential-store/types';
import type { KeyValueStorage } from '@/platform/storage/types';

/**
 * The blob option lists which setItem calls fail, counted from 1: [1] rejects the first and lets
 * the second through.
 */
function fakes(failing: { blob?: number[]; credential?: boolean } = {}) {
  const written: string[] = [];
  let attempt = 0;
  const storage: KeyValueStorage = {
    getItem: async () => null,
    setItem: async (key, value) => {
      attempt += 1;
      if (failing.blob?.includes(attempt)) throw new Error('disk full');
      if (key === PERSISTED_KEY) written.push(value);
    },
  };
  const credentials: CredentialStore = {
    read: async () => null,
    write: async () => {
      if (failing.credential) throw new Error('no keychain');
    },
    remove: async () => undefined,
  };
  return { persistence: createPersistence(storage, credentials), written };
}

test('the blob text keeps the member order and leaves the credential out', () => {
  // The members are given in the reverse of the expected order, so the text cannot simply follow
  // the input.
  const text = blobText({
    userTips: { hiddenInAppVersion: 'v1.1' },
    login: { user_password: 'c-1', user_id: '7' },
    searchCriteria: { postcode: 'LS6 1AN' },
    basketId: 42,
  });
  expect(text).toBe(
    '{"basketId":42,"searchCriteria":{"postcode":"LS6 1AN"},"login":{"user_id":"7"},' +
      '"userTips":{"hiddenInAppVersion":"v1.1"}}',
  );
});

test('a failed write is ignored and the next one still goes out, in order', async () => {
  const { persistence, written } = fakes({ blob: [1] });
  // The three writes are issued without waiting in between; each has its own tip name, so the
  // result shows which ones arrived and in what order.
  persistence.write({ userTips: { a: 'hidden' } });
  persistence.write({ userTips: { b: 'hidden' } });
  persistence.write({ userTips: { c: 'hidden' } });
  await persistence.settled();
  expect(written.map((text) => Object.keys(JSON.parse(text).userTips)[0])).toEqual(['b', 'c']);
});

test('a credential that cannot be protected is dropped, never written in the clear', async () => {
  const { persistence, written } = fakes({ credential: true });
  // Only the credential store fails here, so the blob is still saved with the user id and just the
  // password is lost.
  persistence.write({ login: { user_id: '7', user_password: 'c-1' }, userTips: {} });
  await persistence.settled();
  expect(written).toEqual(['{"login":{"user_id":"7"},"userTips":{}}']);
});

test('a credential that could not be read is kept until the customer logs out', async () => {
  const removed: string[] = [];
  const storage: KeyValueStorage = {
    getItem: async () => '{"login":{"user_id":"7"},"userTips":{}}',
    setItem: async () => undefined,
  };
  const credentials: CredentialStore = {
    read: async () => {
      throw new Error('keychain locked');
    },
    write: async () => undefined,
    remove: async (key) => {
      removed.push(key);
    },
  };
  const persistence = createPersistence(storage, credentials);
  const { snapshot } = await persistence.read();
  // The snapshot read back has a user id but no password. Saving it must not be taken as a wish to
  // delete the credential, which may only be locked.
  persistence.write({ ...snapshot, basketId: 5 });
  await persistence.settled();
  expect(removed).toEqual([]);

  // An empty login is what logging out looks like, and only now is the stored credential removed.
  persistence.write({ login: {}, userTips: {} });
  await persistence.settled();
  expect(removed).toEqual(['user_password']);
});
