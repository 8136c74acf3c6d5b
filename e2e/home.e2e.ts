/*
 * These tests check the home screen as a new visitor meets it: its logo, texts and tiles, where
 * the tiles lead without a login, and its layout in a wide window. They share one opener, which
 * loads the root address, waits for the heading to be uncovered and hands back the error list.
 */
import type { Page } from 'playwright-core';

import { artifact, pageErrors, waitUncovered } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp();

async function openHome(page: Page) {
  // Collecting starts before the load so that errors from startup are included.
  const errors = pageErrors(page);
  await page.goto('/');
  await waitUncovered(page, page.getByRole('heading', { name: 'HOME' }));
  return errors;
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a new visitor sees the home screen with the logo, the menu button and both tiles', async () => {
  const page = await app.newPage();
  const errors = await openHome(page);
  await page.screenshot({ path: artifact('home.png') });

  const logo = page.locator('[role="img"][aria-label="Takeaway logo"]');
  // Only the size is compared; the position is left open.
  await expect(logo.boundingBox()).resolves.toMatchObject({ width: 200, height: 200 });
  // the logo is the build's image file, loaded, not an empty square
  const loaded = page.getByAltText('Takeaway logo');
  // A picture that failed to load still takes up its box but has a natural width of 0.
  await expect(
    loaded.evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).resolves.toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'View Menu' }).isVisible()).resolves.toBe(true);
  // The button's name is one line, while its visible text must break at these places.
  await expect(tile(page, 'login to your account').innerText()).resolves.toBe(
    'login\nto your\naccount',
  );
  await expect(tile(page, 'check previous orders').innerText()).resolves.toBe(
    'check\nprevious\norders',
  );
  await expect(page.getByText('Welcome to our app!').isVisible()).resolves.toBe(true);
  expect(errors).toEqual([]);
});

test.each([
  ['login to your account', 'myAccount'],
  ['check previous orders', 'myOrders'],
])('for a new visitor the tile "%s" opens the login first', async (name, routeFrom) => {
  const page = await app.newPage();
  await openHome(page);
  await tile(page, name).click();
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 10000 });
  // The login page is told in its address which tile the visitor came from.
  expect(new URL(page.url()).searchParams.get('routeFrom')).toBe(routeFrom);
  await expect(page.title()).resolves.toBe('Log In');
  await expect(page.getByRole('heading', { name: 'HOME' }).isVisible()).resolves.toBe(false);
});

test('on a desktop window the screen keeps a centred column', async () => {
  // The wide window needs a context of its own, which this test also closes. The base address lets
  // the opener go on using "/".
  const context = await app.browser.newContext({
    viewport: { width: 1280, height: 800 },
    baseURL: app.baseUrl,
  });
  const page = await context.newPage();
  await openHome(page);
  await page.screenshot({ path: artifact('home-desktop.png') });
  const button = await page.getByRole('button', { name: 'View Menu' }).boundingBox();
  expect(button).not.toBeNull();
  const { x, width } = button!;
  expect(width).toBeLessThanOrEqual(550);
  // The column's middle must be the window's, 1280 / 2 = 640, within a pixel: a button 550 wide
  // has to start at about 365.
  expect(Math.abs(x + width / 2 - 640)).toBeLessThanOrEqual(1);
  await context.close();
});
