import { actionDataReceive, actionDataRequest } from '@/api/api-data';
import { apiPath, serverCall, type CallThunk } from '@/api/call-support';
import {
  DISCOUNT_CODE_DATA_KEY,
  PRODUCTS_CACHE_DATA_KEY,
  TAKEAWAY_DATA_KEY,
  TAKEAWAY_DELIVERY_DETAILS_DATA_KEY,
  TAKEAWAY_MENU_DATA_KEY,
  TAKEAWAY_OFFERS_DATA_KEY,
  TAKEAWAY_OFFER_DATA_KEY,
} from '@/api/data-keys';
import { cachedData, isFetching } from '@/api/cache-selectors';
import { refreshData, type RequestResult } from '@/api/request';
import { lazyProductsCache } from '@/domain/menu';
import type { AppDispatch, AppThunk } from '@/store';

// rebuilt from every menu answer, the first load and each refresh alike; its entries are filled
// when first read, so the answer's own task only stores it
function storeProductsCache(dispatch: AppDispatch, result: RequestResult) {
  const productsCache = lazyProductsCache(result.data);
  dispatch(actionDataRequest(PRODUCTS_CACHE_DATA_KEY));
  dispatch(actionDataReceive(PRODUCTS_CACHE_DATA_KEY, productsCache));
}

/**
 * The refreshOnResume flag is remembered with the request, which is where refreshDataOnResume
 * looks it up by key.
 */
export const fetchTakeaway = (takeawayId: unknown): CallThunk =>
  serverCall(
    'get',
    () => apiPath`takeaway/${takeawayId}`,
    TAKEAWAY_DATA_KEY,
    {},
    { refreshOnResume: true },
  );

// keeps the old takeaway drawn while it runs
export const refreshTakeaway = (takeawayId: unknown): CallThunk =>
  serverCall(
    'get',
    () => apiPath`takeaway/${takeawayId}`,
    TAKEAWAY_DATA_KEY,
    {},
    { clearData: false },
  );

// the takeaway's last request again, in the background (no overlay, no retry popup), keeping the
// drawn record; none while one is on its way
export const refreshTakeawayStatus = (): CallThunk => (dispatch, getState) =>
  isFetching(getState(), TAKEAWAY_DATA_KEY)
    ? Promise.resolve({ data: cachedData(getState(), TAKEAWAY_DATA_KEY) })
    : refreshData(TAKEAWAY_DATA_KEY, dispatch, getState);

/**
 * The key does not depend on the postcode, so the details for a second postcode take the place of
 * the first.
 */
export const fetchTakeawayDeliveryDetails = (takeawayId: unknown, postcode: unknown): CallThunk =>
  serverCall(
    'get',
    () => apiPath`takeaway/${takeawayId}/delivery/${postcode}`,
    TAKEAWAY_DELIVERY_DETAILS_DATA_KEY,
  );

export const fetchTakeawayMenu = (takeawayId: unknown): CallThunk =>
  serverCall(
    'get',
    () => apiPath`takeaway/${takeawayId}/menu`,
    TAKEAWAY_MENU_DATA_KEY,
    {},
    (dispatch) => ({
      refreshOnResume: true,
      // Runs after the menu is cached and before the call resolves, so whoever awaits the fetch
      // finds both records filled.
      onSuccess: (result: RequestResult) => storeProductsCache(dispatch, result),
    }),
  );

// for a screen opened by its address, with nothing below it that loaded the menu: asks for it
// unless it is cached or on its way. A failure is the request layer's to report
export const fetchMissingTakeawayMenu =
  (takeawayId: unknown): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const state = getState();
    if (
      cachedData(state, TAKEAWAY_MENU_DATA_KEY) !== undefined ||
      isFetching(state, TAKEAWAY_MENU_DATA_KEY)
    )
      return Promise.resolve();
    return dispatch(fetchTakeawayMenu(takeawayId)).then(
      () => undefined,
      () => undefined,
    );
  };

// repeats the last menu request in the background; before any, it answers with the cached menu
export const refreshTakeawayMenu = (): CallThunk => (dispatch, getState) =>
  refreshData(TAKEAWAY_MENU_DATA_KEY, dispatch, getState);

// no busy overlay: the ribbon fills in while the takeaway page is already drawn
export const fetchTakeawayOffers = (takeawayId: unknown): CallThunk =>
  serverCall(
    'get',
    () => apiPath`takeaway/${takeawayId}/offers/ribbon`,
    TAKEAWAY_OFFERS_DATA_KEY,
    {},
    {
      activityIndicator: false,
      clearData: false,
    },
  );

export const fetchTakeawayOffer = (takeawayId: unknown, offerId: unknown): CallThunk =>
  serverCall(
    'get',
    () => apiPath`takeaway/${takeawayId}/offers/current/${offerId}`,
    TAKEAWAY_OFFER_DATA_KEY,
  );

/**
 * The code and the user id travel in the path, while the cache key is the same for every pair, so
 * one answer is held at a time.
 */
export const fetchTakeawayOfferDiscountCode = (
  takeawayId: unknown,
  code: unknown,
  userId: unknown,
): CallThunk =>
  serverCall(
    'get',
    () => apiPath`takeaway/${takeawayId}/offers/current/discount-codes/${code}/${userId}`,
    DISCOUNT_CODE_DATA_KEY,
  );
