/*
 * Tests the offer builder's sums, its slot handling and the pricing done by its thunk. The first
 * two groups feed plain actions to the reducer, mostly through setItem and run, and check totals,
 * odd input and that earlier states stay untouched. The last group dispatches to a store preloaded
 * with a menu and an offer, so prices and discounts come from that cached data.
 */
import type { UnknownAction } from 'redux';

import { deepCopy } from '@/domain/deep-copy';
import { deepFreeze } from '@/domain/deep-freeze';
import { menuApiData, sampleMenu } from '@/domain/menu.fixture';
import { createAppStore, type RootState } from '@/store';
import {
  actionSetOfferBuilderItem,
  offerBuilder,
  type OfferBuilderState,
} from '@/store/slices/offer-builder';

/**
 * Taken from the reducer itself, by giving it no state and an action it does not handle.
 */
const initial = offerBuilder(undefined, { type: '@@INIT' });

/**
 * With the defaults, quantity 2 turns the single amounts 8.49, 0.8 and 7.69 into line amounts of
 * 16.98, 1.6 and 15.38. The overrides are spread last, so they can replace any member, including
 * the name or the slot index.
 */
function setItem(offerItemIndex: number, prices: Record<string, unknown> = {}): UnknownAction {
  return {
    type: 'SET_OFFER_BUILDER_ITEM',
    offerItemIndex,
    name: 'Margherita',
    menuPath: '5.12',
    options: [{ id: '30', price: '0.50', optionNumber: 0 }],
    extras: [],
    quantity: 2,
    total: 8.49,
    productPrice: 7.99,
    discount: 0.8,
    discountedTotal: 7.69,
    ...prices,
  };
}

/**
 * Plays the actions in order from the empty offer. reduce also passes an index and the array,
 * which the reducer ignores because it takes two parameters.
 */
const run = (...actions: UnknownAction[]) => actions.reduce(offerBuilder, initial);

describe('offer totals', () => {
  test('a slot set beyond the end leaves null slots before it; totals are its line totals', () => {
    const state = run(setItem(2));
    expect(state.offerItems).toHaveLength(3);
    expect(state.offerItems.slice(0, 2)).toEqual([null, null]);
    expect(state.offerItems[2]).toMatchObject({
      lineTotal: 16.98,
      lineTotalDiscount: 1.6,
      lineTotalDiscountedTotal: 15.38,
    });
    expect(state).toMatchObject({
      offerTotal: 16.98,
      offerTotalDiscount: 1.6,
      offerTotalDiscountedTotal: 15.38,
    });
  });

  test('setting a slot again replaces it; removing it leaves null and lowers the totals', () => {
    const two = run(setItem(0), setItem(1, { quantity: 1, total: 0.1, discountedTotal: 0.2 }));
    // Slot 0 adds 16.98 and slot 1 adds 0.1, which makes 17.08. After discount it is 15.38 plus
    // 0.2, so 15.58.
    expect(two).toMatchObject({ offerTotal: 17.08, offerTotalDiscountedTotal: 15.58 });
    const replaced = offerBuilder(two, setItem(0, { name: 'Cola', quantity: 1 }));
    expect(replaced.offerItems.map((item) => item?.name)).toEqual(['Cola', 'Margherita']);
    // With quantity 1 the new item counts 8.49, and 8.49 plus 0.1 is 8.59. The discounts are 0.8
    // for each of the two slots.
    expect(replaced).toMatchObject({ offerTotal: 8.59, offerTotalDiscount: 1.6 });
    const removed = offerBuilder(replaced, {
      type: 'REMOVE_OFFER_BUILDER_ITEM',
      offerItemIndex: 0,
    });
    // The slot stays as null and the list does not close up, so the item in slot 1 keeps its
    // index.
    expect(removed.offerItems[0]).toBeNull();
    expect(removed).toMatchObject({
      offerTotal: 0.1,
      offerTotalDiscount: 0.8,
      offerTotalDiscountedTotal: 0.2,
    });
  });

  // In floating point 0.1 + 0.2 is 0.30000000000000004, so these exact values hold only if the sum
  // is rounded as well as the line amounts.
  test('sums carry no binary noise', () => {
    const state = run(
      setItem(0, { quantity: 1, total: 0.1, discount: 0.1, discountedTotal: 0.1 }),
      setItem(1, { quantity: 1, total: 0.2, discount: 0.2, discountedTotal: 0.2 }),
    );
    expect(state).toMatchObject({
      offerTotal: 0.3,
      offerTotalDiscount: 0.3,
      offerTotalDiscountedTotal: 0.3,
    });
  });

  test('hydrating copies the list, turns absent entries into null and reads text amounts', () => {
    const basketItem = {
      name: 'Margherita',
      menuPath: '5.12',
      options: [{ id: '30', price: '0.50' }],
      extras: [],
      quantity: '3',
      total: '8.49',
      productPrice: '7.99',
      discount: '0.80',
      discountedTotal: '7.69',
    };
    // a hole, undefined and a non-record all count as empty places
    const offerItems = [, undefined, 'x', basketItem];
    // The frozen action makes a write to the caller's list or items throw.
    const state = offerBuilder(initial, deepFreeze({ type: 'HYDRATE_OFFER_BUILDER', offerItems }));
    expect(state.offerItems.slice(0, 3)).toEqual([null, null, null]);
    // Three times 8.49, 0.80 and 7.69 gives 25.47, 2.4 and 23.07. The texts themselves stay in the
    // item, for the spread of basketItem expects quantity '3' and not the number 3.
    expect(state.offerItems[3]).toMatchObject({
      ...basketItem,
      lineTotal: 25.47,
      lineTotalDiscount: 2.4,
      lineTotalDiscountedTotal: 23.07,
    });
    expect(state.offerTotalDiscountedTotal).toBe(23.07);
    // Equal content is not enough: the stored options must be a separate list.
    expect(state.offerItems[3]!.options).not.toBe(basketItem.options);
  });

  test.each([
    ['a missing list', { type: 'HYDRATE_OFFER_BUILDER' }],
    ['a list that is not a list', { type: 'HYDRATE_OFFER_BUILDER', offerItems: 'items' }],
  ])('hydrating with %s gives an empty offer', (_label, action) => {
    expect(offerBuilder(run(setItem(0)), action)).toEqual(initial);
  });

  // Checks with toBe that a rejected index returns the same state object. The text '0' is rejected
  // too and is not converted to slot 0.
  test.each([-1, 1.5, '0', undefined])('a slot index of %p changes nothing', (offerItemIndex) => {
    const state = run(setItem(0));
    expect(offerBuilder(state, setItem(0, { offerItemIndex }))).toBe(state);
    expect(offerBuilder(state, { type: 'REMOVE_OFFER_BUILDER_ITEM', offerItemIndex })).toBe(state);
  });
});

