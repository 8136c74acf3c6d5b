/*
 * Runs the handlers and action creators of six store slices through shared tables. The first half
 * calls handlers directly with frozen copies of a state and an action, then checks the result, the
 * coverage of exported action types and the identity of an unchanged state. The second half
 * dispatches what each creator returns to a real store holding one prepared slice and reads that
 * slice back. Hiding a tip is tested apart from the tables, because it waits for a mocked version
 * lookup.
 */
import type { UnknownAction } from 'redux';

import { deepCopy } from '@/domain/deep-copy';
import { deepFreeze } from '@/domain/deep-freeze';
import { createAppStore, type AppThunk, type RootState } from '@/store';
import * as firebaseModule from '@/store/slices/firebase-notification';
import * as offerModule from '@/store/slices/offer-builder';
import * as orderModule from '@/store/slices/order-data';
import * as productModule from '@/store/slices/product-builder';
import * as searchModule from '@/store/slices/search-criteria';
import * as tipsModule from '@/store/slices/user-tips';
import { getAppVersion } from '@/store/version';

// Jest lifts this call above the imports, so the slices load with the mock already in place. The
// bare jest.fn() returns undefined until a test gives it a result.
jest.mock('@/store/version', () => ({ getAppVersion: jest.fn() }));

/**
 * The state is any so that handlers with different state types fit in one table.
 */
type Handler = (state: any, action: UnknownAction) => unknown;

/**
 * These names double as keys of the store's state: the creator tests use them both to preload a
 * slice and to read it back.
 */
type SliceName =
  | 'firebaseNotification'
  | 'orderData'
  | 'offerBuilder'
  | 'productBuilder'
  | 'searchCriteria'
  | 'userTips';

/**
 * Pairs each handler with its whole module, because the coverage test searches the module's
 * exports for action types. The Record type makes the compiler demand an entry for each SliceName.
 */
const slices: Record<SliceName, { handler: Handler; module: object }> = {
  firebaseNotification: { handler: firebaseModule.firebaseNotification, module: firebaseModule },
  orderData: { handler: orderModule.orderData, module: orderModule },
  offerBuilder: { handler: offerModule.offerBuilder, module: offerModule },
  productBuilder: { handler: productModule.productBuilder, module: productModule },
  searchCriteria: { handler: searchModule.searchCriteria, module: searchModule },
  userTips: { handler: tipsModule.userTips, module: tipsModule },
};

/**
 * The line amounts are the single amounts times the quantity of 2: total 1.5 gives 3, discount 0.5
 * gives 1 and discountedTotal 1 gives 2. Changing one of these numbers means changing the matching
 * line amount and the totals in offerState.
 */
const offerItem = {
  name: 'Cola',
  menuPath: '3.30',
  options: [],
  extras: [{ id: 'e1', price: '0.50' }],
  quantity: 2,
  total: 1.5,
  productPrice: 1,
  discount: 0.5,
  discountedTotal: 1,
  lineTotal: 3,
  lineTotalDiscount: 1,
  lineTotalDiscountedTotal: 2,
};
/**
 * One filled slot and one empty slot. The null adds nothing, so the offer totals equal the line
 * amounts of offerItem: 3, 1 and 2. Setting chips in slot 1 then raises them to 5, 1 and 4.
 */
const offerState = {
  offerItems: [offerItem, null],
  offerTotal: 3,
  offerTotalDiscount: 1,
  offerTotalDiscountedTotal: 2,
};
/**
 * Serves as the handler's starting state and also as the expected result of clearing.
 */
const emptyOffer = {
  offerItems: [],
  offerTotal: 0,
  offerTotalDiscount: 0,
  offerTotalDiscountedTotal: 0,
};
// the fields a set action carries for one slot
const chips = {
  name: 'Chips',
  menuPath: '3.40',
  options: [],
  extras: [],
  quantity: 1,
  total: 2,
  productPrice: 2,
  discount: 0,
  discountedTotal: 2,
};

