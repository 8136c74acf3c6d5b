import type { PersistedRecord, PersistedSnapshot } from '@/app/persisted-snapshot';
import { readBasketId } from '@/domain/basket-record';
import { isRecord } from '@/domain/records';
import type { CredentialStore } from '@/platform/credential-store/types';
import type { KeyValueStorage } from '@/platform/storage/types';

export const PERSISTED_KEY = 'async-store';
// the login record's credential: kept in protected storage, never in the blob's text
export const CREDENTIAL_FIELD = 'user_password';

export interface RestoredBlob {
  snapshot: PersistedSnapshot;
  // the blob was written by an earlier version that kept the credential in its text
  credentialInText: boolean;
}

export interface Persistence {
  // the snapshot held by the blob; an unreadable blob or storage restores nothing
  read(): Promise<RestoredBlob>;
  // fired and forgotten: writes go out one after another, each failure ignored
  write(snapshot: PersistedSnapshot): void;
  // resolves once every write asked for so far has ended
  settled(): Promise<void>;
}

function parse(text: string | null): unknown {
  return JSON.parse(text === null || text === '' ? '{}' : text);
}

// members of the wrong kind count as missing
function snapshotFrom(blob: unknown): PersistedSnapshot {
  const record = isRecord(blob) ? blob : {};
  const snapshot: PersistedSnapshot = {};
  const basketId = readBasketId(record);
  if (basketId !== undefined) snapshot.basketId = basketId;
  if (isRecord(record.searchCriteria)) snapshot.searchCriteria = record.searchCriteria;
  if (isRecord(record.login)) snapshot.login = record.login;
  snapshot.userTips = isRecord(record.userTips) ? record.userTips : {};
  return snapshot;
}

function withoutCredential(login: PersistedRecord | undefined): PersistedRecord | undefined {
  if (login === undefined || !(CREDENTIAL_FIELD in login)) return login;
  const { [CREDENTIAL_FIELD]: _credential, ...rest } = login;
  return rest;
}

/** The blob's text: members in their fixed order, the credential left out. */
export function blobText(snapshot: PersistedSnapshot): string {
  return JSON.stringify({
    basketId: snapshot.basketId,
    searchCriteria: snapshot.searchCriteria,
    login: withoutCredential(snapshot.login),
    userTips: snapshot.userTips,
  });
}

// an empty login record is a logged-out customer: no credential belongs to it
function isLoggedIn(login: PersistedRecord | undefined): login is PersistedRecord {
  return login !== undefined && Object.keys(login).length > 0;
}

function credentialOf(snapshot: PersistedSnapshot): string | null {
  const value = snapshot.login?.[CREDENTIAL_FIELD];
  return typeof value === 'string' ? value : null;
}

export function createPersistence(
  storage: KeyValueStorage,
  credentials: CredentialStore,
): Persistence {
  // what protected storage holds, once known, so that an unchanged credential is not rewritten
  let storedCredential: string | null | undefined;
  // protected storage could not be read (a keychain still locked): what it holds is kept
  // until the customer logs out or logs in again
  let credentialUnread = false;
  let queue: Promise<void> = Promise.resolve();

  async function readCredential(): Promise<string | null> {
    try {
      storedCredential = await credentials.read(CREDENTIAL_FIELD);
    } catch {
      storedCredential = undefined;
      credentialUnread = true;
    }
    return storedCredential ?? null;
  }

  async function saveCredential(value: string | null, loggedIn: boolean) {
    if (value === storedCredential) return;
    if (value === null && loggedIn && credentialUnread) return;
    credentialUnread = false;
    storedCredential = undefined;
    if (value === null) await credentials.remove(CREDENTIAL_FIELD);
    else await credentials.write(CREDENTIAL_FIELD, value);
    storedCredential = value;
  }

  async function writeNow(snapshot: PersistedSnapshot) {
    // a credential that cannot be protected is dropped rather than written in the clear
    await saveCredential(credentialOf(snapshot), isLoggedIn(snapshot.login)).catch(() => undefined);
    await storage.setItem(PERSISTED_KEY, blobText(snapshot));
  }

  return {
    async read() {
      let snapshot: PersistedSnapshot;
      try {
        snapshot = snapshotFrom(parse(await storage.getItem(PERSISTED_KEY)));
      } catch {
        return { snapshot: { userTips: {} }, credentialInText: false };
      }
      const login = snapshot.login;
      if (login !== undefined && CREDENTIAL_FIELD in login) {
        return { snapshot, credentialInText: true };
      }
      if (isLoggedIn(login)) {
        const credential = await readCredential();
        if (credential !== null) snapshot.login = { ...login, [CREDENTIAL_FIELD]: credential };
      }
      return { snapshot, credentialInText: false };
    },
    write(snapshot) {
      queue = queue.then(() => writeNow(snapshot)).catch(() => undefined);
    },
    settled: () => queue,
  };
}
