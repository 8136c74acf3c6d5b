/*
 * Checks the pure functions that turn an offer, its slots and the basket into rows, navigation
 * targets and texts. The menu tests run them against real helpers made over the fixture menu, so
 * they cover the path lookup as well as the rules on top of it. Menu paths read
 * category.product.variant, as in 3.10.4. The later groups need no menu and pass in small literal
 * records. No test depends on another, because each works from freshly built data or from records
 * it leaves unchanged.
 */
import { createHelpers } from '@/api/menu-helpers';
import type { MenuState } from '@/api/menu-state';
import {
  basketOfferItemsOf,
  chosenProductViewOf,
  isOfferExpired,
  missingItemErrors,
  MISSING_ITEM_MESSAGE,
  offerCategoryRows,
  offerNameOf,
  offerProductRows,
  offerVariantRows,
  productPressTargetOf,
  selectionTargetOf,
  slotNameOf,
} from '@/screens/offer-builder/offer-builder-props';
import { offerMenuApiData } from '@/screens/offer-builder/offer-builder.fixture';
import type { OfferItem } from '@/store/slices/offer-builder';

/**
 * The offer items matter only to tests that look at a slot already filled, such as the "Update
 * Options" title; the others leave the list empty.
 */
function helpersWith(offerItems: unknown[] = []) {
  const state: MenuState = { apiData: offerMenuApiData(), offerBuilder: { offerItems } };
  return createHelpers(() => state);
}

describe('where choosing a slot starts', () => {
  // The route follows from how many distinct categories and products the paths touch. 3.10.1 with
  // 3.11 touches two products in one category, so it opens the product list, while 3.10.1 with
  // 3.10.2 touches one product and has variants, so it goes straight to them. With no paths
  // neither rule applies and the starting values stay.
  test.each([
    ['paths in two categories', ['3.10', '3.11', '7.20'], 'offerBuilderCategories', '', 'Unknown'],
    [
      'one category, several products',
      ['3.11', '3.12'],
      'offerBuilderProducts',
      '3',
      'Curries &amp; More',
    ],
    [
      'one product and its variants',
      ['3.10.1', '3.10.2'],
      'offerBuilderProductVariants',
      '3.10',
      'Korma',
    ],
    // one category too, but the variant rule wins
    [
      'a product and one of its variants',
      ['3.10', '3.10.4'],
      'offerBuilderProductVariants',
      '3.10',
      'Korma',
    ],
    [
      'variants of two products',
      ['3.10.1', '3.11'],
      'offerBuilderProducts',
      '3',
      'Curries &amp; More',
    ],
    ['nothing to choose from', [], 'offerBuilderCategories', '', 'Unknown'],
  ])('%s', (_case, selectableMenuPaths, route, menuPath, title) => {
    // The index 2 plays no part in choosing the route; it is there to show that it reaches the
    // params unchanged.
    const target = selectionTargetOf(helpersWith(), { selectableMenuPaths }, 2);
    expect(target).toEqual({
      route,
      params: { menuPath, offerItemIndex: 2, selectableMenuPaths, title },
    });
  });

  test('paths that are not texts are dropped before the rules are applied', () => {
    // Only 7.20 survives, which leaves one category and so the product list.
    const target = selectionTargetOf(helpersWith(), { selectableMenuPaths: ['7.20', 7, null] }, 0);
    expect(target.route).toBe('offerBuilderProducts');
    expect(target.params.selectableMenuPaths).toEqual(['7.20']);
  });
});

