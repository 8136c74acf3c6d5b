/*
 * Walks through the app's screens as a visitor, as a logged-in customer and as a visitor of a
 * second takeaway, saving a picture of each stop at two widths. atBothWidths is the common step:
 * it waits out the splash cover, resizes the live page, requires the given elements to be visible
 * and ends at phone width, the size the walk goes on with. The tests of the first takeaway share
 * one app, and the last group starts another for its own takeaway. Most tests end by requiring
 * that the page reported no errors, and the pictures themselves are not compared.
 */
import type { Locator, Page } from 'playwright-core';

import {
  openLoggedIn,
  openLoginFromHome,
  sandboxClient,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  type Json,
} from './support/customer-session';
import { artifact, pageErrors, startApp, waitUncovered, type AppHarness } from './support/harness';

// a customer's walk through every screen, looked at on a phone and on a desktop browser

let app: AppHarness;

beforeAll(async () => {
  app = await startApp({ acceptDelayMs: 1000 });
});

afterAll(async () => {
  // The optional call matters when startApp has failed and app was never set.
  await app?.close();
});

const PHONE = { width: 375, height: 740 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * Strings must match the whole name, while patterns match as written. The last match is taken
 * because the name can occur more than once in the document.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();

// what the customer must see is in view at both widths; each width is saved for a look
async function atBothWidths(page: Page, name: string, mustSee: Locator[] = []) {
  // the splash cover lies over the first screen opened from an address for a while
  await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 20000 });
  // The page is resized, not loaded again, so choices, typed text and the basket survive both
  // pictures. The elements are waited for after each resize, as a new width may draw the screen
  // anew.
  for (const viewport of [PHONE, DESKTOP]) {
    await page.setViewportSize(viewport);
    for (const target of mustSee) await target.waitFor({ state: 'visible', timeout: 10000 });
    // Gives the layout a moment to settle at the new width before the picture is taken.
    await page.waitForTimeout(250);
    await page.screenshot({ path: artifact(`tour-${name}-${viewport.width}.png`) });
  }
  // Callers rely on this: the presses between two stops happen at phone width.
  await page.setViewportSize(PHONE);
}

// the screen's own text column is held to a readable width on a desktop
async function contentWidth(page: Page, target: Locator) {
  // The page goes to desktop width just for the measurement and back to phone width after it, as
  // in atBothWidths.
  await page.setViewportSize(DESKTOP);
  const box = await target.boundingBox();
  await page.setViewportSize(PHONE);
  return box?.width ?? 0;
}

/**
 * Home offers one of two labels, and either leads to the takeaway. The Menu tab shows that its
 * page has been drawn.
 */
async function openTakeawayHome(page: Page) {
  await page.goto('/');
  const viewMenu = page.getByRole('button', { name: /^(View Menu|Continue With Order)$/ });
  await viewMenu.click({ timeout: 20000 });
  await page.getByRole('tab', { name: 'Menu' }).waitFor({ timeout: 20000 });
}

