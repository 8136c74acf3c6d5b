import { toDisplayText } from '@/domain/format';
import type { CategoryRecord, ProductRecord } from '@/domain/menu';
import { categoryName, listedProducts, menuCategories } from '@/domain/menu-display';
import { textOf, isRecord } from '@/domain/records';

// finding dishes by what the customer types: every word, in any letter case and with or without
// accents, somewhere in a product's or its variants' names and descriptions, or at the start of a
// word of its category's name. products whose names have words starting with what was typed come
// first, then those whose descriptions do, then those that only hold it inside a word, then those
// found by their category's name; each group in menu order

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
  /** the first matches, best first, at most `SEARCH_ROW_LIMIT` */
  hits: SearchHit[];
  /** every match */
  total: number;
}

// how well a product holds a typed word, best first
const NAME_START = 0;
const TEXT_START = 1;
const INSIDE = 2;
const CATEGORY_START = 3;
const RANKS = 4;
const NO_MATCH = RANKS;

interface IndexEntry {
  /** the product's texts, folded, one a line */
  text: string;
  /** its names (the product's and its variants'), each word after a blank: see `wordStarts` */
  nameWords: string;
  /** all its texts so */
  textWords: string;
  /** the position of its category in `MenuIndex.categoryWords` */
  category: number;
  hit: SearchHit;
}

interface Matches {
  words: string[];
  /** the positions in the index of every matching product, in menu order */
  found: number[];
  result: MenuSearchResult;
}

interface MenuIndex {
  entries: IndexEntry[];
  /** each category's name, its words after blanks */
  categoryWords: string[];
  /** the menu's categories in order, and how many of them are in the index so far */
  categories: CategoryRecord[];
  indexed: number;
  /** the last few searches by their words, so that a backspace finds its result again */
  recent: Map<string, Matches>;
  last: Matches | undefined;
}

// enough for a long dish name typed and rubbed out again
const RECENT_SEARCHES = 40;

const COMBINING_MARKS = /[\u0300-\u036f]/g;

// plain text with nothing to decode, no line break and no letter with an accent: the most of a
// menu, folded without the decoding and normalizing a 5,000-product index would spend on it
const PLAIN_TEXT = /^[^&\\\r\n\u0080-\uffff]*$/;

/** A text as searches compare it: decoded, lower case, accents dropped, blanks single. */
export function foldForSearch(text: unknown): string {
  if (typeof text === 'string' && PLAIN_TEXT.test(text)) {
    return text.trim().toLowerCase().replace(/\s+/g, ' ');
  }
  const shown = toDisplayText(text).toLowerCase();
  let folded = shown;
  try {
    folded = shown.normalize('NFD').replace(COMBINING_MARKS, '');
  } catch {
    // an engine without normalization compares the text as it is
  }
  return folded.replace(/\s+/g, ' ');
}

// a letter of any script has two cases; a digit is a digit
const isWordCharacter = (character: string) =>
  (character >= '0' && character <= '9') || character.toLowerCase() !== character.toUpperCase();

