import type { Page } from 'playwright-core';

import { openLoggedIn, sandboxClient, type Json, type SandboxClient } from './customer-session';
import { pageErrors } from './harness';
import { quiet, settled, type JourneyApp } from './journey';

// the journeys of the takeaway, the checkout and the background calls under faults share these

export type Answer = 'html' | 'malformed' | 'empty';

export const TAKEAWAY = '/api/takeaway/4521';
export const UNDER_TAKEAWAY = '/api/takeaway/4521/';

export const retryPopup = (page: Page) =>
  page.getByRole('alertdialog').filter({ hasText: 'Hmmm, something went wrong' });
export const tryAgain = (page: Page) => retryPopup(page).getByRole('button', { name: 'Try again' });
export const cancel = (page: Page) => retryPopup(page).getByRole('button', { name: 'Cancel' });
export const dialog = (page: Page) => page.getByRole('alertdialog');
export const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const DELIVERY_CHECK = '/api/takeaway/4521/delivery/';

export interface OnBasket {
  page: Page;
  client: SandboxClient;
  login: Json;
  basket: Json;
  errors: string[];
}

export async function proceedToCheckout(page: Page) {
  await button(page, 'Proceed To Checkout').click();
  await page.waitForURL((url) => url.pathname === '/checkout');
}

export async function settledCheckout(page: Page) {
  await field(page, 'First Name').waitFor({ timeout: 20000 });
  await settled(page);
}

// collection, priced, then cash
export async function chooseCollectionInCash(page: Page) {
  await page.getByRole('radio', { name: 'Collection' }).click();
  await settled(page);
  await page.getByRole('radio', { name: 'Cash' }).click();
}

export const isChosen = (page: Page, choice: string) =>
  page.getByRole('radio', { name: choice }).getAttribute('aria-checked');

export const totalRow = (page: Page) =>
  page.getByText('Total:', { exact: true }).last().locator('..');

// true once any popup has shown on the page, from now on
export async function watchForPopups(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = { popup: false };
    (window as unknown as { popupSeen: typeof seen }).popupSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[role="alertdialog"]')) seen.popup = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { popupSeen: { popup: boolean } }).popupSeen.popup);
}

/** The helpers that reach the sandbox of the file's app. */
export function faultJourneys(app: JourneyApp) {
  const control = app.control;

  // the next request under the path gets the broken answer; requests under the longer paths
  // named in spared (which would share the prefix) are answered as usual
  async function breakNext(path: string, answer: Answer, spared: string[] = []) {
    for (const longer of spared) await control('/faults', { path: longer });
    await control('/faults', { path, answer, times: 1 });
  }

  // the demo customer on the basket screen with a small basket, ready to proceed to checkout
  async function onBasket(
    deviceKey: string,
    beforeOpening: (page: Page) => Promise<unknown> = async () => undefined,
  ): Promise<OnBasket> {
    const client = sandboxClient(app.baseUrl, `${deviceKey}-${Date.now()}`);
    const login = await client.logIn();
    const basket = await client.basketWith(['33.1039', '38.1129', '39.1135'], login.user_id);
    const page = await app.newPage();
    const errors = pageErrors(page);
    await beforeOpening(page);
    await openLoggedIn(page, client, login, { basketId: basket.basketId });
    await button(page, 'Continue With Order').click({ timeout: 20000 });
    await page
      .getByRole('button', { name: /^View cart/ })
      .last()
      .click({ timeout: 20000 });
    await page.waitForURL((url) => url.pathname === '/basket');
    await button(page, 'Proceed To Checkout').waitFor({ timeout: 20000 });
    return { page, client, login, basket, errors };
  }

  // on the checkout form once its opening calls have answered and the overlay's tail has gone
  async function onCheckout(deviceKey: string): Promise<OnBasket> {
    const opened = await onBasket(deviceKey);
    await proceedToCheckout(opened.page);
    await settledCheckout(opened.page);
    await quiet(opened.page);
    return opened;
  }

  // the checkout basket as the sandbox prices it for the demo customer, asked from a device of
  // the probe's own signed in to the customer: the service gives a customer's basket to nobody else
  async function pricedTotal(basket: Json, login: Json, deliveryPostcode: string | null) {
    const client = sandboxClient(app.baseUrl, 'pricing-probe');
    await client.logIn();
    const priced = await client.json('basket/checkout', {
      wholesalerId: '4521',
      userId: login.user_id,
      deliveryPostcode,
      isDelivery: deliveryPostcode !== null,
      orderMunchora: 4,
      basketId: basket.basketId,
      discountCodes: [],
    });
    return `£${priced.total}`;
  }

  async function ordersOf(userId: unknown): Promise<Json[]> {
    const orders = (await control('/orders')) as Json[];
    return orders.filter((order) => order.userId === userId);
  }

  // a collection order of the demo customer, paid in cash, placed through the service
  async function placedOrder(deviceKey: string, notes: string) {
    const client = sandboxClient(app.baseUrl, `${deviceKey}-${Date.now()}`);
    const login = await client.logIn();
    const basket = await client.basketWith(['33.1039', '38.1129'], login.user_id);
    const placed = await client.json('orderv3', {
      wholesalerId: '4521',
      basketId: basket.basketId,
      discountCodes: [],
      orderDetails: {
        userId: login.user_id,
        orderType: 'collection',
        paymentType: 'cash',
        mobileNumber: '07700 900461',
        firstName: 'Sam',
        lastName: 'Patel',
        orderNotes: notes,
      },
    });
    return { client, login, orderId: String(placed.orderId) };
  }

  // the confirmation opened on the order, as a page of the device that placed it
  async function openConfirmation({
    client,
    login,
    orderId,
  }: Awaited<ReturnType<typeof placedOrder>>) {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await openLoggedIn(page, client, login, { path: `/checkout/confirmation?orderId=${orderId}` });
    return { page, errors, orderId };
  }

  async function onConfirmation(deviceKey: string, answer: Answer, statusFaults: number) {
    const order = await placedOrder(deviceKey, 'Knock loudly');
    await control('/faults', {
      path: `/api/order/${order.orderId}/status`,
      answer,
      times: statusFaults,
    });
    return openConfirmation(order);
  }

  return {
    control,
    breakNext,
    onBasket,
    onCheckout,
    pricedTotal,
    ordersOf,
    placedOrder,
    openConfirmation,
    onConfirmation,
  };
}
