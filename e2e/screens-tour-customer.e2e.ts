/*
 * Walks a logged-in customer through checkout, account, orders and a review, stopping at each
 * screen so that atBothWidths can look at it with the elements that should be there. The checkout
 * and review tests prepare the login, and for checkout the basket, through the sandbox client,
 * while the account test logs in through the form. Each test is one long path in which a stop
 * depends on the state left by the one before, so steps cannot be moved or dropped on their own.
 */
import type { Page } from 'playwright-core';

import {
  openLoggedIn,
  openLoginFromHome,
  sandboxClient,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  type Json,
} from './support/customer-session';
import { pageErrors } from './support/harness';
import { journeyApp } from './support/journey';
import { atBothWidths, button } from './support/tour';

// the demo customer's walk through the checkout, the account and the orders, looked at on a
// phone and on a desktop browser

const app = journeyApp({ acceptDelayMs: 1000 });

describe('the demo customer', () => {
  // Prepares everything outside the page and returns it with a new page that has not been opened
  // yet; the caller opens it with openLoggedIn. Errors are collected from before that opening.
  async function loggedIn(deviceKey: string, basketPaths: string[] = []) {
    const client = sandboxClient(app.baseUrl, deviceKey);
    const login: Json = await client.logIn();
    // Without paths no basket is made and basket is undefined, so only a test that passed paths
    // may read its basketId.
    const basket = basketPaths.length
      ? await client.basketWith(basketPaths, login.user_id)
      : undefined;
    const page = await app.newPage();
    const errors = pageErrors(page);
    return { client, login, basket, page, errors };
  }

  async function toCheckout(page: Page) {
    // Each press must lead to its own address before the next button is looked for. The two
    // patterns fix only the start of the name, so whatever follows it on the button does not
    // matter.
    for (const [name, path] of [
      ['Continue With Order', '/takeaway'],
      [/^View cart/, '/basket'],
      [/^Proceed To Checkout/, '/checkout'],
    ] as const) {
      await button(page, name).click({ timeout: 20000 });
      await page.waitForURL((url) => url.pathname === path);
    }
    await page.getByRole('textbox', { name: 'First Name', exact: true }).waitFor();
    // The fields can be there while the busy overlay still lies over them, so the form counts as
    // ready only when the overlay has gone too.
    await page.waitForFunction(() => !document.querySelector('[data-testid="busy-overlay"]'));
  }

  test('checks out for delivery and for collection, by cash and by card, to the confirmation', async () => {
    // Two products go into the basket through the client, so the walk starts from a filled basket
    // without building it in the menu.
    const { client, login, basket, page, errors } = await loggedIn('tour-checkout', [
      '33.1039',
      '38.1129',
    ]);
    await openLoggedIn(page, client, login, { basketId: basket.basketId });
    await toCheckout(page);
    const cardButton = button(page, 'Enter Card Details');
    // Nothing has been pressed in the form yet, so this also fixes the starting choice: delivery,
    // paid by card.
    await atBothWidths(page, 'checkout-delivery-card', [
      page.getByRole('radio', { name: 'Delivery', checked: true }),
      page.getByRole('radio', { name: 'Card', checked: true }),
      page.getByRole('textbox', { name: 'First Name', exact: true }),
    ]);

    await page.getByRole('radio', { name: 'Cash' }).click();
    // Paying by cash offers Place Order where card offers Enter Card Details. Both constants are
    // locators, looked up anew at each use, so cardButton still works after the switch to cash and
    // back.
    const placeOrder = button(page, 'Place Order');
    // a cleared name is refused in a popup and marked on its field, the rest kept
    const firstName = page.getByRole('textbox', { name: 'First Name', exact: true });
    // An empty first name makes the press a refused one, so no order is placed and the same basket
    // can go on to the card payment.
    await firstName.fill('');
    await placeOrder.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();
    // The overlay has to be gone before the form is looked at and filled in again.
    await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 10000 });
    await firstName.scrollIntoViewIfNeeded();
    await atBothWidths(page, 'checkout-refused', [
      page.getByRole('textbox', { name: 'Last Name', exact: true }),
    ]);
    // The name is put back because the card payment further down sends the same form and would be
    // refused without it.
    await firstName.fill('Sam');
    await placeOrder.scrollIntoViewIfNeeded();
    await atBothWidths(page, 'checkout-delivery-cash-bottom', [
      page.getByRole('radio', { name: 'Cash', checked: true }),
      placeOrder,
    ]);

    await page.getByRole('radio', { name: 'Collection' }).click();
    await page.getByRole('radio', { name: 'Card' }).click();
    // Changing the order type or the payment can bring the overlay up again, so the form is left
    // to settle before it is looked at.
    await page.waitForFunction(() => !document.querySelector('[data-testid="busy-overlay"]'));
    await page.getByRole('radio', { name: 'Collection', checked: true }).scrollIntoViewIfNeeded();
    await atBothWidths(page, 'checkout-collection-card', [
      page.getByRole('radio', { name: 'Card', checked: true }),
    ]);
    await cardButton.scrollIntoViewIfNeeded();
    await atBothWidths(page, 'checkout-collection-card-bottom', [cardButton]);

    await cardButton.click();
    await page.waitForURL((url) => url.pathname === '/checkout/card-payment', { timeout: 20000 });
    // The bank's page sits in an iframe, and locators of the outer page do not reach into it, so
    // its elements are found through the frame.
    const bank = page.frameLocator('iframe[title="Card payment"]');
    await bank.getByRole('heading', { name: 'Confirm your payment' }).waitFor({ timeout: 20000 });
    // An overlay left over the frame would keep the approve button from being pressed.
    await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
    await atBothWidths(page, 'card-payment', [
      bank.getByRole('button', { name: 'Approve payment' }),
    ]);
    await bank.getByRole('button', { name: 'Approve payment' }).click();
    // Approving happens inside the frame, yet it is the outer page that has to move on to the
    // confirmation.
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
    await page.getByText('order\nconfirmed').waitFor({ timeout: 20000 });
    await atBothWidths(page, 'confirmation', [page.getByText('order\nconfirmed')]);
    expect(errors).toEqual([]);
  });

  test('logs in, looks through the account, its details, its cards, the orders and one order', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await openLoginFromHome(page);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await button(page, 'Login').click();
    // The login was opened from home, so it leads to the account rather than to an order or the
    // checkout.
    await page.waitForURL((url) => url.pathname === '/my-account');
    await page.getByRole('button', { name: 'Log Out' }).waitFor({ timeout: 20000 });
    await atBothWidths(page, 'my-account', [
      page.getByText('Sam Patel', { exact: true }),
      page.getByText(DEMO_EMAIL, { exact: true }),
    ]);
    // The lower part of the account is out of sight on a small window, so it is scrolled to and
    // looked at as a stop of its own.
    await page.getByRole('button', { name: 'Log Out' }).scrollIntoViewIfNeeded();
    await atBothWidths(page, 'my-account-bottom', [
      page.getByRole('button', { name: 'Delete your account' }),
      page.getByRole('checkbox', { name: 'SMS' }),
    ]);
    await page.getByRole('link', { name: 'Edit Details' }).click();
    await page.waitForURL((url) => url.pathname === '/my-account/details');
    await atBothWidths(page, 'edit-details', [button(page, 'Update')]);
    // Returns to the account, where the stored cards button is.
    await page.goBack();
    await page.getByRole('button', { name: '2 Stored Cards' }).click();
    await atBothWidths(page, 'stored-cards', [page.getByText('You have 2 registered cards.')]);
    // Two steps back: from the cards to the account, then from the account to home. The login
    // screen must not turn up between them.
    await page.goBack();
    await page.goBack();

    // These two names belong to the logged-in home; a logged-out one offers 'login to your
    // account' instead.
    await atBothWidths(page, 'home-logged-in', [
      page.getByRole('button', { name: 'view your account' }),
      page.getByRole('button', { name: 'check previous orders' }),
    ]);
    await page.getByRole('button', { name: 'check previous orders' }).click({ timeout: 20000 });
    await page
      .getByRole('button', { name: /^Order of / })
      .first()
      .waitFor({ timeout: 20000 });
    await atBothWidths(page, 'my-orders', [
      page.getByText('Look through your previous orders and'),
    ]);
    // The pattern asks for a row ending in Delivered, because the details are then checked for
    // 'Delivered To', which a collected order would not fit.
    await page
      .getByRole('button', { name: /^Order of .*, Delivered$/ })
      .first()
      .click();
    await atBothWidths(page, 'order-details', [
      page.getByText('Order ID'),
      page.getByText('Delivered To'),
    ]);
    // The payment line stands further down the details, so it is scrolled to before the second
    // look.
    const paidWith = page.getByText('paid with card');
    await paidWith.scrollIntoViewIfNeeded();
    await atBothWidths(page, 'order-details-bottom', [paidWith]);
    expect(errors).toEqual([]);
  });

  test('reviews a collected order', async () => {
    // No paths are passed, so this customer comes without a prepared basket; the review needs only
    // the orders the account already has.
    const { client, login, page, errors } = await loggedIn('tour-review');
    await openLoggedIn(page, client, login, { path: '/my-orders' });
    const rows = page.getByRole('button', { name: /^Order of / });
    // The rows arrive after the screen does, so the first one is awaited before a particular order
    // is picked.
    await rows.first().waitFor({ timeout: 20000 });
    // the demo account's old collected order has had time to arrive and is not reviewed yet;
    // one placed a moment ago opens its live confirmation instead
    await page
      .getByRole('button', { name: /^Order of .*, £29\.75, Collected$/ })
      .first()
      .click();
    await page.getByText('Order ID').waitFor();
    await page.getByRole('button', { name: 'Leave A Review' }).click();
    await page.getByText('Review Order').waitFor();
    // Looked at before any star is chosen, then again with four stars and the Submit button, and
    // last after sending.
    await atBothWidths(page, 'review', [page.getByRole('radiogroup', { name: 'Your rating' })]);
    await page
      .getByRole('radiogroup', { name: 'Your rating' })
      .getByRole('radio', { name: '4 stars' })
      .click();
    await atBothWidths(page, 'review-chosen', [button(page, 'Submit')]);
    await button(page, 'Submit').click();
    await atBothWidths(page, 'review-sent', [page.getByText('Review Submitted')]);
    // Checked at the very end, so an error from any step of the walk fails the test.
    expect(errors).toEqual([]);
  });
});
