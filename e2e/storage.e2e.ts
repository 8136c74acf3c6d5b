/*
 * Checks that the app starts properly whatever its browser storage holds: a broken blob, storage
 * that throws, an older login record or a basket the server has dropped. Most tests first put a
 * blob in place with startWith, then load home and look at the screen and at the blob the app has
 * saved again. All share one app, started without options.
 */
import type { Page } from 'playwright-core';

import { artifact, pageErrors, pastTheCovers } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp();

/**
 * Functions handed to the page cannot see this constant. They take it as an argument or, in the
 * startWith callbacks, repeat the text, so a change here must be made there too.
 */
const SAVED_KEY = 'async-store';

// the saved blob (or a broken storage) put in place on the app's origin before the app loads
async function startWith(page: Page, prepare: (key: string) => void, arg: string) {
  // An API reply has the app's origin, so its localStorage can be written without home being
  // loaded.
  await page.goto('/api/takeaway/4521');
  await page.evaluate(prepare, arg);
}

/**
 * Null when nothing is saved; callers put "{}" in its place before parsing.
 */
async function savedBlob(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), SAVED_KEY);
}

/**
 * Suits a start without a basket. The load with a known basket waits for "Continue With Order"
 * instead.
 */
async function showsHome(page: Page) {
  await page.goto('/');
  await page.getByRole('heading', { name: 'HOME', exact: true }).waitFor({ timeout: 20000 });
  await pastTheCovers(page, 10000);
  await page.getByRole('button', { name: 'View Menu' }).waitFor();
}

/**
 * Adds two of one product straight through the API and returns the id the server gave, so that the
 * basket is one it really knows.
 */
async function basketWithALine() {
  const response = await fetch(`${app.baseUrl}/api/basket/items/add`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Device-Id': 'e2e:storage' },
    body: JSON.stringify({
      wholesalerId: '4521',
      userId: null,
      deliveryPostcode: '',
      isDelivery: false,
      orderMunchora: 4,
      basketItem: { type: 'PRODUCT', menuPath: '33.1039', quantity: 2 },
    }),
  });
  return ((await response.json()) as { data: { basketId: string } }).data.basketId;
}

// The first two cannot be parsed, the third parses to an array, and the last is a record whose
// members have the wrong types, such as an object for basketId. The first item of each only fills
// the test's title.
test.each([
  ['garbage', 'not json at all \u0000\ud800'],
  ['truncated JSON', '{"basketId":"B1","login":{"user_id":"2301","user_na'],
  ['JSON that is not a record', '[1,2,3]'],
  [
    'members of the wrong kinds',
    '{"basketId":{"id":1},"login":"Sam","userTips":[],"searchCriteria":7}',
  ],
])('a saved blob of %s: the app starts at home, logged out', async (_what, blob) => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await startWith(page, (text) => localStorage.setItem('async-store', text), blob);
  await showsHome(page);
  await page.getByRole('button', { name: 'login to your account' }).waitFor();
  expect(errors).toEqual([]);
});

test('storage that throws on every use: the app starts at home and keeps working', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  // An init script runs before the page's own scripts, so the app meets the refusal at its first
  // read. Replacing the methods on the prototype covers localStorage and sessionStorage alike.
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    Storage.prototype.getItem = refuse;
    Storage.prototype.setItem = refuse;
  });
  await showsHome(page);
  await page.getByRole('button', { name: 'View Menu' }).click();
  await page.getByRole('heading', { name: 'Menu', exact: true }).last().waitFor({ timeout: 20000 });
  await page.screenshot({ path: artifact('storage-throws-menu.png') });
  expect(errors).toEqual([]);
});

test('an older blob with the credential in its text logs in, and is saved again without it', async () => {
  // A real login, so that the blob below holds a credential the service will accept.
  const login = await fetch(`${app.baseUrl}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Device-Id': 'e2e:older' },
    body: 'email=sam.patel%40example.co.uk&password=lantern-demo-2024&hash=0',
  }).then((response) => response.json() as Promise<{ data: { user_password: string } }>);
  const page = await app.newPage();
  await startWith(
    page,
    (text) => {
      // The same device id as in the login request above.
      localStorage.setItem('device-id', 'e2e:older');
      localStorage.setItem('async-store', text);
    },
    JSON.stringify({ login: login.data }),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'view your account' }).waitFor({ timeout: 20000 });
  await page.waitForFunction(
    (key) => !(localStorage.getItem(key) ?? '').includes('user_password'),
    SAVED_KEY,
  );
  // A missing blob would also pass the wait above, but it becomes "{}" here and reading
  // login.user_email then fails the test.
  const saved = JSON.parse((await savedBlob(page)) ?? '{}');
  expect(saved.login.user_email).toBe('sam.patel@example.co.uk');
  // Looks for the value itself, so it would be found under another member name too.
  expect(JSON.stringify(saved)).not.toContain(login.data.user_password);

  // and the credential, now in protected storage, still opens the account after a reload
  await page.reload();
  await page.getByRole('button', { name: 'view your account' }).click();
  await page.getByRole('button', { name: 'Log Out' }).waitFor({ timeout: 20000 });
  await page.getByText('Sam Patel', { exact: true }).waitFor();
});

test('a saved basket the server no longer knows is dropped, a known one kept', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await startWith(
    page,
    (text) => localStorage.setItem('async-store', text),
    JSON.stringify({ basketId: 'B-long-gone', searchCriteria: {}, login: {}, userTips: {} }),
  );
  await showsHome(page);
  await page.waitForFunction(
    (key) => !(localStorage.getItem(key) ?? '').includes('B-long-gone'),
    SAVED_KEY,
  );

  // The same page goes on: startWith writes over what the app saved, and the next load starts from
  // the known id.
  const known = await basketWithALine();
  await startWith(
    page,
    (text) => localStorage.setItem('async-store', text),
    JSON.stringify({ basketId: known, searchCriteria: {}, login: {}, userTips: {} }),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue With Order' }).waitFor({ timeout: 20000 });
  // The id must still be in storage, not only in use on the screen.
  expect(JSON.parse((await savedBlob(page)) ?? '{}').basketId).toBe(known);
  expect(errors).toEqual([]);
});
