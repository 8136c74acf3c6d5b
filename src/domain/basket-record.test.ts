/*
 * Pins down how raw basket data is read and what the helpers make of the result. Raw objects go
 * through readBasketRecord or readBasketItem first, and the helpers are then given the read form,
 * so the cases cover both steps together. Odd or missing input has to give defaults, not an
 * exception.
 */
import {
  basketItemName,
  firstBasketError,
  isShownBasketItem,
  productCountOf,
  readBasketItem,
  readBasketRecord,
  summaryRows,
} from '@/domain/basket-record';

describe('readBasketRecord', () => {
  // The table mixes arrays with other values, so each entry is passed whole and the empty array
  // itself arrives as data.
  test.each([undefined, null, [], 'basket', 3])(
    'a missing or odd record (%p) reads as empty',
    (data) => {
      // The types matter here: preBasketTotal and the percentage default to the number 0, the
      // other amounts to the text "0.00".
      expect(readBasketRecord(data)).toEqual({
        items: [],
        productCount: 0,
        preBasketTotal: 0,
        total: '0.00',
        subTotal: '0.00',
        discountActual: '0.00',
        wholesalerDiscountPercent: 0,
        totalWithoutFees: '0.00',
        serviceCharge: '0.00',
        deliveryFee: '0.00',
        summaryDiscounts: [],
        summaryFees: [],
        basketErrors: [],
      });
    },
  );

  test('keeps the server values and the basket id as given', () => {
    const record = readBasketRecord({
      basketId: 812,
      wholesalerId: '4521',
      total: '12.50',
      preBasketTotal: '11.00',
      productCount: 2,
      items: [
        {
          type: 'PRODUCT',
          basketItemId: 'a1',
          menuPath: '1.2.3',
          quantity: 2,
          productPrice: '4.50',
        },
      ],
    });
    // toBe allows no conversion: the numeric id stays a number, the text id stays text, and
    // "12.50" keeps its final zero.
    expect(record.basketId).toBe(812);
    expect(record.wholesalerId).toBe('4521');
    expect(record.total).toBe('12.50');
    expect(record.preBasketTotal).toBe('11.00');
    // The input line has no options or extras, so this also checks that both are filled in as
    // empty arrays.
    expect(record.items[0]).toMatchObject({
      type: 'PRODUCT',
      menuPath: '1.2.3',
      quantity: 2,
      options: [],
      extras: [],
    });
  });

  // The offer line lacks a discount, which reading fills in, so a reader that wrote defaults into
  // its input would fail here.
  test('does not change the record it reads', () => {
    const data = { items: [{ type: 'OFFER', offerItems: [{ name: 'x' }] }] };
    const before = JSON.stringify(data);
    readBasketRecord(data);
    expect(JSON.stringify(data)).toBe(before);
  });
});

test('an offer line without a discount reads "0.00"', () => {
  const item = readBasketItem({
    type: 'OFFER',
    productCount: 1,
    offerItems: [{ menuPath: '1.2' }],
  });
  // The type check narrows the union so that offerItems can be reached; for any other type the
  // expression is false and the test fails.
  expect(item.type === 'OFFER' && item.offerItems[0].discount).toBe('0.00');
});

// An offer with a count of 0 is hidden, while a product is shown without having a productCount.
test.each([
  [{ type: 'OFFER', productCount: 0 }, false],
  [{ type: 'OFFER', productCount: 2 }, true],
  [{ type: 'PRODUCT', quantity: 1 }, true],
])('listed item %p: %p', (raw, shown) => {
  expect(isShownBasketItem(readBasketItem(raw))).toBe(shown);
});

// The doubled backslash is one character in the actual name, and it is gone from the name
// returned.
test.each([
  [{ type: 'OFFER' }, 'Unknown'],
  [{ type: 'OFFER', name: 'Meal \\Deal' }, 'Meal Deal'],
  [{ type: 'PRODUCT', name: 'Chips' }, 'Chips'],
])('item name of %p is %p', (raw, name) => {
  expect(basketItemName(readBasketItem(raw))).toBe(name);
});

// A numeric text counts when acceptText is true and otherwise reads as 0; the result is a number
// either way.
test.each([
  [1, false, 1],
  ['1', false, 0],
  ['1', true, 1],
])('product count %p (text counted: %p) reads %p', (count, acceptText, expected) => {
  expect(productCountOf(readBasketRecord({ productCount: count }), acceptText)).toBe(expected);
});

test('summary rows drop zero and null values and every minus sign, and read their names', () => {
  const basket = readBasketRecord({
    summaryDiscounts: [
      { name: 'Ten off', value: '-1.50' },
      { name: 'Chef&#039;s \\"treat\\"', value: '-0.50' },
      { name: 'None', value: '0.00' },
      { name: 'Null', value: null },
    ],
  });
  // Of four rows two remain, in their given order, with the HTML entity decoded and the
  // backslashes before the quotes removed.
  expect(summaryRows(basket.summaryDiscounts)).toEqual([
    { name: 'Ten off', value: '1.50' },
    { name: `Chef's "treat"`, value: '0.50' },
  ]);
});

test('only the first basket error is read', () => {
  expect(firstBasketError(readBasketRecord({ basketErrors: ['Closed', 'Too far'] }))).toBe(
    'Closed',
  );
  // With no errors the result is undefined, not an empty text.
  expect(firstBasketError(readBasketRecord({}))).toBeUndefined();
});
