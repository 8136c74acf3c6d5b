/*
 * Supplies a sample menu and the cache entries that the menu lookups read. The menu is written out
 * as a literal, and its products cache is derived from it by the same builder the domain code
 * uses, so the two agree. Both entries hold the same product records, so a change to a record
 * shows through either one.
 */
import { buildProductsCache, type MenuRecord } from '@/domain/menu';

// a small menu: pizzas with a variant, drinks used as options, a category without products,
// and a product id that appears twice
export function sampleMenu(): MenuRecord {
  // A new object is built on each call, so one caller's changes do not reach another's menu.
  // Product id "13" sits in categories "5" and "10"; the products cache keeps the later record, so
  // "5.13" resolves to "Dough Balls Large" at "4.50".
  return {
    categories: [
      {
        id: '5',
        name: 'Pizzas &amp; Pies',
        description: 'Stone baked',
        position: '2',
        products: [
          {
            product_id: '12',
            product_name: 'Margherita',
            product_price: '8.00',
            product_total_variants: 1,
            options: [['30', '31']],
            extras: [{ extra_id: 'e1', extra_name: 'Extra_cheese', extra_price: '1.00' }],
            is_off_menu: false,
            category_id: '5',
            product_parent_id: '0',
            product_variants: [
              {
                product_id: '7',
                product_name: '12 inch',
                product_price: '10.00',
                is_off_menu: true,
                category_id: '5',
                product_parent_id: '12',
              },
            ],
          },
          { product_id: '13', product_name: 'Dough Balls', product_price: '3.00' },
          {
            product_id: '14',
            product_name: 'Garlic Bread',
            product_price: '3.50',
            extras: [{ extra_id: 'e2', extra_name: 'Dip', extra_price: '0.25' }],
            is_off_menu: true,
            category_id: '5',
            product_parent_id: '0',
          },
        ],
      },
      {
        id: '3',
        name: 'Drinks',
        products: [
          {
            product_id: '30',
            product_name: 'Cola',
            product_price: '1.00',
            options_price: '0.50',
            category_id: '3',
            product_parent_id: '0',
            product_variants: [
              { product_id: '31', product_name: '1.5L', product_parent_id: '30', category_id: '3' },
            ],
          },
        ],
      },
      { id: '9', name: 'Coming soon' },
      {
        id: '10',
        name: 'Sides',
        products: [{ product_id: '13', product_name: 'Dough Balls Large', product_price: '4.50' }],
      },
    ],
  };
}

/** The cache entries of a loaded menu: the menu record and its products cache. */
export function menuApiData(menu: MenuRecord = sampleMenu()) {
  // Lookups take the record from under `data`. A menu passed in is used as it is, not copied, and
  // its products cache reflects the moment of this call: products added to the menu later are not
  // in it.
  return {
    takeawayMenu: { isFetching: false, data: menu },
    productsCache: { isFetching: false, data: buildProductsCache(menu) },
  };
}
