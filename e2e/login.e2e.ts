/*
 * Drives the login screen through a browser with Playwright, from the home screen to whatever each
 * way in or out of it leads to. The tests get to the screen by openLoginFromHome, so home is the
 * entry before it in the page's history. From there they type into the form, use the sign-in
 * window, follow the legal links or move by keyboard, then check the address, the texts and the
 * requests sent. Two tests first post a fault to the service's control address, and it has to be
 * in place before the step it is meant to disturb.
 */
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from './support/customer-session';
import { focusedText } from './support/focus';
import { artifact, pageErrors, waitUncovered } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp({ resetEach: true });

/**
 * Goes by the tile on home and not straight to /login, because the first test steps back
 * afterwards and expects to find home there. The address can change before the new screen is
 * drawn, so the Login button is awaited as well; callers can use the form as soon as this returns.
 */
async function openLoginFromHome(page: Page) {
  await page.goto('/');
  const tile = page.getByRole('button', { name: 'login to your account', exact: true });
  await waitUncovered(page, tile);
  await tile.click();
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 10000 });
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
}

/**
 * Serves the email field only: an input of type password has no textbox role, so the tests find
 * that one by its label.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('the demo customer logs in from the home screen and lands on my account', async () => {
  const page = await app.newPage();
  // Set up before the first navigation, so that errors raised while home loads are in the list
  // compared at the end.
  const errors = pageErrors(page);
  await openLoginFromHome(page);
  await page.screenshot({ path: artifact('login.png'), fullPage: true });

  // the browser's password manager can fill and save these
  await expect(field(page, 'Email').getAttribute('type')).resolves.toBe('email');
  await expect(field(page, 'Email').getAttribute('autocomplete')).resolves.toBe('email');
  const password = page.getByLabel('Password', { exact: true });
  await expect(password.getAttribute('type')).resolves.toBe('password');
  await expect(password.getAttribute('autocomplete')).resolves.toBe('current-password');

  await field(page, 'Email').fill(DEMO_EMAIL);
  await password.fill(DEMO_PASSWORD);
  const logins: string[] = [];
  // Listening starts before Enter is pressed, or the request could be missed. The match is on the
  // end of the address, so a login sent with a query string would not be collected and the length
  // check would fail.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user/login')) logins.push(request.url());
  });
  // enter in the password field logs in
  await password.press('Enter');
  await page.waitForURL((url) => url.pathname === '/my-account', { timeout: 10000 });
  await expect(page.title()).resolves.toBe('My Account');
  expect(logins).toHaveLength(1);
  // the password goes in the body only, never in an address
  expect(logins[0]).not.toContain(DEMO_PASSWORD);

  // the login made way: going back returns home, not to the login screen
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 10000 });
  // The name differs from the "login to your account" pressed by openLoginFromHome, so finding it
  // shows that home knows of the login after the step back.
  await expect(
    page.getByRole('button', { name: 'view your account', exact: true }).isVisible(),
  ).resolves.toBe(true);
  expect(errors).toEqual([]);
});

test('a wrong password shows the message and keeps the email typed', async () => {
  const page = await app.newPage();
  await openLoginFromHome(page);
  await field(page, 'Email').fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  // The text of the whole dialog is read, its button included, so the message is looked for as a
  // part of it.
  await expect(dialog.innerText()).resolves.toContain(
    'Unable to login. Please check email and password are correct.',
  );
  await page.screenshot({ path: artifact('login-wrong-password.png') });
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(field(page, 'Email').inputValue()).resolves.toBe(DEMO_EMAIL);
  expect(new URL(page.url()).pathname).toBe('/login');
});

test('once the service makes the tries wait, the login says so in its words at once', async () => {
  const page = await app.newPage();
  await openLoginFromHome(page);
  // an email of its own, so that no other journey's logins wait
  await field(page, 'Email').fill(`nobody.${Date.now()}@example.co.uk`);
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  const dialog = page.getByRole('alertdialog');
  // Makes one try and returns what the dialog said. It waits for the dialog to leave the page
  // before returning, otherwise the next call could take the old dialog for its own answer. The
  // fields are not filled again between calls, so the tries all count against the same email.
  const tryOnce = async () => {
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await dialog.waitFor({ timeout: 20000 });
    const said = await dialog.innerText();
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await dialog.waitFor({ state: 'detached' });
    return said;
  };
  // the five free tries are refused as wrong; the sixth starts the wait, and says so
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    await expect(tryOnce()).resolves.toContain('Unable to login.');
  }
  await expect(tryOnce()).resolves.toContain('Too many attempts, please try again in 1 minute.');
  expect(new URL(page.url()).pathname).toBe('/login');
});

test('a login pressed twice while it runs is sent once', async () => {
  const page = await app.newPage();
  await openLoginFromHome(page);
  // Asks for 1500 ms of delay on one login call, so that the first request is still open when the
  // further presses come. With a quick answer the page could already be on /my-account, and a
  // count of one would prove nothing.
  await fetch(`${app.baseUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/user/login', latencyMs: 1500, times: 1 }),
  });
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user/login')) sent += 1;
  });
  await field(page, 'Email').fill(DEMO_EMAIL);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The field may refuse the key or be gone while the login runs. Either is fine here, as only the
  // number of requests matters, so a rejection is swallowed.
  await password.press('Enter').catch(() => undefined);
  // The third press. With force the click skips Playwright's checks that the button is enabled and
  // uncovered, so it is tried even under an overlay; the short timeout stops it from holding up
  // the test.
  await page
    .getByRole('button', { name: 'Login', exact: true })
    .click({ force: true, timeout: 1000 })
    .catch(() => undefined);
  await page.waitForURL((url) => url.pathname === '/my-account', { timeout: 10000 });
  expect(sent).toBe(1);
});

test('signing in with facebook through the sign-in window', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await openLoginFromHome(page);
  // The wait for the window starts together with the click. Awaiting the click first could let the
  // popup event pass before anyone listens for it.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Sign In With Facebook' }).click(),
  ]);
  await popup.waitForLoadState();
  // The choice is the account without an email, so the login has to get through with none
  // supplied.
  await popup.getByRole('button', { name: 'Continue as Jo Rivers (no email)' }).click();
  await page.waitForURL((url) => url.pathname === '/my-account', { timeout: 10000 });
  // nothing stays busy once the account has loaded
  await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 10000 });
  expect(errors).toEqual([]);
});

test('closing the sign-in window signs nobody in and leaves the screen usable', async () => {
  const page = await app.newPage();
  await openLoginFromHome(page);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Sign In With Facebook' }).click(),
  ]);
  await popup.waitForLoadState();
  await popup.close();
  // The overlay going away shows that the screen has noticed the closed window. The dialog count
  // below does not wait, so taken earlier it could be zero just because nothing had happened yet.
  await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 5000 });
  await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
  expect(new URL(page.url()).pathname).toBe('/login');

  // cancelling in the window is the same
  const [again] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Sign In With Facebook' }).click(),
  ]);
  // This window was opened from the same page as the first, which also shows that closing the
  // first one left the button working.
  await again.waitForLoadState();
  await again.getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 5000 });
  await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
});

test('on a desktop window the login keeps a centred column', async () => {
  // A context of its own is needed for the wider viewport. It must be given the base address too,
  // since openLoginFromHome goes to the relative address "/".
  const context = await app.browser.newContext({
    viewport: { width: 1280, height: 800 },
    baseURL: app.baseUrl,
  });
  const page = await context.newPage();
  await openLoginFromHome(page);
  await page.screenshot({ path: artifact('login-desktop.png'), fullPage: true });
  // boundingBox gives null for an element that is not visible, hence the check before the sizes
  // are read.
  const button = await page.getByRole('button', { name: 'Login', exact: true }).boundingBox();
  expect(button).not.toBeNull();
  expect(button!.width).toBeLessThanOrEqual(550);
  // The middle of the button against the middle of the window, 1280 / 2 = 640. A button 550 wide
  // starting at 365 gives 365 + 275 = 640, a difference of 0; one pixel is allowed for rounding.
  expect(Math.abs(button!.x + button!.width / 2 - 640)).toBeLessThanOrEqual(1);
  await context.close();
});

/**
 * Returns right after the click, without waiting for the legal page; callers wait for the address
 * or for the heading in the frame.
 */