const ASCII_SIGNS = /[\u0000-\u001f!-/:-@[-`{-\u007f]/g;
const NOT_PLAIN_WORD = /[^a-z0-9 ]/g;
const ANY_NOT_ASCII = /[^\u0000-\u007f]/;

/**
 * A folded text with every character that is neither letter nor digit made a blank, after a blank
 * of its own: a word starts where a blank and the typed word's own form are found.
 */
function wordStarts(folded: string): string {
  const signsAway = folded.replace(ASCII_SIGNS, ' ');
  if (!ANY_NOT_ASCII.test(signsAway)) return ` ${signsAway}`;
  return ` ${signsAway.replace(NOT_PLAIN_WORD, (character) => (isWordCharacter(character) ? character : ' '))}`;
}

function productTexts(product: ProductRecord): { names: string[]; texts: string[] } {
  const names = [product.product_name];
  const descriptions = [product.product_description];
  const variants = Array.isArray(product.product_variants) ? product.product_variants : [];
  for (const variant of variants) {
    if (isRecord(variant) && variant.is_off_menu !== true) {
      names.push(variant.product_name);
      descriptions.push(variant.product_description);
    }
  }
  const fold = (texts: unknown[]) => texts.map(foldForSearch).filter((text) => text !== '');
  const foldedNames = fold(names);
  return { names: foldedNames, texts: [...foldedNames, ...fold(descriptions)] };
}

// a category's products into the index: how many went in
function indexCategory(index: MenuIndex, category: CategoryRecord): number {
  const name = categoryName(category);
  const categoryPath = textOf(category.id);
  index.categoryWords.push(wordStarts(foldForSearch(name)));
  const products = listedProducts(category);
  for (const product of products) {
    const { names, texts } = productTexts(product);
    // a line break between texts keeps a word from running on into the next text
    index.entries.push({
      text: texts.join('\n'),
      nameWords: names.map(wordStarts).join('\n'),
      textWords: texts.map(wordStarts).join('\n'),
      category: index.categoryWords.length - 1,
      hit: { categoryPath, categoryName: name, product },
    });
  }
  return products.length;
}

// indexes the categories still waiting, until at least `products` more products are in; whether
// every category is
function indexMore(index: MenuIndex, products: number): boolean {
  let indexed = 0;
  while (index.indexed < index.categories.length && indexed < products) {
    indexed += indexCategory(index, index.categories[index.indexed]);
    index.indexed += 1;
  }
  return index.indexed === index.categories.length;
}

// one index per menu answer: a new answer is a new record, and the old index goes with it
const indexes = new WeakMap<object, MenuIndex>();

function startedIndexOf(menu: unknown): MenuIndex | undefined {
  if (!isRecord(menu)) return undefined;
  let index = indexes.get(menu);
  if (index === undefined) {
    index = {
      entries: [],
      categoryWords: [],
      categories: menuCategories(menu),
      indexed: 0,
      recent: new Map(),
      last: undefined,
    };
    indexes.set(menu, index);
  }
  return index;
}

function indexOf(menu: unknown): MenuIndex | undefined {
  const index = startedIndexOf(menu);
  if (index !== undefined) indexMore(index, Infinity);
  return index;
}

/** Builds the menu's index ahead of the first search, so that the first keystroke does not. */
export function prepareMenuSearch(menu: unknown): void {
  indexOf(menu);
}

/**
 * Builds a part of the menu's index, the next categories up to about `products` products, so that
 * a big menu's index can be made a slice at a time while the page is idle. Whether it is whole.
 */
export function prepareMenuSearchPart(menu: unknown, products: number): boolean {
  const index = startedIndexOf(menu);
  return index === undefined || indexMore(index, products);
}

/** Whether a typed text is long enough to search by. */
export function isSearchText(typed: string): boolean {
  return typed.trim().length >= SEARCH_MIN_LENGTH;
}

interface TypedWord {
  folded: string;
  /** its form as found at the start of a word, or null for a word of signs alone */
  start: string | null;
}

function typedWord(folded: string): TypedWord {
  const start = wordStarts(folded);
  return { folded, start: start.trim() === '' ? null : start };
}

function wordRank(entry: IndexEntry, word: TypedWord, categoryStarts: boolean[]): number {
  if (entry.text.includes(word.folded)) {
    if (word.start === null || entry.nameWords.includes(word.start)) return NAME_START;
    return entry.textWords.includes(word.start) ? TEXT_START : INSIDE;
  }
  return categoryStarts[entry.category] ? CATEGORY_START : NO_MATCH;
}

// a product that holds every word of a longer text holds every word it grew from: a word only
// grown at its end is found wherever it was found, and at the start of a word where it was
function narrows(earlier: string[], words: string[]): boolean {
  return earlier.every((before) => words.some((word) => word.startsWith(before)));
}

function rankMatches(index: MenuIndex, words: string[], candidates: number[] | null): Matches {
  const typed = words.map(typedWord);
  const categoryStarts = typed.map((word) =>
    index.categoryWords.map((name) => word.start !== null && name.includes(word.start)),
  );
  const ranked: number[][] = Array.from({ length: RANKS }, () => []);
  const found: number[] = [];
  const consider = (position: number) => {
    const entry = index.entries[position];
    let rank = NAME_START;
    for (let n = 0; n < typed.length && rank < NO_MATCH; n++) {
      rank = Math.max(rank, wordRank(entry, typed[n], categoryStarts[n]));
    }
    if (rank === NO_MATCH) return;
    found.push(position);
    ranked[rank].push(position);
  };
  if (candidates === null) {
    for (let position = 0; position < index.entries.length; position++) consider(position);
  } else {
    for (const position of candidates) consider(position);
  }
  const hits: SearchHit[] = [];
  for (const positions of ranked) {
    for (const position of positions) {
      if (hits.length === SEARCH_ROW_LIMIT) break;
      hits.push(index.entries[position].hit);
    }
  }
  return { words, found, result: { hits, total: found.length } };
}

/** The products of the menu that hold every typed word, best first, off-menu ones left out. */
export function searchMenu(menu: unknown, typed: string): MenuSearchResult {
  const words = foldForSearch(typed)
    .split(' ')
    .filter((word) => word !== '');
  const index = indexOf(menu);
  if (index === undefined || !isSearchText(typed) || words.length === 0) {
    return { hits: [], total: 0 };
  }
  const key = words.join(' ');
  let matches = index.recent.get(key);
  if (matches === undefined) {
    const { last } = index;
    const candidates = last !== undefined && narrows(last.words, words) ? last.found : null;
    matches = rankMatches(index, words, candidates);
    index.recent.set(key, matches);
    if (index.recent.size > RECENT_SEARCHES) {
      index.recent.delete(index.recent.keys().next().value as string);
    }
  }
  index.last = matches;
  return matches.result;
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
