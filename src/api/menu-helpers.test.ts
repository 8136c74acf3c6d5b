/*
 * Checks how menu paths such as "5.12.7" (category, product, variant) become entries and screen
 * names, and how the products cache behind that lookup is built. stateWith makes a state from a
 * menu and its cache, and helpersOver gives createHelpers a function returning it, so no store is
 * needed. The cache tests run against both the eager and the lazy builder, which must read alike.
 * Because the cache holds the menu's own objects, later tests change returned entries and then
 * compare the menu and cache with their earlier contents.
 */
import * as fc from 'fast-check';

import { createHelpers } from '@/api/menu-helpers';
import type { MenuState } from '@/api/menu-state';
import { deepCopy } from '@/domain/deep-copy';
import {
  buildProductsCache,
  lazyProductsCache,
  optionGroupHeading,
  type MenuRecord,
  type ProductsCache,
} from '@/domain/menu';
import { sampleMenu } from '@/domain/menu.fixture';

/**
 * The menu and cache are typed unknown and cast, so that tests can pass malformed records. A
 * productsCache of undefined takes the default too, which lets a caller skip it and still give
 * offer items.
 */
function stateWith(
  menu: unknown,
  productsCache: unknown = buildProductsCache(menu),
  offerItems: unknown[] = [],
): MenuState {
  return {
    apiData: {
      takeawayMenu: { isFetching: false, data: menu as MenuRecord },
      productsCache: { isFetching: false, data: productsCache as ProductsCache },
    },
    offerBuilder: { offerItems },
  };
}

function helpersOver(state: MenuState) {
  return createHelpers(() => state);
}

// The parameter hides the imported builder of the same name, so each test in this block runs once
// for either way of building.
describe.each([
  ['built at once', buildProductsCache],
  ['filled when first read', lazyProductsCache],
])('the products cache %s', (_when, buildProductsCache) => {
  test('holds every product and variant in menu order, the later of two ids winning', () => {
    const menu = sampleMenu();
    const cache = buildProductsCache(menu);
    // Object.keys puts whole-number names in ascending order, so variant 7 comes before its
    // product 12.
    expect(Object.keys(cache)).toEqual(['7', '12', '13', '14', '30', '31']);
    // toBe compares identity: the cache points at the menu's own records and does not copy them.
    expect(cache['12']).toBe(menu.categories![0].products![0]);
    expect(cache['7']).toBe(menu.categories![0].products![0].product_variants![0]);
    expect(cache['13'].product_name).toBe('Dough Balls Large');
  });

  // With an ordinary prototype, looking up the id "constructor" would return a function instead of
  // nothing.
  test('finds nothing under names that every plain record inherits', () => {
    const cache = buildProductsCache(sampleMenu());
    expect(cache.constructor).toBeUndefined();
    expect(cache.toString).toBeUndefined();
  });

  test.each([undefined, null, 'menu', {}, { categories: 'x' }, { categories: [null, 4] }])(
    'a menu of %p gives an empty cache',
    (menu) => {
      expect(Object.keys(buildProductsCache(menu))).toEqual([]);
    },
  );

  test('leaves the menu as it was', () => {
    const menu = sampleMenu();
    buildProductsCache(menu);
    expect(menu).toEqual(sampleMenu());
  });
});

describe('the products cache filled when first read', () => {
  test('walks the menu once, on the first read, and reads as the cache built at once', () => {
    const menu = sampleMenu();
    let walks = 0;
    // The getter counts how often categories is read, which shows when the menu is walked.
    const counted = {
      get categories() {
        walks += 1;
        return menu.categories;
      },
    };
    const cache = lazyProductsCache(counted);
    expect(walks).toBe(0);
    expect(Object.prototype.hasOwnProperty.call(cache, '12')).toBe(true);
    // One walk may read categories more than once, so the count after the first read is kept and
    // compared later, not a fixed number.
    const afterFirstRead = walks;
    expect(afterFirstRead).toBeGreaterThan(0);
    expect(cache['7']).toBe(menu.categories![0].products![0].product_variants![0]);
    expect('99' in cache).toBe(false);
    expect({ ...cache }).toEqual({ ...buildProductsCache(menu) });
    expect(walks).toBe(afterFirstRead);
  });

  test('frozen, it keeps every entry and takes no more', () => {
    const cache = lazyProductsCache(sampleMenu());
    // Nothing has been read yet at this point, so freezing must itself leave the cache filled, or
    // the keys below would be missing.
    Object.freeze(cache);
    expect(Object.isFrozen(cache)).toBe(true);
    expect(Object.keys(cache)).toEqual(['7', '12', '13', '14', '30', '31']);
    // Reflect.set reports a refused write as false, where a plain assignment would throw in strict
    // mode.
    expect(Reflect.set(cache, '99', {})).toBe(false);
    expect(cache['99']).toBeUndefined();
  });
});

