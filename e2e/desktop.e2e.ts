/*
 * Measures how screens are drawn: the edge and width of the column through an order, the rest
 * positions of the offers strip, and the look and timing of the busy veil. walkTheScreens drives
 * the app and hands each screen to a callback, which measures it before the walk goes on. Because
 * the strip glides, its tests let a movement end before they judge where it rests. Measurements
 * are taken in the page and come back as plain numbers and strings for the assertions.
 */
import type { Locator, Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  loggedInCustomer,
  openLoggedIn,
  openLoginFromHome,
  sandboxClient,
} from './support/customer-session';
import { artifact, pageErrors, waitUncovered } from './support/harness';
import { DESKTOP, journeyApp, PHONE, still, until } from './support/journey';
import { button } from './support/tour';

// a desktop browser: every screen reads as one column of one width, lined up with its header

const app = journeyApp();

const WIDE = { width: 1920, height: 1080 };
/**
 * Used for screenshots; the column itself is measured at DESKTOP and WIDE.
 */
const NARROW = { width: 320, height: 640 };

/**
 * A context of its own gives each page empty storage, so no login or basket carries over from
 * another test. The baseURL lets goto take plain paths.
 */
async function newPage(viewport = DESKTOP): Promise<Page> {
  const context = await app.browser.newContext({ viewport, baseURL: app.baseUrl });
  return context.newPage();
}

interface Column {
  left: number;
  width: number;
}

// the centred, width-capped blocks drawn on the page: one column means one left edge and width;
// a coloured band under the header wider than any column (one that spans the window) counts
async function columnsShown(page: Page): Promise<Column[]> {
  const found = await page.evaluate(() => {
    // Each block is kept as a string such as "365 550", left edge then width. Equal strings fall
    // together in a Set, which two equal objects would not.
    const seen = new Set<string>();
    for (const element of Array.from(document.querySelectorAll('div'))) {
      // An element without client rects is not laid out, for example inside a display: none
      // parent.
      if (element.getClientRects().length === 0) continue;
      const { maxWidth, visibility, backgroundColor } = getComputedStyle(element);
      const band = element.getBoundingClientRect();
      const coloured =
        backgroundColor !== 'rgba(0, 0, 0, 0)' && backgroundColor !== 'rgb(255, 255, 255)';
      // Taller coloured blocks, such as a page background, are no bands. The limits below leave
      // out the header at the top and bands that fit within the 550 column: one across a 1280
      // window adds "0 1280", a second entry that makes the comparison fail.
      const banded = band.height >= 1 && band.height < window.innerHeight / 2;
      if (coloured && banded && band.top >= 50 && band.width > 600)
        seen.add(`${Math.round(band.left)} ${Math.round(band.width)}`);
      // A max-width of none or in percent does not end in px, and caps under 450 belong to smaller
      // parts than the column.
      if (visibility === 'hidden' || !maxWidth.endsWith('px') || parseFloat(maxWidth) < 450)
        continue;
      const box = element.getBoundingClientRect();
      if (box.width < 450) continue;
      seen.add(`${Math.round(box.left)} ${Math.round(box.width)}`);
    }
    // A Set does not survive the way out of the page, so it is spread into an array.
    return [...seen];
  });
  return found.map((entry) => {
    const [left, width] = entry.split(' ').map(Number);
    return { left, width };
  });
}

// the header's back control starts where the column starts; its title is centred over it
async function headerOffsets(page: Page, column: Column) {
  // last() picks the button that comes last in the document when several screens have one. Without
  // a drawn button x counts as -1, so a column at 365 gives -366 and not the expected 0.
  const back = await page.getByRole('button', { name: 'Back', exact: true }).last().boundingBox();
  return { back: Math.round((back?.x ?? -1) - column.left) };
}

