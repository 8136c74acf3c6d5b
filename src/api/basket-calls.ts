import { cachedRecord, loginUserId } from '@/api/cache-selectors';
import { apiPath, serverCall, type CallThunk, type OptionsFor } from '@/api/call-support';
import { BASKET_DATA_KEY, CHECKOUT_BASKET_DATA_KEY, TAKEAWAY_DATA_KEY } from '@/api/data-keys';
import type { RequestOptions, RequestResult } from '@/api/request';
import type { PayloadRecord } from '@/api/transport';
import { readBasketId } from '@/domain/basket-record';
import type { Choice } from '@/domain/choice';
import { isRecord } from '@/domain/records';
import type { GetState, RootState } from '@/store';
import { NativeConfig } from '@/store/config';

// the old basket stays drawn while a change is under way; changes can overlap (a builder closes
// before its answer), and an older answer arriving last must not bring back an older basket
const BASKET_OPTIONS: RequestOptions = { clearData: false, keepLatestAnswer: true };

// whose the cached basket is, as far as this run has seen: "nobody" when it was last answered
// while nobody was logged in and no customer changed it since (a logout leaves it), "customer"
// once changed while a customer was logged in (a logout takes it along). A basket only read
// while logged in, as one restored with a login is, stays "unknown"
export type BasketHolder = 'nobody' | 'customer' | 'unknown';
let holder: { basketId: unknown; whose: Exclude<BasketHolder, 'unknown'> } | null = null;

function noteWhoseBasket(getState: GetState, result: RequestResult, changed: boolean) {
  const basketId = readBasketId(result.data);
  if (loginUserId(getState()) === null) holder = { basketId, whose: 'nobody' };
  else if (changed) holder = { basketId, whose: 'customer' };
}

const basketOptions =
  (changed: boolean, inBackground = false): OptionsFor =>
  (_dispatch, getState) => ({
    ...BASKET_OPTIONS,
    ...(inBackground ? { inBackground } : {}),
    onSuccess: (result) => noteWhoseBasket(getState, result, changed),
  });
const CHANGE_OPTIONS = basketOptions(true);

export function whoseBasket(state: RootState): BasketHolder {
  const basketId = readBasketId(basketRecord(state));
  return basketId !== undefined && holder?.basketId === basketId ? holder.whose : 'unknown';
}

// every basket call prices the basket as an own-app order
const ORDER_MUNCHORA = 4;

// a slot of an offer as the basket calls send it; a slot not filled is null
export type OfferItemPayload = {
  menuPath?: unknown;
  options?: (Choice | null | undefined)[];
  extras?: (Choice | null | undefined)[];
  quantity?: unknown;
} | null;

export type BasketOffer = { offerId?: unknown };

function basketRecord(state: RootState) {
  return cachedRecord(state, BASKET_DATA_KEY);
}

// the members every basket change sends first, from the state at the time of the call
function basketHeader(state: RootState, wholesalerId?: unknown): PayloadRecord {
  const header: PayloadRecord = {};
  const basket = basketRecord(state);
  if (basket !== undefined && basket.basketId !== undefined) {
    header.basketId = basket.basketId;
  }
  // a page loaded again restores the basket before the takeaway: its own takeaway, or this
  // build's, stands in until the takeaway record is back
  header.wholesalerId =
    wholesalerId ??
    cachedRecord(state, TAKEAWAY_DATA_KEY)?.wholesaler_id ??
    basket?.wholesalerId ??
    NativeConfig.takeawayId;
  header.userId = loginUserId(state);
  const postcode = state.searchCriteria.postcode;
  header.deliveryPostcode = typeof postcode === 'string' ? postcode.trim() : '';
  header.isDelivery = header.deliveryPostcode !== '';
  header.orderMunchora = ORDER_MUNCHORA;
  return header;
}

// options and extras go back to the server as their ids only, in the order chosen
function choiceIds(choices: unknown): { id: unknown }[] {
  if (!Array.isArray(choices)) {
    return [];
  }
  return choices.filter(isRecord).map((choice) => ({ id: choice.id }));
}

