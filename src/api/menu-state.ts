import { cachedData, selectMenuSource, type StateWithApiData } from '@/api/cache-selectors';
import { TAKEAWAY_OFFER_DATA_KEY } from '@/api/data-keys';
import { resolveMenuEntry, type MenuEntry } from '@/domain/menu';

/** The part of the store's state that the menu lookups read. */
export interface MenuState extends StateWithApiData {
  offerBuilder?: unknown;
}

export type MenuStateReader = () => MenuState;

function member(record: unknown, key: string): unknown {
  if (record === null || typeof record !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

export function menuEntryOf(state: MenuState, menuPath: unknown): MenuEntry {
  return resolveMenuEntry(selectMenuSource(state), menuPath);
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
  const slots = member(cachedData(state, TAKEAWAY_OFFER_DATA_KEY), 'slots');
  return Array.isArray(slots) ? slots[offerItemIndex] : undefined;
}
