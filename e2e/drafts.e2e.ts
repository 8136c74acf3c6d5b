/*
 * Drives the web app in a real browser to check the form drafts that a tab holds in session
 * storage under keys starting with "form-draft:". Each test types into a form, reloads the same
 * page and reads the fields back, because session storage outlives a reload but belongs to one
 * tab. The journeys that go on to send the form then check that no draft key is left. For the
 * checkout, the orders held by the service are read as well, so a reload that lost or doubled an
 * order would show. Errors collected from the page must come to an empty list at the end of each
 * test.
 */
import type { Page } from 'playwright-core';

import {
  button,
  chooseCollectionInCash,
  faultJourneys,
  field,
  isChosen,
  settledCheckout,
} from './support/checkout-faults';
import { loggedInCustomer, openLoggedIn } from './support/customer-session';
import { pageErrors, pastTheCovers } from './support/harness';
import { atTwoWidths, journeyApp, quiet, settled } from './support/journey';

// what a customer typed survives a reload of the tab, and goes once it has been sent
const app = journeyApp({ acceptDelayMs: 1000, resetEach: true });
const { onCheckout, ordersOf } = faultJourneys(app);

// the drafts the tab keeps, by key
const draftKeys = (page: Page) =>
  page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('form-draft:')));

/**
 * Reloads in the same tab, since a new page would start with its own empty session storage. It
 * returns only once the checkout has settled and the page is quiet, so callers can read field
 * values straight away.
 */
async function reloadCheckout(page: Page) {
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/checkout');
  await settledCheckout(page);
  await quiet(page);
}

/**
 * Only the notes vary. The first name, collection and cash are fixed here, so a caller must have
 * entered "Samir" and made both choices before reloading. The choice state is compared as the text
 * 'true', not as a boolean.
 */
async function expectFilledCheckout(page: Page, notes: string) {
  await expect(field(page, 'Notes').inputValue()).resolves.toBe(notes);
  await expect(field(page, 'First Name').inputValue()).resolves.toBe('Samir');
  for (const choice of ['Collection', 'Cash']) {
    await expect(isChosen(page, choice)).resolves.toBe('true');
  }
}

describe('a checkout typed in', () => {
  test('comes back whole after a reload, and is gone once the order is placed', async () => {
    const { page, login, errors } = await onCheckout('draft-cash');
    await chooseCollectionInCash(page);
    await field(page, 'Notes').fill('No chillies in the rice');
    await field(page, 'First Name').fill('Samir');
    // The reload waits for the page to settle, so the test covers a finished form and not one cut
    // off in the middle of an update.
    await settled(page);

    await reloadCheckout(page);
    await expectFilledCheckout(page, 'No chillies in the rice');
    await expect(page.getByText('Order Summary').locator('..').innerText()).resolves.toContain(
      '3 items',
    );
    await atTwoWidths(page, 'draft-checkout-reloaded');
    await page.setViewportSize({ width: 320, height: 740 });
    await page.screenshot({ path: 'e2e/artifacts/draft-checkout-reloaded-320.png' });
    // The viewport stays as last set, so the width goes back from 320 to 375 before the order is
    // placed.
    await page.setViewportSize({ width: 375, height: 740 });

    await button(page, 'Place Order').click();
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
    // Still the same tab, so this reads the storage the checkout wrote to. The empty list covers
    // every draft key, not just the one for this form.
    await expect(draftKeys(page)).resolves.toEqual([]);
    // Takes the last entry, which relies on the service listing a customer's newest order at the
    // end.
    const placed = (await ordersOf(login.user_id)).at(-1);
    expect(placed).toMatchObject({ order_type: 'collection', paymentType: 'cash' });
    expect(errors).toEqual([]);
  });
});

