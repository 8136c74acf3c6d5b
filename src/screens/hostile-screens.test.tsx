/*
 * Draws whole screens from cache records that have the rough shape of a good sample but unreliable
 * contents, and checks that nothing throws and no broken text appears. The first table starts from
 * a sparse cache and lays a fuzzed record over it. The second starts from a full set of good
 * entries, replaces one of them, and first proves that the screen draws the good record at all. In
 * both, records enter through the same store action, the rendered tree is flattened to its texts,
 * and the view is unmounted before the next record.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { actionDataReceive } from '@/api/api-data';
import type { DataKey } from '@/api/data-keys';
import { apiFetchData, apiPatchData, apiPostData } from '@/api/transport';
import { buildProductsCache } from '@/domain/menu';
import { menuApiData } from '@/domain/menu.fixture';
import { expectNoBrokenText, fuzzParameters, shapedLike } from '@/domain/testing/hostile';
import type { RouteName } from '@/navigation/routes';
import type { AppStore, PreloadedState } from '@/store';
import { BasketScreen } from '@/screens/basket/BasketScreen';
import { CheckoutScreen } from '@/screens/checkout/CheckoutScreen';
import { MyAccountScreen } from '@/screens/my-account/MyAccountScreen';
import { MyOrderDetailsScreen } from '@/screens/my-orders/MyOrderDetailsScreen';
import { MyOrdersScreen } from '@/screens/my-orders/MyOrdersScreen';
import { ProductsScreen } from '@/screens/products/ProductsScreen';
import { TakeawayHomeScreen } from '@/screens/takeaway-home/TakeawayHomeScreen';
import { renderScreen } from '@/screens/testing/render-screen';
import * as samples from '@/screens/testing/record-samples';

jest.mock('@/api/transport', () =>
  jest.requireActual('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual('@/api/testing/mock-modules').readyStoreDevice(),
);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/store/version', () => ({ getAppVersion: async () => 'v1.4.2 rev.7' }));

// whole screens drawn from hostile cache entries, the way answers reach them: fewer cases
// than the readers get, since each one renders a screen

const SCREEN_RUNS = 60;

// The mocks are set again before each test, so the screens find pending calls whatever an earlier
// test did.
beforeEach(() => {
  // calls the screens make on their own stay unanswered, so only the fuzzed entries are drawn
  const unanswered = () => new Promise<never>(() => undefined);
  // The promise never settles, so neither an answer nor an error from a mounted screen can
  // overwrite the record under test.
  jest.mocked(apiFetchData).mockImplementation(unanswered);
  jest.mocked(apiPostData).mockImplementation(unanswered);
  jest.mocked(apiPatchData).mockImplementation(unanswered);
});

// every text the screen shows or reads out
function shownTexts(): string[] {
  const texts: string[] = [];
  // Strings are collected, lists are walked item by item, and an object contributes its chosen
  // props and then its children. Null and other values fall through, so an empty screen gives an
  // empty list.
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const { children, props } = node as { children?: unknown; props?: Record<string, unknown> };
      // These props carry text that is not among the children, such as a label read aloud or a
      // field's content. Without them a "NaN" in an input would go unnoticed.
      for (const name of ['accessibilityLabel', 'aria-label', 'placeholder', 'value']) {
        if (typeof props?.[name] === 'string') texts.push(props[name] as string);
      }
      walk(children);
    }
  };
  walk(screen.toJSON());
  return texts;
}

const loggedIn = { login: { isFetching: false, data: samples.loginSample } };

/**
 * In order: the test name, the screen, its route, the cache it starts from, the keys that receive
 * the record, and the good sample the record is modelled on.
 */
type Case = [string, ComponentType<any>, RouteName, Record<string, unknown>, DataKey[], unknown];

