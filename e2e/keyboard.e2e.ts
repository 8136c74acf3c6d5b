/*
 * These journeys use the app by keyboard alone and check, step by step, that the focus is where a
 * user would need it and can be seen. One helper reads the focused element, another presses Tab
 * until a wanted control has the focus, and a third confirms that a new screen has put the focus
 * on its heading. The position of the focus carries over from one step to the next, so the order
 * of steps matters, and screens are left to settle before the focus is read.
 */
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from './support/customer-session';
import { artifact, pageErrors, pastTheCovers } from './support/harness';
import { journeyApp, settled, still } from './support/journey';

const app = journeyApp({ acceptDelayMs: 1000 });

/**
 * A snapshot of the focused element. When nothing is focused the tag is "body" in lower case,
 * which the callers test for; real elements give the browser's own upper-case tag.
 */
interface Focused {
  name: string;
  tag: string;
  visible: boolean;
}

// what has the focus: its accessible name as far as the page tells, and whether a ring shows
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '', tag: 'body', visible: false };
    const style = getComputedStyle(element);
    let ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== 'none';
    // a field shows focus by the thick underline of its box
    let box: HTMLElement | null = element;
    // The climb covers up to four ancestors, for text fields only, and starts with the parent, so
    // a border on the field itself does not count.
    for (let level = 0; level < 4 && !ring && /INPUT|TEXTAREA/.test(element.tagName); level += 1) {
      box = box?.parentElement ?? null;
      if (box && parseFloat(getComputedStyle(box).borderBottomWidth) >= 2) ring = true;
    }
    const name =
      element.getAttribute('aria-label') ??
      (element as HTMLInputElement).placeholder ??
      element.textContent ??
      '';
    const label = element.getAttribute('aria-labelledby');
    const labelled = label ? (document.getElementById(label)?.textContent ?? '') : '';
    // The parts are simply joined, so a button with only the text "Login" reads "Login Login".
    // Patterns can therefore be tied to the start of a name but not to its end.
    return {
      name: `${labelled} ${name} ${element.textContent ?? ''}`.trim(),
      tag: element.tagName,
      visible: ring,
    };
  });
}

// Tab on until the control named so has the focus; every stop on the way shows its ring
async function tabTo(page: Page, name: RegExp, { back = false, limit = 120 } = {}) {
  // Tab is pressed before the first look, so a control that already has the focus is not found
  // until the walk comes round to it again.
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    // Stops on the body are passed over, since no control is focused there to show a ring. The
    // name is on both sides so that a failure tells which control lacked it.
    if (now.tag !== 'body')
      expect({ at: now.name, ringShown: now.visible }).toEqual({ at: now.name, ringShown: true });
    if (name.test(now.name)) return;
  }
  throw new Error(`no control named ${name} within ${limit} presses of Tab`);
}

// the newly shown screen has the focus: its header's title, or for a screen without a header
// its first heading, and a ring shows there
async function focusArrivedOn(page: Page, heading: string | RegExp) {
  const now = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element ? getComputedStyle(element) : null;
    // The role falls back to the tag name, so the heading needs an explicit role attribute to
    // pass. White space is collapsed, so a title broken over two lines compares as one. With no
    // focused element `hidden` comes out true and the check fails.
    return {
      role: element?.getAttribute('role') ?? element?.tagName ?? '',
      name: (element?.getAttribute('aria-label') ?? element?.textContent ?? '')
        .replace(/\s+/g, ' ')
        .trim(),
      hidden: element?.closest('[aria-hidden="true"]') !== null,
      ring: style !== null && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  });
  expect(now).toEqual({
    role: 'heading',
    name: typeof heading === 'string' ? heading : expect.stringMatching(heading),
    hidden: false,
    ring: true,
  });
}

async function arrived(page: Page, path: string, heading: string | RegExp) {
  // The path changes first and the focus moves with the new screen, so reading it before the page
  // has settled could still find the old one.
  await page.waitForURL((url) => url.pathname === path, { timeout: 20000 });
  await settled(page);
  await focusArrivedOn(page, heading);
}

