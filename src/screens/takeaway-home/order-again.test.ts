/*
 * Checks the text of an order-again card, the comparison that treats two orders as the same, and
 * the background load that fills the strip. The loading tests run the real thunk against a store
 * whose transport answers from a table of orders, then read the result back through the selector.
 * Each sets up its transport before it dispatches a load, since the load starts calling at once.
 */
import { actionDataReset } from '@/api/api-data';
import { LOGIN_DATA_KEY } from '@/api/data-keys';
import { recordTransport, type RecordedCall } from '@/api/testing/recording-transport';
import { SoftError } from '@/api/transport';
import type { OrderDetailsRecord, OrderLine } from '@/screens/my-orders/order-details-props';
import {
  loadOrderAgain,
  orderAgainCard,
  orderContents,
  orderLinesText,
  selectOrderAgainOrders,
} from '@/screens/takeaway-home/order-again';
import { createAppStore } from '@/store';
import { showErrorPopup, showRetryPopup } from '@/store/popups';

// Jest hoists these mocks above the imports, so each factory gets its helper through
// jest.requireActual rather than an imported name.
jest.mock('@/api/transport', () =>
  jest.requireActual('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual('@/api/testing/mock-modules').readyStoreDevice(),
);
// Bare mocks let the failure cases check that a background load calls neither popup.
jest.mock('@/store/popups', () => ({ showRetryPopup: jest.fn(), showErrorPopup: jest.fn() }));

/**
 * Options are records with an id while extras are plain strings, so the comparison of orders meets
 * both shapes.
 */
const line = (id: string, name: string, quantity = '1', opts: string[] = [], ext: string[] = []) =>
  ({
    ids: { id, opts: opts.map((opt) => ({ id: opt })), ext },
    names: { id: name, opts: opts.map((opt) => ({ id: `option ${opt}` })), ext },
    prices: { id: '5.00', opts: [], ext: false },
    quantities: { id: quantity },
  }) satisfies OrderLine;

const tikka = line('1041', 'Chicken Tikka Masala');
const rice = line('1129', 'Pilau Rice', '2');
/**
 * The double space in the name is what the card shows as "Naan (Garlic)", and the "+" before the
 * extra's id is dropped when orders are compared.
 */
const naan = line('1135', 'Naan  Garlic', '1', [], ['+511']);
const bhaji = line('1030', 'Onion Bhaji');

/**
 * `extra` is spread last, so a case can replace a default, as the unreadable date does. The
 * default date is day first: 02/01/2027 is 2 January.
 */
const order = (id: string, items: OrderLine[], extra: Partial<OrderDetailsRecord> = {}) => ({
  order_id: id,
  takeaway_id: '4521',
  created: '02/01/2027 - 19:30:00',
  order_basket: { total: '23.40' },
  items,
  ...extra,
});

describe('what a card says', () => {
  test.each([
    [[tikka], 'Chicken Tikka Masala'],
    [[tikka, naan], 'Chicken Tikka Masala and Naan (Garlic)'],
    [[tikka, rice, naan], 'Chicken Tikka Masala, Pilau Rice and 1 more'],
    [[tikka, rice, naan, bhaji], 'Chicken Tikka Masala, Pilau Rice and 2 more'],
    [[line('9', 'Fish &amp; Chips')], 'Fish & Chips'],
  ])('lines %# read "%s"', (items, text) => {
    expect(orderLinesText(order('1', items))).toBe(text);
  });

  test('the card reads its date, lines and total, and its name reads all of them', () => {
    expect(orderAgainCard(order('1', [tikka, rice, naan, bhaji]))).toEqual({
      day: '2 Jan 2027',
      lines: 'Chicken Tikka Masala, Pilau Rice and 2 more',
      total: '£23.40',
      label: 'Order again: 2 Jan 2027, Chicken Tikka Masala, Pilau Rice and 2 more, £23.40',
    });
    // an unreadable date is left out rather than shown wrong
    expect(orderAgainCard(order('1', [tikka], { created: 'soon' })).label).toBe(
      'Order again: Chicken Tikka Masala, £23.40',
    );
  });

  // Each line becomes id, options, extras and quantity, and the lines are sorted before joining:
  // tikka and rice give "1041|||1;1129|||2" in either order. Option 7 makes the rice "1129|7||2",
  // so it differs. Names take no part, which is why "Naan" matches "Naan  Garlic".
  test.each([
    ['the same lines in another order', [tikka, rice], [rice, tikka], true],
    ['an extra with and without its "+"', [naan], [line('1135', 'Naan', '1', [], ['511'])], true],
    ['another quantity', [tikka, rice], [tikka, line('1129', 'Pilau Rice', '3')], false],
    ['another option', [tikka, rice], [tikka, line('1129', 'Pilau Rice', '2', ['7'])], false],
    ['one line more', [tikka], [tikka, rice], false],
  ])('%s: the same order %#', (_case, first, second, same) => {
    expect(orderContents(order('1', first)) === orderContents(order('2', second))).toBe(same);
  });
});

const login = { login: { isFetching: false, data: { user_id: '2301' } } };

// the service's history, newest first, and each order's record; `fail` refuses a call
function serve(
  details: Record<string, ReturnType<typeof order>>,
  fail: (call: RecordedCall) => Error | null = () => null,
) {
  // The failure check comes first, so a refused path never gets its record. Ids are sorted as
  // text, so they need equal lengths to come out newest first.
  return recordTransport((call) => {
    const failure = fail(call);
    if (failure) throw failure;
    if (call.path === 'user/orders') {
      return Object.keys(details)
        .sort()
        .reverse()
        .map((id) => ({ order_id: id }));
    }
    const id = /^user\/2301\/order\/(\d+)$/.exec(call.path)?.[1];
    if (id && details[id]) return details[id];
    throw new Error(`unexpected ${call.path}`);
  });
}

/**
 * Reading through the selector also applies its check that the stored orders belong to the
 * logged-in customer.
 */
const shownIds = (store: ReturnType<typeof createAppStore>) =>
  selectOrderAgainOrders(store.getState()).map((shown) => shown.order_id);

describe('loading the strip', () => {
  test('the last three distinct orders with lines, newest first, looked up in the background', async () => {
    const transport = serve({
      '106': order('106', [tikka, rice]),
      '105': order('105', [rice, tikka]),
      '104': order('104', []),
      '103': order('103', [naan]),
      '102': order('102', [bhaji]),
      '101': order('101', [tikka]),
    });
    const store = createAppStore({ apiData: login });
    // The flag latches, because a busy count that rose and fell during the load would be back at
    // zero by the time it is checked.
    let overlay = false;
    store.subscribe(() => {
      overlay ||= (store.getState().appModals.busy.busyCount ?? 0) > 0;
    });
    // The first batch is 106, 105 and 104: 106 is kept, 105 holds the same lines and 104 has none.
    // Two places remain, so the next batch is 103 and 102, which fill the strip.
    await store.dispatch(loadOrderAgain('2301'));
    expect(shownIds(store)).toEqual(['106', '103', '102']);
    // the older one is never asked for; every call keeps the overlay down
    expect(transport.calls.map((call) => call.path)).not.toContain('user/2301/order/101');
    // The list is the first call, since the orders to look up come from its answer.
    expect(transport.calls[0].payload).toEqual({ userId: '2301', takeaway_id: '4521' });
    expect(overlay).toBe(false);
  });

  // These are functions so that each refused call throws a fresh error; a TypeError is how fetch
  // reports a failed network request.
  const refused = () => new SoftError('That did not work.');
  const offline = () => new TypeError('Network request failed');
  test.each([
    ['a refusal of the list', 'user/orders', refused],
    ['a lost connection for the list', 'user/orders', offline],
    ['a refusal of one order', 'user/2301/order/102', refused],
    ['a lost connection for one order', 'user/2301/order/102', offline],
  ])('%s leaves what the strip showed, with no popup', async (_case, path, failure) => {
    const store = createAppStore({ apiData: login });
    serve({ '101': order('101', [tikka]) });
    await store.dispatch(loadOrderAgain('2301'));
    // The second history adds a newer order, 102, which a successful load would show ahead of 101.
    serve({ '102': order('102', [rice]), '101': order('101', [tikka]) }, (call) =>
      call.path === path ? failure() : null,
    );
    await store.dispatch(loadOrderAgain('2301'));
    expect(shownIds(store)).toEqual(['101']);
    expect(showRetryPopup).not.toHaveBeenCalled();
    expect(showErrorPopup).not.toHaveBeenCalled();
  });

  test('an answer that comes after the logout is dropped, and no other customer sees the orders', async () => {
    serve({ '101': order('101', [tikka]) });
    const store = createAppStore({ apiData: login });
    // The load is not awaited yet, so the logout below lands while the list call is still pending.
    // Before storing, the loader compares the current login with the customer it started for, and
    // finds they differ.
    const loading = store.dispatch(loadOrderAgain('2301'));
    store.dispatch(actionDataReset(LOGIN_DATA_KEY));
    await loading;
    expect(shownIds(store)).toEqual([]);

    // No load runs here: the store starts with orders kept for 2301 while 2302 is logged in, so
    // the selector alone has to hold them back.
    const other = createAppStore({
      apiData: {
        login: { data: { user_id: '2302' } },
        orderAgain: { data: { userId: '2301', orders: [order('101', [tikka])] } },
      },
    });
    expect(shownIds(other)).toEqual([]);
  });
});
