/*
 * Checks the strip that offers past orders again, for a customer with orders, for a visitor, and
 * for two customers who use one tab in turn. Customers and their orders are made through the
 * sandbox client, and the browser then logs in and reads the strip's cards by their labels. The
 * first test goes on to press a card after a product has left the menu and follows the result into
 * the basket. The second moves through logins and a logout with the browser's back button, so each
 * step depends on the page the one before it left behind.
 */
import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  logInFromHome,
  openLoggedIn,
  openTakeawayHome,
  sandboxClient,
  type Json,
} from './support/customer-session';
import { pageErrors, waitUncovered } from './support/harness';
import { atThreeSizes, journeyApp, quiet } from './support/journey';

const app = journeyApp({ acceptDelayMs: 1000, resetEach: true });

/**
 * A category id and a product id joined by a dot; the part after the dot is what the menu's
 * product_id is compared with below.
 */
const BUTTER_CHICKEN = '33.1039';
const PILAU_RICE = '38.1129';
const PLAIN_NAAN = '39.1135';

const PASSWORD = 'order-again-2027';

const strip = (page: Page) => page.getByTestId('order-again-strip');
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

// a new customer, signed up on the named device, with an order placed for each list of lines
async function customerWithOrders(deviceKey: string, orders: string[][]) {
  // The device key also becomes the email address, so callers add the current time to keep one
  // sign-up from clashing with another.
  const client = sandboxClient(app.baseUrl, deviceKey);
  const login: Json = await client.signUp(`${deviceKey}@example.com`, PASSWORD);
  // Orders are placed one after another, not in parallel, because the strip shows the newest first
  // and the test relies on the last list being the newest.
  for (const lines of orders) {
    const basket = await client.basketWith(lines, login.user_id);
    await client.placeOrder(login, basket.basketId, 'cash');
  }
  return { client, login };
}

async function menuShown(page: Page) {
  await page.getByRole('tab', { name: 'Menu' }).waitFor({ timeout: 20000 });
  // The offers strip is awaited too, so that a later count of zero order strips is taken on a menu
  // that has finished drawing.
  await page.getByTestId('offers-strip').waitFor({ timeout: 20000 });
  await quiet(page);
}

test('a customer with two past orders sees both, and one press fills the basket from today’s menu', async () => {
  const { client, login } = await customerWithOrders(`again-${Date.now()}`, [
    [BUTTER_CHICKEN, PILAU_RICE],
    [PLAIN_NAAN],
  ]);
  const page = await app.newPage();
  const errors = pageErrors(page);
  await openLoggedIn(page, client, login);
  const viewMenu = button(page, 'View Menu');
  await waitUncovered(page, viewMenu);
  await viewMenu.click();
  await strip(page).waitFor({ timeout: 20000 });
  await menuShown(page);

  // newest first, each read whole by its name
  const cards = strip(page).getByRole('button');
  await expect(cards.count()).resolves.toBe(2);
  // The date and the price are matched by shape, since both depend on the run, while the product
  // names are fixed.
  await expect(cards.nth(0).getAttribute('aria-label')).resolves.toMatch(
    /^Order again: \d{1,2} [A-Z][a-z]{2} \d{4}, Plain Naan, £\d+\.\d\d$/,
  );
  const curry = cards.nth(1);
  await expect(curry.getAttribute('aria-label')).resolves.toMatch(
    /^Order again: \d{1,2} [A-Z][a-z]{2} \d{4}, Butter Chicken and Pilau Rice, £\d+\.\d\d$/,
  );
  // it stands above the offers
  const stripBox = await strip(page).boundingBox();
  const offersBox = await page.getByTestId('offers-strip').boundingBox();
  // The strip's lower edge is its top plus its height, and it may touch the offers but not overlap
  // them.
  expect(stripBox!.y + stripBox!.height).toBeLessThanOrEqual(offersBox!.y);
  await atThreeSizes(page, 'order-again-strip');

  // the rice is off today's menu: the curry alone goes in, at the menu's price
  await app.control(`/products/${PILAU_RICE.split('.')[1]}`, { offMenu: true });
  // The product went off the menu after the cards were drawn, so the press meets a menu that no
  // longer fits the order. The curry's price is read from the same service, which keeps the test
  // free of a fixed amount.
  const menu = await client.api('takeaway/4521/menu');
  const curryPrice = menu.categories
    .flatMap((category: Json) => category.products ?? [])
    .find((product: Json) => product.product_id === BUTTER_CHICKEN.split('.')[1]).product_price;
  // Enter on the focused card stands in for a click and covers the keyboard path as well.
  await curry.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 20000 });
  await expect(dialog.innerText()).resolves.toContain('Some items are not available');
  await expect(dialog.innerText()).resolves.toContain(
    'Unable to re-order item "Pilau Rice" either it, or a part of it is not currently available.',
  );
  await dialog.getByRole('button', { name: 'Okay' }).click();
  // The basket opens even though an item was left out; the message is a notice, not a refusal of
  // the whole order.
  await page.waitForURL((url) => url.pathname === '/basket', { timeout: 20000 });
  const basketList = page.getByTestId('basket-list');
  await basketList.getByRole('button', { name: /^1 x Butter Chicken/ }).waitFor({ timeout: 20000 });
  await expect(basketList.getByText(/Pilau Rice/).count()).resolves.toBe(0);
  await expect(basketList.getByText(`£${curryPrice}`).first().isVisible()).resolves.toBe(true);

  // back from the basket: the menu, its strip, and the basket bar with the one line
  await page.goBack();
  await strip(page).waitFor();
  await expect(
    button(page, /^View cart/)
      .first()
      .isVisible(),
  ).resolves.toBe(true);
  expect(errors).toEqual([]);
});

