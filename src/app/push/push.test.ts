/*
 * Checks push set-up and the handling of notifications with a real app store, a recorded transport
 * and a messaging service driven by hand. setUp wires these around a jest-wrapped copy of the real
 * handler, so a message emitted by the fake passes through the service and the handler into the
 * store and a mocked navigation reset. Tests of set-up call start before they emit, because the
 * listeners exist only from then on. Tests of single notifications call the handler directly, and
 * the last one goes through startPushService to cover the wait for the navigation container.
 */
import { createRef } from 'react';

import { actionDataReceive } from '@/api/api-data';
import { recordTransport } from '@/api/testing/recording-transport';
import { debugLog } from '@/platform/debug-log';
import { startPushService } from '@/app/push';
import { createFirebaseService } from '@/app/push/firebase-service';
import { handleFirebaseNotificationReceived } from '@/app/push/notification-handler';
import { notifyNavigationReady, type AppNavigationRef } from '@/navigation/root-navigation';
import type { PushListener, PushMessage, PushMessaging } from '@/platform/push';
import { createAppStore } from '@/store';

jest.mock('@/api/transport');
type MockModules = typeof import('@/api/testing/mock-modules');

// Jest moves this call above the imports, so the factory cannot use an imported helper and loads
// it with requireActual when the module is first needed.
jest.mock('@/store/device', () =>
  jest.requireActual<MockModules>('@/api/testing/mock-modules').readyStoreDevice(),
);

// a messaging service the test drives by hand
function fakeMessaging(overrides: Partial<PushMessaging> = {}) {
  // Each kind of event has its own set, so a test can tell a foreground message from a tapped one
  // and count what is still registered.
  const listeners = {
    refresh: new Set<(token: string) => void>(),
    foreground: new Set<PushListener>(),
    opened: new Set<PushListener>(),
  };
  // Given a set, yields a registration function in the shape the messaging service offers: it adds
  // the listener and hands back the function that takes that same listener out again.
  const add =
    <L>(set: Set<L>) =>
    (listener: L) => {
      set.add(listener);
      return () => set.delete(listener);
    };
  // The overrides are spread last, so a test replaces single methods and keeps the working
  // defaults for the rest: permission granted, token-1 as the token and no launching notification.
  const messaging: PushMessaging = {
    isAvailable: () => true,
    requestPermission: jest.fn(async () => true),
    getToken: jest.fn(async () => 'token-1'),
    onTokenRefresh: add(listeners.refresh),
    onMessage: add(listeners.foreground),
    onNotificationOpenedApp: add(listeners.opened),
    getInitialNotification: jest.fn(async () => null),
    ...overrides,
  };
  const emit = {
    refresh: (token: string) => listeners.refresh.forEach((listener) => listener(token)),
    foreground: (message: PushMessage) => listeners.foreground.forEach((l) => l(message)),
    opened: (message: PushMessage) => listeners.opened.forEach((l) => l(message)),
  };
  // Counts the registrations over the three sets: 3 after a complete set-up, 0 before it or once
  // the remover has run.
  const listening = () =>
    listeners.refresh.size + listeners.foreground.size + listeners.opened.size;
  return { messaging, emit, listening };
}

function setUp(messagingOverrides: Partial<PushMessaging> = {}) {
  const transport = recordTransport(() => ({ data: { registered: true } }));
  const store = createAppStore();
  // The login must be in the store before start, since the token call is expected to carry its
  // user id, 118.
  store.dispatch(actionDataReceive('login', { user_id: '118' }));
  const fake = fakeMessaging(messagingOverrides);
  const navigation = { reset: jest.fn() };
  const handler = jest.fn((message: PushMessage | null | undefined, opened: boolean) =>
    handleFirebaseNotificationReceived(message, opened, { dispatch: store.dispatch, navigation }),
  );
  // The spread also brings in emit and listening, which the service does not read; it takes only
  // dispatch and messaging from its options.
  const start = () => createFirebaseService(handler, { dispatch: store.dispatch, ...fake });
  const tokenCalls = () =>
    transport.calls
      .filter((call) => call.path === 'user/device/token')
      .map((call) => [call.method, call.payload]);
  // Reduces the stack passed to the given reset call to pairs of route name and params. Missing
  // params become an empty object, so a plain home entry reads as ['home', {}].
  const stackOf = (call: number) =>
    navigation.reset.mock.calls[call][0].map((entry: { routeName: string; params?: object }) => [
      entry.routeName,
      entry.params ?? {},
    ]);
  return { store, navigation, handler, start, tokenCalls, stackOf, ...fake };
}

