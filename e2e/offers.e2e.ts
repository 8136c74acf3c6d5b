/*
 * Drives the offer builder in a real browser: filling an offer's places, adding it to the basket,
 * changing or deleting it from there, and meeting an offer that has expired. The small helpers
 * find controls by their accessible names, and those names carry prices and states, so waiting for
 * a control often checks a price as well. Every test opens its own page through a new browser
 * context and then goes home, on to the takeaway and into an offer. The longer tests share one
 * walk that builds the same three-item offer for £9.50, and the later assertions depend on those
 * choices.
 */
import type { Browser, Page } from 'playwright-core';

import { artifact, pageErrors } from './support/harness';
import {
  focusBehindModals,
  focusedLabel,
  focusedText,
  holdFrames,
  letFramesGo,
  recordFocusBehindModals,
} from './support/focus';
import { DESKTOP, journeyApp, PHONE, still } from './support/journey';

const app = journeyApp();

const NARROW = { width: 320, height: 640 };

// every journey starts with a basket of its own: a fresh browser context has no stored basket
async function newPage(browser: Browser, viewport = PHONE): Promise<Page> {
  const context = await browser.newContext({ viewport, baseURL: app.baseUrl });
  return context.newPage();
}

/**
 * A string must match the whole name, a pattern may match part of it. When several buttons match,
 * the last in document order is taken, so a caller that needs an earlier one has to use its own
 * locator.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();

async function shot(page: Page, name: string) {
  const { width } = page.viewportSize() ?? PHONE;
  await page.screenshot({ path: artifact(`offers-${name}-${width}.png`) });
}

// home, past the splash cover, on to the takeaway's page
async function openTakeawayHome(page: Page) {
  await page.goto('/');
  const viewMenu = page.getByRole('button', { name: /^(View Menu|Continue With Order)$/ });
  await viewMenu.click({ timeout: 20000 });
  await page.getByRole('tab', { name: 'Menu' }).waitFor({ timeout: 20000 });
}

async function openOffer(page: Page, name: RegExp) {
  await openTakeawayHome(page);
  await page.getByRole('button', { name }).click();
  await page.getByText('Choose Your Items').waitFor();
}

/**
 * Matches a place by its number and title, as in "2, Choose Your Rice, not chosen yet". Once a
 * place is filled its name starts with "Change" instead, so this finds empty places and a filled
 * one has to be looked up by its product.
 */
