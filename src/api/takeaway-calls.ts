import { actionDataReceive, actionDataRequest } from '@/api/api-data';
import { apiPath, serverCall, type CallThunk } from '@/api/call-support';
import { refreshData, type RequestResult } from '@/api/request';
import { buildProductsCache } from '@/domain/menu';
import type { AppDispatch } from '@/store';

// rebuilt from every menu answer, the first load and each refresh alike
function storeProductsCache(dispatch: AppDispatch, result: RequestResult) {
  const productsCache = buildProductsCache(result.data);
  dispatch(actionDataRequest('productsCache'));
  dispatch(actionDataReceive('productsCache', productsCache));
}

export const fetchTakeaway = (takeawayId: unknown): CallThunk =>
  serverCall(
    'get',
    () => apiPath`takeaway/${takeawayId}`,
    'takeaway',
    {},
    { refreshOnResume: true },
  );

// keeps the old takeaway drawn while it runs
export const refreshTakeaway = (takeawayId: unknown): CallThunk =>
  serverCall('get', () => apiPath`takeaway/${takeawayId}`, 'takeaway', {}, { clearData: false });

export const fetchTakeawayDeliveryDetails = (takeawayId: unknown, postcode: unknown): CallThunk =>
  serverCall(
    'get',
    () => apiPath`takeaway/${takeawayId}/delivery/${postcode}`,
    'takeawayDeliveryDetails',
  );

export const fetchTakeawayMenu = (takeawayId: unknown): CallThunk =>
  serverCall(
    'get',
    () => apiPath`takeaway/${takeawayId}/menu`,
    'takeawayMenu',
    {},
    (dispatch) => ({
      refreshOnResume: true,
      onSuccess: (result: RequestResult) => storeProductsCache(dispatch, result),
    }),
  );

// repeats the last menu request in the background; before any, it answers with the cached menu
export const refreshTakeawayMenu = (): CallThunk => (dispatch, getState) =>
  refreshData('takeawayMenu', dispatch, getState);

// no busy overlay: the ribbon fills in while the takeaway page is already drawn
export const fetchTakeawayOffers = (takeawayId: unknown): CallThunk =>
  serverCall(
    'get',
    () => apiPath`takeaway/${takeawayId}/offers/ribbon`,
    'takeawayOffers',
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
    'takeawayOffer',
  );

export const fetchTakeawayOfferDiscountCode = (
  takeawayId: unknown,
  code: unknown,
  userId: unknown,
): CallThunk =>
  serverCall(
    'get',
    () => apiPath`takeaway/${takeawayId}/offers/current/discount-codes/${code}/${userId}`,
    'takeawayOfferDiscountCode',
  );
