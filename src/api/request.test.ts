/*
 * Exercises the request layer against a store from createAppStore, with the transport, the alert
 * popup and the device replaced by mocks. A typical test builds a store with setup, starts a
 * request, answers the held transport call by hand, and then checks the promise, the cache entry
 * and the overlay's counter. Popups are answered by running the button handlers passed to the
 * mocked showAlert. The layer also remembers the last request of a key outside the store, so that
 * memory outlives a test, whereas cache entries and reads under way belong to one store.
 */
import type { UnknownAction } from 'redux';

import { actionDataReceive } from '@/api/api-data';
import { selectCacheEntry } from '@/api/cache-selectors';
import type { DataKey } from '@/api/data-keys';
import { failureKind } from '@/api/failure-kind';
import {
  fetchData,
  postData,
  refreshData,
  refreshDataOnResume,
  resetData,
  sendRequest,
  type RequestFailure,
} from '@/api/request';
import * as transport from '@/api/transport';
import { SoftError, UnsendableError } from '@/api/transport';
import { showAlert, type AlertButton } from '@/platform/alert';
import type { DeviceService } from '@/platform/device/types';
import { createAppStore } from '@/store';

// the request layer takes any key; these tests use names of their own so that no two share one
const key = (name: string) => name as DataKey;

type MockModules = typeof import('@/api/testing/mock-modules');

// Jest lifts jest.mock calls above the imports, so the factory cannot use an imported helper and
// loads it with requireActual when it runs.
jest.mock('@/api/transport', () =>
  jest.requireActual<MockModules>('@/api/testing/mock-modules').transportWithMockedOperations(),
);

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * The mock prefix is what lets a lifted jest.mock factory refer to a variable outside itself. The
 * device methods read these fields when called, so a test can change the id or its loading promise
 * after the module has been mocked.
 */
const mockDevice = { id: 'abc' as string | null, load: Promise.resolve('abc') };
jest.mock('@/platform/device', () => ({
  device: {
    getUniqueId: () => mockDevice.id,
    loadUniqueId: () => mockDevice.load,
    renewUniqueId: () => 'renewed-1',
    getPlatform: () => 'ios',
    getOsVersion: () => '18.2',
  } satisfies DeviceService,
}));

const fetchMock = jest.mocked(transport.apiFetchData);
const postMock = jest.mocked(transport.apiPostData);
const patchMock = jest.mocked(transport.apiPatchData);
const alertMock = jest.mocked(showAlert);

/**
 * Both ends of one transport call's promise, kept so that a test decides when the call ends and
 * whether it succeeds.
 */
