import type { Page } from 'playwright-core';

import { logInFromHome, openTakeawayHome, sandboxClient } from './support/customer-session';
import { artifact, pageErrors, waitUncovered } from './support/harness';
import { journeyApp, until } from './support/journey';

const app = journeyApp({ resetEach: true });

const { control } = app;

interface Registration {
  token: string;
  userId: string | null;
  deviceId: string;
}

const registrations = () => control('/push/registrations') as Promise<Registration[]>;

// the Device-Id the page sends: the app key, a colon and the id the browser keeps
async function deviceIdOf(page: Page): Promise<string> {
  const id = await page.evaluate(() => localStorage.getItem('device-id'));
  const registered = await registrations();
  const mine = registered.find((registration) => registration.deviceId.endsWith(`:${id}`));
  if (!mine) throw new Error('the page has not registered its device');
  return mine.deviceId;
}

// polls the sandbox until the registrations answer as expected, as the customer cannot see them
async function registrationsUntil(done: (all: Registration[]) => boolean) {
  let all: Registration[] = [];
  await until('the registrations answer as expected', async () =>
    done((all = await registrations())),
  );
  return all;
}

async function ordersFor(deviceId: string, userId: string): Promise<unknown> {
  const response = await fetch(`${app.baseUrl}/api/user/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Device-Id': deviceId },
    body: new URLSearchParams({ userId, takeaway_id: '4521' }).toString(),
  });
  return response.json();
}

test('a login registers the device for the customer at once; a logout frees it, and the old device id reads no orders', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await page.goto('/');
  await registrationsUntil((all) => all.length === 1);
  const oldDeviceId = await deviceIdOf(page);
  expect((await registrations())[0].userId).toBeNull();

  // the app itself says who uses the device now, whatever the service worked out from the login
  const sentForCustomer = page.waitForRequest(
    (request) =>
      request.url().endsWith('/api/user/device/token') &&
      (JSON.parse(request.postData() ?? '{}') as { userId: unknown }).userId !== null,
  );
  await logInFromHome(page);
  await sentForCustomer;
  const [registered] = await registrationsUntil((all) => all[0]?.userId !== null);
  expect(registered.deviceId).toBe(oldDeviceId);
  const userId = registered.userId as string;
  // while logged in the device reads the customer's orders
  expect(await ordersFor(oldDeviceId, userId)).not.toHaveProperty('error');

  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  await registrationsUntil((all) => all.every((one) => one.userId === null));
  expect(await ordersFor(oldDeviceId, userId)).toEqual({
    error: 'There is an issue with your login, please try logging out and back in again.',
  });
  const renewed = await page.evaluate(() => localStorage.getItem('device-id'));
  expect(oldDeviceId.endsWith(`:${renewed}`)).toBe(false);
  expect(errors).toEqual([]);
});

// every message the page's push channel hands to the app, recorded as it arrives
const listenToPushChannel = `
  (() => {
    const received = [];
    window.receivedPushes = received;
    const Original = window.EventSource;
    window.EventSource = class extends Original {
      constructor(...args) {
        super(...args);
        window.listenedToken = new URL(args[0], location.href).searchParams.get('token');
        this.addEventListener('message', (event) => received.push(JSON.parse(event.data)));
      }
    };
  })();
`;

interface Received {
  notification: { body: string };
  data: { orderId?: string; marker?: string };
}

const received = (page: Page) =>
  page.evaluate(() => (window as unknown as { receivedPushes: Received[] }).receivedPushes);

// a cash collection of one dish, placed through the service from the page's own device
async function placeOrderFrom(page: Page, userId: string): Promise<string> {
  const deviceKey = (await page.evaluate(() => localStorage.getItem('device-id'))) as string;
  const client = sandboxClient(app.baseUrl, deviceKey);
  const basket = await client.basketWith(['33.1039'], userId);
  const placed = await client.placeOrder(
    { user_id: userId, user_name: 'Sam', user_surname: 'Patel' },
    basket.basketId,
    'cash',
  );
  return String(placed.orderId);
}

// messages on one stream arrive in the order sent: once a marker sent after the order's news
// has reached the page, anything about the order would have reached it before
async function receivedUpToMarker(page: Page, marker: string) {
  const token = await page.evaluate(
    () => (window as unknown as { listenedToken: string }).listenedToken,
  );
  await control('/push', { token, notification: { title: 'marker' }, data: { marker } });
  await page.waitForFunction(
    (wanted) =>
      (window as unknown as { receivedPushes: Received[] }).receivedPushes.some(
        (message) => message.data.marker === wanted,
      ),
    marker,
  );
  return received(page);
}

test("after a logout in the same tab the last customer's order news no longer reaches the page; the next customer's does", async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await page.addInitScript({ content: listenToPushChannel });
  await logInFromHome(page);
  const [mine] = await registrationsUntil((all) => all.length === 1 && all[0].userId !== null);
  const orderId = await placeOrderFrom(page, mine.userId as string);
  await until('the order sent is told to the customer', async () =>
    (await received(page)).some((message) => message.data.orderId === orderId),
  );

  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  await registrationsUntil((all) => all.every((one) => one.userId === null));
  const loggedOutAt = (await received(page)).length;
  await control(`/orders/${orderId}/status`, { status: 'accepted' });
  const afterLogout = (await receivedUpToMarker(page, 'after-logout')).slice(loggedOutAt);
  expect(afterLogout.filter((message) => message.data.orderId === orderId)).toEqual([]);
  // the token now stands under the device's new identity, for nobody
  const [freed] = await registrations();
  expect(freed).toMatchObject({ token: mine.token, userId: null });
  expect(freed.deviceId).not.toBe(mine.deviceId);

  // the next customer at the same tab hears of their own orders
  await sandboxClient(app.baseUrl, 'next-customer').signUp(
    'ana.lee@example.com',
    'a long password',
  );
  await logInFromHome(page, 'ana.lee@example.com', 'a long password');
  const [theirs] = await registrationsUntil(
    (all) => all[0]?.userId !== null && all[0]?.userId !== mine.userId,
  );
  const nextOrderId = await placeOrderFrom(page, theirs.userId as string);
  await control(`/orders/${nextOrderId}/status`, { status: 'accepted' });
  const bodies = (await receivedUpToMarker(page, 'next-customer')).map(
    (message) => message.notification.body,
  );
  expect(bodies).toContain(`Good news! Your order #${nextOrderId} has been accepted.`);
  expect(bodies).not.toContain(`Good news! Your order #${orderId} has been accepted.`);
  expect(errors).toEqual([]);
});

