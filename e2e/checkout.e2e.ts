/*
 * Drives an order in the browser from the menu to the confirmation and checks it both on screen
 * and in the server's list of orders. A basket is made either by pressing through the menu or by
 * direct calls to the API, and in the second case arrive puts its id into the page's storage
 * before the app loads. openBasket and openCheckoutFromBasket then have to run in that order,
 * since each starts on the screen where the step before it ends. Tests about the number of orders
 * take a count first and compare with it afterwards, so orders that exist already do not disturb
 * them.
 */
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_USER_ID } from './support/customer-session';
import { pageErrors, pastTheCovers } from './support/harness';
import { atTwoWidths, journeyApp, quiet, settled } from './support/journey';

// the takeaway accepts a placed order after two seconds
const app = journeyApp({ acceptDelayMs: 2000, resetEach: true });

/**
 * Goes in front of the stored id, with a colon between, to form the Device-Id header: the stored
 * id e2e-abc is sent as t0-4521:e2e-abc.
 */
const APP_KEY = 't0-4521';

/**
 * Used here in two ways: to read the list of orders, and to plant a slow answer on one API path.
 */
const { control } = app;

/**
 * The API calls made from the test and the browser's own storage both take their identity from
 * this one object, so they speak for the same device.
 */
interface Customer {
  // the id the browser keeps, and the header the app sends with it
  storedId: string;
  deviceHeader: string;
  /**
   * An empty object means nobody is logged in: the basket is then built with a null userId, and
   * arrive leaves the login out of the store.
   */
  login: Record<string, unknown>;
}

/**
 * Sends a request from the test process, outside the browser, with the device header passed in.
 * The HTTP status is not looked at, so a caller that cares about a refusal has to read error from
 * the answer. An answer that is not JSON rejects.
 */
async function api(
  path: string,
  init: { method: string; body: string; form?: boolean },
  device: string,
) {
  const response = await fetch(`${app.baseUrl}/api/${path}`, {
    method: init.method,
    headers: {
      'Content-Type': init.form ? 'application/x-www-form-urlencoded' : 'application/json',
      'Device-Id': device,
    },
    body: init.body,
  });
  return (await response.json()) as { data?: any; error?: string };
}

// a browser the app has not seen before, nobody logged in
function newDevice(): Customer {
  // In base 36 the random number reads like 0.k3f9, so slice(2) drops the leading "0." and keeps
  // the digits. A new id on each call gives each customer a device of their own.
  const storedId = `e2e-${Math.random().toString(36).slice(2)}`;
  return { storedId, deviceHeader: `${APP_KEY}:${storedId}`, login: {} };
}

/**
 * Logs a new device in through the API instead of the login screen. The device differs from call
 * to call but the account is the same demo one, so orders from several customers made here belong
 * to one user.
 */
async function logIn(): Promise<Customer> {
  const { storedId, deviceHeader } = newDevice();
  // The login goes out as a form, unlike the basket calls, which send JSON; the form flag switches
  // the content type to match the URLSearchParams body.
  const answer = await api(
    'user/login',
    {
      method: 'POST',
      form: true,
      body: new URLSearchParams({
        email: DEMO_EMAIL,
        password: DEMO_PASSWORD,
        hash: '0',
      }).toString(),
    },
    deviceHeader,
  );
  return { storedId, deviceHeader, login: answer.data };
}

type Line = Record<string, unknown>;

// the basket as the menu screens would build it, line by line
async function buildBasket(customer: Customer, lines: Line[]): Promise<string> {
  return (await buildPricedBasket(customer, lines)).basketId;
}

/**
 * The lines go in one after another because the first answer supplies the basketId that the later
 * calls send along to reach the same basket. The record returned is the answer to the last call.
 * At least one line is needed, or there is no id to hand back.
 */
async function buildPricedBasket(customer: Customer, lines: Line[]) {
  let basketId: string | undefined;
  let record: any;
  for (const basketItem of lines) {
    const answer = await api(
      'basket/items/add',
      {
        method: 'POST',
        body: JSON.stringify({
          ...(basketId ? { basketId } : {}),
          wholesalerId: '4521',
          userId: customer.login.user_id ?? null,
          deliveryPostcode: '',
          isDelivery: false,
          orderMunchora: 4,
          basketItem,
        }),
      },
      customer.deviceHeader,
    );
    // A refused line ends the test here, with the server's message, instead of letting it go on
    // with a half-filled basket.
    if (answer.error) throw new Error(answer.error);
    basketId = answer.data.basketId;
    record = answer.data;
  }
  return { basketId: basketId as string, record };
}

