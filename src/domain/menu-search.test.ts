/*
 * Runs the menu search over small hand-made menus and compares the names of the products found, in
 * order, with expected lists. Both menu builders return a new object on each call, and the tests
 * rely on that: passing one object again lets a search or an index slice follow earlier work on
 * it, while a new object gives the independent answer to compare with. The ranking menu also
 * serves the typed-on and sliced-index tests, so changing its products can shift expectations in
 * several places.
 */
import type { MenuRecord, ProductRecord } from '@/domain/menu';
import {
  foldForSearch,
  noMatchText,
  prepareMenuSearchPart,
  searchCountText,
  searchMenu,
  SEARCH_ROW_LIMIT,
} from '@/domain/menu-search';

/**
 * `more` is spread last, so a case can add fields or replace the defaults.
 */
function product(id: string, name: string, more: Partial<ProductRecord> = {}): ProductRecord {
  return { product_id: id, product_name: name, product_price: '5.00', ...more };
}

// a menu that shows each rule: entities, accents, variants, off-menu records, category order
function menu(): MenuRecord {
  // Position 2 stands before position 1 here, so an expected list that opens with a starter shows
  // that results follow position, not array order.
  return {
    categories: [
      {
        id: '2',
        name: 'Curries',
        position: '2',
        products: [
          product('20', 'Chicken Korma', { product_description: 'Mild, with cream' }),
          product('21', 'Lamb Rogan Josh'),
          product('22', 'Prawn Korma', { is_off_menu: true }),
          product('23', 'Chef&#039;s Special', {
            product_description: "Ask for today\\'s",
            product_total_variants: 2,
            product_variants: [
              product('231', 'Paneer Tikka Masala'),
              product('232', 'Duck Jalfrezi', { is_off_menu: true }),
            ],
          }),
        ],
      },
      {
        id: '1',
        name: 'Starters &amp; Sides',
        position: '1',
        products: [
          product('10', 'Crème brûlée'),
          product('11', 'Fish &amp; Chips', { product_description: 'Cod &quot;fresh&quot;' }),
          product('12', 'Vegetable Korma Samosa'),
        ],
      },
      { id: '9', name: 'No products here' },
    ],
  };
}

/**
 * Gives the stored `product_name`, not the shown text, which is why expected lists keep
 * "&amp;amp;" and "&#039;". The default builds a new menu for each call; it replaces only
 * `undefined`, so a `null` source does reach the search.
 */
const names = (typed: string, source: unknown = menu()) =>
  searchMenu(source, typed).hits.map((hit) => hit.product.product_name);

