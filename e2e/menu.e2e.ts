import type { Page } from 'playwright-core';

import { artifact, pageErrors, startApp, type AppHarness } from './support/harness';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const DESKTOP = { width: 1280, height: 800 };

// from the home screen, past the splash cover, on to the takeaway's page
async function openTakeawayHome(page: Page) {
  await page.goto('/');
  const viewMenu = page.getByRole('button', { name: 'View Menu' });
  await viewMenu.waitFor({ state: 'visible', timeout: 20000 });
  // the splash cover lies over the home screen for a while; a click lands once it is gone
  await viewMenu.click({ timeout: 20000 });
  await page.getByRole('tab', { name: 'Menu' }).waitFor({ timeout: 20000 });
}

const category = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) }).first();

describe('the takeaway page', () => {
  test('shows the name, the categories in order and the offers; Reviews and Info show their rows', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await openTakeawayHome(page);

    await expect(
      page.getByRole('heading', { name: 'Spice Lantern Tandoori & Grill' }).isVisible(),
    ).resolves.toBe(true);
    await expect(page.getByText('Indian, Bangladeshi, Balti & Tandoori').isVisible()).resolves.toBe(
      true,
    );
    await page.getByRole('heading', { name: /current offers/ }).waitFor();
    await expect(page.getByRole('button', { name: /^Curry Night/ }).isVisible()).resolves.toBe(
      true,
    );
    const rows = await page
      .getByRole('button', { name: /^(Starters|Tandoori Specialities|Desserts)/ })
      .allInnerTexts();
    expect(rows.map((row) => row.split('\n')[0])).toEqual([
      'Starters',
      'Tandoori Specialities',
      'Desserts',
    ]);
    await expect(page.getByText('Choices', { exact: true }).count()).resolves.toBe(0);
    await page.screenshot({ path: artifact('takeaway-home-menu.png'), fullPage: false });

    await page.getByRole('tab', { name: 'Reviews' }).click();
    await expect(
      page.getByRole('tab', { name: 'Reviews' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await expect(page.getByText(/^\d(\.\d)?\/5$/).isVisible()).resolves.toBe(true);
    await page.getByText('No comments').first().waitFor();
    await page.screenshot({ path: artifact('takeaway-home-reviews.png') });

    await page.getByRole('tab', { name: 'Info' }).click();
    await expect(page.getByText('ADDRESS').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('heading', { name: 'Opening Hours' }).isVisible()).resolves.toBe(
      true,
    );
    await expect(page.getByText('Monday').first().isVisible()).resolves.toBe(true);
    await page.screenshot({ path: artifact('takeaway-home-info.png'), fullPage: true });

    await page.setViewportSize(DESKTOP);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.screenshot({ path: artifact('takeaway-home-desktop.png') });
    expect(errors).toEqual([]);
  });

  test('the tabs answer the keyboard', async () => {
    const page = await app.newPage();
    await openTakeawayHome(page);
    const reviews = page.getByRole('tab', { name: 'Reviews' });
    await reviews.focus();
    await page.keyboard.press('Enter');
    await expect(reviews.getAttribute('aria-selected')).resolves.toBe('true');
    const info = page.getByRole('tab', { name: 'Info' });
    await info.focus();
    await page.keyboard.press(' ');
    await expect(info.getAttribute('aria-selected')).resolves.toBe('true');
    await page.getByText('ADDRESS').waitFor();
  });
});

describe('the product lists', () => {
  test('a category lists its products with prices and ranges; a product with variants lists them', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await openTakeawayHome(page);
    await category(page, 'Classic Curries').click();
    // the takeaway page stays in the document under the list
    await page.getByText('Choose your curry, then your main ingredient.').last().waitFor();
    await expect(
      page.getByRole('button', { name: /^Korma, £6\.90 to £11\.90/ }).isVisible(),
    ).resolves.toBe(true);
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
    await page.getByRole('button', { name: /^Onion Bhaji/ }).waitFor();
    await expect(page.getByText('King Prawn Puri').count()).resolves.toBe(0);
    await page.goBack();
    await category(page, 'Drinks').click();
    await page
      .getByRole('button', { name: /^Fruit Shoot, £1\.10, Orange, Apple & Blackcurrant/ })
      .waitFor();
  });
});
