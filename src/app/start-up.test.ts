/*
 * Runs the whole start-up against a store of its own, with storage, credentials, app state, links
 * and push replaced by recording fakes, and checks what it restores, requests, writes and listens
 * to. setup builds the fakes and calls startUp straight away, so the blob, version and answers are
 * handed over beforehand, and a test then awaits running.done. After that it dispatches actions or
 * reports platform events, and settle lets queued writes and answers run before the records are
 * compared. Timers are fake, so the resume delay passes when a test advances the clock.
 */
import { logout } from '@/api/account-calls';
import { actionDataReceive } from '@/api/api-data';
import { actionAddBasketItem } from '@/api/basket-calls';
import { fetchTakeaway, fetchTakeawayMenu, refreshTakeaway } from '@/api/takeaway-calls';
import { cachedForTest } from '@/api/testing/cache-data';
import { recordTransport, type Answer } from '@/api/testing/recording-transport';
import { SoftError } from '@/api/transport';
import { createPersistence, PERSISTED_KEY } from '@/app/persistence';
import { startUp, type StartUpServices } from '@/app/start-up';
import { showAlert, type AlertButton } from '@/platform/alert';
import type { CredentialStore } from '@/platform/credential-store/types';
import type { DeviceService } from '@/platform/device/types';
import type { KeyValueStorage } from '@/platform/storage/types';
import { createAppStore } from '@/store';
import { actionUpdateSearchCriteria } from '@/store/slices/search-criteria';

type MockModules = typeof import('@/api/testing/mock-modules');

// Jest hoists this call above the imports, so the factory cannot lean on imported values: it loads
// the helper through requireActual, and MockModules is a type that is gone at run time.
jest.mock('@/api/transport', () =>
  jest.requireActual<MockModules>('@/api/testing/mock-modules').transportWithMockedOperations(),
);
// showAlert draws nothing here, so a popup stays unanswered until pressInLastAlert calls one of
// its buttons.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/device', () => ({
  device: {
    getUniqueId: () => 'phone-1',
    loadUniqueId: async () => 'phone-1',
    renewUniqueId: () => 'renewed-1',
    getPlatform: () => 'ios',
    getOsVersion: () => '18.2',
  } satisfies DeviceService,
}));

/**
 * The error a fetch without a connection rejects with in React Native. Unlike a SoftError it leads
 * to the retry popup.
 */
const networkError = () => new TypeError('Network request failed');

interface Setup {
  /**
   * A string is handed back as it is, valid JSON or not; null stands for empty storage, and an
   * Error makes the read itself reject.
   */
  blob?: string | null | Error;
  credentials?: Record<string, string>;
  version?: string;
  answer?: Answer;
}

// every part of the platform the start-up needs, recorded
function setup({ blob = null, credentials = {}, version = 'v1.1', answer }: Setup = {}) {
  const store = createAppStore();
  const transport = recordTransport(answer);
  // The raw texts in the order they arrive: compared as text where member order counts, parsed by
  // blobs() where the contents do.
  const writes: string[] = [];
  const storage: KeyValueStorage = {
    getItem: async (key) => {
      if (blob instanceof Error) throw blob;
      return key === PERSISTED_KEY ? blob : null;
    },
    // Writes under other keys are left out, so the counts concern the blob alone. What is written
    // cannot be read back: getItem keeps giving the blob from setup.
    setItem: async (key, value) => {
      if (key === PERSISTED_KEY) writes.push(value);
    },
  };
  // One map backs read, write and remove, so a test can look up the stored credential directly;
  // write is a mock as well, so its calls can be counted.
  const secrets = new Map(Object.entries(credentials));
  const credentialStore: CredentialStore = {
    read: async (name) => secrets.get(name) ?? null,
    write: jest.fn(async (name: string, value: string) => void secrets.set(name, value)),
    remove: jest.fn(async (name: string) => void secrets.delete(name)),
  };
  const persistence = createPersistence(storage, credentialStore);
  // Each holds the listener while it is registered and is undefined before and after. hasListeners
  // relies on the removers below setting it back.
  let appStateListener: ((state: string) => void) | undefined;
  let urlListener: ((url: string) => void) | undefined;
  const log = jest.fn();
  const removePush = jest.fn();
  const services: StartUpServices = {
    store,
    persistence,
    appState: {
      addChangeListener: (listener) => {
        appStateListener = listener;
        return () => (appStateListener = undefined);
      },
    },
    linking: {
      getInitialUrl: async () => 'takeaway://opened',
      addUrlListener: (listener) => {
        urlListener = listener;
        return () => (urlListener = undefined);
      },
    },
    getAppVersion: async () => version,
    startPush: async () => ({ remove: removePush }),
    log,
  };
  // This runs synchronously as far as the read of the blob, so a test that calls stop right after
  // setup stops start-up during that read.
  const running = startUp(services);
  return {
    store,
    transport,
    secrets,
    credentialStore,
    running,
    log,
    removePush,
    blobs: () => writes.map((text) => JSON.parse(text)),
    writeTexts: writes,
    // lets the queued storage writes and request answers run
    settle: async () => {
      // Advancing by 0 ms runs promise callbacks and timers already due, without coming near the
      // 5000 ms of the resume refresh.
      await jest.advanceTimersByTimeAsync(0);
      await persistence.settled();
    },
    // A state reported before start-up has added its listener is dropped without a sign, so wait
    // for running.done first.
    reportAppState: (state: string) => appStateListener?.(state),
    receiveUrl: (url: string) => urlListener?.(url),
    hasListeners: () => appStateListener !== undefined || urlListener !== undefined,
  };
}