describe('a visitor', () => {
  test('walks the home page, the takeaway tabs, a category, a product and its builder to a full basket', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await page.goto('/');
    const viewMenu = page.getByRole('button', { name: 'View Menu' });
    await viewMenu.waitFor({ timeout: 20000 });
    // The button can count as visible while the cover still lies over it, so the cover is waited
    // out on its own.
    await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 20000 });
    await atBothWidths(page, 'home', [viewMenu]);

    await viewMenu.click();
    // A locator looks nothing up until it is used, so it can be made before the takeaway page has
    // been drawn.
    const heading = page.getByRole('heading', { name: 'Spice Lantern Tandoori & Grill' });
    await atBothWidths(page, 'takeaway-menu', [
      heading,
      page.getByRole('button', { name: /^Classic Curries/ }),
    ]);
    await page.getByRole('tab', { name: 'Reviews' }).click();
    // Fits a rating such as 5/5 or 4.5/5 whatever the score is, and the anchors keep out longer
    // texts that merely contain one.
    await atBothWidths(page, 'takeaway-reviews', [page.getByText(/^\d(\.\d)?\/5$/)]);
    await page.getByRole('tab', { name: 'Info' }).click();
    await atBothWidths(page, 'takeaway-info', [
      page.getByText('ADDRESS'),
      page.getByRole('heading', { name: 'Opening Hours' }),
    ]);
    const deliveryHours = page.getByRole('heading', { name: 'Delivery Hours' });
    // Visible, for Playwright, doesn't mean scrolled into the window. Without this step the
    // picture would show the top of the page again.
    await deliveryHours.scrollIntoViewIfNeeded();
    await atBothWidths(page, 'takeaway-info-bottom', [deliveryHours]);
    await page.getByRole('tab', { name: 'Menu' }).click();

    await page
      .getByRole('button', { name: /^Classic Curries/ })
      .first()
      .click();
    // On the menu Korma runs from £6.90 to £11.90. The offer test below sees a narrower range for
    // the same dish.
    await atBothWidths(page, 'category', [button(page, /^Korma, £6\.90 to £11\.90/)]);
    await button(page, /^Korma/).click();
    await atBothWidths(page, 'product-variants', [button(page, /^Chicken, £7\.90/)]);
    // Two steps back: from the variants to the category, and from there to the takeaway page.
    await page.goBack();
    await page.goBack();

    await page
      .getByRole('button', { name: /^Balti Dishes/ })
      .first()
      .click();
    // This dish has a single price in its row, and pressing it leads straight to the options
    // without a list of variants.
    await button(page, /^Chicken Balti, £8\.90/).click();
    await atBothWidths(page, 'builder-fresh', [
      page.getByRole('heading', { name: 'Select your first option' }),
      button(page, 'Add To Order £8.90'),
    ]);
    await page.getByRole('radio', { name: 'Medium' }).click();
    // One portion comes to £8.90 + £1.50 = £10.40. The quantity is then raised to two, which gives
    // the £20.80 awaited below.
    await page.getByRole('checkbox', { name: 'Extra Chicken, +£1.50' }).click();
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    // Once chosen, the option is named 'Medium, Change', so the name used to press it no longer
    // fits exactly.
    await atBothWidths(page, 'builder-chosen', [
      page.getByRole('radio', { name: 'Medium, Change', checked: true }),
      button(page, 'Add To Order £20.80'),
    ]);
    // The amount in the name makes this press a check of the price worked out by the builder.
    await button(page, 'Add To Order £20.80').click();
    const bar = page.getByRole('button', { name: /^View cart, / }).last();
    await atBothWidths(page, 'category-with-basket', [bar]);

    await bar.click();
    await page.waitForURL((url) => url.pathname === '/basket');
    // The basket row is looked for inside the basket list, so the same dish named elsewhere on the
    // page can't satisfy it. The '2 x' shows that the quantity came along.
    await atBothWidths(page, 'basket-full', [
      page.getByText('ORDER\nTOTAL'),
      page.getByTestId('basket-list').getByRole('button', { name: /^2 x Chicken Balti/ }),
      page.getByRole('button', { name: /^Proceed To Checkout/ }),
    ]);
    expect(errors).toEqual([]);
  });

  test('builds the offer from its places', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await openTakeawayHome(page);
    await page.getByRole('button', { name: /^Curry Night/ }).click();
    await atBothWidths(page, 'offer-builder', [page.getByText('Choose Your Items')]);
    await page.getByRole('button', { name: /^1, Choose Your Curry, / }).click();
    await atBothWidths(page, 'offer-categories', [button(page, /^Classic Curries/)]);
    await button(page, /^Classic Curries/).click();
    // The offer allows only part of the dish's variants, so the range is £7.90 to £8.90 here and
    // not the menu's £6.90 to £11.90.
    await atBothWidths(page, 'offer-products', [button(page, /^Korma, £7.90 to £8.90/)]);
    await button(page, /^Korma/).click();
    await atBothWidths(page, 'offer-variants', [button(page, /^Chicken, £7.90/)]);
    await button(page, /^Chicken/).click();
    await atBothWidths(page, 'offer-options', [
      page.getByRole('heading', { name: 'Korma, Chicken' }),
      button(page, 'Add Item £7.90'),
    ]);
    await button(page, 'Add Item £7.90').click();
    // A filled place gains a button that starts with 'Change' and puts the variant in brackets
    // after the product.
    await atBothWidths(page, 'offer-builder-one-chosen', [
      page.getByRole('button', { name: /^Change Korma \(Chicken\), £7.90/ }),
    ]);
    // Rice and naan need no category or variant step, so one loop serves both. The amounts are the
    // full prices shown on the item screen, before the offer's reductions.
    for (const [place, row, amount] of [
      ['2, Choose Your Rice', 'Pilau Rice', '£3.20'],
      ['3, Choose Your Naan', 'Plain Naan', '£2.40'],
    ]) {
      await page.getByRole('button', { name: new RegExp(`^${place}, `) }).click();
      await button(page, new RegExp(`^${row}`)).click();
      await button(page, `Add Item ${amount}`).click();
      // The next round presses a place on the builder, so the builder must be back first.
      await page.getByText('Choose Your Items').waitFor();
    }
    await atBothWidths(page, 'offer-builder-filled', [button(page, /^Add Offer To Cart/)]);
    await button(page, /^Add Offer To Cart/).click();
    // The curry counts in full at £7.90, the rice at half of £3.20 and the naan at nothing, which
    // makes £9.50.
    const bar = page.getByRole('button', { name: /^View cart, £9\.50/ }).last();
    await atBothWidths(page, 'takeaway-menu-with-offer', [bar]);
    await bar.click();
    await atBothWidths(page, 'basket-with-offer', [
      page.getByTestId('basket-list').getByRole('button', { name: /^Curry Night Deal/ }),
    ]);
    expect(errors).toEqual([]);
  });

  test('sees an empty basket, the login, sign-up and forgotten password forms and the legal pages', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await page.goto('/basket');
    await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 20000 });
    // Any wording with 'empty' in it will do, in either case; the first match is taken because
    // there may be several.
    await atBothWidths(page, 'basket-empty', [page.getByText(/empty/i).first()]);

    await page.goto('/login');
    const email = page.getByRole('textbox', { name: 'Email', exact: true });
    await atBothWidths(page, 'login', [email, button(page, 'Login')]);
    // a form is a column to read, not a line across the desktop
    expect(await contentWidth(page, email)).toBeLessThanOrEqual(720);

    // The rest of the sentence is left open, so a change in the details after these words doesn't
    // break the tour.
    const disclaimer = page.getByText('Registered with', { exact: false });
    await disclaimer.scrollIntoViewIfNeeded();
    await atBothWidths(page, 'login-bottom', [disclaimer]);

    await button(page, 'Sign Up').click();
    await page.waitForURL((url) => url.pathname === '/sign-up');
    await atBothWidths(page, 'sign-up', [button(page, 'Create Account')]);
    // a form sent empty marks what is missing, field by field
    await button(page, 'Create Account').click();
    // The popup has to be closed before the marks on the fields can be looked at and the form
    // scrolled.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();
    const emailMessage = page.getByText('Please enter a valid email address.');
    await emailMessage.scrollIntoViewIfNeeded();
    await atBothWidths(page, 'sign-up-refused', [emailMessage]);
    await button(page, 'Create Account').scrollIntoViewIfNeeded();
    await atBothWidths(page, 'sign-up-bottom', [button(page, 'Create Account')]);
    // Back to the login page, which holds the link to the forgotten password form.
    await page.goBack();
    await page.getByRole('link', { name: 'Forgotten your password?' }).click();
    await page.waitForURL((url) => url.pathname === '/forgotten-password');
    // The login form has an Email field too, so the address is awaited first; otherwise the text
    // could be typed into the wrong form.
    const resetEmail = page.getByRole('textbox', { name: 'Email', exact: true });
    await atBothWidths(page, 'forgotten-password', [resetEmail]);
    await resetEmail.fill(DEMO_EMAIL);
    await button(page, 'Reset Password').click();
    await atBothWidths(page, 'password-reset-sent', [
      page.getByRole('heading', { name: 'Nearly There!' }),
    ]);

    for (const [path, title] of [
      ['/terms-and-conditions', 'Terms & Conditions'],
      ['/privacy-policy', 'Privacy Policy'],
    ]) {
      await page.goto(path);
      // The legal text sits in a frame of its own, out of reach of a plain page locator. Slicing
      // off the leading slash makes the path usable in a file name.
      await atBothWidths(page, path.slice(1), [
        page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { level: 1 }),
      ]);
    }
    expect(errors).toEqual([]);
  });
});