async function shotAtEveryWidth(page: Page, name: string, mustSee: Locator) {
  // The walk goes on with the same page after the screenshots, so the size is remembered here and
  // put back at the end.
  const before = page.viewportSize() ?? DESKTOP;
  for (const viewport of [PHONE, NARROW, DESKTOP]) {
    await page.setViewportSize(viewport);
    await mustSee.waitFor({ state: 'visible' });
    await still(page);
    await page.screenshot({ path: artifact(`desktop-${name}-${viewport.width}.png`) });
  }
  await page.setViewportSize(before);
}

// every screen of an order, from login to checkout, each measured as the customer reaches it
async function walkTheScreens(page: Page, look: (name: string, mustSee: Locator) => Promise<void>) {
  // Each look is awaited before the next press, so a callback may resize the page as long as it
  // restores it. The order is fixed: the basket needs the product added before it, and the
  // checkout needs the login.
  await openLoginFromHome(page);
  const email = page.getByRole('textbox', { name: 'Email', exact: true });
  await look('login', email);
  await email.fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await button(page, 'Login').click();
  await page.waitForURL((url) => url.pathname === '/my-account', { timeout: 10000 });
  await look('my-account', button(page, 'Log Out'));

  await page.goto('/');
  // The name depends on whether a basket exists already, so both are accepted.
  const viewMenu = page.getByRole('button', { name: /^(View Menu|Continue With Order)$/ });
  await waitUncovered(page, viewMenu);
  await viewMenu.click();
  await look('takeaway-home', page.getByRole('heading', { name: '3 current offers' }));
  await page
    .getByRole('button', { name: /^Balti Dishes/ })
    .first()
    .click();
  await look('products', button(page, /^Chicken Balti, £8\.90/));
  await button(page, /^Chicken Balti, £8\.90/).click();
  await look('builder', button(page, 'Add To Order £8.90'));
  await page.getByRole('radio', { name: 'Medium' }).click();
  // The price is unchanged at £8.90 because Medium costs nothing extra.
  await button(page, 'Add To Order £8.90').click();
  await button(page, /^View cart, /).click();
  await page.waitForURL((url) => url.pathname === '/basket');
  await look('basket', button(page, /^Proceed To Checkout/));
  await button(page, /^Proceed To Checkout/).click();
  await page.waitForURL((url) => url.pathname === '/checkout');
  // The checkout loads under the busy overlay, so it is looked at once that has gone.
  await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 20000 });
  await look('checkout', page.getByRole('textbox', { name: 'First Name', exact: true }));
}

// The text in each row goes into the test's title through %s; the viewport is what the test works
// with.
test.each([
  ['1280 x 800', DESKTOP],
  ['1920 x 1080', WIDE],
])(
  'at %s login, my account, the takeaway, a list, the builder, the basket and checkout share one column, with the header lined up',
  async (_size, viewport) => {
    const page = await newPage(viewport);
    const errors = pageErrors(page);
    // Results are gathered by screen and compared together at the end, so one failure shows every
    // screen that is out of line.
    const measured: Record<string, { columns: Column[]; back: number }> = {};
    await walkTheScreens(page, async (name, mustSee) => {
      await mustSee.waitFor({ state: 'visible', timeout: 20000 });
      const columns = await columnsShown(page);
      // If no column was found, a zero one stands in so that the walk can go on; the empty list
      // then fails the comparison.
      const { back } = await headerOffsets(page, columns[0] ?? { left: 0, width: 0 });
      measured[name] = { columns, back };
      // Compares the object itself, which works because the table passes DESKTOP along unchanged.
      // The screenshots are thus taken in one of the two runs.
      if (viewport === DESKTOP) await shotAtEveryWidth(page, name, mustSee);
    });
    // The column is centred: (1280 - 550) / 2 gives 365, and (1920 - 550) / 2 gives 685.
    const left = (viewport.width - 550) / 2;
    const expected = { columns: [{ left, width: 550 }], back: 0 };
    expect(measured).toEqual({
      login: expected,
      'my-account': expected,
      'takeaway-home': expected,
      products: expected,
      builder: expected,
      basket: expected,
      checkout: expected,
    });
    expect(errors).toEqual([]);
  },
);