describe('getMenuItemFromMenuPath', () => {
  const helpers = () => helpersOver(stateWith(sampleMenu()));

  test('a category path gives the category with its own fields and no display name', () => {
    const entry = helpers().getMenuItemFromMenuPath('5');
    expect(entry).toMatchObject({
      id: '5',
      name: 'Pizzas &amp; Pies',
      description: 'Stone baked',
      product_names: { category: 'Pizzas &amp; Pies', product: '', variant: '' },
    });
    expect(entry.products).toHaveLength(3);
    expect('display_name' in entry).toBe(false);
  });

  // The suffix is for display only; product_names keeps the bare name.
  test('a product off the menu carries the suffix in its names but not in product_names', () => {
    const entry = helpers().getMenuItemFromMenuPath('5.14');
    expect(entry).toMatchObject({
      id: '14',
      product_name: 'Garlic Bread (Unavailable)',
      display_name: 'Garlic Bread (Unavailable)',
      name: 'Garlic Bread (Unavailable)',
      product_names: { category: 'Pizzas &amp; Pies', product: 'Garlic Bread', variant: '' },
    });
  });

  // The suffix goes on the variant's product_name, while display_name is put together from the
  // bare names: "Margherita" and "12 inch" give "Margherita (12 inch)".
  test('a variant off the menu shows the product name with the variant in brackets', () => {
    const entry = helpers().getMenuItemFromMenuPath('5.12.7');
    expect(entry).toMatchObject({
      id: '7',
      product_name: '12 inch (Unavailable)',
      display_name: 'Margherita (12 inch)',
      product_price: '10.00',
      product_names: { category: 'Pizzas &amp; Pies', product: 'Margherita', variant: '12 inch' },
    });
  });

  // The last part that is found decides the entry. In "5.12.99" no record has id 99, so product 12
  // answers; in "77.30" the unknown category does not stop product 30 from being found.
  test.each([
    ['5.99', '5', 'Pizzas &amp; Pies'],
    ['5.12.99', '12', 'Margherita'],
    ['5.12.7.1', '7', '12 inch (Unavailable)'],
    ['77.30', '30', 'Cola'],
    ['3.30.31', '31', '1.5L'],
  ])('%j falls back to the record with id %j', (path, id, name) => {
    expect(helpers().getMenuItemFromMenuPath(path)).toMatchObject({ id, name });
  });

  test('a variant whose product is not found reads the variant name alone', () => {
    expect(helpers().getMenuItemFromMenuPath('3.99.31').display_name).toBe('1.5L');
  });

  // ".12" ends in a known product, yet its empty first part makes it Unknown. The last two are
  // names that plain objects inherit and must not be taken for records.
  test.each(['', '77', '77.99', '77.99.98', '.12', 'constructor', '__proto__'])(
    '%j resolves to the Unknown entry',
    (path) => {
      expect(helpers().getMenuItemFromMenuPath(path)).toEqual({
        name: 'Unknown',
        display_name: 'Unknown',
      });
    },
  );

  test.each([
    ['no menu yet', { apiData: {} }],
    ['no api data', { apiData: undefined }],
    ['bad records', stateWith('menu', 'cache')],
  ])('with %s every path is Unknown', (_label, state) => {
    expect(helpersOver(state as MenuState).getMenuItemFromMenuPath('5.12').name).toBe('Unknown');
  });

  // Id 13 is used in categories 5 and 10. Records are looked up by id alone, so even the path
  // through category 5 gives the later one.
  test('two products with one id resolve to the later for both paths', () => {
    const lookup = helpers();
    expect(lookup.getMenuItemFromMenuPath('5.13').name).toBe('Dough Balls Large');
    expect(lookup.getMenuItemFromMenuPath('10.13').name).toBe('Dough Balls Large');
  });

  test('a path resolves through the cache even when the menu tree disagrees', () => {
    const menu = sampleMenu();
    // The spread makes a separate object, so the added id 99 exists in this cache and nowhere in
    // the menu.
    const cache: ProductsCache = { ...buildProductsCache(menu) };
    cache['99'] = { product_id: '99', product_name: 'Cache only' };
    expect(helpersOver(stateWith(menu, cache)).getMenuItemFromMenuPath('5.99').name).toBe(
      'Cache only',
    );
  });

  test('changing an entry leaves the menu, the cache and later entries unchanged', () => {
    const menu = sampleMenu();
    const cache = buildProductsCache(menu);
    const lookup = helpersOver(stateWith(menu, cache));
    const entry = lookup.getMenuItemFromMenuPath('5.12');
    // These three changes reach a list, a list inside a list and a record inside a list. A shallow
    // copy would pass them on to the menu and the cache, which share those objects.
    (entry.product_variants as unknown[]).length = 0;
    entry.options![0].push('99');
    entry.extras![0].extra_price = '9.99';
    expect(menu).toEqual(sampleMenu());
    expect(cache['12'].product_variants).toHaveLength(1);
    // A second lookup must start from the menu's data again, not from the entry changed above.
    expect(lookup.getMenuItemFromMenuPath('5.12').options).toEqual([['30', '31']]);
  });

  test('an entry keeps members that a JSON copy would drop', () => {
    const menu = sampleMenu();
    menu.categories![1].products![0].note = undefined;
    const entry = helpersOver(stateWith(menu)).getMenuItemFromMenuPath('3.30');
    expect('note' in entry).toBe(true);
  });

  test('never changes the menu or the cache it reads', () => {
    // The small pool makes repeated ids and paths that hit a record common, while "x" and the
    // empty string add odd ones.
    const id = fc.constantFrom('1', '5', '7', '12', '13', '30', '31', 'x', '');
    const product = fc.record({
      product_id: id,
      product_name: fc.string(),
      product_price: fc.constantFrom('1.00', '2.50', undefined),
      is_off_menu: fc.boolean(),
      options: fc.array(fc.array(id, { maxLength: 3 }), { maxLength: 2 }),
      product_variants: fc.option(
        fc.array(
          fc.record({ product_id: id, product_name: fc.string(), is_off_menu: fc.boolean() }),
          {
            maxLength: 2,
          },
        ),
        { nil: undefined },
      ),
    });
    const menuArb = fc.record({
      categories: fc.array(
        fc.record({
          id,
          name: fc.string(),
          products: fc.option(fc.array(product, { maxLength: 3 }), { nil: undefined }),
        }),
        { maxLength: 3 },
      ),
    });
    // Zero ids give the empty path, and four give one part more than category, product and
    // variant.
    const pathArb = fc.array(id, { minLength: 0, maxLength: 4 }).map((ids) => ids.join('.'));
    fc.assert(
      fc.property(menuArb, fc.array(pathArb, { maxLength: 5 }), (generated: MenuRecord, paths) => {
        // a copy of its own, so that a fault cannot alter the values fast-check shrinks
        const menu = deepCopy(generated);
        const cache = buildProductsCache(menu);
        const menuBefore = deepCopy(menu);
        const cacheBefore = deepCopy(cache);
        // The first path also fills offer slot 0, so the screen name lookup meets a slot that
        // matches its path. With no paths the slot's menuPath is undefined and the loop does not
        // run.
        const lookup = helpersOver(stateWith(menu, cache, [{ menuPath: paths[0] }]));
        for (const path of paths) {
          const entry = lookup.getMenuItemFromMenuPath(path);
          lookup.getOptionsScreenName(path, 0);
          // scribble over everything the entry holds, as a screen might
          entry.name = 'changed';
          // Lists gain an item and records a member, so any value still shared with the menu or
          // cache shows up in the comparison after the loop.
          for (const value of Object.values(entry)) {
            if (Array.isArray(value)) value.push('changed');
            else if (value && typeof value === 'object') Object.assign(value, { changed: true });
          }
        }
        expect(menu).toEqual(menuBefore);
        expect(cache).toEqual(cacheBefore);
      }),
    );
  });
});