describe('a reload on the bank page', () => {
  // Stops with the bank's form showing and the payment not yet approved. The orders are read after
  // that form appears, so the list already holds the order being paid for, and its length is the
  // baseline for proving that the reload adds none.
  async function onBankPage(key: string) {
    const opened = await onCheckout(key);
    const { page } = opened;
    await page.getByRole('radio', { name: 'Collection' }).click();
    await settled(page);
    await field(page, 'Notes').fill('Back door please');
    await button(page, 'Enter Card Details').click();
    await page.waitForURL((url) => url.pathname === '/checkout/card-payment', { timeout: 20000 });
    const bank = page.frameLocator('iframe[title="Card payment"]');
    await bank.getByRole('heading', { name: 'Confirm your payment' }).waitFor({ timeout: 20000 });
    const orders = await ordersOf(opened.login.user_id);
    return { ...opened, bank, order: orders.at(-1), orderCount: orders.length };
  }

  test('returns to the payment of that order, checked at once, and the payment completes', async () => {
    const { page, bank, order, orderCount, login, errors } = await onBankPage('draft-bank');
    // The wait is set up before the reload and awaited later. The status request goes out while
    // the page is starting, so a wait begun after the reload could miss it and time out.
    const checked = page.waitForRequest((request) =>
      request.url().includes(`/gateway/api/payment/status/${order.paymentLink}`),
    );
    await page.reload();
    // the page comes back checking that payment, before the bank has answered anything
    await page.getByText('Checking your payment…').waitFor({ timeout: 20000 });
    await checked;
    expect(new URL(page.url()).pathname).toBe('/checkout/card-payment');
    // The frame locator is looked up afresh on each use, so the one made before the reload also
    // finds the new iframe. The order number inside it then ties the form to the same order.
    await bank.getByRole('heading', { name: 'Confirm your payment' }).waitFor({ timeout: 20000 });
    await bank.getByText(`#${order.orderId}`).waitFor();
    await pastTheCovers(page);
    await atTwoWidths(page, 'draft-bank-reloaded');

    await bank.getByRole('button', { name: 'Approve payment' }).click();
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 30000 });
    await page.getByText('order\nconfirmed').waitFor({ timeout: 20000 });
    await expect(draftKeys(page)).resolves.toEqual([]);
    // the payment completed the order it was for: no other order was made
    await expect(ordersOf(login.user_id)).resolves.toHaveLength(orderCount);
    expect(errors).toEqual([]);
  });

  test('with the payment link gone, lands on the checkout as it was', async () => {
    const { page, errors } = await onBankPage('draft-bank-gone');
    // Removes one key and leaves the other drafts alone. The checkout's own draft must remain, as
    // the notes and choices checked below come back from it.
    await page.evaluate(() => sessionStorage.removeItem('form-draft:cardPayment'));
    await page.reload();
    await page.waitForURL((url) => url.pathname === '/checkout', { timeout: 20000 });
    await settledCheckout(page);
    await expect(field(page, 'Notes').inputValue()).resolves.toBe('Back door please');
    await expect(isChosen(page, 'Collection')).resolves.toBe('true');
    // No step in onBankPage clicks Card. It was already the payment method when "Enter Card
    // Details" was pressed, and it has to be so again here.
    await expect(isChosen(page, 'Card')).resolves.toBe('true');
    await button(page, 'Enter Card Details').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('sign-up and a review typed in', () => {
  test('sign-up comes back after a reload without its password', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await page.goto('/sign-up?routeFrom=myAccount');
    const email = page.getByLabel('Email Address', { exact: true });
    await email.waitFor({ timeout: 20000 });
    await pastTheCovers(page);
    await email.fill('ada@example.co.uk');
    // Without the exact match, the label "Password" would also match "Confirm Password", and
    // Playwright refuses to fill when a locator finds two elements.
    await page.getByLabel('Password', { exact: true }).fill('new-password-1');
    await page.getByLabel('Confirm Password', { exact: true }).fill('new-password-1');
    await page.getByLabel('First Name', { exact: true }).fill('Ada');
    await page.getByLabel('Postcode', { exact: true }).fill('LS6 1AN');

    await page.reload();
    await email.waitFor({ timeout: 20000 });
    await expect(email.inputValue()).resolves.toBe('ada@example.co.uk');
    await expect(page.getByLabel('First Name', { exact: true }).inputValue()).resolves.toBe('Ada');
    await expect(page.getByLabel('Postcode', { exact: true }).inputValue()).resolves.toBe(
      'LS6 1AN',
    );
    await expect(page.getByLabel('Password', { exact: true }).inputValue()).resolves.toBe('');
    await expect(page.getByLabel('Confirm Password', { exact: true }).inputValue()).resolves.toBe(
      '',
    );
    // An empty password box does not prove that the password was never stored, so the whole of
    // session storage is searched and not only the draft keys. Both boxes were given the same
    // text, so one search covers them.
    const kept = await page.evaluate(() => JSON.stringify(sessionStorage));
    expect(kept).not.toContain('new-password-1');
    expect(errors).toEqual([]);
  });

  test('a review keeps its stars and text over a reload, and is gone once sent', async () => {
    // The current time in milliseconds makes the key differ from one run to the next.
    const { client, login } = await loggedInCustomer(app.baseUrl, `draft-review-${Date.now()}`);
    const page = await app.newPage();
    const errors = pageErrors(page);
    await openLoggedIn(page, client, login, {
      path: `/my-orders/review?userId=${login.user_id}&orderId=100226`,
    });
    await page.getByText('#100226').waitFor({ timeout: 20000 });
    const group = page.getByRole('radiogroup', { name: 'Your rating' });
    const thoughts = page.getByPlaceholder('(Optional) Leave your review here...');
    await group.getByRole('radio', { name: '4 stars' }).click();
    await thoughts.fill('Lovely grill, still hot');

    await page.reload();
    await page.getByText('#100226').waitFor({ timeout: 20000 });
    // The attribute is a string, so the chosen star reads 'true'. The locators made before the
    // reload are used again because each use searches the current page.
    await expect(
      group.getByRole('radio', { name: '4 stars' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await expect(thoughts.inputValue()).resolves.toBe('Lovely grill, still hot');
    await atTwoWidths(page, 'draft-review-reloaded');

    await button(page, 'Submit').click();
    await page.getByRole('heading', { name: 'Review Submitted' }).waitFor({ timeout: 20000 });
    await expect(draftKeys(page)).resolves.toEqual([]);
    expect(errors).toEqual([]);
  });
});