interface Deferred {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

// every transport call waits until the test answers it
function deferCalls(mock: jest.Mock | jest.MockedFunction<transport.TransportOperation>) {
  // Filled in the order the transport is called, so calls[0] is the first send and a resend after
  // "Try again" appears as calls[1]. The caller holds this same array and sees later calls arrive
  // in it.
  const pending: Deferred[] = [];
  mock.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return pending;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a rejection has passed
 * through the request layer and its popup has been raised by the time this resolves. It needs real
 * timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const store = createAppStore();
  const types: string[] = [];
  // Notes the action type before passing the action on. Actions sent straight through
  // store.dispatch, as tests do to preload the cache, are not recorded in types.
  const dispatch = (action: UnknownAction) => {
    types.push(action.type);
    return store.dispatch(action);
  };
  return {
    store,
    types,
    dispatch,
    // Reads the state at the moment of the call, so the same helper shows the entry before, during
    // and after a request. Busy below works the same way.
    entry: (name: string) => selectCacheEntry(store.getState(), key(name)),
    busy: () => store.getState().appModals.busy,
  };
}

/**
 * Takes the newest popup of the current test. If none was raised, call is undefined and taking it
 * apart throws, so a press without a popup fails the test.
 */
function lastAlert() {
  const call = alertMock.mock.calls[alertMock.mock.calls.length - 1];
  const [title, message, buttons] = call;
  return { title, message, buttons: buttons as AlertButton[] };
}

/**
 * Runs the button's handler synchronously, which lets a test check the overlay right after the
 * press without waiting. A missing button throws instead of being passed over.
 */
function press(text: string) {
  const button = lastAlert().buttons.find((candidate) => candidate.text === text);
  if (button === undefined) throw new Error(`no button ${text}`);
  button.onPress?.();
}

/**
 * The same class and message that React Native's fetch rejects with when there is no connection.
 */
const networkError = () => new TypeError('Network request failed');

// clearAllMocks forgets recorded calls but leaves implementations in place, so a test that needs a
// certain reply sets it itself. The device fields are put back because two tests below blank the
// id and replace its loading promise.
beforeEach(() => {
  jest.clearAllMocks();
  mockDevice.id = 'abc';
  mockDevice.load = Promise.resolve('abc');
});

describe('the same read asked for again before its answer', () => {
  test('joins the one under way: one request, one overlay, the same result for both', async () => {
    const { dispatch, entry, busy, types } = setup();
    const calls = deferCalls(fetchMock);
    const first = fetchData('takeaway/4521/menu', key('menu'), {}, dispatch);
    const second = fetchData('takeaway/4521/menu', key('menu'), {}, dispatch);
    // No flush is needed first: with the device id already known, the transport is called before
    // fetchData returns. The second call has therefore been decided on by this point too.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A joined read does not raise the counter. If it did, busyCount would be 2 here and the
    // single answer would have to lower it twice.
    expect(busy()).toMatchObject({ visible: true, busyCount: 1 });

    calls[0].resolve({ categories: [] });
    await expect(first).resolves.toEqual({ data: { categories: [] } });
    await expect(second).resolves.toEqual({ data: { categories: [] } });
    expect(entry('menu')).toEqual({ isFetching: false, data: { categories: [] } });
    expect(busy()).toMatchObject({ visible: false, busyCount: 0 });
    // The joining call dispatches no request action of its own, so the entry is not cleared a
    // second time.
    expect(types.filter((type) => type === 'DATA_REQUEST')).toHaveLength(1);

    // answered: the next read asks the server again
    fetchMock.mockResolvedValue({ categories: [1] });
    await expect(fetchData('takeaway/4521/menu', key('menu'), {}, dispatch)).resolves.toEqual({
      data: { categories: [1] },
    });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // A SoftError ends the read with no popup, so both promises reject straight away. The third read
  // must then reach the transport; were the failed read still held as under way, it would join
  // that one and the count would stay at 1.
  test('a joined read that fails fails both callers, and the next read is sent anew', async () => {
    const { dispatch } = setup();
    const calls = deferCalls(fetchMock);
    const refusal = new SoftError('Closed');
    const first = fetchData('takeaway/4521', key('shop'), {}, dispatch);
    const second = fetchData('takeaway/4521', key('shop'), {}, dispatch);
    calls[0].reject(refusal);
    await expect(first).rejects.toMatchObject({ errorMessage: 'Closed' });
    await expect(second).rejects.toMatchObject({ errorMessage: 'Closed' });
    void fetchData('takeaway/4521', key('shop'), {}, dispatch);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The rows differ from the plain menu read in one respect each: path, key, or one option. A join
  // across any of these would give the second caller the wrong reply, leave its key unfilled, or
  // apply the other call's overlay and clearing behaviour.
  test.each([
    ['another address', 'takeaway/7302/menu', 'menu', {}],
    ['another key', 'takeaway/4521/menu', 'menu-copy', {}],
    ['in the background', 'takeaway/4521/menu', 'menu', { inBackground: true }],
    ['keeping what is drawn', 'takeaway/4521/menu', 'menu', { clearData: false }],
  ])('with %s is a request of its own', async (_, path, dataKey, options) => {
    const { dispatch } = setup();
    deferCalls(fetchMock);
    void fetchData('takeaway/4521/menu', key('menu'), {}, dispatch);
    void fetchData(path, key(dataKey), options, dispatch);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The four fetches are two status polls and one menu read for each of two stores. Joining across
  // stores would leave the second store's entry without its reply, which is why its own isFetching
  // is checked at the end.
  test('writes and background reads are each sent, and reads of another store too', async () => {
    const one = setup();
    const other = setup();
    deferCalls(fetchMock);
    deferCalls(postMock);
    void postData('basket/items/add', key('basket'), { a: 1 }, {}, one.dispatch);
    void postData('basket/items/add', key('basket'), { a: 1 }, {}, one.dispatch);
    // a status check every few seconds that does not wait for the last answer
    const polled = { inBackground: true };
    void fetchData('order/9/status', key('status'), polled, one.dispatch);
    void fetchData('order/9/status', key('status'), polled, one.dispatch);
    void fetchData('takeaway/4521/menu', key('menu'), {}, one.dispatch);
    void fetchData('takeaway/4521/menu', key('menu'), {}, other.dispatch);
    expect(postMock).toHaveBeenCalledTimes(2);
    expect(fetchMock).toHaveBeenCalledTimes(4);
    expect(other.entry('menu')).toEqual({ isFetching: true });
  });
});

describe('a foreground request', () => {
  test('clears the entry, shows the overlay, then caches the transformed reply', async () => {
    // Old data is put in first so that clearing can be seen: by default a foreground request drops
    // it, and the entry is left with isFetching alone until the reply comes.
    const { store, dispatch, entry, busy } = setup();
    store.dispatch(actionDataReceive(key('takeaway'), { old: true }));
    const calls = deferCalls(fetchMock);
    const seen: unknown[] = [];
    const outcome = fetchData(
      'takeaway/4521',
      'takeaway',
      {
        onTransformData: (reply: { name: string }) => ({ ...reply, shown: reply.name.trim() }),
        onSuccess: (result) => seen.push([result, store.getState().apiData.takeaway?.data]),
      },
      dispatch,
    );

    expect(entry(key('takeaway'))).toEqual({ isFetching: true });
    expect(busy()).toMatchObject({ visible: true, busyCount: 1, options: { message: '' } });
    // The arguments are path, payload, device id, headers and timeout. With no options given, the
    // payload and headers are empty objects, the timeout is 30, and the id from the device follows
    // a prefix and a colon.
    expect(fetchMock).toHaveBeenCalledWith('takeaway/4521', {}, 't0-4521:abc', {}, 30);

    calls[0].resolve({ name: ' Pizza ' });
    const transformed = { name: ' Pizza ', shown: 'Pizza' };
    await expect(outcome).resolves.toEqual({ data: transformed });
    expect(entry(key('takeaway'))).toEqual({ isFetching: false, data: transformed });
    expect(busy()).toMatchObject({ visible: false, busyCount: 0 });
    // onSuccess sees the result after it has been cached
    expect(seen).toEqual([[{ data: transformed }, transformed]]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  // A deviceId option goes out exactly as given, without the prefix that the device's own id gets.
  // Headers and timeout likewise take the place of the defaults.
  test('hands its own device id, headers and timeout to the transport', async () => {
    const { dispatch } = setup();
    postMock.mockResolvedValue({ ok: 1 });
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    await postData(
      'user/login',
      'login',
      { email: 'a@b.c' },
      { deviceId: 'given', headers, timeoutSeconds: 5 },
      dispatch,
    );
    expect(postMock).toHaveBeenCalledWith('user/login', { email: 'a@b.c' }, 'given', headers, 5);
  });

  test.each(['PATCH', 'patch', 'Patch'])('method %s picks the patch operation', async (method) => {
    const { dispatch } = setup();
    patchMock.mockResolvedValue({});
    await sendRequest(method, 'user/device/token', 'patchDeviceToken', { a: 1 }, {}, dispatch);
    expect(patchMock).toHaveBeenCalledTimes(1);
  });

  // The call fails by rejecting, and the entry gets the same message, so a screen watching the
  // cache does not stay in the fetching state. Being in the background, the failure reaches the
  // caller without a popup to answer.
  test('an unknown method fails the call without sending anything', async () => {
    const { dispatch, entry } = setup();
    const failure = (await sendRequest(
      'head',
      'x',
      key('k'),
      {},
      { inBackground: true },
      dispatch,
    ).catch((error: RequestFailure) => error)) as RequestFailure;
    expect(failure.errorMessage).toMatch(/head/);
    expect(entry(key('k'))).toMatchObject({
      isFetching: false,
      errorMessage: failure.errorMessage,
    });
  });

  test('waits for a device id that is still being read', async () => {
    const { dispatch } = setup();
    let loaded: (id: string) => void = () => undefined;
    mockDevice.id = null;
    // A promise runs its executor at once, so loaded is already the resolver when the test calls
    // it further down. Until then the request is held back, which the check after flush shows.
    mockDevice.load = new Promise((resolve) => (loaded = resolve));
    fetchMock.mockResolvedValue({});
    const outcome = fetchData('takeaway/4521', key('takeaway'), {}, dispatch);
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
    loaded('vendor-1');
    await outcome;
    expect(fetchMock).toHaveBeenCalledWith('takeaway/4521', {}, 't0-4521:vendor-1', {}, 30);
  });

  // The rejected load must not leave the call hanging with the overlay up. The request goes out
  // with nothing after the colon, and the counter still returns to 0.
  test('a device id that cannot be read still lets the request go and end', async () => {
    const { dispatch, busy } = setup();
    mockDevice.id = null;
    mockDevice.load = Promise.reject(new Error('no vendor id'));
    fetchMock.mockResolvedValue({ id: 1 });
    await expect(fetchData('takeaway/4521', key('takeaway'), {}, dispatch)).resolves.toEqual({
      data: { id: 1 },
    });
    expect(fetchMock).toHaveBeenCalledWith('takeaway/4521', {}, 't0-4521:', {}, 30);
    expect(busy()).toMatchObject({ visible: false, busyCount: 0 });
  });
});

describe('the busy overlay', () => {
  // The overlay is counted, not switched: two requests bring busyCount to 2, the first answer
  // lowers it to 1, and it is hidden only at 0.
  test('stays up until the last of two overlapping requests ends', async () => {
    const { dispatch, busy } = setup();
    const calls = deferCalls(fetchMock);
    const first = fetchData('a', key('a'), {}, dispatch);
    const second = fetchData('b', key('b'), {}, dispatch);
    expect(busy()).toMatchObject({ visible: true, busyCount: 2 });
    calls[0].resolve({});
    await first;
    expect(busy()).toMatchObject({ visible: true, busyCount: 1 });
    calls[1].resolve({});
    await second;
    expect(busy()).toMatchObject({ visible: false, busyCount: 0 });
  });

  test('stays up while a foreground request runs and a background one fails from the server', async () => {
    const { dispatch, busy } = setup();
    const calls = deferCalls(fetchMock);
    const foreground = fetchData('a', key('a'), {}, dispatch);
    const background = fetchData('b', key('b'), { inBackground: true }, dispatch);
    // Background requests do not raise the counter, so their failure must not lower it. Taking one
    // off here would give 0 and hide the overlay while the foreground request is still running.
    expect(busy().busyCount).toBe(1);
    calls[1].reject(new SoftError('Takeaway closed'));
    await expect(background).rejects.toMatchObject({ errorMessage: 'Takeaway closed' });
    expect(busy()).toMatchObject({ visible: true, busyCount: 1 });
    calls[0].resolve({});
    await foreground;
    expect(busy().visible).toBe(false);
  });

  // The failing request gives up its share of the overlay when it fails, before the popup is
  // answered, so the count goes from 2 to 1. Cancel must not lower it again, or the overlay would
  // vanish under the running request.
  test('stays up for a running request while another fails and is cancelled', async () => {
    const { dispatch, busy } = setup();
    const calls = deferCalls(fetchMock);
    const running = fetchData('a', key('a'), {}, dispatch);
    const failing = fetchData('b', key('b'), {}, dispatch);
    calls[1].reject(networkError());
    await flush();
    expect(busy()).toMatchObject({ visible: true, busyCount: 1 });
    press('Cancel');
    await expect(failing).rejects.toMatchObject({ errorMessage: 'Network request failed' });
    expect(busy().visible).toBe(true);
    calls[0].resolve({});
    await running;
    expect(busy()).toMatchObject({ visible: false, busyCount: 0 });
  });

  test.each([
    ['with activityIndicator false', { activityIndicator: false }],
    ['in the background', { inBackground: true }],
  ])('is not shown %s', async (_, options) => {
    const { dispatch, types } = setup();
    fetchMock.mockResolvedValue({});
    await fetchData('a', key('a'), options, dispatch);
    // Checks the recorded actions and not the final state, because the overlay would be down after
    // the answer even if it had been shown briefly.
    expect(types).not.toContain('MODAL_BUSY_SHOW');
  });

  test('carries the message option', async () => {
    const { dispatch, busy } = setup();
    deferCalls(fetchMock);
    void fetchData('a', key('a'), { message: 'Saving' }, dispatch);
    expect(busy().options).toEqual({ message: 'Saving' });
  });
});

describe('a foreground network failure', () => {
  test('offers a retry; "Try again" resends and the second answer ends the call', async () => {
    const { dispatch, types, entry, busy } = setup();
    const calls = deferCalls(fetchMock);
    const outcome = fetchData('takeaway/4521', key('takeaway'), {}, dispatch);
    calls[0].reject(networkError());
    await flush();

    // While the popup waits, the overlay is down but the call has not ended: its promise is
    // unsettled and the entry still says isFetching.
    expect(busy().visible).toBe(false);
    expect(lastAlert()).toEqual({
      title: 'Hmmm, something went wrong',
      message: 'Please check your internet connection and try again.',
      buttons: [
        { text: 'Try again', onPress: expect.any(Function) },
        { text: 'Cancel', onPress: expect.any(Function) },
      ],
    });
    expect(entry(key('takeaway'))?.isFetching).toBe(true);

    press('Try again');
    expect(busy()).toMatchObject({ visible: true, busyCount: 1 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    calls[1].resolve({ id: 1 });
    await expect(outcome).resolves.toEqual({ data: { id: 1 } });
    expect(entry(key('takeaway'))).toEqual({ isFetching: false, data: { id: 1 } });
    expect(busy().visible).toBe(false);
    // The resend raises the overlay again but dispatches no second request action. The one entry
    // stays in its fetching state from the first send to the final answer.
    expect(types.filter((type) => type === 'DATA_REQUEST')).toHaveLength(1);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  // A timeout arrives as a plain Error and is offered a retry like a lost connection. On Cancel
  // the caller receives an object holding the message and the original error, not the error
  // itself.
  test('"Cancel" leaves the error in the entry and fails the caller with it', async () => {
    const { dispatch, entry } = setup();
    const timeout = new Error('Request timed out, please try again.');
    fetchMock.mockRejectedValue(timeout);
    const outcome = fetchData('takeaway/4521', key('takeaway'), {}, dispatch);
    await flush();
    press('Cancel');
    await expect(outcome).rejects.toEqual({
      errorMessage: 'Request timed out, please try again.',
      error: timeout,
    });
    expect(entry(key('takeaway'))).toEqual({
      isFetching: false,
      errorMessage: 'Request timed out, please try again.',
    });
  });

  // The message option serves twice, as the overlay's text while the request runs and as the
  // popup's text when it fails. The catch takes up the rejection that the closing Cancel causes,
  // which would otherwise go unhandled.
  test('the retry popup takes the title and message of the request', async () => {
    const { dispatch } = setup();
    fetchMock.mockRejectedValue(networkError());
    void fetchData(
      'a',
      key('a'),
      { title: 'No connection', message: 'Loading menu' },
      dispatch,
    ).catch(() => undefined);
    await flush();
    expect(lastAlert()).toMatchObject({ title: 'No connection', message: 'Loading menu' });
    press('Cancel');
  });

  // With no popup there is no choice to wait for, so the promise rejects without a press.
  test('in the background it is silent', async () => {
    const { dispatch, entry } = setup();
    fetchMock.mockRejectedValue(networkError());
    await expect(fetchData('a', key('a'), { inBackground: true }, dispatch)).rejects.toMatchObject({
      errorMessage: 'Network request failed',
    });
    expect(alertMock).not.toHaveBeenCalled();
    expect(entry(key('a'))).toEqual({ isFetching: false, errorMessage: 'Network request failed' });
  });
});

describe('a failure the server reports', () => {
  test('keeps the old data, shows no popup and fails the caller', async () => {
    const { store, dispatch, entry, busy } = setup();
    store.dispatch(actionDataReceive(key('basket'), { items: [1] }));
    const error = new SoftError('Item not available');
    postMock.mockRejectedValue(error);
    const outcome = postData(
      'basket/items/add',
      'basket',
      { id: 1 },
      { clearData: false },
      dispatch,
    );
    // With clearData false, the entry keeps its items both while fetching and after the failure,
    // where the error message is added beside them.
    expect(entry(key('basket'))).toEqual({ isFetching: true, data: { items: [1] } });
    await expect(outcome).rejects.toEqual({ errorMessage: 'Item not available', error });
    expect(entry(key('basket'))).toEqual({
      isFetching: false,
      data: { items: [1] },
      errorMessage: 'Item not available',
    });
    expect(alertMock).not.toHaveBeenCalled();
    expect(busy()).toMatchObject({ visible: false, busyCount: 0 });
  });

  test('a payload the transport cannot send fails the same way, without a retry', async () => {
    const { dispatch } = setup();
    const error = new UnsendableError();
    postMock.mockRejectedValue(error);
    await expect(
      postData('user/login', key('login'), { password: 'x' }, {}, dispatch),
    ).rejects.toEqual({
      errorMessage: error.message,
      error,
    });
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('is told apart by its kind name alone', async () => {
    const { dispatch } = setup();
    // This is a plain Error carrying the name SoftError, not an instance of the class. A check by
    // instanceof would miss it, raise the retry popup and leave the call waiting.
    const error = Object.assign(new Error('Closed'), { name: 'SoftError' });
    fetchMock.mockRejectedValue(error);
    await expect(fetchData('a', key('a'), {}, dispatch)).rejects.toMatchObject({
      errorMessage: 'Closed',
    });
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('a failure in the caller’s own steps', () => {
  test('in onTransformData caches nothing and offers a retry', async () => {
    const { dispatch, entry, busy } = setup();
    fetchMock.mockResolvedValueOnce('not a menu').mockResolvedValueOnce({ menu: [] });
    const outcome = fetchData(
      'menu',
      key('menu'),
      {
        onTransformData: (reply: { menu: unknown[] }) => {
          // The first reply is a string, whose menu is undefined, so this throws before anything
          // is cached. "Try again" sends the whole request anew, and the second queued reply
          // passes with its empty list as the data.
          if (!Array.isArray(reply.menu)) throw new Error('Bad menu');
          return reply.menu;
        },
      },
      dispatch,
    );
    await flush();
    expect(entry(key('menu'))).toEqual({ isFetching: true });
    expect(busy()).toMatchObject({ visible: false, busyCount: 0 });
    press('Try again');
    await expect(outcome).resolves.toEqual({ data: [] });
    expect(busy()).toMatchObject({ visible: false, busyCount: 0 });
  });

  // The error thrown is a TypeError, the same class that a lost connection gives, yet the failure
  // must be classed as badReply because a reply did arrive.
  test('in onTransformData in the background fails as a reply that could not be read', async () => {
    const { dispatch } = setup();
    fetchMock.mockResolvedValueOnce('not a menu');
    const failure = await fetchData(
      'menu',
      key('menuInBackground'),
      {
        inBackground: true,
        onTransformData: () => {
          throw new TypeError('menu is not a list');
        },
      },
      dispatch,
    ).catch((reason: unknown) => reason);
    expect(failure).toMatchObject({ errorMessage: 'menu is not a list' });
    expect(failureKind(failure)).toBe('badReply');
  });

  // The reply is cached before onSuccess runs, so its failure leaves the data in place. Unlike a
  // SoftError from the transport, one thrown here does bring up the popup, as the Cancel press
  // requires. The overlay comes down once, to 0, and cancelling adds the message beside the data.
  test('in onSuccess keeps the cached data and lowers the overlay once', async () => {
    const { dispatch, entry, busy } = setup();
    fetchMock.mockResolvedValue({ id: 1 });
    const outcome = fetchData(
      'a',
      key('a'),
      {
        onSuccess: () => {
          throw new SoftError('Products cache failed');
        },
      },
      dispatch,
    );
    await flush();
    expect(entry(key('a'))?.data).toEqual({ id: 1 });
    expect(busy()).toMatchObject({ visible: false, busyCount: 0 });
    press('Cancel');
    await expect(outcome).rejects.toMatchObject({ errorMessage: 'Products cache failed' });
    expect(entry(key('a'))).toEqual({
      isFetching: false,
      data: { id: 1 },
      errorMessage: 'Products cache failed',
    });
  });

  test('in the background is silent', async () => {
    const { dispatch } = setup();
    fetchMock.mockResolvedValue({});
    const onTransformData = () => {
      throw new Error('Bad reply');
    };
    await expect(
      fetchData('a', key('a'), { inBackground: true, onTransformData }, dispatch),
    ).rejects.toMatchObject({ errorMessage: 'Bad reply' });
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('refreshing', () => {
  // With no remembered request there is nothing to repeat, so the refresh resolves with what the
  // cache holds, or undefined for a key never filled. This relies on no other test sending a
  // request under these two keys.
  test('a key only ever received succeeds at once with its cached data', async () => {
    const { store, dispatch } = setup();
    store.dispatch(actionDataReceive(key('receivedOnly'), { user_id: 3 }));
    await expect(refreshData(key('receivedOnly'), dispatch, store.getState)).resolves.toEqual({
      data: { user_id: 3 },
    });
    await expect(refreshData(key('neverSeen'), dispatch, store.getState)).resolves.toEqual({
      data: undefined,
    });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(refreshDataOnResume(key('receivedOnly'))).toBe(false);
  });

  test('repeats the last request in the background, keeping the data and the derived steps', async () => {
    const { store, dispatch, entry, types } = setup();
    const onSuccess = jest.fn();
    fetchMock.mockResolvedValueOnce({ v: 1 });
    await fetchData(
      'takeaway/4521/menu',
      'takeawayMenu',
      { refreshOnResume: true, onTransformData: (reply: { v: number }) => reply.v, onSuccess },
      dispatch,
    );
    // Empties the array in place, because the dispatch wrapper keeps pushing into this same one.
    // From here on, types holds the refresh's actions alone.
    types.length = 0;
    const calls = deferCalls(fetchMock);
    const refreshed = refreshData(key('takeawayMenu'), dispatch, store.getState);
    // The first request did not ask to keep its data, yet the 1 derived from its reply stays while
    // the refresh runs. The new reply goes through the same transform, so v: 2 is cached as 2 and
    // passed to onSuccess.
    expect(entry(key('takeawayMenu'))).toEqual({ isFetching: true, data: 1 });
    calls[0].resolve({ v: 2 });
    await expect(refreshed).resolves.toEqual({ data: 2 });
    expect(onSuccess).toHaveBeenLastCalledWith({ data: 2 });
    expect(types).not.toContain('MODAL_BUSY_SHOW');
    expect(fetchMock).toHaveBeenLastCalledWith('takeaway/4521/menu', {}, 't0-4521:abc', {}, 30);
    // the overlaid options still ask for the refresh on return
    expect(refreshDataOnResume(key('takeawayMenu'))).toBe(true);
  });

  // The remembered request is replaced whole, not merged: the second call's options lack
  // refreshOnResume, so the earlier true does not carry over.
  test('a later request without refreshOnResume replaces the row', async () => {
    const { dispatch } = setup();
    fetchMock.mockResolvedValue({});
    await fetchData('takeaway/4521', key('takeaway'), { refreshOnResume: true }, dispatch);
    expect(refreshDataOnResume(key('takeaway'))).toBe(true);
    await fetchData('takeaway/4521', key('takeaway'), { inBackground: true }, dispatch);
    expect(refreshDataOnResume(key('takeaway'))).toBe(false);
  });

  // The refresh still rejects, so its caller must handle that even though nothing is shown to the
  // user. The old data remains, now with the error message next to it.
  test('a background refresh that fails leaves the old data and shows nothing', async () => {
    const { store, dispatch, entry } = setup();
    fetchMock.mockResolvedValueOnce({ id: 1 });
    await fetchData('x', key('refreshFails'), {}, dispatch);
    fetchMock.mockRejectedValueOnce(networkError());
    await expect(refreshData(key('refreshFails'), dispatch, store.getState)).rejects.toMatchObject({
      errorMessage: 'Network request failed',
    });
    expect(entry(key('refreshFails'))).toEqual({
      isFetching: false,
      data: { id: 1 },
      errorMessage: 'Network request failed',
    });
    expect(alertMock).not.toHaveBeenCalled();
  });
});

// The reset touches the store's entry and not the remembered request. The refresh therefore posts
// the same path and payload a second time and fills the emptied entry again.
test('resetting empties the entry but keeps the last request for a refresh', async () => {
  const { store, dispatch, entry } = setup();
  postMock.mockResolvedValue({ user_id: 5 });
  await postData('user/login', key('login'), { email: 'a@b.c' }, {}, dispatch);
  await expect(resetData(key('login'), dispatch)).resolves.toBeUndefined();
  expect(entry(key('login'))).toEqual({ isFetching: false });
  await refreshData(key('login'), dispatch, store.getState);
  expect(postMock).toHaveBeenCalledTimes(2);
  expect(postMock).toHaveBeenLastCalledWith(
    'user/login',
    { email: 'a@b.c' },
    't0-4521:abc',
    {},
    30,
  );
  expect(entry(key('login'))?.data).toEqual({ user_id: 5 });
});
