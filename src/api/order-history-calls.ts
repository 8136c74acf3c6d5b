import { apiPath, FORM_OPTIONS, serverCall, type CallThunk } from '@/api/call-support';
import {
  ORDER_AGAIN_DETAILS_DATA_KEY,
  ORDER_AGAIN_LIST_DATA_KEY,
  ORDER_REVIEW_DATA_KEY,
  USER_ORDERS_DATA_KEY,
  USER_ORDER_DETAILS_DATA_KEY,
} from '@/api/data-keys';
import { NativeConfig } from '@/store/config';

// only the order history of this build's takeaway
export const postUserOrders = (userId: unknown): CallThunk =>
  serverCall(
    'post',
    'user/orders',
    USER_ORDERS_DATA_KEY,
    { userId, takeaway_id: NativeConfig.takeawayId },
    FORM_OPTIONS,
  );

export const fetchUserOrderDetails = (userId: unknown, orderId: unknown): CallThunk =>
  serverCall(
    'post',
    () => apiPath`user/${userId}/order/${orderId}`,
    USER_ORDER_DETAILS_DATA_KEY,
    {},
    FORM_OPTIONS,
  );

// the review screen shows its own loading animation instead of the busy overlay
export const postUserOrderReview = (
  orderId: unknown,
  rating: unknown,
  description: unknown,
): CallThunk =>
  serverCall(
    'post',
    () => apiPath`user/review/order/${orderId}`,
    ORDER_REVIEW_DATA_KEY,
    { rating, description },
    { ...FORM_OPTIONS, activityIndicator: false },
  );

// the takeaway home's own reading of the order history: in the background, no overlay and no
// popup, and under keys of its own so that my orders and the order screens keep theirs
const BACKGROUND_FORM_OPTIONS = { ...FORM_OPTIONS, inBackground: true };

export const postOrderAgainList = (userId: unknown): CallThunk =>
  serverCall(
    'post',
    'user/orders',
    ORDER_AGAIN_LIST_DATA_KEY,
    { userId, takeaway_id: NativeConfig.takeawayId },
    BACKGROUND_FORM_OPTIONS,
  );

export const fetchOrderAgainDetails = (userId: unknown, orderId: unknown): CallThunk =>
  serverCall(
    'post',
    () => apiPath`user/${userId}/order/${orderId}`,
    ORDER_AGAIN_DETAILS_DATA_KEY,
    {},
    BACKGROUND_FORM_OPTIONS,
  );