/**
 * Takes the buttons from the third argument of the latest showAlert call. With no alert shown, or
 * no button of that text, it throws, so a missing popup fails the test.
 */
function pressInLastAlert(text: string) {
  const calls = jest.mocked(showAlert).mock.calls;
  const buttons = calls[calls.length - 1][2] as AlertButton[];
  buttons.find((button) => button.text === text)!.onPress?.();
}

/**
 * extra is spread last and so wins over the defaults, as productCount: 3 does over 0.
 */
const basket = (basketId: string, extra: Record<string, unknown> = {}) => ({
  basketId,
  items: [],
  productCount: 0,
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers();
  // showAlert is shared by the whole file; without this, pressInLastAlert and the check for no
  // alert would see calls of earlier tests. Clearing keeps the mock implementations.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the first run, without a blob', () => {
  test('restores nothing and writes nothing until one of the four changes', async () => {
    const app = setup();
    await app.running.done;
    // This changes the store but none of the persisted contents, so the comparison with the
    // snapshot read at start-up holds the write back.
    app.store.dispatch(actionDataReceive('takeaway', { wholesaler_id: 4521 }));
    await app.settle();

    expect(app.transport.calls).toEqual([]);
    expect(app.store.getState().userTips).toEqual({});
    expect(app.writeTexts).toEqual([]);
  });

  test('the first basket created writes the blob, members in their order', async () => {
    const app = setup({ answer: () => basket('B-new') });
    await app.running.done;
    await app.store.dispatch(actionAddBasketItem('5.12'));
    await app.settle();

    // The text itself is compared, as parsing it would lose the member order. Empty records are
    // written as {}, while a missing basket id leaves its member out, as the tests below show.
    expect(app.writeTexts).toEqual([
      '{"basketId":"B-new","searchCriteria":{},"login":{},"userTips":{}}',
    ]);
  });

  test('two quick changes give two writes in order, the later holding the later state', async () => {
    const app = setup();
    await app.running.done;
    // The store tells its subscribers within each dispatch, so the first snapshot is taken before
    // the second change is made.
    app.store.dispatch(actionUpdateSearchCriteria({ postcode: 'LS6 1AN' }));
    app.store.dispatch(actionUpdateSearchCriteria({ postcode: 'LS4 2AB' }));
    await app.settle();

    expect(app.blobs().map((blob) => blob.searchCriteria.postcode)).toEqual(['LS6 1AN', 'LS4 2AB']);
  });
});

