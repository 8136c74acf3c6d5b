/*
 * Drives a browser through the customer screens in page order, since a step starts from the screen
 * the step before left open. On the way, screens go to atBothWidths with a name and the elements
 * that screen has to show. The first three tests share one running app and take a new page apiece;
 * the last starts a second app for the canal-side takeaway and closes it itself. The list from
 * pageErrors is taken before the first navigation and compared with an empty list at the end, so
 * an error at an early screen still fails the test.
 */
import { DEMO_EMAIL } from './support/customer-session';
import {
  pageErrors,
  pastTheCovers,
  startApp,
  waitUncovered,
  type AppHarness,
} from './support/harness';
import { journeyApp } from './support/journey';
import { atBothWidths, button, contentWidth, openTakeawayHome } from './support/tour';

// a visitor's walk through every screen of both takeaways, looked at on a phone and on a
// desktop browser

const app = journeyApp({ acceptDelayMs: 1000 });

describe('a visitor', () => {
  // One long path on a single page: the basket at the end holds what the builder added, so the
  // steps cannot be reordered or cut out singly.
  test('walks the home page, the takeaway tabs, a category, a product and its builder to a full basket', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await page.goto('/');
    const viewMenu = page.getByRole('button', { name: 'View Menu' });
    await viewMenu.waitFor({ timeout: 20000 });
    await pastTheCovers(page);
    await atBothWidths(page, 'home', [viewMenu]);

    await viewMenu.click();
    const heading = page.getByRole('heading', { name: 'Spice Lantern Tandoori & Grill' });
    await atBothWidths(page, 'takeaway-menu', [
      heading,
      page.getByRole('button', { name: /^Classic Curries/ }),
    ]);
    await page.getByRole('tab', { name: 'Reviews' }).click();
    // Matches a score out of five with or without a decimal, such as 4/5 or 4.7/5, so the test
    // does not depend on the exact rating.
    await atBothWidths(page, 'takeaway-reviews', [page.getByText(/^\d(\.\d)?\/5$/)]);
    await page.getByRole('tab', { name: 'Info' }).click();
    await atBothWidths(page, 'takeaway-info', [
      page.getByText('ADDRESS'),
      page.getByRole('heading', { name: 'Opening Hours' }),
    ]);
    // The delivery hours sit further down the same tab, so they are scrolled to and looked at as a
    // screen of their own.
    const deliveryHours = page.getByRole('heading', { name: 'Delivery Hours' });
    await deliveryHours.scrollIntoViewIfNeeded();
    await atBothWidths(page, 'takeaway-info-bottom', [deliveryHours]);
    await page.getByRole('tab', { name: 'Menu' }).click();

    await page
      .getByRole('button', { name: /^Classic Curries/ })
      .first()
      .click();
    // The row shows the span of its variants' prices: £6.90 to £11.90 here, with the Chicken
    // variant at £7.90 inside it.
    await atBothWidths(page, 'category', [button(page, /^Korma, £6\.90 to £11\.90/)]);
    await button(page, /^Korma/).click();
    await atBothWidths(page, 'product-variants', [button(page, /^Chicken, £7\.90/)]);
    // Two steps back through the history: from the variants to the category, then from the
    // category to the takeaway's page, where the Balti Dishes button is.
    await page.goBack();
    await page.goBack();

    await page
      .getByRole('button', { name: /^Balti Dishes/ })
      .first()
      .click();
    await button(page, /^Chicken Balti, £8\.90/).click();
    await atBothWidths(page, 'builder-fresh', [
      page.getByRole('heading', { name: 'Select your first option' }),
      button(page, 'Add To Order £8.90'),
    ]);
    await page.getByRole('radio', { name: 'Medium' }).click();
    await page.getByRole('checkbox', { name: 'Extra Chicken, +£1.50' }).click();
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    // The button's amount follows the choices: £8.90 for the dish plus £1.50 for the extra chicken
    // is £10.40, and two of them make £20.80. Medium adds nothing to it. The chosen radio also
    // gains "Change" in its name, which is why it is looked up differently from the line that
    // clicked it.
    await atBothWidths(page, 'builder-chosen', [
      page.getByRole('radio', { name: 'Medium, Change', checked: true }),
      button(page, 'Add To Order £20.80'),
    ]);
    await button(page, 'Add To Order £20.80').click();
    // More than one element may carry this name, and a click on an ambiguous locator throws, so
    // the last one in the document is taken.
    const bar = page.getByRole('button', { name: /^View cart, / }).last();
    await atBothWidths(page, 'category-with-basket', [bar]);

    await bar.click();
    // Only the path is compared, so a query string on the basket's address would not matter.
    await page.waitForURL((url) => url.pathname === '/basket');
    await atBothWidths(page, 'basket-full', [
      page.getByText('ORDER\nTOTAL'),
      page.getByTestId('basket-list').getByRole('button', { name: /^2 x Chicken Balti/ }),
      page.getByRole('button', { name: /^Proceed To Checkout/ }),
    ]);
    expect(errors).toEqual([]);
  });

  // Fills the three places of the offer one at a time. The first is looked at on each of its
  // screens, the other two are only clicked through.
  test('builds the offer from its places', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await openTakeawayHome(page);
    await page.getByRole('button', { name: /^Curry Night/ }).click();
    await atBothWidths(page, 'offer-builder', [page.getByText('Choose Your Items')]);
    await page.getByRole('button', { name: /^1, Choose Your Curry, / }).click();
    await atBothWidths(page, 'offer-categories', [button(page, /^Classic Curries/)]);
    await button(page, /^Classic Curries/).click();
    // Within the offer Korma runs from £7.90 to £8.90, a narrower span than the £6.90 to £11.90 of
    // the ordinary category in the test above.
    await atBothWidths(page, 'offer-products', [button(page, /^Korma, £7.90 to £8.90/)]);
    await button(page, /^Korma/).click();
    await atBothWidths(page, 'offer-variants', [button(page, /^Chicken, £7.90/)]);
    await button(page, /^Chicken/).click();
    await atBothWidths(page, 'offer-options', [
      page.getByRole('heading', { name: 'Korma, Chicken' }),
      button(page, 'Add Item £7.90'),
    ]);
    await button(page, 'Add Item £7.90').click();
    // A filled place turns into a "Change" button that names the product, its variant in brackets
    // and the price.
    await atBothWidths(page, 'offer-builder-one-chosen', [
      page.getByRole('button', { name: /^Change Korma \(Chicken\), £7.90/ }),
    ]);
    // Neither of these products has a variant step: the row leads straight to the "Add Item"
    // button. The texts become regular expressions as they are, so a new entry with characters
    // such as brackets or a plus would need escaping.
    for (const [place, row, amount] of [
      ['2, Choose Your Rice', 'Pilau Rice', '£3.20'],
      ['3, Choose Your Naan', 'Plain Naan', '£2.40'],
    ]) {
      await page.getByRole('button', { name: new RegExp(`^${place}, `) }).click();
      await button(page, new RegExp(`^${row}`)).click();
      await button(page, `Add Item ${amount}`).click();
      // Adding an item leads back to the offer's own screen. Its heading is awaited so that the
      // next turn looks for its place there and not on the screen being left.
      await page.getByText('Choose Your Items').waitFor();
    }
    await atBothWidths(page, 'offer-builder-filled', [button(page, /^Add Offer To Cart/)]);
    await button(page, /^Add Offer To Cart/).click();
    // The offer has its own price: the items shown at £7.90, £3.20 and £2.40 come to £13.50, yet
    // the cart must say £9.50.
    const bar = page.getByRole('button', { name: /^View cart, £9\.50/ }).last();
    await atBothWidths(page, 'takeaway-menu-with-offer', [bar]);
    await bar.click();
    await atBothWidths(page, 'basket-with-offer', [
      page.getByTestId('basket-list').getByRole('button', { name: /^Curry Night Deal/ }),
    ]);
    expect(errors).toEqual([]);
  });

  // Nothing is added to a basket here, and the first step relies on the new page starting without
  // one.
  test('sees an empty basket, the login, sign-up and forgotten password forms and the legal pages', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await page.goto('/basket');
    await pastTheCovers(page);
    await atBothWidths(page, 'basket-empty', [page.getByText(/empty/i).first()]);

    await page.goto('/login');
    const email = page.getByRole('textbox', { name: 'Email', exact: true });
    await atBothWidths(page, 'login', [email, button(page, 'Login')]);
    // a form is a column to read, not a line across the desktop
    expect(await contentWidth(page, email)).toBeLessThanOrEqual(720);

    const disclaimer = page.getByText('Registered with', { exact: false });
    await disclaimer.scrollIntoViewIfNeeded();
    await atBothWidths(page, 'login-bottom', [disclaimer]);

    await button(page, 'Sign Up').click();
    await page.waitForURL((url) => url.pathname === '/sign-up');
    await atBothWidths(page, 'sign-up', [button(page, 'Create Account')]);
    // a form sent empty marks what is missing, field by field
    await button(page, 'Create Account').click();
    // The refusal opens a dialog over the form. It has to be dismissed before the messages beside
    // the fields can be looked at.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();
    const emailMessage = page.getByText('Please enter a valid email address.');
    await emailMessage.scrollIntoViewIfNeeded();
    await atBothWidths(page, 'sign-up-refused', [emailMessage]);
    await button(page, 'Create Account').scrollIntoViewIfNeeded();
    await atBothWidths(page, 'sign-up-bottom', [button(page, 'Create Account')]);
    // Sign-up was reached from the login page, so one step back returns to the login form, which
    // holds the forgotten password link.
    await page.goBack();
    await page.getByRole('link', { name: 'Forgotten your password?' }).click();
    await page.waitForURL((url) => url.pathname === '/forgotten-password');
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
      // The path without its leading slash names the screen, for example "privacy-policy". The
      // legal text lives in an iframe, so its heading is looked for inside the frame with the
      // matching title, not in the page around it.
      await atBothWidths(page, path.slice(1), [
        page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { level: 1 }),
      ]);
    }
    expect(errors).toEqual([]);
  });
});

