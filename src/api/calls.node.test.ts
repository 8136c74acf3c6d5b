/*
 * Runs the account, basket and takeaway calls over real HTTP against a sandbox server started for
 * this suite. The config mock reads its addresses from mockService, which is filled in once the
 * sandbox listens and can be pointed elsewhere during a test. Tests dispatch calls to a fresh
 * store, then look at the returned data, the failure or the cache. The device, version and popup
 * modules are mocked so the calls run in Node.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { postLogin, postSignUp, fetchUserLoginData } from '@/api/account-calls';
import { actionAddBasketItem } from '@/api/basket-calls';
import type { RequestFailure } from '@/api/request';
import {
  fetchTakeaway,
  fetchTakeawayDeliveryDetails,
  fetchTakeawayMenu,
  fetchTakeawayOfferDiscountCode,
} from '@/api/takeaway-calls';
import { cachedForTest } from '@/api/testing/cache-data';
import { createAppStore } from '@/store';

import { startSandbox } from '../../sandbox/server';

// the service addresses are known once the sandbox listens
const mockService = { url: '' };

jest.mock('@/store/config', () => ({
  NativeConfig: { takeawayId: '4521', facebookAppId: 'none', updateDeploymentKey: 'sandbox' },
  appKey: 't0-4521',
  // A getter, because the address is not known when the mock is created. It is read anew on
  // access, which also lets a test change the server midway.
  get defaultApiBase() {
    return `${mockService.url}/api/`;
  },
  get paymentGateway() {
    return `${mockService.url}/gateway/`;
  },
}));
jest.mock('@/store/device', () => ({
  getDeviceId: () => 't0-4521:calls-node-test',
  isDeviceIdReady: () => true,
  loadDeviceId: async () => 't0-4521:calls-node-test',
  getDevicePlatform: () => 'android',
  getDeviceOsVersion: () => '15',
}));
jest.mock('@/store/version', () => ({ getAppVersion: async () => 'v1.0.0' }));
// a network failure here is cancelled at once instead of waiting on a popup
jest.mock('@/store/popups', () => ({
  showRetryPopup: (_retry: unknown, cancel: () => void) => cancel(),
}));

let sandbox: { url: string; close: () => Promise<unknown> };

// an origin where nothing listens, for a connection that fails
async function closedOrigin(): Promise<string> {
  const server = createServer();
  // Port 0 asks the system for a free port. Closing the server again leaves an address that was
  // just valid but now refuses connections.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/**
 * Turns an expected rejection into a plain value. The throw for a call that succeeds is not caught
 * by the second handler of the same then, so it fails the test.
 */
const failureOf = (pending: Promise<unknown>) =>
  pending.then(
    () => {
      throw new Error('the call should have failed');
    },
    (failure: RequestFailure) => failure,
  );

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, webRoot: null, quiet: true });
  // The config getters add their own leading slash, so one at the end of the address is cut off to
  // avoid a double slash in the path.
  mockService.url = sandbox.url.replace(/\/$/, '');
});

// The optional call matters when startSandbox itself failed: the teardown then adds no second
// error that hides the first.
afterAll(() => sandbox?.close());

