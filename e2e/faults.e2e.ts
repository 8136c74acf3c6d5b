/*
 * These browser tests arm a one-time fault on an API path of the sandbox, drive the app into it,
 * and check that the popup's "Try again" or "Cancel" leads to a working second attempt. Each test
 * opens its own page and uses helpers that walk to the point of failure; some helpers arm the
 * fault themselves, others expect it armed already. The fault has to be set before the request it
 * should hit, and with `times: 1` it is spent by then, so the next request succeeds.
 */
import type { Page } from 'playwright-core';

import { openLoggedIn, openTakeawayHome, sandboxClient } from './support/customer-session';
import { artifact, pageErrors, waitUncovered } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp({ resetEach: true });

const { control } = app;

/**
 * A locator searches only when it is acted on, so this can be built before the popup exists and
 * used again after it has gone.
 */
const retryPopup = (page: Page) => page.getByRole('button', { name: 'Try again' });
// the popup's own Cancel, not a Cancel of the screen under it
const popupCancel = (page: Page) =>
  page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' });

describe('the menu under a fault on its first attempt', () => {
  test.each(['html', 'malformed', 'empty'])(
    'a %s answer offers a retry, and "Try again" shows the menu',
    async (answer) => {
      const page = await app.newPage();
      // Collecting starts before the page is opened, so errors thrown while the app loads count
      // too. The list is read at the end of the test.
      const errors = pageErrors(page);
      // Armed before the app opens, because opening the takeaway is what asks for the menu.
      await control('/faults', { path: '/api/takeaway/4521/menu', answer, times: 1 });
      await openTakeawayHome(page);
      await retryPopup(page).waitFor({ timeout: 20000 });
      await page.screenshot({ path: artifact(`fault-menu-${answer}.png`) });
      await retryPopup(page).click();
      // Several buttons can start with "Starters", and Playwright refuses to wait on a locator
      // with more than one match, hence `first()`.
      await page
        .getByRole('button', { name: /^Starters/ })
        .first()
        .waitFor({ timeout: 20000 });
      expect(errors).toEqual([]);
    },
  );
});

describe('the login under a fault on its first attempt', () => {
  // Returns straight after the press without waiting for an answer, so the fault must be armed
  // before the call and the caller must wait for what follows.
  async function typeLogin(page: Page) {
    await page.goto('/');
    const tile = page.getByRole('button', { name: 'login to your account', exact: true });
    await waitUncovered(page, tile);
    await tile.click();
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('sam.patel@example.co.uk');
    // A password input has no textbox role, so it is found by its label, unlike the email field.
    await page.getByLabel('Password', { exact: true }).fill('lantern-demo-2024');
    // Without `exact` the name would match as a case-insensitive part, and "login to your account"
    // would fit as well.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
  }

  // a dropped connection is not tried here: the browser itself sends a request again when a
  // kept-alive connection closes before answering, so the app never sees that fault
  test.each(['html', 'malformed'])(
    'a %s answer offers a retry; "Try again" logs in with what was typed',
    async (answer) => {
      const page = await app.newPage();
      await control('/faults', { path: '/api/user/login', answer, times: 1 });
      await typeLogin(page);
      await retryPopup(page).click({ timeout: 20000 });
      // Only the path is compared, so a query string on the address does not matter.
      await page.waitForURL((url) => url.pathname === '/my-account', { timeout: 20000 });
    },
  );

  test('"Cancel" leaves the typed email, and a second press logs in', async () => {
    const page = await app.newPage();
    await control('/faults', { path: '/api/user/login', answer: 'empty', times: 1 });
    await typeLogin(page);
    await retryPopup(page).waitFor({ timeout: 20000 });
    await popupCancel(page).click();
    const email = page.getByRole('textbox', { name: 'Email', exact: true });
    // The email must survive the cancel: the next press sends the form as it stands, with nothing
    // typed again.
    await expect(email.inputValue()).resolves.toBe('sam.patel@example.co.uk');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/my-account', { timeout: 20000 });
  });
});