describe('every change works on a copy', () => {
  test.each<[string, UnknownAction]>([
    ['set', setItem(1, { quantity: 5 })],
    ['set beyond the end', setItem(4)],
    ['remove', { type: 'REMOVE_OFFER_BUILDER_ITEM', offerItemIndex: 0 }],
    ['hydrate', { type: 'HYDRATE_OFFER_BUILDER', offerItems: [setItem(0)] }],
    ['clear', { type: 'CLEAR_OFFER_BUILDER' }],
  ])('%s leaves the earlier state and the action as they were', (_label, action) => {
    // Both slots are filled, so the actions meet an item they replace or remove and one they must
    // carry over.
    const before = run(setItem(0), setItem(1));
    const snapshot = deepCopy(before);
    const actionSnapshot = deepCopy(action);
    // Here the objects themselves are frozen, and the snapshots taken before hold the content to
    // compare with.
    const after = offerBuilder(deepFreeze(before), deepFreeze(action));
    expect(before).toEqual(snapshot);
    expect(action).toEqual(actionSnapshot);
    expect(after).not.toBe(before);
    expect(after.offerItems).not.toBe(before.offerItems);
    after.offerItems.forEach((item, index) => {
      // Items that did not change are copied as well, so the earlier and later states share no
      // item object.
      if (item) expect(item).not.toBe(before.offerItems[index]);
    });
  });

  test('the stored choices are not the lists the caller passed', () => {
    const action = setItem(0);
    const state = offerBuilder(initial, action);
    // Adds to the caller's list after the item was stored. A shared list would then have two
    // entries in the state.
    (action.options as unknown[]).push({ id: 'late', price: '9.00' });
    expect(state.offerItems[0]!.options).toHaveLength(1);
  });
});

