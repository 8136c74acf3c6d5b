/*
 * Checks how the takeaway page and its product lists show what the service sends: texts with
 * entities, backslashes and line breaks, the layout of the category rows, and addresses opened
 * directly or reloaded. Most tests go in through openTakeawayHome. The row tests need a basket
 * first, so openWithBasket has the sandbox fill one and plants its id in the browser's storage
 * before the app opens. Layout is measured inside the page by clampedBox and compared in the test.
 */
import type { Locator, Page } from 'playwright-core';

import { openTakeawayHome, sandboxClient } from './support/customer-session';
import { artifact, pageErrors, waitUncovered } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp();

const SIZES = [
  ['phone', { width: 375, height: 740 }],
  ['narrow', { width: 320, height: 640 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

/**
 * Matches the start of the name only, because a row's accessible name can go on with a badge and a
 * description: "Starters" also finds "Starters, 2 in your basket, All starters". The name goes
 * into the pattern unescaped, so it must hold no characters special to a regular expression.
 */
const category = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) }).first();

// the height of a row's clamped description, and the step from one of its lines to the next
async function clampedBox(row: Locator) {
  // The function runs in the page, so it can use nothing from the test's own scope and must return
  // plain data.
  return row.evaluate((element) => {
    const clamped = Array.from(element.querySelectorAll<HTMLElement>('*')).find(
      (node) => getComputedStyle(node).webkitLineClamp !== 'none',
    );
    // A row with no clamped element gives null, which callers have to rule out before reading the
    // numbers.
    if (!clamped) return null;
    const range = document.createRange();
    range.selectNodeContents(clamped);
    // The range yields rectangles for the text laid out, several on one line if the text is split.
    // Rounding the tops and dropping repeats leaves one entry for each line: 100.2, 100.4 and
    // 118.3 become 100 and 118, so two lines with a step of 18. Lines beyond the clamp are counted
    // too, so written can be greater than lines. With a single line there is no second top, and
    // the box's height stands in for the step.
    const tops = [
      ...new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))),
    ];
    return {
      lines: Number(getComputedStyle(clamped).webkitLineClamp),
      written: tops.length,
      height: clamped.getBoundingClientRect().height,
      lineStep: tops.length > 1 ? tops[1] - tops[0] : clamped.getBoundingClientRect().height,
    };
  });
}

// opens the app on this device with a basket the sandbox already holds
async function openWithBasket(page: Page, deviceKey: string, menuPaths: string[]) {
  // The device key given here must be the one stored in the page below, as the basket is made
  // under it.
  const client = sandboxClient(app.baseUrl, deviceKey);
  const basket = await client.basketWith(menuPaths);
  // Storage belongs to an origin, so a page of the app's origin has to be open before anything can
  // be written. The app's own page comes last, so that it finds the values when it starts.
  await page.goto('/__control/none');
  const blob = JSON.stringify({ basketId: basket.basketId, userTips: {} });
  // The outer JSON.stringify turns each value into a quoted script literal. The blob is therefore
  // encoded twice, and what ends up stored is its JSON text.
  await page.evaluate(
    `localStorage.setItem('device-id', ${JSON.stringify(deviceKey)});` +
      `localStorage.setItem('async-store', ${JSON.stringify(blob)});`,
  );
  await page.goto('/takeaway');
}

describe('texts from the service read as written', () => {
  test('a category and a product description with an entity and a backslash, and a line break', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await openTakeawayHome(page);
    const kids = category(page, "Kids' Menu");
    await kids.waitFor({ timeout: 20000 });
    await expect(kids.innerText()).resolves.toContain(
      `For our younger guests' "little" appetites, all mild.`,
    );
    // two sentences either side of a line break stay apart
    await expect(category(page, 'Tandoori Specialities').innerText()).resolves.toContain(
      'in the clay oven. Served with salad',
    );
    await kids.click();
    await page
      .getByText(`For our younger guests' "little" appetites, all mild.`, { exact: true })
      .last()
      .waitFor();
    await page.screenshot({ path: artifact('texts-list-header.png') });
    // Back to the category rows, as the next category is opened from there.
    await page.goBack();

    await category(page, "Chef's Specials").click();
    const special = page.getByRole('button', { name: /^Lamb Chef's Special, / });
    await expect(special.innerText()).resolves.toContain(
      'Tender lamb cooked with spinach, chickpeas and "secret" spices.',
    );
    await expect(
      page.getByRole('button', { name: /^Chicken Tikka Masala, / }).innerText(),
    ).resolves.toContain("The nation's favourite, mild and creamy.");
    await page.screenshot({ path: artifact('texts-products.png') });
    // Sweeps the whole product list for a raw entity or a backslash, which covers the descriptions
    // not named above. It comes after the named texts were read, since count would also be zero on
    // a page not yet drawn.
    await expect(page.getByText(/&#039;|\\/).count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  test('a review reads as the customer typed it', async () => {
    const client = sandboxClient(app.baseUrl, 'texts-review');
    await client.logIn();
    // The review is sent before the page opens. URLSearchParams encodes the ampersand in the text,
    // which would otherwise split the form field in two.
    await client.api('user/review/order/100226', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        rating: '5',
        description: 'Loved it <3 & the naan > chips',
      }).toString(),
    });
    const page = await app.newPage();
    await openTakeawayHome(page);
    await page.getByRole('tab', { name: 'Reviews' }).click();
    // The exact match fails if the signs are shown as entities, such as &lt;3 for <3.
    await page.getByText('Loved it <3 & the naan > chips', { exact: true }).waitFor();
    await page.screenshot({ path: artifact('texts-review.png') });
  });
});

