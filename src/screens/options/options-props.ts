import { createSelector } from '@/store/memo-selector';

import { cachedData, selectProductsCache } from '@/api/cache-selectors';
import { TAKEAWAY_MENU_DATA_KEY } from '@/api/data-keys';
import { menuEntryOf } from '@/api/menu-state';
import { selectBasketItems } from '@/components/basket-lines';
import { readWholeNumber } from '@/domain/amount';
import type { BasketItem } from '@/domain/basket-record';
import type { ChoiceWithId } from '@/domain/menu-display';
import { isRecord } from '@/domain/records';
import type { RootState } from '@/store';

/** The basket line a builder was opened with, as far as the builder reads it. */
export interface EditedItem {
  basketItemId?: unknown;
  menuPath?: unknown;
  options?: unknown;
  extras?: unknown;
  quantity?: unknown;
}

export function makeSelectOptionsProps() {
  const selectNames = createSelector(
    [
      (state: RootState) => cachedData(state, TAKEAWAY_MENU_DATA_KEY),
      selectProductsCache,
      (_: RootState, menuPath: string) => menuPath,
    ],
    (menu, productsCache, menuPath) =>
      menuEntryOf(
        { apiData: { takeawayMenu: { data: menu }, productsCache: { data: productsCache } } },
        menuPath,
      ).product_names,
  );
  return (state: RootState, menuPath: string) => ({
    names: selectNames(state, menuPath),
    productsCache: selectProductsCache(state),
    total: state.productBuilder.total,
    basketItems: selectBasketItems(state),
  });
}

/** True when the builder was opened on a basket line (the line names a menu path). */
export function isEditingItem(item: EditedItem | undefined): boolean {
  return typeof item?.menuPath === 'string' && item.menuPath !== '';
}

/** True when the line is already in the basket, so it can be removed rather than cancelled. */
export function isBasketLine(item: EditedItem | undefined): boolean {
  return item?.basketItemId !== undefined && item.basketItemId !== null && item.basketItemId !== '';
}

function choicesOf(value: unknown): (ChoiceWithId | undefined)[] {
  if (!Array.isArray(value)) return [];
  // a choice stays at its group's index; a gap stays a gap
  return value.map((choice) =>
    isRecord(choice) ? ({ ...choice, id: String(choice.id ?? '') } as ChoiceWithId) : undefined,
  );
}

/** What the builder starts with: the line's choices and quantity, or nothing chosen and one. */
export function initialChoices(item: EditedItem | undefined) {
  const quantity = readWholeNumber(item?.quantity);
  return {
    optionsSelected: choicesOf(item?.options),
    extrasSelected: choicesOf(item?.extras).filter(
      (choice): choice is ChoiceWithId => choice !== undefined,
    ),
    quantity: quantity >= 1 ? quantity : 1,
  };
}

/** The whole number the quantity field sends as text. */
export function quantityFromText(text: string): number {
  return readWholeNumber(`0${text}`);
}

/** "Remove Item", or "Remove Items" for more than one. */
export function removeLabel(quantity: number): string {
  return `Remove ${quantity > 1 ? 'Items' : 'Item'}`;
}

export function removeConfirmMessage(quantity: number): string {
  return `Are you sure you want to remove ${quantity > 1 ? 'these items' : 'this item'} from your order?`;
}

/** How many screens to go back after a removal: two when the basket screen would be empty. */
export function screensBackAfterRemoval(
  fromBasket: boolean,
  basketItems: readonly BasketItem[],
  basketItemId: unknown,
): number {
  if (!fromBasket) return 1;
  const others = basketItems.some((item) => item.basketItemId !== basketItemId);
  return others ? 1 : 2;
}
