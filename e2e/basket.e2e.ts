import { artifact, pageErrors, startApp, waitUncovered, type AppHarness } from './support/harness';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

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
