import type { MenuHelpers } from '@/api/menu-helpers';
import { readAmount, roundAmount } from '@/domain/amount';
import { readBasketRecord, OFFER_ITEM, type BasketOfferItem } from '@/domain/basket-record';
import { isZero, toCurrency, toDisplayText } from '@/domain/format';
import type { MenuEntry, ProductRecord } from '@/domain/menu';
import { isRecord } from '@/domain/records';
import type { OfferItem } from '@/store/slices/offer-builder';

export const DEFAULT_OFFER_NAME = 'Offer Builder';
export const DEFAULT_SLOT_NAME = 'Select Item';
export const MISSING_ITEM_MESSAGE = "You can't add this offer before you've picked all your items";
export const FREE_TEXT = 'FREE';

/** One place of an offer as the server sends it. */
export interface OfferSlot {
  name?: string;
  selectableMenuPaths?: unknown;
  discount_percentage?: string;
  discount_amount?: string;
  [member: string]: unknown;
}

/** The offer record cached under `takeawayOffer`. */
export interface OfferRecord {
  offerId?: unknown;
  name?: string;
  is_valid?: unknown;
  slots?: unknown;
  [member: string]: unknown;
}

export function offerRecordOf(data: unknown): OfferRecord | undefined {
  return isRecord(data) ? (data as OfferRecord) : undefined;
}

export function offerSlotsOf(offer: OfferRecord | undefined): OfferSlot[] {
  const slots = Array.isArray(offer?.slots) ? offer.slots : [];
  // a place the server sent as something else still counts, as a place with nothing to choose
  return slots.map((slot: unknown) => (isRecord(slot) ? (slot as OfferSlot) : {}));
}

export function offerNameOf(offer: OfferRecord | undefined): string {
  const name = typeof offer?.name === 'string' ? toDisplayText(offer.name) : '';
  return name === '' ? DEFAULT_OFFER_NAME : name;
}

export function slotNameOf(slot: OfferSlot): string {
  const name = typeof slot.name === 'string' ? toDisplayText(slot.name) : '';
  return name === '' ? DEFAULT_SLOT_NAME : name;
}

/** An offer the server marks with anything but true has expired; no mark means valid. */
export function isOfferExpired(offer: OfferRecord | undefined): boolean {
  return offer !== undefined && offer.is_valid !== undefined && offer.is_valid !== true;
}

export function selectablePathsOf(slot: OfferSlot | undefined): string[] {
  const paths = slot?.selectableMenuPaths;
  return Array.isArray(paths)
    ? paths.filter((path): path is string => typeof path === 'string')
    : [];
}

/** The offer items of the basket's offer line with that id; null when the basket has none. */
export function basketOfferItemsOf(basketData: unknown, basketItemId: unknown): unknown[] | null {
  if (basketItemId === undefined || basketItemId === null) return null;
  const line = readBasketRecord(basketData).items.find(
    (item): item is BasketOfferItem =>
      item.type === OFFER_ITEM && String(item.basketItemId) === String(basketItemId),
  );
  return line ? line.offerItems : null;
}

/** An error list with the message at every place the offer has no item for. */
export function missingItemErrors(
  slotCount: number,
  offerItems: readonly (OfferItem | null | undefined)[],
): (string | undefined)[] {
  return Array.from({ length: slotCount }, (_, index) =>
    offerItems[index] ? undefined : MISSING_ITEM_MESSAGE,
  );
}

export function firstError(
  errors: readonly (string | undefined)[] | undefined,
): string | undefined {
  return errors?.find((message) => typeof message === 'string');
}

export type SelectionRoute =
  'offerBuilderCategories' | 'offerBuilderProducts' | 'offerBuilderProductVariants';

export interface SelectionParams {
  menuPath: string;
  offerItemIndex: number;
  selectableMenuPaths: string[];
  title: string;
}