describe('the demo customer', () => {
  // Prepares a session without the login form: the client logs in directly, fills a basket when
  // paths are given, and a blank page is made with its errors already being collected. The caller
  // still has to open the app with openLoggedIn. Without paths basket is undefined, so a test that
  // reads basket.basketId must pass some.
  async function loggedIn(deviceKey: string, basketPaths: string[] = []) {
    const client = sandboxClient(app.baseUrl, deviceKey);
    const login: Json = await client.logIn();
    const basket = basketPaths.length
      ? await client.basketWith(basketPaths, login.user_id)
      : undefined;
    const page = await app.newPage();
    const errors = pageErrors(page);
    return { client, login, basket, page, errors };
  }

  // Expects the home page of a customer who already has a basket, since it starts with Continue
  // With Order. Each press is followed by a wait for its address, so the next button is looked for
  // on the right screen.
  async function toCheckout(page: Page) {
    for (const [name, path] of [
      ['Continue With Order', '/takeaway'],
      [/^View cart/, '/basket'],
      [/^Proceed To Checkout/, '/checkout'],
    ] as const) {
      await button(page, name).click({ timeout: 20000 });
      await page.waitForURL((url) => url.pathname === path);
    }
    await page.getByRole('textbox', { name: 'First Name', exact: true }).waitFor();
    // The form can be drawn while the busy overlay is still up, and a press made then could be
    // caught by the overlay.
    await page.waitForFunction(() => !document.querySelector('[data-testid="busy-overlay"]'));
  }

  test('checks out for delivery and for collection, by cash and by card, to the confirmation', async () => {
    // The device key differs from the one in the review test, so the two sessions don't present
    // themselves as the same device.
    const { client, login, basket, page, errors } = await loggedIn('tour-checkout', [
      '33.1039',
      '38.1129',
    ]);
    await openLoggedIn(page, client, login, { basketId: basket.basketId });
    await toCheckout(page);
    const cardButton = button(page, 'Enter Card Details');
    // Delivery and card are expected to be chosen already when the checkout opens.
    await atBothWidths(page, 'checkout-delivery-card', [
      page.getByRole('radio', { name: 'Delivery', checked: true }),
      page.getByRole('radio', { name: 'Card', checked: true }),
      page.getByRole('textbox', { name: 'First Name', exact: true }),
    ]);

    await page.getByRole('radio', { name: 'Cash' }).click();
    const placeOrder = button(page, 'Place Order');
    // a cleared name is refused in a popup and marked on its field, the rest kept
    const firstName = page.getByRole('textbox', { name: 'First Name', exact: true });
    await firstName.fill('');
    await placeOrder.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();
    // The overlay may outlast the popup, so its end is awaited before the form is scrolled and
    // photographed.
    await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 10000 });
    await firstName.scrollIntoViewIfNeeded();
    await atBothWidths(page, 'checkout-refused', [
      page.getByRole('textbox', { name: 'Last Name', exact: true }),
    ]);
    // The name is filled in again because the refused form is used for the rest of the walk, and
    // an empty name would stop the payment later.
    await firstName.fill('Sam');
    await placeOrder.scrollIntoViewIfNeeded();
    await atBothWidths(page, 'checkout-delivery-cash-bottom', [
      page.getByRole('radio', { name: 'Cash', checked: true }),
      placeOrder,
    ]);

    await page.getByRole('radio', { name: 'Collection' }).click();
    await page.getByRole('radio', { name: 'Card' }).click();
    // Changing the order type or payment can bring the overlay up again; the form is ready when it
    // has gone.
    await page.waitForFunction(() => !document.querySelector('[data-testid="busy-overlay"]'));
    await page.getByRole('radio', { name: 'Collection', checked: true }).scrollIntoViewIfNeeded();
    await atBothWidths(page, 'checkout-collection-card', [
      page.getByRole('radio', { name: 'Card', checked: true }),
    ]);
    // The same locator as before is looked up afresh on each use, so it finds the button again
    // after the switch to cash and back.
    await cardButton.scrollIntoViewIfNeeded();
    await atBothWidths(page, 'checkout-collection-card-bottom', [cardButton]);

    await cardButton.click();
    await page.waitForURL((url) => url.pathname === '/checkout/card-payment', { timeout: 20000 });
    // The payment page is shown in a frame inside the app, so its heading and button are looked up
    // through that frame.
    const bank = page.frameLocator('iframe[title="Card payment"]');
    await bank.getByRole('heading', { name: 'Confirm your payment' }).waitFor({ timeout: 20000 });
    // The frame's content can be ready before the app takes its overlay away, and the overlay
    // would block the approval.
    await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
    await atBothWidths(page, 'card-payment', [
      bank.getByRole('button', { name: 'Approve payment' }),
    ]);
    await bank.getByRole('button', { name: 'Approve payment' }).click();
    // Approval inside the frame has to move the surrounding app to the confirmation, so it is the
    // address of the outer page that is awaited.
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
    await page.getByText('order\nconfirmed').waitFor({ timeout: 20000 });
    await atBothWidths(page, 'confirmation', [page.getByText('order\nconfirmed')]);
    expect(errors).toEqual([]);
  });

  test('logs in, looks through the account, its details, its cards, the orders and one order', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    // This test goes through the real login form, unlike its neighbours, which start from a
    // session made by the client.
    await openLoginFromHome(page);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_EMAIL);
    // A password input has no textbox role, so it is found by its label instead.
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await button(page, 'Login').click();
    await page.waitForURL((url) => url.pathname === '/my-account');
    // The address changes before the account is necessarily loaded; this button is taken as the
    // sign that it is there.
    await page.getByRole('button', { name: 'Log Out' }).waitFor({ timeout: 20000 });
    await atBothWidths(page, 'my-account', [
      page.getByText('Sam Patel', { exact: true }),
      page.getByText(DEMO_EMAIL, { exact: true }),
    ]);
    await page.getByRole('button', { name: 'Log Out' }).scrollIntoViewIfNeeded();
    await atBothWidths(page, 'my-account-bottom', [
      page.getByRole('button', { name: 'Delete your account' }),
      page.getByRole('checkbox', { name: 'SMS' }),
    ]);
    await page.getByRole('link', { name: 'Edit Details' }).click();
    await page.waitForURL((url) => url.pathname === '/my-account/details');
    await atBothWidths(page, 'edit-details', [button(page, 'Update')]);
    await page.goBack();
    await page.getByRole('button', { name: '2 Stored Cards' }).click();
    await atBothWidths(page, 'stored-cards', [page.getByText('You have 2 registered cards.')]);
    await page.goBack();
    // The first step back leaves the cards for the account, and this one leaves the account for
    // home. It works because the login page is not left between them in the history.
    await page.goBack();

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
    // The pattern asks for a delivered order, because the details checked next include 'Delivered
    // To'.
    await page
      .getByRole('button', { name: /^Order of .*, Delivered$/ })
      .first()
      .click();
    await atBothWidths(page, 'order-details', [
      page.getByText('Order ID'),
      page.getByText('Delivered To'),
    ]);
    const paidWith = page.getByText('paid with card');
    await paidWith.scrollIntoViewIfNeeded();
    await atBothWidths(page, 'order-details-bottom', [paidWith]);
    expect(errors).toEqual([]);
  });

  test('reviews a collected order', async () => {
    // No basket paths are given, so basket stays undefined and isn't taken from the result.
    const { client, login, page, errors } = await loggedIn('tour-review');
    await openLoggedIn(page, client, login, { path: '/my-orders' });
    const rows = page.getByRole('button', { name: /^Order of / });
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
    await atBothWidths(page, 'review', [page.getByRole('radiogroup', { name: 'Your rating' })]);
    // The rating is looked for within its group, and the star is picked by its spoken name, not
    // its position.
    await page
      .getByRole('radiogroup', { name: 'Your rating' })
      .getByRole('radio', { name: '4 stars' })
      .click();
    await atBothWidths(page, 'review-chosen', [button(page, 'Submit')]);
    // The review is really sent, so on this running app the order counts as reviewed afterwards; a
    // second test needing an unreviewed one can't reuse it.
    await button(page, 'Submit').click();
    await atBothWidths(page, 'review-sent', [page.getByText('Review Submitted')]);
    expect(errors).toEqual([]);
  });
});

