import { deepCopy } from '@/domain/deep-copy';
import { isRecord } from '@/domain/records';

export interface ExtraRecord {
  extra_id: string;
  extra_name?: string;
  extra_price?: string;
  [member: string]: unknown;
}

export interface ProductRecord {
  product_id: string;
  product_name?: string;
  product_description?: string;
  product_price?: string;
  product_total_variants?: number | string;
  product_variants?: ProductRecord[];
  options?: string[][];
  extras?: ExtraRecord[];
  options_price?: string;
  is_off_menu?: boolean;
  category_id?: string;
  product_parent_id?: string;
  [member: string]: unknown;
}

export interface CategoryRecord {
  id: string;
  name?: string;
  description?: string;
  position?: number | string;
  products?: ProductRecord[];
  [member: string]: unknown;
}

export interface MenuRecord {
  categories?: CategoryRecord[];
  [member: string]: unknown;
}

/** Product id to product record, for every product and variant of the menu. */
export type ProductsCache = Record<string, ProductRecord>;

export interface ProductNames {
  category: string;
  product: string;
  variant: string;
}

/** A deep copy of the record a menu path resolves to, with the names worked out. */
export interface MenuEntry {
  name: string;
  display_name?: string;
  id?: string;
  product_names?: ProductNames;
  product_name?: string;
  product_price?: string;
  options?: string[][];
  extras?: ExtraRecord[];
  is_off_menu?: boolean;
  [member: string]: unknown;
}

/** What a menu lookup reads: the cached menu record and products cache. */
export interface MenuSource {
  menu: unknown;
  productsCache: unknown;
}

export const UNAVAILABLE_SUFFIX = ' (Unavailable)';
export const UNKNOWN_NAME = 'Unknown';

type Loose = Record<string, unknown>;

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function nameText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/**
 * The products cache of a menu record: every product of every category, each product's
 * variants right after it, later records replacing earlier ones with the same id. The records
 * are the menu's own; nothing here changes them.
 */
export function buildProductsCache(menu: unknown): ProductsCache {
  // no prototype, so that an id such as "constructor" finds nothing that is not a product
  const cache: ProductsCache = Object.create(null);
  const categories = isRecord(menu) && Array.isArray(menu.categories) ? menu.categories : [];
  const enter = (record: unknown) => {
    if (!isRecord(record)) return;
    const id = idText(record.product_id);
    if (id !== null) cache[id] = record as ProductRecord;
  };
  for (const category of categories) {
    if (!isRecord(category) || !Array.isArray(category.products)) continue;
    for (const product of category.products) {
      enter(product);
      if (isRecord(product) && Array.isArray(product.product_variants)) {
        product.product_variants.forEach(enter);
      }
    }
  }
  return cache;
}

/**
 * The same products cache, filled the first time anything reads it: a big menu's answer then
 * draws its first screen (which reads none of it) without waiting for the whole index.
 */
export function lazyProductsCache(menu: unknown): ProductsCache {
  let built: ProductsCache | null = null;
  const cache = () => (built ??= buildProductsCache(menu));
  const target: ProductsCache = Object.create(null);
  return new Proxy(target, {
    get: (_target, key) => Reflect.get(cache(), key),
    has: (_target, key) => Reflect.has(cache(), key),
    ownKeys: () => Reflect.ownKeys(cache()),
    getOwnPropertyDescriptor: (_target, key) => {
      const found = Reflect.getOwnPropertyDescriptor(cache(), key);
      // a property the target lacks may only be reported as configurable
      if (found && !Object.prototype.hasOwnProperty.call(target, key)) found.configurable = true;
      return found;
    },
    set: (_target, key, value) => Reflect.set(cache(), key, value),
    // until frozen the target holds nothing, so nothing may be fixed on it
    defineProperty: (_target, key, descriptor) =>
      Reflect.defineProperty(
        cache(),
        key,
        built === target ? descriptor : { ...descriptor, configurable: true },
      ),
    deleteProperty: (_target, key) => Reflect.deleteProperty(cache(), key),
    // frozen, it becomes the map itself: the target takes every entry and stops growing with it
    preventExtensions: () => {
      Object.defineProperties(target, Object.getOwnPropertyDescriptors(cache()));
      built = target;
      return Reflect.preventExtensions(target);
    },
  });
}

