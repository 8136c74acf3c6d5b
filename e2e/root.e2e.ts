import { artifact, pageErrors, startApp, type AppHarness } from './support/harness';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

test('the served web app draws its root in the browser', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await page.goto('/');
  await page.waitForSelector('#root > *', { timeout: 20000 });
  expect(await page.locator('#root').innerText()).not.toBe('');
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
