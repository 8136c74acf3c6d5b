/*
 * Opens the basket by its address in two states, empty and saved, and checks that each is told
 * apart from the other. The saved one is made through the sandbox client and written into the
 * browser's storage before the app loads, so the app has to restore it. An observer then watches
 * the whole load for a passing wrong message.
 */
import { sandboxClient } from './support/customer-session';
import { artifact, pageErrors, waitUncovered } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp();

describe('an empty basket', () => {
  test.each([
    [375, 740],
    [1280, 800],
  ])('opened by address at %i x %i says so and leads back to the menu', async (width, height) => {
    const page = await app.newPage();
    await page.setViewportSize({ width, height });
    const errors = pageErrors(page);
    await page.goto('/basket');
    const note = page.getByRole('heading', { name: 'Your basket is empty' });
    await waitUncovered(page, note);
    await expect(
      page.getByRole('button', { name: 'Proceed To Checkout' }).getAttribute('aria-disabled'),
    ).resolves.toBe('true');
    await page.screenshot({ path: artifact(`basket-empty-${width}.png`) });

    await page.getByRole('button', { name: 'Back To Menu' }).click();
    await page
      .getByRole('button', { name: /^Starters/ })
      .first()
      .waitFor({ timeout: 20000 });
    expect(new URL(page.url()).pathname).toBe('/takeaway');
    expect(errors).toEqual([]);
  });
});

describe('a saved basket opened by address', () => {
  test('shows its lines and never says the basket is empty on the way', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    // The time in the key gives each run a device of its own, with no basket left from an earlier
    // run.
    const client = sandboxClient(app.baseUrl, `basket-saved-${Date.now()}`);
    const basket = await client.basketWith(['33.1039', '38.1129']);
    await page.goto('/__control/none');
    await page.evaluate(
      `localStorage.setItem('device-id', ${JSON.stringify(client.deviceKey)});` +
        `localStorage.setItem('async-store', ${JSON.stringify(
          JSON.stringify({ basketId: basket.basketId, userTips: {} }),
        )});`,
    );
    // every change of the page is looked at for the empty-basket note, from the first one
    await page.addInitScript(() => {
      // The observer and the window hold the same object, and nothing sets the flag back, so a
      // note shown for a moment is still known at the end.
      const seen = { empty: false };
      (window as unknown as { emptyNoteSeen: typeof seen }).emptyNoteSeen = seen;
      new MutationObserver(() => {
        // The script runs before the page's own, when there may be no body yet: hence the optional
        // chaining, and observing the document itself.
        if (document.body?.textContent?.includes('Your basket is empty')) seen.empty = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    // Init scripts apply to later navigations only, so the observer has to be registered before
    // this one.
    await page.goto('/basket');
    await waitUncovered(page, page.getByText('1 x Pilau Rice'));
    // An enabled button may carry no such attribute at all, so null passes here as well as
    // "false".
    await expect(
      page.getByRole('button', { name: 'Proceed To Checkout' }).getAttribute('aria-disabled'),
    ).resolves.not.toBe('true');
    await expect(page.evaluate('window.emptyNoteSeen.empty')).resolves.toBe(false);
    expect(errors).toEqual([]);
  });
});
