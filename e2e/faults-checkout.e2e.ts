import type { Page } from 'playwright-core';

import { callControl } from './support/control';
import {
  openLoggedIn,
  openTakeawayHome,
  sandboxClient,
  type Json,
  type SandboxClient,
} from './support/customer-session';
import { artifact, pageErrors, startApp, waitUncovered, type AppHarness } from './support/harness';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp({ acceptDelayMs: 1000 });
});

afterAll(async () => {
  await app?.close();
});

beforeEach(async () => {
  await control('/reset', {});
});

// a page left open would go on polling and asking for push tokens through the next journey
afterEach(async () => {
  await Promise.all(app.browser.contexts().map((context) => context.close()));
});

const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 375, height: 740 };

const control = (path: string, body?: object) => callControl(app.baseUrl, path, body);

type Answer = 'html' | 'malformed' | 'empty';

// the next request under the path gets the broken answer; requests under the longer paths
// named in spared (which would share the prefix) are answered as usual
async function breakNext(path: string, answer: Answer, spared: string[] = []) {
  for (const longer of spared) await control('/faults', { path: longer });
  await control('/faults', { path, answer, times: 1 });
}

const TAKEAWAY = '/api/takeaway/4521';
const UNDER_TAKEAWAY = '/api/takeaway/4521/';

const retryPopup = (page: Page) =>
  page.getByRole('alertdialog').filter({ hasText: 'Hmmm, something went wrong' });
const tryAgain = (page: Page) => retryPopup(page).getByRole('button', { name: 'Try again' });
const cancel = (page: Page) => retryPopup(page).getByRole('button', { name: 'Cancel' });
const dialog = (page: Page) => page.getByRole('alertdialog');
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function noBusyOverlay(page: Page) {
  await page.waitForFunction(() => !document.querySelector('[data-testid="busy-overlay"]'), null, {
    timeout: 20000,
  });
}

// both sizes of the fault state, for review
async function screenshots(page: Page, name: string) {
  await page.screenshot({ path: artifact(`${name}.png`) });
  await page.setViewportSize(DESKTOP);
  await page.screenshot({ path: artifact(`${name}-desktop.png`) });
  await page.setViewportSize(PHONE);
}

describe('the takeaway under a fault on its first attempt', () => {
  test.each<Answer>(['html', 'malformed', 'empty'])(
    'answered with %s: a retry is offered, and "Try again" shows the takeaway with its reviews and hours',
    async (answer) => {
      const page = await app.newPage();
      const errors = pageErrors(page);
      await breakNext(TAKEAWAY, answer, [UNDER_TAKEAWAY]);
      await openTakeawayHome(page);
      await retryPopup(page).waitFor({ timeout: 20000 });
      if (answer === 'html') await screenshots(page, 'fault-takeaway');
      await tryAgain(page).click();
      await page
        .getByRole('button', { name: /^Starters/ })
        .first()
        .waitFor({ timeout: 20000 });
      await page.getByText('Spice Lantern Tandoori & Grill').first().waitFor();
      await page.getByRole('tab', { name: 'Reviews' }).click();
      await page.getByText(/\/5$/).first().waitFor();
      await page
        .getByText(/^\d+ Reviews$/)
        .first()
        .waitFor();
      await page.getByRole('tab', { name: 'Info' }).click();
      await page.getByText('Opening Hours').waitFor();
      await page.getByText('Monday').first().waitFor();
      await page.getByText('Delivery Hours').waitFor();
      expect(errors).toEqual([]);
    },
  );

  test('"Cancel" goes back home, and the menu opens on the next try', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await breakNext(TAKEAWAY, 'html', [UNDER_TAKEAWAY]);
    await openTakeawayHome(page);
    await cancel(page).click({ timeout: 20000 });
    await page.waitForURL((url) => url.pathname === '/');
    await button(page, 'View Menu').click();
    await page
      .getByRole('button', { name: /^Starters/ })
      .first()
      .waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
  });
});

