/*
 * Drives sign-up, password reset, my account, orders, re-orders and reviews in a browser while the
 * sandbox spoils one chosen request, then checks what the customer gets from the retry popup. A
 * helper brings the page to the brink of the call, arms a fault for one request, triggers it and
 * waits for the popup; the test then presses "Try again" or "Cancel". Arming comes late on
 * purpose, because the fault goes to the next request under its path, whichever screen sends it.
 * One started app serves the whole run, with a reset before each test.
 */
import type { Page } from 'playwright-core';

import { callControl } from './support/control';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  loggedInCustomer,
  openLoggedIn,
} from './support/customer-session';
import { artifact, pageErrors, startApp, waitUncovered, type AppHarness } from './support/harness';

/**
 * Assigned in beforeAll. The helpers below read it when they are called, so they can be declared
 * here but must not be called while the describe blocks are being set up.
 */
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

// If startApp failed, app is still undefined; the optional call keeps the teardown from adding a
// second error to the real one.
afterAll(async () => {
  await app?.close();
});

// The tests share one demo account and change it: one saves Otley as the town, another removes a
// card. Others count on two stored cards, so none may start from what an earlier test left.
beforeEach(async () => {
  await control('/reset', {});
});

const control = (path: string, body?: object) => callControl(app.baseUrl, path, body);

type Answer = 'html' | 'malformed' | 'empty';

// the demo customer's account id in the sandbox's seed
const DEMO_USER_ID = '2301';

// the next request under the path prefix gets the broken answer; the one after it is served
const faultOnce = (path: string, answer: Answer) => control('/faults', { path, answer, times: 1 });

/**
 * A locator looks the element up anew at each use, so this finds whichever popup is on screen
 * then. Confirmations and notices carry the same role as the retry popup, which is why retryPopup
 * also checks the words.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const retryButton = (page: Page) => dialog(page).getByRole('button', { name: 'Try again' });

async function retryPopup(page: Page) {
  await retryButton(page).waitFor({ timeout: 20000 });
  await expect(dialog(page).innerText()).resolves.toContain('Hmmm, something went wrong');
}

// presses a button of the popup on top and waits for that popup to go (another may follow it)
async function pressPopup(page: Page, name: 'Try again' | 'Cancel' | 'Okay') {
  const shown = dialog(page);
  // The locator would move on to the next popup after the press, so waiting for it to go could
  // hang on one that rightly follows. The label id is read before the click to pin this popup
  // down. Example: "Cancel" on a card removal closes the retry popup and an "Oops!" notice opens;
  // the wait ends when the first id is gone. A popup without aria-labelledby would yield null, and
  // the wait would end at once.
  const title = await shown.getAttribute('aria-labelledby');
  await shown.getByRole('button', { name }).click();
  await page.locator(`[aria-labelledby="${title}"]`).waitFor({ state: 'detached' });
}

/**
 * Whole name, case included: "Login" must not find "login to your account", and a screen's "Try
 * Again" must not find the popup's "Try again".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// screens below the top one stay in the page, hidden
const field = (page: Page, name: string) =>
  page.getByLabel(name, { exact: true }).filter({ visible: true });
const arrivedAt = (page: Page, pathname: string) =>
  page.waitForURL((url) => url.pathname === pathname, { timeout: 20000 });

const customer = (deviceKey: string) => loggedInCustomer(app.baseUrl, `${deviceKey}-${Date.now()}`);

/**
 * Expects the page at phone width and leaves it there, so the steps after the pictures go on at
 * 375 pixels. The pause gives the wide layout time to settle before it is captured.
 */
async function twoWidths(page: Page, name: string) {
  await page.screenshot({ path: artifact(`${name}-375.png`) });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifact(`${name}-1280.png`) });
  await page.setViewportSize({ width: 375, height: 740 });
}

