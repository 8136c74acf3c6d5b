import type { MenuRecord, ProductsCache } from '@/domain/menu';

// every data key the cache holds an entry under, next to the record its entry holds. the
// records are the server's answers as they arrive: readers take them through the cache
// selectors and give every missing member its default

/** A record from the server: named members, any of which may be missing. */
export type ServerRecord = Record<string, unknown>;

export const BASKET_DATA_KEY = 'basket';
export const CHECKOUT_BASKET_DATA_KEY = 'basketCheckout';
export const TAKEAWAY_DATA_KEY = 'takeaway';
export const TAKEAWAY_DELIVERY_DETAILS_DATA_KEY = 'takeawayDeliveryDetails';
export const TAKEAWAY_MENU_DATA_KEY = 'takeawayMenu';
export const PRODUCTS_CACHE_DATA_KEY = 'productsCache';
export const TAKEAWAY_OFFERS_DATA_KEY = 'takeawayOffers';
export const TAKEAWAY_OFFER_DATA_KEY = 'takeawayOffer';
export const DISCOUNT_CODE_DATA_KEY = 'takeawayOfferDiscountCode';
export const ORDER_PLACEMENT_DATA_KEY = 'postTakeawayOrder';
export const PAYMENT_STATUS_DATA_KEY = 'takeawayOrderPaymentStatus';
export const ORDER_STATUS_DATA_KEY = 'takeawayOrderStatus';
export const LOGIN_DATA_KEY = 'login';
export const SIGN_UP_DATA_KEY = 'signUp';
export const RESET_PASSWORD_DATA_KEY = 'resetPassword';
export const USER_INFO_DATA_KEY = 'postUserInfo';
export const DELETE_CARD_DATA_KEY = 'deleteUserCard';
export const DELETE_ACCOUNT_DATA_KEY = 'deleteUserAccount';
export const USER_ORDERS_DATA_KEY = 'userOrders';
export const USER_ORDER_DETAILS_DATA_KEY = 'userOrderDetails';
export const ORDER_REVIEW_DATA_KEY = 'postUserOrderReview';
// the takeaway home's "Order again": the order list and each order it reads, fetched in the
// background, and the customer's last few distinct orders made from them
export const ORDER_AGAIN_LIST_DATA_KEY = 'orderAgainList';
export const ORDER_AGAIN_DETAILS_DATA_KEY = 'orderAgainDetails';
export const ORDER_AGAIN_DATA_KEY = 'orderAgain';
export const DEVICE_TOKEN_DATA_KEY = 'patchDeviceToken';

/** The record each data key's entry holds. */
export interface DataRecords {
  [BASKET_DATA_KEY]: ServerRecord;
  [CHECKOUT_BASKET_DATA_KEY]: ServerRecord;
  [TAKEAWAY_DATA_KEY]: ServerRecord;
  [TAKEAWAY_DELIVERY_DETAILS_DATA_KEY]: ServerRecord;
  [TAKEAWAY_MENU_DATA_KEY]: MenuRecord;
  [PRODUCTS_CACHE_DATA_KEY]: ProductsCache;
  [TAKEAWAY_OFFERS_DATA_KEY]: unknown;
  [TAKEAWAY_OFFER_DATA_KEY]: ServerRecord;
  [DISCOUNT_CODE_DATA_KEY]: ServerRecord;
  [ORDER_PLACEMENT_DATA_KEY]: ServerRecord;
  [PAYMENT_STATUS_DATA_KEY]: ServerRecord;
  [ORDER_STATUS_DATA_KEY]: ServerRecord;
  // the account record; a sign-up may leave an empty list in its place, so readers check it
  [LOGIN_DATA_KEY]: unknown;
  [SIGN_UP_DATA_KEY]: unknown;
  [RESET_PASSWORD_DATA_KEY]: unknown;
  [USER_INFO_DATA_KEY]: unknown;
  [DELETE_CARD_DATA_KEY]: unknown;
  [DELETE_ACCOUNT_DATA_KEY]: unknown;
  [USER_ORDERS_DATA_KEY]: unknown[];
  [USER_ORDER_DETAILS_DATA_KEY]: ServerRecord;
  [ORDER_REVIEW_DATA_KEY]: unknown;
  [ORDER_AGAIN_LIST_DATA_KEY]: unknown[];
  [ORDER_AGAIN_DETAILS_DATA_KEY]: ServerRecord;
  // whose orders they are ({ userId, orders }), so that no other customer is shown them
  [ORDER_AGAIN_DATA_KEY]: { userId: string; orders: ServerRecord[] };
  [DEVICE_TOKEN_DATA_KEY]: unknown;
}

export type DataKey = keyof DataRecords;

/** One key's cache entry; a missing entry reads as not fetching and without data. */
export interface CacheEntry<K extends DataKey = DataKey> {
  isFetching?: boolean;
  data?: DataRecords[K];
  errorMessage?: string;
}

/** The `apiData` slice: at most one entry per data key. */
export type ApiDataState = { [K in DataKey]?: CacheEntry<K> };