function findCategory(menu: unknown, id: string): Loose | null {
  const categories = isRecord(menu) && Array.isArray(menu.categories) ? menu.categories : [];
  for (const category of categories) {
    if (isRecord(category) && idText(category.id) === id) return category;
  }
  return null;
}

function findProduct(cache: unknown, id: string): Loose | null {
  if (!isRecord(cache) || !Object.prototype.hasOwnProperty.call(cache, id)) return null;
  const record = cache[id];
  return isRecord(record) ? record : null;
}

/** The first three segments of a menu path; empty segments, and all after them, are absent. */
export function splitMenuPath(menuPath: unknown): string[] {
  const text = idText(menuPath) ?? '';
  const segments: string[] = [];
  for (const segment of text.split('.').slice(0, 3)) {
    if (segment === '') break;
    segments.push(segment);
  }
  return segments;
}

function unknownEntry(): MenuEntry {
  return { name: UNKNOWN_NAME, display_name: UNKNOWN_NAME };
}

function pathRecords(source: MenuSource, menuPath: unknown) {
  const [categoryId, productId, variantId] = splitMenuPath(menuPath);
  // product and variant are found by id alone; the category segment does not restrict them
  const category = categoryId === undefined ? null : findCategory(source.menu, categoryId);
  const product = productId === undefined ? null : findProduct(source.productsCache, productId);
  const variant = variantId === undefined ? null : findProduct(source.productsCache, variantId);
  return { category, product, variant, record: variant ?? product ?? category };
}

/**
 * The menu's own record a path resolves to, not copied, or null: for readers that only look,
 * such as a list of a category's 500 products, which a copy per answer would slow down.
 */
export function menuRecordAt(source: MenuSource, menuPath: unknown): Readonly<Loose> | null {
  return pathRecords(source, menuPath).record;
}

/** The menu entry a path resolves to; see the fallbacks in the comments below. */
export function resolveMenuEntry(source: MenuSource, menuPath: unknown): MenuEntry {
  const { category, product, variant, record } = pathRecords(source, menuPath);
  if (!record) return unknownEntry();

  const entry = deepCopy(record) as MenuEntry & Loose;
  entry.product_names = {
    category: nameText(category?.name),
    product: nameText(product?.product_name),
    variant: nameText(variant?.product_name),
  };
  if (variant) {
    const productName = nameText(product?.product_name);
    const variantName = nameText(variant.product_name);
    entry.display_name = (productName ? `${productName} (${variantName})` : variantName).trim();
  }
  if (entry.is_off_menu === true) {
    entry.product_name = `${nameText(entry.product_name)}${UNAVAILABLE_SUFFIX}`;
  }
  entry.name = typeof entry.name === 'string' ? entry.name : nameText(entry.product_name);
  entry.id = idText(entry.id) ?? idText(entry.product_id) ?? undefined;
  if (entry.id === undefined) delete entry.id;
  if (!variant && typeof entry.product_name === 'string') entry.display_name = entry.product_name;
  return entry;
}

function nonEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** Title of the offer builder's product options screen: Select or Update, then the kind. */
export function optionsScreenName(entry: MenuEntry, isChosenPath: boolean): string {
  let kind = 'Item';
  if (nonEmptyList(entry.options)) kind = 'Options';
  else if (nonEmptyList(entry.extras)) kind = 'Extras';
  return `${isChosenPath ? 'Update' : 'Select'} ${kind}`;
}

export type ProductBuilderScreenName = 'Options' | 'Extras' | 'Quantity';

/** The `screenName` the product builder is opened with. */
export function productBuilderScreenName(entry: MenuEntry): ProductBuilderScreenName {
  if (nonEmptyList(entry.options)) return 'Options';
  if (nonEmptyList(entry.extras)) return 'Extras';
  return 'Quantity';
}

const ORDINALS = [
  'first',
  'second',
  'third',
  'fourth',
  'fifth',
  'sixth',
  'seventh',
  'eighth',
  'ninth',
  'tenth',
  'eleventh',
  'twelfth',
];

/** Heading of an option group block: "Select your first option", "Your next option", ... */
export function optionGroupHeading(optionNumber: number, hasSelection: boolean): string {
  const ordinal = Number.isInteger(optionNumber) ? ORDINALS[optionNumber] : undefined;
  return `${hasSelection ? 'Your' : 'Select your'} ${ordinal ?? 'next'} option`;
}