/**
 * Enough to be placed as an order, so the tests that count orders use it.
 */
const tandooriWithOptions: Line = {
  type: 'PRODUCT',
  menuPath: '41.1152',
  quantity: 2,
  options: [{ id: '1011' }, { id: '1013' }],
  extras: [],
};

/**
 * Holds three items, one for each place that buildBasketThroughMenu fills by hand. The offerId is
 * the value the offer builder must carry in its address when the basket row is reopened.
 */
const curryNightDeal: Line = {
  type: 'OFFER',
  offerId: '77',
  offerItems: [
    { menuPath: '34.1045.1046', options: [], extras: [], quantity: 1 },
    { menuPath: '38.1129', options: [], extras: [], quantity: 1 },
    { menuPath: '39.1135', options: [], extras: [{ id: '511' }], quantity: 1 },
  ],
};

// a single side: too little for a delivery to the LS6 area
const smallOrder: Line = {
  type: 'PRODUCT',
  menuPath: '33.1039',
  quantity: 1,
  options: [],
  extras: [],
};

// the customer's login and basket as the app keeps them between runs, put in place on the
// app's own origin before the app is loaded at the given address
async function arrive(page: Page, customer: Customer, basketId: string, path: string) {
  // localStorage belongs to an origin, so the page has to stand on the app's origin before it can
  // be written. An API answer provides that without starting the app, which could otherwise store
  // a device id of its own first.
  await page.goto('/api/takeaway/4521');
  // The function runs inside the page and cannot see variables of this module, so everything it
  // needs is passed in as one serialisable argument.
  await page.evaluate(
    (saved) => {
      localStorage.setItem('device-id', saved.storedId);
      localStorage.setItem(
        'async-store',
        JSON.stringify({
          basketId: saved.basketId,
          ...(Object.keys(saved.login).length > 0 ? { login: saved.login } : {}),
        }),
      );
    },
    { storedId: customer.storedId, basketId, login: customer.login },
  );
  // This second load starts the app itself, which now finds the device id, the basket and the
  // login in place.
  await page.goto(path);
  await pastTheCovers(page);
}

/**
 * These three return locators, which look the element up again at each use, so they can be made
 * before the element is drawn and kept across redraws. The field and button helpers match the
 * whole name, case included.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Waits for the dialog to appear, since innerText does so by itself. The text has to be read
 * before Okay is pressed, because the dialog then leaves the page, and waiting for that keeps it
 * from covering the next action.
 */
async function closeDialog(page: Page): Promise<string> {
  const text = await dialog(page).innerText();
  await dialog(page).getByRole('button', { name: 'Okay' }).click();
  await dialog(page).waitFor({ state: 'detached' });
  return text;
}

// from home through the menu's basket bar, as a returning customer would
async function openBasket(page: Page) {
  // Needs a basket in the store: the home button then reads Continue With Order, where a visitor
  // without one gets View Menu.
  await button(page, 'Continue With Order').click();
  await page.getByRole('button', { name: /^View cart/ }).click({ timeout: 20000 });
  await page.waitForURL((url) => url.pathname === '/basket');
  // The address can change before the basket is drawn, so the label of the total is awaited as
  // well. Playwright treats the line break as a space when it matches text.
  await page.getByText('ORDER\nTOTAL').waitFor({ timeout: 20000 });
}

