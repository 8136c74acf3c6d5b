import { mayRetry, type FailureKind } from '@/api/failure-kind';
import { readAmount, roundAmount } from '@/domain/amount';
import { readBasketRecord, type SummaryLine } from '@/domain/basket-record';
import { ORDER_DATE_TIME, serverTimeInstant } from '@/domain/dates';
import {
  addressLines,
  isZero,
  toCurrency,
  toDisplayText,
  toFormattedNumber,
} from '@/domain/format';
import { textOf, isRecord } from '@/domain/records';
import { SERVICE_CHARGE } from '@/screens/my-orders/my-orders-props';

type Parallel<T> = { id?: T; opts?: { id?: unknown }[]; ext?: unknown[] | false };

/** One line of a past order: four records running in step. */
export interface OrderLine {
  ids?: Parallel<unknown>;
  names?: Parallel<unknown>;
  prices?: Parallel<unknown>;
  quantities?: { id?: unknown };
}

/** A past order in full, as the server sends it. */
export interface OrderDetailsRecord {
  order_id?: string | number;
  takeaway_id?: string | number;
  takeaway_name?: string;
  takeaway_address?: string;
  takeaway_number?: string;
  status?: string | null;
  created?: string;
  completed?: string;
  review_rating_text?: string | null;
  collection_delivery?: string;
  cash_card_payment?: string;
  payment?: string;
  order_user?: {
    address?: { house?: string; line1?: string; line2?: string; town?: string };
    postcode?: string;
  };
  comments?: string;
  items?: OrderLine[];
  order_basket?: Record<string, unknown> | null;
  total_sub?: string;
  order_delivery_fee?: string;
  total_grand?: string;
  order_service_charge?: string;
  [member: string]: unknown;
}

// how long a meal gets to arrive before the customer is asked to review it
const REVIEW_AFTER_MS = 2 * 3_600_000;

const ACCEPTED_STATES = new Set(['accepted', 'reprint', 'reprinted']);

