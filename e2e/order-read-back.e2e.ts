/*
 * Compares what the confirmation page shows with the order record fetched from the service. A cash
 * order is placed through the screens and read while it waits, after it is accepted and after a
 * reload; a card order is placed and paid through requests and opened straight on its
 * confirmation. One shared check turns the record into the text the page should show, so both
 * tests hold the page to the same format.
 */
import type { Page } from 'playwright-core';

import { loggedInCustomer, openLoggedIn, type Json } from './support/customer-session';
import { pageErrors } from './support/harness';
import { atThreeSizes, journeyApp, settled } from './support/journey';

// the takeaway answers only when the journey says so
const app = journeyApp({ acceptDelayMs: 3_600_000, resetEach: true });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// what the confirmation reads back, from the order record the service keeps
async function expectReadBack(page: Page, order: Json, payment: string) {
  await page.getByRole('heading', { name: 'Your Order' }).waitFor({ timeout: 20000 });
  // The text is taken once, after the heading has appeared, so all the lines are checked against
  // one and the same moment of the page.
  const readBack = await page.locator('body').innerText();
  for (const line of order.items) {
    // the service's names carry entities; the screen shows them decoded
    const [product, variant] = line.names.id.replace(/&amp;/g, '&').split(/ {2,}/);
    // Two or more spaces part the product from its variant in the service's name, so "Korma
    // Chicken" ordered twice becomes "2 x Korma (Chicken)". Without a variant the brackets are
    // left out.
    const title = `${line.quantities.id} x ${product}${variant ? ` (${variant})` : ''}`;
    expect(readBack).toContain(title);
    for (const option of line.names.opts) {
      expect(readBack).toContain(`- ${option.id.replace(/&amp;/g, '&')}`);
    }
  }
  // The line break is part of the check: the amount has to follow its label directly, so a
  // matching sum elsewhere on the page does not count.
  expect(readBack).toContain(`Total\n£${order.order_basket.total}`);
  expect(readBack).toContain(payment);
}

test('a cash order reads back its lines, total and payment while awaited, once accepted and after a reload', async () => {
  const { client, login } = await loggedInCustomer(app.baseUrl, `read-back-${Date.now()}`);
  // a tandoori dish with two options, twice, and a side
  const { basketId } = await client.basketWith(
    [{ menuPath: '41.1152', quantity: 2, options: [{ id: '1011' }, { id: '1013' }] }, '33.1039'],
    login.user_id,
  );

  const page = await app.newPage();
  const errors = pageErrors(page);
  await openLoggedIn(page, client, login, { basketId, path: '/basket' });
  await button(page, 'Proceed To Checkout').click({ timeout: 20000 });
  await page.waitForURL((url) => url.pathname === '/checkout');
  await page.getByRole('textbox', { name: 'First Name', exact: true }).waitFor({ timeout: 20000 });
  // Each choice on the checkout is left to settle before the next one, so that no press lands on a
  // form that is still changing.
  await settled(page);
  await page.getByRole('radio', { name: 'Collection' }).click();
  await settled(page);
  await page.getByRole('radio', { name: 'Cash' }).click();
  await settled(page);
  await button(page, 'Place Order').click();
  await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });

  const orderId = new URL(page.url()).searchParams.get('orderId');
  // A missing parameter gives null, which fails here and not later in a request for an order
  // called "null".
  expect(orderId).toMatch(/^\d+$/);
  // The record is fetched once, before acceptance, and used for all three readings, so neither the
  // acceptance nor the reload may change what is read back.
  const order = await client.api(`user/${login.user_id}/order/${orderId}`, { method: 'POST' });
  const payment = `Pay £${order.order_basket.total} in cash on collection`;

  // while the takeaway decides: the number, and the order as placed
  await page.getByText('Awaiting Confirmation\nfrom Takeaway').waitFor({ timeout: 20000 });
  await expect(page.getByText(`Order #${orderId}`, { exact: true }).isVisible()).resolves.toBe(
    true,
  );
  await expectReadBack(page, order, payment);
  await settled(page);
  await atThreeSizes(page, 'read-back-waiting', { fullPage: true });

  // The page is not reloaded at this point, so it has to pick up the new status by itself within
  // the timeout.
  await app.control(`/orders/${orderId}/status`, { status: 'accepted' });
  await page.getByText('order\nconfirmed').waitFor({ timeout: 20000 });
  await expect(page.getByText(`#${orderId}`, { exact: true }).isVisible()).resolves.toBe(true);
  await expectReadBack(page, order, payment);
  await atThreeSizes(page, 'read-back-accepted', { fullPage: true });

  // After a reload the page has lost its memory and must rebuild the confirmation from the order
  // number in its address.
  await page.reload();
  await page.getByText('order\nconfirmed').waitFor({ timeout: 20000 });
  await expectReadBack(page, order, payment);
  expect(errors).toEqual([]);
});

test('a card order reads back "Paid by card"', async () => {
  const { client, login } = await loggedInCustomer(app.baseUrl, `read-back-card-${Date.now()}`);
  const basket = await client.basketWith(['33.1039'], login.user_id);
  const placed = await client.placeOrder(login, basket.basketId, 'card');
  // the bank page approves the payment, as the customer would there
  const approved = await fetch(`${app.baseUrl}/gateway/payment/3dsecure/${placed.paymentLink}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'action=approve',
    redirect: 'manual',
  });
  // With redirects left to the caller, fetch returns the gateway's own 303. Had it followed the
  // redirect, the status would be that of the next page and would say nothing about the approval.
  expect(approved.status).toBe(303);

  const page = await app.newPage();
  const errors = pageErrors(page);
  await openLoggedIn(page, client, login, {
    path: `/checkout/confirmation?orderId=${placed.orderId}`,
  });
  const order = await client.api(`user/${login.user_id}/order/${placed.orderId}`, {
    method: 'POST',
  });
  await page.getByText(`Order #${placed.orderId}`, { exact: true }).waitFor({ timeout: 20000 });
  await expectReadBack(page, order, 'Paid by card');
  // The card wording alone would not rule out a cash line beside it, so its absence is checked
  // too.
  await expect(page.getByText(/in cash/).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
});