describe('a blob with a basket id', () => {
  const blob = JSON.stringify({ basketId: 'B1', searchCriteria: { postcode: 'LS6 1AN' } });

  test('fetches the basket with the overlay, and start-up does not wait for the answer', async () => {
    let answerBasket: (value: unknown) => void = () => undefined;
    const app = setup({
      blob,
      // The test holds the answer open through answerBasket. If start-up waited for the basket,
      // running.done would not end and the test would time out.
      answer: () => new Promise((resolve) => (answerBasket = resolve)),
    });
    await app.running.done;

    expect(app.transport.calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'GET basket/B1',
    ]);
    expect(app.store.getState().appModals.busy.visible).toBe(true);
    expect(app.store.getState().searchCriteria).toEqual({ postcode: 'LS6 1AN' });
    // restoring is not written back; the answer with the same id is no change either
    answerBasket(basket('B1', { productCount: 3 }));
    await app.settle();
    expect(cachedForTest(app.store.getState(), 'basket').productCount).toBe(3);
    expect(app.writeTexts).toEqual([]);
  });

  // The last column tells whether a retry popup has to be closed. The rejections are made inside
  // functions, when the request is sent; made along with the table they would have no handler yet.
  test.each([
    ['the server refuses it', () => Promise.reject(new SoftError('Basket not found')), false],
    ['the network fails and the retry is cancelled', () => Promise.reject(networkError()), true],
  ])('a failed fetch (%s) drops the saved id at the next write', async (_case, answer, retry) => {
    const app = setup({ blob, answer });
    await app.running.done;
    // The failure has to arrive first, or there would be no popup to press Cancel in.
    await app.settle();
    if (retry) pressInLastAlert('Cancel');
    app.store.dispatch(actionUpdateSearchCriteria({ postcode: 'LS4 2AB' }));
    await app.settle();

    expect(app.store.getState().apiData.basket).toMatchObject({ isFetching: false });
    // Dropping the id can cause a write by itself, as the next test shows, so the last blob is the
    // one that counts.
    expect(app.blobs().pop()).toEqual({
      searchCriteria: { postcode: 'LS4 2AB' },
      login: {},
      userTips: {},
    });
  });
  test('a refusal that comes after start-up drops the saved id with no other change', async () => {
    let refuse: (error: Error) => void = () => undefined;
    const app = setup({ blob, answer: () => new Promise((_, reject) => (refuse = reject)) });
    await app.running.done;
    // While the answer is open the restored id still counts as the current one, so nothing differs
    // from the blob.
    expect(app.writeTexts).toEqual([]);

    refuse(new SoftError('Basket not found'));
    await app.settle();
    expect(app.blobs()).toEqual([
      { searchCriteria: { postcode: 'LS6 1AN' }, login: {}, userTips: {} },
    ]);
  });
});

describe('closed tips and the app version', () => {
  // The tips are kept when hiddenInAppVersion equals the running version. setup runs v1.1 unless
  // told otherwise, so v1.0 does not match and they are reset.
  const tips = { myOrdersFeatureHeader: 'hidden', hiddenInAppVersion: 'v1.0' };

  test('tips closed under v1.0 show again under v1.1, and the next change writes them emptied', async () => {
    const app = setup({ blob: JSON.stringify({ userTips: tips }) });
    await app.running.done;
    expect(app.store.getState().userTips).toEqual({});

    // The reset came before saving was wired up and wrote nothing itself; this change is what
    // carries the emptied tips into storage.
    app.store.dispatch(actionUpdateSearchCriteria({ postcode: 'LS2 7HY' }));
    await app.settle();
    expect(app.blobs()).toEqual([
      { searchCriteria: { postcode: 'LS2 7HY' }, login: {}, userTips: {} },
    ]);
  });

  test('tips closed in the running version stay closed', async () => {
    const app = setup({ blob: JSON.stringify({ userTips: tips }), version: 'v1.0' });
    await app.running.done;
    expect(app.store.getState().userTips).toEqual(tips);
  });
});

