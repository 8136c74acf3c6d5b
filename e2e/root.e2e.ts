import { artifact, startApp, type AppHarness } from './support/harness';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

test('the served web app draws its root in the browser', async () => {
  const page = await app.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.waitForSelector('#root > *', { timeout: 20000 });
  expect(await page.locator('#root').innerText()).not.toBe('');
  await page.screenshot({ path: artifact('root.png') });
  expect(errors).toEqual([]);
});
