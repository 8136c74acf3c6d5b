/*
 * Pays for a basket by card through the bank's page in its frame, and follows what the app does
 * when the payment is approved, slow to be confirmed, declined or abandoned. Each test gets a
 * customer ready on the checkout form, goes on to the bank's page, and answers there or leaves.
 * The sandbox's control routes let a test read the orders the service holds and slow down its
 * status answers.
 */
import type { Page } from 'playwright-core';

import { openLoggedIn, sandboxClient, type Json } from './support/customer-session';
import { artifact, pageErrors } from './support/harness';
import { DESKTOP, journeyApp, PHONE, quiet } from './support/journey';

// the time between two of the payment page's status checks
const PAYMENT_CHECK_MS = 5000;

// the takeaway accepts a paid order after a second
const app = journeyApp({ acceptDelayMs: 1000 });

/**
 * What a test needs after reaching checkout: the login's user id finds the orders, the basket's id
 * reads it back from the service, and the errors go on being gathered in the same array until the
 * test checks it.
 */
interface CardOrder {
  page: Page;
  login: Json;
  basket: Json;
  errors: string[];
}

// a logged-in customer with a basket, on the checkout form, ready to pay by card
async function onCheckout(
  deviceKey: string,
  beforeOpening: (page: Page) => Promise<unknown> = async () => undefined,
): Promise<CardOrder> {
  const client = sandboxClient(app.baseUrl, deviceKey);
  const login = await client.logIn();
  const basket = await client.basketWith(['33.1039', '38.1129'], login.user_id);
  const page = await app.newPage();
  const errors = pageErrors(page);
  // Runs before the first navigation, which a fake clock needs so that the app's timers are set on
  // it from the start.
  await beforeOpening(page);
  await openLoggedIn(page, client, login, { basketId: basket.basketId });
  // home, the menu's basket bar, the basket, then checkout, each drawn from the restored state
  const steps: [string | RegExp, string][] = [
    ['Continue With Order', '/takeaway'],
    [/^View cart/, '/basket'],
    ['Proceed To Checkout', '/checkout'],
  ];
  // The string names must match whole; for the pattern, exact has no meaning and the text after
  // "View cart" is left open. Each path is awaited before the next button is sought.
  for (const [name, path] of steps) {
    await page
      .getByRole('button', { name, exact: typeof name === 'string' })
      .click({ timeout: 20000 });
    await page.waitForURL((url) => url.pathname === path);
  }
  await page.getByRole('textbox', { name: 'First Name', exact: true }).waitFor({ timeout: 20000 });
  await quiet(page);
  return { page, login, basket, errors };
}

/**
 * The control route lists the orders of every user, so they are narrowed to one. Callers take the
 * last in the list as the order just placed.
 */
async function ordersOf(userId: unknown): Promise<Json[]> {
  const orders = (await app.control('/orders')) as Json[];
  return orders.filter((order) => order.userId === userId);
}

/**
 * Returns once the bank's heading is drawn, and hands back the frame so that the caller decides
 * whether to approve or decline.
 */
async function payByCard(page: Page) {
  await page.getByRole('button', { name: 'Enter Card Details', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/checkout/card-payment', { timeout: 20000 });
  const bank = page.frameLocator('iframe[title="Card payment"]');
  await bank.getByRole('heading', { name: 'Confirm your payment' }).waitFor({ timeout: 20000 });
  return bank;
}

test('a card payment approved on the bank page reaches the confirmation', async () => {
  const { page, login, errors } = await onCheckout('card-approve');
  const bank = await payByCard(page);
  await page.getByLabel('Loading the payment page').waitFor({ state: 'detached' });
  await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
  await page.screenshot({ path: artifact('card-payment.png') });
  await page.setViewportSize(DESKTOP);
  await page.screenshot({ path: artifact('card-payment-desktop.png') });
  await page.setViewportSize(PHONE);

  // The order is already there before the bank has answered. Its id is read now and compared with
  // the confirmation's address after the payment.
  const [order] = (await ordersOf(login.user_id)).slice(-1);
  await bank.getByRole('button', { name: 'Approve payment' }).click();
  // the bank's answer page is checked at once: the payment is complete
  await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 15000 });
  expect(new URL(page.url()).searchParams.get('orderId')).toBe(order.orderId);
  await page.getByText('order\nconfirmed').waitFor({ timeout: 20000 });
  await page.screenshot({ path: artifact('card-payment-confirmed.png') });

  // the paid basket is gone and the stack beneath is my orders, then home
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/my-orders');
  await page.getByText('Look through your previous orders and').waitFor();
  expect(errors).toEqual([]);
});