describe('actionSetOfferBuilderItem', () => {
  const menu = sampleMenu();
  // Each slot stands for one discount rule, worked out on the product price alone. On 8, 50
  // percent gives 4, while 12.9 counts as 12 percent and gives 0.96. The amounts 2.50 and 2.99
  // both take off 2, and a percentage of 0 gives way to the amount. On 3.5, 33 percent is 1.155,
  // rounded to 1.16. Unreadable texts give no discount, and 20 is held to the price of 8.
  const slots = [
    { name: 'Pizza', discount_percentage: '50', selectableMenuPaths: ['5.12'] },
    { name: 'Pizza', discount_percentage: '0', discount_amount: '2.50' },
    { name: 'Pizza', discount_amount: '2.99' },
    { name: 'Pizza', discount_percentage: '12.9' },
    { name: 'Pizza', discount_percentage: '33' },
    { name: 'Pizza', discount_percentage: 'lots', discount_amount: 'some' },
    { name: 'Pizza', discount_amount: '20' },
  ];

  // Puts the menu and the offer where the thunk looks them up, so no request is needed.
  function storeWithOffer() {
    return createAppStore({
      apiData: {
        ...menuApiData(menu),
        takeawayOffer: { isFetching: false, data: { offerId: '4', slots } },
      },
    } as Partial<RootState>);
  }

  // Choices raise the total but not the discount: 8 plus 1.00 is 9, and half of 8 comes off,
  // leaving 5. With the extra of 0.50 the total is 9.5 and 5.5 remains.
  const option = { id: '30', price: '1.00', optionNumber: 0 };
  const extra = { id: 'e1', price: '0.50' };

  // slot, path, options, extras, productPrice, total, discount, discountedTotal
  test.each<[number, string, object[], object[], number, number, number, number]>([
    [0, '5.12', [option], [], 8, 9, 4, 5],
    [0, '5.12', [option], [extra], 8, 9.5, 4, 5.5],
    [1, '5.12', [], [], 8, 8, 2, 6],
    [1, '5.12', [option], [extra], 8, 9.5, 2, 7.5],
    [2, '5.12', [], [], 8, 8, 2, 6],
    [3, '5.12', [], [], 8, 8, 0.96, 7.04],
    [4, '5.14', [], [], 3.5, 3.5, 1.16, 2.34],
    [5, '5.12', [option], [], 8, 9, 0, 9],
    [9, '5.12', [option], [], 8, 9, 0, 9],
    [6, '5.12', [option], [], 8, 9, 8, 1],
  ])(
    'slot %p, path %j: prices %p, %p, discount %p, after discount %p',
    (index, path, options, extras, productPrice, total, discount, discountedTotal) => {
      const store = storeWithOffer();
      store.dispatch(actionSetOfferBuilderItem(index, path, options as never, extras as never));
      // Index 9 lies beyond the seven slots. The item is still stored there, with no discount.
      expect(store.getState().offerBuilder.offerItems[index]).toMatchObject({
        productPrice,
        total,
        discount,
        discountedTotal,
      });
    },
  );

  // This path has a price of 10. The option makes it 11, half of 10 is the discount of 5, and 6 is
  // left. Quantity 2 doubles these to 22, 10 and 12.
  test('stores the display name, the path, the choices and the line totals', () => {
    const store = storeWithOffer();
    store.dispatch(actionSetOfferBuilderItem(0, '5.12.7', [option], [], 2));
    const state: OfferBuilderState = store.getState().offerBuilder;
    expect(state.offerItems[0]).toEqual({
      name: 'Margherita (12 inch)',
      menuPath: '5.12.7',
      options: [option],
      extras: [],
      quantity: 2,
      productPrice: 10,
      total: 11,
      discount: 5,
      discountedTotal: 6,
      lineTotal: 22,
      lineTotalDiscount: 10,
      lineTotalDiscountedTotal: 12,
    });
    expect(state.offerTotalDiscountedTotal).toBe(12);
  });

  test('defaults to no choices and a quantity of one', () => {
    const store = storeWithOffer();
    store.dispatch(actionSetOfferBuilderItem(1, '5.13'));
    expect(store.getState().offerBuilder.offerItems[1]).toMatchObject({
      name: 'Dough Balls Large',
      options: [],
      extras: [],
      quantity: 1,
      lineTotalDiscountedTotal: 2.5,
    });
  });

  // Only the product itself costs 0. The chosen option still adds its 1.00, which is why the total
  // is 1.
  test('with no offer and no menu the item is Unknown and free of charge', () => {
    const store = createAppStore();
    store.dispatch(actionSetOfferBuilderItem(0, '5.12', [option]));
    expect(store.getState().offerBuilder.offerItems[0]).toMatchObject({
      name: 'Unknown',
      productPrice: 0,
      total: 1,
      discount: 0,
      discountedTotal: 1,
    });
  });

  test('leaves the menu, the cache and the offer as they were', () => {
    const store = storeWithOffer();
    // A copy is needed here, since a reference would change along with the state and the
    // comparison could not fail.
    const apiData = deepCopy(store.getState().apiData);
    store.dispatch(actionSetOfferBuilderItem(0, '5.12', [option], [extra], 3));
    expect(store.getState().apiData).toEqual(apiData);
  });
});
