import { pageErrors } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp();

const FONT_DELAY_MS = 4000;

test('with slow fonts the cover waits for them and then lifts onto a home screen already built', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  const fetched: string[] = [];
  await page.route('**/*.woff2', async (route) => {
    fetched.push(route.request().url().split('/').pop() ?? '');
    await new Promise((resolve) => setTimeout(resolve, FONT_DELAY_MS));
    await route.continue();
  });
  const cover = page.getByTestId('splash-cover');
  await page.goto('/');
  await cover.waitFor({ state: 'visible' });
  // home is built behind the cover while the fonts are still on their way
  await page
    .getByRole('button', { name: 'View Menu', includeHidden: true })
    .waitFor({ state: 'attached', timeout: 3000 });

  await cover.waitFor({ state: 'detached', timeout: 15000 });
  // the same moment the cover goes, home is on screen: never a blank page
  await expect(page.getByRole('heading', { name: 'HOME' }).isVisible()).resolves.toBe(true);
  await expect(page.getByRole('button', { name: 'View Menu' }).isVisible()).resolves.toBe(true);
  // the cover held on for the faces instead of lifting at its own time
  await expect(
    page.evaluate(() => document.fonts.check('16px "Montserrat-SemiBold"')),
  ).resolves.toBe(true);
  // only the faces home draws were fetched to start with
  expect(fetched.map((file) => file.replace(/\.[0-9a-f]+\.woff2$/, '')).sort()).toEqual([
    'montserrat-latin-500-normal',
    'montserrat-latin-600-normal',
    'montserrat-latin-800-normal',
  ]);
  expect(errors).toEqual([]);
});
