/*
 * Runs the order placing and order status thunks against a real store, then checks the request
 * that went out and what the cache holds afterwards. The transport is mocked: recordTransport
 * supplies the reply and keeps the calls, so a sent body can be read back as JSON. The version
 * text is mocked too, because placing an order has to wait for it. The status tests seed the
 * cached order list and compare it with the list left after the reply.
 */
import { fetchTakeawayOrderStatus, postTakeawayOrder } from '@/api/order-calls';
import { recordTransport } from '@/api/testing/recording-transport';
import { createAppStore, type RootState } from '@/store';
import { getAppVersion } from '@/store/version';

jest.mock('@/api/transport');
jest.mock('@/store/version', () => ({ getAppVersion: jest.fn() }));

const versionText = jest.mocked(getAppVersion);

// Set again before each test, because some tests swap in a pending or rejecting promise that would
// otherwise carry over.
beforeEach(() => versionText.mockResolvedValue('v1.0.0'));

function orderDetailsSent(state: Partial<RootState>) {
  const store = createAppStore(state);
  const transport = recordTransport(() => ({ orderId: 'o-1' }));
  return store
    .dispatch(postTakeawayOrder('4521'))
    .then(() => JSON.parse(transport.calls[0].body ?? 'null') as Record<string, any>);
}

describe('placing an order', () => {
  // All three values mean that no order exists yet; the version check shows that the other details
  // are still sent.
  test.each([[0], ['0'], [undefined]])('order id %j sends no orderId member', async (orderId) => {
    const sent = await orderDetailsSent({
      orderData: { order_type: 'collection', order_id: orderId },
    });

    expect(sent.orderDetails).not.toHaveProperty('orderId');
    expect(sent.orderDetails.app_version).toBe('v1.0.0');
  });

  test('an order tried again sends its id last', async () => {
    const sent = await orderDetailsSent({ orderData: { order_type: 'delivery', order_id: 3021 } });

    expect(sent.orderDetails.orderId).toBe(3021);
    // JSON keeps the order in which the members were added, so an id assigned after the object
    // literal comes last.
    expect(Object.keys(sent.orderDetails).slice(-2)).toEqual(['app_version', 'orderId']);
  });

  test('without a checkout basket and a login, basketId and userId are null', async () => {
    const sent = await orderDetailsSent({});

    expect(sent.basketId).toBeNull();
    expect(sent.orderDetails.userId).toBeNull();
    expect(sent.discountCodes).toEqual([]);
  });

  test('nothing is sent before the version text is known', async () => {
    let giveVersion: (text: string) => void = () => undefined;
    // The promise stays open until giveVersion is called, which holds the thunk at its wait.
    versionText.mockReturnValue(new Promise((resolve) => (giveVersion = resolve)));
    const store = createAppStore();
    const transport = recordTransport();

    const pending = store.dispatch(postTakeawayOrder('4521'));
    // One microtask turn gives a send that did not wait a chance to show up.
    await Promise.resolve();
    expect(transport.calls).toHaveLength(0);

    giveVersion('v2.0.0 rev.4');
    await pending;
    expect(JSON.parse(transport.calls[0].body ?? 'null').orderDetails.app_version).toBe(
      'v2.0.0 rev.4',
    );
  });

  test('a version text that cannot be read fails the call without sending it', async () => {
    versionText.mockRejectedValue(new Error('no update client'));
    const store = createAppStore();
    const transport = recordTransport();

    await expect(store.dispatch(postTakeawayOrder('4521'))).rejects.toMatchObject({
      errorMessage: 'no update client',
    });
    expect(transport.calls).toHaveLength(0);
    expect(store.getState().apiData.postTakeawayOrder?.errorMessage).toBe('no update client');
  });
});

describe('following an order updates the my orders list', () => {
  const orders = [
    { order_id: 500, order_status: 'accepted', order_delivery: '2026-12-17 18:00:00' },
    { order_id: 501, order_status: 'pending', order_delivery: '2026-12-17 18:30:00' },
  ];

  function follow(orderId: unknown, reply: unknown, withList = true) {
    const store = createAppStore({
      apiData: withList ? { userOrders: { isFetching: false, data: orders } } : {},
    });
    recordTransport(() => reply);
    return store
      .dispatch(fetchTakeawayOrderStatus(orderId))
      .then(() => store.getState().apiData.userOrders);
  }

  test('status and time go into the followed order, on a copy of the list', async () => {
    const entry = await follow(501, { status: 'accepted', time: '17/12/2026 18:45' });

    expect(entry?.data).toEqual([
      orders[0],
      { order_id: 501, order_status: 'accepted', order_delivery: '2026-12-17 18:45:00' },
    ]);
    // The seeded list must stay as it was; a change made in place would show here as 'accepted'.
    expect(orders[1].order_status).toBe('pending');
  });

  test('a time in another form keeps the delivery time the order had', async () => {
    // The year-first time does not fit the expected day-first form, so the status changes and
    // order_delivery stays at 18:30.
    const entry = await follow(501, { status: 'declined', time: '2026-12-17 18:45' });

    expect(entry?.data?.[1]).toEqual({ ...orders[1], order_status: 'declined' });
  });

  test.each([
    ['an id of another type', '501', { status: 'accepted', time: '17/12/2026 18:45' }],
    ['an order not in the list', 999, { status: 'accepted', time: '17/12/2026 18:45' }],
    ['a reply without status', 501, { time: '17/12/2026 18:45' }],
  ])('%s changes nothing', async (_, orderId, reply) => {
    const entry = await follow(orderId, reply);

    // toBe asks for the very same array, so writing back an equal copy would fail too.
    expect(entry?.data).toBe(orders);
  });

  test('without an order list nothing is written', async () => {
    const entry = await follow(501, { status: 'accepted', time: '17/12/2026 18:45' }, false);

    expect(entry).toBeUndefined();
  });
});
