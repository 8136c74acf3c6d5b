import { readAmount, roundAmount } from '@/domain/amount';
import {
  OFFER_ITEM,
  PRODUCT_ITEM,
  basketItemName,
  type BasketChoice,
  type BasketItem,
  type BasketOfferLine,
  type BasketProductItem,
} from '@/domain/basket-record';
import { isZero, toCurrency, toDisplayText, toFormattedNumber } from '@/domain/format';
import type { CategoryRecord, ProductRecord, ProductsCache } from '@/domain/menu';
import { textOf, isRecord } from '@/domain/records';

// what the menu screens show of menu records and basket lines; no drawing here

/** A category's name as shown: decoded, and any "&amp;" left over turned into "&". */
export function categoryName(category: CategoryRecord): string {
  return toDisplayText(category.name).replaceAll('&amp;', '&');
}

function productNames(products: unknown): string[] {
  if (!Array.isArray(products)) return [];
  return products
    .filter(isRecord)
    .map((product) => textOf(product.product_name))
    .filter((name) => name !== '');
}

/** The category's own description, as shown. */
export function categoryOwnDescription(category: CategoryRecord): string {
  return toDisplayText(category.description);
}

/** The description of a category row, or its products' names when it has none. */
export function categoryDescription(category: CategoryRecord): { text: string; maxLines: number } {
  const names = productNames(category.products);
  const own = categoryOwnDescription(category);
  return {
    text: own !== '' ? own : toDisplayText(names.join(', ')),
    maxLines: names.length > 0 ? 2 : 10,
  };
}

/** The leading digits of a position as a whole number; anything else counts as 0. */
export function positionNumber(position: unknown): number {
  const digits = /^\d+/.exec(textOf(position));
  return digits ? Number(digits[0]) : 0;
}

/** The categories the menu offers, lowest position first, equal positions in the server's order. */
export function menuCategories(menu: unknown): CategoryRecord[] {
  const categories = isRecord(menu) && Array.isArray(menu.categories) ? menu.categories : [];
  return categories
    .filter(
      (category): category is CategoryRecord =>
        isRecord(category) && category.id !== 0 && Array.isArray(category.products),
    )
    .map((category, index) => ({ category, index, position: positionNumber(category.position) }))
    .sort((a, b) => a.position - b.position || a.index - b.index)
    .map(({ category }) => category);
}

/** Every product item and every offer item of the basket, each with its menu path and quantity. */
function pathQuantities(items: readonly BasketItem[]): { menuPath: string; quantity: number }[] {
  const found: { menuPath: string; quantity: number }[] = [];
  for (const item of items) {
    if (item.type === OFFER_ITEM) {
      for (const line of item.offerItems) found.push(line);
    } else {
      found.push(item);
    }
  }
  return found;
}

/** How many of the basket's products lie under each category id; a category with none is absent. */
export function categoryBasketCounts(items: readonly BasketItem[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { menuPath, quantity } of pathQuantities(items)) {
    const dot = menuPath.indexOf('.');
    if (dot <= 0) continue;
    const categoryId = menuPath.slice(0, dot);
    counts.set(categoryId, (counts.get(categoryId) ?? 0) + quantity);
  }
  return counts;
}

/** A product row's basket lines: a product item as it is, an offer item with its offer's facts. */
export type BasketLine =
  | BasketProductItem
  | (BasketOfferLine & {
      type: typeof OFFER_ITEM;
      offerId: unknown;
      offerName: string;
      basketItemId: unknown;
    });

/** The basket lines of every menu path, in the basket's order. */
export function basketLinesByPath(items: readonly BasketItem[]): Map<string, BasketLine[]> {
  const lines = new Map<string, BasketLine[]>();
  const add = (menuPath: string, line: BasketLine) => {
    const list = lines.get(menuPath);
    if (list) list.push(line);
    else lines.set(menuPath, [line]);
  };
  for (const item of items) {
    if (item.type === OFFER_ITEM) {
      for (const offerLine of item.offerItems) {
        add(offerLine.menuPath, {
          ...offerLine,
          type: OFFER_ITEM,
          offerId: item.offerId,
          offerName: item.name,
          basketItemId: item.basketItemId,
        });
      }
    } else {
      add(item.menuPath, item);
    }
  }
  return lines;
}

