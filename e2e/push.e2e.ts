/*
 * Sends push messages to the web app and follows where they lead: from a tapped notification, from
 * the address the app opens with, and through the login. For the tap, a script replaces the
 * browser's notifications and page visibility before the app starts, so the test can hide the page
 * and call the click handler itself. The token issued to the page links the two sides, as a
 * message is sent to that token through the control calls. The first two tests also go back
 * through the history to see which screens were put beneath the order.
 */
import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  loggedInCustomer,
  openLoggedIn,
} from './support/customer-session';
import { artifact, pageErrors } from './support/harness';
import { journeyApp, until } from './support/journey';

const app = journeyApp();

// a page that holds the demo customer's saved login, opened at the given address
async function openAsCustomer(page: Page, path = '/') {
  // The random part gives each call a key of its own, so two pages do not pass for the same one.
  const { client, login } = await loggedInCustomer(app.baseUrl, `push-${Math.random()}`);
  await openLoggedIn(page, client, login, { path });
}

const { control } = app;

/**
 * Kept as text because it is injected into the page. It runs again on each document load, so a
 * reload would start with an empty list and a visible page. The notification is a plain function
 * rather than an arrow so that the app can call it with new.
 */
const standIns = `
  (() => {
    const shown = [];
    let hidden = false;
    function StandInNotification(title) {
      this.title = title;
      this.onclick = null;
      this.closed = false;
      shown.push(this);
    }
    StandInNotification.permission = 'granted';
    StandInNotification.requestPermission = async () => 'granted';
    StandInNotification.prototype.close = function () {
      this.closed = true;
    };
    Object.defineProperty(window, 'Notification', { value: StandInNotification, configurable: true });
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    window.shownNotifications = shown;
    window.setPageHidden = (value) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  })();
`;

/**
 * Types the two globals the script above puts on window. onclick starts out as null there and can
 * be called only after the app has set its handler.
 */
interface StandIns {
  shownNotifications: { title: string; closed: boolean; onclick: () => void }[];
  setPageHidden(hidden: boolean): void;
}

// headless chromium shows no system notifications and never hides a page: both are stood in
// for, so that the app's own handling of a hidden page and a click can be driven
async function standInForSystemNotifications(page: Page) {
  // An init script reaches only pages loaded after it is added, so this has to come before the
  // page is opened.
  await page.addInitScript({ content: standIns });
}

// the token the page was issued, once the app has registered it with the ordering service
async function registeredToken(page: Page, opening: Promise<void>): Promise<string> {
  // The opening is passed in as a promise already under way, and both are awaited together.
  // Awaiting the opening first could let the token response go by before anyone listened for it.
  const [issued] = await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/push/token')),
    opening,
  ]);
  const { data } = (await issued.json()) as { data: { token: string } };
  // The response shows only that a token was issued. A message sent before the registration is
  // listed could find no receiver, so the list is polled until the token is in it.
  await until('the issued token is registered', async () => {
    const registrations = (await control('/push/registrations')) as { token: string }[];
    return registrations.some((registration) => registration.token === data.token);
  });
  return data.token;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function shows(page: Page, path: string, title: string) {
  // The query is part of the comparison, so the right screen with another order id does not pass.
  await page.waitForURL((url) => `${url.pathname}${url.search}` === path);
  await heading(page, title).last().waitFor({ state: 'visible' });
}

test('a tapped order notification opens the confirmation over my orders, and back walks to home', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await standInForSystemNotifications(page);
  const token = await registeredToken(page, openAsCustomer(page));
  await heading(page, 'HOME').waitFor({ state: 'visible' });

  // The page is hidden before the message is sent, so that the app meets it as a background page.
  await page.evaluate(() =>
    (window as unknown as { setPageHidden(v: boolean): void }).setPageHidden(true),
  );
  await control('/push', {
    token,
    notification: {
      title: 'Order accepted',
      body: 'Good news! Your order #5101 has been accepted.',
    },
    data: { route: '/Checkout/Confirmation', orderId: '5101' },
  });
  // The count must be exactly one.
  await page.waitForFunction(() => (window as unknown as StandIns).shownNotifications.length === 1);
  expect(
    await page.evaluate(() => (window as unknown as StandIns).shownNotifications[0].title),
  ).toBe('Order accepted');
  // Showing the notification must not move the page; only the tap does.
  expect(new URL(page.url()).pathname).toBe('/');
  // Follows the order of a real tap: the page comes to the front, then the handler runs.
  await page.evaluate(() => {
    const testing = window as unknown as StandIns;
    testing.setPageHidden(false);
    testing.shownNotifications[0].onclick();
  });

  // The orderId of the message data comes back as the query, and its route in lower case.
  await shows(page, '/checkout/confirmation?orderId=5101', 'Order Confirmation');
  await page.screenshot({ path: artifact('push-confirmation.png') });

  // My orders was never visited, so the app must have placed it between home and the confirmation.
  await page.goBack();
  await shows(page, '/my-orders', 'My Orders');
  await page.goBack();
  await shows(page, '/', 'HOME');
  expect(errors).toEqual([]);
});

/**
 * The JSON holds quotes, braces and slashes, so it is encoded to travel as a single query value.
 */
const notified = `/?notification=${encodeURIComponent(
  JSON.stringify({ route: '/my-orders/details', orderId: '5102' }),
)}`;

test('a notification in the address the app opens with opens its order', async () => {
  const page = await app.newPage();
  await openAsCustomer(page, notified);
  await shows(page, '/my-orders/details?orderId=5102', 'Order Details');
  await page.goBack();
  await shows(page, '/my-orders', 'My Orders');
});

test('a notification opened while logged out asks for the login, then opens its order', async () => {
  const page = await app.newPage();
  await page.goto(notified);
  await page.waitForURL((url) => url.pathname === '/login');
  // The order id has to survive in the login address, as the app needs it again once the login is
  // done.
  expect(new URL(page.url()).searchParams.get('orderId')).toBe('5102');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_EMAIL);
  // Found by its label, because a password input has no textbox role.
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await shows(page, '/my-orders/details?orderId=5102', 'Order Details');
});
