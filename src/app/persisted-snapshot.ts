import { selectCacheEntry, cachedData, cachedRecord } from '@/api/cache-selectors';
import { type DataKey, BASKET_DATA_KEY, LOGIN_DATA_KEY } from '@/api/data-keys';
import { readBasketId, type BasketId } from '@/domain/basket-record';
import { deepCopy } from '@/domain/deep-copy';
import type { RootState } from '@/store';

export type PersistedRecord = Record<string, unknown>;

// the part of the state that survives restarts, as last read from or written to the blob
export interface PersistedSnapshot {
  basketId?: BasketId;
  searchCriteria?: PersistedRecord;
  login?: PersistedRecord;
  userTips?: PersistedRecord;
}

// an absent member compares as an empty record
function sameRecord(current: unknown, saved: PersistedRecord | undefined): boolean {
  return JSON.stringify(current ?? {}) === JSON.stringify(saved ?? {});
}

// a missing entry, or one without the flag, counts as fetching
function entryOf(state: RootState, key: DataKey) {
  const entry = selectCacheEntry(state, key);
  return { data: entry?.data ?? {}, isFetching: entry?.isFetching ?? true };
}

/** The parts of the state the blob is made from: while none is replaced, none can differ. */
export function persistedSources(state: RootState): unknown[] {
  return [
    selectCacheEntry(state, BASKET_DATA_KEY),
    selectCacheEntry(state, LOGIN_DATA_KEY),
    state.searchCriteria,
    state.userTips,
  ];
}

/** True when the state holds something other than what was last saved. */
export function differsFromSnapshot(state: RootState, snapshot: PersistedSnapshot): boolean {
  const basket = entryOf(state, BASKET_DATA_KEY);
  const login = entryOf(state, LOGIN_DATA_KEY);
  return (
    (!basket.isFetching && readBasketId(basket.data) !== snapshot.basketId) ||
    (!login.isFetching && !sameRecord(login.data, snapshot.login)) ||
    !sameRecord(state.searchCriteria, snapshot.searchCriteria) ||
    !sameRecord(state.userTips, snapshot.userTips)
  );
}

/** The snapshot of the current state; the basket id always comes from the current record. */
export function snapshotOf(state: RootState): PersistedSnapshot {
  const snapshot: PersistedSnapshot = {};
  const basketId = readBasketId(cachedData(state, BASKET_DATA_KEY));
  if (basketId !== undefined) snapshot.basketId = basketId;
  const login = cachedRecord(state, LOGIN_DATA_KEY);
  snapshot.searchCriteria = deepCopy(state.searchCriteria);
  snapshot.login = login ? deepCopy(login) : {};
  snapshot.userTips = deepCopy(state.userTips);
  return snapshot;
}