/** For every path that has basket products under it (its variants), how many there are. */
export function quantitiesUnderPaths(items: readonly BasketItem[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { menuPath, quantity } of pathQuantities(items)) {
    const segments = menuPath.split('.');
    for (let length = 1; length < segments.length; length += 1) {
      const prefix = segments.slice(0, length).join('.');
      counts.set(prefix, (counts.get(prefix) ?? 0) + quantity);
    }
  }
  return counts;
}

/** A product row's name: decoded, every backslash removed. */
export function productRowName(product: ProductRecord): string {
  return toDisplayText(product.product_name);
}

/** A product row's description, or its variants' names when it has none. */
export function productRowDescription(product: ProductRecord): string {
  const own = toDisplayText(product.product_description);
  return own !== '' ? own : toDisplayText(productNames(product.product_variants).join(', '));
}

function priceTextOf(product: unknown): string {
  const price = isRecord(product) ? textOf(product.product_price) : '';
  return price === '' ? '0.00' : price;
}

/** "£" and the menu's own price text, or the range over the variants' prices. */
export function productPriceText(product: ProductRecord): string {
  if (readAmount(product.product_total_variants) === 0) return `£${priceTextOf(product)}`;
  const variants = Array.isArray(product.product_variants) ? product.product_variants : [];
  if (variants.length === 0) return '£0.00';
  let low = variants[0];
  let high = variants[0];
  for (const variant of variants) {
    const price = readAmount(isRecord(variant) ? variant.product_price : 0);
    if (price < readAmount(isRecord(low) ? low.product_price : 0)) low = variant;
    if (price > readAmount(isRecord(high) ? high.product_price : 0)) high = variant;
  }
  const lowText = priceTextOf(low);
  const highText = priceTextOf(high);
  return lowText === highText ? `£${lowText}` : `£${lowText} to £${highText}`;
}

/** The products or variants a product list shows: none that are off the menu. */
export function listedProducts(entry: unknown): ProductRecord[] {
  const source = isRecord(entry)
    ? Object.prototype.hasOwnProperty.call(entry, 'products')
      ? entry.products
      : entry.product_variants
    : undefined;
  if (!Array.isArray(source)) return [];
  // a row's path is built from its id: a product without a readable one cannot be ordered
  return source.filter(
    (product): product is ProductRecord =>
      isRecord(product) &&
      product.is_off_menu !== true &&
      textOf(product.product_id, undefined) !== undefined,
  );
}

export interface BasketLineView {
  title: string;
  offerName: string;
  /** the full price struck through before the price, when the line is discounted */
  fullPrice: string | null;
  price: string;
  choices: { name: string; price: string }[];
}

function choicePriceText(choice: BasketChoice, quantity: number): string {
  if (isZero(choice.price) || readAmount(choice.price) === 0) return '';
  return ` +${toCurrency(readAmount(choice.price) * quantity)}`.replace('+-', '-');
}

function optionName(choice: BasketChoice, priceText: string): string {
  const name = toDisplayText(choice.name);
  const cut = name.indexOf('+(');
  return priceText !== '' && cut !== -1 ? name.slice(0, cut) : name;
}

/** What the block under a product row shows for one basket line. */
export function basketLineView(line: BasketLine): BasketLineView {
  const unitPrice = readAmount(line.productPrice);
  const quantity = line.quantity;
  const discount = line.type === PRODUCT_ITEM ? 0 : readAmount(line.discount);
  const full = roundAmount(unitPrice * quantity);
  const paid = roundAmount(unitPrice * quantity - discount * quantity);
  const shown = Math.min(full, paid);
  const name = basketItemName(line) || 'Unknown';
  return {
    title: quantity > 1 ? `${quantity} x ${name}` : name,
    offerName: line.type === OFFER_ITEM ? toDisplayText(line.offerName) : '',
    fullPrice: paid < full ? toCurrency(full) : null,
    price: shown === 0 ? 'FREE' : toCurrency(shown),
    choices: [
      ...line.options.map((option) => {
        const price = choicePriceText(option, quantity);
        return { name: `- ${optionName(option, price)}`, price };
      }),
      ...line.extras.map((extra) => ({
        name: `- ${toDisplayText(extra.name)}`,
        price: choicePriceText(extra, quantity),
      })),
    ],
  };
}

