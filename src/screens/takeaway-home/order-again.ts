import { actionDataReceive } from '@/api/api-data';
import { cachedData, loginUserId } from '@/api/cache-selectors';
import { ORDER_AGAIN_DATA_KEY } from '@/api/data-keys';
import { fetchOrderAgainDetails, postOrderAgainList } from '@/api/order-history-calls';
import { formatDate, ORDER_DATE_TIME, parseDate } from '@/domain/dates';
import { isRecord, textOf } from '@/domain/records';
import { readOrderList } from '@/screens/my-orders/my-orders-props';
import {
  orderLineName,
  orderLines,
  orderTotalText,
  readOrderDetails,
  type OrderDetailsRecord,
  type OrderLine,
} from '@/screens/my-orders/order-details-props';
import type { AppThunk, RootState } from '@/store';

// how many orders the strip shows, and how far back in the history it looks for them
const SHOWN_ORDERS = 3;
const LOOKED_AT_ORDERS = 10;

const NO_ORDERS: OrderDetailsRecord[] = [];

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function idsOf(entries: unknown): string {
  return listOf(entries)
    .map((entry) => textOf(isRecord(entry) ? entry.id : entry).replace('+', ''))
    .join(',');
}

/** What the order holds, whatever the order of its lines: two orders of the same are one. */
export function orderContents(order: OrderDetailsRecord): string {
  return orderLines(order)
    .map((line: OrderLine) => {
      const ids = isRecord(line.ids) ? line.ids : {};
      const quantity = textOf(isRecord(line.quantities) ? line.quantities.id : '');
      return `${textOf(ids.id)}|${idsOf(ids.opts)}|${idsOf(ids.ext)}|${quantity}`;
    })
    .sort()
    .join(';');
}

/** "Chicken Tikka Masala, Pilau Rice and 2 more": the first two lines and a count of the rest. */
export function orderLinesText(order: OrderDetailsRecord): string {
  const names = orderLines(order).map((line) =>
    orderLineName(isRecord(line.names) ? line.names.id : ''),
  );
  if (names.length <= 1) return names.join('');
  if (names.length === 2) return `${names[0]} and ${names[1]}`;
  return `${names[0]}, ${names[1]} and ${names.length - 2} more`;
}

/** The day the order was placed, "2 Jan 2027"; empty when the service's date cannot be read. */
export function orderDayText(order: OrderDetailsRecord): string {
  return formatDate(parseDate(order.created, ORDER_DATE_TIME), 'D MMM YYYY') ?? '';
}

export interface OrderAgainCard {
  day: string;
  lines: string;
  total: string;
  // what a screen reader says for the card: all of it
  label: string;
}

export function orderAgainCard(order: OrderDetailsRecord): OrderAgainCard {
  const day = orderDayText(order);
  const lines = orderLinesText(order);
  const total = orderTotalText(order);
  const label = ['Order again', [day, lines, total].filter((part) => part !== '').join(', ')].join(
    ': ',
  );
  return { day, lines, total, label };
}

/** The logged-in customer's orders for the strip; none for a visitor or for anyone else's. */
export function selectOrderAgainOrders(state: RootState): OrderDetailsRecord[] {
  const userId = loginUserId(state);
  const data = cachedData(state, ORDER_AGAIN_DATA_KEY);
  if (userId === null || !isRecord(data) || data.userId !== textOf(userId)) return NO_ORDERS;
  return Array.isArray(data.orders) ? (data.orders as OrderDetailsRecord[]) : NO_ORDERS;
}

/**
 * Reads the customer's latest orders in the background and keeps the last few distinct ones
 * that have lines. Any failure leaves what the strip had; an answer that comes after the
 * customer has logged out or changed is dropped.
 */
export function loadOrderAgain(userId: unknown): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const owner = textOf(userId);
    let summaries;
    try {
      summaries = readOrderList((await dispatch(postOrderAgainList(userId))).data);
    } catch {
      return;
    }
    const candidates = summaries.slice(0, LOOKED_AT_ORDERS);
    const orders: OrderDetailsRecord[] = [];
    const seen = new Set<string>();
    let next = 0;
    let failed = false;
    // a few at a time, newest first, until enough distinct ones are found
    while (orders.length < SHOWN_ORDERS && next < candidates.length) {
      const batch = candidates.slice(next, next + SHOWN_ORDERS - orders.length);
      next += batch.length;
      const answers = await Promise.all(
        batch.map((summary) =>
          dispatch(fetchOrderAgainDetails(userId, summary.order_id)).then(
            (result) => readOrderDetails(result.data),
            () => {
              failed = true;
              return undefined;
            },
          ),
        ),
      );
      for (const order of answers) {
        if (!order || orders.length >= SHOWN_ORDERS) continue;
        const contents = orderContents(order);
        if (contents === '' || seen.has(contents)) continue;
        seen.add(contents);
        orders.push(order);
      }
    }
    if (failed || textOf(loginUserId(getState())) !== owner) return;
    dispatch(actionDataReceive(ORDER_AGAIN_DATA_KEY, { userId: owner, orders }));
  };
}