async function openLegalPage(page: Page, link: string) {
  await openLoginFromHome(page);
  await page.getByRole('link', { name: link }).click();
}

// Each row holds the link's text as drawn, the path inside the app and the page's name in the
// service's address.
test.each([
  ['Terms & Conditions', '/terms-and-conditions', 'terms-and-conditions'],
  ['Privacy Policy.', '/privacy-policy', 'privacy-policy'],
])('the login link "%s" opens the legal page inside the app', async (link, path, page_) => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await openLegalPage(page, link);
  await page.waitForURL((url) => url.pathname === path, { timeout: 10000 });
  // Drops one full stop at the end: "Privacy Policy." becomes "Privacy Policy", while "Terms &
  // Conditions" stays as it is. The result has to match the document title, the frame's title and
  // the heading.
  const title = link.replace(/\.$/, '');
  await expect(page.title()).resolves.toBe(title);
  const frame = page.frameLocator(`iframe[title="${title}"]`);
  await frame.getByRole('heading', { level: 1, name: title }).waitFor({ timeout: 10000 });
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
  const source = await page.locator('iframe').getAttribute('src');
  // Only path and query are compared, so the host may vary. For the terms this is
  // "/site/pages/terms-and-conditions?app=1".
  expect(new URL(source!).pathname + new URL(source!).search).toBe(`/site/pages/${page_}?app=1`);
  await page.screenshot({ path: artifact(`legal-${page_}.png`) });

  const context = await app.browser.newContext({
    viewport: { width: 1280, height: 800 },
    baseURL: app.baseUrl,
  });
  const desktop = await context.newPage();
  await openLegalPage(desktop, link);
  await desktop
    .frameLocator('iframe')
    .getByRole('heading', { level: 1, name: title })
    .waitFor({ timeout: 10000 });
  await desktop.screenshot({ path: artifact(`legal-${page_}-desktop.png`) });
  await context.close();
  expect(errors).toEqual([]);
});

