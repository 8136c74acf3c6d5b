import { artifact, pageErrors } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp();

test('the served web app draws its root in the browser', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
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
  expect(errors).toEqual([]);
});

test('while the splash covers it, the first screen is out of the tab order', async () => {
  const page = await app.newPage();
  await page.goto('/');
  await page.getByTestId('splash-cover').waitFor();
  // home is built behind the cover
  await page.getByText('View Menu').waitFor({ state: 'attached' });
  expect(await page.getByTestId('splash-cover').count()).toBe(1);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');

  await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 10000 });
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('BODY');
});

test('the page shows the splash cover before its script arrives, and the app takes it over', async () => {
  for (const viewport of [
    { width: 375, height: 740 },
    { width: 1280, height: 800 },
  ]) {
    const page = await app.newPage();
    await page.setViewportSize(viewport);
    const errors = pageErrors(page);
    // the script is held back until the cover has been looked at
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // whether the app's cover carried its logo the moment it first appeared
    await page.addInitScript({
      content: `new MutationObserver((changes, observer) => {
        const cover = document.querySelector('[data-testid="splash-cover"]');
        if (!cover) return;
        window.coverLogoAtOnce = cover.querySelector('img') !== null;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });`,
    });
    await page.goto('/', { waitUntil: 'commit' });
    const cover = page.locator('#static-splash');
    await cover
      .locator('img')
      .evaluate(
        (img: HTMLImageElement) =>
          img.complete || new Promise((resolve) => img.addEventListener('load', resolve)),
      );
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
    // the cover's time counts from the page's start, so a late script may find it nearly over:
    // the observer has seen the app's cover however briefly it stood
    await page.waitForFunction(() => 'coverLogoAtOnce' in window);
    expect(await cover.count()).toBe(0);
    expect(await page.evaluate('window.coverLogoAtOnce')).toBe(true);
    await page.screenshot({ path: artifact(`app-splash-${viewport.width}.png`) });
    await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByText('View Menu').waitFor();
    expect(errors).toEqual([]);
    await page.close();
  }
});
