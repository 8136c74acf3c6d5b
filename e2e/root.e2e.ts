import {
  APP_SCRIPT,
  artifact,
  holdRequests,
  loadedPageCover,
  pageErrors,
  waitUncovered,
} from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp();

// where each largest paint of the load was, until the first input ends them
const LARGEST_PAINTS = `window.largestPaints = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    const inCover = entry.element && entry.element.closest('#static-splash');
    window.largestPaints.push(inCover ? 'page cover' : 'elsewhere');
  }
}).observe({ type: 'largest-contentful-paint', buffered: true });`;

test('the served web app draws its root in the browser', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await page.addInitScript({ content: LARGEST_PAINTS });
  await page.goto('/');
  // the app's own drawing, not the page's cover that stands in for it until the script runs
  await page.waitForSelector('#root > :not(#static-splash)', { timeout: 20000 });
  // its first element is the cover (the logo alone); the home screen's texts follow behind it
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText ?? '').trim() !== '',
    undefined,
    {
      timeout: 20000,
    },
  );
  await page.screenshot({ path: artifact('root.png') });
  // the largest paint is the page cover's logo, painted before the script ran, and it stays so
  // when the app shows: the app paints no second, later logo
  await waitUncovered(page, page.getByRole('button', { name: 'View Menu' }));
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );
  expect(await page.evaluate('window.largestPaints')).toEqual(['page cover']);
  expect(errors).toEqual([]);
});

test('while the splash covers it, the first screen is out of the tab order', async () => {
  const page = await app.newPage();
  // the cover waits for the fonts: held back, they keep it up however late the script came
  const releaseFonts = await holdRequests(page, '**/*.woff2');
  await page.goto('/');
  await page.getByTestId('splash-cover').waitFor();
  // home is built behind the cover
  await page.getByText('View Menu').waitFor({ state: 'attached' });
  expect(await page.getByTestId('splash-cover').count()).toBe(1);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');

  releaseFonts();
  await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 10000 });
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('BODY');
});

test('the page shows the splash cover before its script arrives, and keeps it until the app shows', async () => {
  for (const viewport of [
    { width: 375, height: 740 },
    { width: 1280, height: 800 },
  ]) {
    const page = await app.newPage();
    await page.setViewportSize(viewport);
    const errors = pageErrors(page);
    // the script is held back until the cover has been looked at
    const release = await holdRequests(page, APP_SCRIPT);
    // whether the app's cover drew a logo of its own when it first appeared
    await page.addInitScript({
      content: `new MutationObserver((changes, observer) => {
        const cover = document.querySelector('[data-testid="splash-cover"]');
        if (!cover) return;
        window.appCoverLogo = cover.querySelector('img') !== null;
        window.pageCoverThen = document.getElementById('static-splash') !== null;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });`,
    });
    await page.goto('/', { waitUntil: 'commit' });
    const cover = await loadedPageCover(page);
    const box = await cover.boundingBox();
    expect(box).toEqual({ x: 0, y: 0, ...viewport });
    const logo = await cover.locator('img').boundingBox();
    expect(logo).toMatchObject({ width: 300, height: 300 });
    // the logo is centred in the window
    expect(Math.abs(logo!.x + 150 - viewport.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(logo!.y + 150 - viewport.height / 2)).toBeLessThanOrEqual(1);
    // nothing in it is read out or reached by the keyboard
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
    await page.screenshot({ path: artifact(`static-splash-${viewport.width}.png`) });

    release();
    // the app's cover comes under the page's, without a logo of its own, and home behind both
    await page.waitForFunction(() => 'appCoverLogo' in window);
    expect(await page.evaluate('[window.appCoverLogo, window.pageCoverThen]')).toEqual([
      false,
      true,
    ]);
    await page.getByText('View Menu').waitFor({ state: 'attached' });
    await page.screenshot({ path: artifact(`app-splash-${viewport.width}.png`) });
    // the cover's time counts from the page's start: then both covers go in the same frame
    await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 10000 });
    expect(await cover.count()).toBe(0);
    await waitUncovered(page, page.getByRole('button', { name: 'View Menu' }));
    expect(errors).toEqual([]);
    await page.close();
  }
});
