import {
  isSearchText,
  prepareMenuSearchPart,
  searchMenu,
  type MenuSearchResult,
  type SearchHit,
} from '@/domain/menu-search';
import { rowPath } from '@/screens/products/products-props';

export interface HitRow {
  key: string;
  /** the menu path of the product's row in its category */
  path: string;
  hit: SearchHit;
}

// a slice of a big menu's index at a time, with room between them for the customer's presses
const INDEX_SLICE_PRODUCTS = 1000;
const INDEX_SLICE_GAP_MS = 16;

/**
 * One page's search: the result for a menu and a typed text, and the rows of its first results,
 * each worked out again only when what it comes from changes, so that an unchanged list is the
 * very same list and its rows are not drawn again; and the menu's index, made ahead in slices.
 */
export function makeMenuSearchRows() {
  let lastResult: { menu: unknown; text: string; result: MenuSearchResult | null } | undefined;
  let lastRows: { result: MenuSearchResult; shown: number; rows: HitRow[] } | undefined;

  function resultOf(menu: unknown, text: string): MenuSearchResult | null {
    if (lastResult !== undefined && lastResult.menu === menu && lastResult.text === text) {
      return lastResult.result;
    }
    const result = isSearchText(text) ? searchMenu(menu, text) : null;
    lastResult = { menu, text, result };
    return result;
  }

  function rowsOf(result: MenuSearchResult, shown: number): HitRow[] {
    if (lastRows?.result === result && lastRows.shown === shown) return lastRows.rows;
    // a product that stays among the results keeps its key, so its row is kept, not redrawn
    const seen = new Map<string, number>();
    const rows = result.hits.slice(0, shown).map((hit): HitRow => {
      const path = rowPath(hit.categoryPath, hit.product);
      const repeat = seen.get(path) ?? 0;
      seen.set(path, repeat + 1);
      return { key: `${path}-${repeat}`, path, hit };
    });
    lastRows = { result, shown, rows };
    return rows;
  }

  let slicing: ReturnType<typeof setTimeout> | undefined;

  /** Makes the menu's index a slice at a time from now, so that the first key finds it made. */
  function prepareInSlices(menu: unknown): void {
    clearTimeout(slicing);
    const slice = () => {
      const whole = prepareMenuSearchPart(menu, INDEX_SLICE_PRODUCTS);
      slicing = whole ? undefined : setTimeout(slice, INDEX_SLICE_GAP_MS);
    };
    slicing = setTimeout(slice, INDEX_SLICE_GAP_MS);
  }

  function stopPreparing(): void {
    clearTimeout(slicing);
    slicing = undefined;
  }

  return { resultOf, rowsOf, prepareInSlices, stopPreparing };
}
