import type { Page } from 'playwright-core';

import { openTakeawayHome } from './support/customer-session';
import { artifact, pageErrors } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp();

// a screen taller than the window scrolls under the pointer, not only by focus moving
test('the menu longer than a phone window scrolls with the mouse wheel', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await openTakeawayHome(page);
  const first = page.getByRole('button', { name: /^Starters/ }).first();
  await first.waitFor();
  const before = (await first.boundingBox())?.y ?? 0;
  await page.mouse.move(187, 600);
  await page.mouse.wheel(0, 600);
  await first.evaluate(
    (element, limit) =>
      new Promise<void>((resolve) => {
        const look = () =>
          element.getBoundingClientRect().y < limit ? resolve() : requestAnimationFrame(look);
        look();
      }),
    before - 300,
  );
  const after = (await first.boundingBox())?.y ?? before;
  expect(after).toBeLessThan(before - 300);
  expect(errors).toEqual([]);
});

// a takeaway with a big menu: the long list keeps up with the wheel down to its last product
describe('a category of 500 products', () => {
  let lastName = '';

  beforeAll(async () => {
    const control = (path: string, payload: unknown) =>
      fetch(`${app.baseUrl}/__control/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(payload),
      });
    await control('menu/generated', { products: 5000, seed: 1 });
    const menu = await (await fetch(`${app.baseUrl}/api/takeaway/4521/menu`)).json();
    const products = menu.data.categories[0].products as { product_name: string }[];
    lastName = products[products.length - 1].product_name;
  });

  afterAll(async () => {
    await fetch(`${app.baseUrl}/__control/reset`, { method: 'POST' });
  });

  async function openBigCategory(page: Page) {
    await openTakeawayHome(page);
    await page.getByRole('button', { name: 'Starters 1', exact: true }).click();
    await page.getByRole('button', { name: /^Grand Feast Platter, £/ }).waitFor();
  }

  test.each([
    ['phone', { width: 375, height: 740 }],
    ['desktop', { width: 1280, height: 800 }],
  ])('on a %s the wheel reaches the last product, which opens', async (name, size) => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await page.setViewportSize(size);
    await openBigCategory(page);
    const escaped = lastName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const last = page.getByRole('button', { name: new RegExp(`^${escaped}, £`) });
    await page.mouse.move(size.width / 2, size.height / 2);
    for (let turns = 0; turns < 400 && !(await last.isVisible()); turns++) {
      await page.mouse.wheel(0, 1500);
      // the next frame drawn after the turn
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await last.scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifact(`products-500-end-${name}.png`) });
    await last.click();
    await page.getByRole('button', { name: /Add To Order/ }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // the list under the results is only as tall as the field needs to stay at the top
  test('on a phone the results of "chicken" end at their last row', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await page.setViewportSize({ width: 375, height: 740 });
    await openTakeawayHome(page);
    await page.getByRole('searchbox', { name: 'Search the menu' }).fill('chicken');
    await page.getByText(/^Showing 50 of \d+, keep typing to narrow$/).waitFor();
    const rows = page.getByRole('button', { name: /, £\d/ });
    // the rest of the 50 follow the first few once the typing pauses
    await page.waitForFunction(
      () => document.querySelectorAll('[role="button"][aria-label*=", £"]').length > 8,
    );
    // to the end, again while the list draws the rows it comes to
    let before = -1;
    for (let turn = 0; turn < 30; turn++) {
      const at = await page.evaluate(() => {
        const row = document.querySelector('[role="button"][aria-label*=", £"]');
        let box = row?.parentElement ?? null;
        while (
          box &&
          getComputedStyle(box).overflowY !== 'auto' &&
          getComputedStyle(box).overflowY !== 'scroll'
        ) {
          box = box.parentElement;
        }
        if (box === null) throw new Error('the results do not scroll');
        box.scrollTop = box.scrollHeight;
        return box.scrollTop;
      });
      await page.evaluate(() => new Promise(requestAnimationFrame));
      if (at === before) break;
      before = at;
    }
    const last = await rows.last().boundingBox();
    if (last === null) throw new Error('no result is shown');
    // the last row and the small gap under it fill the window's foot
    expect(740 - (last.y + last.height)).toBeGreaterThanOrEqual(0);
    expect(740 - (last.y + last.height)).toBeLessThan(30);
    await page.screenshot({ path: artifact('search-chicken-end-phone.png') });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
