/*
 * Covers what the menu screen shows, from the category list down to the choices made in a product
 * builder. Raw baskets go through the basket reader first, so the display functions get records
 * with their defaults filled in, as they would from the server. Basket contents are tied to menu
 * rows by dotted menu paths, which are compared segment by segment and not as plain text. Option
 * and extra rows are instead looked up by product id in a cache built from a small menu. The
 * choice helpers are also checked for leaving the arrays they are given unchanged.
 */
import { readBasketRecord } from '@/domain/basket-record';
import { buildProductsCache, type ProductRecord } from '@/domain/menu';
import {
  basketLinesByPath,
  basketLineView,
  categoryBasketCounts,
  categoryDescription,
  categoryName,
  extraRows,
  listedProducts,
  menuCategories,
  missingOptionGroups,
  missingOptionsMessage,
  optionGroupRows,
  productPriceText,
  productRowDescription,
  productRowName,
  toggledExtras,
  withOptionChoice,
  quantitiesUnderPaths,
} from '@/domain/menu-display';

/**
 * Sends raw items through the real reader, so a test may leave members out: a missing quantity
 * counts as 1 and a missing price as 0.
 */
const items = (raw: unknown[]) => readBasketRecord({ items: raw }).items;

describe('menu categories', () => {
  test('positions "2", "10" and none sort as none, "2", "10"; equal positions keep their order', () => {
    const menu = {
      categories: [
        { id: 'a', position: '10', products: [] },
        { id: 'b', position: '2', products: [] },
        { id: 'c', products: [] },
        { id: 'd', position: '2x', products: [] },
        { id: 'e', position: 'x9', products: [] },
      ],
    };
    // Positions compare as numbers, since as text "10" would come before "2". "2x" reads as 2 and
    // ties with "b", while "x9" holds no leading number and ties with the category that has no
    // position; both ties keep the menu's order.
    expect(menuCategories(menu).map((category) => category.id)).toEqual(['c', 'e', 'b', 'd', 'a']);
  });

  // The number 0 is refused as an id but the text "0" is accepted, so a plain truthiness test on
  // the id must not be swapped for one that treats the two alike.
  test('a category without a products list, or with the number 0 as id, is not offered', () => {
    const menu = {
      categories: [
        { id: 0, products: [] },
        { id: '0', products: [] },
        { id: '4' },
        { id: '5', products: null },
      ],
    };
    expect(menuCategories(menu).map((category) => category.id)).toEqual(['0']);
    expect(menuCategories(undefined)).toEqual([]);
  });

  // One decoding pass turns "&amp;amp;" into "&amp;" only, because the replacement does not look
  // again at its own output. The name therefore needs a second pass to reach "&".
  test('names are decoded, with a doubly escaped ampersand read as one', () => {
    expect(categoryName({ id: '1', name: 'Fish &amp;amp; Chips &#039;n&#039; more' })).toBe(
      "Fish & Chips 'n' more",
    );
  });

  // The limit of 2 lines goes with the list of product names; a category's own description gets
  // 10, and so does the empty text when there is nothing to list.
  test.each([
    [
      'its own description, each line break a blank',
      { description: 'Hot\nand\r\nfresh' },
      'Hot and fresh',
      10,
    ],
    [
      'its own description decoded, backslashes gone',
      { description: 'The nation&#039;s \\"secret\\" blend' },
      `The nation's "secret" blend`,
      10,
    ],
    [
      'its products when it has none',
      {
        description: '',
        products: [{ product_name: 'Cod &amp; Chips' }, { product_name: 'Rock' }],
      },
      'Cod & Chips, Rock',
      2,
    ],
    ['nothing at all', { products: [] }, '', 10],
  ])('a category row describes itself with %s', (_, category, text, maxLines) => {
    expect(categoryDescription({ id: '1', ...category } as never)).toEqual({ text, maxLines });
  });
});