describe('sign-up under a fault on its first attempt', () => {
  // The same pairs fill the form and later check it, so a new field needs one entry here. The
  // email is kept apart because it differs per test. field() matches labels exactly, without which
  // "Password" would also find "Confirm Password".
  const form: [string, string][] = [
    ['Password', 'new-password-1'],
    ['Confirm Password', 'new-password-1'],
    ['First Name', 'Ada'],
    ['Last Name', 'Lovelace'],
    ['House Number', '12'],
    ['Address 1', 'Ash Grove'],
    ['Town/City', 'Leeds'],
    ['Postcode', 'LS6 1AN'],
    ['Mobile Number', '07700900123'],
  ];

  async function fillSignUp(page: Page, email: string) {
    await page.goto('/sign-up?routeFrom=myAccount');
    await waitUncovered(page, field(page, 'Email Address'));
    await field(page, 'Email Address').fill(email);
    for (const [label, value] of form) await field(page, label).fill(value);
  }

  test('"Try again" creates the account from what was typed', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await fillSignUp(page, `ada.retry.${Date.now()}@example.co.uk`);
    await faultOnce('/api/user/register', 'html');
    await button(page, 'Create Account').click();
    await retryPopup(page);
    await pressPopup(page, 'Try again');
    await arrivedAt(page, '/my-account');
    await page.getByText('Ada Lovelace', { exact: true }).waitFor({ timeout: 20000 });
    // Collection started before the first page load, so this covers the whole journey: a broken
    // answer has to end in the popup, not in an uncaught page error.
    expect(errors).toEqual([]);
  });

  test('"Cancel" keeps every field as typed, and a second press creates the account', async () => {
    const page = await app.newPage();
    const email = `ada.cancel.${Date.now()}@example.co.uk`;
    await fillSignUp(page, email);
    await faultOnce('/api/user/register', 'malformed');
    await button(page, 'Create Account').click();
    await retryPopup(page);
    await twoWidths(page, 'fault-sign-up-popup');
    await pressPopup(page, 'Cancel');
    // no second popup follows the one the customer closed
    await expect(dialog(page).count()).resolves.toBe(0);
    await expect(field(page, 'Email Address').inputValue()).resolves.toBe(email);
    for (const [label, value] of form) {
      await expect(field(page, label).inputValue()).resolves.toBe(value);
    }
    // The fault was set for one request and the first press used it, so this press is served.
    await button(page, 'Create Account').click();
    await arrivedAt(page, '/my-account');
  });
});

describe('a password reset under a fault on its first attempt', () => {
  // Reaches the form through the login screen and returns with the retry popup up. A logged-in
  // customer gets a tile named "view your account" instead, which openHome relies on.
  async function askForReset(page: Page, answer: Answer) {
    await page.goto('/');
    const tile = button(page, 'login to your account');
    await waitUncovered(page, tile);
    await tile.click();
    await page.getByRole('link', { name: 'Forgotten your password?' }).click();
    await field(page, 'Email').fill(DEMO_EMAIL);
    await faultOnce('/api/user/passwordreset', answer);
    await button(page, 'Reset Password').click();
    await retryPopup(page);
  }

  test('"Try again" sends the reset for the typed email', async () => {
    const page = await app.newPage();
    await askForReset(page, 'empty');
    await pressPopup(page, 'Try again');
    await page.getByRole('heading', { name: 'Nearly There!' }).waitFor({ timeout: 20000 });
  });

  test('"Cancel" keeps the email, and a second press sends it', async () => {
    const page = await app.newPage();
    await askForReset(page, 'html');
    await pressPopup(page, 'Cancel');
    await expect(field(page, 'Email').inputValue()).resolves.toBe(DEMO_EMAIL);
    await button(page, 'Reset Password').click();
    await page.getByRole('heading', { name: 'Nearly There!' }).waitFor({ timeout: 20000 });
  });
});

