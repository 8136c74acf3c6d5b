import { resolveMenuEntry, type MenuEntry, type MenuSource } from '@/domain/menu';

/** The part of the store's state that the menu lookups read. */
export interface MenuState {
  apiData: unknown;
  offerBuilder?: unknown;
}

export type MenuStateReader = () => MenuState;

const MENU_DATA_KEY = 'takeawayMenu';
const PRODUCTS_CACHE_DATA_KEY = 'productsCache';
const OFFER_DATA_KEY = 'takeawayOffer';

function member(record: unknown, key: string): unknown {
  if (record === null || typeof record !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

/** The `data` of a cache entry; a missing entry reads as no data. */
function readCachedData(state: MenuState, dataKey: string): unknown {
  return member(member(state.apiData, dataKey), 'data');
}

function menuSourceOf(state: MenuState): MenuSource {
  return {
    menu: readCachedData(state, MENU_DATA_KEY),
    productsCache: readCachedData(state, PRODUCTS_CACHE_DATA_KEY),
  };
}

export function menuEntryOf(state: MenuState, menuPath: unknown): MenuEntry {
  return resolveMenuEntry(menuSourceOf(state), menuPath);
}

/** The menu path of the offer builder's item at an index; an empty slot counts as "". */
export function offerItemPathOf(state: MenuState, offerItemIndex: number): string {
  const items = member(state.offerBuilder, 'offerItems');
  const item = Array.isArray(items) ? items[offerItemIndex] : undefined;
  const path = member(item, 'menuPath');
  return typeof path === 'string' ? path : '';
}

/** The slot of the cached offer record at an index, if there is one. */
export function offerSlotOf(state: MenuState, offerItemIndex: number): unknown {
  const slots = member(readCachedData(state, OFFER_DATA_KEY), 'slots');
  return Array.isArray(slots) ? slots[offerItemIndex] : undefined;
}