describe('basket counts on the menu', () => {
  // The last item's path is the category alone, with no product after it. Its 5 must not show up
  // in any count.
  const basket = items([
    { type: 'PRODUCT', menuPath: '1.4', quantity: 2 },
    { type: 'PRODUCT', menuPath: '12.9', quantity: 1 },
    {
      type: 'OFFER',
      offerItems: [
        { menuPath: '1.4.2', quantity: 1 },
        { menuPath: '12.1', quantity: 3 },
      ],
    },
    { type: 'PRODUCT', menuPath: '1', quantity: 5 },
  ]);

  test('each category counts its product and offer items, category 1 not taking 12', () => {
    // Category 1 gets 2 from the product and 1 from the offer line; category 12 gets 1 and 3. A
    // prefix match on "1" would wrongly take in the "12" paths as well.
    expect(Object.fromEntries(categoryBasketCounts(basket))).toEqual({ '1': 3, '12': 4 });
  });

  test('a product row counts the variants under it, not its neighbours that share its start', () => {
    const variants = items([
      { type: 'PRODUCT', menuPath: '5.12.3', quantity: 1 },
      { type: 'OFFER', offerItems: [{ menuPath: '5.12.4', quantity: 2 }] },
      { type: 'PRODUCT', menuPath: '5.1', quantity: 4 },
    ]);
    const under = quantitiesUnderPaths(variants);
    // A quantity is added to every path above its item but not to the item's own path. "5.12" gets
    // 1 + 2 = 3 and "5" gets 1 + 2 + 4 = 7, while "5.1" has an item on it and nothing below, so it
    // has no entry.
    expect(under.get('5.12')).toBe(3);
    expect(under.get('5.1')).toBeUndefined();
    expect(under.get('5')).toBe(7);
  });

  test('lines per path keep the basket order and carry the offer facts on offer items', () => {
    const lines = basketLinesByPath(
      items([
        { type: 'PRODUCT', basketItemId: 'p1', menuPath: '5.12', quantity: 1 },
        {
          type: 'OFFER',
          basketItemId: 'o1',
          offerId: '77',
          name: 'Meal Deal',
          offerItems: [{ menuPath: '5.12', quantity: 1, discount: '1.00' }],
        },
      ]),
    );
    // An offer line has no id of its own in the basket, so it carries the id and name of the offer
    // that holds it.
    expect(lines.get('5.12')).toMatchObject([
      { type: 'PRODUCT', basketItemId: 'p1' },
      {
        type: 'OFFER',
        basketItemId: 'o1',
        offerId: '77',
        offerName: 'Meal Deal',
        discount: '1.00',
      },
    ]);
  });
});

describe('product rows', () => {
  const variant = (price?: string) => ({
    product_id: 'v',
    product_name: 'V',
    product_price: price,
  });

  test.each([
    ['variants at 4.50 and 8.00', ['4.50', '8.00'], '£4.50 to £8.00'],
    ['two at 6.00', ['6.00', '6.00'], '£6.00'],
    ['5.00, 0.00 and 3.00', ['5.00', '0.00', '3.00'], '£0.00 to £5.00'],
    ['a missing price counted as nothing', ['2.00', undefined], '£0.00 to £2.00'],
    ['none listed', [], '£0.00'],
  ])('a product with %s', (_, prices, text) => {
    // The total is at least 1 even with an empty list, so the last row tests a product that claims
    // variants but lists none.
    const product: ProductRecord = {
      product_id: '1',
      product_total_variants: prices.length || 1,
      product_variants: prices.map(variant),
    };
    // The range runs from the lowest to the highest price whatever the order listed, and collapses
    // to a single price when both ends are equal.
    expect(productPriceText(product)).toBe(text);
  });

  // Without variants the price text is kept as the menu wrote it, so "3.5" is not padded to two
  // decimals; only a missing price takes the "0.00" form.
  test.each([
    ['3.5', '£3.5'],
    [undefined, '£0.00'],
  ])('a product without variants priced %j shows %s as written', (price, text) => {
    expect(productPriceText({ product_id: '1', product_price: price })).toBe(text);
  });

  test('the name loses its backslashes; the description falls back to the variants', () => {
    const product: ProductRecord = {
      product_id: '1',
      product_name: "Chef\\'s &amp; Special",
      product_variants: [
        { product_id: '2', product_name: 'Small' },
        { product_id: '3', product_name: 'Large\n' },
      ],
    };
    expect(productRowName(product)).toBe("Chef's & Special");
    expect(productRowDescription(product)).toBe('Small, Large');
  });

  test('off-menu products and variants are not listed; the price range still counts them', () => {
    const product: ProductRecord = {
      product_id: '1',
      product_total_variants: 2,
      product_variants: [
        { product_id: '2', product_price: '9.00', is_off_menu: true },
        { product_id: '3', product_price: '4.00' },
      ],
    };
    // The same function lists a product's variants and a category's products, so both shapes are
    // checked.
    expect(listedProducts(product).map((row) => row.product_id)).toEqual(['3']);
    expect(productPriceText(product)).toBe('£4.00 to £9.00');
    expect(listedProducts({ products: [{ product_id: '4', is_off_menu: true }] })).toEqual([]);
  });

  test('a product whose id is no text or number is not listed: no path can be built for it', () => {
    // what JSON.parse gives for a record with its own toString member
    const hostileId = JSON.parse('{"toString": null}');
    // Turning the parsed record into text would throw, as its toString is not callable. The array
    // is the opposite case: it would quietly become "7", so the check has to look at the type and
    // not at the resulting text. Accepted ids keep their type, which is why 6 stays a number.
    const products = [
      { product_id: '5' },
      { product_id: 6 },
      { product_id: hostileId },
      { product_id: null },
      { product_name: 'No id' },
      { product_id: ['7'] },
    ];
    expect(listedProducts({ products }).map((row) => row.product_id)).toEqual(['5', 6]);
  });
});

