import { apiPath, FORM_OPTIONS, serverCall, type CallThunk } from '@/api/call-support';
import {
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