// Screens for a customer's orders start with a login entry. The account screen starts with an
// empty cache, because there the login record is itself the fuzzed one.
describe.each<Case>([
  ['takeaway home', TakeawayHomeScreen, 'takeawayHome', {}, ['takeaway'], samples.takeawaySample],
  [
    'takeaway home menu',
    TakeawayHomeScreen,
    'takeawayHome',
    {},
    ['takeawayMenu'],
    samples.menuSample,
  ],
  [
    'takeaway home offers',
    TakeawayHomeScreen,
    'takeawayHome',
    {},
    ['takeawayOffers'],
    samples.offersSample,
  ],
  ['basket', BasketScreen, 'basket', {}, ['basket'], samples.basketSample],
  ['my orders', MyOrdersScreen, 'myOrders', loggedIn, ['userOrders'], [samples.orderSummarySample]],
  [
    'order details',
    MyOrderDetailsScreen,
    'myOrderDetails',
    loggedIn,
    ['userOrderDetails'],
    samples.orderDetailsSample,
  ],
  ['my account', MyAccountScreen, 'myAccount', {}, ['login'], samples.loginSample],
])('the %s screen', (_name, Screen, routeName, apiData, keys, sample) => {
  test('draws a hostile record without throwing or showing NaN, undefined or Infinity', () => {
    // fast-check runs the property for many records and reports a failing one in its reduced form,
    // so everything a run needs is created inside the callback.
    fc.assert(
      fc.property(shapedLike(sample), (record) => {
        // A new view and store for each record keep one record's leftovers out of the next run.
        const view = renderScreen(Screen, routeName, {
          state: { apiData: apiData as never },
          params: { orderId: '100218' },
        });
        const { store } = view;
        // All runs happen inside one test, before the test library's own cleanup. Unmounting in
        // finally removes the screen after a failure as well, which matters while fast-check goes
        // on to shrink the record.
        try {
          act(() => {
            for (const key of keys) {
              store.dispatch(actionDataReceive(key, record as never));
              // The products cache is a separate entry derived from the menu. It is rebuilt from
              // the same hostile record, so the screen sees both in step and the builder is put to
              // the test as well.
              if (key === 'takeawayMenu') {
                store.dispatch(actionDataReceive('productsCache', buildProductsCache(record)));
              }
            }
          });
          // The record is passed along with the texts, so the check can take into account what the
          // record itself contained.
          expectNoBrokenText(shownTexts(), record);
        } finally {
          view.unmount();
        }
      }),
      fuzzParameters(SCREEN_RUNS),
    );
  });
});

// a screen drawn from a store holding the well-formed entries, a hostile one laid over them
type Drawn = [
  string,
  ComponentType<any>,
  // the route and its parameters
  [RouteName, Record<string, unknown>],
  PreloadedState['apiData'],
  DataKey,
  unknown,
  // a text the well-formed record shows, so the screen is known to draw the record at all
  string,
];

/**
 * One basket sample serves both the basket and the checkout entry, so the two agree until a test
 * replaces one of them.
 */
const wellFormed = {
  ...loggedIn,
  ...menuApiData(samples.menuSample),
  takeaway: { isFetching: false, data: samples.takeawaySample },
  basket: { isFetching: false, data: samples.basketSample },
  basketCheckout: { isFetching: false, data: samples.basketSample },
};

// Two rows draw the same product list but replace different entries, the menu and the basket, so
// each source is tried while the other stays good.
describe.each<Drawn>([
  [
    'product list, from its menu',
    ProductsScreen,
    ['products', { menuPath: '5' }],
    wellFormed,
    'takeawayMenu',
    samples.menuSample,
    'Dough Balls',
  ],
  [
    'product list, from the basket lines under its products',
    ProductsScreen,
    ['products', { menuPath: '5' }],
    wellFormed,
    'basket',
    samples.basketSample,
    'Change Curry Night Deal',
  ],
  [
    'checkout totals panel',
    CheckoutScreen,
    ['checkout', {}],
    wellFormed,
    'basketCheckout',
    samples.basketSample,
    '£23.99',
  ],
])('the %s', (_name, Screen, [routeName, params], apiData, key, sample, shown) => {
  // the calls a screen makes on mounting stay unanswered: their entries are answered with
  // what the store already held, so the screen draws instead of waiting
  function answerAll(store: AppStore, record: unknown) {
    // The good entries go in first and the record under test last. For 'basketCheckout' the key is
    // therefore received twice, and the second, hostile value is the one that stays.
    for (const [held, entry] of Object.entries(apiData ?? {})) {
      store.dispatch(actionDataReceive(held as DataKey, (entry as { data?: never }).data as never));
    }
    store.dispatch(actionDataReceive(key, record as never));
    // This has to follow the loop, which may have put back a products cache belonging to the good
    // menu.
    if (key === 'takeawayMenu') {
      store.dispatch(actionDataReceive('productsCache', buildProductsCache(record)));
    }
  }

  // Guards the test after it: a screen that drew nothing would show no broken text and pass with
  // any record.
  test('draws the well-formed record', () => {
    const { store } = renderScreen(Screen, routeName, {
      params,
      state: { apiData: apiData as never },
    });
    act(() => answerAll(store, sample));
    // The separator keeps the end of one text and the start of the next from forming a match that
    // no single element shows.
    expect(shownTexts().join(' | ')).toContain(shown);
  });

  test('draws a hostile record without throwing or showing NaN, undefined or Infinity', () => {
    fc.assert(
      fc.property(shapedLike(sample), (record) => {
        const view = renderScreen(Screen, routeName, {
          params,
          state: { apiData: apiData as never },
        });
        try {
          // The answers are dispatched inside act, so the resulting renders are finished before
          // the tree is read.
          act(() => answerAll(view.store, record));
          expectNoBrokenText(shownTexts(), record);
        } finally {
          view.unmount();
        }
      }),
      fuzzParameters(SCREEN_RUNS),
    );
  });
});
