/*
 * Turns a past order into a new basket. The thunk clears the basket, fetches the takeaway and its
 * menu, and only then reads the products cache, because every line is matched by id against that
 * cache. Matching sends no request: it yields either all that an add call needs or a message for
 * the customer. Once the clearing is done with, a failed request ends in an outcome value and is
 * not thrown to the screen.
 */
import { actionAddBasketItem, actionClearBasket } from '@/api/basket-calls';
import { cachedRecord, selectBasket, selectProductsCache } from '@/api/cache-selectors';
import { TAKEAWAY_DATA_KEY } from '@/api/data-keys';
import { fetchTakeaway, fetchTakeawayMenu } from '@/api/takeaway-calls';
import { readWholeNumber } from '@/domain/amount';
import { toDisplayText } from '@/domain/format';
import type { ProductRecord, ProductsCache } from '@/domain/menu';
import { textOf, isRecord } from '@/domain/records';
import { debugLog } from '@/platform/debug-log';
import {
  orderLineName,
  type OrderDetailsRecord,
  type OrderLine,
} from '@/screens/my-orders/order-details-props';
import type { AppThunk } from '@/store';

/** What the re-order run ended with, for the screen to tell the customer. */
export type ReOrderOutcome =
  | { kind: 'closed' }
  | { kind: 'nothingAvailable' }
  | { kind: 'added'; notAvailable: string[] }
  // a request failed midway: the basket holds what was added until then
  | { kind: 'stopped'; added: string[] };

/**
 * `available` tells the two shapes apart, so it has to be tested before the menu path or the
 * choices can be read.
 */
export type PlannedLine =
  | {
      available: true;
      name: string;
      /**
       * Ids joined by dots from the outside in: "5.120" is product 120 in category 5, and
       * "5.118.120" is product 120 under parent 118.
       */
      menuPath: string;
      options: { id: string }[];
      extras: { id: string }[];
      quantity: number;
    }
  | { available: false; name: string; message: string };

function notAvailableMessage(name: string): string {
  return `Unable to re-order item "${name}" either it, or a part of it is not currently available.`;
}

/**
 * Whatever is not an array counts as an empty list, so the `false` that `ext` may hold needs no
 * test of its own.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Looks at own keys only, as an id such as "constructor" would otherwise find a member every
 * object inherits. A product is off the menu only when its flag is exactly `true`; a missing flag
 * leaves it available.
 */
function availableProduct(cache: ProductsCache, id: unknown): ProductRecord | undefined {
  const key = textOf(id);
  if (key === '' || !Object.prototype.hasOwnProperty.call(cache, key)) return undefined;
  const product = cache[key];
  return isRecord(product) && product.is_off_menu !== true ? product : undefined;
}

/**
 * A missing parent id is read as "0", which marks a product standing directly in its category. For
 * a child product the category comes from the parent, not from the child's own record.
 */
function menuPathOf(cache: ProductsCache, product: ProductRecord): string | undefined {
  const parentId = textOf(product.product_parent_id ?? '0');
  if (parentId === '0' || parentId === '') {
    return `${textOf(product.category_id)}.${textOf(product.product_id)}`;
  }
  const parent = Object.prototype.hasOwnProperty.call(cache, parentId)
    ? cache[parentId]
    : undefined;
  // Without the parent's record there is no category to start the path with, so the caller refuses
  // the line.
  if (!isRecord(parent)) return undefined;
  return `${textOf(parent.category_id)}.${parentId}.${textOf(product.product_id)}`;
}

/** One order line matched against today's menu: what to add, or why it cannot be. */
export function planReOrderLine(line: OrderLine, cache: ProductsCache): PlannedLine {
  const ids = isRecord(line.ids) ? line.ids : {};
  const names = isRecord(line.names) ? line.names : {};
  const name = toDisplayText(names.id);
  const quantity = readWholeNumber(textOf(isRecord(line.quantities) ? line.quantities.id : ''));
  // Built ahead of the checks because three exits share it: no product, no path, or a missing
  // choice.
  const unavailable: PlannedLine = { available: false, name, message: notAvailableMessage(name) };

  const product = availableProduct(cache, ids.id);
  if (!product) return unavailable;
  const menuPath = menuPathOf(cache, product);
  if (menuPath === undefined) return unavailable;

  // The callbacks below cannot return from this method, so a missing option or extra is noted here
  // and judged after both lists.
  let problem = false;
  const optionIds = listOf(ids.opts);
  const options: { id: string }[] = [];
  // The names decide how many options there are, and the id is taken at the same index. A name
  // without an id beside it makes the line unavailable.
  listOf(names.opts).forEach((_name, index) => {
    const entry = optionIds[index];
    const option = availableProduct(cache, isRecord(entry) ? entry.id : undefined);
    if (option) options.push({ id: textOf(option.product_id) });
    else problem = true;
  });

  const extraIds = listOf(ids.ext);
  const menuExtras = listOf(product.extras).filter(isRecord);
  const extras: { id: string }[] = [];
  listOf(names.ext).forEach((_name, index) => {
    // "+12" is looked up as "12". Extras are searched in the product's own list, while options are
    // products in the cache.
    const wanted = textOf(extraIds[index]).replace('+', '');
    const extra = menuExtras.find((candidate) => textOf(candidate.extra_id) === wanted);
    // An extra with no id must not match a menu extra whose own id is blank too.
    if (wanted !== '' && extra) extras.push({ id: textOf(extra.extra_id) });
    else problem = true;
  });

  // One missing part refuses the whole line, so a dish is not added with some of its choices left
  // out.
  if (problem) return unavailable;
  return { available: true, name, menuPath, options, extras, quantity };
}

/**
 * Empties the basket and fills it with the order's lines that today's menu still has, one
 * request after the other. A failed request stops the run where it is; the outcome then
 * names the lines already added.
 */
export function reOrder(order: OrderDetailsRecord): AppThunk<Promise<ReOrderOutcome>> {
  return async (dispatch, getState) => {
    const takeawayId = order.takeaway_id;
    // Declared outside the `try` so that the `catch` can still report it.
    const added: string[] = [];
    const wholesalerId = cachedRecord(getState(), TAKEAWAY_DATA_KEY)?.wholesaler_id ?? takeawayId;
    try {
      await dispatch(actionClearBasket(wholesalerId));
    } catch (failure) {
      // the run goes on: the adds start from whatever the basket holds
      debugLog('Re-order could not clear the basket', failure);
    }
    try {
      await dispatch(fetchTakeaway(takeawayId));
      await dispatch(fetchTakeawayMenu(takeawayId));
      // Only an explicit `false` ends the run; with no record or no flag it goes on.
      if (cachedRecord(getState(), TAKEAWAY_DATA_KEY)?.isOpenNow === false)
        return { kind: 'closed' };

      const cache = selectProductsCache(getState()) ?? {};
      const notAvailable: string[] = [];
      for (const line of listOf(order.items).filter(isRecord) as OrderLine[]) {
        const planned = planReOrderLine(line, cache);
        if (!planned.available) {
          notAvailable.push(planned.message);
          continue;
        }
        await dispatch(
          actionAddBasketItem(planned.menuPath, planned.options, planned.extras, planned.quantity),
        );
        // Noted only after the request has succeeded, so the line that failed is not among those
        // reported as added.
        added.push(`${planned.quantity} x ${orderLineName(planned.name)}`);
      }
      // Judged by the basket in the store, not by `added`.
      if (selectBasket(getState()).items.length === 0) return { kind: 'nothingAvailable' };
      return { kind: 'added', notAvailable };
    } catch {
      return { kind: 'stopped', added };
    }
  };
}