// slice, state before, action, state after
const cases: [SliceName, unknown, UnknownAction, unknown][] = [
  [
    'firebaseNotification',
    { data: { route: 'orderDetails' }, seen: true },
    { type: 'FIREBASE_NOTIFICATION', data: { orderId: '9' }, seen: false },
    { data: { orderId: '9' }, seen: false },
  ],
  [
    'firebaseNotification',
    { data: { orderId: '9' }, seen: false },
    { type: 'FIREBASE_NOTIFICATION_SET_SEEN' },
    { data: { orderId: '9' }, seen: true },
  ],
  [
    'firebaseNotification',
    { data: { orderId: '9' }, seen: false },
    { type: 'FIREBASE_NOTIFICATION_RESET' },
    { data: { orderId: '9' }, seen: true },
  ],
  [
    'orderData',
    { order_name: 'Ann', order_type: 'delivery' },
    { type: 'SET_ORDER_DATA', data: { order_type: 'collection', order_id: 0 } },
    { order_name: 'Ann', order_type: 'collection', order_id: 0 },
  ],
  ['orderData', { order_name: 'Ann' }, { type: 'RESET_ORDER_DATA' }, {}],
  [
    'offerBuilder',
    emptyOffer,
    { type: 'HYDRATE_OFFER_BUILDER', offerItems: [null, { ...offerItem, quantity: 1 }] },
    {
      offerItems: [
        null,
        {
          ...offerItem,
          quantity: 1,
          lineTotal: 1.5,
          lineTotalDiscount: 0.5,
          lineTotalDiscountedTotal: 1,
        },
      ],
      offerTotal: 1.5,
      offerTotalDiscount: 0.5,
      offerTotalDiscountedTotal: 1,
    },
  ],
  [
    'offerBuilder',
    offerState,
    { type: 'SET_OFFER_BUILDER_ITEM', offerItemIndex: 1, ...chips },
    {
      offerItems: [
        offerItem,
        { ...chips, lineTotal: 2, lineTotalDiscount: 0, lineTotalDiscountedTotal: 2 },
      ],
      offerTotal: 5,
      offerTotalDiscount: 1,
      offerTotalDiscountedTotal: 4,
    },
  ],
  [
    'offerBuilder',
    offerState,
    { type: 'REMOVE_OFFER_BUILDER_ITEM', offerItemIndex: 0 },
    {
      offerItems: [null, null],
      offerTotal: 0,
      offerTotalDiscount: 0,
      offerTotalDiscountedTotal: 0,
    },
  ],
  ['offerBuilder', offerState, { type: 'CLEAR_OFFER_BUILDER' }, emptyOffer],
  [
    'productBuilder',
    { name: 'Old', total: 1 },
    {
      type: 'SET_PRODUCT_BUILDER_ITEM',
      name: 'Margherita',
      menuPath: '5.12',
      options: [{ id: '30', price: '0.50' }],
      extras: [],
      quantity: 2,
      total: 999.99,
    },
    {
      name: 'Margherita',
      menuPath: '5.12',
      options: [{ id: '30', price: '0.50' }],
      extras: [],
      quantity: 2,
      total: 1999.98,
    },
  ],
  ['productBuilder', { name: 'Margherita', total: 8 }, { type: 'CLEAR_PRODUCT_BUILDER_ITEM' }, {}],
  [
    'searchCriteria',
    { postcode: 'B33 8TH' },
    { type: 'HYDRATE_SEARCH_CRITERIA', criteria: { house: '1' } },
    { postcode: 'B33 8TH', house: '1' },
  ],
  [
    'searchCriteria',
    { postcode: 'B33 8TH', house: '1' },
    { type: 'UPDATE_SEARCH_CRITERIA', criteria: { postcode: 'SW1A 2AA' } },
    { postcode: 'SW1A 2AA', house: '1' },
  ],
  ['searchCriteria', { postcode: 'B33 8TH' }, { type: 'RESET_SEARCH_CRITERIA' }, {}],
  [
    'userTips',
    { oldTip: 'hidden', hiddenInAppVersion: 'v1.0.0' },
    { type: 'HYDRATE_USER_TIPS', userTips: { myOrdersFeatureHeader: 'hidden' } },
    { myOrdersFeatureHeader: 'hidden' },
  ],
  [
    'userTips',
    { otherTip: 'hidden', hiddenInAppVersion: 'v1.0.0' },
    { type: 'HIDE_USER_TIP', tipName: 'myOrdersFeatureHeader', hiddenInAppVersion: 'v1.2.0' },
    { otherTip: 'hidden', myOrdersFeatureHeader: 'hidden', hiddenInAppVersion: 'v1.2.0' },
  ],
  [
    'userTips',
    { myOrdersFeatureHeader: 'hidden', hiddenInAppVersion: 'v1.2.0' },
    { type: 'SHOW_USER_TIP', tipName: 'myOrdersFeatureHeader' },
    { hiddenInAppVersion: 'v1.2.0' },
  ],
  ['userTips', { myOrdersFeatureHeader: 'hidden' }, { type: 'RESET_USER_TIPS' }, {}],
];

/**
 * Finds a module's action types by a naming rule: an export counts when its name is only capitals
 * and underscores and its value is that same text. Creators and handlers drop out because their
 * names contain small letters. A constant whose value differs from its name is not found either,
 * so new action types must keep the two equal.
 */