export interface SelectionTarget {
  route: SelectionRoute;
  params: SelectionParams;
}

/**
 * Where choosing a slot's product starts: the categories, the one category's products, or the
 * one product's variants (that rule wins).
 */
export function selectionTargetOf(
  helpers: Pick<MenuHelpers, 'getMenuItemFromMenuPath' | 'getMenuPaths'>,
  slot: OfferSlot,
  offerItemIndex: number,
): SelectionTarget {
  const selectableMenuPaths = selectablePathsOf(slot);
  const groups = helpers.getMenuPaths('', selectableMenuPaths);
  let route: SelectionRoute = 'offerBuilderCategories';
  let menuPath = '';
  if (groups.categoryMenuPaths.length === 1) {
    route = 'offerBuilderProducts';
    menuPath = groups.categoryMenuPaths[0];
  }
  if (groups.productMenuPaths.length === 1 && groups.variantMenuPaths.length > 0) {
    route = 'offerBuilderProductVariants';
    menuPath = groups.productMenuPaths[0];
  }
  const title = helpers.getMenuItemFromMenuPath(menuPath).name;
  return { route, params: { menuPath, offerItemIndex, selectableMenuPaths, title } };
}

/** The categories a slot's paths touch, as menu entries; a category the menu lacks is left out. */
export function offerCategoryRows(
  helpers: Pick<MenuHelpers, 'getMenuItemFromMenuPath' | 'getMenuPaths'>,
  selectableMenuPaths: string[],
): MenuEntry[] {
  return helpers
    .getMenuPaths('', selectableMenuPaths)
    .categoryMenuPaths.map((path) => helpers.getMenuItemFromMenuPath(path))
    .filter((entry) => typeof entry.id === 'string' && Array.isArray(entry.products));
}

function lastSegment(path: string): string {
  const segments = path.split('.');
  return segments[segments.length - 1];
}

// a path that resolved to a product record of its own, not the fallback to its parent
function resolvesTo(entry: MenuEntry, path: string): entry is MenuEntry & ProductRecord {
  return entry.product_id === lastSegment(path);
}

/**
 * The products of one category that a slot allows, each with its variants narrowed to the ones
 * the slot allows, so that price ranges cover only those. Off-menu products are kept.
 */
export function offerProductRows(
  helpers: Pick<MenuHelpers, 'getMenuItemFromMenuPath' | 'getMenuPaths'>,
  menuPath: string,
  selectableMenuPaths: string[],
): ProductRecord[] {
  const groups = helpers.getMenuPaths(menuPath, selectableMenuPaths);
  const variantIds = new Set(groups.variantMenuPaths.map(lastSegment));
  return groups.productMenuPaths.flatMap((path) => {
    const entry = helpers.getMenuItemFromMenuPath(path);
    if (!resolvesTo(entry, path)) return [];
    const variants = Array.isArray(entry.product_variants) ? entry.product_variants : [];
    return [
      {
        ...entry,
        product_variants: variants.filter(
          (variant) => isRecord(variant) && variantIds.has(String(variant.product_id)),
        ),
      },
    ];
  });
}

/** The variants of one product that a slot allows, off-menu ones included. */
export function offerVariantRows(
  helpers: Pick<MenuHelpers, 'getMenuItemFromMenuPath' | 'getMenuPaths'>,
  menuPath: string,
  selectableMenuPaths: string[],
): ProductRecord[] {
  return helpers.getMenuPaths(menuPath, selectableMenuPaths).variantMenuPaths.flatMap((path) => {
    const entry = helpers.getMenuItemFromMenuPath(path);
    return resolvesTo(entry, path) ? [entry] : [];
  });
}

export interface ProductPressTarget {
  route: 'offerBuilderProductOptions' | 'offerBuilderProductVariants';
  params: SelectionParams;
}

