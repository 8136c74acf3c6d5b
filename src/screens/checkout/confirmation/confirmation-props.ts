import { selectCacheEntry, cachedRecord } from '@/api/cache-selectors';
import { USER_ORDER_DETAILS_DATA_KEY, LOGIN_DATA_KEY } from '@/api/data-keys';
import { formatDate, now, ORDER_DATE_TIME, ORDER_STATUS_TIME, parseDate } from '@/domain/dates';
import { textOf, isRecord } from '@/domain/records';
import {
  isCardPayment,
  isDeliveryOrder,
  orderTotalText,
  readOrderDetails,
  type OrderDetailsRecord,
} from '@/screens/my-orders/order-details-props';
import type { RootState } from '@/store';

export interface OrderStatus {
  status: string;
  time: unknown;
  order_type: string;
}

const FINAL_STATUSES = ['accepted', 'declined', 'expired'];
const SHOWN_TIME = 'DD/MM/YYYY @ HH:mm';

/** The status answer with its defaults: no status counts as "unprocessed". */
export function readOrderStatus(data: unknown): OrderStatus {
  const record = isRecord(data) ? data : {};
  const status = textOf(record.status);
  return {
    status: status === '' ? 'unprocessed' : status,
    time: record.time,
    order_type: textOf(record.order_type),
  };
}

/** Only the three lower-case words, exactly as sent, end the polling. */
export function isFinalStatus(status: string): boolean {
  return FINAL_STATUSES.includes(status);
}

export function isWaiting(status: string): boolean {
  return status.toLowerCase() === 'unprocessed';
}

/** The estimated time of an accepted order, or "ASAP" when it cannot be read. */
export function estimatedTimeText(time: unknown): string {
  return formatDate(parseDate(time, ORDER_STATUS_TIME), SHOWN_TIME) ?? 'ASAP';
}

/** When a declined order was placed; the present time stands in for a missing one. */
export function declinedTimeText(created: unknown): string {
  const createdText = textOf(created);
  const date = createdText === '' ? now() : parseDate(createdText, ORDER_DATE_TIME);
  return formatDate(date, SHOWN_TIME) ?? '';
}

/** The customer's note, unless there is none or it says "no comments". */
export function notesText(comments: unknown): string | null {
  const note = textOf(comments).trim();
  return note === '' || note.toLowerCase() === 'no comments' ? null : note;
}

/** The banner scale: the window width up to a phone's, against a phone's. */
export function bannerScale(windowWidth: number): number {
  return Math.min(375, windowWidth) / 375;
}

export function selectConfirmationProps(state: RootState) {
  const details = selectCacheEntry(state, USER_ORDER_DETAILS_DATA_KEY);
  return {
    userId: cachedRecord(state, LOGIN_DATA_KEY)?.user_id,
    isDetailsLoading: details?.isFetching === true,
    details: cachedRecord(state, USER_ORDER_DETAILS_DATA_KEY),
  };
}

/** The loaded order record when it is this screen's order; another order's record is none. */
export function readBackOrder(details: unknown, orderId: string): OrderDetailsRecord | undefined {
  const order = readOrderDetails(details);
  return order && orderId !== '' && textOf(order.order_id) === orderId ? order : undefined;
}

/**
 * How the order is paid: "Paid by card", or what the customer hands over and when. A declined
 * or expired order is not paid at all, so it says nothing.
 */
export function paymentText(order: OrderDetailsRecord, status: string): string | null {
  if (['declined', 'expired'].includes(status.toLowerCase())) return null;
  if (isCardPayment(order)) return 'Paid by card';
  const moment = isDeliveryOrder(order) ? 'delivery' : 'collection';
  return `Pay ${orderTotalText(order)} in cash on ${moment}`;
}