const slot = (page: Page, number: number, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${number}, ${name}, `) });

// a row of a selection list, by the start of its name
async function pickRow(page: Page, name: string) {
  await page
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
}

/**
 * The amount is part of the exact button name, so a wrong item price makes the click time out.
 * Waiting for the builder's heading keeps the next step from looking for a place while the item
 * screen is still up.
 */
async function addItem(page: Page, amount: string) {
  await button(page, `Add Item ${amount}`).click();
  await page.getByText('Choose Your Items').waitFor();
}

// the demo offer: a chicken korma, pilau rice at half price and a free plain naan
async function buildCurryNight(page: Page, screenshots = false) {
  await openOffer(page, /^Curry Night/);
  if (screenshots) await shot(page, 'builder');

  await slot(page, 1, 'Choose Your Curry').click();
  await page.getByRole('button', { name: /^Classic Curries/ }).waitFor();
  if (screenshots) await shot(page, 'categories');
  await pickRow(page, 'Classic Curries');
  await page.getByRole('button', { name: /^Korma, £7.90 to £8.90/ }).waitFor();
  if (screenshots) await shot(page, 'products');
  await pickRow(page, 'Korma');
  await page.getByRole('button', { name: /^Chicken, £7.90/ }).waitFor();
  if (screenshots) await shot(page, 'variants');
  await pickRow(page, 'Chicken');
  await page.getByRole('heading', { name: 'Korma, Chicken' }).waitFor();
  if (screenshots) await shot(page, 'options');
  await addItem(page, '£7.90');

  await slot(page, 2, 'Choose Your Rice').click();
  await pickRow(page, 'Pilau Rice');
  await addItem(page, '£3.20');

  await slot(page, 3, 'Choose Your Naan').click();
  await pickRow(page, 'Plain Naan');
  await addItem(page, '£2.40');
}

describe('building an offer', () => {
  test.each([
    ['phone', PHONE],
    ['narrow phone', NARROW],
    ['desktop', DESKTOP],
  ])(
    'on a %s: fill the three places, add it, and see it on the basket bar and under its rows',
    async (_kind, viewport) => {
      const page = await newPage(app.browser, viewport);
      const errors = pageErrors(page);
      await buildCurryNight(page, true);

      // the curry at full price, the rice half off, the naan free
      await expect(
        page.getByRole('button', { name: /^Change Korma \(Chicken\), £7.90/ }).isVisible(),
      ).resolves.toBe(true);
      await expect(
        page.getByRole('button', { name: /^Change Pilau Rice, £1.60, was £3.20/ }).isVisible(),
      ).resolves.toBe(true);
      await expect(
        page.getByRole('button', { name: /^Change Plain Naan, FREE, was £2.40/ }).isVisible(),
      ).resolves.toBe(true);
      await shot(page, 'builder-filled');
      // The total in the name proves the sum: 7.90 for the curry, 1.60 for the rice at half of
      // 3.20, and nothing for the naan make 9.50.
      await button(page, 'Add Offer To Cart £9.50').click();

      await page.getByRole('tab', { name: 'Menu' }).waitFor();
      // The bar counts the products inside the offer, so one offer reads as three items.
      await page.getByRole('button', { name: /^View cart, £9\.50, 3 items/ }).waitFor();
      await shot(page, 'added');
      // the offer's lines sit under the rows of the products it holds
      await pickRow(page, 'Rice');
      await page
        .getByRole('button', { name: /^Change Curry Night Deal, Pilau Rice, £1.60/ })
        .waitFor();
      await shot(page, 'product-list-line');
      // Page errors are collected from before the first navigation, so checking at the end covers
      // the whole walk.
      expect(errors).toEqual([]);
    },
  );

  test('a place left empty blocks adding and is marked until a place is pressed', async () => {
    const page = await newPage(app.browser);
    await openOffer(page, /^Curry Night/);
    // The button can still be pressed with nothing chosen; the press is what brings up the
    // message, and the total reads £0.00 because no place has a price yet.
    await button(page, 'Add Offer To Cart £0.00').click();
    const message = "You can't add this offer before you've picked all your items";
    await expect(page.getByRole('alert').innerText()).resolves.toContain(message);
    await expect(slot(page, 2, 'Choose Your Rice').innerText()).resolves.toContain(
      'Choose Your Rice',
    );
    await shot(page, 'builder-missing');

    // a slot with paths in one category opens that category's products straight away
    await slot(page, 2, 'Choose Your Rice').click();
    // Reading a count does not wait for anything, so the alert must already be gone by the time
    // the click on the place has finished.
    await expect(page.getByRole('alert').count()).resolves.toBe(0);
  });

  test('an off-menu dish chosen into a place is refused by the server and the basket stays empty', async () => {
    const page = await newPage(app.browser);
    await openOffer(page, /^Curry Night/);
    await slot(page, 1, 'Choose Your Curry').click();
    await pickRow(page, 'Classic Curries');
    await pickRow(page, 'Pathia');
    // The variant is labelled unavailable but can still be chosen and added to its place. That
    // lets the test fill the whole offer and leave the refusal to the moment it is sent to the
    // basket.
    await page.getByRole('button', { name: /^King Prawn \(Unavailable\)/ }).click();
    await addItem(page, '£11.90');
    await slot(page, 2, 'Choose Your Rice').click();
    await pickRow(page, 'Boiled Rice');
    await addItem(page, '£2.90');
    await slot(page, 3, 'Choose Your Naan').click();
    await pickRow(page, 'Peshwari Naan');
    await addItem(page, '£3.20');
    // A pattern is used because the total is not what this test is about.
    await button(page, /^Add Offer To Cart/).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog.innerText()).resolves.toContain(
      'Pathia (King Prawn) is no longer available.',
    );
    await shot(page, 'refused');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    // No basket bar at all means that the two good items were not added without the refused one:
    // the offer goes in whole or not at all.
    await expect(page.getByRole('button', { name: /^View cart/ }).count()).resolves.toBe(0);
  });
});

describe('by keyboard', () => {
  test('the places and the button are reached by Tab and pressed by Enter', async () => {
    const page = await newPage(app.browser);
    await openOffer(page, /^Curry Night/);
    const names: string[] = [];
    // Six presses leave room for other controls that take focus on the way. The check below asks
    // for the four names among those collected, whatever else was focused and in whatever order.
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press('Tab');
      names.push(await focusedLabel(page));
    }
    expect(names).toEqual(
      expect.arrayContaining([
        '1, Choose Your Curry, not chosen yet',
        '2, Choose Your Rice, not chosen yet',
        '3, Choose Your Naan, not chosen yet',
        'Add Offer To Cart £0.00',
      ]),
    );
    // Focus is put on the place directly, since the loop may have stopped anywhere; what matters
    // here is that Enter opens it as a click would.
    await slot(page, 2, 'Choose Your Rice').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /^Pilau Rice/ }).waitFor();
  });
});

describe('an offer in the basket', () => {
  test('reopened from its line: one place changed, updated, then deleted', async () => {
    const page = await newPage(app.browser);
    await buildCurryNight(page);
    await button(page, 'Add Offer To Cart £9.50').click();
    await page.getByRole('button', { name: /^View cart, £9\.50/ }).waitFor();

    await pickRow(page, 'Rice');
    // The line under the rice row stands for the whole offer, so pressing it reopens the builder
    // with all three places, not the rice alone.
    await page.getByRole('button', { name: /^Change Curry Night Deal, Pilau Rice/ }).click();
    await page.getByText('Choose Your Items').waitFor();
    // An offer opened from the basket has an "Update" button with its current total where a new
    // one has "Add Offer To Cart".
    await expect(button(page, 'Update £9.50').isVisible()).resolves.toBe(true);
    await shot(page, 'builder-editing');

    await slot(page, 2, 'Choose Your Rice').click();
    await pickRow(page, 'Special Fried Rice');
    await addItem(page, '£3.80');
    // Special fried rice costs 3.80, half of which is 1.90, so the total becomes 7.90 + 1.90 + 0 =
    // 9.80.
    await button(page, 'Update £9.80').click();
    // back on the rice list: the line follows the new choice
    await page
      .getByRole('button', { name: /^Change Curry Night Deal, Special Fried Rice, £1.90/ })
      .waitFor();
    // The old line must be gone as well, or the update would have added a second offer beside the
    // first.
    await expect(
      page.getByRole('button', { name: /^Change Curry Night Deal, Pilau Rice/ }).count(),
    ).resolves.toBe(0);

    await page
      .getByRole('button', { name: /^Change Curry Night Deal, Special Fried Rice/ })
      .click();
    await page.getByText('Choose Your Items').waitFor();
    await button(page, 'Delete Offer').click();
    await page.getByRole('button', { name: /^Special Fried Rice/ }).waitFor();
    // The offer was all the basket held, so deleting it takes the basket bar away too.
    await expect(page.getByRole('button', { name: /^View cart/ }).count()).resolves.toBe(0);
  });

  test('reopened from the basket after the page is loaded again', async () => {
    const page = await newPage(app.browser);
    const errors = pageErrors(page);
    await buildCurryNight(page);
    await button(page, 'Add Offer To Cart £9.50').click();
    await page.getByRole('button', { name: /^View cart, £9\.50/ }).click();
    await page.getByRole('button', { name: /^Proceed To Checkout/ }).waitFor();
    // the basket is restored from the server on its own; the menu and the takeaway are not
    await page.reload();
    // The long timeout covers the reload, after which the builder needs the offer's own data again
    // before it can open.
    await page.getByRole('button', { name: /Curry Night Deal/ }).click({ timeout: 20000 });
    await page.getByText('Choose Your Items').waitFor();
    await page.getByRole('button', { name: /^Change Pilau Rice, £1.60, was £3.20/ }).waitFor();
    await expect(page.getByRole('heading', { name: 'Curry Night Deal' }).isVisible()).resolves.toBe(
      true,
    );
    await shot(page, 'builder-from-basket');
    await page.getByRole('button', { name: /^Change Plain Naan/ }).click();
    // The item screen shows the naan's menu price of £2.40 although the offer makes it free.
    // Saving it unchanged must leave the offer at £9.50.
    await page.getByRole('button', { name: 'Update Item £2.40' }).click();
    await page.getByText('Choose Your Items').waitFor();
    await button(page, 'Update £9.50').click();
    await page.getByRole('button', { name: /^Proceed To Checkout/ }).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('an expired offer', () => {
  // The last value of a row says whether the sheet must win the race for focus. The third row
  // forces that order by holding frames back; the others let the screen arrive at its own pace.
  test.each([
    ['on a phone', PHONE, false],
    ['on a desktop', DESKTOP, false],
    ["with the sheet taking the focus before the screen's arrival does", PHONE, true],
  ])(
    '%s: the sheet holds focus, ignores Escape and leaves by Go Back',
    async (_kind, viewport, sheetFirst) => {
      const page = await newPage(app.browser, viewport);
      const errors = pageErrors(page);
      await openTakeawayHome(page);
      // Recording has to start before the offer is pressed, or a brief move of focus behind the
      // sheet during its opening would be missed.
      await recordFocusBehindModals(page);
      if (sheetFirst) await holdFrames(page);
      await page.getByRole('button', { name: /^Lunchtime Thali/ }).click();
      if (sheetFirst) {
        // Playwright polls on animation frames by default, which would not work while frames are
        // held, so the condition is checked on a 50 ms timer instead.
        await page.waitForFunction(() => document.activeElement?.textContent === 'Go Back', null, {
          polling: 50,
        });
        await letFramesGo(page);
      }
      const title = page.getByText('This offer has now expired.');
      await title.waitFor();
      await expect(
        page
          .getByText(
            'Keep checking the app so you don\u2019t miss out on any of our other exclusive discounts.',
          )
          .isVisible(),
      ).resolves.toBe(true);
      await expect(page.getByRole('button', { name: 'Delete Offer' }).count()).resolves.toBe(0);
      await still(page);
      await shot(page, 'expired');
      // one dialog, named by its title
      await expect(page.getByRole('dialog').count()).resolves.toBe(1);
      // The count above allows one dialog of any name and this one asks for the title, so together
      // they prove that the single dialog is the named one.
      await expect(
        page.getByRole('dialog', { name: 'This offer has now expired.' }).count(),
      ).resolves.toBe(1);

      // the sheet takes the focus when it opens, and Tab never leaves its one button
      await expect(focusedText(page)).resolves.toBe('Go Back');
      // With one button in the sheet, three presses show that focus comes back to it each time;
      // Shift+Tab then tries the other direction.
      for (let press = 0; press < 3; press += 1) {
        await page.keyboard.press('Tab');
        await expect(focusedText(page)).resolves.toBe('Go Back');
      }
      await page.keyboard.press('Shift+Tab');
      await expect(focusedText(page)).resolves.toBe('Go Back');
      await page.keyboard.press('Escape');
      await expect(title.isVisible()).resolves.toBe(true);
      // nor did the screen's arrival put the focus behind the sheet, before or after it opened
      await expect(focusBehindModals(page)).resolves.toEqual([]);

      await button(page, 'Go Back').click();
      await page.getByRole('tab', { name: 'Menu' }).waitFor();
      await expect(page.getByText('This offer has now expired.').count()).resolves.toBe(0);
      expect(errors).toEqual([]);
    },
  );

  test("the browser's back button leaves the screen and the sheet with it", async () => {
    const page = await newPage(app.browser);
    await openOffer(page, /^Lunchtime Thali/);
    await page.getByText('This offer has now expired.').waitFor();
    await page.goBack();
    await page.getByRole('tab', { name: 'Menu' }).waitFor();
    await still(page);
    await expect(page.getByText('This offer has now expired.').count()).resolves.toBe(0);
    // Playwright's click fails when another element would receive it, so this press also shows
    // that no leftover of the sheet covers the menu.
    await page.getByRole('button', { name: /^Starters/ }).click();
  });
});
