/*
 * Groups the menu paths under a prefix by depth, without duplicates. A path that passes the prefix
 * check is split into at most three segments, and each depth it reaches adds an entry to that
 * depth's Set. Whole-number categories are then sorted and put ahead of the others; products and
 * variants keep first-seen order.
 */
import { splitMenuPath } from '@/domain/menu';

export interface MenuPathGroups {
  categoryMenuPaths: string[];
  productMenuPaths: string[];
  variantMenuPaths: string[];
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

// exact for ids of any length, where Number() would lose digits
function compareWholeNumbers(a: string, b: string): number {
  // Without leading zeros, more digits means a larger number, so "9" comes before "10"; equal
  // lengths compare correctly as text.
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

function liesUnder(prefix: string, path: string): boolean {
  // The added dot keeps "1.40" out of prefix "1.4".
  return prefix === '' || path === prefix || path.startsWith(`${prefix}.`);
}

/** The distinct category, product and variant paths of the paths under a prefix ("" for all). */
export function getMenuPaths(prefix: unknown, menuPaths: unknown): MenuPathGroups {
  const prefixText = typeof prefix === 'string' ? prefix : '';
  const paths = Array.isArray(menuPaths) ? menuPaths : [];
  const categories = new Set<string>();
  const products = new Set<string>();
  const variants = new Set<string>();
  for (const path of paths) {
    if (typeof path !== 'string' || !liesUnder(prefixText, path)) continue;
    const segments = splitMenuPath(path);
    if (segments.length > 0) categories.add(segments[0]);
    if (segments.length > 1) products.add(segments.slice(0, 2).join('.'));
    if (segments.length > 2) variants.add(segments.join('.'));
  }
  const numbered = [...categories].filter((path) => WHOLE_NUMBER.test(path));
  const others = [...categories].filter((path) => !WHOLE_NUMBER.test(path));
  return {
    categoryMenuPaths: [...numbered.sort(compareWholeNumbers), ...others],
    productMenuPaths: [...products],
    variantMenuPaths: [...variants],
  };
}
