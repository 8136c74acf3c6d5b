import { readAmount, readWholeNumber, roundAmount, sumPrices } from '@/domain/amount';
import type { MenuEntry } from '@/domain/menu';

/** Unit price of a built product: its own price, every option and every extra, rounded. */
export function productUnitPrice(entry: MenuEntry, options: unknown, extras: unknown): number {
  return roundAmount(readAmount(entry.product_price) + sumPrices(options) + sumPrices(extras));
}

export interface OfferSlotDiscount {
  discount_percentage?: unknown;
  discount_amount?: unknown;
}

export interface OfferItemPrices {
  productPrice: number;
  total: number;
  discount: number;
  discountedTotal: number;
}

/**
 * Prices of one offer item. The slot's discount applies to the product's own price only;
 * options and extras keep their full prices.
 */
export function offerItemPrices(
  entry: MenuEntry,
  slot: OfferSlotDiscount | null | undefined,
  options: unknown,
  extras: unknown,
): OfferItemPrices {
  const optionsSum = sumPrices(options);
  const extrasSum = sumPrices(extras);
  const basePrice = readAmount(entry.product_price);
  const productPrice = roundAmount(basePrice);
  const total = roundAmount(basePrice + optionsSum + extrasSum);
  const percentage = roundAmount(readWholeNumber(slot?.discount_percentage ?? '0') / 100);
  const amount = readWholeNumber(slot?.discount_amount ?? '0');
  const offered = percentage !== 0 ? roundAmount(productPrice * percentage) : amount;
  // a discount never takes the product below nothing, nor adds to its price
  const discount = Math.min(Math.max(offered, 0), Math.max(productPrice, 0));
  const discountedTotal = roundAmount(productPrice - discount + optionsSum + extrasSum);
  return { productPrice, total, discount, discountedTotal };
}