describe('the login record and its credential', () => {
  const login = { user_id: '7', user_name: 'Sam' };

  test('the credential comes back from protected storage and never goes into the blob', async () => {
    const app = setup({
      blob: JSON.stringify({ login }),
      credentials: { user_password: 'c-123' },
    });
    await app.running.done;
    expect(cachedForTest(app.store.getState(), 'login')).toEqual({
      ...login,
      user_password: 'c-123',
    });

    // Two changes, two writes: the first leaves the credential at c-123, the second replaces it by
    // c-456 with the rest of the login unchanged.
    app.store.dispatch(actionUpdateSearchCriteria({ postcode: 'LS6 1AN' }));
    app.store.dispatch(actionDataReceive('login', { ...login, user_password: 'c-456' }));
    await app.settle();
    // Both credentials begin with c-, so one search through all the texts covers the old and the
    // new one.
    expect(app.writeTexts.join()).not.toContain('c-');
    expect(app.blobs()[1].login).toEqual(login);
    expect(app.secrets.get('user_password')).toBe('c-456');
    // unchanged by the first write, so written once only
    expect(app.credentialStore.write).toHaveBeenCalledTimes(1);
  });

  test('an old blob with the credential in its text is written again at once without it', async () => {
    const app = setup({
      blob: JSON.stringify({ basketId: 'B1', login: { ...login, user_password: 'c-old' } }),
      // A promise that stays open keeps the basket request unanswered until the test ends.
      answer: () => new Promise(() => undefined),
    });
    await app.running.done;
    // No action is dispatched: start-up itself writes the snapshot as it was read, not one taken
    // from the state. That is why searchCriteria is missing below, where the other blobs hold it
    // as a record.
    await app.settle();

    expect(cachedForTest(app.store.getState(), 'login').user_password).toBe('c-old');
    expect(app.secrets.get('user_password')).toBe('c-old');
    // the id is kept although the basket is still on its way
    expect(app.blobs()).toEqual([{ basketId: 'B1', login, userTips: {} }]);
  });

  test('logging out writes an empty login and forgets the credential', async () => {
    const app = setup({
      blob: JSON.stringify({ login }),
      credentials: { user_password: 'c-123' },
    });
    await app.running.done;
    await app.store.dispatch(logout());
    await app.settle();

    expect(app.blobs()).toEqual([{ searchCriteria: {}, login: {}, userTips: {} }]);
    // Asks for the entry and not its value, so a credential overwritten with an empty text would
    // fail here too.
    expect(app.secrets.has('user_password')).toBe(false);
  });

  test('an empty login restored counts as logged out: no credential is added to it', async () => {
    const app = setup({ blob: JSON.stringify({ login: {} }), credentials: { user_password: 'x' } });
    await app.running.done;
    // An empty record is restored as an empty record, unlike a missing login, which leaves no
    // cache entry at all. The stored x must not turn it into a login.
    expect(cachedForTest(app.store.getState(), 'login')).toEqual({});
  });
});

describe('a blob that cannot be read', () => {
  test.each([
    ['text that is not JSON', '{"basketId": "B1",'],
    ['JSON that is not a record', '["B1"]'],
    ['a storage read that fails', new Error('disk error')],
  ])('%s restores nothing and start-up goes on', async (_case, blob) => {
    const app = setup({ blob });
    await app.running.done;
    app.store.dispatch(actionUpdateSearchCriteria({ postcode: 'LS6 1AN' }));
    await app.settle();

    // The first two texts both mention B1, yet no basket is asked for: nothing is salvaged from a
    // text that is broken or of the wrong shape.
    expect(app.transport.calls).toEqual([]);
    expect(app.store.getState().apiData.login).toBeUndefined();
    expect(app.blobs()).toEqual([
      { searchCriteria: { postcode: 'LS6 1AN' }, login: {}, userTips: {} },
    ]);
    // Links are wired up in the last step, so this line in the log shows that start-up ran to its
    // end.
    expect(app.log).toHaveBeenCalledWith('got url from deep linking: takeaway://opened');
  });

  test('members of the wrong kind count as missing', async () => {
    // An object in place of an id, a text in place of a record, and an array, which must not pass
    // for a record.
    const app = setup({ blob: '{"basketId":{"id":1},"login":"Sam","searchCriteria":[1]}' });
    await app.running.done;

    expect(app.transport.calls).toEqual([]);
    expect(app.store.getState().apiData.login).toBeUndefined();
    expect(app.store.getState().searchCriteria).toEqual({});
  });
});

