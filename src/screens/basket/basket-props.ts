import { createSelector } from '@/store/memo-selector';

import { selectCacheEntry, cachedRecord, loginUserId } from '@/api/cache-selectors';
import {
  TAKEAWAY_DATA_KEY,
  PRODUCTS_CACHE_DATA_KEY,
  TAKEAWAY_MENU_DATA_KEY,
  BASKET_DATA_KEY,
} from '@/api/data-keys';
import { menuEntryOf, type MenuState } from '@/api/menu-state';
import { readAmount, roundAmount, type Amount } from '@/domain/amount';
import {
  isShownBasketItem,
  OFFER_ITEM,
  readBasketRecord,
  type BasketChoice,
  type BasketItem,
  type BasketRecord,
} from '@/domain/basket-record';
import { addressLines, isZero, toCurrency, toDisplayText } from '@/domain/format';
import { productBuilderScreenName } from '@/domain/menu';
import type { RouteTarget } from '@/navigation/navigation';
import { routeId } from '@/navigation/routes';
import type { RootState } from '@/store';

const PRICE_CUT_MARK = '+(';

/** A line's amount: unit price times quantity, "FREE" when that comes to nothing. */
export function lineAmountText(unitPrice: Amount, quantity: number): string {
  const amount = roundAmount(readAmount(unitPrice) * quantity);
  return amount === 0 ? 'FREE' : toCurrency(amount);
}

/** The price beside an option or extra: nothing when free, else what the line's quantity adds. */
export function choicePriceText(price: string, quantity: number): string {
  if (isZero(price)) return '';
  return ` +${toCurrency(roundAmount(readAmount(price) * quantity))}`.replace('+-', '-');
}

/** An option whose price is shown loses the price note written into its name. */
export function choiceName(choice: BasketChoice, isOption: boolean): string {
  const name = toDisplayText(choice.name);
  const cut = name.indexOf(PRICE_CUT_MARK);
  if (!isOption || isZero(choice.price) || cut === -1) return name;
  return name.slice(0, cut);
}

/** The count word of the summary tile: only the number 1 is one item. */
export function itemsWord(productCount: number | string): string {
  return productCount === 1 ? 'item' : 'items';
}

// an offer with nothing chosen in it is not shown, so on its own it leaves nothing to order
export function isCheckoutDisabled(basket: BasketRecord): boolean {
  return basket.basketErrors.length > 0 || !basket.items.some(isShownBasketItem);
}

export type CheckoutTarget = RouteTarget<'checkout' | 'login'>;

/** A logged-in customer goes straight to checkout; anyone else logs in on the way. */
export function checkoutTarget(isLoggedIn: boolean): CheckoutTarget {
  return isLoggedIn
    ? { route: 'checkout', params: {} }
    : { route: 'login', params: { routeFrom: 'checkout' } };
}

export type ItemTarget = RouteTarget<'offerBuilder' | 'options'>;

/** Where a pressed basket row opens: its offer in the offer builder, else the product builder. */
export function itemTarget(item: BasketItem, state: MenuState): ItemTarget {
  if (item.type === OFFER_ITEM) {
    return {
      route: 'offerBuilder',
      params: { offerId: routeId(item.offerId), basketItemId: routeId(item.basketItemId) },
    };
  }
  return {
    route: 'options',
    params: {
      fromBasket: true,
      basketItem: item,
      menuPath: item.menuPath,
      screenName: productBuilderScreenName(menuEntryOf(state, item.menuPath)),
    },
  };
}

const selectBasketEntry = (state: RootState) => selectCacheEntry(state, BASKET_DATA_KEY);
const selectTakeaway = (state: RootState) => cachedRecord(state, TAKEAWAY_DATA_KEY);

// only the menu's two entries: the product builder's screen name depends on nothing else
const selectMenuState = createSelector(
  [
    (state: RootState) => selectCacheEntry(state, TAKEAWAY_MENU_DATA_KEY),
    (state: RootState) => selectCacheEntry(state, PRODUCTS_CACHE_DATA_KEY),
  ],
  (takeawayMenu, productsCache): MenuState => ({ apiData: { takeawayMenu, productsCache } }),
);

const selectBasketRecord = createSelector([selectBasketEntry], (entry) =>
  readBasketRecord(entry?.data),
);

const selectTakeawayLines = createSelector([selectTakeaway], (takeaway) => ({
  takeawayName: toDisplayText(takeaway?.wholesaler_name),
  takeawayAddress: addressLines(takeaway?.wholesaler_address),
}));

export function selectBasketScreenProps(state: RootState) {
  const entry = selectBasketEntry(state);
  const userId = loginUserId(state);
  return {
    basket: selectBasketRecord(state),
    // laid out but unseen while the basket loads, so nothing jumps when it arrives
    isFetching: entry?.isFetching === true,
    hasBasket: entry !== undefined,
    isLoggedIn: userId !== null && userId !== undefined && userId !== '',
    menuState: selectMenuState(state),
    ...selectTakeawayLines(state),
  };
}