describe('basket lines under a product row', () => {
  // Gives the basket's only line at path 5.12; the spread comes last so that a test could override
  // the path.
  const lineOf = (raw: Record<string, unknown>) =>
    basketLinesByPath(items([{ menuPath: '5.12', ...raw }])).get('5.12')![0];

  test('two of a product with a priced option: quantity, twice the price, the option with its share', () => {
    const view = basketLineView(
      lineOf({
        type: 'PRODUCT',
        name: 'Margherita\\',
        quantity: 2,
        productPrice: '8.00',
        options: [{ id: 'o', name: 'Coke +(£0.50)', price: '0.50' }],
        extras: [
          { id: 'e', name: 'Dip +(£0.50)', price: '0.50' },
          { id: 'f', name: 'Napkin', price: '0.00' },
          { id: 'g', name: 'No salad', price: '-0.25' },
        ],
      }),
    );
    // The unit price is multiplied by the quantity, 2 x 8.00 = £16.00, and does not include the
    // choices, which show their own doubled share. An option's name loses its "+(£0.50)" ending
    // but an extra's name keeps it. A price of zero shows no text, and a negative one puts the
    // minus sign before the pound sign.
    expect(view).toEqual({
      title: '2 x Margherita',
      offerName: '',
      fullPrice: null,
      price: '£16.00',
      choices: [
        { name: '- Coke ', price: ' +£1.00' },
        { name: '- Dip +(£0.50)', price: ' +£1.00' },
        { name: '- Napkin', price: '' },
        { name: '- No salad', price: ' -£0.50' },
      ],
    });
  });

  // The discount applies per unit: two at 5.00 less 1.50 each give 10.00 in full and 10.00 - 3.00
  // = £7.00 to pay. The full price is null without a discount, so there is nothing to strike out,
  // and a price that falls to zero reads "FREE".
  test.each([
    ['fully discounted', '8.00', '8.00', 1, '£8.00', 'FREE'],
    ['discounted per unit', '5.00', '1.50', 2, '£10.00', '£7.00'],
    ['not discounted', '5.00', '0.00', 1, null, '£5.00'],
  ])('an offer line %s', (_, productPrice, discount, quantity, fullPrice, price) => {
    const line = basketLinesByPath(
      items([
        {
          type: 'OFFER',
          name: 'Half \\Price',
          offerItems: [{ menuPath: '5.12', name: 'Cola', productPrice, discount, quantity }],
        },
      ]),
    ).get('5.12')![0];
    expect(basketLineView(line)).toMatchObject({ offerName: 'Half Price', fullPrice, price });
  });

  test('a nameless line reads Unknown and a single one has no quantity prefix', () => {
    expect(basketLineView(lineOf({ type: 'PRODUCT', quantity: 1 })).title).toBe('Unknown');
  });
});