/** A product row pressed: its variants when the menu gives it any, else its options. */
export function productPressTargetOf(
  helpers: Pick<MenuHelpers, 'getOptionsScreenName'>,
  menuPath: string,
  product: ProductRecord,
  offerItemIndex: number,
  selectableMenuPaths: string[],
): ProductPressTarget {
  const path = `${menuPath}.${product.product_id}`;
  const common = { menuPath: path, offerItemIndex, selectableMenuPaths };
  // the menu's own count, not the narrowed list
  if (readAmount(product.product_total_variants ?? 0) === 0) {
    return {
      route: 'offerBuilderProductOptions',
      params: { ...common, title: helpers.getOptionsScreenName(path, offerItemIndex) },
    };
  }
  return {
    route: 'offerBuilderProductVariants',
    params: { ...common, title: String(product.product_name ?? '') },
  };
}

/** A variant row pressed: its options. */
export function variantPressTargetOf(
  helpers: Pick<MenuHelpers, 'getOptionsScreenName'>,
  menuPath: string,
  variant: ProductRecord,
  offerItemIndex: number,
  selectableMenuPaths: string[],
): SelectionParams {
  const path = `${menuPath}.${variant.product_id}`;
  return {
    menuPath: path,
    offerItemIndex,
    selectableMenuPaths,
    title: helpers.getOptionsScreenName(path, offerItemIndex),
  };
}

export interface ChoiceLine {
  key: string;
  name: string;
  priceText: string;
}

export interface ChosenProductView {
  title: string;
  priceText: string;
  /** the full price, struck through before the paid one when the slot takes something off */
  fullPriceText?: string;
  lines: ChoiceLine[];
}

function amountText(value: number): string {
  return value === 0 ? FREE_TEXT : toCurrency(value);
}

function choiceLines(kind: string, choices: unknown): ChoiceLine[] {
  if (!Array.isArray(choices)) return [];
  return choices.filter(isRecord).map((choice, index) => ({
    key: `${kind}-${index}`,
    name: `- ${toDisplayText(choice.name)}`,
    // a choice shows its own price, not times the quantity
    priceText: isZero(choice.price ?? 0)
      ? ''
      : ` +${toCurrency(readAmount(choice.price))}`.replace('+-', '-'),
  }));
}

/** What the block under a filled slot shows. */
export function chosenProductViewOf(item: OfferItem): ChosenProductView {
  const quantity = readAmount(item.quantity ?? 0);
  const unitPrice = readAmount(item.productPrice);
  const full = roundAmount(unitPrice * quantity);
  const paid = roundAmount(unitPrice * quantity - readAmount(item.discount) * quantity);
  const name = toDisplayText(item.name);
  return {
    title: quantity > 1 ? `${quantity} x ${name}` : name,
    priceText: amountText(Math.min(full, paid)),
    fullPriceText: paid < full ? toCurrency(full) : undefined,
    lines: [...choiceLines('option', item.options), ...choiceLines('extra', item.extras)],
  };
}

/** The button's amount: the offer's total after its discounts. */
export function offerTotalText(total: unknown): string {
  return toCurrency(total ?? '0.00');
}

/** The parameters every selection screen copies when it opens. */
export interface SelectionState {
  menuPath: string;
  offerItemIndex: number;
  selectableMenuPaths: string[];
}

type SelectionParamName = 'menuPath' | 'offerItemIndex' | 'selectableMenuPaths';

export function selectionStateOf(getParam: (name: SelectionParamName) => unknown): SelectionState {
  const menuPath = getParam('menuPath');
  const index = getParam('offerItemIndex');
  const paths = getParam('selectableMenuPaths');
  return {
    menuPath: typeof menuPath === 'string' ? menuPath : '',
    // a place is a whole number from 0; anything else is the first place
    offerItemIndex:
      typeof index === 'number' && Number.isSafeInteger(index) && index >= 0 ? index : 0,
    selectableMenuPaths: selectablePathsOf({ selectableMenuPaths: paths }),
  };
}