function actionTypesOf(module: object): string[] {
  return Object.entries(module)
    .filter(([name, value]) => /^[A-Z_]+$/.test(name) && value === name)
    .map(([name]) => name);
}

// The cases table holds one row for each handled action type. Where amounts occur, the expected
// state shows the multiplication: the product builder row has total 999.99 and quantity 2, which
// gives 1999.98, and the hydrated offer item has quantity 1, so its line total drops from 3 to
// 1.5.
describe('slice handlers', () => {
  // Moves the action type to second place, because the title fills its two %s from the first two
  // values of a row.
  test.each(
    cases.map(([slice, before, action, after]) => [slice, action.type, before, action, after]),
  )('%s handles %s', (slice, _type, before, action, after) => {
    // Copies come first because rows share objects such as offerItem and emptyOffer. Freezing
    // those directly would leave them frozen for the other tests as well.
    const state = deepFreeze(deepCopy(before));
    const frozenAction = deepFreeze(deepCopy(action));
    // frozen input: any write to the state or the action throws
    expect(slices[slice as SliceName].handler(state, frozenAction as UnknownAction)).toEqual(after);
    // The table's own object was never given to the handler, so it still shows how the state
    // looked before the call.
    expect(state).toEqual(before);
  });

  test.each(Object.keys(slices) as SliceName[])(
    '%s handles every action type it exports',
    (slice) => {
      // Duplicates are not removed, so a second row for the same action type makes this list
      // longer than the exported one and fails the test. An exported type with no row fails it
      // too.
      const tested = cases.filter(([name]) => name === slice).map(([, , action]) => action.type);
      // Both lists are sorted because the order of rows and the order of exports need not agree.
      expect(tested.sort()).toEqual(actionTypesOf(slices[slice].module).sort());
    },
  );

  // Checks identity with toBe, not equal content. A handler that returned a fresh but equal copy
  // would make the slice look changed to code that compares references, so the default branch has
  // to hand back its argument.
  test.each(Object.keys(slices) as SliceName[])(
    '%s returns the very same state for actions it does not handle',
    (slice) => {
      const { handler } = slices[slice];
      // An undefined state makes the handler fall back to its own initial state, as happens when
      // Redux starts a store.
      const state = handler(undefined, { type: '@@INIT' });
      // The rows of the other slices serve as foreign actions. This also catches two slices that
      // react to the same action type, which would change both on one dispatch.
      const foreign = cases.filter(([name]) => name !== slice).map(([, , action]) => action);
      for (const action of [{ type: 'DATA_RECEIVE', key: 'basket' }, ...foreign]) {
        expect(handler(state, action)).toBe(state);
      }
      // Repeats the check with the state of the slice's first row, so that it does not rest on the
      // initial state alone. The lookup cannot come back empty while each slice has a row in
      // cases.
      const filled = cases.find(([name]) => name === slice)![1];
      expect(handler(filled, { type: 'UNRELATED' })).toBe(filled);
    },
  );

  // Pins the initial states. The notification slice starts with seen true and no data, so an app
  // without a notification has nothing unseen.
  test.each<[SliceName, unknown]>([
    ['firebaseNotification', { seen: true }],
    ['orderData', {}],
    ['offerBuilder', emptyOffer],
    ['productBuilder', {}],
    ['searchCriteria', {}],
    ['userTips', {}],
  ])('%s starts as %j', (slice, initial) => {
    expect(slices[slice].handler(undefined, { type: '@@INIT' })).toEqual(initial);
  });
});

