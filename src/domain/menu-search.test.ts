import type { MenuRecord, ProductRecord } from '@/domain/menu';
import {
  foldForSearch,
  noMatchText,
  searchCountText,
  searchMenu,
  SEARCH_ROW_LIMIT,
} from '@/domain/menu-search';

function product(id: string, name: string, more: Partial<ProductRecord> = {}): ProductRecord {
  return { product_id: id, product_name: name, product_price: '5.00', ...more };
}

// a menu that shows each rule: entities, accents, variants, off-menu records, category order
function menu(): MenuRecord {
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

const names = (typed: string, source: unknown = menu()) =>
  searchMenu(source, typed).hits.map((hit) => hit.product.product_name);

describe('searching the menu', () => {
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

  test('a result carries its category as the home lists it, and the record itself', () => {
    const source = menu();
    const [hit] = searchMenu(source, 'chips').hits;
    expect(hit.categoryPath).toBe('1');
    expect(hit.categoryName).toBe('Starters & Sides');
    expect(hit.product).toBe(source.categories?.[1].products?.[1]);
  });

  test('beyond the limit the rows stop and the count tells how many there are', () => {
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
    const hits = Array.from({ length: count }, () => searchMenu(menu(), 'chips').hits[0]);
    expect(searchCountText({ hits, total: count })).toBe(text);
  });

  test('nothing matching is said with the text as typed, trimmed', () => {
    expect(noMatchText(' pizza ')).toBe('No dishes match "pizza"');
  });

  test('a new menu answer is searched afresh; a menu that is not a record finds nothing', () => {
    const source = menu();
    expect(names('samosa', source)).toHaveLength(1);
    const next = menu();
    next.categories?.[1].products?.pop();
    expect(names('samosa', next)).toEqual([]);
    expect(names('korma', null)).toEqual([]);
    expect(names('korma', { categories: 'none' })).toEqual([]);
  });

  test('records without names or with numbers for texts are searched as far as they read', () => {
    const odd = {
      categories: [
        { id: 4, products: [{ product_id: 40 }, { product_id: 41, product_name: 1664 }, null] },
      ],
    };
    expect(names('1664', odd)).toEqual([1664]);
  });

  test('folding keeps letters and digits, drops accents and extra blanks', () => {
    expect(foldForSearch('  Jalapeño\\   PIÑA  colada ')).toBe('jalapeno pina colada');
  });
});