describe('a visitor of the second takeaway', () => {
  let canalSide: AppHarness;

  beforeAll(async () => {
    // A second app runs beside the first, which stays up until the outer afterAll. The pages of
    // this group must come from canalSide and not from app.
    canalSide = await startApp({ takeaway: 'canal-side' });
  });

  afterAll(async () => {
    await canalSide?.close();
  });

  test('sees its own home page and menu, with its own offers and categories', async () => {
    const page = await canalSide.newPage();
    const errors = pageErrors(page);
    await page.goto('/');
    const viewMenu = page.getByRole('button', { name: 'View Menu' });
    await waitUncovered(page, viewMenu);
    await atBothWidths(page, 'canal-side-home', [viewMenu]);

    await viewMenu.click();
    await atBothWidths(page, 'canal-side-menu', [
      page.getByRole('heading', { name: 'Canal Side Fish Bar' }),
      page.getByRole('button', { name: /^Friday Fish Supper/ }),
      page.getByRole('button', { name: /^Fish Suppers/ }),
    ]);
    // Read without waiting, after the menu has been seen, so it checks a drawn page for traces of
    // the other takeaway's name.
    await expect(page.getByText('Spice Lantern').count()).resolves.toBe(0);
    await page.getByRole('tab', { name: 'Reviews' }).click();
    // The space before the word asks for a text with something ahead of it, such as a count, so
    // the bare label of the tab doesn't fit.
    await atBothWidths(page, 'canal-side-reviews', [page.getByText(/ Reviews$/)]);
    await page.getByRole('tab', { name: 'Info' }).click();
    await atBothWidths(page, 'canal-side-info', [
      page.getByText('ADDRESS'),
      page.getByRole('heading', { name: 'Opening Hours' }),
    ]);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: /^Fish Suppers/ }).click();
    // The ampersand and the price range come from this takeaway's own menu, so the row shows that
    // the category was filled from the right one.
    await atBothWidths(page, 'canal-side-category', [
      page.getByRole('button', { name: /^Cod & Chips, £7\.90 to £9\.90/ }),
    ]);
    expect(errors).toEqual([]);
  });
});