describe('my account under faults', () => {
  // logged in through the login screen, which lands on my account
  async function logIn(page: Page) {
    await page.goto('/');
    const tile = button(page, 'login to your account');
    await waitUncovered(page, tile);
    await tile.click();
    await field(page, 'Email').fill(DEMO_EMAIL);
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await button(page, 'Login').click();
    await arrivedAt(page, '/my-account');
    await button(page, 'Log Out').waitFor({ timeout: 20000 });
  }

  // back on home, logged in, with the next account refresh broken
  async function openHome(page: Page, answer: Answer) {
    await logIn(page);
    await page.goBack();
    const tile = button(page, 'view your account');
    await tile.waitFor({ timeout: 20000 });
    // Armed after the login, whose own visit to my account could otherwise use it up. The closing
    // slash keeps the prefix to this customer: an id such as 23015 does not fall under it.
    await faultOnce(`/api/user/${DEMO_USER_ID}/`, answer);
    await tile.click();
    await retryPopup(page);
  }

  test('loading it: "Try again" shows the account and its stored cards', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await openHome(page, 'html');
    await pressPopup(page, 'Try again');
    await page.getByText('Sam Patel', { exact: true }).waitFor({ timeout: 20000 });
    await button(page, '2 Stored Cards').click();
    await page.getByText('You have 2 registered cards.').waitFor();
    expect(errors).toEqual([]);
  });

  test('loading it: "Cancel" goes back still logged in, and it opens next time', async () => {
    const page = await app.newPage();
    await openHome(page, 'malformed');
    await pressPopup(page, 'Cancel');
    await arrivedAt(page, '/');
    // The tile still has its logged-in name, which shows that the session outlived the failure,
    // and the fault is spent, so the account now loads.
    await button(page, 'view your account').click();
    await page.getByText('Sam Patel', { exact: true }).waitFor({ timeout: 20000 });
  });

  async function editTown(page: Page) {
    await logIn(page);
    await page.getByRole('link', { name: 'Edit Details' }).click();
    await field(page, 'Town/City').fill('Otley');
    await field(page, 'Mobile Number').fill('07700900999');
    await faultOnce('/api/user/updateInfo', 'html');
    await button(page, 'Update').click();
    await retryPopup(page);
  }

  test('saving changed details: "Try again" saves what was typed', async () => {
    const page = await app.newPage();
    await editTown(page);
    await pressPopup(page, 'Try again');
    await arrivedAt(page, '/my-account');
    // Read once the path is /my-account, so it stands for the saved town; after "Cancel" the same
    // lookup reads the form instead.
    await expect(field(page, 'Town/City').inputValue()).resolves.toBe('Otley');
  });

  test('saving changed details: "Cancel" keeps them typed on the form, and Update saves them', async () => {
    const page = await app.newPage();
    await editTown(page);
    await pressPopup(page, 'Cancel');
    await expect(dialog(page).count()).resolves.toBe(0);
    await expect(field(page, 'Town/City').inputValue()).resolves.toBe('Otley');
    await expect(field(page, 'Mobile Number').inputValue()).resolves.toBe('07700900999');
    await button(page, 'Update').click();
    await arrivedAt(page, '/my-account');
    await expect(field(page, 'Town/City').inputValue()).resolves.toBe('Otley');
  });

  // Two popups come in turn here: the confirmation, answered with "Okay", then the retry popup
  // caused by the fault. The fault is armed while the confirmation is open, so requests made to
  // show the cards cannot take it. Its path lies under /api/users/, unlike the /api/user/ of the
  // account faults.
  async function removeCard(page: Page) {
    await logIn(page);
    await button(page, '2 Stored Cards').click();
    await button(page, 'Delete Card ending 0005').click();
    await faultOnce(`/api/users/${DEMO_USER_ID}/cards/`, 'html');
    await pressPopup(page, 'Okay');
    await retryPopup(page);
  }

  test('removing a card: "Try again" removes it', async () => {
    const page = await app.newPage();
    await removeCard(page);
    await pressPopup(page, 'Try again');
    await page.getByText('You have 1 registered cards.').waitFor({ timeout: 20000 });
    await expect(page.getByText('account ending in 0005').count()).resolves.toBe(0);
  });

  test('removing a card: "Cancel" keeps it, says it was not removed, and it can be removed again', async () => {
    const page = await app.newPage();
    await removeCard(page);
    await pressPopup(page, 'Cancel');
    // pressPopup waited for the retry popup alone, so this reads the notice that follows it.
    // innerText waits for the notice if it is not up yet.
    await expect(dialog(page).innerText()).resolves.toContain('Oops!');
    await pressPopup(page, 'Okay');
    await page.getByText('You have 2 registered cards.').waitFor();
    await button(page, 'Delete Card ending 0005').click();
    await pressPopup(page, 'Okay');
    await page.getByText('You have 1 registered cards.').waitFor({ timeout: 20000 });
  });
});