describe('lists narrowed to what the slot allows', () => {
  const helpers = helpersWith();

  test('categories in rising id order, then only the allowed products of one', () => {
    // The side dish comes first in the input on purpose, so the expected order cannot come from
    // simply keeping the order of the paths.
    const paths = ['7.20', '3.10', '3.11'];
    expect(offerCategoryRows(helpers, paths).map((row) => row.name)).toEqual([
      'Curries &amp; More',
      'Sides',
    ]);
    expect(
      offerProductRows(helpers, '3', ['3.10', '3.11', '7.20']).map((row) => row.product_id),
    ).toEqual(['10', '11']);
  });

  test('a category or product the menu no longer has gives no row', () => {
    // Category 8 is not in the fixture, so its lookup gives no entry with both an id and a product
    // list, and the filter drops it.
    expect(offerCategoryRows(helpers, ['3.10', '8.1']).map((row) => row.id)).toEqual(['3']);
    // A path that finds no product of its own can resolve to its parent instead. The row is kept
    // only if its product_id equals the last segment, so 3.99 is dropped and 3.12 stays.
    expect(offerProductRows(helpers, '3', ['3.99', '3.12']).map((row) => row.product_id)).toEqual([
      '12',
    ]);
    expect(
      offerVariantRows(helpers, '3.10', ['3.10.77', '3.10.2']).map((row) => row.product_id),
    ).toEqual(['2']);
  });

  test('only the allowed variants are listed, and a product row keeps only those', () => {
    const paths = ['3.10.1', '3.10.2'];
    expect(offerVariantRows(helpers, '3.10', paths).map((row) => row.product_name)).toEqual([
      'Chicken',
      'Lamb',
    ]);
    const [korma] = offerProductRows(helpers, '3', paths);
    // Korma has five variants from 6.00 to 12.00, but a price range drawn from this row must cover
    // only the two allowed, 7.50 and 8.50.
    expect(korma.product_variants?.map((row) => row.product_price)).toEqual(['7.50', '8.50']);
    // the menu's own count still says it has variants
    expect(korma.product_total_variants).toBe(5);
  });

  // The row is a spread copy with a newly filtered array. Filtering the cached entry in place
  // would leave Korma with one variant for every later reader of the same state.
  test('narrowing a row leaves the menu as it was', () => {
    offerProductRows(helpers, '3', ['3.10.1']);
    expect(helpers.getMenuItemFromMenuPath('3.10').product_variants).toHaveLength(5);
  });

  // The fixture holds the plain names and an is_off_menu flag; the suffix is added during the menu
  // lookup, not by the row functions.
  test('off-menu products and variants are listed as unavailable', () => {
    expect(offerProductRows(helpers, '3', ['3.13']).map((row) => row.product_name)).toEqual([
      'Saag (Unavailable)',
    ]);
    expect(offerVariantRows(helpers, '3.10', ['3.10.5']).map((row) => row.product_name)).toEqual([
      'King Prawn (Unavailable)',
    ]);
  });
});

describe('pressing a product row', () => {
  // Only a product with variants takes its title from its own name. The other titles come from
  // getOptionsScreenName, which answers "Update Options" when the item at that index already has
  // the pressed path.
  test.each([
    ['a product with variants', '10', [], 'offerBuilderProductVariants', '3.10', 'Korma'],
    ['a product with options', '11', [], 'offerBuilderProductOptions', '3.11', 'Select Options'],
    ['a plain product', '12', [], 'offerBuilderProductOptions', '3.12', 'Select Item'],
    [
      'the product already in the slot',
      '11',
      [{ menuPath: '3.11' }],
      'offerBuilderProductOptions',
      '3.11',
      'Update Options',
    ],
  ])('%s', (_case, productId, offerItems, route, menuPath, title) => {
    const helpers = helpersWith(offerItems);
    const [product] = offerProductRows(helpers, '3', [`3.${productId}`]);
    expect(productPressTargetOf(helpers, '3', product, 0, ['3.11'])).toEqual({
      route,
      params: { menuPath, offerItemIndex: 0, selectableMenuPaths: ['3.11'], title },
    });
  });
});

/**
 * Builds one item at 8.00 with no discount. The totals do not follow the overrides, which is
 * harmless here because the view works from quantity, productPrice and discount alone.
 */
function item(fields: Partial<OfferItem>): OfferItem {
  return {
    name: 'Butter Chicken',
    menuPath: '3.11',
    options: [],
    extras: [],
    quantity: 1,
    productPrice: 8,
    total: 8,
    discount: 0,
    discountedTotal: 8,
    lineTotal: 8,
    lineTotalDiscount: 0,
    lineTotalDiscountedTotal: 8,
    ...fields,
  };
}