test('a legal page that cannot load says so, and loads on Try Again', async () => {
  const page = await app.newPage();
  await openLoginFromHome(page);
  // Set once the login screen is up, so that opening the app is not affected.
  await fetch(`${app.baseUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    // until cleared: the browser itself sends a dropped request again
    body: JSON.stringify({ path: '/site/pages', drop: true }),
  });
  await page.getByRole('link', { name: 'Privacy Policy.' }).click();
  const message = page.getByText(/This page could not be loaded/);
  await message.waitFor({ timeout: 10000 });
  await page.screenshot({ path: artifact('legal-failed.png') });
  // The fault has to be cleared before Try Again is pressed, or the second load would be dropped
  // like the first.
  await fetch(`${app.baseUrl}/__control/faults`, { method: 'DELETE' });
  await page.getByRole('button', { name: 'Try Again' }).click();
  await page
    .frameLocator('iframe[title="Privacy Policy"]')
    .getByRole('heading', { level: 1, name: 'Privacy Policy' })
    .waitFor({ timeout: 10000 });
  // Counted only after the heading has appeared, because count does not wait for the message to
  // go.
  await expect(message.count()).resolves.toBe(0);
});

test('a keyboard user reaches the buttons and links in order and opens them with Enter', async () => {
  const page = await app.newPage();
  await openLoginFromHome(page);
  // Focus starts on the password so that the first Tab should land on Login.
  await page.getByLabel('Password', { exact: true }).focus();
  const order: string[] = [];
  for (let step = 0; step < 3; step += 1) {
    await page.keyboard.press('Tab');
    order.push(await focusedText(page));
  }
  expect(order).toEqual(['Login', 'Sign Up', 'Forgotten your password?']);
  // Focus is still on the last of the three, "Forgotten your password?", so Enter must open that
  // page.
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/forgotten-password', { timeout: 10000 });

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 10000 });
  await page.getByRole('link', { name: 'Terms & Conditions' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/terms-and-conditions', { timeout: 10000 });
});