describe('searching the menu', () => {
  // Texts are matched decoded, so "amp" finds nothing although "&amp;amp;" is stored. Each typed
  // word must be held by the same product, in any order: "mild cream" finds the korma described as
  // "Mild, with cream", while "korma lamb" has its words in two different products. A single
  // letter finds nothing, even with spaces around it.
  test.each([
    ['korma', ['Vegetable Korma Samosa', 'Chicken Korma']],
    ['KORMA', ['Vegetable Korma Samosa', 'Chicken Korma']],
    ['  korma  ', ['Vegetable Korma Samosa', 'Chicken Korma']],
    ['creme brulee', ['Crème brûlée']],
    ['CRÈME', ['Crème brûlée']],
    ['fish & chips', ['Fish &amp; Chips']],
    ['"fresh"', ['Fish &amp; Chips']],
    ["chef's", ['Chef&#039;s Special']],
    ["today's", ['Chef&#039;s Special']],
    ['amp', []],
    ['korma chicken', ['Chicken Korma']],
    ['mild cream', ['Chicken Korma']],
    ['korma lamb', []],
    ['paneer', ['Chef&#039;s Special']],
    ['jalfrezi', []],
    ['prawn', []],
    ['k', []],
    ['  k ', []],
    ['zz', []],
  ])('%j finds %j', (typed, found) => {
    expect(names(typed)).toEqual(found);
  });

  test('a word made of signs alone is found where it stands', () => {
    // The one-character "&" does not empty the result when a longer word stands beside it, unlike
    // "k" typed alone.
    expect(names('& chips')).toEqual(['Fish &amp; Chips']);
  });

  test('a result carries its category as the home lists it, and the record itself', () => {
    const source = menu();
    const [hit] = searchMenu(source, 'chips').hits;
    expect(hit.categoryPath).toBe('1');
    expect(hit.categoryName).toBe('Starters & Sides');
    // Index 1 is the starters category, second in the array though first by position. `toBe` asks
    // for the very same object, so the menu searched must be the one held in `source`.
    expect(hit.product).toBe(source.categories?.[1].products?.[1]);
  });

  test('beyond the limit the rows stop and the count tells how many there are', () => {
    // Seven products over the limit. The literal 57 and 50 below tie this test to a limit of 50,
    // so a changed limit means changing them too.
    const many = Array.from({ length: SEARCH_ROW_LIMIT + 7 }, (_, n) =>
      product(String(n), `Naan ${n}`),
    );
    const result = searchMenu({ categories: [{ id: '1', products: many }] }, 'naan');
    expect(result.hits).toHaveLength(SEARCH_ROW_LIMIT);
    expect(result.hits[0].product.product_name).toBe('Naan 0');
    expect(result.total).toBe(57);
    expect(searchCountText(result)).toBe('Showing 50 of 57, keep typing to narrow');
  });

  test.each([
    [1, '1 dish matches'],
    [3, '3 dishes match'],
    [50, '50 dishes match'],
  ])('%i results are counted as %j', (count, text) => {
    // One hit is repeated to reach the count. With 50 hits and a total of 50 no row is left out,
    // so the plain wording is expected rather than "Showing 50 of".
    const hits = Array.from({ length: count }, () => searchMenu(menu(), 'chips').hits[0]);
    expect(searchCountText({ hits, total: count })).toBe(text);
  });

  test('nothing matching is said with the text as typed, trimmed', () => {
    expect(noMatchText(' pizza ')).toBe('No dishes match "pizza"');
  });

  test('a new menu answer is searched afresh; a menu that is not a record finds nothing', () => {
    const source = menu();
    expect(names('samosa', source)).toHaveLength(1);
    // Searched after `source`, this second object lacks the samosa, the last starter, so an answer
    // kept from the first menu would fail here.
    const next = menu();
    next.categories?.[1].products?.pop();
    expect(names('samosa', next)).toEqual([]);
    expect(names('korma', null)).toEqual([]);
    expect(names('korma', { categories: 'none' })).toEqual([]);
  });

  test('records without names or with numbers for texts are searched as far as they read', () => {
    // The nameless product and the `null` entry sit around the readable one, so neither may stop
    // the search from reaching it.
    const odd = {
      categories: [
        { id: 4, products: [{ product_id: 40 }, { product_id: 41, product_name: 1664 }, null] },
      ],
    };
    expect(names('1664', odd)).toEqual([1664]);
  });

  // plain texts take a shorter way than those with entities, breaks or accents: the same result
  test.each([
    ['  Jalapeño\\   PIÑA  colada ', 'jalapeno pina colada'],
    ['\tChicken  TIKKA ', 'chicken tikka'],
    ['Fish &amp; Chips', 'fish & chips'],
    ['Onion\\nbhaji\r\nspiced', 'onion bhaji spiced'],
    ["Chef's  Coca-Cola", "chef's coca-cola"],
  ])('folding %j gives %j', (text, folded) => {
    // A lone backslash vanishes, but a backslash followed by "n" becomes a space, as a real line
    // break does; runs of spaces shrink to one and the ends are trimmed.
    expect(foldForSearch(text)).toBe(folded);
  });
});

// one product for each way of holding a typed word, each category earlier in the menu than the
// better match it is ranked after
function rankingMenu(): MenuRecord {
  // listed in the order of their ids
  const category = (id: string, name: string, products: ProductRecord[]) => ({
    id,
    name,
    position: id,
    products,
  });
  // Sixty breads, so "Naan 50" to "Naan 59" lie past the fifty rows that a search for "naan"
  // returns.
  const naans = Array.from({ length: SEARCH_ROW_LIMIT + 10 }, (_, n) =>
    product(`n${n}`, `Naan ${n}`),
  );
  return {
    categories: [
      category('1', 'Starters', [
        product('10', 'Onion Bhaji', { product_description: 'Spiced onion fritters' }),
        product('11', 'Seekh Kebab', { product_description: 'Minced lamb on skewers' }),
      ]),
      category('2', 'Rice &amp; Sides', [product('20', 'Pilau Rice'), product('21', 'Raita')]),
      category('3', 'Desserts', [
        product('30', 'Kulfi', { product_description: 'Traditional ice cream' }),
        product('31', 'Gulab Jamun', { product_description: 'Milk dumplings' }),
      ]),
      category('4', 'Curries', [
        product('40', 'Korma', {
          product_total_variants: 2,
          product_variants: [
            product('401', 'Lamb'),
            product('402', 'Vegetable', { is_off_menu: true }),
          ],
        }),
        product('41', 'Family Feast', { product_description: 'Curries, rice and desserts' }),
      ]),
      category('5', 'Drinks', [
        product('50', 'Iced Tea', { product_description: 'Lemon, after a curry' }),
      ]),
      category('6', 'Breads', naans),
    ],
  };
}