describe('returning to the foreground', () => {
  // Sends the requests one after the other, then empties the recorded calls in place so that later
  // checks see the refetches alone. The answer repeats the path, which shows what filled a cache
  // entry.
  async function started(requests: ((app: ReturnType<typeof setup>) => Promise<unknown>)[]) {
    const app = setup({ answer: (call) => ({ path: call.path }) });
    await app.running.done;
    for (const request of requests) await request(app);
    app.transport.calls.splice(0);
    return app;
  }

  test('5000 ms later refetches in the background only the keys whose last request asked', async () => {
    const app = await started([
      (app) => app.store.dispatch(fetchTakeaway('4521')),
      (app) => app.store.dispatch(fetchTakeawayMenu('4521')),
      (app) => app.store.dispatch(actionAddBasketItem('5.12')),
    ]);
    // The first report follows no absence and starts nothing; background and then active starts
    // the one timer, which fires at 4999 + 1 ms.
    app.reportAppState('active');
    app.reportAppState('background');
    app.reportAppState('active');
    await jest.advanceTimersByTimeAsync(4999);
    expect(app.transport.calls).toEqual([]);

    // Watches each store change, as a look at the state afterwards would miss an overlay that
    // opened and closed again. Subscribed late, so the requests made by started do not count.
    const busyShown = jest.fn();
    app.store.subscribe(() => {
      if (app.store.getState().appModals.busy.visible) busyShown();
    });
    await jest.advanceTimersByTimeAsync(1);
    // Sorted, so the order of the refetches is left open. The basket is absent because its request
    // did not ask for a refresh.
    expect(app.transport.calls.map((call) => call.path).sort()).toEqual([
      'takeaway/4521',
      'takeaway/4521/menu',
    ]);
    expect(busyShown).not.toHaveBeenCalled();
  });

  test('a key whose last request did not ask for it is left alone', async () => {
    // Both requests concern the same takeaway, and the later one decides: it does not ask, so the
    // wish of the first is gone.
    const app = await started([
      (app) => app.store.dispatch(fetchTakeaway('4521')),
      (app) => app.store.dispatch(refreshTakeaway('4521')),
    ]);
    app.reportAppState('inactive');
    app.reportAppState('active');
    await jest.advanceTimersByTimeAsync(5000);
    expect(app.transport.calls).toEqual([]);
  });

  // The remembered state starts as an empty text, which does not count as away, and active after
  // active is no return either.
  test.each([
    ['the first report after start-up', ['active']],
    ['staying in the foreground', ['active', 'active']],
  ])('%s refreshes nothing', async (_case, states) => {
    const app = await started([(app) => app.store.dispatch(fetchTakeaway('4521'))]);
    states.forEach(app.reportAppState);
    await jest.advanceTimersByTimeAsync(5000);
    expect(app.transport.calls).toEqual([]);
  });

  test('leaving again before the timer fires does not stop it; a failure stays in the cache', async () => {
    const app = await started([(app) => app.store.dispatch(fetchTakeaway('4521'))]);
    // Changed after started has filled the cache, so the first fetch succeeds and the refetch is
    // the one that fails.
    app.transport.answerWith(() => Promise.reject(networkError()));
    ['background', 'active', 'background'].forEach(app.reportAppState);
    await jest.advanceTimersByTimeAsync(5000);

    expect(app.transport.calls.map((call) => call.path)).toEqual(['takeaway/4521']);
    // The failure is noted beside the earlier data, which stays usable.
    expect(app.store.getState().apiData.takeaway).toMatchObject({
      errorMessage: 'Network request failed',
      data: { path: 'takeaway/4521' },
    });
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('links and the end of the root', () => {
  test('every incoming link is only written to the debug log', async () => {
    const app = setup();
    await app.running.done;
    // running.done does not wait for the opening link, so it is let through before the next one
    // comes in.
    await app.settle();
    app.receiveUrl('takeaway://menu');

    expect(app.log.mock.calls).toEqual([
      ['got url from deep linking: takeaway://opened'],
      ['got url from deep linking: takeaway://menu'],
    ]);
    expect(app.writeTexts).toEqual([]);
  });

  test('stop removes every listener and ends the saving', async () => {
    const app = setup();
    await app.running.done;
    app.running.stop();
    // The store still takes the change, but the saving has unsubscribed, so nothing is written.
    app.store.dispatch(actionUpdateSearchCriteria({ postcode: 'LS6 1AN' }));
    await app.settle();

    expect(app.hasListeners()).toBe(false);
    expect(app.removePush).toHaveBeenCalledTimes(1);
    expect(app.writeTexts).toEqual([]);
  });

  test('stopped while the blob is still being read, it adds no listener at all', async () => {
    const app = setup();
    // Called before the read has ended: start-up returns right after it, so running.done still
    // resolves, with nothing restored.
    app.running.stop();
    await app.running.done;

    expect(app.hasListeners()).toBe(false);
    expect(app.store.getState().userTips).toEqual({});
  });
});