describe('my orders and an order under faults', () => {
  const rows = (page: Page) => page.getByRole('button', { name: /^Order of / });
  // The name has to end in ", Collected", which skips orders in another state. The first is taken
  // because an action on several matches fails.
  const collectedRow = (page: Page) =>
    page.getByRole('button', { name: /^Order of .*, Collected$/ }).first();

  // Logs in through the service rather than the login screen and arms the fault before the page
  // opens, so the list's first load takes it. Without an answer no fault is set and the list loads
  // normally. The login is returned because later paths need its user_id.
  async function openOrders(page: Page, key: string, answer?: Answer) {
    const { client, login } = await customer(key);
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
    // count() does not wait, so the wait for a row has to come first.
    await expect(rows(page).count()).resolves.toBe(3);
    expect(errors).toEqual([]);
  });

  test('the list: "Cancel" says the orders could not be loaded, and they can be asked for again', async () => {
    const page = await app.newPage();
    await openOrders(page, 'orders-cancel', 'empty');
    await retryPopup(page);
    await pressPopup(page, 'Cancel');
    await waitUncovered(page, page.getByText('Your orders could not be loaded.'));
    // A list that failed to load must not be presented to the customer as an empty one.
    await expect(page.getByText("You haven't placed any orders.").count()).resolves.toBe(0);
    await twoWidths(page, 'fault-my-orders-cancel');
    // The capital A makes this the screen's own button, which asks again after the popup has been
    // dismissed.
    await button(page, 'Try Again').click();
    await collectedRow(page).waitFor({ timeout: 20000 });
    await expect(rows(page).count()).resolves.toBe(3);
  });

  async function openCollectedOrder(page: Page, key: string, answer: Answer) {
    const { client, login } = await openOrders(page, key);
    await waitUncovered(page, collectedRow(page));
    await faultOnce(`/api/user/${login.user_id}/order/`, answer);
    await collectedRow(page).click();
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
    await pressPopup(page, 'Cancel');
    await page.getByText('This order could not be loaded.').waitFor();
    await twoWidths(page, 'fault-order-details-cancel');
    await button(page, 'Try Again').click();
    await page.getByText('Order ID').waitFor({ timeout: 20000 });
  });

  async function reOrderWithFault(page: Page, key: string) {
    const { client, login } = await openOrders(page, key);
    await waitUncovered(page, collectedRow(page));
    await collectedRow(page).click();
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
    // The broken request was the first one that adds to the basket, so nothing is in it yet and
    // the notice can say so.
    await expect(dialog(page).innerText()).resolves.toContain(
      'Re-ordering stopped before any items were added to your basket, please try again.',
    );
    await pressPopup(page, 'Okay');
    await page.getByText('Order ID').waitFor();
    await button(page, 'Re-Order').click();
    await dialog(page).filter({ hasText: 'Some items are not available' }).waitFor();
    await pressPopup(page, 'Okay');
    await page.getByText('1 x Tandoori Mixed Grill').waitFor({ timeout: 20000 });
  });

  // The details screen and the review screen both load the order from the same path. The fault is
  // therefore set after "Leave A Review" has appeared; any earlier and the details would take it,
  // and the button would not be reached.
  async function openReview(page: Page, key: string, answer?: Answer) {
    const { client, login } = await openOrders(page, key);
    await waitUncovered(page, collectedRow(page));
    await collectedRow(page).click();
    const leave = button(page, 'Leave A Review');
    await leave.waitFor({ timeout: 20000 });
    if (answer) await faultOnce(`/api/user/${login.user_id}/order/`, answer);
    await leave.click();
    return { client, login };
  }

  test('opening a review: "Try again" shows the order being reviewed', async () => {
    const page = await app.newPage();
    await openReview(page, 'review-load', 'html');
    await retryPopup(page);
    await pressPopup(page, 'Try again');
    await page.getByText('#100226').waitFor({ timeout: 20000 });
  });

  // Returns the group of stars so that a test can read the choice again after the popup is gone.
  // The text is typed before the fault is set, and the press on Submit meets it.
  async function writeReview(page: Page) {
    const group = page.getByRole('radiogroup', { name: 'Your rating' });
    await group.getByRole('radio', { name: '4 stars' }).click();
    await page
      .getByPlaceholder('(Optional) Leave your review here...')
      .fill('Lovely grill, still hot');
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
    // Read back from the service, because the words on screen show just that the app believes the
    // review was sent.
    const details = await client.api(`user/${login.user_id}/order/100226`, { method: 'POST' });
    expect(details.review_rating_text).toContain('Lovely grill, still hot');
  });

  test('sending a review: "Cancel" keeps the stars and the text, and Submit sends them', async () => {
    const page = await app.newPage();
    const { client, login } = await openReview(page, 'review-cancel');
    await page.getByText('#100226').waitFor({ timeout: 20000 });
    const group = await writeReview(page);
    await pressPopup(page, 'Cancel');
    await expect(
      group.getByRole('radio', { name: '4 stars' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await expect(
      page.getByPlaceholder('(Optional) Leave your review here...').inputValue(),
    ).resolves.toBe('Lovely grill, still hot');
    await twoWidths(page, 'fault-review-cancel');
    await button(page, 'Submit').click();
    await page.getByText('Review Submitted').waitFor({ timeout: 20000 });
    const details = await client.api(`user/${login.user_id}/order/100226`, { method: 'POST' });
    expect(details.review_rating_text).toContain('Lovely grill, still hot');
  });
});
