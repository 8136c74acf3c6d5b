/*
 * Walks a customer from home through menu, product, basket and login to the checkout, once in each
 * of two small windows. At each stop the local `step` waits for the page to settle, checks its
 * width, brings one control into view and saves a screenshot. The stops build on one another: the
 * basket holds what the earlier clicks added, and login comes up on the way from basket to
 * checkout. The walk ends with Place Order enabled but not pressed.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from './support/customer-session';
import { artifact, pageErrors, pastTheCovers } from './support/harness';
import { journeyApp, settled } from './support/journey';

// the browser zoomed to 200% on a 1280 x 800 window lays the page out in 640 x 400 css
// pixels, each drawn twice as large: the same page the app is given here. 320 css pixels wide
// is the width content must reflow to (a 1280 window at 400%), scrolling only up and down
const ZOOMED = { width: 640, height: 400 };
const REFLOW = { width: 320, height: 640 };

const app = journeyApp({ acceptDelayMs: 1000 });

/**
 * The context is made on the shared browser, not through app.newPage, to have a viewport and pixel
 * ratio of its own. app.baseUrl throws until beforeAll has started the app, so this can only be
 * called inside a test.
 */
async function zoomedPage(browser: Browser, viewport: { width: number; height: number }) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    baseURL: app.baseUrl,
  });
  return context.newPage();
}

// the whole page never scrolls sideways
async function expectNoSidewaysScroll(page: Page, step: string) {
  const widths = await page.evaluate(() => ({
    content: document.documentElement.scrollWidth,
    window: window.innerWidth,
  }));
  // One pixel of slack absorbs rounding: in the 320 window a content width of 321 passes and 322
  // fails. The step's name is on both sides so that a failure prints the screen it happened on.
  expect({ step, sideways: widths.content > widths.window + 1 }).toEqual({ step, sideways: false });
}

// the control can be brought into view and lies wholly inside the window's width
async function expectReachable(page: Page, step: string, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const width = await page.evaluate(() => window.innerWidth);
  // A control without a box fails as not shown. At width 320, one at x 10 and 311 wide ends at 321
  // and passes; at 312 wide it fails.
  expect({ step, shown: box !== null && box.x >= -1 && box.x + box.width <= width + 1 }).toEqual({
    step,
    shown: true,
  });
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();

test.each([
  ['zoomed to 200%', 'zoom200', ZOOMED],
  ['320 css pixels wide', 'reflow320', REFLOW],
])('with the page %s a customer still gets from home to the checkout', async (_, tag, viewport) => {
  const page = await zoomedPage(app.browser, viewport);
  const errors = pageErrors(page);
  const step = async (name: string, control: Locator) => {
    await settled(page);
    await expectNoSidewaysScroll(page, name);
    await expectReachable(page, name, control);
    await page.screenshot({ path: artifact(`${tag}-${name}.png`) });
  };

  await page.goto('/');
  await pastTheCovers(page);
  await step('home', button(page, 'View Menu'));
  await button(page, 'View Menu').click();

  // The click returns before the next screen is up, and the old one could still count as settled,
  // so something of the new screen is awaited before its step.
  await page.getByRole('tab', { name: 'Menu' }).waitFor({ timeout: 20000 });
  const category = page.getByRole('button', { name: /^Balti Dishes/ }).first();
  await step('menu', category);
  await category.click();

  const product = page.getByRole('button', { name: /^Chicken Balti, £8\.90/ });
  await product.waitFor({ timeout: 20000 });
  await step('products', product);
  await product.click();

  await page.getByRole('radio', { name: 'Medium' }).waitFor({ timeout: 20000 });
  await step('product', page.getByRole('radio', { name: 'Medium' }));
  await page.getByRole('radio', { name: 'Medium' }).click();
  await step('product-chosen', button(page, /^Add To Order/));
  await button(page, /^Add To Order/).click();

  await button(page, /^View cart/).waitFor({ timeout: 20000 });
  await step('products-with-line', button(page, /^View cart/));
  await button(page, /^View cart/).click();

  await page.waitForURL((url) => url.pathname === '/basket');
  await step('basket', button(page, 'Proceed To Checkout'));
  await expectReachable(page, 'basket-line', page.getByText('1 x Chicken Balti').last());
  await button(page, 'Proceed To Checkout').click();

  await page.waitForURL((url) => url.pathname === '/login');
  await step('login', button(page, 'Login'));
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_EMAIL);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await button(page, 'Login').click();

  await page.waitForURL((url) => url.pathname === '/checkout', { timeout: 20000 });
  await step('checkout', page.getByRole('radio', { name: /Collection/ }));
  await page.getByRole('radio', { name: /Collection/ }).click();
  await settled(page);
  await page.getByRole('radio', { name: /Cash/ }).click();
  await step('checkout-place', button(page, 'Place Order'));
  await expect(button(page, 'Place Order').isEnabled()).resolves.toBe(true);
  expect(errors).toEqual([]);
  await page.context().close();
});
