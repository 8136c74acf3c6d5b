/*
 * Checks what a customer meets when an address, a sign-in or a checkout does not go straight
 * through. The sandbox client prepares the service's side first (a login, a basket, an account),
 * then the page is driven as a person would and the message or screen it ends on is checked. The
 * tests expect no page errors even where the service refuses, since a refusal has to be shown and
 * not thrown.
 */
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, openLoggedIn, sandboxClient } from './support/customer-session';
import { pageErrors, waitUncovered } from './support/harness';
import { atTwoWidths, journeyApp } from './support/journey';

const app = journeyApp({ resetEach: true });

/**
 * Several matching headings can be in the document at once, and waiting on a locator with more
 * than one match fails, so the last in document order is taken.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();
const dialog = (page: Page) => page.getByRole('alertdialog');

// Each row is the address typed, the heading it must lead to after login, and a text from the
// screen's body that shows its content has come as well.
test.each([
  ['/my-orders', 'My Orders', 'Look through your previous orders and'],
  ['/my-account', 'My Account', 'Personal Details'],
  ['/checkout', 'Checkout', 'Contact Details'],
])(
  '%s typed while logged out opens login, and after logging in the screen asked for',
  async (path, title, text) => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    // a basket for the checkout to price
    const basket = await sandboxClient(app.baseUrl, 'typed-address').basketWith(['33.1039']);
    // Local storage belongs to an origin, so a page of the app's origin has to be open before the
    // basket can be saved for the app to find.
    await page.goto('/__control/none');
    // The inner stringify makes the text that is stored; the outer one turns that text into a
    // quoted literal, with its own quotes escaped, inside the script being evaluated.
    await page.evaluate(
      `localStorage.setItem('async-store', ${JSON.stringify(JSON.stringify({ basketId: basket.basketId, userTips: {} }))});`,
    );
    await page.goto(path);
    // Only the pathname is compared, so whatever the address carries in its query does not matter.
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 20000 });
    const email = page.getByRole('textbox', { name: 'Email', exact: true });
    await waitUncovered(page, email);
    await email.fill(DEMO_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL((url) => url.pathname === path, { timeout: 20000 });
    await heading(page, title).waitFor();
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
  },
);

test('an order id the service does not know says the order cannot be found', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  const client = sandboxClient(app.baseUrl, 'unknown-order');
  await openLoggedIn(page, client, await client.logIn(), {
    path: '/my-orders/details?orderId=999999',
  });
  await page
    .getByRole('heading', { name: 'This order could not be found.' })
    .waitFor({ timeout: 20000 });
  // These counts are read at once without waiting, so they come after the heading has appeared. An
  // unknown order must not be shown as a connection failure, nor offer a retry.
  await expect(page.getByText(/internet connection/).count()).resolves.toBe(0);
  await expect(page.getByRole('button', { name: 'Try Again' }).count()).resolves.toBe(0);
  await atTwoWidths(page, 'order-not-found', { fullPage: true });
  expect(errors).toEqual([]);
});

test("a Facebook sign-in the service refuses shows the service's reason", async () => {
  // an account made with a password holds the email the social person shares
  const owner = sandboxClient(app.baseUrl, 'email-owner');
  await owner.api('user/register', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      email: 'alex.morgan@example.com',
      password: 'a-long-password',
      firstname: 'Alex',
      lastname: 'Morgan',
      houseno: '3',
      address1: 'Otley Road',
      address2: '',
      towncity: 'Leeds',
      postcode: 'LS6 3AA',
      mobile: '07700900555',
      telephone: '',
    }).toString(),
  });
  const page = await app.newPage();
  const errors = pageErrors(page);
  await page.goto('/login');
  const facebook = page.getByRole('button', { name: 'Sign In With Facebook' });
  await waitUncovered(page, facebook);
  // The wait for the popup has to be listening before the click opens it; awaiting the click first
  // could miss the event.
  const [popup] = await Promise.all([page.waitForEvent('popup'), facebook.click()]);
  await popup.waitForLoadState();
  await popup.getByRole('button', { name: /Continue as Alex Morgan/ }).click();
  await expect(dialog(page).innerText()).resolves.toContain(
    'An account with this email address already exists. Please log in with your email and password instead.',
  );
  await atTwoWidths(page, 'login-facebook-refused', { fullPage: true });
  await dialog(page).getByRole('button', { name: 'Okay' }).click();
  expect(new URL(page.url()).pathname).toBe('/login');
  expect(errors).toEqual([]);
});

test('a refused checkout with the first name blank ends with the first name in view and focused', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  const client = sandboxClient(app.baseUrl, 'refused-checkout');
  const login = await client.logIn();
  const basket = await client.basketWith(['33.1039'], login.user_id);
  await openLoggedIn(page, client, login, { basketId: basket.basketId, path: '/checkout' });
  const firstName = page.getByRole('textbox', { name: 'First Name', exact: true });
  await waitUncovered(page, firstName);
  await firstName.fill('');
  const send = page.getByRole('button', { name: 'Enter Card Details', exact: true });
  // Starting from the button's position gives the later check its meaning: the first name has to
  // be brought back into view by the page.
  await send.scrollIntoViewIfNeeded();
  await send.click();
  await expect(dialog(page).innerText()).resolves.toContain(
    'There is a problem with the information you entered, please check and try again.',
  );
  await dialog(page).getByRole('button', { name: 'Okay' }).click();
  // Focus moves some time after the popup is closed, so it is waited for and not read once.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'First Name',
    undefined,
    { timeout: 5000 },
  );
  // The box is measured from the top of the viewport, so a top of at least 0 and a bottom of at
  // most 740 put the whole field in view on a screen 740 high. A field 48 high at 700 would end at
  // 748 and fail.
  const box = await firstName.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(740);
  await page.getByText('Please enter your first name.').waitFor();
  await atTwoWidths(page, 'checkout-refused', { fullPage: true });
  expect(errors).toEqual([]);
});
