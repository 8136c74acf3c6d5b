import { actionDataReceive } from '@/api/api-data';
import { cachedData, cachedRecord, loginUserId } from '@/api/cache-selectors';
import { apiPath, failCall, sendCall, serverCall, type CallThunk } from '@/api/call-support';
import {
  CHECKOUT_BASKET_DATA_KEY,
  ORDER_PLACEMENT_DATA_KEY,
  ORDER_STATUS_DATA_KEY,
  PAYMENT_STATUS_DATA_KEY,
  USER_ORDERS_DATA_KEY,
} from '@/api/data-keys';
import type { RequestResult } from '@/api/request';
import type { PayloadRecord } from '@/api/transport';
import { ORDER_STATUS_TIME, reformatDate, SERVER_DATE_TIME } from '@/domain/dates';
import { deepCopy } from '@/domain/deep-copy';
import { isRecord } from '@/domain/records';
import type { AppDispatch, AppThunk, GetState, RootState } from '@/store';
import { paymentGateway } from '@/store/config';
import { actionSetOrderData } from '@/store/slices/order-data';
import { getAppVersion } from '@/store/version';

// orders placed from this app
const ORDER_PLATFORM = 4;
const ORDER_SOURCE = 'ownapp';

// an order id of 0 (or none) means the order does not exist on the server yet
function hasOrderId(orderId: unknown): boolean {
  // The comparisons are strict, so zero is listed both as a number and as text.
  return (
    orderId !== undefined && orderId !== null && orderId !== '' && orderId !== 0 && orderId !== '0'
  );
}

function orderDetails(state: RootState, appVersion: string): PayloadRecord {
  const order = state.orderData;
  const details: PayloadRecord = {
    userId: loginUserId(state),
    orderType: order.order_type,
    paymentType: order.order_payment_type,
    source: ORDER_SOURCE,
    mobileNumber: order.order_mobile,
    firstName: order.order_name,
    lastName: order.order_surname,
    homeNumber: order.order_phone,
    checkoutHouseNo: order.order_house,
    checkoutAddress1: order.order_address,
    checkoutAddress2: order.order_address2,
    checkoutTownCity: order.order_city,
    checkoutPostcode: order.order_postcode,
    orderNotes: order.order_notes,
    app_version: appVersion,
  };
  // With order_id 0 the member is left out altogether; with 3021 the details end in orderId: 3021.
  if (hasOrderId(order.order_id)) {
    details.orderId = order.order_id;
  }
  return details;
}

export const postTakeawayOrder =
  (wholesalerId: unknown, discountCodes: unknown[] = []): CallThunk =>
  async (dispatch, getState) => {
    let appVersion: string;
    try {
      appVersion = await getAppVersion();
    } catch (error) {
      // A thrown value that is not an Error, such as 'offline', becomes an Error with that text,
      // so failCall gets a message to report.
      const reason = error instanceof Error ? error : new Error(String(error));
      return failCall(dispatch, ORDER_PLACEMENT_DATA_KEY, reason);
    }
    // the state is read once the version text is known, just before sending
    const state = getState();
    // Without a cached basket id, basketId is an explicit null, which JSON keeps; undefined would
    // drop the member.
    return sendCall(
      dispatch,
      'post',
      'orderv3',
      ORDER_PLACEMENT_DATA_KEY,
      {
        wholesalerId,
        basketId: cachedRecord(state, CHECKOUT_BASKET_DATA_KEY)?.basketId ?? null,
        platform: ORDER_PLATFORM,
        discountCodes,
        orderDetails: orderDetails(state, appVersion),
      },
      {},
    );
  };

/**
 * Puts a card order's placement back, as a reload of its payment page finds it kept: the
 * payment's reference and the order id, which a placement after a failed payment sends again.
 * Sends nothing.
 */
export const hydratePlacedPayment =
  (placement: { orderId: string | number; paymentLink: string }): AppThunk =>
  (dispatch) => {
    dispatch(actionDataReceive(ORDER_PLACEMENT_DATA_KEY, { ...placement }));
    dispatch(actionSetOrderData({ order_id: placement.orderId }));
  };

export const fetchTakeawayOrderPaymentStatus = (paymentLink: unknown): CallThunk =>
  serverCall(
    'get',
    () => paymentGateway + apiPath`api/payment/status/${paymentLink}`,
    PAYMENT_STATUS_DATA_KEY,
    {},
    { inBackground: true },
  );

// puts the newest status of a followed order into the my orders list
function updateOrderList(
  dispatch: AppDispatch,
  getState: GetState,
  orderId: unknown,
  reply: unknown,
) {
  if (
    !isRecord(reply) ||
    reply.status === undefined ||
    reply.status === null ||
    reply.status === ''
  ) {
    return;
  }
  // The cached list belongs to the store, so the changes go into a deep copy. Without a list the
  // search runs on an empty array and nothing is dispatched.
  const cached = cachedData(getState(), USER_ORDERS_DATA_KEY);
  const orders: unknown[] = Array.isArray(cached) ? deepCopy(cached) : [];
  // The match is strict: the text '501' does not find an order whose id is the number 501.
  const order = orders.find((entry) => isRecord(entry) && entry.order_id === orderId);
  if (!isRecord(order)) {
    return;
  }
  order.order_status = reply.status;
  // a time in another form keeps the delivery time the list already had
  const delivery = reformatDate(reply.time, ORDER_STATUS_TIME, SERVER_DATE_TIME);
  // For example, '17/12/2026 18:45' becomes '2026-12-17 18:45:00', while '2026-12-17 18:45' gives
  // null.
  if (delivery !== null) {
    order.order_delivery = delivery;
  }
  dispatch(actionDataReceive(USER_ORDERS_DATA_KEY, orders));
}

export const fetchTakeawayOrderStatus = (orderId: unknown): CallThunk =>
  serverCall(
    'get',
    () => apiPath`order/${orderId}/status`,
    ORDER_STATUS_DATA_KEY,
    {},
    (dispatch, getState) => ({
      inBackground: true,
      // The list is read when the reply arrives, so orders cached since the request began are
      // included.
      onSuccess: (result: RequestResult) =>
        updateOrderList(dispatch, getState, orderId, result.data),
    }),
  );
