import type { Amount } from '@/domain/amount';
import { toDisplayText } from '@/domain/format';
import { textOf, isRecord } from '@/domain/records';

// the server's basket, read with a default for every missing field; readers never edit it

export type BasketId = string | number;

export const PRODUCT_ITEM = 'PRODUCT';
export const OFFER_ITEM = 'OFFER';

const ZERO = '0.00';

export interface BasketChoice {
  id: unknown;
  name: string;
  price: string;
}

export interface BasketOfferLine {
  menuPath: string;
  name: string;
  quantity: number;
  productPrice: Amount;
  discount: string;
  options: BasketChoice[];
  extras: BasketChoice[];
  total?: Amount;
  discountedTotal?: Amount;
}

interface BasketItemBase {
  basketItemId: unknown;
  name: string;
}

export interface BasketProductItem extends BasketItemBase {
  type: typeof PRODUCT_ITEM;
  menuPath: string;
  quantity: number;
  productPrice: Amount;
  options: BasketChoice[];
  extras: BasketChoice[];
}

export interface BasketOfferItem extends BasketItemBase {
  type: typeof OFFER_ITEM;
  offerId: unknown;
  productCount: number;
  offerItems: BasketOfferLine[];
}

export type BasketItem = BasketProductItem | BasketOfferItem;

export interface SummaryLine {
  name: string;
  value: string | null;
}

export interface BasketRecord {
  basketId?: BasketId;
  wholesalerId?: unknown;
  items: BasketItem[];
  // the server's own value: the checkout also counts the text "1" as one product
  productCount: number | string;
  preBasketTotal: Amount;
  total: string;
  subTotal: string;
  discountActual: string;
  wholesalerDiscountPercent: number;
  totalWithoutFees: string;
  serviceCharge: string;
  deliveryFee: string;
  summaryDiscounts: SummaryLine[];
  summaryFees: SummaryLine[];
  basketErrors: string[];
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function decimalText(value: unknown): string {
  return textOf(value, ZERO);
}

// a number or a non-empty text as the server sent it, else 0
function amount(value: unknown): Amount {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value.trim() !== '' ? value : 0;
}

function number(value: unknown, fallback = 0): number {
  const read = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof read === 'number' && Number.isFinite(read) ? read : fallback;
}

function wholeNumber(value: unknown, fallback: number): number {
  return Math.trunc(number(value, fallback));
}

function basketId(value: unknown): BasketId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readBasketChoice(choice: Record<string, unknown>): BasketChoice {
  return { id: choice.id, name: textOf(choice.name), price: decimalText(choice.price) };
}

function choices(value: unknown): BasketChoice[] {
  return list(value).filter(isRecord).map(readBasketChoice);
}

function readBasketOfferLine(line: Record<string, unknown>): BasketOfferLine {
  const read: BasketOfferLine = {
    menuPath: textOf(line.menuPath),
    name: textOf(line.name),
    quantity: wholeNumber(line.quantity, 1),
    productPrice: amount(line.productPrice),
    discount: decimalText(line.discount),
    options: choices(line.options),
    extras: choices(line.extras),
  };
  if (line.total !== undefined) read.total = amount(line.total);
  if (line.discountedTotal !== undefined) read.discountedTotal = amount(line.discountedTotal);
  return read;
}

// an item of an unknown type reads as a product, the only kind that carries a menu path
export function readBasketItem(raw: unknown): BasketItem {
  const item = isRecord(raw) ? raw : {};
  if (item.type === OFFER_ITEM) {
    return {
      type: OFFER_ITEM,
      basketItemId: item.basketItemId,
      name: textOf(item.name),
      offerId: item.offerId,
      productCount: wholeNumber(item.productCount, 0),
      offerItems: list(item.offerItems).filter(isRecord).map(readBasketOfferLine),
    };
  }
  return {
    type: PRODUCT_ITEM,
    basketItemId: item.basketItemId,
    name: textOf(item.name),
    menuPath: textOf(item.menuPath),
    quantity: wholeNumber(item.quantity, 1),
    productPrice: amount(item.productPrice),
    options: choices(item.options),
    extras: choices(item.extras),
  };
}

function readSummaryLine(line: Record<string, unknown>): SummaryLine {
  const value = line.value === null || line.value === undefined ? null : textOf(line.value, ZERO);
  return { name: textOf(line.name), value };
}

/** The basket record with every missing field read as its default; a missing record is empty. */
export function readBasketRecord(data: unknown): BasketRecord {
  const raw = isRecord(data) ? data : {};
  const record: BasketRecord = {
    items: list(raw.items).filter(isRecord).map(readBasketItem),
    productCount: amount(raw.productCount),
    preBasketTotal: amount(raw.preBasketTotal),
    total: decimalText(raw.total),
    subTotal: decimalText(raw.subTotal),
    discountActual: decimalText(raw.discountActual),
    wholesalerDiscountPercent: number(raw.wholesalerDiscountPercent),
    totalWithoutFees: decimalText(raw.totalWithoutFees),
    serviceCharge: decimalText(raw.serviceCharge),
    deliveryFee: decimalText(raw.deliveryFee),
    summaryDiscounts: list(raw.summaryDiscounts).filter(isRecord).map(readSummaryLine),
    summaryFees: list(raw.summaryFees).filter(isRecord).map(readSummaryLine),
    basketErrors: list(raw.basketErrors).map((error) => textOf(error)),
  };
  const id = basketId(raw.basketId);
  if (id !== undefined) record.basketId = id;
  if (raw.wholesalerId !== undefined && raw.wholesalerId !== null) {
    record.wholesalerId = raw.wholesalerId;
  }
  return record;
}

/** The server basket's id as it was given, or undefined when the record has none. */
export function readBasketId(data: unknown): BasketId | undefined {
  return isRecord(data) ? basketId(data.basketId) : undefined;
}

/** The product count as a number; the text "1" counts only where `acceptText` is set. */
export function productCountOf(basket: BasketRecord, acceptText = false): number {
  const count = basket.productCount;
  if (typeof count === 'number') return count;
  return acceptText ? wholeNumber(count, 0) : 0;
}

/** The display name of an item or offer line: backslashes gone, an unnamed offer is "Unknown". */
export function basketItemName(item: BasketItem | BasketOfferLine): string {
  const name = toDisplayText(item.name);
  return 'type' in item && item.type === OFFER_ITEM && name === '' ? 'Unknown' : name;
}

/** An offer with nothing placed in it is not shown. */
export function isShownBasketItem(item: BasketItem): boolean {
  return item.type !== OFFER_ITEM || item.productCount !== 0;
}

/** The only basket error readers show; undefined when nothing blocks the checkout. */
export function firstBasketError(basket: BasketRecord): string | undefined {
  return basket.basketErrors[0];
}

export interface SummaryRow {
  name: string;
  // the amount without any minus sign, ready for the "- £" prefix
  value: string;
}

/** Summary lines as rows: a line whose value is null or "0.00" gives none. */
export function summaryRows(lines: SummaryLine[]): SummaryRow[] {
  return lines
    .filter((line) => line.value !== null && line.value !== ZERO)
    .map((line) => ({
      name: toDisplayText(line.name),
      value: (line.value ?? '').replaceAll('-', ''),
    }));
}
