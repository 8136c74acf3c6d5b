import type { Page } from 'playwright-core';

import { artifact, pageErrors, pastTheCovers } from './support/harness';
import { journeyApp } from './support/journey';

const app = journeyApp();

const BLOB_KEY = 'async-store';
/**
 * Sent with each call made through api, so the login and the basket are requested under the same
 * device id.
 */
const DEVICE = { 'Device-Id': 't0-4521:shell-test' };

async function api(path: string, init: RequestInit = {}): Promise<any> {
  const reply = await fetch(`${app.baseUrl}/api/${path}`, {
    ...init,
    headers: { ...DEVICE, ...(init.headers as Record<string, string>) },
  });
  const body = await reply.json();
  // fetch does not reject on an error status, so failure is recognised by an error member in the
  // body. Callers get only the data member.
  if (body.error !== undefined) throw new Error(`${path}: ${JSON.stringify(body.error)}`);
  return body.data;
}

// the demo customer's login record, with the credential the service issued
function logIn(): Promise<Record<string, unknown>> {
  return api('user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      email: 'sam.patel@example.co.uk',
      password: 'lantern-demo-2024',
      hash: '0',
    }).toString(),
  });
}

function createBasket(): Promise<{ basketId: string; productCount: number }> {
  return api('basket/items/add', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      wholesalerId: '4521',
      userId: null,
      deliveryPostcode: '',
      isDelivery: false,
      orderMunchora: 4,
      basketItem: {
        type: 'PRODUCT',
        menuPath: '41.1152',
        quantity: 2,
        options: [{ id: '1011' }, { id: '1013' }],
        extras: [],
      },
    }),
  });
}

// the home screen once the splash cover has gone and the basket fetch has ended
async function homeDrawn(page: Page) {
  await page.getByRole('heading', { name: 'HOME' }).waitFor({ timeout: 20000 });
  await pastTheCovers(page);
  await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 20000 });
}

/**
 * A missing entry falls back to the text 'null', which parses to null.
 */
const readBlob = (page: Page) =>
  page.evaluate<any>(`JSON.parse(localStorage.getItem('${BLOB_KEY}') || 'null')`);

// scripts run in the page are kept as text, so that no compiled helper is missing there
const openDatabase = `(name) => new Promise((resolve, reject) => {
  const opening = indexedDB.open(name);
  opening.onsuccess = () => resolve(opening.result);
  opening.onerror = () => reject(opening.error);
})`;

const asRequest = `(request) => new Promise((resolve, reject) => {
  request.onsuccess = () => resolve(request.result);
  request.onerror = () => reject(request.error);
})`;

// every text the page keeps: localStorage, and each IndexedDB value with its bytes read as text
const keptTextsScript = `(async () => {
  const open = ${openDatabase};
  const done = ${asRequest};
  const texts = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i);
    texts.push(key, localStorage.getItem(key) || '');
  }
  const asText = (value) => {
    if (value instanceof ArrayBuffer) return new TextDecoder().decode(new Uint8Array(value));
    if (ArrayBuffer.isView(value)) {
      return new TextDecoder().decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    }
    if (value instanceof CryptoKey) return '[key ' + value.type + ']';
    if (value !== null && typeof value === 'object') {
      return Object.keys(value).map((member) => member + '=' + asText(value[member])).join(' ');
    }
    return String(value);
  };
  for (const info of await indexedDB.databases()) {
    const database = await open(info.name);
    for (const store of Array.from(database.objectStoreNames)) {
      const values = await done(database.transaction(store).objectStore(store).getAll());
      texts.push(...values.map(asText));
    }
    database.close();
  }
  return texts;
})()`;

// the page's own key still opens what the protected store holds
const protectedCredentialScript = `(async () => {
  const database = await (${openDatabase})('protected-store');
  const done = ${asRequest};
  const get = (store, key) => done(database.transaction(store).objectStore(store).get(key));
  const key = await get('keys', 'credential-key');
  const sealed = await get('values', 'user_password');
  database.close();
  if (!key || !sealed) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode('user_password') },
    key,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
})()`;

/**
 * evaluate runs the text as an expression and awaits its promise, so the script calls its async
 * function on the spot. Nested objects are walked member by member, giving text such as "iv=...
 * data=...", and a secret CryptoKey reads as "[key secret]".
 */
const keptTexts = (page: Page) => page.evaluate<string[]>(keptTextsScript);
/**
 * Gives null if the key or the sealed value is absent. AES-GCM decryption rejects when the data or
 * the additional name differs from what was sealed, so any text returned is the value stored under
 * that name.
 */
const protectedCredential = (page: Page) => page.evaluate<string | null>(protectedCredentialScript);

test('a saved login and basket survive reloads, and the credential is kept only sealed', async () => {
  const login = await logIn();
  const credential = String(login.user_password);
  expect(credential.length).toBeGreaterThan(8);
  const basket = await createBasket();
  expect(basket.productCount).toBeGreaterThan(0);

  const page = await app.newPage();
  const errors = pageErrors(page);
  // the splash cover fills the window at first, the home screen already built beneath it;
  // it is measured the moment it is drawn, as on a slow start it goes again at once
  await page.addInitScript({
    content: `new MutationObserver((changes, observer) => {
      const cover = document.querySelector('[data-testid="splash-cover"]');
      if (!cover) return;
      const { x, y, width, height } = cover.getBoundingClientRect();
      window.coverBox = { x, y, width, height };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });`,
  });
  await page.goto('/');
  const coverBox = await page.waitForFunction(
    () => (window as unknown as { coverBox?: object }).coverBox,
  );
  await expect(coverBox.jsonValue()).resolves.toEqual({ x: 0, y: 0, width: 375, height: 740 });
  await page.screenshot({ path: artifact('shell-splash.png') });
  await homeDrawn(page);
  // a blob as an earlier version wrote it, with the credential inside the login record
  const oldBlob = JSON.stringify({ basketId: basket.basketId, login });
  await page.evaluate(`localStorage.setItem('${BLOB_KEY}', ${JSON.stringify(oldBlob)})`);

  for (const round of [1, 2]) {
    await page.reload();
    await homeDrawn(page);
    await page.getByRole('button', { name: 'Continue With Order' }).waitFor();
    await page.getByRole('button', { name: 'view your account', exact: true }).waitFor();
    if (round === 1) await page.screenshot({ path: artifact('shell-home.png') });

    // written again without the credential, which moved to protected storage
    await page.waitForFunction(
      `(JSON.parse(localStorage.getItem('${BLOB_KEY}') || '{}').login || {}).user_password === undefined`,
    );
    const blob = await readBlob(page);
    expect(Object.keys(blob)).toEqual(['basketId', 'login', 'userTips']);
    expect(blob.login.user_id).toBe(login.user_id);
    expect(blob.login).not.toHaveProperty('user_password');
    await expect(protectedCredential(page)).resolves.toBe(credential);
    const texts = await keptTexts(page);
    // the sealed store was read too: its key is among what the page keeps
    expect(texts).toContain('[key secret]');
    for (const text of texts) expect(text).not.toContain(credential);
  }
  expect(errors).toEqual([]);
});