describe('a visitor of the second takeaway', () => {
  let canalSide: AppHarness;

  beforeAll(async () => {
    canalSide = await startApp({ takeaway: 'canal-side' });
  });

  afterAll(async () => {
    // If the start in beforeAll fails, the variable is still undefined; the optional call keeps
    // that first error from being joined by a second one here.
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
    // Both patterns are anchored at the start, so the "Fish Suppers" category is not confused with
    // the "Friday Fish Supper" offer.
    await atBothWidths(page, 'canal-side-menu', [
      page.getByRole('heading', { name: 'Canal Side Fish Bar' }),
      page.getByRole('button', { name: /^Friday Fish Supper/ }),
      page.getByRole('button', { name: /^Fish Suppers/ }),
    ]);
    // A count is read at once, without waiting, and a page still loading would also give 0. It
    // therefore comes after the step that looks for this takeaway's own heading.
    await expect(page.getByText('Spice Lantern').count()).resolves.toBe(0);
    await page.getByRole('tab', { name: 'Reviews' }).click();
    // The space before the word keeps the tab's bare label "Reviews" from matching; only a longer
    // text ending in it does.
    await atBothWidths(page, 'canal-side-reviews', [page.getByText(/ Reviews$/)]);
    await page.getByRole('tab', { name: 'Info' }).click();
    await atBothWidths(page, 'canal-side-info', [
      page.getByText('ADDRESS'),
      page.getByRole('heading', { name: 'Opening Hours' }),
    ]);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: /^Fish Suppers/ }).click();
    await atBothWidths(page, 'canal-side-category', [
      page.getByRole('button', { name: /^Cod & Chips, £7\.90 to £9\.90/ }),
    ]);
    expect(errors).toEqual([]);
  });
});
