/*
 * Checks how a built product is priced, first in the reducer alone and then through a real store.
 * The reducer tests hand over a ready unit price, so they cover only the multiplying and rounding.
 * The store tests dispatch the thunk, which looks the product up in the menu fixture, works out
 * the unit price and lets the reducer multiply it.
 */
import type { UnknownAction } from 'redux';

import { deepCopy } from '@/domain/deep-copy';
import { menuApiData } from '@/domain/menu.fixture';
import { createAppStore, type RootState } from '@/store';
import { actionSetProductBuilderItem, productBuilder } from '@/store/slices/product-builder';

describe('the line price', () => {
  // Amounts may come as numbers or as text, and a missing quantity makes the total 0. The rounding
  // must hide binary fractions: 1.005 times 100 is just under 100.5 in floating point, so rounding
  // that product would give 1.00 and not 1.01.
  test.each([
    [999.99, 2, 1999.98],
    [612.5, 2, 1225],
    [8.49, 2, 16.98],
    [1.005, 1, 1.01],
    ['4.10', '3', 12.3],
    [5, undefined, 0],
  ])('a unit price of %p times %p is %p', (total, quantity, expected) => {
    const action: UnknownAction = {
      type: 'SET_PRODUCT_BUILDER_ITEM',
      name: 'Margherita',
      menuPath: '5.12',
      options: [],
      extras: [],
      quantity,
      total,
    };
    expect(productBuilder({}, action).total).toBe(expected);
  });
});

describe('actionSetProductBuilderItem', () => {
  function storeWithMenu() {
    return createAppStore({ apiData: menuApiData() } as Partial<RootState>);
  }

  test('prices the product with its options and extras for the whole quantity', () => {
    const store = storeWithMenu();
    const options = [{ id: '30', price: '0.50', optionNumber: 0, name: 'Cola' }];
    const extras = [
      { id: 'e1', price: '1.00' },
      { id: 'e2', price: '0.25' },
    ];
    store.dispatch(actionSetProductBuilderItem('5.12', options, extras, 2));
    // (8.00 + 0.50 + 1.00 + 0.25) x 2
    expect(store.getState().productBuilder).toEqual({
      name: 'Margherita',
      menuPath: '5.12',
      options,
      extras,
      quantity: 2,
      total: 19.5,
    });
  });

  // Choices without a readable price add nothing, so the third row is 4.50 + 0.10 = 4.60. An
  // undefined quantity falls to the thunk's default of 1. A path the menu lacks still gives an
  // entry, named Unknown and priced 0, so only its option counts: 0.50 x 2 = 1.
  test.each<[string, object[], object[], number | undefined, string, number]>([
    ['5.12.7', [], [], 1, 'Margherita (12 inch)', 10],
    ['5.14', [], [{ id: 'e2', price: '0.25' }], 3, 'Garlic Bread (Unavailable)', 11.25],
    [
      '5.13',
      [{ id: 'x' }, { id: 'y', price: 'free' }],
      [{ id: 'e1', price: 0.1 }],
      1,
      'Dough Balls Large',
      4.6,
    ],
    ['3.30', [{ id: '31', price: 0.1 }], [{ id: 'e1', price: 0.2 }], undefined, 'Cola', 1.3],
    ['77', [{ id: '30', price: '0.50' }], [], 2, 'Unknown', 1],
  ])('%j with %j and %j, quantity %p: %j at %p', (path, options, extras, quantity, name, total) => {
    const store = storeWithMenu();
    store.dispatch(actionSetProductBuilderItem(path, options as never, extras as never, quantity));
    expect(store.getState().productBuilder).toMatchObject({ name, total, quantity: quantity ?? 1 });
  });

  test('keeps its own copy of the choices and leaves the menu as it was', () => {
    const store = storeWithMenu();
    // The copy is needed because comparing the menu with itself would pass even after a change in
    // place.
    const apiData = deepCopy(store.getState().apiData);
    const options = [{ id: '30', price: '0.50' }];
    store.dispatch(actionSetProductBuilderItem('5.12', options));
    // The push would show up if the store shared the array, and the new price if it had copied the
    // array but shared its items.
    options.push({ id: '31', price: '9.00' });
    options[0].price = '9.00';
    expect(store.getState().productBuilder.options).toEqual([{ id: '30', price: '0.50' }]);
    expect(store.getState().apiData).toEqual(apiData);
  });
});
