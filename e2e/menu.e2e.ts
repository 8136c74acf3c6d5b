/*
 * Drives the takeaway's ordering pages in a browser, from the menu through a category's products
 * to a configured line in the basket. The tests share one app but take a fresh page each, and all
 * but the last reach the menu from the home screen. The error and request collectors hand back
 * arrays that listeners go on filling, so they are set up before the page is opened and read after
 * the steps they cover. Elements are found by role and accessible name, so the checks also pin
 * what a screen reader announces, prices included.
 */
import type { Page } from 'playwright-core';

import { artifact, pageErrors } from './support/harness';
import { DESKTOP, journeyApp, PHONE } from './support/journey';

const app = journeyApp();

// what the page throws and what it logs as an error, from now on
function problems(page: Page): string[] {
  // The console messages are pushed into the same array that pageErrors returned, so one list
  // holds both kinds and callers see later entries without asking again. Messages logged before
  // this call are missed, hence the need to call it ahead of the first navigation.
  const found = pageErrors(page);
  page.on('console', (message) => {
    if (message.type() === 'error') found.push(message.text());
  });
  return found;
}

// from the home screen, past the splash cover, on to the takeaway's page
async function openTakeawayHome(page: Page) {
  await page.goto('/');
  const viewMenu = page.getByRole('button', { name: 'View Menu' });
  await viewMenu.waitFor({ state: 'visible', timeout: 20000 });
  // the splash cover lies over the home screen for a while; a click lands once it is gone
  await viewMenu.click({ timeout: 20000 });
  // Waiting for the Menu tab means the takeaway's page has been drawn before a caller looks for a
  // category.
  await page.getByRole('tab', { name: 'Menu' }).waitFor({ timeout: 20000 });
}

/**
 * Matches on the start of the accessible name, because a category row can carry more text after
 * its title. The name goes into the pattern unescaped, so characters with a meaning in a regular
 * expression would need escaping by the caller.
 */
const category = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) }).first();

describe('the takeaway page', () => {
  test('shows the name, the categories in order and the offers; Reviews and Info show their rows', async () => {
    const page = await app.newPage();
    const errors = problems(page);
    await openTakeawayHome(page);

    await page.getByRole('heading', { name: 'Spice Lantern Tandoori & Grill' }).waitFor();
    await page.getByText('Indian, Bangladeshi, Balti & Tandoori').waitFor();
    await page.getByRole('heading', { name: /current offers/ }).waitFor();
    await page.getByRole('button', { name: /^Curry Night/ }).waitFor();
    // the rows under the first window's are drawn a few at a time after it
    await category(page, 'Desserts').waitFor();
    // allInnerTexts does not wait, so the last category is awaited first; read too early, the list
    // would come back short. The texts arrive in document order, and the part before the first
    // line break is the row's title, which makes the comparison a check of the order too.
    const rows = await page
      .getByRole('button', { name: /^(Starters|Tandoori Specialities|Desserts)/ })
      .allInnerTexts();
    expect(rows.map((row) => row.split('\n')[0])).toEqual([
      'Starters',
      'Tandoori Specialities',
      'Desserts',
    ]);
    // A count is taken at once, without retrying, so a zero proves something only because the
    // categories are known to be drawn by now.
    await expect(page.getByText('Choices', { exact: true }).count()).resolves.toBe(0);
    await page.screenshot({ path: artifact('takeaway-home-menu.png'), fullPage: false });

    await page.getByRole('tab', { name: 'Reviews' }).click();
    await page.getByRole('tab', { name: 'Reviews', selected: true }).waitFor();
    // Accepts a rating with at most one decimal, such as 4/5 or 4.5/5, and the anchors refuse any
    // text around it.
    await page.getByText(/^\d(\.\d)?\/5$/).waitFor();
    await page.getByText('No comments').first().waitFor();
    await page.screenshot({ path: artifact('takeaway-home-reviews.png') });

    await page.getByRole('tab', { name: 'Info' }).click();
    await page.getByText('ADDRESS').waitFor();
    await page.getByRole('heading', { name: 'Opening Hours' }).waitFor();
    await page.getByText('Monday').first().waitFor();
    await page.screenshot({ path: artifact('takeaway-home-info.png'), fullPage: true });

    // The switch to the wide layout happens while Info is open, so the Menu tab is also shown to
    // work after the page has been resized in use.
    await page.setViewportSize(DESKTOP);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.screenshot({ path: artifact('takeaway-home-desktop.png') });
    expect(errors).toEqual([]);
  });

  // Focus is set directly and the mouse is not used, so a tab that answered clicks alone would
  // fail here. Enter is tried on one tab and Space on the other, and the selected state has to
  // follow both times.
  test('the tabs answer the keyboard', async () => {
    const page = await app.newPage();
    await openTakeawayHome(page);
    const reviews = page.getByRole('tab', { name: 'Reviews' });
    await reviews.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Reviews', selected: true }).waitFor();
    const info = page.getByRole('tab', { name: 'Info' });
    await info.focus();
    await page.keyboard.press(' ');
    await page.getByRole('tab', { name: 'Info', selected: true }).waitFor();
    await page.getByText('ADDRESS').waitFor();
  });
});

