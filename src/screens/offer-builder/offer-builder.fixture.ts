/*
 * Supplies the menu that the offer builder tests run against, both as a plain record and in the
 * form of cached API data. Tests refer to its ids through paths such as 3.10.2, so changing an id,
 * price or flag changes what they expect.
 */
import { menuApiData } from '@/domain/menu.fixture';
import type { MenuRecord } from '@/domain/menu';

/**
 * The parent and category are fixed, so these variants fit only under product 10 of category 3.
 * The extra fields are spread last and can override the rest.
 */
function variant(id: string, name: string, price: string, extra: object = {}) {
  return {
    product_id: id,
    product_name: name,
    product_price: price,
    product_parent_id: '10',
    category_id: '3',
    ...extra,
  };
}

// curries with five sizes of one dish, a dish with an option group, one off the menu, and
// sides in a second category
export function offerMenu(): MenuRecord {
  // The option ids 21 and 22 of product 11 are those of products in the second category, so that
  // category must keep them.
  return {
    categories: [
      {
        id: '3',
        name: 'Curries &amp; More',
        products: [
          {
            product_id: '10',
            product_name: 'Korma',
            product_price: '6.00',
            product_total_variants: 5,
            product_variants: [
              variant('1', 'Chicken', '7.50'),
              variant('2', 'Lamb', '8.50'),
              variant('3', 'Prawn', '9.00'),
              variant('4', 'Vegetable', '6.00'),
              variant('5', 'King Prawn', '12.00', { is_off_menu: true }),
            ],
          },
          {
            product_id: '11',
            product_name: 'Butter Chicken',
            product_price: '8.00',
            options: [['21', '22']],
            extras: [{ extra_id: 'x1', extra_name: 'Extra_sauce', extra_price: '0.50' }],
          },
          { product_id: '12', product_name: 'Jalfrezi', product_price: '9.00' },
          {
            product_id: '13',
            product_name: 'Saag',
            product_price: '7.00',
            is_off_menu: true,
          },
        ],
      },
      {
        id: '7',
        name: 'Sides',
        products: [
          { product_id: '20', product_name: 'Pilau Rice', product_price: '3.00' },
          { product_id: '21', product_name: 'Raita', product_price: '1.00', options_price: '1.00' },
          { product_id: '22', product_name: 'Chutney', product_price: '0.50' },
        ],
      },
    ],
  };
}

/**
 * Each call builds a new menu, so a change made to one test's data does not reach another's.
 */
export function offerMenuApiData() {
  return menuApiData(offerMenu());
}