// how much of the card lies outside the strip's visible width
async function hiddenPart(card: Locator, strip: Locator) {
  const [cardBox, stripBox] = await Promise.all([card.boundingBox(), strip.boundingBox()]);
  // A box that is not drawn has to fail here, or a missing card could pass for one in full view.
  if (!cardBox || !stripBox) throw new Error('the strip or its card is not drawn');
  // Takes the larger overhang of the two sides, and 0 when there is none. With a strip from 100 to
  // 500, a card from 450 to 650 has 150 hidden. A card wider than the strip cannot reach 0.
  return Math.max(
    0,
    cardBox.x + cardBox.width - (stripBox.x + stripBox.width),
    stripBox.x - cardBox.x,
  );
}

// the same box over a few frames: the scrolling animation has ended
async function settledBox(target: Locator) {
  const frames = () =>
    target.page().evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Counts three animation frames: the first two ticks each ask for another, and the third
          // resolves.
          let left = 3;
          const tick = () => (--left === 0 ? resolve() : requestAnimationFrame(tick));
          requestAnimationFrame(tick);
        }),
    );
  // Boxes are compared as JSON text, since two objects with equal numbers are not equal
  // themselves. Each reading is held against the one before it, so the wait ends when nothing
  // moved for three frames.
  let last = JSON.stringify(await target.boundingBox());
  await until(
    'the strip has come to rest',
    async () => {
      await frames();
      const now = JSON.stringify(await target.boundingBox());
      const same = now === last;
      last = now;
      return same;
    },
    5000,
  );
}

// the strip's scrolling box, and whether it rests with a card's start (or its lead's) 10 in from
// its left edge, or at its very end
const stripRest = (strip: Locator) =>
  strip.evaluate((element) => {
    // The scrolling box is recognised by its computed overflow, as it may sit at some depth inside
    // the strip.
    const scroller = Array.from(element.querySelectorAll('div')).find((box) =>
      ['auto', 'scroll'].includes(getComputedStyle(box).overflowX),
    );
    if (!scroller) throw new Error('the strip does not scroll');
    const box = scroller.getBoundingClientRect();
    // Snap points are measured from the box's left edge, so a card resting in its place gives a
    // start near 10.
    const starts = Array.from(scroller.querySelectorAll('*'))
      .filter((part) => getComputedStyle(part).scrollSnapAlign.includes('start'))
      .map((part) => part.getBoundingClientRect().left - box.left);
    // The last card may stop short of the left edge because the strip can go no further, so the
    // end counts as a rest position too. The one pixel allows for a fractional scrollLeft beside
    // the rounded widths.
    const atEnd = scroller.scrollLeft >= scroller.scrollWidth - scroller.clientWidth - 1;
    return {
      left: box.left,
      right: box.right,
      atACard: atEnd || starts.some((start) => Math.abs(start - 10) < 1.5),
    };
  });

// the takeaway's page with its offers strip drawn
async function openStrip(page: Page) {
  await page.goto('/');
  const viewMenu = page.getByRole('button', { name: 'View Menu' });
  await waitUncovered(page, viewMenu);
  await viewMenu.click();
  // The heading serves twice: its appearance shows that the strip is drawn, and the mouse test
  // uses it to tell when the strip is back at its start.
  const lead = page.getByRole('heading', { name: '3 current offers' });
  await lead.waitFor({ timeout: 20000 });
  return { lead, strip: page.getByTestId('offers-strip') };
}

/**
 * Both conditions are needed, because an element with the disabled attribute can still report a
 * tabIndex of 0.
 */
const isTabStop = (control: Locator) =>
  control.evaluate(
    (element) => (element as HTMLElement).tabIndex >= 0 && !element.hasAttribute('disabled'),
  );