describe('the product lists', () => {
  test('a category lists its products with prices and ranges; a product with variants lists them', async () => {
    const page = await app.newPage();
    const errors = problems(page);
    await openTakeawayHome(page);
    await category(page, 'Classic Curries').click();
    // the takeaway page stays in the document under the list
    await page.getByText('Choose your curry, then your main ingredient.').last().waitFor();
    // The row gives the lowest and the highest variant price. The Chicken variant opened further
    // down costs £7.90, which lies between £6.90 and £11.90.
    await page.getByRole('button', { name: /^Korma, £6\.90 to £11\.90/ }).waitFor();
    await page.screenshot({ path: artifact('products.png') });

    await page.getByRole('button', { name: /^Korma/ }).click();
    await page.getByRole('button', { name: /^Chicken, £7\.90/ }).waitFor();
    await page.screenshot({ path: artifact('product-variants.png') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: artifact('product-variants-desktop.png') });
    expect(errors).toEqual([]);
  });

  test('off-menu products are not listed and equal variant prices show one price', async () => {
    const page = await app.newPage();
    await openTakeawayHome(page);
    await category(page, 'Starters').click();
    // Onion Bhaji shows that the list has been drawn; without this wait the zero count below would
    // also pass on an empty screen.
    await page.getByRole('button', { name: /^Onion Bhaji/ }).waitFor();
    await expect(page.getByText('King Prawn Puri').count()).resolves.toBe(0);
    // Going back uncovers the takeaway's page, where the next category can be pressed.
    await page.goBack();
    await category(page, 'Drinks').click();
    // Directly after the name comes £1.10 and a comma, so a range in the style of "£1.10 to £1.10"
    // would not match.
    await page
      .getByRole('button', { name: /^Fruit Shoot, £1\.10, Orange, Apple & Blackcurrant/ })
      .waitFor();
  });
});

// the requests that change the basket, as the browser sends them
function basketChanges(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.includes('/basket/items/')) sent.push(pathname.split('/basket/items/')[1]);
  });
  return sent;
}

/**
 * Checks the wording before pressing Okay, so a popup with another message fails the test instead
 * of being dismissed. The final wait keeps the caller's next click from landing while the popup
 * still lies over the page.
 */