test('a customer orders for collection, pays cash, then reviews an order using only the keyboard', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await page.goto('/');
  await pastTheCovers(page);
  await settled(page);
  // the page the app opens at keeps the browser's start: nothing is focused yet
  await expect(focused(page)).resolves.toMatchObject({ tag: 'body' });

  await tabTo(page, /View Menu/);
  await page.keyboard.press('Enter');
  await arrived(page, '/takeaway', 'Menu');

  await tabTo(page, /^Balti Dishes/);
  await page.keyboard.press('Enter');
  // No address is awaited at this step; the product's button is the sign that the category has
  // opened.
  await page.getByRole('button', { name: /^Chicken Balti, £8\.90/ }).waitFor({ timeout: 20000 });
  await settled(page);
  await focusArrivedOn(page, 'Balti Dishes');

  await tabTo(page, /^Chicken Balti, £8\.90/);
  await page.keyboard.press('Enter');
  await page.getByRole('radio', { name: 'Medium' }).waitFor({ timeout: 20000 });
  await settled(page);
  await focusArrivedOn(page, 'Select Options');
  // the group is one tab stop; its arrows move the choice along to Medium
  await tabTo(page, /Mild|Medium|Hot/);
  const medium = page.getByRole('radio', { name: 'Medium, Change' });
  // Stops as soon as Medium is the chosen one, after six presses at most; if it was never reached,
  // the next check fails.
  for (let press = 0; press < 6 && (await medium.count()) === 0; press += 1)
    await page.keyboard.press('ArrowDown');
  // Being chosen is not enough: the focus has to have moved along with the choice.
  await expect(medium.evaluate((row) => row === document.activeElement)).resolves.toBe(true);
  await tabTo(page, /Add To Order/);
  await page.keyboard.press('Enter');
  await page
    .getByRole('button', { name: /^View cart/ })
    .last()
    .waitFor({ timeout: 20000 });
  await settled(page);
  // back on the list the product was picked from
  await focusArrivedOn(page, 'Balti Dishes');

  await tabTo(page, /View cart/);
  await page.keyboard.press('Enter');
  await arrived(page, '/basket', 'Your Order');
  await tabTo(page, /Proceed To Checkout/);
  await page.keyboard.press('Enter');
  // The customer is not logged in yet, so the checkout leads to the login first and continues from
  // there.
  await arrived(page, '/login', 'welcome back');

  await tabTo(page, /Email/);
  await page.keyboard.type(DEMO_EMAIL);
  await tabTo(page, /Password/);
  await page.keyboard.type(DEMO_PASSWORD);
  // Enter inside the password field submits the form, with no need to reach the button.
  await page.keyboard.press('Enter');
  await arrived(page, '/checkout', 'Checkout');
  await page.screenshot({ path: artifact('keyboard-checkout.png') });

  await tabTo(page, /Collection/);
  await page.keyboard.press('Space');
  await settled(page);
  await tabTo(page, /Cash/, { back: true });
  await page.keyboard.press('Space');
  await settled(page);
  await tabTo(page, /Place Order/);
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
  await page.getByText('order\nconfirmed').waitFor({ timeout: 20000 });
  await settled(page);
  await focusArrivedOn(page, 'Order Confirmation');
  await page.screenshot({ path: artifact('keyboard-confirmation.png') });

  // the stack beneath the confirmation is my orders
  await tabTo(page, /back/i, { back: true });
  await page.keyboard.press('Enter');
  await arrived(page, '/my-orders', 'My Orders');
  await page
    .getByRole('button', { name: /^Order of / })
    .first()
    .waitFor({ timeout: 20000 });
  await page.screenshot({ path: artifact('keyboard-my-orders.png') });

  // an older order, collected long ago, is open for a review
  await tabTo(page, /^Order of .*, £29\.75, Collected /);
  await page.keyboard.press('Enter');
  await arrived(page, '/my-orders/details', 'Order Details');
  await page.getByText('Order ID').waitFor();
  await tabTo(page, /Leave A Review/);
  await page.keyboard.press('Enter');
  await arrived(page, '/my-orders/review', 'Review');
  await page.getByText('Review Order').waitFor();

  // the stars are one tab stop: Tab lands on the first, the arrows choose, Space confirms
  await tabTo(page, /^1 star\b/);
  const stars = page.getByRole('radiogroup', { name: 'Your rating' });
  // the first arrow picks the first star, each next one moves on a star, and back again
  for (const key of [
    'ArrowRight',
    'ArrowRight',
    'ArrowRight',
    'ArrowRight',
    'ArrowRight',
    'ArrowLeft',
  ]) {
    await page.keyboard.press(key);
  }
  await page.keyboard.press('Space');
  await expect(focused(page)).resolves.toMatchObject({ name: /^4 stars/, visible: true });
  await expect(
    stars.getByRole('radio', { name: '4 stars' }).getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await tabTo(page, /Share Your Thoughts/);
  await page.keyboard.type('Hot, quick and friendly');
  await page.screenshot({ path: artifact('keyboard-review.png') });
  const sent: string[] = [];
  // Listening starts before the press on Submit, as a request sent earlier than that would be
  // missed.
  page.on('request', (request) => {
    if (request.url().includes('/api/user/review/')) sent.push(request.postData() ?? '');
  });
  await tabTo(page, /^Submit\b/);
  await page.keyboard.press('Enter');
  await page.getByText('Review Submitted').waitFor({ timeout: 20000 });
  await settled(page);
  await focusArrivedOn(page, /Review Submitted/);
  // One entry in the list also proves the review was sent once. In form encoding the comma becomes
  // %2C and spaces become plus signs.
  expect(sent).toEqual(['rating=4&description=Hot%2C+quick+and+friendly']);
  await page.screenshot({ path: artifact('keyboard-review-sent.png') });
  expect(errors).toEqual([]);
});