describe('server calls against the sandbox', () => {
  test('the takeaway, its menu with the products cache, and a basket that grows', async () => {
    const store = createAppStore();

    const { data: takeaway } = await store.dispatch(fetchTakeaway('4521'));
    await store.dispatch(fetchTakeawayMenu(takeaway.wholesaler_id));

    const [category] = cachedForTest(store.getState(), 'takeawayMenu').categories;
    const [product] = category.products;
    // Fetching the menu also fills the products cache, where a product is found by its product_id.
    expect(cachedForTest(store.getState(), 'productsCache')[product.product_id]).toEqual(product);

    // A menu path is the category id and the product id joined by a dot, so category 5 and product
    // 12 give '5.12'.
    const menuPath = `${category.id}.${product.product_id}`;
    const first = await store.dispatch(actionAddBasketItem(menuPath));
    const second = await store.dispatch(actionAddBasketItem(menuPath, [], [], 2));

    expect(first.data.basketId).toBeTruthy();
    // The second add sends the basketId cached from the first answer, so the server extends that
    // basket instead of opening another.
    expect(second.data.basketId).toBe(first.data.basketId);
    // Adding the same product twice gives two lines, the second with quantity 2; they are not
    // merged into one line of three.
    expect(cachedForTest(store.getState(), 'basket').items).toHaveLength(2);
  });

  test('a postcode with a space reaches the server as one segment', async () => {
    const store = createAppStore();

    await expect(
      store.dispatch(fetchTakeawayDeliveryDetails('4521', 'LS6 1AN')),
    ).resolves.toHaveProperty('data');
  });

  test('a discount code with a slash reaches the server as one segment', async () => {
    const store = createAppStore();

    const failure = await failureOf(
      store.dispatch(fetchTakeawayOfferDiscountCode('4521', 'TEN/OFF', '')),
    );

    expect(failure.error.name).toBe('SoftError');
    // The message quotes the code with its slash, so the encoded %2F was turned back into the full
    // code on the server side.
    expect(failure.errorMessage).toBe('TEN/OFF is not a valid discount code.');
  });

  test('the credential of a login check shows in no log line and no error message', async () => {
    const credential = 'Cr3d-S3cret';
    const logged: string[] = [];
    // The spies both collect the console output and keep it off the terminal; arguments are joined
    // so that a credential passed separately from its message is found too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest
        .spyOn(console, name)
        .mockImplementation((...args: unknown[]) => logged.push(args.map(String).join(' '))),
    );
    const store = createAppStore();
    const sandboxUrl = mockService.url;
    try {
      const refused = await failureOf(store.dispatch(fetchUserLoginData('1', credential)));
      // The second call meets a refused connection. It takes another failure path than an answer
      // that says no, and its error may carry other texts, such as a cause.
      mockService.url = await closedOrigin();
      const unreachable = await failureOf(store.dispatch(fetchUserLoginData('1', credential)));

      expect(refused.error.name).toBe('SoftError');
      expect(unreachable.error.name).not.toBe('SoftError');
      const texts = [
        ...logged,
        refused.errorMessage,
        unreachable.errorMessage,
        String(unreachable.error.cause ?? ''),
        String(store.getState().apiData.login?.errorMessage),
      ];
      // Comparing the filtered list with an empty one makes a failing run print the texts that
      // leaked.
      expect(texts.filter((text) => text.includes(credential))).toEqual([]);
    } finally {
      // mockService is shared by the suite, so without this the tests that follow would call the
      // closed address.
      mockService.url = sandboxUrl;
      spies.forEach((spy) => spy.mockRestore());
    }
  });

  test('sign up, log in with a password holding "&" and "=", and fetch the account again', async () => {
    const store = createAppStore();
    // The time in the address keeps it from clashing with an account made earlier in the same
    // sandbox.
    const email = `calls.${Date.now()}@example.com`;
    // In a form-encoded body "&" separates fields and "=" ends a name, so this password survives
    // only if it is encoded on the way out.
    const password = 'fish & chips=yes';

    await store.dispatch(
      postSignUp(
        email,
        password,
        'Ann',
        'Lee',
        '14',
        'Cardigan Road',
        '',
        'Leeds',
        'LS6 1AN',
        '07700900461',
        '',
      ),
    );
    expect(cachedForTest(store.getState(), 'login').user_email).toBe(email);

    const { data: login } = await store.dispatch(postLogin(email, password));
    expect(login.user_email).toBe(email);

    // The credential here is the user_password of the login record, not the password typed above.
    await store.dispatch(fetchUserLoginData(login.user_id, login.user_password));
    expect(cachedForTest(store.getState(), 'login').user_id).toBe(login.user_id);
  });
});