// Each creator is wrapped in a function, so it runs inside its own test and not while the table is
// being built. An error thrown by one creator then fails one row instead of the whole group.
describe('action creators', () => {
  // This is the same jest.fn() the slices call, seen through a type that offers the mock methods.
  const mockedVersion = jest.mocked(getAppVersion);

  // creator, slice it changes, state before, state after
  test.each<[string, () => UnknownAction | AppThunk, SliceName, unknown, unknown]>([
    [
      'actionFirebaseNotification',
      () => firebaseModule.actionFirebaseNotification({ orderId: '9' }),
      'firebaseNotification',
      { seen: true },
      { data: { orderId: '9' }, seen: false },
    ],
    [
      'actionFirebaseNotification seen',
      () => firebaseModule.actionFirebaseNotification({ orderId: '9' }, true),
      'firebaseNotification',
      { seen: false },
      { data: { orderId: '9' }, seen: true },
    ],
    [
      'actionSetFirebaseNotificationSeen',
      () => firebaseModule.actionSetFirebaseNotificationSeen(),
      'firebaseNotification',
      { data: { a: 1 }, seen: false },
      { data: { a: 1 }, seen: true },
    ],
    [
      'actionResetFirebaseNotification',
      () => firebaseModule.actionResetFirebaseNotification(),
      'firebaseNotification',
      { data: { a: 1 }, seen: false },
      { data: { a: 1 }, seen: true },
    ],
    [
      'actionSetOrderData',
      () => orderModule.actionSetOrderData({ order_id: '77' }),
      'orderData',
      { order_name: 'Ann' },
      { order_name: 'Ann', order_id: '77' },
    ],
    [
      'actionSetOrderData without data',
      () => orderModule.actionSetOrderData(),
      'orderData',
      { order_name: 'Ann' },
      { order_name: 'Ann' },
    ],
    [
      'actionResetOrderData',
      () => orderModule.actionResetOrderData(),
      'orderData',
      { order_name: 'Ann' },
      {},
    ],
    [
      'actionHydrateOfferBuilder',
      () => offerModule.actionHydrateOfferBuilder([offerItem]),
      'offerBuilder',
      emptyOffer,
      { ...offerState, offerItems: [offerItem] },
    ],
    [
      'actionRemoveOfferBuilderItem',
      () => offerModule.actionRemoveOfferBuilderItem(0),
      'offerBuilder',
      offerState,
      { ...emptyOffer, offerItems: [null, null] },
    ],
    [
      'actionClearOfferBuilder',
      () => offerModule.actionClearOfferBuilder(),
      'offerBuilder',
      offerState,
      emptyOffer,
    ],
    [
      'hydrateSearchCriteria',
      () => searchModule.hydrateSearchCriteria({ postcode: 'B33 8TH' }),
      'searchCriteria',
      { house: '1' },
      { house: '1', postcode: 'B33 8TH' },
    ],
    [
      'actionUpdateSearchCriteria',
      () => searchModule.actionUpdateSearchCriteria({ postcode: 'SW1A 2AA' }),
      'searchCriteria',
      { postcode: 'B33 8TH', house: '1' },
      { postcode: 'SW1A 2AA', house: '1' },
    ],
    [
      'actionResetSearchCriteria',
      () => searchModule.actionResetSearchCriteria(),
      'searchCriteria',
      { postcode: 'B33 8TH' },
      {},
    ],
    [
      'hydrateUserTips',
      () => tipsModule.hydrateUserTips({ myOrdersFeatureHeader: 'hidden' }),
      'userTips',
      { other: 'hidden' },
      { myOrdersFeatureHeader: 'hidden' },
    ],
    [
      'hydrateUserTips without tips',
      () => tipsModule.hydrateUserTips(),
      'userTips',
      { other: 'hidden' },
      {},
    ],
    [
      'actionShowUserTip',
      () => tipsModule.actionShowUserTip('myOrdersFeatureHeader'),
      'userTips',
      { myOrdersFeatureHeader: 'hidden', other: 'hidden' },
      { other: 'hidden' },
    ],
    ['resetUserTips', () => tipsModule.resetUserTips(), 'userTips', { other: 'hidden' }, {}],
  ])('%s', (_name, create, slice, before, after) => {
    // Only the slice under test is preloaded; the others start from their own initial states. The
    // computed key is why the cast is needed.
    const store = createAppStore({ [slice]: before } as Partial<RootState>);
    // A row may produce a plain action or a thunk, and the store accepts both. The cast only
    // settles the type.
    store.dispatch(create() as UnknownAction);
    expect(store.getState()[slice]).toEqual(after);
  });

  // Follows the thunk in two steps: before the version arrives the slice is untouched, and
  // afterwards the tip and the version appear together.
  test('actionHideUserTip waits for the version text and stores it with the tip', async () => {
    mockedVersion.mockResolvedValue('v1.2.0');
    const store = createAppStore();
    const done = store.dispatch(tipsModule.actionHideUserTip('myOrdersFeatureHeader'));
    // This check must run before the await. The promise cannot settle while this code runs without
    // a break, so the state seen here is the one from before the version is known.
    expect(store.getState().userTips).toEqual({});
    await done;
    expect(store.getState().userTips).toEqual({
      myOrdersFeatureHeader: 'hidden',
      hiddenInAppVersion: 'v1.2.0',
    });
  });

  // A failed version lookup must not keep the tip open. The rejection also has to be handled
  // inside the thunk, since otherwise the await below would throw and the test would end there.
  test('actionHideUserTip still closes the tip when the version cannot be read', async () => {
    mockedVersion.mockRejectedValue(new Error('no native module'));
    const store = createAppStore();
    await store.dispatch(tipsModule.actionHideUserTip('myOrdersFeatureHeader'));
    expect(store.getState().userTips).toEqual({
      myOrdersFeatureHeader: 'hidden',
      hiddenInAppVersion: '',
    });
  });
});