// the way a customer fills the basket: the offer place by place, then a balti with its options
async function buildBasketThroughMenu(page: Page) {
  await button(page, 'View Menu').click({ timeout: 20000 });
  await page.getByRole('tab', { name: 'Menu' }).waitFor({ timeout: 20000 });

  await page.getByRole('button', { name: /^Curry Night/ }).click();
  await page.getByText('Choose Your Items').waitFor();
  // Each entry holds the place's number, its title, the rows to press in turn and the price on the
  // button that ends it. The curry takes three presses down to Chicken and then Add Item £7.90,
  // while the rice takes one and then Add Item £3.20.
  const places: [number, string, string[], string][] = [
    [1, 'Choose Your Curry', ['Classic Curries', 'Korma', 'Chicken'], '£7.90'],
    [2, 'Choose Your Rice', ['Pilau Rice'], '£3.20'],
    [3, 'Choose Your Naan', ['Plain Naan'], '£2.40'],
  ];
  for (const [number, name, rows, amount] of places) {
    // The pattern becomes "1, Choose Your Curry, " for the first place and leaves the rest of the
    // button's name open.
    await page.getByRole('button', { name: new RegExp(`^${number}, ${name}, `) }).click();
    for (const row of rows) {
      // Rows are matched by the start of their name, so several may fit. Playwright refuses to
      // click a locator with more than one match, hence first().
      await page
        .getByRole('button', { name: new RegExp(`^${row}`) })
        .first()
        .click();
    }
    await page
      .getByRole('button', { name: `Add Item ${amount}`, exact: true })
      .last()
      .click();
    // Back at the list of places before the next one is opened; without this wait the next press
    // could fall on the screen that is just closing.
    await page.getByText('Choose Your Items').waitFor();
  }
  await page
    .getByRole('button', { name: /^Add Offer To Cart/ })
    .last()
    .click();
  await page.getByRole('button', { name: /^View cart/ }).waitFor();

  await page
    .getByRole('button', { name: /^Balti Dishes/ })
    .first()
    .click();
  await page.getByRole('button', { name: /^Chicken Balti, £8\.90/ }).click();
  await page.getByRole('radio', { name: 'Medium' }).click();
  await page.getByRole('checkbox', { name: 'Extra Chicken, +£1.50' }).click();
  // The exact name also checks the sum: £8.90 for the balti and £1.50 for the extra chicken make
  // £10.40, and Medium adds nothing.
  await page.getByRole('button', { name: 'Add To Order £10.40', exact: true }).click();
  // The Change button shows that the balti has reached the basket, so the cart is not opened too
  // early.
  await page.getByRole('button', { name: /^Change Chicken Balti/ }).waitFor();
  await page
    .getByRole('button', { name: /^View cart/ })
    .last()
    .click();
  await page.waitForURL((url) => url.pathname === '/basket');
  await page.getByText('ORDER\nTOTAL').waitFor({ timeout: 20000 });
}

// the basket the app keeps, as the server prices it
async function savedBasket(page: Page) {
  // The id comes from the browser but the basket is fetched by the test process, which gives the
  // assertions the server's figures to hold against the screen. The app must have saved a basket
  // by now.
  const saved = await page.evaluate(() => localStorage.getItem('async-store'));
  const { basketId } = JSON.parse(saved ?? '{}') as { basketId?: string };
  const response = await fetch(`${app.baseUrl}/api/basket/${basketId}`);
  return ((await response.json()) as { data: any }).data;
}

/**
 * Works for a logged-in customer. A visitor is sent to /login by the same button, and the wait for
 * /checkout would run out.
 */
async function openCheckoutFromBasket(page: Page) {
  await button(page, 'Proceed To Checkout').click();
  await page.waitForURL((url) => url.pathname === '/checkout');
  await field(page, 'First Name').waitFor({ timeout: 20000 });
  await settled(page);
}

async function ordersOf(userId: unknown) {
  const orders = (await control('/orders')) as { orderId: string; userId: string }[];
  // The comparison is strict, so the id must have the same type as in the list: the number 12
  // would not find the string "12".
  return orders.filter((order) => order.userId === userId);
}

