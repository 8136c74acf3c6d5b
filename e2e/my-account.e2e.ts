/*
 * Follows a customer's account through the browser: logging in, editing details, removing a stored
 * card, logging out, surviving a lost connection and deleting the account. Four tests go through
 * logIn with the demo customer, while the deletion test signs up a customer of its own. Results
 * are checked on screen, then where it matters after a reload, in the browser's local storage or
 * by a direct call to the API. Faults are set and cleared through the app's control calls, and a
 * fault has to be cleared before the step that should succeed.
 */
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, openLoginFromHome } from './support/customer-session';
import { artifact, pageErrors } from './support/harness';
import { atTwoWidths, journeyApp } from './support/journey';

/**
 * The tests change the demo customer they share: one moves the town to Otley, another removes a
 * card. Others count on Leeds and two stored cards at the start, so the data must be put back
 * between tests.
 */
const app = journeyApp({ resetEach: true });

const { control } = app;

/**
 * Posts a form to the API from the test itself, outside the page. The HTTP status is not looked
 * at; the caller gets the parsed body, typed unknown because its shape depends on the answer.
 */
async function api(path: string, form: Record<string, string>, deviceId: string) {
  const response = await fetch(`${app.baseUrl}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Device-Id': deviceId },
    body: new URLSearchParams(form).toString(),
  });
  return (await response.json()) as unknown;
}

/**
 * Tells whether the server still accepts a login, independently of what the page shows. The
 * deletion test expects the body to be plain false.
 */
const apiLogin = (email: string, password: string, deviceId = 'e2e:check') =>
  api('user/login', { email, password, hash: '0' }, deviceId);

/**
 * Takes the last match, so a screen lower in the stack with the same heading does not make the
 * locator ambiguous.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();

async function shows(page: Page, title: string) {
  await heading(page, title).waitFor({ state: 'visible', timeout: 20000 });
}

/**
 * A password input has no textbox role, so this cannot find one; passwords are filled through
 * getByLabel instead.
 */
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');

// logs in through the login screen opened from home, which then shows my account
async function logIn(page: Page, email: string, password: string) {
  await openLoginFromHome(page);
  await field(page, 'Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // Compares the pathname alone, so a query string would not matter. Address, heading and Log Out
  // button are awaited in turn, which lets callers work with the account's contents straight away.
  await page.waitForURL((url) => url.pathname === '/my-account', { timeout: 10000 });
  await shows(page, 'My Account');
  await page.getByRole('button', { name: 'Log Out' }).waitFor({ timeout: 20000 });
}

test('the demo customer sees the account, changes the town and a preference, and keeps them', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);

  await page.getByText('Sam Patel', { exact: true }).waitFor();
  await page.getByText(DEMO_EMAIL, { exact: true }).waitFor();
  await page.getByRole('button', { name: '2 Stored Cards' }).waitFor();
  expect(await field(page, 'Town/City').inputValue()).toBe('Leeds');
  expect(await field(page, 'Postcode').inputValue()).toBe('LS6 1AN');
  // The attribute is compared as text, so a missing one, read as null, fails here instead of
  // passing for unticked.
  expect(await page.getByRole('checkbox', { name: 'SMS' }).getAttribute('aria-checked')).toBe(
    'false',
  );
  await atTwoWidths(page, 'my-account', { fullPage: true });

  // The link is focused and opened with Enter, so it must work without a mouse.
  await page.getByRole('link', { name: 'Edit Details' }).focus();

  await page.keyboard.press('Enter');
  await shows(page, 'Edit Details');
  // opened straight from its address, the form waits for the saved login
  await page.reload();
  await shows(page, 'Edit Details');
  await expect(field(page, 'Town/City').inputValue()).resolves.toBe('Leeds');
  // An empty town must be refused. The customer is told in a dialog, and after closing it the form
  // is still there with a message for the field, ready to be corrected.
  await field(page, 'Town/City').fill('');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(dialog(page).innerText()).resolves.toContain(
    'There is a problem with the information you entered, please check and try again.',
  );
  await dialog(page).getByRole('button', { name: 'Okay' }).click();
  await page.getByText('Please your town/city.').waitFor();
  await atTwoWidths(page, 'my-account-edit-details', { fullPage: true });

  await field(page, 'Town/City').fill('Otley');
  // The box was unticked at the start, so one click turns it on; the same value is looked for
  // after saving and again after the reload.
  await page.getByRole('checkbox', { name: 'SMS' }).click();
  expect(await page.getByRole('checkbox', { name: 'SMS' }).getAttribute('aria-checked')).toBe(
    'true',
  );
  await page.getByRole('button', { name: 'Update' }).click();

  await shows(page, 'My Account');
  await page.waitForURL((url) => url.pathname === '/my-account');
  await expect(field(page, 'Town/City').inputValue()).resolves.toBe('Otley');
  expect(await page.getByRole('checkbox', { name: 'SMS' }).getAttribute('aria-checked')).toBe(
    'true',
  );

  // A reload throws away what the page held in memory, so the town and the preference seen next
  // must have been saved outside it.
  await page.reload();
  await shows(page, 'My Account');
  await page.getByRole('button', { name: 'Log Out' }).waitFor({ timeout: 20000 });
  await expect(field(page, 'Town/City').inputValue()).resolves.toBe('Otley');
  expect(await page.getByRole('checkbox', { name: 'SMS' }).getAttribute('aria-checked')).toBe(
    'true',
  );
  expect(errors).toEqual([]);
});

test('removing a stored card by keyboard drops the count', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByRole('button', { name: '2 Stored Cards' }).click();
  await shows(page, 'Manage Cards');
  await page.getByText('You have 2 registered cards.').waitFor();
  await page.getByText('Cardholder', { exact: true }).waitFor();
  await atTwoWidths(page, 'my-account-cards', { fullPage: true });

  await page.getByRole('button', { name: 'Delete Card ending 0005' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page).innerText()).resolves.toContain(
    "Are you sure you want to remove the card ending '0005' from your account?",
  );
  // the dialog keeps the focus while it is open
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    // Closest also counts the element itself, so focus on the dialog or on anything within it
    // gives true. Three presses are tried because focus that leaks out may do so only after the
    // last button.
    const inside = await page.evaluate(
      () => !!document.activeElement?.closest('[role="alertdialog"]'),
    );
    expect(inside).toBe(true);
  }
  await dialog(page).getByRole('button', { name: 'Okay' }).focus();
  await page.keyboard.press('Enter');

  await page.getByText('You have 1 registered cards.').waitFor();
  // The count is read at once, so it has to follow the wait for the new total; before that the
  // removed card could still be listed.
  expect(await page.getByText('account ending in 0005').count()).toBe(0);
  await page.goBack();
  await shows(page, 'My Account');
  // The account screen must show the new number on the way back, without being reloaded.
  await page.getByRole('button', { name: '1 Stored Cards' }).waitFor();
  expect(errors).toEqual([]);
});

test('logging out leaves no login behind, also after a reload', async () => {
  const page = await app.newPage();
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  // a customer reaches the bottom of the long screen with the mouse wheel
  const logOut = page.getByRole('button', { name: 'Log Out' });
  // Wheel events go to whatever lies under the pointer, so it is moved over the screen first.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 1500);
  // The wheel call does not wait for the scrolling to end, so this polls until the button lies
  // wholly inside the window. It has to come before the click, because click scrolls its target
  // into view by itself and would hide a screen that the wheel cannot move.
  await page.waitForFunction(
    () => {
      const button = Array.from(document.querySelectorAll('[role="button"]')).find(
        (element) => element.textContent === 'Log Out',
      );
      const box = button?.getBoundingClientRect();
      return box !== undefined && box.bottom <= window.innerHeight && box.top >= 0;
    },
    undefined,
    { timeout: 5000 },
  );
  await logOut.click();
  await page.waitForURL((url) => url.pathname === '/login');

  await page.goto('/');
  await shows(page, 'HOME');
  await page.getByRole('button', { name: 'login to your account' }).waitFor({ timeout: 20000 });
  // If the entry were missing, the fallback object would have no login at all and the next check
  // would fail, so an empty login must really have been written. The second check searches the
  // whole store for the customer's surname.
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('async-store') ?? '{}'));
  expect(saved.login).toEqual({});
  expect(JSON.stringify(saved)).not.toContain('Patel');
});

test('a lost connection on opening my account keeps the customer logged in', async () => {
  const page = await app.newPage();
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.goBack();
  await shows(page, 'HOME');
  // the login refresh alone: the device's push registration goes under user/ too
  await control('/faults', { path: '/api/user/2301/', drop: true });
  // The saved login is still there, but refreshing it fails on the dropped connection, so the
  // dialog appears in place of the account.
  await page.getByRole('button', { name: 'view your account' }).click();
  await expect(dialog(page).innerText()).resolves.toContain('Hmmm, something went wrong');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  // Lifts the fault; left in place it would make the second attempt fail as well.
  await app.control('/faults', undefined, 'DELETE');

  await shows(page, 'HOME');
  // A logged-out home screen offers "login to your account" instead, so finding this button shows
  // that the failure did not end the login.
  await page.getByRole('button', { name: 'view your account' }).click();
  await shows(page, 'My Account');
  await page.getByText('Sam Patel', { exact: true }).waitFor();
});

test('a fresh customer deletes the account by keyboard and cannot log in with it again', async () => {
  // The time in milliseconds gives each run an address that has not been signed up before.
  const email = `riley.${Date.now()}@example.com`;
  const password = 'a-long-password-1';
  const page = await app.newPage();
  const errors = pageErrors(page);
  await openLoginFromHome(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/sign-up');
  const entries: [string, string][] = [
    ['Email Address', email],
    ['Password', password],
    ['Confirm Password', password],
    ['First Name', 'riley'],
    ['Last Name', 'shaw'],
    ['House Number', '3'],
    ['Address 1', 'Ash Grove'],
    ['Town/City', 'Leeds'],
    ['Postcode', 'LS6 1AA'],
    ['Mobile Number', '07700900123'],
  ];
  for (const [label, text] of entries) {
    // The login screen can stay in the document beneath the sign-up form with a Password field of
    // its own. Fill needs exactly one match, so hidden fields are filtered out.
    await page.getByLabel(label, { exact: true }).filter({ visible: true }).fill(text);
  }
  await page.getByRole('button', { name: 'Create Account', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/my-account', { timeout: 15000 });
  await page.getByRole('button', { name: 'Log Out' }).waitFor({ timeout: 20000 });
  // The initials are in capitals although both names were typed in small letters.
  await page.getByText('RS', { exact: true }).waitFor();
  await page.getByRole('button', { name: '0 Stored Cards' }).waitFor();

  await page.getByRole('button', { name: 'Delete your account' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page).innerText()).resolves.toContain(
    'Deleting your account cannot be undone',
  );
  await page.screenshot({ path: artifact('my-account-delete-confirm.png') });
  // The first round cancels, and the dialog must be gone before the button is pressed again. The
  // second round then shows that cancelling left the account in place to be deleted.
  await dialog(page).getByRole('button', { name: 'Cancel' }).focus();
  await page.keyboard.press('Enter');
  await dialog(page).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Delete your account' }).focus();
  await page.keyboard.press('Enter');
  await dialog(page).getByRole('button', { name: 'Delete Account' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page).innerText()).resolves.toContain('We hope to see you again in future.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await page.waitForURL((url) => url.pathname === '/login');

  await field(page, 'Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(dialog(page).innerText()).resolves.toContain('Unable to login.');
  await dialog(page).getByRole('button', { name: 'Okay' }).click();
  // A refused login must leave the customer on the login screen. The API call after it shows that
  // the server refuses the account too, and not just the page.
  expect(new URL(page.url()).pathname).toBe('/login');
  expect(await apiLogin(email, password)).toBe(false);
  // Searched as raw text, so the address would be found at any depth of the saved data.
  const saved = await page.evaluate(() => localStorage.getItem('async-store') ?? '');
  expect(saved).not.toContain(email);
  expect(errors).toEqual([]);
});