test('a visitor sees no strip, nor does the next customer after a logout see the last one’s orders', async () => {
  const deviceKey = `again-next-${Date.now()}`;
  await customerWithOrders(deviceKey, [[PLAIN_NAAN]]);
  const email = `${deviceKey}@example.com`;
  const page = await app.newPage();
  const errors = pageErrors(page);
  const asked: string[] = [];
  // Listening starts before the first navigation, because a request sent while the page loads
  // would otherwise go unseen.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user/orders')) asked.push(request.url());
  });

  // a visitor: the menu and its offers, no strip and no question about orders
  await openTakeawayHome(page);
  await menuShown(page);
  await expect(strip(page).count()).resolves.toBe(0);
  // An absent strip could also mean an empty answer, so this shows that the question was never
  // asked for a visitor.
  expect(asked).toEqual([]);

  // the customer logs in, sees their order, and logs out from their account
  await logInFromHome(page, email, PASSWORD);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await waitUncovered(page, button(page, 'View Menu'));
  await button(page, 'View Menu').click();
  await strip(page)
    .getByRole('button', { name: /Plain Naan/ })
    .waitFor({ timeout: 20000 });
  await page.goBack();
  await button(page, 'view your account').click();
  await button(page, 'Log Out').click({ timeout: 20000 });
  await page.waitForURL((url) => url.pathname === '/login');

  // the next person at the device, in the same tab: no strip as a visitor, then only their
  // own orders
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await waitUncovered(page, button(page, 'View Menu'));
  await button(page, 'View Menu').click();
  await menuShown(page);
  // The page has not been reloaded since the logout, so orders kept in its memory would show up
  // here.
  await expect(strip(page).count()).resolves.toBe(0);
  await page.goBack();
  await button(page, 'login to your account').click();
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await button(page, 'Login').click();
  await page.waitForURL((url) => url.pathname === '/my-account', { timeout: 20000 });
  await page.goBack();
  await waitUncovered(page, button(page, 'View Menu'));
  await button(page, 'View Menu').click();
  await strip(page).waitFor({ timeout: 20000 });
  await menuShown(page);
  // evaluateAll reads the cards as they are, without waiting, so the strip and the menu have to be
  // settled first.
  const labels = await strip(page)
    .getByRole('button')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
  // the demo customer's three orders, none of them the last customer's naan alone
  expect(labels).toHaveLength(3);
  // The pattern wants the naan straight after the date and straight before the price. "Order
  // again: 3 May 2027, Plain Naan, £2.40" would match, while "Butter Chicken and Plain Naan" in
  // the same spot would not.
  expect(labels.some((label) => /: [^,]+, Plain Naan, £/.test(label ?? ''))).toBe(false);
  expect(errors).toEqual([]);
});
