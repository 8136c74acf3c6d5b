/*
 * Checks that a menu's search index is made by timers in slices, and that stopping or naming
 * another menu ends the run. Jest's fake timers move the clock, and after each move a request for
 * zero products reads how far the index has come.
 */
import type { MenuRecord } from '@/domain/menu';
import { prepareMenuSearchPart } from '@/domain/menu-search';
import { makeMenuSearchRows } from '@/screens/takeaway-home/menu-search-rows';

// thirty categories of a hundred products
function bigMenu(): MenuRecord {
  return {
    categories: Array.from({ length: 30 }, (_, c) => ({
      id: String(c + 1),
      name: `Category ${c + 1}`,
      products: Array.from({ length: 100 }, (_, p) => ({
        product_id: `${c}-${p}`,
        product_name: `Dish ${c}-${p}`,
      })),
    })),
  };
}

// asking for no products more tells whether the index is whole without making any of it
const whole = (menu: unknown) => prepareMenuSearchPart(menu, 0);

describe("making the menu's index ahead", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('slices follow one another until the index is whole, none in the call itself', () => {
    const menu = bigMenu();
    makeMenuSearchRows().prepareInSlices(menu);
    expect(whole(menu)).toBe(false);
    // At 1,000 products a slice and 16 ms before each, the 3,000 products need slices at 16, 32
    // and 48 ms; only the first has run here.
    jest.advanceTimersByTime(16);
    expect(whole(menu)).toBe(false);
    jest.advanceTimersByTime(32);
    expect(whole(menu)).toBe(true);
  });

  test('a stop, or a newer menu, ends the slices of the last one', () => {
    const search = makeMenuSearchRows();
    const first = bigMenu();
    const second = bigMenu();
    search.prepareInSlices(first);
    jest.advanceTimersByTime(16);
    search.prepareInSlices(second);
    jest.advanceTimersByTime(1000);
    // The menus have equal contents but are separate objects, so the second's finished index does
    // not count for the first, which stopped after one slice.
    expect([whole(first), whole(second)]).toEqual([false, true]);

    const third = bigMenu();
    search.prepareInSlices(third);
    jest.advanceTimersByTime(16);
    search.stopPreparing();
    jest.advanceTimersByTime(1000);
    expect(whole(third)).toBe(false);
  });
});
