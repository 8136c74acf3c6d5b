import type { UnknownAction } from 'redux';

import { menuEntryOf, type MenuState } from '@/api/menu-state';
import { readAmount, roundAmount } from '@/domain/amount';
import type { Choice } from '@/domain/choice';
import { deepCopy } from '@/domain/deep-copy';
import { productUnitPrice } from '@/domain/prices';
import type { SliceThunk } from '@/store/thunk';

export const SET_PRODUCT_BUILDER_ITEM = 'SET_PRODUCT_BUILDER_ITEM';
export const CLEAR_PRODUCT_BUILDER_ITEM = 'CLEAR_PRODUCT_BUILDER_ITEM';

export interface ProductBuilderState {
  name?: string;
  menuPath?: string;
  options?: Choice[];
  extras?: Choice[];
  quantity?: number;
  /** price of the whole quantity */
  total?: number;
}

/** What a set action carries for the product it prices, in the product and the offer builder. */
export type BuiltProductFields = {
  name: string;
  menuPath: string;
  options: Choice[];
  extras: Choice[];
  quantity: number;
  total: number;
};

export type SetProductBuilderItemAction = BuiltProductFields & {
  type: typeof SET_PRODUCT_BUILDER_ITEM;
  /** unit price; the slice multiplies it by the quantity */
  total: number;
};

// the actions this slice handles; any other leaves it as it is
type ProductBuilderAction =
  SetProductBuilderItemAction | { type: typeof CLEAR_PRODUCT_BUILDER_ITEM };

export function listCopy(value: unknown): Choice[] {
  return Array.isArray(value) ? deepCopy(value as Choice[]) : [];
}

export function productBuilder(
  state: ProductBuilderState = {},
  action: UnknownAction,
): ProductBuilderState {
  const known = action as unknown as ProductBuilderAction;
  switch (known.type) {
    case SET_PRODUCT_BUILDER_ITEM: {
      const item = known;
      return {
        name: item.name,
        menuPath: item.menuPath,
        options: listCopy(item.options),
        extras: listCopy(item.extras),
        quantity: item.quantity,
        total: roundAmount(readAmount(item.total) * readAmount(item.quantity)),
      };
    }
    case CLEAR_PRODUCT_BUILDER_ITEM:
      return {};
    default:
      return state;
  }
}

/** Prices the product at a menu path with its choices and stores it as the product being built. */
export function actionSetProductBuilderItem(
  menuPath: string,
  options: Choice[] = [],
  extras: Choice[] = [],
  quantity: number = 1,
): SliceThunk<void, MenuState> {
  return (dispatch, getState) => {
    const entry = menuEntryOf(getState(), menuPath);
    const action: SetProductBuilderItemAction = {
      type: SET_PRODUCT_BUILDER_ITEM,
      name: entry.display_name ?? entry.name,
      menuPath,
      options,
      extras,
      quantity,
      total: productUnitPrice(entry, options, extras),
    };
    dispatch(action);
  };
}