/** One choosable row of an option group block. */
export interface OptionRow {
  id: string;
  text: string;
  price: string;
}

/** The rows of option group `optionNumber` of the product under `productId`, in menu order. */
export function optionGroupRows(
  cache: ProductsCache | undefined,
  productId: string,
  optionNumber: number,
): OptionRow[] {
  const lookup = (id: unknown): ProductRecord | undefined => {
    const key = textOf(id);
    return key !== '' && cache && Object.prototype.hasOwnProperty.call(cache, key)
      ? cache[key]
      : undefined;
  };
  const groups = lookup(productId)?.options;
  const group = Array.isArray(groups) ? groups[optionNumber] : undefined;
  if (!Array.isArray(group)) return [];
  const rows: OptionRow[] = [];
  for (const id of group) {
    const record = lookup(id);
    if (!isRecord(record)) continue;
    const parentId = textOf(record.product_parent_id);
    const parentName =
      parentId !== '' && parentId !== '0' ? textOf(lookup(parentId)?.product_name) : '';
    rows.push({
      id: textOf(id),
      text: toDisplayText(`${parentName} ${textOf(record.product_name)}`),
      price: toFormattedNumber(record.options_price ?? '0.00', 2),
    });
  }
  return rows;
}

/** One row of the extras block. */
export interface ExtraRow {
  id: string;
  text: string;
  price: string;
}

export function extraRows(cache: ProductsCache | undefined, productId: string): ExtraRow[] {
  const record =
    cache && Object.prototype.hasOwnProperty.call(cache, productId) ? cache[productId] : undefined;
  const extras = Array.isArray(record?.extras) ? record.extras : [];
  return extras.filter(isRecord).map((extra) => ({
    id: textOf(extra.extra_id),
    text: toDisplayText(extra.extra_name).replaceAll('_', ' '),
    price: toFormattedNumber(extra.extra_price ?? '0.00', 2),
  }));
}

/** How many option groups the product under an id has. */
export function optionGroupCount(cache: ProductsCache | undefined, productId: string): number {
  const record =
    cache && Object.prototype.hasOwnProperty.call(cache, productId) ? cache[productId] : undefined;
  return Array.isArray(record?.options) ? record.options.length : 0;
}

/** The group indexes below `groupCount` that hold no choice, lowest first. */
export function missingOptionGroups(
  groupCount: number,
  optionsSelected: readonly unknown[],
): number[] {
  const missing: number[] = [];
  for (let index = 0; index < groupCount; index += 1) {
    if (!isRecord(optionsSelected[index])) missing.push(index);
  }
  return missing;
}

/** The popup text for missing option groups. */
export function missingOptionsMessage(missingCount: number): string {
  return `You are missing ${missingCount === 1 ? 'one' : 'some'} of your options, please choose an item from all options`;
}

/** The last segment of a menu path: the id of the product or variant it addresses. */
export function lastPathSegment(menuPath: string): string {
  const segments = menuPath.split('.');
  return segments[segments.length - 1] ?? '';
}

/** A choice with an id, as the builders keep them. */
export interface ChoiceWithId {
  id: string;
  [member: string]: unknown;
}

/** The options with the new choice put at its group's index; the list given is not changed. */
export function withOptionChoice<C extends { id: string; optionNumber: number }>(
  options: readonly (ChoiceWithId | undefined)[],
  choice: C,
): (ChoiceWithId | undefined)[] {
  const next = [...options];
  next[choice.optionNumber] = { ...choice };
  return next;
}

/** The extras with the choice taken out, or added at the end when it was not there. */
export function toggledExtras<C extends { id: string }>(
  extras: readonly ChoiceWithId[],
  choice: C,
): ChoiceWithId[] {
  const kept = extras.filter((extra) => extra.id !== choice.id);
  return kept.length === extras.length ? [...kept, { ...choice }] : kept;
}
