/*
 * Checks when the web app fetches the script file of each screen and the menu's data, and what a
 * customer sees when a script cannot be had. Two records are used: the requests seen from outside
 * the page, which tell what was asked for, and the page's own resource timings, which tell when.
 * Both the listeners and the injected script must be in place before the page opens, or the first
 * requests and the lifting of the cover would be missed.
 */
import type { Page } from 'playwright-core';

import { artifact, pageErrors, waitUncovered } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp();

// the screens whose code the page has asked for, by name
function screensAskedFor(page: Page): Set<string> {
  // The set is returned at once and goes on filling as requests are made, so a test reads it only
  // after waiting for what it expects.
  const asked = new Set<string>();
  page.on('request', (request) => {
    // A path ending in /LoginScreen-3f9a.js gives 'LoginScreen'. Other requests give undefined and
    // are left out.
    const screen = /\/([A-Za-z]+Screen)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
    if (screen) asked.add(screen);
  });
  return asked;
}

async function fetched(page: Page, screens: string[]) {
  // The names are passed in as an argument because the callback runs in the page and cannot see
  // the test's variables. The page lists a resource once its loading has ended, so this waits
  // longer than for the request alone.
  await page.waitForFunction(
    (names) =>
      names.every((name) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(entry.name)),
      ),
    screens,
    { timeout: 20000 },
  );
}

// when the page's clock stood at the cover's lifting
const COVER_WATCH = `new MutationObserver((changes, observer) => {
  if (document.querySelector('[data-testid="splash-cover"], #static-splash')) return;
  if (!document.querySelector('[role="heading"]')) return;
  window.coverLiftedAt = performance.now();
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

test('home fetches ahead only the screens one press away, and each screen those after it', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  const asked = screensAskedFor(page);
  await page.addInitScript({ content: COVER_WATCH });
  await page.goto('/');
  await waitUncovered(page, page.getByRole('heading', { name: 'HOME' }));
  // the menu, the login and both tiles' screens come once home is built, behind the cover
  const screens = ['TakeawayHomeScreen', 'LoginScreen', 'MyAccountScreen', 'MyOrdersScreen'];
  await fetched(page, screens);
  // Comparing the whole set also fails on a screen fetched too early. It is sorted because the
  // order of the requests is not fixed.
  expect([...asked].sort()).toEqual([
    'LoginScreen',
    'MyAccountScreen',
    'MyOrdersScreen',
    'TakeawayHomeScreen',
  ]);
  // startTime and the noted time both count in milliseconds from the page's start, so they can be
  // compared directly. A screen asked for after the lifting is filtered out, and the comparison
  // with the full list then fails.
  const askedBeforeLift = await page.evaluate(
    (names) =>
      names.filter((name) =>
        performance
          .getEntriesByType('resource')
          .some(
            (entry) =>
              new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(entry.name) &&
              entry.startTime < (window as any).coverLiftedAt,
          ),
      ),
    screens,
  );
  expect(askedBeforeLift).toEqual(screens);

  // the menu is drawn with its drawings, which home's start did not carry
  await page.getByRole('button', { name: 'View Menu' }).click();
  await page.getByText('Current Offers').waitFor({ timeout: 20000 });
  await expect(page.getByRole('button', { name: 'Back' }).locator('svg').count()).resolves.toBe(1);
  await page.screenshot({ path: artifact('screen-chunks-menu.png') });
  // from the menu one press reaches the basket and an offer
  await fetched(page, ['BasketScreen', 'OfferBuilderScreen']);
  // Checkout is two presses from the menu, by way of the basket, so its code must not have been
  // asked for yet.
  expect(asked.has('CheckoutScreen')).toBe(false);
  expect(errors).toEqual([]);
});

test('View Menu pressed the moment home shows asks for the menu once and draws it', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  const menuRequests: string[] = [];
  page.on('request', (request) => {
    // Only the path is tested, so a query on the request makes no difference.
    if (/\/api\/takeaway\/\d+\/menu$/.test(new URL(request.url()).pathname)) {
      menuRequests.push(request.url());
    }
  });
  await page.goto('/');
  const viewMenu = page.getByRole('button', { name: 'View Menu' });
  await waitUncovered(page, viewMenu);
  await viewMenu.click();
  await page.getByText('Desserts', { exact: true }).waitFor({ timeout: 20000 });
  // If the menu were fetched ahead and again by the press, the list would hold two.
  expect(menuRequests).toHaveLength(1);
  // back home and in again: the page asks for the menu anew, once
  await page.getByRole('button', { name: 'Back' }).click();
  await waitUncovered(page, viewMenu);
  await viewMenu.click();
  await page.getByText('Desserts', { exact: true }).waitFor({ timeout: 20000 });
  // The list is not emptied in between: one request from the first visit and one from the second
  // make two.
  expect(menuRequests).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('a screen opened offline before its code came says so, and opens once the connection is back', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  // the sign-up screen's code cannot be had ahead, as if the connection had dropped before it came
  let blocked = true;
  // The handler reads the flag at each request, so setting it to false later lets the next attempt
  // through without removing the route.
  await page.route(/\/SignUpScreen-[0-9a-f]+\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  const login = page.getByRole('button', { name: 'login to your account' });
  await waitUncovered(page, login);
  await login.click();
  const signUp = page.getByRole('button', { name: 'Sign Up' });
  await waitUncovered(page, signUp);
  // The connection is cut only now, because the login screen's own code had to arrive first.
  await page.context().setOffline(true);
  await signUp.click();
  const notice = page.getByText(
    'You are offline. This screen opens as soon as the connection is back.',
  );
  await notice.waitFor({ timeout: 20000 });
  await page.screenshot({ path: artifact('screen-chunks-offline.png') });
  // The file is freed before the connection returns. In the other order an immediate retry by the
  // app would still be refused.
  blocked = false;
  await page.context().setOffline(false);
  // Nothing is pressed or reloaded here; the screen has to open by itself and the notice has to
  // go.
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 20000 });
  expect(await notice.count()).toBe(0);
  expect(errors).toEqual([]);
});
