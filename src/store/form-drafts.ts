import { isRecord } from '@/domain/records';
import {
  sessionStorage as platformSessionStorage,
  type SessionStorage,
} from '@/platform/session-storage';

/** The forms whose typing is kept while the customer is away: a reload, a closed tab, a call. */
export type DraftForm = 'signUp' | 'checkout' | 'editDetails' | 'review' | 'cardPayment';

export type DraftValues = Record<string, unknown>;

export const DRAFT_LIFETIME_MS = 24 * 60 * 60 * 1000;

const PREFIX = 'form-draft:';

// whatever a screen hands over, these never go to storage
const NEVER_KEPT = /password|card.?number|cvv|cvc|security.?code/i;

export interface FormDrafts {
  /** The draft of that form (and owner, as an order's review), or null: none, unreadable or too old. */
  read(form: DraftForm, owner?: string): DraftValues | null;
  save(form: DraftForm, values: DraftValues, owner?: string): void;
  drop(form: DraftForm, owner?: string): void;
  /** Drops every draft but those of the forms named: the customer leaves the device to the next person. */
  dropAll(except?: readonly DraftForm[]): void;
  /** Drops the drafts older than a day. */
  dropStale(): void;
}

function storageKey(form: DraftForm, owner?: string): string {
  return owner === undefined || owner === '' ? PREFIX + form : `${PREFIX}${form}:${owner}`;
}

function keptValues(values: DraftValues): DraftValues {
  return Object.fromEntries(Object.entries(values).filter(([key]) => !NEVER_KEPT.test(key)));
}

/** Drafts in the given storage, aged by the given clock. */
export function createFormDrafts(
  storage: SessionStorage,
  now: () => number = Date.now,
): FormDrafts {
  // the draft under a storage key, or null; an unreadable or old one is removed
  function readKey(key: string): DraftValues | null {
    let text: string | null;
    try {
      text = storage.getItem(key);
    } catch {
      return null;
    }
    if (text === null) return null;
    let saved: unknown;
    try {
      saved = JSON.parse(text);
    } catch {
      saved = null;
    }
    const age = isRecord(saved) && typeof saved.savedAt === 'number' ? now() - saved.savedAt : NaN;
    if (!isRecord(saved) || !isRecord(saved.values) || !(age >= 0 && age < DRAFT_LIFETIME_MS)) {
      remove(key);
      return null;
    }
    return saved.values;
  }

  function remove(key: string) {
    try {
      storage.removeItem(key);
    } catch {
      // nothing more can be done with a storage that refuses
    }
  }

  function draftKeys(): string[] {
    try {
      return storage.keys().filter((key) => key.startsWith(PREFIX));
    } catch {
      return [];
    }
  }

  return {
    read: (form, owner) => readKey(storageKey(form, owner)),
    save(form, values, owner) {
      try {
        storage.setItem(
          storageKey(form, owner),
          JSON.stringify({ savedAt: now(), values: keptValues(values) }),
        );
      } catch {
        // a draft that cannot be kept leaves the form as it is
      }
    },
    drop: (form, owner) => remove(storageKey(form, owner)),
    dropAll(except = []) {
      const kept = new Set(except.map((form) => storageKey(form)));
      draftKeys()
        .filter((key) => !kept.has(key))
        .forEach(remove);
    },
    dropStale: () => draftKeys().forEach(readKey),
  };
}

/** The app's drafts, in the platform's session storage. */
export const formDrafts = createFormDrafts(platformSessionStorage);

/** The text under a key of a draft, or undefined when it holds none there. */
export function draftText(values: DraftValues | null, key: string): string | undefined {
  const value = values?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** The texts of a draft under the given keys, leaving out what is no text. */
export function draftTexts<K extends string>(
  values: DraftValues | null,
  keys: readonly K[],
): Partial<Record<K, string>> {
  const texts: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const text = draftText(values, key);
    if (text !== undefined) texts[key] = text;
  }
  return texts;
}
