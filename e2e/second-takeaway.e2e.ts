import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { readTakeaway } from '../takeaways';
import {
  APP_SCRIPT,
  artifact,
  holdRequests,
  loadedPageCover,
  pageErrors,
  waitUncovered,
} from './support/harness';
import { DESKTOP, journeyApp, PHONE } from './support/journey';

// another takeaway's build (TAKEAWAY=canal-side, exported to dist-canal-side/) against a sandbox
// seeded with that takeaway: its name, colours and logo throughout, none of the demo's
const TAKEAWAY = 'canal-side';
const takeaway = readTakeaway(TAKEAWAY);
const settings = takeaway.config as Record<string, string>;
const demo = readTakeaway('demo').config as Record<string, string>;

// "#16607d" as the browser reports a computed colour
function rgb(hex: string): string {
  // Drops the "#", cuts the rest into pairs and reads each as base 16: "#16607d" gives 16, 60 and
  // 7d, so "rgb(22, 96, 125)". The spaces after the commas matter, as the results are compared as
  // strings. Six digits are required; a three-digit colour would give one pair and leave g and b
  // undefined.
  const [r, g, b] = hex
    .slice(1)
    .match(/../g)!
    .map((pair) => parseInt(pair, 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const ACCENT = rgb(settings.colourAccent);
const SPLASH = rgb(settings.colourSplashBackground);

const app = journeyApp({ takeaway: TAKEAWAY });

type Colour = 'backgroundColor' | 'borderTopColor' | 'color';

/**
 * The callback runs inside the page and cannot see variables of the test process, so the property
 * name is passed as an argument.
 */
const style = (target: Locator, property: Colour) =>
  target.evaluate((element, name) => getComputedStyle(element)[name as Colour], property);

// the background colours of an element and of what it holds
const backgrounds = (target: Locator) =>
  target.evaluate((element) =>
    [element, ...Array.from(element.querySelectorAll('*'))].map(
      (node) => getComputedStyle(node).backgroundColor,
    ),
  );

// the colours an icon is drawn in (its shapes' fill and stroke)
const iconColours = (target: Locator) =>
  target.evaluate((element) => {
    // A set keeps one entry per colour, so an icon of several shapes in a single colour yields a
    // list of one, which the tests compare with the accent alone.
    const colours = new Set<string>();
    element.querySelectorAll('svg *').forEach((shape) => {
      for (const name of ['fill', 'stroke']) {
        const value = shape.getAttribute(name);
        // The attribute is read as written, not as a computed style, so it stays in hex and is
        // compared with the setting without rgb(). Lower-casing means the setting's letters must
        // be lower case to match.
        if (value && value !== 'none') colours.add(value.toLowerCase());
      }
    });
    return [...colours];
  });

// the picture inside the page's logo or cover: the image file the browser loaded
const loadedImage = (target: Locator) =>
  target
    .locator('img')
    .first()
    .evaluate((image: HTMLImageElement) => ({
      path: new URL(image.currentSrc || image.src).pathname,
      width: image.naturalWidth,
    }));

/**
 * The first picture is taken at whatever size the window has on entry, the second at desktop size.
 * Setting the phone size last matters because callers go on clicking in the phone layout.
 */
async function shoot(page: Page, name: string) {
  await page.screenshot({ path: artifact(`${TAKEAWAY}-${name}.png`) });
  await page.setViewportSize(DESKTOP);
  await page.screenshot({ path: artifact(`${TAKEAWAY}-${name}-desktop.png`) });
  await page.setViewportSize(PHONE);
}

test('the page carries the takeaway: its name, theme colour and manifest', async () => {
  const page = await app.newPage();
  await page.goto('/');
  await expect(page.locator('meta[name="theme-color"]').getAttribute('content')).resolves.toBe(
    settings.colourAccent,
  );
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: settings.name, theme_color: settings.colourAccent });
  const icon = await page.request.get('/icon.png');
  expect(icon.ok()).toBe(true);
  // Buffer.compare gives 0 only for identical bytes, so the served icon must be the very file the
  // settings name, not a re-encoded copy.
  expect(Buffer.compare(await icon.body(), readFileSync(takeaway.file(settings.icon)))).toBe(0);
});

test('a customer walks home, menu, product and basket in the takeaway colours, with its logo', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  // the app's cover, under the page's own, is read the moment it is drawn: on a late script it
  // goes again at once
  await page.addInitScript({
    content: `new MutationObserver((changes, observer) => {
      const cover = document.querySelector('[data-testid="splash-cover"]');
      if (!cover) return;
      window.appCover = getComputedStyle(cover).backgroundColor;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });`,
  });
  // the script waits until the page's own cover has been looked at
  const release = await holdRequests(page, APP_SCRIPT);
  await page.goto('/', { waitUntil: 'commit' });

  // the cover the customer sees: the takeaway's logo on its splash colour, the page's own, over
  // the app's (in that colour too) until the app shows
  const cover = await loadedPageCover(page);
  await expect(style(cover, 'backgroundColor')).resolves.toBe(SPLASH);
  const coverLogo = await loadedImage(cover);
  expect(coverLogo.path).toContain(`/takeaways/${TAKEAWAY}/logo.`);
  expect(coverLogo.width).toBeGreaterThan(0);
  await page.screenshot({ path: artifact(`${TAKEAWAY}-splash.png`) });
  await page.setViewportSize(DESKTOP);
  await page.screenshot({ path: artifact(`${TAKEAWAY}-splash-desktop.png`) });
  await page.setViewportSize(PHONE);
  release();
  const appCover = await page.waitForFunction(
    () => (window as unknown as { appCover?: string }).appCover,
    undefined,
    { timeout: 20000 },
  );
  await expect(appCover.jsonValue()).resolves.toBe(SPLASH);

  // home: the logo, the menu button in the accent, the tiles on the secondary colour
  const viewMenu = page.getByRole('button', { name: 'View Menu' });
  await waitUncovered(page, viewMenu);
  const logo = page.getByAltText('Takeaway logo');
  const homeLogo = await logo.evaluate((image: HTMLImageElement) => ({
    path: new URL(image.currentSrc || image.src).pathname,
    width: image.naturalWidth,
  }));
  expect(homeLogo.path).toContain(`/takeaways/${TAKEAWAY}/logo.`);
  expect(homeLogo.width).toBeGreaterThan(0);
  await expect(style(viewMenu, 'borderTopColor')).resolves.toBe(ACCENT);
  await expect(style(viewMenu.getByText('View Menu'), 'color')).resolves.toBe(ACCENT);
  await expect(style(page.getByRole('heading', { name: 'HOME' }), 'color')).resolves.toBe(ACCENT);
  const loginTile = page.getByRole('button', { name: 'login to your account', exact: true });
  await expect(style(loginTile, 'backgroundColor')).resolves.toBe(settings.colourSecondary);
  await expect(style(loginTile.getByText('account'), 'color')).resolves.toBe(ACCENT);
  expect(await iconColours(loginTile)).toEqual([settings.colourAccent]);
  await shoot(page, 'home');

  // the takeaway's page: its own name, categories and offers, the menu tab in the accent
  await viewMenu.click();
  await page.getByRole('heading', { name: 'Canal Side Fish Bar' }).waitFor();
  await page.getByRole('button', { name: /^Friday Fish Supper/ }).waitFor();
  const categories = await page
    .getByRole('button', { name: /^(Fish Suppers|Meal Deals|Sides|Drinks|Desserts)/ })
    .allInnerTexts();
  expect(categories.map((row) => row.split('\n')[0])).toEqual([
    'Fish Suppers',
    'Meal Deals',
    'Sides',
    'Drinks',
    'Desserts',
  ]);
  await expect(page.getByText('Choices', { exact: true }).count()).resolves.toBe(0);
  await expect(page.getByText('Spice Lantern').count()).resolves.toBe(0);
  const menuTab = page.getByRole('tab', { name: 'Menu', selected: true });
  await expect(style(menuTab.getByText('Menu'), 'color')).resolves.toBe(ACCENT);
  await shoot(page, 'menu');

  // a product with sizes, then its extras
  await page.getByRole('button', { name: /^Fish Suppers/ }).click();
  await page.getByRole('button', { name: /^Cod & Chips, £7\.90 to £9\.90/ }).click();
  await page.getByRole('button', { name: 'Large, £9.90' }).click();
  await page.getByRole('heading', { name: 'Fancy a little something extra?' }).waitFor();
  expect(await iconColours(page.getByRole('button', { name: 'Back' }).last())).toEqual([
    settings.colourAccent,
  ]);
  await page.getByRole('checkbox', { name: 'Mushy Peas, +£1.20' }).click();
  await page.getByRole('checkbox', { name: 'Mushy Peas, +£1.20', checked: true }).waitFor();
  const add = page.getByRole('button', { name: 'Add To Order £11.10' });
  await expect(style(add, 'backgroundColor')).resolves.toBe(ACCENT);
  await shoot(page, 'product');
  await add.click();

  // a meal with a drink to choose, from its own category
  const bar = page.getByRole('button', { name: 'View cart, £11.10, 1 item' }).last();
  await bar.waitFor();
  expect(await backgrounds(bar)).toContain(ACCENT);
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: /^Meal Deals/ }).click();
  await page.getByRole('button', { name: /^Kids' Fish Bites, £4\.90/ }).click();
  await page.getByRole('radio', { name: 'Can of Lemonade' }).click();
  await page.getByRole('button', { name: 'Add To Order £4.90' }).click();
  await page.getByRole('button', { name: 'View cart, £16.00, 2 items' }).last().click();

  // the basket: both lines, the total, checkout in the accent
  await page.waitForURL((url) => url.pathname === '/basket');
  await page.getByText('ORDER\nTOTAL').waitFor({ timeout: 20000 });
  const lines = page.getByRole('button', { name: /^1 x / }).filter({ visible: true });
  await expect(lines.allInnerTexts()).resolves.toEqual([
    '1 x Cod & Chips (Large)\n£9.90\n- Mushy Peas\n +£1.20',
    "1 x Kids' Fish Bites\n£4.90\n- Can of Lemonade",
  ]);
  await page.getByText('Canal Side Fish Bar').filter({ visible: true }).waitFor();
  await page.getByText('£16.00', { exact: true }).filter({ visible: true }).first().waitFor();
  const checkout = page.getByRole('button', { name: 'Proceed To Checkout' });
  await expect(style(checkout, 'backgroundColor')).resolves.toBe(ACCENT);
  await shoot(page, 'basket');

  // nothing of the demo takeaway's colours anywhere on the way
  const demoAccent = rgb(demo.colourAccent);
  const painted = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*')).flatMap((element) => {
      const css = getComputedStyle(element);
      return [css.color, css.backgroundColor, css.borderTopColor];
    }),
  );
  expect(painted).not.toContain(demoAccent);
  expect(errors).toEqual([]);
});

test('its reviews, address and hours are its own, Monday closed', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await page.goto('/');
  const viewMenu = page.getByRole('button', { name: 'View Menu' });
  await waitUncovered(page, viewMenu);
  await viewMenu.click();
  await page.getByRole('heading', { name: 'Canal Side Fish Bar' }).waitFor();
  await page.getByRole('tab', { name: 'Reviews' }).click();
  await page.getByText(/^Proper chippy\. The haddock was huge & the batter/).waitFor();
  // The takeaway's own review was awaited first, so this zero is not merely a tab that has yet to
  // draw.
  await expect(page.getByText(/butter chicken/).count()).resolves.toBe(0);
  await page.getByRole('tab', { name: 'Info' }).click();
  await page.getByText(/3 Canal Wharf/).waitFor();
  await page.getByRole('heading', { name: 'Opening Hours' }).waitFor();
  // Waiting for Tuesday proves the hours are drawn before Monday is counted. A closed day is
  // expected to have no row at all.
  await page.getByText('Tuesday').first().waitFor();
  await expect(page.getByText('Monday').count()).resolves.toBe(0);
  await shoot(page, 'info');
  expect(errors).toEqual([]);
});