async function okayThePopup(page: Page, message: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/**
 * Matches whatever total and item count the bar shows. More than one bar can be in the document
 * when screens are stacked, so a caller that needs a single element takes the last.
 */
const basketBar = (page: Page) => page.getByRole('button', { name: /^View cart/ });

describe('building a product', () => {
  test('add, change and remove a balti, with the basket bar and its line following', async () => {
    const page = await app.newPage();
    const errors = problems(page);
    const sent = basketChanges(page);
    await openTakeawayHome(page);
    await category(page, 'Balti Dishes').click();
    await page.getByRole('button', { name: /^Chicken Balti, £8\.90/ }).click();

    await page.getByRole('heading', { name: 'Select your first option' }).waitFor();
    await page.getByRole('checkbox', { name: 'Make it Extra Hot, +£0.00' }).waitFor();
    await page.screenshot({ path: artifact('options.png') });
    // No option has been picked yet, so the button still carries the bare £8.90 and pressing it
    // must end in the popup. The empty list after it proves that the order was stopped in the page
    // and no basket request went out.
    await page.getByRole('button', { name: 'Add To Order £8.90' }).click();
    await okayThePopup(
      page,
      'You are missing one of your options, please choose an item from all options',
    );
    expect(sent).toEqual([]);

    await page.getByRole('radio', { name: 'Medium' }).click();
    // Once picked, the radio's name gains ", Change", so the wait covers both the new name and the
    // checked state.
    await page.getByRole('radio', { name: 'Medium, Change', checked: true }).waitFor();
    await page.getByRole('checkbox', { name: 'Extra Chicken, +£1.50' }).click();
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await page.screenshot({ path: artifact('options-chosen.png') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: artifact('options-desktop.png') });
    await page.setViewportSize(PHONE);
    // One balti is £8.90 plus £1.50 for the extra chicken, £10.40, and two of them make £20.80.
    await page.getByRole('button', { name: 'Add To Order £20.80' }).click();

    // The line's price covers the dish without its extras: 2 x £8.90 is £17.80. The extra is named
    // on a row of its own inside the same button.
    const line = page.getByRole('button', { name: 'Change 2 x Chicken Balti, £17.80' });
    await line.waitFor();
    await expect(line.innerText()).resolves.toContain('- Extra Chicken');
    // the bar shows the server's total, the takeaway's 10% already taken off
    await page.getByRole('button', { name: 'View cart, £18.72, 2 items' }).last().waitFor();
    await page.screenshot({ path: artifact('products-with-line.png') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: artifact('products-with-line-desktop.png') });
    await page.setViewportSize(PHONE);
    // A quantity of two still goes out as a single add request.
    expect(sent).toEqual(['add']);

    // Pressing the line opens the same form in its update state, with the quantity and the extra
    // kept, so the button starts at £20.80 and drops to £10.40 after one decrease.
    await line.click();
    await page.getByRole('button', { name: 'Update £20.80' }).waitFor();
    await page.getByRole('button', { name: 'Decrease quantity' }).click();
    await page.screenshot({ path: artifact('options-update.png') });
    await page.getByRole('button', { name: 'Update £10.40' }).click();
    // With a quantity of one the "2 x" disappears from the line's name. The bar now shows £10.40
    // less 10%, which is £9.36, and "item" in the singular.
    await page.getByRole('button', { name: 'Change Chicken Balti, £8.90' }).waitFor();
    await page.getByRole('button', { name: 'View cart, £9.36, 1 item' }).last().waitFor();

    await page.getByRole('button', { name: 'Change Chicken Balti, £8.90' }).click();
    await page.getByRole('button', { name: 'Remove Item' }).click();
    await okayThePopup(page, 'Are you sure you want to remove this item from your order?');
    await page.getByRole('button', { name: /^Chicken Balti, £8\.90/ }).waitFor();
    // Detached asks for the bar to be gone from the document, not merely hidden, once the basket
    // is empty.
    await basketBar(page).waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: /^Change Chicken Balti/ }).count()).resolves.toBe(
      0,
    );
    // Exactly one request per change, in this order; a repeated or stray request would lengthen
    // the list.
    expect(sent).toEqual(['add', 'update', 'delete']);
    expect(errors).toEqual([]);
  });

  test('the keyboard chooses options and extras with Space and Enter', async () => {
    const page = await app.newPage();
    await openTakeawayHome(page);
    await category(page, 'Balti Dishes').click();
    await page.getByRole('button', { name: /^Lamb Balti/ }).click();
    const hot = page.getByRole('radio', { name: 'Hot' });
    await hot.focus();
    await page.keyboard.press(' ');
    await page.getByRole('radio', { name: 'Hot, Change' }).waitFor();
    const chillies = page.getByRole('checkbox', { name: /^Add Fresh Green Chillies/ });
    await chillies.focus();
    await page.keyboard.press('Enter');
    await page
      .getByRole('checkbox', { name: /^Add Fresh Green Chillies/, checked: true })
      .waitFor();
    await page.getByRole('button', { name: 'Increase quantity' }).focus();
    await page.keyboard.press('Enter');
    // The total proves that the key presses took effect: with the extra ticked one balti comes to
    // £10.20, and the increased quantity of two gives £20.40.
    await page.getByRole('button', { name: 'Add To Order £20.40' }).waitFor();
  });

  test('thirteen option groups: the thirteenth reads next; a long name and a £1,000 total fit 320 wide', async () => {
    const page = await app.newPage();
    const errors = problems(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await openTakeawayHome(page);
    await category(page, 'Family Feasts & Sharing Platters').click();
    await page.getByRole('button', { name: /^Family Feast with Two Curries/ }).click();
    await page.getByRole('heading', { name: 'Select your twelfth option' }).waitFor();
    // Exactly one heading may use the general word, so the groups up to the twelfth must have
    // ordinals of their own. The wait for the twelfth makes sure the groups are drawn before
    // counting.
    await expect(
      page.getByRole('heading', { name: 'Select your next option' }).count(),
    ).resolves.toBe(1);
    await page.screenshot({ path: artifact('options-feast-320.png') });
    await page.goBack();

    await page.getByRole('button', { name: /^Office Party Platter for Twenty/ }).click();
    const plus = page.getByRole('button', { name: 'Increase quantity' });
    // The quantity starts at 1, so the loop presses 19 times to reach 20. At £59.00 each that is
    // £1,180.00, and 10% off leaves the £1,062.00 in the bar, both long enough to need the
    // thousands separator.
    for (let press = 1; press < 20; press += 1) await plus.click();
    await page.getByRole('button', { name: 'Add To Order £1,180.00' }).click();
    await page.getByRole('button', { name: 'View cart, £1,062.00, 20 items' }).last().waitFor();
    await page.screenshot({ path: artifact('products-320.png') });
    const bar = await basketBar(page).last().boundingBox();
    // A bar that is not visible has no box, and reading its width would then throw, so the test
    // cannot pass without a drawn bar.
    expect(bar!.width).toBeLessThanOrEqual(320);
    expect(errors).toEqual([]);
  });
});

test('a product list opened by its address fills in once the menu below it has loaded', async () => {
  const page = await app.newPage();
  const errors = problems(page);
  // The page starts at the product list without passing the home screen, so nothing has been
  // loaded beforehand. The longer timeout below has to cover starting the app as well as fetching
  // the menu.
  await page.goto('/takeaway/menu/35?title=Balti%20Dishes');
  await page.getByRole('button', { name: /^Chicken Balti, £8\.90/ }).waitFor({ timeout: 20000 });
  expect(errors).toEqual([]);
});
