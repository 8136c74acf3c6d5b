/*
 * Holds the items chosen for the slots of an offer and keeps the sums over them. The thunk looks
 * up the menu entry and the offer slot, has them priced and dispatches a plain set action; the
 * reducer stores the result. Whenever the reducer changes the list it works on copied items and
 * passes them to withTotals, which recomputes line amounts and offer totals together, so the sums
 * are not adjusted step by step. A rejected slot index or a foreign action returns the same state
 * object.
 */
import type { UnknownAction } from 'redux';

import { menuEntryOf, offerSlotOf, type MenuState } from '@/api/menu-state';
import { readAmount, roundAmount, type Amount } from '@/domain/amount';
import type { Choice } from '@/domain/choice';
import { deepCopy } from '@/domain/deep-copy';
import { offerItemPrices, type OfferSlotDiscount } from '@/domain/prices';
import { isRecord } from '@/domain/records';
import { listCopy, type BuiltProductFields } from '@/store/slices/product-builder';
import type { SliceThunk } from '@/store/thunk';

export const HYDRATE_OFFER_BUILDER = 'HYDRATE_OFFER_BUILDER';
export const SET_OFFER_BUILDER_ITEM = 'SET_OFFER_BUILDER_ITEM';
export const REMOVE_OFFER_BUILDER_ITEM = 'REMOVE_OFFER_BUILDER_ITEM';
export const CLEAR_OFFER_BUILDER = 'CLEAR_OFFER_BUILDER';

/** One filled slot. Items hydrated from a basket may carry their amounts as decimal texts. */
export interface OfferItem {
  name: string;
  menuPath: string;
  options: Choice[];
  extras: Choice[];
  quantity: number;
  productPrice: Amount;
  total: Amount;
  discount: Amount;
  discountedTotal: Amount;
  /**
   * Line amounts are derived from the single amounts and the quantity; values that arrive with a
   * hydrated item are overwritten.
   */
  lineTotal: number;
  lineTotalDiscount: number;
  lineTotalDiscountedTotal: number;
  /**
   * Lets a hydrated item keep members not listed here, since the whole record is copied.
   */
  [member: string]: unknown;
}

export interface OfferBuilderState {
  /** indexed by slot; a slot not yet filled holds null */
  offerItems: (OfferItem | null)[];
  offerTotal: number;
  offerTotalDiscount: number;
  offerTotalDiscountedTotal: number;
}

export type SetOfferBuilderItemAction = BuiltProductFields & {
  type: typeof SET_OFFER_BUILDER_ITEM;
  offerItemIndex: number;
  productPrice: number;
  discount: number;
  discountedTotal: number;
};

const initialState: OfferBuilderState = {
  offerItems: [],
  offerTotal: 0,
  offerTotalDiscount: 0,
  offerTotalDiscountedTotal: 0,
};

/**
 * Accepts whole numbers from 0 up. A text such as '0' fails, as do -1, 1.5 and undefined.
 */
function isSlotIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * Multiplies before rounding, so a total of 8.49 with quantity 2 gives 16.98. readAmount lets a
 * basket's text '8.49' take part in the same sum, while the spread leaves the text in the item as
 * it came.
 */
function withLineTotals(item: OfferItem): OfferItem {
  const quantity = readAmount(item.quantity);
  return {
    ...item,
    lineTotal: roundAmount(readAmount(item.total) * quantity),
    lineTotalDiscount: roundAmount(readAmount(item.discount) * quantity),
    lineTotalDiscountedTotal: roundAmount(readAmount(item.discountedTotal) * quantity),
  };
}

// works on the list it is given, which is always a fresh copy
function withTotals(items: (OfferItem | null)[]): OfferBuilderState {
  const offerItems = items.map((item) => (item ? withLineTotals(item) : null));
  // Rounds the finished sum again, because adding rounded amounts can still bring in binary noise,
  // as 0.1 + 0.2 does. Empty slots count as 0.
  const sum = (pick: (item: OfferItem) => number) =>
    roundAmount(offerItems.reduce((total, item) => total + (item ? pick(item) : 0), 0));
  return {
    offerItems,
    offerTotal: sum((item) => item.lineTotal),
    offerTotalDiscount: sum((item) => item.lineTotalDiscount),
    offerTotalDiscountedTotal: sum((item) => item.lineTotalDiscountedTotal),
  };
}