describe('screen names', () => {
  // Slot 0 holds 5.12 and slot 1 is empty. The title says "Update" only when the slot asked for
  // holds the same path; index 5, past the end, counts as empty.
  const chosen = [{ menuPath: '5.12' }, null];
  const helpers = () => helpersOver(stateWith(sampleMenu(), undefined, chosen));

  test.each([
    ['5.12', 0, 'Update Options'],
    ['5.12', 1, 'Select Options'],
    ['5.12', 5, 'Select Options'],
    ['5.14', 0, 'Select Extras'],
    ['3.30', 0, 'Select Item'],
    ['5.12.7', 0, 'Select Item'],
  ])('getOptionsScreenName(%j, %p) is %j', (path, index, expected) => {
    expect(helpers().getOptionsScreenName(path, index)).toBe(expected);
  });

  test('the offer item index defaults to the first slot', () => {
    expect(helpers().getOptionsScreenName('5.12')).toBe('Update Options');
  });

  // Options come before extras: 5.12 has both and opens as "Options". A path that finds nothing,
  // such as "77", opens as "Quantity".
  test.each([
    ['5.12', 'Options'],
    ['5.14', 'Extras'],
    ['3.30', 'Quantity'],
    ['77', 'Quantity'],
  ])('the product builder for %j opens as %j', (path, expected) => {
    expect(helpers().getProductBuilderScreenName(path)).toBe(expected);
  });

  // Group numbers start at 0, so 11 is the twelfth and the last with a word of its own; from 12 on
  // the heading says "next".
  test.each([
    [0, false, 'Select your first option'],
    [1, true, 'Your second option'],
    [11, false, 'Select your twelfth option'],
    [12, false, 'Select your next option'],
    [40, true, 'Your next option'],
  ])('option group %p (chosen: %p) is headed %j', (optionNumber, chosenOne, expected) => {
    expect(optionGroupHeading(optionNumber, chosenOne)).toBe(expected);
  });
});
