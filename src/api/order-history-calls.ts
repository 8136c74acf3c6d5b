import { apiPath, FORM_OPTIONS, serverCall, type CallThunk } from '@/api/call-support';
import { NativeConfig } from '@/store/config';

// only the order history of this build's takeaway
export const postUserOrders = (userId: unknown): CallThunk =>
  serverCall(
    'post',
    'user/orders',
    'userOrders',
    { userId, takeaway_id: NativeConfig.takeawayId },
    FORM_OPTIONS,
  );

export const fetchUserOrderDetails = (userId: unknown, orderId: unknown): CallThunk =>
  serverCall(
    'post',
    () => apiPath`user/${userId}/order/${orderId}`,
    'userOrderDetails',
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
    'postUserOrderReview',
    { rating, description },
    { ...FORM_OPTIONS, activityIndicator: false },
  );