describe('option groups and extras from the products cache', () => {
  // Option groups hold ids of other products in the menu, which is why the cache is needed to name
  // them. "gone" matches no product, 31 is a variant of 30, and "32" stands in both groups of
  // product 10.
  const cache = buildProductsCache({
    categories: [
      {
        id: '1',
        products: [
          {
            product_id: '10',
            options: [['30', '31', 'gone', '32'], ['32']],
            extras: [
              { extra_id: 'e1', extra_name: 'Extra_cheese', extra_price: '1' },
              { extra_id: 'e2', extra_name: 'Napkins &amp; forks' },
            ],
          },
          {
            product_id: '30',
            product_name: 'Cola',
            options_price: '0.5',
            product_parent_id: '0',
            product_variants: [{ product_id: '31', product_name: '1.5L', product_parent_id: '30' }],
          },
          { product_id: '32', product_name: ' Fries &amp; Dip ', product_parent_id: '0' },
        ],
      },
    ],
  });

  test('rows in menu order, a variant read with its product name, unknown ids skipped', () => {
    // A variant's own name, "1.5L", says little alone, so its parent's name goes before it; a
    // parent id of "0" adds none. The price comes from options_price, padded to two decimals.
    expect(optionGroupRows(cache, '10', 0)).toEqual([
      { id: '30', text: 'Cola', price: '0.50' },
      { id: '31', text: 'Cola 1.5L', price: '0.00' },
      { id: '32', text: 'Fries & Dip', price: '0.00' },
    ]);
    // A group index past the end and a cache not yet built both give an empty list instead of
    // throwing.
    expect(optionGroupRows(cache, '10', 5)).toEqual([]);
    expect(optionGroupRows(undefined, '10', 0)).toEqual([]);
  });

  test('extras read with blanks for "_" and a missing price as 0.00', () => {
    expect(extraRows(cache, '10')).toEqual([
      { id: 'e1', text: 'Extra cheese', price: '1.00' },
      { id: 'e2', text: 'Napkins & forks', price: '0.00' },
    ]);
  });

  test.each([
    [
      2,
      [{ id: 'a' }],
      [1],
      'You are missing one of your options, please choose an item from all options',
    ],
    [
      3,
      [],
      [0, 1, 2],
      'You are missing some of your options, please choose an item from all options',
    ],
    [
      3,
      [undefined, { id: 'b' }],
      [0, 2],
      'You are missing some of your options, please choose an item from all options',
    ],
  ])('%i groups with %j chosen miss %j', (count, chosen, missing, message) => {
    // Missing groups are reported by index. The chosen array may have gaps or be shorter than the
    // group count: with 3 groups and only index 1 filled, both 0 and 2 are missing. The message
    // depends only on whether one or several are missing.
    expect(missingOptionGroups(count, chosen)).toEqual(missing);
    expect(missingOptionsMessage(missing.length)).toBe(message);
  });

  test('nothing is missing once every group holds a choice', () => {
    expect(missingOptionGroups(2, [{ id: 'a' }, { id: 'b' }])).toEqual([]);
  });
});

describe('choosing in a builder', () => {
  test('a pressed extra goes, and pressed again comes back at the end', () => {
    const chosen = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    // Extras match by id alone: the pressed one carries a price that the chosen one lacks, and it
    // is still removed.
    const without = toggledExtras(chosen, { id: 'a', price: '0.50' });
    expect(without).toEqual([{ id: 'b' }, { id: 'c' }]);
    expect(toggledExtras(without, { id: 'a', price: '0.50' })).toEqual([
      { id: 'b' },
      { id: 'c' },
      { id: 'a', price: '0.50' },
    ]);
    // The first array keeps its three members, so state that still holds it is not changed behind
    // its back.
    expect(chosen).toHaveLength(3);
  });

  test('an option takes its group index, replacing what was chosen there', () => {
    const before = [{ id: 'x' }];
    const after = withOptionChoice(before, { id: 'y', optionNumber: 2 });
    // The option number is the array index, so choosing in group 2 first leaves a gap at 1.
    // toEqual treats an empty slot and undefined alike, so this holds for either form.
    expect(after).toEqual([{ id: 'x' }, undefined, { id: 'y', optionNumber: 2 }]);
    expect(withOptionChoice(after, { id: 'z', optionNumber: 0 })[0]).toEqual({
      id: 'z',
      optionNumber: 0,
    });
    expect(before).toEqual([{ id: 'x' }]);
  });
});
