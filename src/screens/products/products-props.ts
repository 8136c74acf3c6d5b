import { createSelector } from '@/store/memo-selector';

import { cachedData, selectProductsCache } from '@/api/cache-selectors';
import { TAKEAWAY_MENU_DATA_KEY } from '@/api/data-keys';
import { menuEntryOf } from '@/api/menu-state';
import { makeSelectBasketLines, selectBasketItems } from '@/components/basket-lines';
import { readAmount } from '@/domain/amount';
import type { BasketItem } from '@/domain/basket-record';
import { toDisplayText } from '@/domain/format';
import { menuRecordAt, productBuilderScreenName, type ProductRecord } from '@/domain/menu';
import { listedProducts, quantitiesUnderPaths, type BasketLine } from '@/domain/menu-display';
import type { RouteTarget } from '@/navigation/navigation';
import { routeId } from '@/navigation/routes';
import type { RootState } from '@/store';

export const selectQuantitiesUnderPaths = createSelector([selectBasketItems], (items) =>
  quantitiesUnderPaths(items as BasketItem[]),
);

/** The list header's text: the entry's description read as a server text, on one line. */
function listDescription(entry: Readonly<Record<string, unknown>>): string {
  return toDisplayText(entry.description);
}

export interface ProductsListData {
  description: string;
  products: ProductRecord[];
}

/** One screen's selector: its entry's rows and header, the basket lines and variant counts. */
export function makeSelectProductsProps() {
  const selectLines = makeSelectBasketLines();
  const selectList = createSelector(
    [
      (state: RootState) => cachedData(state, TAKEAWAY_MENU_DATA_KEY),
      selectProductsCache,
      (_: RootState, menuPath: string) => menuPath,
    ],
    (menu, productsCache, menuPath): ProductsListData => {
      // the rows only read their records, so the menu's own are shown rather than copies
      const record = menuRecordAt({ menu, productsCache }, menuPath) ?? {};
      return { description: listDescription(record), products: listedProducts(record) };
    },
  );
  return (state: RootState, menuPath: string) => ({
    list: selectList(state, menuPath),
    linesByPath: selectLines(state),
    countsUnder: selectQuantitiesUnderPaths(state),
  });
}

/** A row's menu path: the list's path and the row's product id. */
export function rowPath(menuPath: string, product: ProductRecord): string {
  return `${menuPath}.${String(product.product_id)}`;
}

export type ProductTarget = RouteTarget<'options' | 'productVariants' | 'offerBuilder'>;

type MenuStateReader = () => Parameters<typeof menuEntryOf>[0];

function screenNameOf(menuPath: string, getState: MenuStateReader): string {
  return productBuilderScreenName(menuEntryOf(getState(), menuPath));
}

/** Where a pressed product row leads: its variants, or the builder for it. */
export function productTarget(
  menuPath: string,
  product: ProductRecord,
  getState: MenuStateReader,
): ProductTarget {
  const path = rowPath(menuPath, product);
  const screenName = screenNameOf(path, getState);
  if (readAmount(product.product_total_variants) === 0) {
    return { route: 'options', params: { menuPath: path, screenName } };
  }
  return {
    route: 'productVariants',
    params: { menuPath: path, title: toDisplayText(product.product_name), screenName },
  };
}

/** Where a pressed basket line leads: the builder with the item, or the offer builder. */
export function basketLineTarget(line: BasketLine, getState: MenuStateReader): ProductTarget {
  if (line.type === 'OFFER') {
    return {
      route: 'offerBuilder',
      params: { offerId: routeId(line.offerId), basketItemId: routeId(line.basketItemId) },
    };
  }
  return {
    route: 'options',
    params: {
      basketItem: line,
      menuPath: line.menuPath,
      screenName: screenNameOf(line.menuPath, getState),
    },
  };
}