describe('ranking the results', () => {
  // Worked case "curr ice": Iced Tea has "ice" at the start of its name and "curr" at a word start
  // in its description, so its weaker match is the description one. Family Feast holds "ice" only
  // inside "rice", which is weaker still, so it comes second despite its earlier category.
  test.each([
    // a word's start in a name, then in a description, then inside a word; a category's name
    // only at a word's start, so "Rice & Sides" does not bring its raita
    [
      'start of word before inside a word',
      'ice',
      ['Iced Tea', 'Kulfi', 'Onion Bhaji', 'Pilau Rice', 'Family Feast'],
    ],
    ['category name after the direct matches', 'dessert', ['Family Feast', 'Kulfi', 'Gulab Jamun']],
    ['category name at the start of its words only', 'esserts', ['Family Feast']],
    ['category name with a product word', 'milk dessert', ['Gulab Jamun']],
    ['variant name as the product name', 'lamb', ['Korma', 'Seekh Kebab']],
    ['variant off the menu', 'vegetable', []],
    ['the weakest word ranking the product', 'curr ice', ['Iced Tea', 'Family Feast']],
  ])('%s: %j lists %j', (_, typed, found) => {
    expect(names(typed, rankingMenu())).toEqual(found);
  });

  test('the category and its path come with a product found by its category', () => {
    const [hit] = searchMenu(rankingMenu(), 'gulab desserts').hits;
    expect([hit.categoryName, hit.categoryPath]).toEqual(['Desserts', '3']);
  });

  // typed key by key, rubbed out, retyped differently: each answer as a fresh search gives it,
  // the rows beyond the limit included
  test('a search typed on from the last answers as a fresh one does', () => {
    const source = rankingMenu();
    // The order matters, as each text follows the one before it on the same menu. "ert" finds only
    // Family Feast, but "dessert" also brings the desserts through their category name, so
    // narrowing the earlier hits would lose them. Likewise "naan 5" must find breads beyond the
    // rows shown for "naan", and must widen again after "naan 59".
    const typing = [
      ...prefixes('ice cream'),
      ...prefixes('ice cream').reverse(),
      'ert',
      'dessert',
      ...prefixes('dessert milk').slice(7),
      ...prefixes('naan 5'),
      'naan 5',
      'naan 59',
      'naan 5',
      'naan 1 ',
      'starters',
      'starters kebab',
      'kebab starters',
      'kebab starter',
    ];
    for (const typed of typing) {
      const fresh = searchMenu(rankingMenu(), typed);
      // The typed text is compared along with the result so that a failure shows which step broke.
      expect([typed, searchMenu(source, typed)]).toEqual([typed, fresh]);
    }
  });
});

describe('an index made a slice at a time', () => {
  test('a slice takes whole categories up to the products asked for, the last one all the rest', () => {
    const source = rankingMenu();
    const slices: boolean[] = [];
    // Two starters and two rice dishes make 4, the first total to reach 3, and a category is not
    // split. The loop ends only once a call returns true.
    while (!slices.includes(true)) slices.push(prepareMenuSearchPart(source, 3));
    // starters and rice; desserts and curries; drinks and the sixty breads
    expect(slices).toEqual([false, false, true]);
    for (const typed of ['ice', 'dessert', 'lamb', 'naan 5']) {
      expect(names(typed, source)).toEqual(names(typed, rankingMenu()));
    }
    // With no menu to index the work is complete at once, so a loop like the one above would end.
    expect(prepareMenuSearchPart(null, 3)).toBe(true);
  });

  test('a search before the index is whole makes the rest of it first', () => {
    const source = rankingMenu();
    expect(prepareMenuSearchPart(source, 3)).toBe(false);
    // The first slice stopped before the breads, so finding them shows that the search completed
    // the index itself.
    expect(names('naan 5', source)).toEqual(names('naan 5', rankingMenu()));
    // Had the search left the index partial, this call would take only desserts and curries and
    // return false.
    expect(prepareMenuSearchPart(source, 3)).toBe(true);
  });
});

/**
 * Starts at one character, never the empty text: "ice cream" gives nine texts, from "i" to the
 * whole.
 */
function prefixes(text: string): string[] {
  return Array.from({ length: text.length }, (_, n) => text.slice(0, n + 1));
}