test('a customer goes from a full basket to a cash order the takeaway accepts', async () => {
  const page = await app.newPage();
  // Set up before the first page load so that errors thrown while the app starts are collected
  // too.
  const errors = pageErrors(page);
  // a visitor fills the basket from the menu and logs in on the way to checkout
  const before = (await ordersOf(DEMO_USER_ID)).length;
  await page.goto('/');
  await pastTheCovers(page);
  await buildBasketThroughMenu(page);
  const record = await savedBasket(page);
  const basket = page.getByTestId('basket-list');
  // Relies on the order in which buildBasketThroughMenu fills the basket: the offer first, then
  // the balti.
  const [offer, product] = record.items;
  const productRow = basket.getByRole('button', { name: new RegExp(`^1 x ${product.name}`) });
  const productText = await productRow.innerText();
  expect(productText).toContain(`- ${product.options[0].name}`);
  expect(productText).toContain('- Extra Chicken');
  expect(productText).toContain('+£1.50');
  const offerRow = basket.getByRole('button', { name: /^Curry Night Deal/ });
  for (const line of offer.offerItems) {
    await expect(offerRow.innerText()).resolves.toContain(`${line.quantity} x ${line.name}`);
  }
  await expect(basket.getByText('Spice Lantern Tandoori & Grill').isVisible()).resolves.toBe(true);
  await expect(basket.getByText(`£${record.subTotal}`).isVisible()).resolves.toBe(true);
  // The total has to stand in two places within the list. count() does not wait, so it sees what
  // is drawn at this moment.
  await expect(basket.getByText(`£${record.total}`).count()).resolves.toBe(2);
  await expect(basket.getByText('Total:').isVisible()).resolves.toBe(true);
  await atTwoWidths(page, 'basket', { fullPage: true });

  // Pressed directly instead of through openCheckoutFromBasket, because nobody is logged in yet:
  // the way leads over /login and from there on to /checkout.
  await button(page, 'Proceed To Checkout').click();
  await page.waitForURL((url) => url.pathname === '/login');
  await field(page, 'Email').fill(DEMO_EMAIL);
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await button(page, 'Login').click();
  await page.waitForURL((url) => url.pathname === '/checkout', { timeout: 20000 });
  await field(page, 'First Name').waitFor({ timeout: 20000 });
  await settled(page);
  await expect(field(page, 'First Name').inputValue()).resolves.toBe('Sam');
  await expect(
    page.getByRole('radio', { name: 'Delivery' }).getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await expect(field(page, 'Postcode').inputValue()).resolves.toBe('LS6 1AN');
  await atTwoWidths(page, 'checkout-top', { fullPage: true });

  // the choice tiles answer the keyboard as radio buttons do
  await page.getByRole('radio', { name: 'Cash' }).focus();
  await page.keyboard.press('Space');
  // Choosing cash changes the button at the foot of the page to Place Order; with card it reads
  // Enter Card Details.
  await button(page, 'Place Order').waitFor();
  await expect(
    page.getByRole('radio', { name: 'Cash' }).getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await expect(
    page.getByRole('radiogroup', { name: 'Payment Options' }).getByRole('radio').count(),
  ).resolves.toBe(2);
  await field(page, 'Notes').fill('No onions please');

  // Typed in lower case and expected back as SAVE10. The code is then removed and applied once
  // more, which shows that removing it does not use it up; settled between the steps lets each
  // change finish before the next begins.
  await page.getByRole('textbox', { name: 'Discount code' }).fill('save10');
  await button(page, 'Apply').click();
  await page.getByText('SAVE10', { exact: true }).waitFor();
  await settled(page);
  await button(page, 'Remove SAVE10').click();
  await page.getByText('SAVE10', { exact: true }).waitFor({ state: 'detached' });
  await settled(page);
  await page.getByRole('textbox', { name: 'Discount code' }).fill('SAVE10');
  await button(page, 'Apply').click();
  await page.getByText('SAVE10', { exact: true }).waitFor();
  await settled(page);
  await button(page, 'Place Order').scrollIntoViewIfNeeded();
  await atTwoWidths(page, 'checkout-bottom', { mustSee: [button(page, 'Place Order')] });

  await button(page, 'Place Order').click();
  await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
  // This state lasts until the takeaway accepts, so it has to be seen and photographed within the
  // two-second delay set above.
  await page.getByText('Awaiting Confirmation').first().waitFor({ timeout: 10000 });
  await settled(page);
  await atTwoWidths(page, 'confirmation-waiting', { fullPage: true });
  await page.getByText('order\nconfirmed').waitFor({ timeout: 20000 });
  await page.getByText('estimated').first().waitFor();
  // Checks the shape of the date and time and not their value, which depends on when the test
  // runs.
  await expect(page.getByText(/^\d\d\/\d\d\/\d{4} @ \d\d:\d\d$/).isVisible()).resolves.toBe(true);
  await expect(page.getByText('No onions please').isVisible()).resolves.toBe(true);
  await atTwoWidths(page, 'confirmation-result', { fullPage: true });

  const orders = await ordersOf(DEMO_USER_ID);
  expect(orders).toHaveLength(before + 1);

  // "Having Problems?" follows a tel: link to the takeaway's number
  await page.evaluate(() => {
    // Link addresses are noted here instead of being followed, so no dialler is opened.
    // Playwright's own press is a mouse event and does not go through this method, so what lands
    // in the list are click() calls made by the page's scripts. The replacement lasts until the
    // document is reloaded.
    const followed: string[] = [];
    (window as unknown as { followed: string[] }).followed = followed;
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      followed.push(this.href);
    };
  });
  await page.getByRole('link', { name: /Having Problems\?/ }).click();
  await expect(
    page.evaluate(() => (window as unknown as { followed: string[] }).followed),
  ).resolves.toEqual([expect.stringMatching(/^tel:0113(%20| )278(%20| )4410$/)]);

  // the stack beneath the confirmation is my orders, then home
  await page.goBack();
  // Going back must skip the checkout that was just completed. Waiting for the address between the
  // two steps keeps them from running into each other.
  await page.waitForURL((url) => url.pathname === '/my-orders');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  expect(errors).toEqual([]);
});

test('a basket row reopens its offer in the offer builder', async () => {
  const page = await app.newPage();
  const customer = await logIn();
  const { basketId, record } = await buildPricedBasket(customer, [curryNightDeal]);
  await arrive(page, customer, basketId, '/');
  await openBasket(page);
  await page
    .getByTestId('basket-list')
    .getByRole('button', { name: /^Curry Night Deal/ })
    .click();
  await page.waitForURL((url) => url.pathname === '/offers/builder');
  const params = new URL(page.url()).searchParams;
  expect(params.get('offerId')).toBe('77');
  // Values in the address are strings, so the id from the server is turned into one before the
  // comparison.
  expect(params.get('basketItemId')).toBe(String(record.items[0].basketItemId));
});

test('double clicks and Enter on "Place Order" make exactly one order', async () => {
  const page = await app.newPage();
  const customer = await logIn();
  const basketId = await buildBasket(customer, [tandooriWithOptions]);
  const before = (await ordersOf(customer.login.user_id)).length;
  // a slow answer leaves room for more presses while the first placement is under way
  await control('/faults', { path: '/api/orderv3', latencyMs: 1500, times: 1 });

  await arrive(page, customer, basketId, '/');
  await openBasket(page);
  await openCheckoutFromBasket(page);
  await page.getByRole('radio', { name: 'Cash' }).click();
  const place = button(page, 'Place Order');
  await place.focus();
  // force skips Playwright's wait for the button to be enabled and uncovered, so the second click
  // is sent even if the busy overlay is already coming up.
  await place.dblclick({ force: true });
  await page.keyboard.press('Enter');
  // held down while the first placement is under way
  await page.keyboard.down('Enter');
  await page.getByTestId('busy-overlay').waitFor({ state: 'attached' });
  await page.keyboard.up('Enter');
  await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
  // The count follows the confirmation and a quiet page, since an earlier one could miss a second
  // order still on its way.
  await quiet(page);
  expect((await ordersOf(customer.login.user_id)).length).toBe(before + 1);
});

test('two tabs placing the same basket make one order, and both follow it', async () => {
  const customer = await logIn();
  const basketId = await buildBasket(customer, [tandooriWithOptions]);
  const before = (await ordersOf(customer.login.user_id)).length;
  const first = await app.newPage();
  await arrive(first, customer, basketId, '/');
  // A tab from the same browser context shares localStorage with the first, so it has the same
  // login and basket without a call to arrive.
  const second = await first.context().newPage();
  await second.goto('/');
  await pastTheCovers(second);
  // Both tabs are brought to the checkout before either places the order, so both still hold the
  // open basket.
  for (const page of [first, second]) {
    await openBasket(page);
    await openCheckoutFromBasket(page);
    await page.getByRole('radio', { name: 'Cash' }).click();
  }
  // Both presses are started together; awaiting one before the other would let the first order
  // finish and remove the race.
  await Promise.all([first, second].map((page) => button(page, 'Place Order').click()));
  for (const page of [first, second]) {
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
  }
  const orders = await ordersOf(customer.login.user_id);
  expect(orders).toHaveLength(before + 1);
  const followed = [first, second].map((page) => new URL(page.url()).searchParams.get('orderId'));
  // The new order is expected at the end of the list, and both confirmation addresses must carry
  // its id.
  expect(followed).toEqual([orders[orders.length - 1].orderId, orders[orders.length - 1].orderId]);
});

test('a card order placed again after leaving the payment keeps its one order', async () => {
  const page = await app.newPage();
  const customer = await logIn();
  const basketId = await buildBasket(customer, [tandooriWithOptions]);
  const before = (await ordersOf(customer.login.user_id)).length;
  await arrive(page, customer, basketId, '/');
  await openBasket(page);
  await openCheckoutFromBasket(page);
  // Card is the choice the checkout opens with, so no payment option is pressed first.
  await button(page, 'Enter Card Details').click();
  await page.waitForURL((url) => url.pathname === '/checkout/card-payment', { timeout: 20000 });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/checkout');
  await settled(page);
  await button(page, 'Enter Card Details').click();
  await page.waitForURL((url) => url.pathname === '/checkout/card-payment', { timeout: 20000 });
  // The payment page must open again the second time, yet the count rises by one over both
  // presses.
  const orders = await ordersOf(customer.login.user_id);
  expect(orders).toHaveLength(before + 1);
});

test('a postcode outside the area and the minimum order are refused with every field kept', async () => {
  const page = await app.newPage();
  const customer = await logIn();
  const basketId = await buildBasket(customer, [smallOrder]);
  const before = (await ordersOf(customer.login.user_id)).length;
  await arrive(page, customer, basketId, '/');
  await openBasket(page);
  await openCheckoutFromBasket(page);

  // Kept as pairs so that the same list fills the form here and proves at the end that each text
  // is still there.
  const typed: [string, string][] = [
    ['First Name', 'Samira'],
    ['Last Name', 'Khan'],
    ['Mobile Number', '07700 900123'],
    ['House Number', '3'],
    ['Address 1', 'Moor Road'],
    ['Address 2', 'Far Headingley'],
    ['Town/City', 'Leeds'],
  ];
  for (const [label, text] of typed) await field(page, label).fill(text);
  await field(page, 'Notes').fill('Side door');

  await field(page, 'Postcode').fill('BD1 1AA');
  // Leaving the field is what starts the postcode check; filling it alone does not bring up the
  // dialog.
  await field(page, 'Postcode').blur();
  await expect(closeDialog(page)).resolves.toContain(
    'We do not deliver to your postcode, but you are welcome to collect your order from us.',
  );
  await page
    .locator('[id$="-error"]', { hasText: 'Sorry, we do not deliver to this postcode.' })
    .waitFor();
  await settled(page);
  // priced for a postcode outside the area, the order cannot be placed at all
  await expect(button(page, 'Enter Card Details').getAttribute('aria-disabled')).resolves.toBe(
    'true',
  );

  // This postcode lies inside the area, so the order can be tried again. The single side is then
  // refused for the £10.00 minimum, and that refusal comes when the button is pressed.
  await field(page, 'Postcode').fill('LS6 3PX');
  await field(page, 'Postcode').blur();
  await settled(page);
  await button(page, 'Enter Card Details').click();
  await expect(closeDialog(page)).resolves.toContain(
    'Your order does not meet the minimum value of £10.00 for delivery.',
  );
  await settled(page);
  for (const [label, text] of typed) {
    await expect(field(page, label).inputValue()).resolves.toBe(text);
  }
  await expect(field(page, 'Notes').inputValue()).resolves.toBe('Side door');
  await expect(field(page, 'Postcode').inputValue()).resolves.toBe('LS6 3PX');
  // Neither refusal may leave an order behind, so the count is the one taken at the start.
  await expect(ordersOf(customer.login.user_id)).resolves.toHaveLength(before);
});
