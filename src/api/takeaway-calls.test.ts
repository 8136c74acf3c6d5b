/*
 * Runs the takeaway thunks against a store from createAppStore with the transport operations
 * mocked, and checks both the requests that go out and what the cache holds afterwards. A test
 * calls recordTransport before it dispatches, since that gives the mocked operations their
 * answers. Where the store must be looked at mid-request, the answer is a promise the test
 * resolves by hand or a function that reads the state when it is called.
 */
import {
  fetchMissingTakeawayMenu,
  fetchTakeaway,
  fetchTakeawayMenu,
  refreshTakeaway,
  refreshTakeawayMenu,
} from '@/api/takeaway-calls';
import { cachedForTest } from '@/api/testing/cache-data';
import { recordTransport } from '@/api/testing/recording-transport';
import { createAppStore } from '@/store';

jest.mock('@/api/transport');

const pizza = {
  product_id: '12',
  product_name: 'Pizza',
  product_variants: [{ product_id: '7', product_name: '10"' }],
};
const menu = {
  categories: [
    { id: '5', name: 'Pizzas', products: [pizza] },
    { id: '6', name: 'Drinks' },
    { id: '8', name: 'Sides', products: [{ product_id: '30', product_name: 'Chips' }] },
  ],
};

// the last-request table lives as long as the module, so the order of these tests matters
describe('the menu and the products cache', () => {
  // Has to run first: once a later test has fetched the menu, refreshData would find that
  // remembered request and send it again, even for a new store.
  test('refreshing the menu before any menu request sends nothing', async () => {
    const store = createAppStore();
    const transport = recordTransport();

    await expect(store.dispatch(refreshTakeawayMenu())).resolves.toEqual({ data: undefined });
    expect(transport.calls).toEqual([]);
  });

  test('the menu answer fills the products cache with every product and variant', async () => {
    const store = createAppStore();
    recordTransport(() => menu);

    await store.dispatch(fetchTakeawayMenu('4521'));

    const { takeawayMenu, productsCache } = store.getState().apiData;
    expect(takeawayMenu?.data).toEqual(menu);
    expect(productsCache?.isFetching).toBe(false);
    // The spread reads every entry, so the lazily filled cache is compared as a plain object.
    // Variant 7 gets its own entry beside its parent 12, and Drinks, which has no products list,
    // adds nothing.
    expect({ ...productsCache?.data }).toEqual({
      '12': pizza,
      '7': pizza.product_variants[0],
      '30': menu.categories[2].products?.[0],
    });
  });

  test('a refresh repeats the menu request in the background and rebuilds the cache', async () => {
    const store = createAppStore();
    const transport = recordTransport(() => menu);
    await store.dispatch(fetchTakeawayMenu('4521'));
    const changed = {
      categories: [{ id: '9', products: [{ product_id: '40', product_name: 'Wrap' }] }],
    };
    // Captured while the request is being answered, because a foreground request would have
    // lowered its overlay again by the time the dispatch resolves.
    let busyWhileRefreshing: unknown;
    transport.answerWith(() => {
      busyWhileRefreshing = store.getState().appModals.busy.visible;
      return changed;
    });

    await store.dispatch(refreshTakeawayMenu());

    expect(transport.calls.map((call) => call.path)).toEqual([
      'takeaway/4521/menu',
      'takeaway/4521/menu',
    ]);
    expect(busyWhileRefreshing).toBe(false);
    // Only 40 is left, so the new answer replaces the products 12, 7 and 30 instead of merging
    // with them.
    expect(Object.keys(cachedForTest(store.getState(), 'productsCache'))).toEqual(['40']);
  });

  test('a missing menu is asked for once, and a cached or coming one is not asked for again', async () => {
    const store = createAppStore();
    let answer: (menu: unknown) => void = () => undefined;
    const transport = recordTransport(() => new Promise((resolve) => (answer = resolve)));

    const first = store.dispatch(fetchMissingTakeawayMenu('4521'));
    // Resolves although no answer has been given yet: the key is already fetching, so the thunk
    // returns without waiting for the first request.
    await store.dispatch(fetchMissingTakeawayMenu('4521'));
    answer(menu);
    await first;
    await store.dispatch(fetchMissingTakeawayMenu('4521'));

    expect(transport.calls.map((call) => call.path)).toEqual(['takeaway/4521/menu']);
    expect(cachedForTest(store.getState(), 'takeawayMenu')).toEqual(menu);
  });
});

describe('the takeaway', () => {
  const old = { isFetching: false, data: { wholesaler_id: '4521', name: 'Old' } };

  test.each([
    ['fetchTakeaway clears the old record', fetchTakeaway, undefined],
    ['refreshTakeaway keeps it drawn', refreshTakeaway, old.data],
  ])('%s while it runs', async (_, call, drawn) => {
    const store = createAppStore({ apiData: { takeaway: old } });
    let answer: (reply: unknown) => void = () => undefined;
    recordTransport(() => new Promise((resolve) => (answer = resolve)));

    const pending = store.dispatch(call('4521'));
    // Checked without awaiting, as the request action that clears or keeps the record is
    // dispatched before the transport is called.
    expect(store.getState().apiData.takeaway?.data).toEqual(drawn);
    answer({ wholesaler_id: '4521', name: 'New' });
    await pending;
  });
});