interface OnBasket {
  page: Page;
  client: SandboxClient;
  login: Json;
  basket: Json;
  errors: string[];
}

// the demo customer on the basket screen with a small basket, ready to proceed to checkout
async function onBasket(
  deviceKey: string,
  beforeOpening: (page: Page) => Promise<unknown> = async () => undefined,
): Promise<OnBasket> {
  const client = sandboxClient(app.baseUrl, `${deviceKey}-${Date.now()}`);
  const login = await client.logIn();
  const basket = await client.basketWith(['33.1039', '38.1129', '39.1135'], login.user_id);
  const page = await app.newPage();
  const errors = pageErrors(page);
  await beforeOpening(page);
  await openLoggedIn(page, client, login, { basketId: basket.basketId });
  await button(page, 'Continue With Order').click({ timeout: 20000 });
  await page
    .getByRole('button', { name: /^View cart/ })
    .last()
    .click({ timeout: 20000 });
  await page.waitForURL((url) => url.pathname === '/basket');
  await button(page, 'Proceed To Checkout').waitFor({ timeout: 20000 });
  return { page, client, login, basket, errors };
}

async function proceedToCheckout(page: Page) {
  await button(page, 'Proceed To Checkout').click();
  await page.waitForURL((url) => url.pathname === '/checkout');
}

async function settledCheckout(page: Page) {
  await field(page, 'First Name').waitFor({ timeout: 20000 });
  await noBusyOverlay(page);
}

// on the checkout form once its opening calls have answered and the overlay's tail has gone
async function onCheckout(deviceKey: string): Promise<OnBasket> {
  const opened = await onBasket(deviceKey);
  await proceedToCheckout(opened.page);
  await settledCheckout(opened.page);
  await opened.page.waitForTimeout(1200);
  return opened;
}

// collection, priced, then cash
async function chooseCollectionInCash(page: Page) {
  await page.getByRole('radio', { name: 'Collection' }).click();
  await noBusyOverlay(page);
  await page.getByRole('radio', { name: 'Cash' }).click();
}

const isChosen = (page: Page, choice: string) =>
  page.getByRole('radio', { name: choice }).getAttribute('aria-checked');

describe('the checkout opening under a fault', () => {
  test('a broken takeaway status check offers a retry; "Try again" opens the form filled in', async () => {
    const { page, errors } = await onBasket('status-retry');
    await breakNext(TAKEAWAY, 'html', [UNDER_TAKEAWAY]);
    await proceedToCheckout(page);
    await tryAgain(page).click({ timeout: 20000 });
    await settledCheckout(page);
    await expect(field(page, 'First Name').inputValue()).resolves.toBe('Sam');
    await expect(field(page, 'Postcode').inputValue()).resolves.toBe('LS6 1AN');
    await button(page, 'Enter Card Details').waitFor();
    expect(errors).toEqual([]);
  });

  test('"Cancel" on the status check says why and goes back to the basket, whole', async () => {
    const { page, errors } = await onBasket('status-cancel');
    await breakNext(TAKEAWAY, 'malformed', [UNDER_TAKEAWAY]);
    await proceedToCheckout(page);
    await cancel(page).click({ timeout: 20000 });
    const notice = dialog(page).filter({ hasText: 'Unable to check the takeaway status' });
    await notice.waitFor();
    await notice.getByRole('button', { name: 'Okay' }).click();
    await page.waitForURL((url) => url.pathname === '/basket');
    await expect(page.getByRole('button', { name: /^1 x / }).count()).resolves.toBe(3);
    await proceedToCheckout(page);
    await settledCheckout(page);
    expect(errors).toEqual([]);
  });
});

// the checkout basket as the sandbox prices it for the demo customer
async function pricedTotal(basket: Json, login: Json, deliveryPostcode: string | null) {
  const client = sandboxClient(app.baseUrl, 'pricing-probe');
  const priced = await client.json('basket/checkout', {
    wholesalerId: '4521',
    userId: login.user_id,
    deliveryPostcode,
    isDelivery: deliveryPostcode !== null,
    orderMunchora: 4,
    basketId: basket.basketId,
    discountCodes: [],
  });
  return `£${priced.total}`;
}