function copiedItems(list: unknown): (OfferItem | null)[] {
  if (!Array.isArray(list)) return [];
  // Array.from also visits holes, which map would skip, so a hole becomes null and the list has no
  // gaps.
  return Array.from(list, (item: unknown) =>
    isRecord(item) ? (deepCopy(item) as OfferItem) : null,
  );
}

/**
 * Picks the members by name, which keeps type and offerItemIndex out of the stored item. The lists
 * are copied so that later changes to the caller's lists do not reach the state. The zeros only
 * satisfy the type until withTotals fills them in.
 */
function itemFrom(action: SetOfferBuilderItemAction): OfferItem {
  return {
    name: action.name,
    menuPath: action.menuPath,
    options: listCopy(action.options),
    extras: listCopy(action.extras),
    quantity: action.quantity,
    total: action.total,
    productPrice: action.productPrice,
    discount: action.discount,
    discountedTotal: action.discountedTotal,
    lineTotal: 0,
    lineTotalDiscount: 0,
    lineTotalDiscountedTotal: 0,
  };
}

function withSlot(state: OfferBuilderState, index: number, item: OfferItem | null) {
  const items = copiedItems(state.offerItems);
  // Fills the gap with null. Setting slot 2 of an empty offer gives [null, null, item], with no
  // holes.
  while (items.length < index) items.push(null);
  items[index] = item;
  return items;
}

// the actions this slice handles; any other leaves it as it is
type OfferBuilderAction =
  | ReturnType<typeof actionHydrateOfferBuilder>
  | SetOfferBuilderItemAction
  | ReturnType<typeof actionRemoveOfferBuilderItem>
  | ReturnType<typeof actionClearOfferBuilder>;

export function offerBuilder(
  state: OfferBuilderState = initialState,
  action: UnknownAction,
): OfferBuilderState {
  // the members are as untrusted as any action's: each case checks what it reads
  const known = action as unknown as OfferBuilderAction;
  switch (known.type) {
    case HYDRATE_OFFER_BUILDER:
      // Hydrating replaces the whole offer and does not merge. Anything but a list leads to an
      // empty offer.
      return withTotals(copiedItems(known.offerItems));
    case SET_OFFER_BUILDER_ITEM: {
      if (!isSlotIndex(known.offerItemIndex)) return state;
      return withTotals(withSlot(state, known.offerItemIndex, itemFrom(known)));
    }
    case REMOVE_OFFER_BUILDER_ITEM: {
      const index: unknown = known.offerItemIndex;
      if (!isSlotIndex(index)) return state;
      const items = copiedItems(state.offerItems);
      // Without this check, removing slot 5 of a two-slot offer would stretch the list to six
      // places. An index past the end leaves the slots as they are, though the state returned is a
      // new object.
      if (index < items.length) items[index] = null;
      return withTotals(items);
    }
    case CLEAR_OFFER_BUILDER:
      return withTotals([]);
    default:
      return state;
  }
}

export function actionHydrateOfferBuilder(offerItems: unknown[]) {
  return { type: HYDRATE_OFFER_BUILDER, offerItems } as const;
}

export function actionRemoveOfferBuilderItem(offerItemIndex: number) {
  return { type: REMOVE_OFFER_BUILDER_ITEM, offerItemIndex } as const;
}

export function actionClearOfferBuilder() {
  return { type: CLEAR_OFFER_BUILDER } as const;
}

/** Prices the product at a menu path for one slot of the cached offer and stores it there. */
export function actionSetOfferBuilderItem(
  offerItemIndex: number,
  menuPath: string,
  options: Choice[] = [],
  extras: Choice[] = [],
  quantity: number = 1,
): SliceThunk<void, MenuState> {
  // The menu and the offer are read when the thunk is dispatched, not when it is created. Prices
  // are fixed at that moment and stay with the item until it is set again, removed or replaced.
  return (dispatch, getState) => {
    const state = getState();
    const entry = menuEntryOf(state, menuPath);
    const slot = offerSlotOf(state, offerItemIndex);
    // A slot that is not a record is passed as null, and the item is then priced without a
    // discount.
    const prices = offerItemPrices(
      entry,
      isRecord(slot) ? (slot as OfferSlotDiscount) : null,
      options,
      extras,
    );
    const action: SetOfferBuilderItemAction = {
      type: SET_OFFER_BUILDER_ITEM,
      offerItemIndex,
      name: entry.display_name ?? entry.name,
      menuPath,
      options,
      extras,
      quantity,
      ...prices,
    };
    // The reducer gets finished single prices. Line amounts and offer totals are left to it.
    dispatch(action);
  };
}
