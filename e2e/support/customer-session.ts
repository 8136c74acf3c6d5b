import type { Page } from 'playwright-core';

import { waitUncovered } from './harness';

// the demo customer, logged in through the service on the same device id the page will use
export const DEMO_EMAIL = 'sam.patel@example.co.uk';
export const DEMO_PASSWORD = 'lantern-demo-2024';
// the demo customer's account id in the sandbox's seed
export const DEMO_USER_ID = '2301';

export type Json = any;

/** A product line of a basket: its menu path, how many, and the ids of its chosen options. */
export interface BasketLine {
  menuPath: string;
  quantity?: number;
  options?: { id: string }[];
}

/** Calls to the sandbox from the test, as the named device. */
export function sandboxClient(baseUrl: string, deviceKey: string) {
  const deviceId = `t0-4521:${deviceKey}`;
  async function api(path: string, init: RequestInit = {}): Promise<Json> {
    const reply = await fetch(`${baseUrl}/api/${path}`, {
      ...init,
      headers: { 'Device-Id': deviceId, ...(init.headers as Record<string, string>) },
    });
    const body = await reply.json();
    if (body && body.error !== undefined) throw new Error(`${path}: ${JSON.stringify(body.error)}`);
    return body.data;
  }
  const json = (path: string, payload: unknown, method = 'POST') =>
    api(path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(payload),
    });
  return {
    deviceKey,
    api,
    json,
    logIn: (): Promise<Json> =>
      api('user/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          email: DEMO_EMAIL,
          password: DEMO_PASSWORD,
          hash: '0',
        }).toString(),
      }),
    /**
     * a basket of the demo takeaway holding the given lines: a product path alone is one of it
     * without choices
     */
    basketWith: async (lines: (string | BasketLine)[], userId: unknown = null): Promise<Json> => {
      let basket: Json;
      for (const line of lines) {
        const {
          menuPath,
          quantity = 1,
          options = [],
        } = typeof line === 'string' ? { menuPath: line } : line;
        basket = await json('basket/items/add', {
          ...(basket ? { basketId: basket.basketId } : {}),
          wholesalerId: '4521',
          userId,
          deliveryPostcode: '',
          isDelivery: false,
          orderMunchora: 4,
          basketItem: { type: 'PRODUCT', menuPath, quantity, options, extras: [] },
        });
      }
      return basket;
    },
    /** places the basket as the given customer, for collection, paying as given */
    placeOrder: (login: Json, basketId: string, paymentType: 'cash' | 'card'): Promise<Json> =>
      json('orderv3', {
        wholesalerId: '4521',
        basketId,
        platform: 4,
        discountCodes: [],
        orderDetails: {
          userId: login.user_id,
          orderType: 'collection',
          paymentType,
          source: 'ownapp',
          mobileNumber: login.user_mobile ?? '07700 900461',
          firstName: login.user_name,
          lastName: login.user_surname,
          homeNumber: '',
          checkoutHouseNo: '',
          checkoutAddress1: '',
          checkoutAddress2: '',
          checkoutTownCity: '',
          checkoutPostcode: '',
          orderNotes: '',
          app_version: '1.0.0',
        },
      }),
    /** a new account of Ana Lee in Leeds, with the given email and password */
    signUp: (email: string, password: string): Promise<Json> =>
      api('user/register', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          email,
          password,
          firstname: 'Ana',
          lastname: 'Lee',
          houseno: '2',
          address1: 'Cliff Road',
          address2: '',
          towncity: 'Leeds',
          postcode: 'LS6 2EX',
          mobile: '07700900456',
          telephone: '',
        }).toString(),
      }),
    control: async (path: string, payload: unknown = {}): Promise<Json> => {
      const reply = await fetch(`${baseUrl}/__control/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(payload),
      });
      return (await reply.json()).data;
    },
  };
}

export type SandboxClient = ReturnType<typeof sandboxClient>;

/** The demo customer logged in through the service as the named device. */
export async function loggedInCustomer(
  baseUrl: string,
  deviceKey: string,
): Promise<{ client: SandboxClient; login: Json }> {
  const client = sandboxClient(baseUrl, deviceKey);
  return { client, login: await client.logIn() };
}

/**
 * Opens the app on a page that already holds the device id and the customer's saved login,
 * as if the customer had logged in on it before; the basket id is saved too when given.
 */
export async function openLoggedIn(
  page: Page,
  client: SandboxClient,
  login: Json,
  { basketId, path = '/' }: { basketId?: string; path?: string } = {},
) {
  const { user_password: _credential, ...record } = login;
  const blob = JSON.stringify({ ...(basketId ? { basketId } : {}), login: record, userTips: {} });
  await page.goto('/__control/none');
  // kept as text, so that no compiled helper is missing in the page
  await page.evaluate(
    `localStorage.setItem('device-id', ${JSON.stringify(client.deviceKey)});` +
      `localStorage.setItem('async-store', ${JSON.stringify(blob)});`,
  );
  await page.goto(path);
}

/** From home, past the splash cover, through the login tile to the login screen. */
export async function openLoginFromHome(page: Page) {
  await page.goto('/');
  const tile = page.getByRole('button', { name: 'login to your account', exact: true });
  await waitUncovered(page, tile);
  await tile.click();
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 10000 });
}

/**
 * From home through the login screen with the customer's email and password, onto my account as
 * it shows once loaded. The page then holds the login and its credential as the app keeps them.
 */
export async function logInFromHome(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await openLoginFromHome(page);
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/my-account', { timeout: 20000 });
  await page.getByRole('button', { name: 'Log Out' }).waitFor({ timeout: 20000 });
}

/** From the home page to the takeaway's page: "View Menu" pressed once the splash cover is gone. */
export async function openTakeawayHome(page: Page) {
  await page.goto('/');
  const viewMenu = page.getByRole('button', { name: 'View Menu' });
  await waitUncovered(page, viewMenu);
  await viewMenu.click();
}