describe('a basket add under a fault on its first attempt', () => {
  // a medium balti with extra chicken, two of them, ready to add
  async function chooseBalti(page: Page) {
    // Ends with the retry popup showing and nothing added yet, so a caller goes on by pressing one
    // of the popup's buttons.
    await openTakeawayHome(page);
    await page
      .getByRole('button', { name: /^Balti Dishes/ })
      .first()
      .click({ timeout: 20000 });
    await page.getByRole('button', { name: /^Chicken Balti, £8\.90/ }).click();
    await page.getByRole('radio', { name: 'Medium' }).click();
    await page.getByRole('checkbox', { name: 'Extra Chicken, +£1.50' }).click();
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    // Armed as late as possible, so that no earlier request to the basket while browsing can use
    // up the single fault.
    await control('/faults', { path: '/api/basket', answer: 'html', times: 1 });
    // The total proves that the extra and the quantity both registered: (8.90 + 1.50) x 2 = 20.80.
    await page.getByRole('button', { name: 'Add To Order £20.80' }).click();
    await retryPopup(page).waitFor({ timeout: 20000 });
  }

  // The line's label prices the dishes alone, 2 x 8.90 = 17.80, without the 3.00 for the extras.
  // That is why the tests look for the extra separately in the line's text.
  const addedLine = (page: Page) =>
    page.getByRole('button', { name: 'Change 2 x Chicken Balti, £17.80' });

  test('"Try again" adds the line with every choice made', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await chooseBalti(page);
    await retryPopup(page).click();
    await addedLine(page).waitFor({ timeout: 20000 });
    await expect(addedLine(page).innerText()).resolves.toContain('- Extra Chicken');
    expect(errors).toEqual([]);
  });

  test('"Cancel" stays on the builder with every choice, and adding again works', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await chooseBalti(page);
    await popupCancel(page).click();
    const add = page.getByRole('button', { name: 'Add To Order £20.80' });
    await add.waitFor();
    // The popup has to be out of the page before the screenshot and before the button under it is
    // pressed again.
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await page.screenshot({ path: artifact('fault-basket-cancel.png') });
    // The pattern is open at the end because a chosen option can carry more in its name, as in
    // "Medium, Change".
    await expect(page.getByRole('radio', { name: /^Medium/ }).isChecked()).resolves.toBe(true);
    await expect(
      page.getByRole('checkbox', { name: 'Extra Chicken, +£1.50' }).isChecked(),
    ).resolves.toBe(true);
    await add.click();
    await addedLine(page).waitFor({ timeout: 20000 });
    await expect(addedLine(page).innerText()).resolves.toContain('- Extra Chicken');
    expect(errors).toEqual([]);
  });
});

describe('an offer add under a fault on its first attempt', () => {
  // The commas on both sides pin the whole place name: number 1 with "Choose Your Curry" gives
  // `^1, Choose Your Curry, `.
  const slot = (page: Page, number: number, name: string) =>
    page.getByRole('button', { name: new RegExp(`^${number}, ${name}, `) });

  // Clicks the rows in the order given, each one expected to bring up the next, then adds the item
  // and waits for the list of places. Row names go into a pattern unescaped, so they should be
  // plain words.
  async function pick(page: Page, rows: string[], add: string) {
    for (const row of rows) {
      await page
        .getByRole('button', { name: new RegExp(`^${row}`) })
        .first()
        .click();
    }
    await page.getByRole('button', { name: add, exact: true }).last().click();
    await page.getByText('Choose Your Items').waitFor();
  }

  // the curry night deal with a chicken korma, pilau rice and a plain naan, ready to add
  async function buildCurryNight(page: Page) {
    await openTakeawayHome(page);
    await page.getByRole('button', { name: /^Curry Night/ }).click({ timeout: 20000 });
    await page.getByText('Choose Your Items').waitFor();
    await slot(page, 1, 'Choose Your Curry').click();
    // The three items cost 7.90 + 3.20 + 2.40 = 13.50 by their own buttons, while the offer is
    // added below at its price of £9.50.
    await pick(page, ['Classic Curries', 'Korma', 'Chicken'], 'Add Item £7.90');
    await slot(page, 2, 'Choose Your Rice').click();
    await pick(page, ['Pilau Rice'], 'Add Item £3.20');
    await slot(page, 3, 'Choose Your Naan').click();
    await pick(page, ['Plain Naan'], 'Add Item £2.40');
    // Set once the three places are filled, so that the offer's own add is the request that meets
    // the fault.
    await control('/faults', { path: '/api/basket', answer: 'malformed', times: 1 });
    await page.getByRole('button', { name: 'Add Offer To Cart £9.50', exact: true }).click();
    await retryPopup(page).waitFor({ timeout: 20000 });
  }

  // the basket bar counts the offer's three items, and the basket lists them under the offer
  async function offerAdded(page: Page) {
    // Matching price and count together shows the offer went in once, at its own price, and not as
    // three separately priced items.
    const bar = page.getByRole('button', { name: /^View cart, £9\.50, 3 items/ }).last();
    await bar.waitFor({ timeout: 20000 });
    await bar.click();
    const row = page.getByRole('button', { name: /Curry Night Deal/ });
    await row.waitFor({ timeout: 20000 });
    await expect(row.innerText()).resolves.toContain('1 x Pilau Rice');
  }

  test('"Try again" adds the offer with every place filled', async () => {
    const page = await app.newPage();
    await buildCurryNight(page);
    await retryPopup(page).click();
    await offerAdded(page);
  });

  test('"Cancel" stays on the offer with its places filled, and adding again works', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await buildCurryNight(page);
    await popupCancel(page).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // The curry and the naan are checked by their "Change" labels here; the rice is checked later,
    // in the basket row.
    await page.getByRole('button', { name: /^Change Korma \(Chicken\), £7.90/ }).waitFor();
    await page.getByRole('button', { name: /^Change Plain Naan, FREE/ }).waitFor();
    await page.screenshot({ path: artifact('fault-offer-cancel.png') });
    await page.getByRole('button', { name: 'Add Offer To Cart £9.50', exact: true }).click();
    await offerAdded(page);
    expect(errors).toEqual([]);
  });
});

