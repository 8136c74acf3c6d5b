import { readAmount, roundAmount } from '@/domain/amount';
import { parseDate, SERVER_DATE_TIME, type Dayjs } from '@/domain/dates';
import { toCurrency } from '@/domain/format';
import { isRecord } from '@/domain/records';
import { routeId, type RouteId } from '@/navigation/routes';

/** One entry of the customer's order history, as the server sends it. */
export interface OrderSummaryRecord {
  order_id?: string | number;
  order_status?: string | null;
  order_delivery?: string | null;
  order_created?: string;
  order_total_grand?: string;
  order_delivery_fee?: string;
  order_collection?: string;
  order_payment?: string;
  [member: string]: unknown;
}

// the online service charge every order pays on top of its grand total
export const SERVICE_CHARGE = 0.5;

// how long after its delivery time an accepted order still opens its live confirmation
const LIVE_ORDER_MINUTES = 30;

// the list as received; a missing or false answer reads as no orders
export function readOrderList(data: unknown): OrderSummaryRecord[] {
  return Array.isArray(data) ? (data.filter(isRecord) as OrderSummaryRecord[]) : [];
}

export function orderAmountText(order: OrderSummaryRecord): string {
  const amount =
    readAmount(order.order_total_grand) + readAmount(order.order_delivery_fee) + SERVICE_CHARGE;
  return toCurrency(roundAmount(amount));
}

/** The day the order was placed as "DD/MM/YY"; "?" when the server's time cannot be read. */
export function orderCreatedText(order: OrderSummaryRecord): string {
  return parseDate(order.order_created, SERVER_DATE_TIME)?.format('DD/MM/YY') ?? '?';
}

function lowerStatus(status: unknown): string {
  return typeof status === 'string' ? status.toLowerCase() : '';
}

// flags the server leaves out read as their defaults: collection, cash
function flag(value: unknown): string {
  if (value === undefined || value === null) return '1';
  // only plain values: a record's own "toString" member must not run
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function orderStatusLabel(order: OrderSummaryRecord): string {
  const status = lowerStatus(order.order_status);
  if (status === 'unprocessed') return 'Awaiting Confirm';
  if (status === 'expired' || status === 'declined') return 'Cancelled';
  return flag(order.order_collection) === '1' ? 'Collected' : 'Delivered';
}

export function isCardOrder(order: OrderSummaryRecord): boolean {
  return flag(order.order_payment) === '2';
}

export type OrderTarget = {
  route: 'checkoutConfirmation' | 'myOrderDetails';
  params: { orderId?: RouteId };
};

/**
 * An order still waiting for the takeaway, or not yet half an hour past its delivery time,
 * opens the live confirmation; any other opens its details. A missing or unreadable delivery
 * time never counts as still to come.
 */
export function orderTarget(order: OrderSummaryRecord, now: Dayjs): OrderTarget {
  const params = { orderId: routeId(order.order_id) };
  const delivery = parseDate(order.order_delivery ?? '0000-00-00 00:00:00', SERVER_DATE_TIME);
  const live =
    order.order_status === 'unprocessed' ||
    (delivery !== null && now.isBefore(delivery.add(LIVE_ORDER_MINUTES, 'minute')));
  return { route: live ? 'checkoutConfirmation' : 'myOrderDetails', params };
}

/** What a screen reader says for a row: its date, its amount and its state. */
export function orderRowLabel(order: OrderSummaryRecord): string {
  return `Order of ${orderCreatedText(order)}, ${orderAmountText(order)}, ${orderStatusLabel(order)}`;
}