// the login page opened by its address, its fields filled by typing
async function loginTyped(password: string): Promise<Page> {
  // Leaves the focus in the password field with nothing submitted, so a caller can press Enter
  // there or move on to the button.
  const page = await app.newPage();
  await page.goto('/login');
  await pastTheCovers(page);
  await settled(page);
  await tabTo(page, /Email/);
  await page.keyboard.type(DEMO_EMAIL);
  await tabTo(page, /Password/);
  await page.keyboard.type(password);
  return page;
}

test('a popup holds the focus while it is up and gives it back to the control that opened it', async () => {
  const page = await loginTyped('not-the-password');
  // The button is used, not Enter in the field, so that it is the button that opened the popup and
  // must get the focus back.
  await tabTo(page, /^Login/);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 15000 });
  await still(page);

  // False when there is no dialog at all, so a popup that closed early also fails the checks.
  const insideDialog = () =>
    page.evaluate(
      () =>
        document.querySelector('[role="alertdialog"]')?.contains(document.activeElement) ?? false,
    );
  await expect(insideDialog()).resolves.toBe(true);
  // Two steps forward and three back pass the starting point, so the focus is tested in both
  // directions.
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(insideDialog()).resolves.toBe(true);
  }
  await tabTo(page, /Okay/);
  await page.keyboard.press('Enter');
  // The focus can return only after the popup has left the page, so that is awaited before
  // looking.
  await dialog.waitFor({ state: 'detached' });
  await still(page);
  await expect(focused(page)).resolves.toMatchObject({ name: expect.stringMatching(/Login/) });
});

test('while a slow login is under way the overlay holds the focus, says so once, and lets go after', async () => {
  const page = await loginTyped(DEMO_PASSWORD);
  // This fault has a delay and no faulty answer: the login takes 2.5 seconds longer and then
  // succeeds. It is armed before Enter sends the request.
  await fetch(`${app.baseUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/user/login', latencyMs: 2500, times: 1 }),
  });
  // The focus is still in the password field from typing, so this submits the form.
  await page.keyboard.press('Enter');
  await page.getByTestId('busy-overlay').waitFor();
  await expect(page.getByRole('alert').textContent()).resolves.toBe('Please wait');
  await page.screenshot({ path: artifact('keyboard-busy.png') });

  // no key reaches the form beneath: the focus stays off it
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Enter', 'Space', 'x']) {
    await page.keyboard.press(key);
    await expect(focused(page)).resolves.toMatchObject({ tag: 'body' });
  }
  // Still a single alert after the key presses, so the wait is not announced a second time.
  await expect(page.getByRole('alert').count()).resolves.toBe(1);
  await arrived(page, '/my-account', 'My Account');
  await expect(page.getByRole('alert').count()).resolves.toBe(0);
});
