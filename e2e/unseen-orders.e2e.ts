/*
 * Opens order screens by address for orders the device must not be shown, and checks that the page
 * refuses, asks no further and offers a way home. The refused cases are an unknown id, another
 * customer's order and the customer's own order after logging out. Each collects page errors and
 * order requests from before the address is opened, then hands the page to one shared check. A
 * last test opens a review that must be found.
 */
import type { Page } from 'playwright-core';

import {
  DEMO_USER_ID,
  logInFromHome,
  loggedInCustomer,
  openLoggedIn,
  sandboxClient,
} from './support/customer-session';
import { artifact, pageErrors, waitUncovered } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp();

// the order requests the page sends, so that a repeat after the refusal shows
function orderRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Matches /api/order/... and /api/user/2301/order/..., but not /api/user/2301 alone. The array
    // goes on growing after it is returned, so callers compare its length at two moments.
    if (/^\/api\/(order\/|user\/[^/]+\/order\/)/.test(pathname)) sent.push(pathname);
  });
  return sent;
}

// the page says the order could not be found; the clock moved on brings no further request;
// "Back To Home" leads home
async function refusedWithTheWayHome(page: Page, sent: string[], shot: string) {
  const note = page.getByRole('heading', { name: 'This order could not be found.' });
  await waitUncovered(page, note);
  await page.screenshot({ path: artifact(`${shot}-375.png`) });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.screenshot({ path: artifact(`${shot}-320.png`) });
  // Requests sent up to the note are allowed; those after it, through the 30 seconds skipped and
  // the way home, must be none. The skip needs page.clock.install to have run before the address
  // was opened, or the page's timers would not be on the clock it moves.
  const before = sent.length;
  await page.clock.fastForward(30000);
  await page.getByRole('button', { name: 'Back To Home' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  expect(sent.slice(before)).toEqual([]);
}

/**
 * The listeners and the clock go in before the page is opened, so the first load is covered too.
 * The sandbox is not reset between these tests, so each passes a device key of its own.
 */
async function demoPage(deviceKey: string, path: string) {
  const { client, login } = await loggedInCustomer(app.baseUrl, deviceKey);
  const page = await app.newPage();
  const errors = pageErrors(page);
  const sent = orderRequests(page);
  await page.clock.install();
  await openLoggedIn(page, client, login, { path });
  return { page, errors, sent, client, login };
}

describe('an order this device may not see', () => {
  test.each([
    ['the confirmation', '/checkout/confirmation?orderId=999999', 'unseen-confirmation'],
    ['the order details', '/my-orders/details?orderId=999999', 'unseen-details'],
    ['the review', '/my-orders/review?userId=2301&orderId=999999', 'unseen-review'],
  ])('an unknown order on %s is said to be unknown, once', async (_, path, shot) => {
    const { page, errors, sent } = await demoPage(`unseen-${shot}`, path);
    await refusedWithTheWayHome(page, sent, shot);
    expect(errors).toEqual([]);
  });

  test("another customer's order on the confirmation", async () => {
    const other = sandboxClient(app.baseUrl, 'unseen-other-customer');
    const ana = await other.signUp('ana.unseen@example.com', 'a long password');
    const basket = await other.basketWith(['33.1039'], ana.user_id);
    const placed = await other.placeOrder(ana, basket.basketId, 'cash');
    const { page, errors, sent } = await demoPage(
      'unseen-not-mine',
      `/checkout/confirmation?orderId=${placed.orderId}`,
    );
    await refusedWithTheWayHome(page, sent, 'unseen-not-mine');
    expect(errors).toEqual([]);
  });

  test('my own order on the confirmation once I have logged out', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    const sent = orderRequests(page);
    await logInFromHome(page);
    // The order is placed with the page's own device id, so the same device asks for it later and
    // what has changed is the login.
    const deviceKey = (await page.evaluate(() => localStorage.getItem('device-id'))) as string;
    const client = sandboxClient(app.baseUrl, deviceKey);
    const login = { user_id: DEMO_USER_ID, user_name: 'Sam', user_surname: 'Patel' };
    const basket = await client.basketWith(['33.1039'], login.user_id);
    const placed = await client.placeOrder(login, basket.basketId, 'cash');
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await page.clock.install();
    await page.goto(`/checkout/confirmation?orderId=${placed.orderId}`);
    await refusedWithTheWayHome(page, sent, 'unseen-own');
    expect(errors).toEqual([]);
  });
});

test('a review opened by its address without the customer id opens the order to review', async () => {
  // Unlike the review address in the table above, this one carries no userId, and the order's
  // number and the Submit button must still appear.
  const { page, errors } = await demoPage('review-no-user', '/my-orders/review?orderId=100226');
  await waitUncovered(page, page.getByText('#100226'));
  await page.getByRole('button', { name: 'Submit' }).waitFor();
  expect(errors).toEqual([]);
});
