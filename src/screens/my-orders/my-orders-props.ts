import { readAmount, roundAmount } from '@/domain/amount';
import { parseDate, SERVER_DATE_TIME, serverTimeInstant } from '@/domain/dates';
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
const LIVE_ORDER_MS = 30 * 60_000;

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

// the expected delivery or collection time, on the takeaway's clock; null when absent or unreadable
const deliveryInstant = (order: OrderSummaryRecord) => serverTimeInstant(order.order_delivery);

// accepted and its expected time still to come: not delivered or collected yet
function isOnItsWay(order: OrderSummaryRecord, now: number): boolean {
  const due = deliveryInstant(order);
  return lowerStatus(order.order_status) === 'accepted' && due !== null && now < due;
}

/**
 * "Awaiting Confirm", "Cancelled", "Accepted" until an accepted order's expected time has come,
 * then "Collected" or "Delivered" (also for any other status, and an accepted one without a
 * readable time).
 */
export function orderStatusLabel(order: OrderSummaryRecord, now: number): string {
  const status = lowerStatus(order.order_status);
  if (status === 'unprocessed') return 'Awaiting Confirm';
  if (status === 'expired' || status === 'declined') return 'Cancelled';
  if (isOnItsWay(order, now)) return 'Accepted';
  return flag(order.order_collection) === '1' ? 'Collected' : 'Delivered';
}

/** The next instant a row's label changes from "Accepted", or null when none will. */
export function nextLabelChange(orders: OrderSummaryRecord[], now: number): number | null {
  const due = orders.filter((order) => isOnItsWay(order, now)).map(deliveryInstant);
  return due.length === 0 ? null : Math.min(...(due as number[]));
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
export function orderTarget(order: OrderSummaryRecord, now: number): OrderTarget {
  const params = { orderId: routeId(order.order_id) };
  const due = deliveryInstant(order);
  const live = order.order_status === 'unprocessed' || (due !== null && now < due + LIVE_ORDER_MS);
  return { route: live ? 'checkoutConfirmation' : 'myOrderDetails', params };
}

/** What a screen reader says for a row: its date, its amount and its state. */
export function orderRowLabel(order: OrderSummaryRecord, now: number): string {
  return `Order of ${orderCreatedText(order)}, ${orderAmountText(order)}, ${orderStatusLabel(order, now)}`;
}
