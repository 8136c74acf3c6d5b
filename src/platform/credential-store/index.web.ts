import { indexedSealedDatabase } from '@/platform/credential-store/indexed-database';
import { createSealedStore } from '@/platform/credential-store/sealed-store';
import type { CredentialStore } from '@/platform/credential-store/types';

export type { CredentialStore } from '@/platform/credential-store/types';

const unavailable = () => Promise.reject(new Error('This browser keeps no protected storage.'));

// pages served over plain http to another host have no crypto service: nothing is stored then,
// rather than stored in the clear
function browserStore(): CredentialStore {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) {
    return { read: async () => null, write: unavailable, remove: async () => undefined };
  }
  return createSealedStore(subtle, indexedSealedDatabase(globalThis.indexedDB));
}

export const credentialStore = browserStore() satisfies CredentialStore;