/**
 * The service does not wait for the token to be read or sent. setImmediate fires after the promise
 * callbacks already due, so awaiting this lets that background work finish before the assertions.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('push set-up', () => {
  test('sends the token with the customer id, again at every refresh, and listens until removed', async () => {
    const { start, tokenCalls, emit, listening } = setUp();
    const remover = await start();
    await settle();
    emit.refresh('token-2');
    await settle();
    expect(tokenCalls()).toEqual([
      ['PATCH', { userId: '118', token: 'token-1', platform: 'ios', os_version: '18.2' }],
      ['PATCH', { userId: '118', token: 'token-2', platform: 'ios', os_version: '18.2' }],
    ]);
    // One listener each for token refreshes, foreground messages and tapped notifications.
    expect(listening()).toBe(3);
    remover.remove();
    expect(listening()).toBe(0);
  });

  test('a token the server refuses is left in its cache entry, silently', async () => {
    const { start, store } = setUp();
    // Recorded after setUp, which installs an answering transport of its own, and before start,
    // which sends the token.
    recordTransport(() => Promise.reject(new TypeError('Network request failed')));
    await start();
    await settle();
    expect(store.getState().apiData.patchDeviceToken).toMatchObject({
      isFetching: false,
      errorMessage: 'Network request failed',
    });
  });

  test('without permission sends no token and starts no listener', async () => {
    const { start, tokenCalls, listening, messaging } = setUp({
      requestPermission: async () => false,
    });
    const remover = await start();
    await settle();
    expect(tokenCalls()).toEqual([]);
    expect(listening()).toBe(0);
    // Refusal ends the set-up before the launching notification is read, so even a tap that
    // started the app is not handled. The remover returned is still callable and does nothing.
    expect(messaging.getInitialNotification).not.toHaveBeenCalled();
    expect(() => remover.remove()).not.toThrow();
  });

  test('a build without the messaging service says so once in the debug log and asks nothing', async () => {
    // The whole list of log calls is compared below, so calls left by earlier tests must go first.
    jest.mocked(debugLog).mockClear();
    const { start, tokenCalls, listening, messaging } = setUp({ isAvailable: () => false });
    await start();
    await settle();
    expect(messaging.requestPermission).not.toHaveBeenCalled();
    expect(tokenCalls()).toEqual([]);
    expect(listening()).toBe(0);
    expect(jest.mocked(debugLog).mock.calls).toEqual([
      ['push messaging is off: this build has no messaging service'],
    ]);
  });

  // The failures are caught in different places: a token error by the second callback of then, a
  // launch read by its own try block, and a permission error by counting as refused. In both cases
  // start must still resolve to a remover.
  test.each([
    [
      'a refused token and launch read',
      {
        getToken: async () => Promise.reject(new Error('offline')),
        getInitialNotification: async () => Promise.reject(new Error('none')),
      },
    ],
    [
      'a permission request that fails',
      { requestPermission: async () => Promise.reject(new Error('no service')) },
    ],
  ])('goes on after %s', async (_, overrides) => {
    const { start, store } = setUp(overrides as Partial<PushMessaging>);
    await expect(start()).resolves.toEqual({ remove: expect.any(Function) });
    // A seen flag without data is the state before any notification, so nothing was stored.
    expect(store.getState().firebaseNotification).toEqual({ seen: true });
  });

  test('a notification that launched the app opens its screen once start-up sets up push', async () => {
    const launching = { data: { route: '/Checkout/Confirmation', orderId: '78' } };
    const { start, stackOf, store } = setUp({ getInitialNotification: async () => launching });
    // start awaits the launch read and calls the handler itself, so the stack is already reset
    // here without a settle.
    await start();
    expect(stackOf(0)).toEqual([
      ['home', {}],
      ['myOrders', {}],
      ['checkoutConfirmation', { orderId: '78' }],
    ]);
    // Only the lookup uses the lower-cased route; the stored data keeps '/Checkout/Confirmation'
    // as it came.
    expect(store.getState().firebaseNotification).toEqual({ data: launching.data, seen: true });
  });

  test('a foreground message changes no screen and is stored unseen; a tapped one is stored seen', async () => {
    const { start, emit, navigation, store, stackOf } = setUp();
    await start();
    const data = { route: '/my-orders/details', orderId: '77' };
    // The same data goes through both listeners, so the differing outcome can come only from the
    // opened flag each listener passes to the handler.
    emit.foreground({ data });
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(store.getState().firebaseNotification).toEqual({ data, seen: false });

    emit.opened({ data });
    expect(stackOf(0)).toEqual([
      ['home', {}],
      ['myOrders', {}],
      ['myOrderDetails', { orderId: '77' }],
    ]);
    expect(store.getState().firebaseNotification).toEqual({ data, seen: true });
  });
});

describe('a tapped notification', () => {
  test.each([
    [
      '/Checkout/Confirmation',
      { orderId: '78' },
      [
        ['home', {}],
        ['myOrders', {}],
        ['checkoutConfirmation', { orderId: '78' }],
      ],
    ],
    [
      '/MY-ORDERS/Details',
      { orderId: '77' },
      [
        ['home', {}],
        ['myOrders', {}],
        ['myOrderDetails', { orderId: '77' }],
      ],
    ],
    [
      '/takeaway-home',
      { wholesalerId: '4521' },
      [
        ['home', {}],
        ['takeawayHome', { takeaway_id: '4521' }],
      ],
    ],
  ])('with route %s resets the stack', (route, ids, expected) => {
    const { handler, stackOf } = setUp();
    handler({ data: { route, ...ids } }, true);
    expect(stackOf(0)).toEqual(expected);
  });

  // The last case guards the own-property check: 'constructor' is inherited by every object
  // literal, so a plain lookup would find a function and call it. The number 7 is treated as an
  // empty route. In all four cases the data is still dispatched.
  test.each([
    ['an unknown route', { route: '/basket', orderId: '1' }],
    ['no route', { orderId: '1' }],
    ['a route that is not a text', { route: 7 }],
    ['a route named like an object member', { route: 'constructor' }],
  ])('with %s is recorded as seen but opens nothing', (_, data) => {
    const { handler, navigation, store } = setUp();
    handler({ data }, true);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(store.getState().firebaseNotification).toEqual({ data, seen: true });
  });

  // Without a data record the handler returns before it dispatches, so the state stays at its
  // starting value. A list is also an object to typeof, hence a case of its own.
  test.each([
    ['no data record', { notification: { title: 'Hi' } }],
    ['a data record that is a list', { data: ['route'] as unknown as Record<string, unknown> }],
    ['no message at all', null],
  ])('with %s is ignored', (_, message) => {
    const { handler, navigation, store } = setUp();
    handler(message, true);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(store.getState().firebaseNotification).toEqual({ seen: true });
  });
});

describe('startPushService', () => {
  test('resets the stack of the container once it is ready', async () => {
    recordTransport(() => ({ data: {} }));
    const store = createAppStore();
    const ref = createRef<AppNavigationRef>();
    const dispatched: unknown[] = [];
    const container = {
      // Reads the variable declared further down. That works because isReady is first called after
      // the declaration has run, and it lets the test switch the container to ready later.
      isReady: () => ready,
      getRootState: () => undefined,
      dispatch: (action: unknown) => dispatched.push(action),
    };
    let ready = false;
    (ref as { current: unknown }).current = container;
    const { messaging } = fakeMessaging({
      getInitialNotification: async () => ({
        data: { route: '/takeaway-home', wholesalerId: '9' },
      }),
    });
    await startPushService(store, ref, messaging);
    // The launching notification has been handled by now, yet nothing reaches the container while
    // it is not ready.
    expect(dispatched).toEqual([]);
    ready = true;
    // The waiting reset goes out on this signal, once, with the takeaway's id 9 turned into the
    // takeaway_id param.
    notifyNavigationReady(ref);
    expect(dispatched).toEqual([
      expect.objectContaining({
        type: 'RESET',
        payload: expect.objectContaining({
          routes: [
            { name: 'home', params: undefined },
            { name: 'takeawayHome', params: { takeaway_id: '9' } },
          ],
        }),
      }),
    ]);
  });
});