test('once the bank page has answered the app says it is checking the payment, then confirms it', async () => {
  const { page, errors } = await onCheckout('card-checking');
  const bank = await payByCard(page);
  await page.getByLabel('Loading the payment page').waitFor({ state: 'detached' });
  // a slow status service keeps the checking notice up long enough to be seen
  await app.control('/faults', {
    path: '/gateway/api/payment/status/',
    latencyMs: 2500,
  });
  // The slowdown is set on the server and not on this page, so it is lifted even when a step
  // fails; otherwise it would hold up the status checks of the tests that follow.
  try {
    await bank.getByRole('button', { name: 'Approve payment' }).click();
    // With the status answer held for 2,500 ms the notice is there only for a while, so it is
    // caught and pictured at both sizes before the confirmation is awaited.
    const checking = page.getByRole('status').filter({ hasText: 'Checking your payment…' });
    await checking.waitFor({ timeout: 4000 });
    await page.screenshot({ path: artifact('card-payment-checking.png') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: artifact('card-payment-checking-desktop.png') });
    await page.setViewportSize(PHONE);
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 15000 });
  } finally {
    await app.control('/faults', undefined, 'DELETE');
  }
  expect(errors).toEqual([]);
});

test('a declined card payment returns to checkout as it was, and paying again keeps the order', async () => {
  const { page, login, basket, errors } = await onCheckout('card-decline');
  const firstName = page.getByRole('textbox', { name: 'First Name', exact: true });
  // The edited name tells a form that was kept from one filled in again from the account.
  await firstName.fill('Samira');
  const bank = await payByCard(page);
  const [order] = (await ordersOf(login.user_id)).slice(-1);

  await bank.getByRole('button', { name: 'Decline' }).click();
  const notice = page.getByRole('alertdialog').filter({ hasText: 'This payment has failed' });
  await notice.waitFor({ timeout: 15000 });
  await page.screenshot({ path: artifact('card-payment-declined.png') });
  await notice.getByRole('button', { name: 'Okay' }).click();
  await page.waitForURL((url) => url.pathname === '/checkout');
  await expect(firstName.inputValue()).resolves.toBe('Samira');
  // A new client with the same device key asks the service itself: both lines added at the start
  // must still be in the basket after the decline.
  const kept = await sandboxClient(app.baseUrl, 'card-decline').api(`basket/${basket.basketId}`);
  expect(kept.items).toHaveLength(2);

  // The overlay left from the return to checkout has to go before the button can be pressed again.
  await page.waitForFunction(() => !document.querySelector('[data-testid="busy-overlay"]'));
  const again = await payByCard(page);
  const orders = await ordersOf(login.user_id);
  // The second attempt must reuse the first order's id. The count is then compared after approval
  // too: if the customer had three orders on the bank's page, there must still be three.
  expect(orders[orders.length - 1].orderId).toBe(order.orderId);
  await again.getByRole('button', { name: 'Approve payment' }).click();
  await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 15000 });
  expect(new URL(page.url()).searchParams.get('orderId')).toBe(order.orderId);
  await expect(ordersOf(login.user_id)).resolves.toHaveLength(orders.length);
  expect(errors).toEqual([]);
});

test('leaving the payment page with the back button stops its status checks', async () => {
  // the page's clock is moved on past the next check rather than waited out
  const { page, errors } = await onCheckout('card-leave', (opening) => opening.clock.install());
  const checks: string[] = [];
  // Listening starts before the payment page opens, so a check sent at any moment of the visit
  // would be recorded.
  page.on('request', (request) => {
    if (request.url().includes('/gateway/api/payment/status/')) checks.push(request.url());
  });
  await payByCard(page);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/checkout');
  // The clock jumps 6,500 ms, past the 5,000 at which the next check would be due, so a timer left
  // running would fire now.
  await page.clock.fastForward(PAYMENT_CHECK_MS + 1500);
  // A request set off by the jump needs real time to go out, so the list is read only after the
  // page is quiet.
  await quiet(page);
  expect(checks).toEqual([]);
  await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
  expect(errors).toEqual([]);
});