// neither control lies over the strip's cards: they stand beside it
async function controlsBeside(page: Page, strip: Locator) {
  const rest = await stripRest(strip);
  const previousBox = await page.getByRole('button', { name: 'Previous offers' }).boundingBox();
  const nextBox = await page.getByRole('button', { name: 'Next offers' }).boundingBox();
  if (!previousBox || !nextBox) throw new Error('the strip has no controls');
  // Touching is allowed, overlapping is not: previous must end at or before the strip's left edge,
  // and next must begin at or after its right edge.
  expect(previousBox.x + previousBox.width).toBeLessThanOrEqual(rest.left);
  expect(nextBox.x).toBeGreaterThanOrEqual(rest.right);
}

test('at 1280 x 800 the offers strip moves with the mouse and the keyboard, to its last card and back', async () => {
  const page = await newPage();
  const errors = pageErrors(page);
  const { lead, strip } = await openStrip(page);
  const last = strip.getByRole('button', { name: /^Lunchtime Thali/ });
  // The last card has to start partly out of view, or the presses below would prove nothing.
  expect(await hiddenPart(last, strip)).toBeGreaterThan(0);

  // at the start previous is disabled: no tab stop, and said so
  const previous = page.getByRole('button', { name: 'Previous offers' });
  const next = page.getByRole('button', { name: 'Next offers' });
  await expect(previous.getAttribute('aria-disabled')).resolves.toBe('true');
  await expect(isTabStop(previous)).resolves.toBe(false);

  await controlsBeside(page, strip);

  // the keyboard: the next control takes the focus and moves the strip on each press, twice in
  // a row included (the second press goes on from where the first one is going)
  await next.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  // How many presses the end takes depends on the card widths, so up to four more follow as long
  // as part of the last card is hidden.
  for (let press = 0; press < 4 && (await hiddenPart(last, strip)) > 0; press += 1) {
    const before = await hiddenPart(last, strip);
    await settledBox(last);
    // Asked again after the strip has come to rest, since the earlier presses may have brought the
    // card fully in. By then the focus has passed to previous, and another Enter would move the
    // strip back.
    if ((await hiddenPart(last, strip)) === 0) break;
    await page.keyboard.press('Enter');
    // the strip glides: wait until it has moved and come to rest
    await until('the strip moved on', async () => (await hiddenPart(last, strip)) < before, 5000);
  }
  await settledBox(last);
  expect(await hiddenPart(last, strip)).toBe(0);
  await expect(stripRest(strip)).resolves.toMatchObject({ atACard: true });
  // next, now disabled, hands the focus to previous
  await expect(next.getAttribute('aria-disabled')).resolves.toBe('true');
  await expect(previous.evaluate((element) => element === document.activeElement)).resolves.toBe(
    true,
  );
  await page.screenshot({ path: artifact('desktop-offers-strip-end-1280.png') });

  // the mouse: previous brings the lead back into view, with a card's start at the edge
  await until(
    'the lead offer is back in view',
    async () => {
      // One press may not reach the start, so each round presses again and lets the strip settle
      // until the lead is in full view.
      await previous.click();
      await settledBox(lead);
      return (await hiddenPart(lead, strip)) === 0;
    },
    5000,
  );
  await expect(stripRest(strip)).resolves.toMatchObject({ atACard: true });
  // null means that the attribute is gone, not that it is set to "false".
  await expect(next.getAttribute('aria-disabled')).resolves.toBe(null);
  expect(errors).toEqual([]);
});

test('on a phone a swipe of the offers strip comes to rest at a card, beside its controls', async () => {
  const page = await newPage(PHONE);
  const errors = pageErrors(page);
  const { strip } = await openStrip(page);
  await controlsBeside(page, strip);
  const card = strip.getByRole('button', { name: /^Curry Night/ });
  const box = await card.boundingBox();
  if (!box) throw new Error('no card drawn');
  // a short sideways swipe of the wheel, less than a card
  for (const distance of [70, 150]) {
    // A wheel event goes to whatever lies under the pointer. The card's box was read before the
    // first swipe, and the point is used again for the second, where it still lies over the strip.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(distance, 0);
    await settledBox(card);
    // Neither distance has to match a card's width; the strip must come to a snap point by itself
    // after both.
    await expect(stripRest(strip)).resolves.toMatchObject({ atACard: true });
  }
  expect(errors).toEqual([]);
});

