import { createSelector } from '@/store/memo-selector';

import { cachedData, selectBasket } from '@/api/cache-selectors';
import { BASKET_DATA_KEY } from '@/api/data-keys';
import { type BasketItem } from '@/domain/basket-record';
import { basketLinesByPath, categoryBasketCounts, type BasketLine } from '@/domain/menu-display';
import type { RootState } from '@/store';

const selectBasketData = (state: RootState) => cachedData(state, BASKET_DATA_KEY);

/** The basket's items, read once per basket answer. */
export const selectBasketItems = createSelector(
  [selectBasketData],
  (data): readonly BasketItem[] => selectBasket({ apiData: { basket: { data } } }).items,
);

/** Basket products per category id, worked out once per basket answer. */
export const selectCategoryBasketCounts = createSelector([selectBasketItems], (items) =>
  categoryBasketCounts(items),
);

// lines that did not change keep their list, so a row whose lines are the same is not redrawn
function keepUnchanged(
  previous: Map<string, BasketLine[]>,
  next: Map<string, BasketLine[]>,
): Map<string, BasketLine[]> {
  for (const [path, lines] of next) {
    const old = previous.get(path);
    if (old !== undefined && JSON.stringify(old) === JSON.stringify(lines)) next.set(path, old);
  }
  return next;
}

/** A selector of the basket lines of every menu path; each screen makes its own. */
export function makeSelectBasketLines() {
  let previous = new Map<string, BasketLine[]>();
  return createSelector([selectBasketItems], (items) => {
    previous = keepUnchanged(previous, basketLinesByPath(items));
    return previous;
  });
}