describe('the category rows', () => {
  test.each(SIZES)(
    'on a %s a clamped description is no taller than its lines, and a badge leaves the name whole',
    async (name, size) => {
      const page = await app.newPage();
      const errors = pageErrors(page);
      // Set before the app opens, so that the rows are laid out at this size from the start.
      await page.setViewportSize(size);
      // Each size has a device key of its own, so the baskets stay apart. The two dishes are what
      // the badge's "2 in your basket" counts further down.
      await openWithBasket(page, `texts-rows-${name}`, ['31.1023', '31.1024']);
      await category(page, 'Starters').waitFor({ timeout: 20000 });
      // 320 wide the feasts' row lists its long product names past two lines
      const feasts = await clampedBox(category(page, 'Family Feasts & Sharing Platters'));
      // Makes sure that at this width the clamp really has text to cut off, so the height check
      // below is put to the test.
      if (name === 'narrow') expect(feasts!.written).toBeGreaterThan(2);
      for (const row of ['Family Feasts & Sharing Platters', 'Tandoori Specialities']) {
        const box = await clampedBox(category(page, row));
        expect(box).not.toBeNull();
        expect(box!.lines).toBe(2);
        expect(box!.height).toBeLessThanOrEqual(box!.lines * box!.lineStep + 1);
      }

      const starters = page.getByRole('button', {
        name: /^Starters, 2 in your basket, All starters/,
      });
      await starters.waitFor();
      // How far the name's text runs into the badge: text ending at 180 and a badge starting at
      // 190 give -10, and anything above zero is an overlap. The text is measured through a range,
      // because the div around it can be wider than the word.
      const overlap = await starters.evaluate((element) => {
        const badge = element.querySelector('[data-testid="list-item-badge"]')!;
        const name = Array.from(element.querySelectorAll('div')).find(
          (node) => node.textContent === 'Starters' && node.children.length === 0,
        )!;
        const range = document.createRange();
        range.selectNodeContents(name);
        return range.getBoundingClientRect().right - badge.getBoundingClientRect().left;
      });
      expect(overlap).toBeLessThanOrEqual(0);
      // The screenshot takes in only the visible part of the page, so the row has to be scrolled
      // into it.
      await starters.scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact(`texts-rows-${name}.png`) });
      expect(errors).toEqual([]);
    },
  );

  test('a row without a description of its own is named without its products', async () => {
    const page = await app.newPage();
    await openTakeawayHome(page);
    // Exact, unlike the category helper, so a name that went on to list the row's products would
    // not match.
    await page.getByRole('button', { name: 'Desserts', exact: true }).waitFor({ timeout: 20000 });
    await page
      .getByRole('button', {
        name: 'Family Feasts & Sharing Platters for the Whole Table',
        exact: true,
      })
      .waitFor();
  });
});

describe('addresses typed or reloaded', () => {
  test('/takeaway without an id shows the takeaway of the build', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await page.goto('/takeaway');
    await waitUncovered(
      page,
      page.getByRole('heading', { name: 'Spice Lantern Tandoori & Grill' }),
    );
    await category(page, 'Starters').waitFor();
    expect(errors).toEqual([]);
  });

  test('back from a reloaded product list shows the takeaway page', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await openTakeawayHome(page);
    await category(page, 'Balti Dishes').click();
    // The list must be drawn before the reload, so that the reload happens on the product list's
    // own address.
    await page.getByRole('button', { name: /^Chicken Balti, £8\.90/ }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: /^Chicken Balti, £8\.90/ }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForURL((url) => url.pathname === '/takeaway');
    await waitUncovered(
      page,
      page.getByRole('heading', { name: 'Spice Lantern Tandoori & Grill' }),
    );
    await category(page, 'Balti Dishes').waitFor();
    await page.screenshot({ path: artifact('texts-back-to-takeaway.png') });
    expect(errors).toEqual([]);
  });
});