const basketBar = (page: Page) => page.getByRole('button', { name: /^View cart/ }).last();

// from the takeaway's page: a medium chicken balti into the basket
async function addBalti(page: Page) {
  await openTakeawayHome(page);
  await page
    .getByRole('button', { name: /^Balti Dishes/ })
    .first()
    .click();
  await page.getByRole('button', { name: /^Chicken Balti, £8\.90/ }).click();
  await page.getByRole('radio', { name: 'Medium' }).click();
  await page.getByRole('button', { name: 'Add To Order £8.90', exact: true }).click();
  // the takeaway's own discount takes the balti to £8.01
  await page.getByRole('button', { name: 'View cart, £8.01, 1 item' }).last().waitFor();
}

// my account opened by its address, once the login is saved, or as login left it
async function logOutFromAccount(page: Page) {
  if (new URL(page.url()).pathname !== '/my-account') await page.goto('/my-account');
  await page.getByRole('button', { name: 'Log Out' }).click({ timeout: 20000 });
  await page.waitForURL((url) => url.pathname === '/login');
}

const savedBasketId = (page: Page) =>
  page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('async-store') ?? '{}') as { basketId?: string }).basketId,
  );

// the takeaway's page as the next person finds it, opened from home's View Menu (which home
// shows when there is no basket), once its menu is drawn
async function menuAsNextPersonSeesIt(page: Page) {
  await openTakeawayHome(page);
  await page
    .getByRole('button', { name: /^Balti Dishes/ })
    .first()
    .waitFor({ timeout: 20000 });
}

describe('the basket at logout', () => {
  test('a basket built logged in goes, and the device cannot read it again under its new identity', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await logInFromHome(page);
    // the login is saved before the page is opened again
    await page.waitForFunction(() =>
      Boolean(JSON.parse(localStorage.getItem('async-store') ?? '{}').login?.user_id),
    );
    await addBalti(page);
    const basketId = await savedBasketId(page);
    expect(basketId).toBeTruthy();

    await logOutFromAccount(page);
    await menuAsNextPersonSeesIt(page);
    await expect(basketBar(page).count()).resolves.toBe(0);
    await page.screenshot({ path: artifact('logout-basket-gone.png') });
    expect(await savedBasketId(page)).toBeUndefined();
    const deviceKey = (await page.evaluate(() => localStorage.getItem('device-id'))) as string;
    const read = await fetch(`${app.baseUrl}/api/basket/${basketId}`, {
      headers: { 'Device-Id': `t0-4521:${deviceKey}` },
    });
    expect(await read.json()).toEqual({
      error: 'Your basket could not be found, it may have expired.',
    });
    expect(errors).toEqual([]);
  });

  test('a basket built with nobody logged in stays through a login and a logout', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await addBalti(page);
    await logInFromHome(page);
    await logOutFromAccount(page);
    // home offers to go on with the basket, whose bar shows the balti
    await page.goto('/');
    const goOn = page.getByRole('button', { name: 'Continue With Order' });
    await waitUncovered(page, goOn);
    await goOn.click();
    await basketBar(page).waitFor({ timeout: 20000 });
    await expect(basketBar(page).getAttribute('aria-label')).resolves.toBe(
      'View cart, £8.01, 1 item',
    );
    expect(errors).toEqual([]);
  });
});
