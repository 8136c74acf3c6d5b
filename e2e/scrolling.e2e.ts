import { pageErrors, startApp, waitUncovered, type AppHarness } from './support/harness';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

// a screen taller than the window scrolls under the pointer, not only by focus moving
test('the menu longer than a phone window scrolls with the mouse wheel', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await page.goto('/');
  const viewMenu = page.getByRole('button', { name: 'View Menu' });
  await waitUncovered(page, viewMenu);
  await viewMenu.click();
  const first = page.getByRole('button', { name: /^Starters/ }).first();
  await first.waitFor();
  const before = (await first.boundingBox())?.y ?? 0;
  await page.mouse.move(187, 600);
  await page.mouse.wheel(0, 600);
  let after = before;
  for (let tries = 0; tries < 20 && after > before - 300; tries++) {
    await page.waitForTimeout(250);
    after = (await first.boundingBox())?.y ?? before;
  }
  expect(after).toBeLessThan(before - 300);
  expect(errors).toEqual([]);
});
