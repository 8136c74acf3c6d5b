import {
  isSearchText,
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

/**
 * One page's search: the result for a menu and a typed text, and the rows of its first results,
 * each worked out again only when what it comes from changes, so that an unchanged list is the
 * very same list and its rows are not drawn again.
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

  return { resultOf, rowsOf };
}