// the spinner's centre, its colour and the window's centre
async function spinnerLook(page: Page) {
  return page.getByTestId('busy-spinner').evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Parts without an outline report "none" and are left out, so the list holds the colours that
    // are actually stroked.
    const strokes = Array.from(element.querySelectorAll('svg *'))
      .map((part) => getComputedStyle(part).stroke)
      .filter((stroke) => stroke !== 'none');
    // Adds the distances across and down: 3 beside and 4 below the middle would give 7, so 0 needs
    // both to be on centre to within rounding.
    return {
      offCentre: Math.round(
        Math.abs(box.left + box.width / 2 - window.innerWidth / 2) +
          Math.abs(box.top + box.height / 2 - window.innerHeight / 2),
      ),
      colours: [...new Set(strokes)],
    };
  });
}

test('the busy spinner turns in the accent in the middle of the window, on a phone and a desktop', async () => {
  const client = sandboxClient(app.baseUrl, 'busy-look');
  const page = await newPage(PHONE);
  const errors = pageErrors(page);
  await openLoginFromHome(page);
  // a slow login keeps the veil up long enough to look at
  await client.control('faults', { path: '/api/user/login', latencyMs: 2500, times: 2 });
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await button(page, 'Login').click();
  await page.getByTestId('busy-spinner').waitFor();
  // Both sizes are looked at during one login, so the resize, the measurement and the screenshot
  // have to fit twice into the delay of 2500 ms.
  for (const viewport of [PHONE, DESKTOP]) {
    await page.setViewportSize(viewport);
    await expect(spinnerLook(page)).resolves.toEqual({
      offCentre: 0,
      colours: ['rgb(216, 43, 49)'],
    });
    await page.screenshot({ path: artifact(`desktop-busy-${viewport.width}.png`) });
  }
  await page.waitForURL((url) => url.pathname === '/my-account', { timeout: 10000 });
  expect(errors).toEqual([]);
});

test('a refused checkout shows its popup with the veil already gone', async () => {
  const { client, login } = await loggedInCustomer(app.baseUrl, 'busy-refused');
  // The basket is built through the client, so the page can open straight on the checkout.
  const basket = await client.basketWith(['33.1039'], login.user_id);
  const page = await newPage(PHONE);
  const errors = pageErrors(page);
  await openLoggedIn(page, client, login, { basketId: basket.basketId, path: '/checkout' });
  const firstName = page.getByRole('textbox', { name: 'First Name', exact: true });
  await firstName.waitFor({ timeout: 20000 });
  await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 20000 });
  await firstName.fill('');
  // whether the veil is still drawn in the first frame painted with the popup
  await page.evaluate(() => {
    // The result is left on window because the frame in question is over before a call from the
    // test could ask about it. The observer has to be in place before the button is pressed.
    const seen = window as unknown as { veilWithPopup?: boolean };
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[role="alertdialog"]')) return;
      // Stops at the popup's first appearance; later changes to the page would otherwise overwrite
      // the result.
      observer.disconnect();
      // The callback runs just before the next frame is painted, so it sees what the customer sees
      // first together with the popup.
      requestAnimationFrame(() => {
        seen.veilWithPopup = document.querySelector('[data-testid="busy-overlay"]') !== null;
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await button(page, /^(Enter Card Details|Place Order)$/).click();
  await page.getByRole('alertdialog').waitFor();
  // waitForFunction goes on waiting while the value is falsy, so a plain false, the hoped-for
  // result, would look like no result. Wrapped as { seen: false } it is truthy and ends the wait.
  const veilWithPopup = await page.waitForFunction(() => {
    const seen = (window as unknown as { veilWithPopup?: boolean }).veilWithPopup;
    return seen === undefined ? null : { seen };
  });
  await expect(veilWithPopup.jsonValue()).resolves.toEqual({ seen: false });
  expect(errors).toEqual([]);
});