// the demo customer on the checkout with a small basket, as after pressing Proceed To Checkout
async function openCheckout() {
  const page = await app.newPage();
  // The time in the name gives separate calls separate client names.
  const client = sandboxClient(app.baseUrl, `faults-${Date.now()}`);
  // The login comes first because the basket is made for its user id, and the page is then opened
  // with both.
  const login = await client.logIn();
  const basket = await client.basketWith(['33.1039', '38.1129', '39.1135'], login.user_id);
  await openLoggedIn(page, client, login, { basketId: basket.basketId, path: '/' });
  await page.getByRole('button', { name: 'Continue With Order' }).click({ timeout: 20000 });
  await page
    .getByRole('button', { name: /^View cart/ })
    .last()
    .click({ timeout: 20000 });
  await page.getByRole('button', { name: 'Proceed To Checkout' }).click({ timeout: 20000 });
  // The notes field showing is the sign that the checkout is ready to be filled in.
  await page.getByRole('textbox', { name: 'Notes', exact: true }).waitFor({ timeout: 20000 });
  return { page };
}

describe('the order placement under a fault on its first attempt', () => {
  test('"Try again" places one order with the notes and payment chosen', async () => {
    const { page } = await openCheckout();
    await page.getByRole('textbox', { name: 'Notes', exact: true }).fill('Side door please');
    await page.getByRole('radio', { name: 'Collection' }).click();
    await page.getByRole('radio', { name: 'Cash' }).click();
    // Orders are counted before and after, so ones already in the sandbox do not disturb the
    // check.
    const before = ((await control('/orders')) as unknown[]).length;

    await control('/faults', { path: '/api/orderv3', answer: 'html', times: 1 });
    await page.getByRole('button', { name: 'Place Order', exact: true }).click();
    await retryPopup(page).waitFor({ timeout: 20000 });
    await page.screenshot({ path: artifact('fault-placement.png') });
    // Read while the popup is still up: the failed attempt must not have cleared the form.
    await expect(
      page.getByRole('textbox', { name: 'Notes', exact: true }).inputValue(),
    ).resolves.toBe('Side door please');
    await retryPopup(page).click();
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
    const orders = (await control('/orders')) as Record<string, unknown>[];
    // Exactly one more: had the failed attempt been stored as well, the count would be `before +
    // 2`.
    expect(orders.length).toBe(before + 1);
    // The newest order is taken to be the last in the list, and only the two named fields are
    // compared.
    expect(orders[orders.length - 1]).toMatchObject({
      order_type: 'collection',
      paymentType: 'cash',
    });
  });
});

describe('a discount code under a fault on its first attempt', () => {
  test('"Try again" applies the typed code', async () => {
    const { page } = await openCheckout();
    await page.getByRole('textbox', { name: 'Discount code' }).fill('SAVE10');
    await control('/faults', {
      path: '/api/takeaway/4521/offers/current/discount-codes',
      answer: 'html',
      times: 1,
    });
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await retryPopup(page).waitFor({ timeout: 20000 });
    await retryPopup(page).click();
    // A text locator does not match what is typed in a field, so this waits for the code to be
    // shown by the page itself.
    await page.getByText('SAVE10', { exact: true }).waitFor({ timeout: 20000 });
  });
});
