import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from './support/customer-session';
import { artifact, pageErrors, startApp, type AppHarness } from './support/harness';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp({ acceptDelayMs: 1000 });
});

afterAll(async () => {
  await app?.close();
});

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
    return {
      name: `${labelled} ${name} ${element.textContent ?? ''}`.trim(),
      tag: element.tagName,
      visible: ring,
    };
  });
}

// Tab on until the control named so has the focus; every stop on the way shows its ring
async function tabTo(page: Page, name: RegExp, { back = false, limit = 120 } = {}) {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (now.tag !== 'body')
      expect({ at: now.name, ringShown: now.visible }).toEqual({ at: now.name, ringShown: true });
    if (name.test(now.name)) return;
  }
  throw new Error(`no control named ${name} within ${limit} presses of Tab`);
}

async function settled(page: Page) {
  await page.waitForFunction(() => !document.querySelector('[data-testid="busy-overlay"]'), null, {
    timeout: 15000,
  });
  await page.waitForTimeout(600);
}

async function arrived(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 20000 });
  await settled(page);
}

test('a customer orders for collection, pays cash and reads my orders using only the keyboard', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await page.goto('/');
  await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 20000 });
  await settled(page);

  await tabTo(page, /View Menu/);
  await page.keyboard.press('Enter');
  await arrived(page, '/takeaway');

  await tabTo(page, /^Balti Dishes/);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: /^Chicken Balti, £8\.90/ }).waitFor({ timeout: 20000 });
  await settled(page);

  await tabTo(page, /^Chicken Balti, £8\.90/);
  await page.keyboard.press('Enter');
  await page.getByRole('radio', { name: 'Medium' }).waitFor({ timeout: 20000 });
  await settled(page);
  await tabTo(page, /Medium/);
  await page.keyboard.press('Space');
  await page.getByRole('radio', { name: 'Medium, Change' }).waitFor();
  await tabTo(page, /Add To Order/);
  await page.keyboard.press('Enter');
  await page
    .getByRole('button', { name: /^View cart/ })
    .last()
    .waitFor({ timeout: 20000 });
  await settled(page);

  await tabTo(page, /View cart/);
  await page.keyboard.press('Enter');
  await arrived(page, '/basket');
  await tabTo(page, /Proceed To Checkout/);
  await page.keyboard.press('Enter');
  await arrived(page, '/login');

  await tabTo(page, /Email/);
  await page.keyboard.type(DEMO_EMAIL);
  await tabTo(page, /Password/);
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await arrived(page, '/checkout');
  await page.screenshot({ path: artifact('keyboard-checkout.png') });

  await tabTo(page, /Collection/);
  await page.keyboard.press('Space');
  await settled(page);
  await tabTo(page, /Cash/, { back: true });
  await page.keyboard.press('Space');
  await settled(page);
  await tabTo(page, /Place Order/);
  await page.keyboard.press('Enter');
  await arrived(page, '/checkout/confirmation');
  await page.getByText('order\nconfirmed').waitFor({ timeout: 20000 });
  await page.screenshot({ path: artifact('keyboard-confirmation.png') });

  // the stack beneath the confirmation is my orders
  await tabTo(page, /back/i, { back: true });
  await page.keyboard.press('Enter');
  await arrived(page, '/my-orders');
  await page
    .getByRole('button', { name: /^Order of / })
    .first()
    .waitFor({ timeout: 20000 });
  await page.screenshot({ path: artifact('keyboard-my-orders.png') });
  expect(errors).toEqual([]);
});
