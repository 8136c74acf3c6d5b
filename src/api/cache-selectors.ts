import {
  BASKET_DATA_KEY,
  CHECKOUT_BASKET_DATA_KEY,
  LOGIN_DATA_KEY,
  PRODUCTS_CACHE_DATA_KEY,
  TAKEAWAY_MENU_DATA_KEY,
  type ApiDataState,
  type CacheEntry,
  type DataKey,
  type DataRecords,
  type ServerRecord,
} from '@/api/data-keys';
import { readBasketRecord, type BasketRecord } from '@/domain/basket-record';
import type { MenuSource, ProductsCache } from '@/domain/menu';
import { isRecord } from '@/domain/records';

// the one way to read the cache: every reader of a cache entry goes through these

/** Any state that holds the cache, the store's own or a part of it. */
export interface StateWithApiData {
  apiData: ApiDataState;
}

/** A key's cache entry; undefined while nothing was asked for under it. */
export function selectCacheEntry<K extends DataKey>(
  state: StateWithApiData,
  key: K,
): CacheEntry<K> | undefined {
  // a state without its cache yet (a part built by hand) reads as holding nothing
  return state.apiData?.[key] as CacheEntry<K> | undefined;
}

/** The data of a key's entry, as the server sent it. */
export function cachedData<K extends DataKey>(
  state: StateWithApiData,
  key: K,
): DataRecords[K] | undefined {
  return selectCacheEntry(state, key)?.data;
}

/** The data of a key's entry when it is a record. */
export function cachedRecord(state: StateWithApiData, key: DataKey): ServerRecord | undefined {
  const data: unknown = cachedData(state, key);
  return isRecord(data) ? data : undefined;
}

/** The keys the cache holds an entry under. */
export function cachedKeys(state: StateWithApiData): DataKey[] {
  return Object.keys(state.apiData ?? {}) as DataKey[];
}

/** Whether a key's entry is waiting on an answer; a missing entry is not. */
export function isFetching(state: StateWithApiData, key: DataKey): boolean {
  return selectCacheEntry(state, key)?.isFetching === true;
}

/** Whether a key's last request failed and left the entry without data to show. */
export function hasFailedToLoad(state: StateWithApiData, key: DataKey): boolean {
  const entry = selectCacheEntry(state, key);
  return (
    entry !== undefined &&
    entry.isFetching !== true &&
    entry.errorMessage !== undefined &&
    entry.data === undefined
  );
}

// the customer's account id, null when nobody is logged in
export function loginUserId(state: StateWithApiData): unknown {
  return cachedRecord(state, LOGIN_DATA_KEY)?.user_id ?? null;
}

/** The basket priced for the search postcode, as menu screens, home and the basket read it. */
export function selectBasket(state: StateWithApiData): BasketRecord {
  return readBasketRecord(cachedData(state, BASKET_DATA_KEY));
}

/** The basket priced for the chosen delivery method, as the checkout reads it. */
export function selectCheckoutBasket(state: StateWithApiData): BasketRecord {
  return readBasketRecord(cachedData(state, CHECKOUT_BASKET_DATA_KEY));
}

/** The cached products by id, or undefined before a menu has arrived. */
export function selectProductsCache(state: StateWithApiData): ProductsCache | undefined {
  const data: unknown = cachedData(state, PRODUCTS_CACHE_DATA_KEY);
  return data !== null && typeof data === 'object' ? (data as ProductsCache) : undefined;
}

/** The menu and the products cache, as the menu lookups take them. */
export function selectMenuSource(state: StateWithApiData): MenuSource {
  return {
    menu: cachedData(state, TAKEAWAY_MENU_DATA_KEY),
    productsCache: selectProductsCache(state),
  };
}
