/*
 * Walks one customer from the takeaway home through the offers strip and the basket to the
 * checkout on two narrow viewports, and measures the drawn text at each stop. The measuring runs
 * inside the page, on the line boxes of single words, and hands back a list of offenders that must
 * be empty. The basket is filled through the client before the page opens, so the walk starts with
 * lines to show. The stops build on one another: each one is reached by a press on the screen
 * before it.
 */
import type { Page } from 'playwright-core';

import { loggedInCustomer, openLoggedIn } from './support/customer-session';
import { artifact, pageErrors, waitUncovered } from './support/harness';
import { journeyApp, still } from './support/journey';

// on a narrow phone every word of a screen sits on one line: none is broken inside itself

const app = journeyApp();

// the words drawn across two lines or more, each with the text it stands in: a word's text
// range has one line box when it is whole
async function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.getElementById('root') ?? document.body, 4);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      // An element that is not rendered, such as one under display: none, has no client rects, so
      // its words have no lines to measure.
      if (!parent || parent.getClientRects().length === 0) continue;
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index ?? 0);
        range.setEnd(node, (match.index ?? 0) + match[0].length);
        // Tops are rounded so that fractions of a pixel do not count as a second line: rects at
        // 100.2 and 100.4 both give 100 and the word is whole, while 100 and 124 give two tops and
        // the word is reported.
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top)),
        );
        if (tops.size > 1) broken.push(`${match[0]} (in "${text.trim().slice(0, 40)}")`);
      }
    }
    return broken;
  });
}

async function wordsWhole(page: Page, name: string) {
  await still(page);
  const { width } = page.viewportSize() ?? { width: 0 };
  await page.screenshot({ path: artifact(`narrow-words-${name}-${width}.png`) });
  // Comparing with an empty list, not a count, makes a failure print the broken words and their
  // surrounding text.
  await expect(brokenWords(page)).resolves.toEqual([]);
}

test.each([
  [320, 640],
  [375, 740],
])(
  'at %d wide no word of the takeaway home, its offers strip, the basket and the checkout breaks across two lines',
  async (width, height) => {
    const { client, login } = await loggedInCustomer(app.baseUrl, `narrow-words-${width}`);
    const basket = await client.basketWith(['33.1039', '38.1129', '39.1135'], login.user_id);
    const context = await app.browser.newContext({
      viewport: { width, height },
      baseURL: app.baseUrl,
    });
    const page = await context.newPage();
    const errors = pageErrors(page);
    await openLoggedIn(page, client, login, { basketId: basket.basketId });

    const onward = page.getByRole('button', { name: 'Continue With Order' });
    await waitUncovered(page, onward);
    await onward.click();
    await page.getByRole('heading', { name: '3 current offers' }).waitFor({ timeout: 20000 });
    await wordsWhole(page, 'takeaway-home');
    // the strip's later cards, brought into view
    await page.getByRole('button', { name: 'Next offers' }).click();
    await wordsWhole(page, 'offers-strip');

    await page
      .getByRole('button', { name: /^View cart/ })
      .last()
      .click();
    await page.getByRole('button', { name: /^Proceed To Checkout/ }).waitFor({ timeout: 20000 });
    await wordsWhole(page, 'basket');

    await page.getByRole('button', { name: /^Proceed To Checkout/ }).click();
    await page
      .getByRole('textbox', { name: 'First Name', exact: true })
      .waitFor({ timeout: 20000 });
    // The fields can exist while the overlay still stands, so its removal is awaited before the
    // page is measured.
    await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 20000 });
    await expect(page.getByRole('radio', { name: 'Collection' }).isVisible()).resolves.toBe(true);
    await wordsWhole(page, 'checkout');
    // and once the window is made narrow after the page was drawn wide
    await page.setViewportSize({ width: 1280, height: 800 });
    // The wide layout has to settle first; otherwise the two resizes could run together and the
    // page would never be drawn wide.
    await still(page);
    await page.setViewportSize({ width, height });
    await wordsWhole(page, 'checkout-narrowed');
    expect(errors).toEqual([]);
  },
);