function offerItemLines(offerItems: unknown): unknown[] {
  if (!Array.isArray(offerItems)) {
    return [];
  }
  return offerItems.map((item: unknown) =>
    isRecord(item)
      ? {
          menuPath: item.menuPath,
          options: choiceIds(item.options),
          extras: choiceIds(item.extras),
          quantity: item.quantity,
        }
      : null,
  );
}

function offerId(offer: unknown): unknown {
  return isRecord(offer) ? offer.offerId : undefined;
}

// in the background it brings no overlay and no retry popup
export const actionFetchCurrentBasket = (basketId: unknown, inBackground = false): CallThunk =>
  serverCall(
    'get',
    () => apiPath`basket/${basketId}`,
    BASKET_DATA_KEY,
    {},
    basketOptions(false, inBackground),
  );

// an added line is posted, a changed one patched; the line follows the basket's header
function basketItemCall(change: 'add' | 'update', basketItem: PayloadRecord): CallThunk {
  return serverCall(
    change === 'add' ? 'post' : 'patch',
    `basket/items/${change}`,
    BASKET_DATA_KEY,
    (state) => ({ ...basketHeader(state), basketItem }),
    CHANGE_OPTIONS,
  );
}

export const actionAddBasketItem = (
  menuPath: string,
  options: (Choice | null | undefined)[] = [],
  extras: (Choice | null | undefined)[] = [],
  quantity = 1,
): CallThunk =>
  basketItemCall('add', {
    type: 'PRODUCT',
    menuPath,
    quantity,
    options: choiceIds(options),
    extras: choiceIds(extras),
  });

export const actionUpdateBasketItem = (
  basketItemId: unknown,
  menuPath: string,
  options: (Choice | null | undefined)[] = [],
  extras: (Choice | null | undefined)[] = [],
  quantity = 1,
): CallThunk =>
  basketItemCall('update', {
    type: 'PRODUCT',
    basketItemId,
    menuPath,
    options: choiceIds(options),
    extras: choiceIds(extras),
    quantity,
  });

export const actionAddBasketOffer = (
  offer: BasketOffer = {},
  offerItems: OfferItemPayload[] = [],
): CallThunk =>
  basketItemCall('add', {
    type: 'OFFER',
    offerId: offerId(offer),
    offerItems: offerItemLines(offerItems),
  });

export const actionUpdateBasketOffer = (
  basketItemId: unknown,
  offer: BasketOffer = {},
  offerItems: OfferItemPayload[] = [],
): CallThunk =>
  basketItemCall('update', {
    type: 'OFFER',
    basketItemId,
    offerId: offerId(offer),
    offerItems: offerItemLines(offerItems),
  });

export const actionRemoveBasketItem = (basketItemId: unknown): CallThunk =>
  serverCall(
    'post',
    'basket/items/delete',
    BASKET_DATA_KEY,
    (state) => ({ ...basketHeader(state), basketItemId }),
    CHANGE_OPTIONS,
  );

// an offer line is removed like any other basket line
export const actionRemoveBasketOffer = actionRemoveBasketItem;

export const actionClearBasket = (wholesalerId?: unknown): CallThunk =>
  serverCall(
    'post',
    'basket/clear',
    BASKET_DATA_KEY,
    (state) => basketHeader(state, wholesalerId),
    CHANGE_OPTIONS,
  );

// the basket priced for the searched postcode, outside checkout
export const actionPostGetBasket = (): CallThunk =>
  serverCall(
    'post',
    'basket',
    BASKET_DATA_KEY,
    (state) => basketHeader(state),
    basketOptions(false),
  );

export const actionPostGetCheckoutBasket = (
  wholesalerId: unknown,
  deliveryPostcode: string | null = null,
  userId: unknown = null,
  isDelivery: boolean | null = null,
  discountCodes: unknown[] = [],
): CallThunk =>
  serverCall(
    'post',
    'basket/checkout',
    CHECKOUT_BASKET_DATA_KEY,
    (state) => ({
      wholesalerId,
      userId,
      deliveryPostcode,
      isDelivery,
      orderMunchora: ORDER_MUNCHORA,
      basketId: basketRecord(state)?.basketId ?? null,
      discountCodes,
    }),
    BASKET_OPTIONS,
  );