const totalRow = (page: Page) => page.getByText('Total:', { exact: true }).last().locator('..');

describe('the checkout pricing under a fault', () => {
  test('broken on opening: "Try again" prices the basket for delivery', async () => {
    const { page, login, basket, errors } = await onBasket('pricing-open');
    await breakNext('/api/basket/checkout', 'html');
    await proceedToCheckout(page);
    await retryPopup(page).waitFor({ timeout: 20000 });
    await screenshots(page, 'fault-checkout-pricing');
    await tryAgain(page).click();
    await settledCheckout(page);
    const expected = await pricedTotal(basket, login, 'LS6 1AN');
    await expect(totalRow(page).innerText()).resolves.toContain(expected);
    await expect(button(page, 'Enter Card Details').isEnabled()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  test('broken on choosing collection: "Try again" prices it without delivery, the notes kept', async () => {
    const { page, login, basket, errors } = await onCheckout('pricing-collection');
    await field(page, 'Notes').fill('Extra napkins');
    await page.getByRole('radio', { name: 'Cash' }).click();
    await breakNext('/api/basket/checkout', 'malformed');
    await page.getByRole('radio', { name: 'Collection' }).click();
    await tryAgain(page).click({ timeout: 20000 });
    await noBusyOverlay(page);
    const expected = await pricedTotal(basket, login, null);
    await expect(totalRow(page).innerText()).resolves.toContain(expected);
    await expect(field(page, 'Notes').inputValue()).resolves.toBe('Extra napkins');
    await expect(isChosen(page, 'Collection')).resolves.toBe('true');
    await expect(isChosen(page, 'Cash')).resolves.toBe('true');
    expect(errors).toEqual([]);
  });

  test('"Cancel" keeps every choice, says the total is not theirs, and the button prices it', async () => {
    const { page, login, basket, errors } = await onCheckout('pricing-cancel');
    await field(page, 'Notes').fill('Ring twice');
    await breakNext('/api/basket/checkout', 'empty');
    await page.getByRole('radio', { name: 'Collection' }).click();
    await cancel(page).click({ timeout: 20000 });
    await noBusyOverlay(page);
    // the delivery total still drawn is not the price of a collection
    const notPriced = page
      .getByRole('alert')
      .filter({ hasText: 'Unable to update your order total' });
    await notPriced.waitFor();
    await notPriced.scrollIntoViewIfNeeded();
    await screenshots(page, 'fault-checkout-pricing-cancel');
    await expect(field(page, 'Notes').inputValue()).resolves.toBe('Ring twice');
    await expect(isChosen(page, 'Collection')).resolves.toBe('true');

    // the button says it prices the choices; nothing is placed until the customer has seen it
    await button(page, 'Update Order Total').click();
    await notPriced.waitFor({ state: 'detached', timeout: 20000 });
    await noBusyOverlay(page);
    const expected = await pricedTotal(basket, login, null);
    await expect(totalRow(page).innerText()).resolves.toContain(expected);
    expect(new URL(page.url()).pathname).toBe('/checkout');
    await button(page, 'Enter Card Details').click();
    await page.waitForURL((url) => url.pathname === '/checkout/card-payment', { timeout: 20000 });
    expect(errors).toEqual([]);
  });
});

const DELIVERY_CHECK = '/api/takeaway/4521/delivery/';

describe('the delivery check under a fault', () => {
  test('broken on opening: "Try again" checks the saved postcode and the form stays as it was', async () => {
    const { page, errors } = await onBasket('area-open');
    await breakNext(DELIVERY_CHECK, 'html');
    await proceedToCheckout(page);
    await retryPopup(page).waitFor({ timeout: 20000 });
    await screenshots(page, 'fault-delivery-check');
    await tryAgain(page).click();
    await settledCheckout(page);
    await page.waitForTimeout(1200);
    await expect(dialog(page).count()).resolves.toBe(0);
    await expect(
      page.getByText('Sorry, we do not deliver to this postcode.').count(),
    ).resolves.toBe(0);
    await expect(field(page, 'Postcode').inputValue()).resolves.toBe('LS6 1AN');
    expect(errors).toEqual([]);
  });

  test('broken on a typed postcode: "Try again" answers for it; "Cancel" keeps the text', async () => {
    const { page, errors } = await onCheckout('area-typed');
    const postcode = field(page, 'Postcode');

    await breakNext(DELIVERY_CHECK, 'malformed');
    await postcode.fill('M1 1AA');
    await postcode.press('Tab');
    await tryAgain(page).click({ timeout: 20000 });
    const refusal = dialog(page).filter({ hasText: 'We do not deliver to your postcode' });
    await refusal.waitFor({ timeout: 20000 });
    await refusal.getByRole('button', { name: 'Okay' }).click();
    await page.getByText('Sorry, we do not deliver to this postcode.').first().waitFor();

    await breakNext(DELIVERY_CHECK, 'empty');
    await postcode.fill('LS7 2BB');
    await postcode.press('Tab');
    await cancel(page).click({ timeout: 20000 });
    await noBusyOverlay(page);
    await expect(postcode.inputValue()).resolves.toBe('LS7 2BB');
    // the earlier refusal was for another postcode
    await expect(
      page.getByText('Sorry, we do not deliver to this postcode.').count(),
    ).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  test('broken when the order is placed: "Try again" places one delivery order', async () => {
    const { page, login, errors } = await onCheckout('area-place');
    await page.getByRole('radio', { name: 'Cash' }).click();
    await field(page, 'Notes').fill('Leave at the gate');
    const before = (await ordersOf(login.user_id)).length;
    await breakNext(DELIVERY_CHECK, 'html');
    await button(page, 'Place Order').click();
    await retryPopup(page).waitFor({ timeout: 20000 });
    await expect(field(page, 'Notes').inputValue()).resolves.toBe('Leave at the gate');
    await tryAgain(page).click();
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
    const orders = await ordersOf(login.user_id);
    expect(orders).toHaveLength(before + 1);
    expect(orders[orders.length - 1]).toMatchObject({
      order_type: 'delivery',
      paymentType: 'cash',
    });
    expect(errors).toEqual([]);
  });
});

async function ordersOf(userId: unknown): Promise<Json[]> {
  const orders = (await control('/orders')) as Json[];
  return orders.filter((order) => order.userId === userId);
}

// true once any popup has shown on the page, from now on
async function watchForPopups(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = { popup: false };
    (window as unknown as { popupSeen: typeof seen }).popupSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[role="alertdialog"]')) seen.popup = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { popupSeen: { popup: boolean } }).popupSeen.popup);
}

describe('the offers strip under a fault', () => {
  test('a broken ribbon offers a retry once the page is drawn; "Try again" shows the offers', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await breakNext('/api/takeaway/4521/offers/ribbon', 'html');
    await openTakeawayHome(page);
    await retryPopup(page).waitFor({ timeout: 20000 });
    await screenshots(page, 'fault-offers');
    await tryAgain(page).click();
    await page.getByRole('heading', { name: '3 current offers' }).waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
  });

  test('"Cancel" leaves the menu usable without the strip, and it is back on the next visit', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await breakNext('/api/takeaway/4521/offers/ribbon', 'empty');
    await openTakeawayHome(page);
    await cancel(page).click({ timeout: 20000 });
    await expect(page.getByRole('heading', { name: /current offers/ }).count()).resolves.toBe(0);
    await page
      .getByRole('button', { name: /^Balti Dishes/ })
      .first()
      .click();
    await page.getByRole('button', { name: /^Chicken Balti, £8\.90/ }).waitFor({ timeout: 20000 });
    await page.goBack();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await button(page, 'View Menu').click();
    await page.getByRole('heading', { name: '3 current offers' }).waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
  });
});

// a collection order of the demo customer, paid in cash, placed through the service
async function placedOrder(deviceKey: string, notes: string) {
  const client = sandboxClient(app.baseUrl, `${deviceKey}-${Date.now()}`);
  const login = await client.logIn();
  const basket = await client.basketWith(['33.1039', '38.1129'], login.user_id);
  const placed = await client.json('orderv3', {
    wholesalerId: '4521',
    basketId: basket.basketId,
    discountCodes: [],
    orderDetails: {
      userId: login.user_id,
      orderType: 'collection',
      paymentType: 'cash',
      mobileNumber: '07700 900461',
      firstName: 'Sam',
      lastName: 'Patel',
      orderNotes: notes,
    },
  });
  return { client, login, orderId: String(placed.orderId) };
}

// the confirmation opened on the order, as a page of the device that placed it
async function openConfirmation({
  client,
  login,
  orderId,
}: Awaited<ReturnType<typeof placedOrder>>) {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await openLoggedIn(page, client, login, { path: `/checkout/confirmation?orderId=${orderId}` });
  return { page, errors, orderId };
}

async function onConfirmation(deviceKey: string, answer: Answer, statusFaults: number) {
  const order = await placedOrder(deviceKey, 'Knock loudly');
  await control('/faults', {
    path: `/api/order/${order.orderId}/status`,
    answer,
    times: statusFaults,
  });
  return openConfirmation(order);
}

describe('background calls under faults', () => {
  test.each<Answer>(['html', 'malformed', 'empty'])(
    'order status checks answered with %s are not shown, and a later one draws the answer',
    async (answer) => {
      const { page, errors, orderId } = await onConfirmation(`status-${answer}`, answer, 2);
      const popupSeen = await watchForPopups(page);
      await page.getByText('order\nconfirmed').waitFor({ timeout: 30000 });
      await page.getByText(`#${orderId}`).waitFor();
      await page.getByText('Knock loudly').waitFor();
      await expect(popupSeen()).resolves.toBe(false);
      // both broken checks were made
      await expect(control('/faults')).resolves.toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  test('payment status checks that fail are not shown, and the next one completes the payment', async () => {
    const { page, errors } = await onCheckout('payment-poll');
    await control('/faults', { path: '/gateway/api/payment/status/', answer: 'html', times: 2 });
    await button(page, 'Enter Card Details').click();
    await page.waitForURL((url) => url.pathname === '/checkout/card-payment', { timeout: 20000 });
    const bank = page.frameLocator('iframe[title="Card payment"]');
    await bank.getByRole('heading', { name: 'Confirm your payment' }).waitFor({ timeout: 20000 });
    const popupSeen = await watchForPopups(page);
    await bank.getByRole('button', { name: 'Approve payment' }).click();
    // two checks, five seconds apart, fail before one sees the payment complete
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 30000 });
    await page.getByText('order\nconfirmed').waitFor({ timeout: 20000 });
    await expect(popupSeen()).resolves.toBe(false);
    const faults = (await control('/faults')) as unknown[];
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a push registration that fails is not shown, and the next start registers the device', async () => {
    await control('/faults', { path: '/api/user/device/token', answer: 'html', times: 1 });
    const page = await app.newPage();
    const errors = pageErrors(page);
    const refused = page.waitForResponse((response) =>
      response.url().endsWith('/api/user/device/token'),
    );
    await page.goto('/');
    await expect(refused.then((response) => response.status())).resolves.toBe(500);
    const viewMenu = button(page, 'View Menu');
    await waitUncovered(page, viewMenu);
    await page.waitForTimeout(500);
    await expect(dialog(page).count()).resolves.toBe(0);
    await expect(control('/push/registrations')).resolves.toEqual([]);

    const registered = page.waitForResponse((response) =>
      response.url().endsWith('/api/user/device/token'),
    );
    await page.reload();
    await expect(registered.then((response) => response.status())).resolves.toBe(200);
    const registrations = (await control('/push/registrations')) as unknown[];
    expect(registrations).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe('the push channel under a fault', () => {
  test('a token the channel fails to issue is asked for again, and the device is registered', async () => {
    await control('/faults', { path: '/push/token', answer: 'html', times: 1 });
    const page = await app.newPage();
    const errors = pageErrors(page);
    const refused = page.waitForResponse((response) => response.url().endsWith('/push/token'));
    await page.goto('/');
    await expect(refused.then((response) => response.status())).resolves.toBe(500);
    await waitUncovered(page, button(page, 'View Menu'));
    const popupSeen = await watchForPopups(page);
    // the channel asks again a few seconds on, and the new token is registered
    const registered = await page.waitForResponse(
      (response) => response.url().endsWith('/api/user/device/token'),
      { timeout: 20000 },
    );
    expect(registered.status()).toBe(200);
    await expect(control('/push/registrations')).resolves.toHaveLength(1);
    await expect(popupSeen()).resolves.toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('the connection lost in the middle of a checkout', () => {
  test('a place attempt offline loses nothing, and back online one order is placed', async () => {
    const { page, client, login, basket, errors } = await onCheckout('offline');
    await chooseCollectionInCash(page);
    await field(page, 'Notes').fill('No chillies in the rice');
    await field(page, 'First Name').fill('Samir');
    await field(page, 'Mobile Number').fill('07700 900123');
    const before = (await ordersOf(login.user_id)).length;
    const collectionTotal = await pricedTotal(basket, login, null);

    await page.context().setOffline(true);
    await button(page, 'Place Order').click();
    await retryPopup(page).waitFor({ timeout: 20000 });
    await screenshots(page, 'fault-offline-checkout');
    // still offline: the retry fails the same way
    await tryAgain(page).click();
    await retryPopup(page).waitFor({ timeout: 20000 });
    await cancel(page).click();
    await noBusyOverlay(page);
    await expect(dialog(page).count()).resolves.toBe(0);
    await expect(ordersOf(login.user_id)).resolves.toHaveLength(before);

    await page.context().setOffline(false);
    for (const [label, value] of [
      ['Notes', 'No chillies in the rice'],
      ['First Name', 'Samir'],
      ['Mobile Number', '07700 900123'],
    ]) {
      await expect(field(page, label).inputValue()).resolves.toBe(value);
    }
    for (const choice of ['Collection', 'Cash']) {
      await expect(isChosen(page, choice)).resolves.toBe('true');
    }
    await expect(page.getByText('Order Summary').locator('..').innerText()).resolves.toContain(
      '3 items',
    );
    await button(page, 'Place Order').click();
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
    const orders = await ordersOf(login.user_id);
    expect(orders).toHaveLength(before + 1);
    const placed = orders[orders.length - 1];
    expect(placed).toMatchObject({ order_type: 'collection', paymentType: 'cash' });
    const details = await client.api(`user/${login.user_id}/order/${placed.orderId}`, {
      method: 'POST',
    });
    expect(details.comments).toBe('No chillies in the rice');
    expect(details.items).toHaveLength(3);
    expect(`£${placed.total}`).toBe(collectionTotal);
    expect(errors).toEqual([]);
  });

  test('a placement whose connection fails says so in words, and the form is kept', async () => {
    const { page, login, errors } = await onCheckout('placement-offline');
    await chooseCollectionInCash(page);
    await field(page, 'Notes').fill('Call on arrival');
    const before = (await ordersOf(login.user_id)).length;
    // only the placement loses its connection: the details update before it goes through
    await page.route('**/api/orderv3', (route) => route.abort('internetdisconnected'));
    await button(page, 'Place Order').click();
    await cancel(page).click({ timeout: 20000 });
    const notice = dialog(page).filter({ hasText: 'Unable to continue' });
    await notice
      .getByText('Unable to connect, please check your internet connection and try again.')
      .waitFor({ timeout: 20000 });
    await screenshots(page, 'fault-placement-offline-cancel');
    await notice.getByRole('button', { name: 'Okay' }).click();
    await page.unroute('**/api/orderv3');
    await expect(field(page, 'Notes').inputValue()).resolves.toBe('Call on arrival');
    await expect(ordersOf(login.user_id)).resolves.toHaveLength(before);
    await noBusyOverlay(page);
    await button(page, 'Place Order').click();
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
    await expect(ordersOf(login.user_id)).resolves.toHaveLength(before + 1);
    expect(errors).toEqual([]);
  });
});

describe('the other calls of a placement under a fault', () => {
  test('the details update broken: "Try again" places one order', async () => {
    const { page, login, errors } = await onCheckout('details-update');
    await chooseCollectionInCash(page);
    const before = (await ordersOf(login.user_id)).length;
    await breakNext('/api/user/updateInfo', 'html');
    await button(page, 'Place Order').click();
    await tryAgain(page).click({ timeout: 20000 });
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
    await expect(ordersOf(login.user_id)).resolves.toHaveLength(before + 1);
    expect(errors).toEqual([]);
  });

  test('a card placement broken: "Try again" opens the bank page for one order', async () => {
    const { page, login, errors } = await onCheckout('card-start');
    const before = (await ordersOf(login.user_id)).length;
    await breakNext('/api/orderv3', 'malformed');
    await button(page, 'Enter Card Details').click();
    await tryAgain(page).click({ timeout: 20000 });
    await page.waitForURL((url) => url.pathname === '/checkout/card-payment', { timeout: 20000 });
    const bank = page.frameLocator('iframe[title="Card payment"]');
    await bank.getByRole('heading', { name: 'Confirm your payment' }).waitFor({ timeout: 20000 });
    await expect(ordersOf(login.user_id)).resolves.toHaveLength(before + 1);
    expect(errors).toEqual([]);
  });

  test('the confirmation\'s order details broken: "Try again" draws the order', async () => {
    const order = await placedOrder('details', 'Wave at the window');
    await breakNext(`/api/user/${order.login.user_id}/order/${order.orderId}`, 'html');
    const { page, errors } = await openConfirmation(order);
    await tryAgain(page).click({ timeout: 20000 });
    await page.getByText('Wave at the window').waitFor({ timeout: 20000 });
    await page.getByText(`#${order.orderId}`).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('the connection lost while the checkout opens or a postcode is typed', () => {
  const checkoutCode = /\/CheckoutScreen-[0-9a-f]+\.js$/;

  test('offline as the checkout opens: back online, "Try again" opens the form', async () => {
    const { page, errors } = await onBasket('offline-open');
    // the checkout's code is already in the page (fetched ahead while it was idle)
    await page.waitForFunction(
      (pattern) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new RegExp(pattern).test(entry.name)),
      checkoutCode.source,
      { timeout: 20000 },
    );
    await page.context().setOffline(true);
    await proceedToCheckout(page);
    await retryPopup(page).waitFor({ timeout: 20000 });
    await page.context().setOffline(false);
    await tryAgain(page).click();
    await settledCheckout(page);
    await expect(field(page, 'Postcode').inputValue()).resolves.toBe('LS6 1AN');
    await button(page, 'Enter Card Details').waitFor();
    expect(errors).toEqual([]);
  });

  test("offline before the checkout's code arrived: it says so, and opens once back online", async () => {
    // the code of the checkout has not come yet when the connection goes
    const { page, errors } = await onBasket('offline-code', (opening) =>
      opening.route(checkoutCode, (route) => route.abort('internetdisconnected')),
    );
    await page.context().setOffline(true);
    await page.unroute(checkoutCode);
    await proceedToCheckout(page);
    const notice = page.getByRole('alert').filter({ hasText: 'You are offline.' });
    await notice.waitFor({ timeout: 20000 });
    await screenshots(page, 'fault-offline-screen-code');
    await page.context().setOffline(false);
    await notice.waitFor({ state: 'detached', timeout: 20000 });
    await settledCheckout(page);
    await expect(field(page, 'First Name').inputValue()).resolves.toBe('Sam');
    await button(page, 'Enter Card Details').waitFor();
    expect(errors).toEqual([]);
  });

  test('offline as a postcode is typed: each call offers its retry, and online both answer', async () => {
    const { page, login, basket, errors } = await onCheckout('offline-postcode');
    const postcode = field(page, 'Postcode');
    await page.context().setOffline(true);
    await postcode.fill('LS7 2BB');
    await postcode.press('Tab');
    await retryPopup(page).first().waitFor({ timeout: 20000 });
    await screenshots(page, 'fault-offline-postcode');
    await page.context().setOffline(false);
    // the area check and the pricing each failed; their retries are offered one after the other
    for (let shown = 0; shown < 2; shown += 1) {
      await tryAgain(page).first().click({ timeout: 20000 });
      await page.waitForTimeout(300);
    }
    await noBusyOverlay(page);
    await expect(retryPopup(page).count()).resolves.toBe(0);
    await expect(postcode.inputValue()).resolves.toBe('LS7 2BB');
    const expected = await pricedTotal(basket, login, 'LS7 2BB');
    await expect(totalRow(page).innerText()).resolves.toContain(expected);
    await expect(
      page.getByText('Sorry, we do not deliver to this postcode.').count(),
    ).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});

// headless chromium never hides a page: its visibility is stood in for, so that leaving the app
// and coming back can be driven
const visibilityStandIn = `
  (() => {
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    window.setPageHidden = (value) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  })();
`;

async function leaveAndComeBack(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { setPageHidden(h: boolean): void }).setPageHidden(true),
  );
  await page.evaluate(() =>
    (window as unknown as { setPageHidden(h: boolean): void }).setPageHidden(false),
  );
}

// the statuses of the menu and takeaway answers the app gets next, in the order they come
function nextTakeawayAnswers(page: Page): Promise<number[]> {
  const answered = (path: string) =>
    page
      .waitForResponse((response) => new URL(response.url()).pathname === path, { timeout: 20000 })
      .then((response) => response.status());
  return Promise.all([answered(`${TAKEAWAY}/menu`), answered(TAKEAWAY)]);
}

describe('the refresh on coming back under a fault', () => {
  test('the refresh after coming back fails unseen, and the next one answers', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await page.addInitScript({ content: visibilityStandIn });
    await openTakeawayHome(page);
    const starters = page.getByRole('button', { name: /^Starters/ }).first();
    await starters.waitFor({ timeout: 20000 });
    const popupSeen = await watchForPopups(page);

    await breakNext(`${TAKEAWAY}/menu`, 'html');
    await breakNext(TAKEAWAY, 'malformed', [UNDER_TAKEAWAY]);
    const broken = nextTakeawayAnswers(page);
    await leaveAndComeBack(page);
    // five seconds after coming back
    await expect(broken).resolves.toEqual([500, 200]);
    await page.waitForTimeout(500);
    await expect(starters.isVisible()).resolves.toBe(true);

    const answered = nextTakeawayAnswers(page);
    await leaveAndComeBack(page);
    await expect(answered).resolves.toEqual([200, 200]);
    await page.waitForTimeout(500);
    await expect(starters.isVisible()).resolves.toBe(true);
    await page.getByRole('tab', { name: 'Info' }).click();
    await page.getByText('Opening Hours').waitFor();
    await expect(popupSeen()).resolves.toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('a placement answered too late', () => {
  // the takeaway's service takes the order but its answer comes after the app stopped waiting
  test('"Try again" after the time runs out leaves exactly one order', async () => {
    const { page, login, errors } = await onCheckout('late-answer');
    await chooseCollectionInCash(page);
    await field(page, 'Notes').fill('Back door');
    const before = (await ordersOf(login.user_id)).length;
    await control('/faults', { path: '/api/orderv3', latencyMs: 31000, times: 1 });
    await button(page, 'Place Order').click();
    // the request layer gives up after thirty seconds
    await tryAgain(page).click({ timeout: 45000 });
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
    await page.waitForTimeout(2000);
    const orders = await ordersOf(login.user_id);
    expect(orders).toHaveLength(before + 1);
    expect(errors).toEqual([]);
  }, 120000);
});