describe('the chosen product under its slot', () => {
  // The option's 1.00 appears on its own line and is not added to the 4.00 above it.
  test('half off 8.00 with a 1.00 option shows 4.00 after 8.00 struck through', () => {
    const view = chosenProductViewOf(
      item({ discount: 4, options: [{ id: '21', name: 'Raita', price: '1.00' }] }),
    );
    expect(view).toEqual({
      title: 'Butter Chicken',
      priceText: '£4.00',
      fullPriceText: '£8.00',
      lines: [{ key: 'option-0', name: '- Raita', priceText: ' +£1.00' }],
    });
  });

  // The discount is per unit: two at 8.00 make 16.00, less 2 times 2.00 leaves 12.00. A paid
  // amount of zero reads FREE, and the struck price is absent unless the paid one is lower.
  test.each([
    ['a discount equal to the price', { discount: '8.00' }, 'FREE', '£8.00'],
    ['no discount', {}, '£8.00', undefined],
    ['two of them, 2.00 off each', { quantity: 2, discount: 2 }, '£12.00', '£16.00'],
    [
      'amounts as texts from the basket',
      { productPrice: '3.20', discount: '1.60' },
      '£1.60',
      '£3.20',
    ],
  ])('%s', (_case, fields, priceText, fullPriceText) => {
    const view = chosenProductViewOf(item(fields));
    expect([view.priceText, view.fullPriceText]).toEqual([priceText, fullPriceText]);
  });

  test('the quantity leads the title only above one', () => {
    expect(chosenProductViewOf(item({ quantity: 2 })).title).toBe('2 x Butter Chicken');
    expect(chosenProductViewOf(item({ quantity: 1, name: 'Chef&#039;s\\ Special' })).title).toBe(
      "Chef's Special",
    );
  });

  // With a quantity of 3 the sauce still shows 0.50, not 1.50. For a negative price the leading
  // plus is removed, so the line does not read "+-£0.50".
  test('choice prices: none for free, a minus for a negative one, never times the quantity', () => {
    const view = chosenProductViewOf(
      item({
        quantity: 3,
        options: [
          { id: '1', name: 'Mild', price: '0.00' },
          { id: '2', name: 'No rice', price: '-0.50' },
        ],
        extras: [{ id: 'x1', name: 'Extra sauce', price: '0.50' }],
      }),
    );
    expect(view.lines.map((line) => [line.name, line.priceText])).toEqual([
      ['- Mild', ''],
      ['- No rice', ' -£0.50'],
      ['- Extra sauce', ' +£0.50'],
    ]);
  });
});

describe('offer and slot texts', () => {
  // Only a missing mark or the boolean true counts as valid. The comparison is strict, so the text
  // 'true' and the number 1 both mean expired, and so does null.
  test.each([
    [undefined, false],
    [{}, false],
    [{ is_valid: true }, false],
    [{ is_valid: false }, true],
    [{ is_valid: 'true' }, true],
    [{ is_valid: 1 }, true],
    [{ is_valid: null }, true],
  ])('offer %j has expired: %p', (offer, expired) => {
    expect(isOfferExpired(offer)).toBe(expired);
  });

  test('names fall back when absent and are shown decoded', () => {
    expect(offerNameOf(undefined)).toBe('Offer Builder');
    expect(offerNameOf({ name: 'Curry &amp; Rice' })).toBe('Curry & Rice');
    expect(slotNameOf({})).toBe('Select Item');
    expect(slotNameOf({ name: 'Your\\ Naan' })).toBe('Your Naan');
  });

  test('every empty place of the offer gets the message, a filled one none', () => {
    // The list passed in is shorter than the slot count. The third place is therefore undefined
    // rather than null, and it must still get the message.
    expect(missingItemErrors(3, [null, item({})])).toEqual([
      MISSING_ITEM_MESSAGE,
      undefined,
      MISSING_ITEM_MESSAGE,
    ]);
    expect(missingItemErrors(2, [item({}), item({})])).toEqual([undefined, undefined]);
  });
});

describe('the basket line an offer is reopened from', () => {
  // One id is a text and the other a number, because both sides are turned into text before they
  // are compared.
  const basket = {
    items: [
      { type: 'PRODUCT', basketItemId: '4', menuPath: '3.12' },
      { type: 'OFFER', basketItemId: 5, offerId: '77', offerItems: [{ menuPath: '3.11' }] },
    ],
  };

  test('is found by its id, whether given as text or number', () => {
    expect(basketOfferItemsOf(basket, '5')).toEqual([
      expect.objectContaining({ menuPath: '3.11' }),
    ]);
    expect(basketOfferItemsOf(basket, 5)).toHaveLength(1);
  });

  test.each([
    ['a product line with that id', '4'],
    ['no line with that id', '6'],
    ['no id', undefined],
  ])('%s gives nothing', (_case, id) => {
    expect(basketOfferItemsOf(basket, id)).toBeNull();
    expect(basketOfferItemsOf(undefined, id)).toBeNull();
  });
});