/** The record when it is loaded: a record without an order id counts as none. */
export function readOrderDetails(data: unknown): OrderDetailsRecord | undefined {
  if (!isRecord(data)) return undefined;
  const id = data.order_id;
  // an id that is not a text or a number is no id: the header would show "[object Object]"
  const readable =
    (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
  return readable ? (data as OrderDetailsRecord) : undefined;
}

export function orderStatusLabel(status: unknown): string {
  const raw = textOf(status);
  if (raw === '') return 'Unknown';
  const label = raw.charAt(0).toUpperCase() + raw.slice(1).toLowerCase();
  if (label === 'Reprint' || label === 'Reprinted') return 'Accepted';
  if (label === 'Expired') return 'Declined (Expired)';
  return label;
}

export function orderStatusIcon(label: string): 'order-status-accepted' | 'order-status-declined' {
  return label === 'Accepted' ? 'order-status-accepted' : 'order-status-declined';
}

/**
 * An accepted order is offered for review once, two hours after it was completed (a time on
 * London's clock, whatever the phone's zone); a completion time that cannot be read does not
 * hold the offer back.
 */
export function offersReview(order: OrderDetailsRecord, now: number): boolean {
  if (!ACCEPTED_STATES.has(textOf(order.status).toLowerCase())) return false;
  if (order.review_rating_text !== undefined && order.review_rating_text !== null) return false;
  const completed = serverTimeInstant(order.completed, ORDER_DATE_TIME);
  return completed === null || completed + REVIEW_AFTER_MS <= now;
}

/** "Delivery" or "Collection" as the server wrote it; anything but a text shows nothing. */
export function orderTypeText(order: OrderDetailsRecord): string {
  return textOf(order.collection_delivery);
}

export function isDeliveryOrder(order: OrderDetailsRecord): boolean {
  return textOf(order.collection_delivery).toLowerCase() === 'delivery';
}

export function isCardPayment(order: OrderDetailsRecord): boolean {
  return textOf(order.cash_card_payment).toLowerCase() === 'card';
}

/** The address a delivery went to, one line each, blank lines left out. */
export function deliveredToLines(order: OrderDetailsRecord): string[] {
  const user = isRecord(order.order_user) ? order.order_user : {};
  const address = isRecord(user.address) ? user.address : {};
  return [
    `${toDisplayText(address.house)} ${toDisplayText(address.line1)}`,
    toDisplayText(address.line2),
    toDisplayText(address.town),
    toDisplayText(user.postcode).toUpperCase(),
  ]
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The takeaway's address broken at its commas. */
export const takeawayAddressLines = addressLines;

/** A product name with its variant after two or more blanks: "Pathia (King Prawn)". */
export function orderLineName(name: unknown): string {
  // the product and variant are told apart by their blanks before the text is read
  const flat = textOf(name).replace(/\r\n|[\r\n]/g, ' ');
  const split = /[ \t]{2,}/.exec(flat);
  if (!split) return toDisplayText(flat);
  const product = toDisplayText(flat.slice(0, split.index));
  const variant = toDisplayText(flat.slice(split.index + split[0].length));
  return variant === '' ? product : `${product} (${variant})`;
}

/** An option's or extra's price: nothing when free, else " +£1.00" or " -£1.00". */
export function choicePriceText(price: unknown): string {
  const amount = price === undefined || price === null ? '0.00' : price;
  if (isZero(amount)) return '';
  return ` +${toCurrency(amount)}`.replace('+-', '-');
}

export interface OrderLineChoice {
  name: string;
  price: string;
}

export interface OrderLineView {
  title: string;
  price: string;
  choices: OrderLineChoice[];
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function idOf(entry: unknown): unknown {
  return isRecord(entry) ? entry.id : undefined;
}

export function orderLineView(line: OrderLine): OrderLineView {
  const names = isRecord(line.names) ? line.names : {};
  const prices = isRecord(line.prices) ? line.prices : {};
  const quantity = textOf(isRecord(line.quantities) ? line.quantities.id : undefined);
  const optionPrices = listOf(prices.opts);
  const extraPrices = prices.ext === false ? [] : listOf(prices.ext);
  const options = listOf(names.opts).map((option, index) => ({
    name: toDisplayText(idOf(option)),
    price: choicePriceText(idOf(optionPrices[index])),
  }));
  const extras = listOf(names.ext).map((extra, index) => ({
    name: toDisplayText(extra),
    price: choicePriceText(extraPrices[index]),
  }));
  return {
    title: `${quantity} x ${orderLineName(names.id)}`,
    price: toCurrency(prices.id ?? '0.00'),
    choices: [...options, ...extras],
  };
}

export interface OrderTotals {
  subTotal: number;
  deliveryFee: number;
  afterDiscount: number;
  total: number;
}

/** The totals of an order priced before baskets were kept with it. */
export function orderTotals(order: OrderDetailsRecord): OrderTotals {
  const payment = textOf(order.payment ?? 'Card').toLowerCase();
  const serviceChargeFlag = order.order_service_charge ?? '1';
  let afterDiscount = readAmount(order.total_grand);
  // a cash order's grand total already holds the service charge
  if (textOf(serviceChargeFlag) === '1' && payment.includes('cash')) {
    afterDiscount -= SERVICE_CHARGE;
  }
  const deliveryFee = readAmount(order.order_delivery_fee);
  return {
    subTotal: roundAmount(readAmount(order.total_sub)),
    deliveryFee: roundAmount(deliveryFee),
    afterDiscount: roundAmount(afterDiscount),
    total: roundAmount(afterDiscount + deliveryFee + SERVICE_CHARGE),
  };
}

/** The order's total as the header tile shows it. */
export function orderTotalText(order: OrderDetailsRecord): string {
  const basket = isRecord(order.order_basket) ? order.order_basket : undefined;
  return toCurrency(basket ? (basket.total ?? '0.00') : orderTotals(order).total);
}

/** The figures the totals panel shows for a past order. */
export interface OrderTotalsPanelInput {
  subTotal: string;
  discountActual: string;
  total: string;
  totalWithoutFees: string;
  serviceCharge: string;
  deliveryFee: string;
  wholesalerDiscountPercent: number;
  summaryDiscounts: SummaryLine[];
  summaryFees: SummaryLine[];
}

const money = (value: number) => toFormattedNumber(value, 2);

export function orderTotalsPanelInput(order: OrderDetailsRecord): OrderTotalsPanelInput {
  if (isRecord(order.order_basket)) {
    const basket = readBasketRecord(order.order_basket);
    return {
      subTotal: basket.subTotal,
      discountActual: basket.discountActual,
      total: basket.total,
      totalWithoutFees: basket.totalWithoutFees,
      serviceCharge: basket.serviceCharge,
      deliveryFee: basket.deliveryFee,
      wholesalerDiscountPercent: basket.wholesalerDiscountPercent,
      summaryDiscounts: basket.summaryDiscounts,
      summaryFees: basket.summaryFees,
    };
  }
  const totals = orderTotals(order);
  return {
    subTotal: money(totals.subTotal),
    discountActual: '0.00',
    total: money(totals.total),
    totalWithoutFees: money(totals.afterDiscount),
    serviceCharge: money(SERVICE_CHARGE),
    deliveryFee: money(totals.deliveryFee),
    wholesalerDiscountPercent: 0,
    summaryDiscounts: [],
    summaryFees: [],
  };
}

export function orderLines(order: OrderDetailsRecord): OrderLine[] {
  return listOf(order.items).filter(isRecord) as OrderLine[];
}

/** What the screen says when the order cannot be shown: one the service refuses is not found. */
export function orderLoadFailedMessage(kind: FailureKind): string {
  return mayRetry(kind) ? 'This order could not be loaded.' : 'This order could not be found.';
}
