import { toDisplayText } from '@/domain/format';
import type { CategoryRecord, ProductRecord } from '@/domain/menu';
import { categoryName, listedProducts, menuCategories } from '@/domain/menu-display';
import { textOf, isRecord } from '@/domain/records';

// finding dishes by what the customer types: every word, in any letter case and with or without
// accents, somewhere in a product's or its variants' names and descriptions

/** Fewer characters than this show the categories, not results. */
const SEARCH_MIN_LENGTH = 2;
/** At most this many results are listed. */
export const SEARCH_ROW_LIMIT = 50;

export interface SearchHit {
  /** the menu path of the category the product is listed in */
  categoryPath: string;
  categoryName: string;
  product: ProductRecord;
}

export interface MenuSearchResult {
  /** the first matches in menu order, at most `SEARCH_ROW_LIMIT` */
  hits: SearchHit[];
  /** every match */
  total: number;
}

interface IndexEntry {
  text: string;
  hit: SearchHit;
}

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** A text as searches compare it: decoded, lower case, accents dropped, blanks single. */
export function foldForSearch(text: unknown): string {
  const shown = toDisplayText(text).toLowerCase();
  let folded = shown;
  try {
    folded = shown.normalize('NFD').replace(COMBINING_MARKS, '');
  } catch {
    // an engine without normalization compares the text as it is
  }
  return folded.replace(/\s+/g, ' ');
}

function productTexts(product: ProductRecord): string[] {
  const texts = [product.product_name, product.product_description];
  const variants = Array.isArray(product.product_variants) ? product.product_variants : [];
  for (const variant of variants) {
    if (isRecord(variant) && variant.is_off_menu !== true) {
      texts.push(variant.product_name, variant.product_description);
    }
  }
  return texts.map(foldForSearch).filter((text) => text !== '');
}

function buildIndex(menu: unknown): IndexEntry[] {
  const entries: IndexEntry[] = [];
  for (const category of menuCategories(menu) as CategoryRecord[]) {
    const name = categoryName(category);
    const categoryPath = textOf(category.id);
    for (const product of listedProducts(category)) {
      // a line break between texts keeps a word from running on into the next text
      entries.push({
        text: productTexts(product).join('\n'),
        hit: { categoryPath, categoryName: name, product },
      });
    }
  }
  return entries;
}

// one index per menu answer: a new answer is a new record, and the old index goes with it
const indexes = new WeakMap<object, IndexEntry[]>();

function indexOf(menu: unknown): IndexEntry[] {
  if (!isRecord(menu)) return [];
  let index = indexes.get(menu);
  if (index === undefined) {
    index = buildIndex(menu);
    indexes.set(menu, index);
  }
  return index;
}

/** Builds the menu's index ahead of the first search, so that the first keystroke does not. */
export function prepareMenuSearch(menu: unknown): void {
  indexOf(menu);
}

/** Whether a typed text is long enough to search by. */
export function isSearchText(typed: string): boolean {
  return typed.trim().length >= SEARCH_MIN_LENGTH;
}

/** The products of the menu that hold every typed word, off-menu ones left out. */
export function searchMenu(menu: unknown, typed: string): MenuSearchResult {
  const words = foldForSearch(typed)
    .split(' ')
    .filter((word) => word !== '');
  if (!isSearchText(typed) || words.length === 0) return { hits: [], total: 0 };
  const hits: SearchHit[] = [];
  let total = 0;
  for (const entry of indexOf(menu)) {
    if (!words.every((word) => entry.text.includes(word))) continue;
    total += 1;
    if (hits.length < SEARCH_ROW_LIMIT) hits.push(entry.hit);
  }
  return { hits, total };
}

/** What the results say about their number, heard as they change. */
export function searchCountText(result: MenuSearchResult): string {
  if (result.total > result.hits.length) {
    return `Showing ${result.hits.length} of ${result.total}, keep typing to narrow`;
  }
  return result.total === 1 ? '1 dish matches' : `${result.total} dishes match`;
}

/** The message when nothing matches. */
export function noMatchText(typed: string): string {
  return `No dishes match "${typed.trim()}"`;
}
