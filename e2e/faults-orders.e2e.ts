/*
 * Breaks single calls behind the order list, an order's details, a re-order and a review, then
 * takes both ways out of the retry popup. The open helpers build on each other: openOrders logs a
 * customer in and shows the list, and the others go on from there to an order or its review. Each
 * fault is set just before the action whose call should meet it, because an earlier call to the
 * same path would use it up. "Try again" must finish the action, while "Cancel" must leave a
 * screen from which it can be started afresh.
 */
import type { Page } from 'playwright-core';

import { openLoggedIn } from './support/customer-session';
import {
  type Answer,
  button,
  dialog,
  pressPopup,
  retryPopup,
  accountFaults,
} from './support/account-faults';
import { pageErrors, waitUncovered } from './support/harness';
import { atTwoWidths, journeyApp, UNREADABLE } from './support/journey';

// the order history, an order, the re-order and the review under faults
const app = journeyApp({ resetEach: true });
/**
 * The tests count on one fault breaking one call: after it, the same request is expected to
 * succeed without any clean-up.
 */
const { faultOnce, customer } = accountFaults(app);

describe('my orders and an order under faults', () => {
  // The accessible name starts with "Order of ", which keeps the other buttons of the screen out
  // of the count.
  const rows = (page: Page) => page.getByRole('button', { name: /^Order of / });
  // The name must also end in ", Collected". first() picks one row should several orders have that
  // state.
  const collectedRow = (page: Page) =>
    page.getByRole('button', { name: /^Order of .*, Collected$/ }).first();

  async function openOrders(page: Page, key: string, answer?: Answer) {
    const { client, login } = await customer(key);
    // Set before the page opens, since the list is asked for on arrival. Tests that break a later
    // call leave the answer out and get a working list.
    if (answer) await faultOnce('/api/user/orders', answer);
    await openLoggedIn(page, client, login, { path: '/my-orders' });
    return { client, login };
  }

  test('the list: "Try again" shows the orders', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await openOrders(page, 'orders-retry', 'html');
    await retryPopup(page);
    await pressPopup(page, 'Try again');
    await collectedRow(page).waitFor({ timeout: 20000 });
    await expect(rows(page).count()).resolves.toBe(3);
    expect(errors).toEqual([]);
  });

  test('the list: "Cancel" says the orders could not be loaded, and they can be asked for again', async () => {
    const page = await app.newPage();
    await openOrders(page, 'orders-cancel', 'empty');
    await retryPopup(page);
    await pressPopup(page, 'Cancel');
    await waitUncovered(page, page.getByText('Your orders could not be loaded.'));
    // A failed load must not pass for an empty history, so the message for customers without
    // orders has to be absent.
    await expect(page.getByText("You haven't placed any orders.").count()).resolves.toBe(0);
    await atTwoWidths(page, 'fault-my-orders-cancel');
    // This button is part of the screen and is spelled "Try Again"; the popup's own is "Try
    // again".
    await button(page, 'Try Again').click();
    await collectedRow(page).waitFor({ timeout: 20000 });
    await expect(rows(page).count()).resolves.toBe(3);
  });

  async function openCollectedOrder(page: Page, key: string, answer: Answer) {
    const { client, login } = await openOrders(page, key);
    await waitUncovered(page, collectedRow(page));
    // The path stops before the order's id, because the row pressed next decides which order is
    // asked for. The list is already on screen, so the fault is left for the details.
    await faultOnce(`/api/user/${login.user_id}/order/`, answer);
    await collectedRow(page).click();
    // Returns with the popup still up, so each caller chooses between "Try again" and "Cancel".
    await retryPopup(page);
    return { client, login };
  }

  test('the details: "Try again" shows the order', async () => {
    const page = await app.newPage();
    await openCollectedOrder(page, 'details-retry', 'malformed');
    await pressPopup(page, 'Try again');
    await page.getByText('Order ID').waitFor({ timeout: 20000 });
    await button(page, 'Re-Order').waitFor();
  });

  test('the details: "Cancel" says the order could not be loaded, and it can be asked for again', async () => {
    const page = await app.newPage();
    await openCollectedOrder(page, 'details-cancel', 'html');
    // an html error page is the service's fault: neither the popup nor the note blames the connection
    await expect(dialog(page).innerText()).resolves.toContain(UNREADABLE);
    await pressPopup(page, 'Cancel');
    await page.getByText('This order could not be loaded.').waitFor();
    await page.getByText(UNREADABLE).waitFor();
    // Any wording about the internet connection would fail this, wherever on the page it stood.
    await expect(page.getByText(/internet connection/).count()).resolves.toBe(0);
    await atTwoWidths(page, 'fault-order-details-cancel');
    await button(page, 'Try Again').click();
    await page.getByText('Order ID').waitFor({ timeout: 20000 });
  });

  async function reOrderWithFault(page: Page, key: string) {
    const { client, login } = await openOrders(page, key);
    await waitUncovered(page, collectedRow(page));
    await collectedRow(page).click();
    // Only the adding of items is broken. The order's details are asked for by the row press above
    // and stay readable, so "Re-Order" can be pressed.
    await faultOnce('/api/basket/items/add', 'html');
    // the basket is empty: no confirmation is asked
    await button(page, 'Re-Order').click({ timeout: 20000 });
    await retryPopup(page);
    return { client, login };
  }

  test('a re-order: "Try again" goes on filling the basket', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await reOrderWithFault(page, 'reorder-retry');
    // The retry has to carry on with the re-order itself, not merely repeat the broken call: the
    // next popup and the basket line below appear only if the remaining steps run.
    await pressPopup(page, 'Try again');
    // two lines of the order are off the menu today
    await dialog(page).filter({ hasText: 'Some items are not available' }).waitFor();
    await pressPopup(page, 'Okay');
    await page.getByText('1 x Tandoori Mixed Grill').waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
  });

  test('a re-order: "Cancel" says it stopped and leaves the order on screen to try again', async () => {
    const page = await app.newPage();
    await reOrderWithFault(page, 'reorder-cancel');
    await pressPopup(page, 'Cancel');
    // The fault hits the adding call, so the basket is still empty and the message can say that
    // nothing was added.
    await expect(dialog(page).innerText()).resolves.toContain(
      'Re-ordering stopped before any items were added to your basket, please try again.',
    );
    await pressPopup(page, 'Okay');
    await page.getByText('Order ID').waitFor();
    // The order is still on screen and the fault is spent, so a second press runs the whole
    // re-order without reopening anything.
    await button(page, 'Re-Order').click();
    await dialog(page).filter({ hasText: 'Some items are not available' }).waitFor();
    await pressPopup(page, 'Okay');
    await page.getByText('1 x Tandoori Mixed Grill').waitFor({ timeout: 20000 });
  });

  async function openReview(page: Page, key: string, answer?: Answer) {
    const { client, login } = await openOrders(page, key);
    await waitUncovered(page, collectedRow(page));
    await collectedRow(page).click();
    const leave = button(page, 'Leave A Review');
    await leave.waitFor({ timeout: 20000 });
    // Set after "Leave A Review" has appeared, when the order's details are loaded. The review
    // asks for the order under the same path, so a fault set sooner would break the details screen
    // instead.
    if (answer) await faultOnce(`/api/user/${login.user_id}/order/`, answer);
    await leave.click();
    return { client, login };
  }

  test('opening a review: "Try again" shows the order being reviewed', async () => {
    const page = await app.newPage();
    await openReview(page, 'review-load', 'html');
    await retryPopup(page);
    await pressPopup(page, 'Try again');
    // The order's number shows that the review has its order, not just an empty form.
    await page.getByText('#100226').waitFor({ timeout: 20000 });
  });

  // Fills in four stars and a text, sends them into a fault and returns with the retry popup up.
  // The rating group is handed back so that a caller can check which star is still chosen.
  async function writeReview(page: Page) {
    const group = page.getByRole('radiogroup', { name: 'Your rating' });
    await group.getByRole('radio', { name: '4 stars' }).click();
    await page
      .getByPlaceholder('(Optional) Leave your review here...')
      .fill('Lovely grill, still hot');
    // Set after the form is filled, directly before the only call it is meant for.
    await faultOnce('/api/user/review', 'html');
    await button(page, 'Submit').click();
    await retryPopup(page);
    return group;
  }

  test('sending a review: "Try again" sends the stars and the text once', async () => {
    const page = await app.newPage();
    const { client, login } = await openReview(page, 'review-retry');
    await page.getByText('#100226').waitFor({ timeout: 20000 });
    await writeReview(page);
    await pressPopup(page, 'Try again');
    await page.getByText('Review Submitted').waitFor({ timeout: 20000 });
    // Read through the customer's client and not from the screen, so the text must really have
    // reached the service.
    const details = await client.api(`user/${login.user_id}/order/100226`, { method: 'POST' });
    expect(details.review_rating_text).toContain('Lovely grill, still hot');
  });

  test('sending a review: "Cancel" keeps the stars and the text, and Submit sends them', async () => {
    const page = await app.newPage();
    const { client, login } = await openReview(page, 'review-cancel');
    await page.getByText('#100226').waitFor({ timeout: 20000 });
    const group = await writeReview(page);
    await pressPopup(page, 'Cancel');
    // The stars are radios, so the chosen one is told by aria-checked, which is the text "true"
    // and not a boolean.
    await expect(
      group.getByRole('radio', { name: '4 stars' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await expect(
      page.getByPlaceholder('(Optional) Leave your review here...').inputValue(),
    ).resolves.toBe('Lovely grill, still hot');
    await atTwoWidths(page, 'fault-review-cancel');
    // Nothing is filled in again before this press, so the text found in the order below is the
    // one the form kept.
    await button(page, 'Submit').click();
    await page.getByText('Review Submitted').waitFor({ timeout: 20000 });
    const details = await client.api(`user/${login.user_id}/order/100226`, { method: 'POST' });
    expect(details.review_rating_text).toContain('Lovely grill, still hot');
  });
});
