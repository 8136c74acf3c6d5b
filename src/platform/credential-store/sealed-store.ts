import type { CredentialStore } from '@/platform/credential-store/types';

// what the store keeps for one credential: the nonce and the AES-GCM ciphertext, never the text
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

// the few database operations the store needs, kept apart so that tests can hand an in-memory one
export interface SealedDatabase {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  getValue(name: string): Promise<SealedValue | undefined>;
  putValue(name: string, value: SealedValue): Promise<void>;
  deleteValue(name: string): Promise<void>;
}

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;

function isSealedValue(value: unknown): value is SealedValue {
  const sealed = value as Partial<SealedValue> | undefined;
  return sealed?.iv instanceof Uint8Array && sealed.data instanceof ArrayBuffer;
}

/**
 * Credentials encrypted with AES-GCM under a key that cannot be exported from the browser's
 * crypto service; the key and the ciphertexts both stay in the page's own database. The
 * credential's name is bound in as additional data, so one ciphertext cannot stand in for another.
 */
export function createSealedStore(subtle: SubtleCrypto, database: SealedDatabase): CredentialStore {
  let key: Promise<CryptoKey> | undefined;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await database.getKey();
    if (stored !== undefined) return stored;
    const created = await subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await database.putKey(created);
    return created;
  }

  function theKey(): Promise<CryptoKey> {
    key ??= loadOrCreateKey().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  }

  const encoder = new TextEncoder();

  return {
    async read(name) {
      const sealed = await database.getValue(name);
      if (!isSealedValue(sealed)) return null;
      try {
        const text = await subtle.decrypt(
          { name: ALGORITHM, iv: sealed.iv, additionalData: encoder.encode(name) },
          await theKey(),
          sealed.data,
        );
        return new TextDecoder().decode(text);
      } catch {
        // sealed under a key that is gone, or altered: as good as absent
        return null;
      }
    },
    async write(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(
        { name: ALGORITHM, iv, additionalData: encoder.encode(name) },
        await theKey(),
        encoder.encode(value),
      );
      await database.putValue(name, { iv, data });
    },
    remove: (name) => database.deleteValue(name),
  };
}
