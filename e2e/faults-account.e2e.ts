/*
 * Breaks the first attempt at an account call and checks both ways out of the popup that follows.
 * Each journey fills a form or opens a screen, arms a single fault on the path about to be called,
 * triggers the call and waits for the retry popup. The helpers stop there, with the popup open,
 * and the test then picks "Try again" or "Cancel". A retry must finish the job with what was
 * typed, while a cancel must lose nothing and let a second attempt succeed. The order matters: a
 * fault armed too early could be used up by a different call to the same path.
 */
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_USER_ID } from './support/customer-session';
import {
  type Answer,
  arrivedAt,
  button,
  dialog,
  field,
  pressPopup,
  retryPopup,
  accountFaults,
} from './support/account-faults';
import { pageErrors, waitUncovered } from './support/harness';
import { atTwoWidths, journeyApp } from './support/journey';

// sign-up, the password reset and the account's calls under faults
const app = journeyApp({ resetEach: true });
const { faultOnce } = accountFaults(app);

describe('sign-up under a fault on its first attempt', () => {
  // Label and value pairs, used both to fill the form and to read it back after a cancel, so a
  // field added here is covered in both places. The email is left out because each test makes its
  // own.
  const form: [string, string][] = [
    ['Password', 'new-password-1'],
    ['Confirm Password', 'new-password-1'],
    ['First Name', 'Ada'],
    ['Last Name', 'Lovelace'],
    ['House Number', '12'],
    ['Address 1', 'Ash Grove'],
    ['Town/City', 'Leeds'],
    ['Postcode', 'LS6 1AN'],
    ['Mobile Number', '07700900123'],
  ];

  // Waits until the email field is no longer covered before typing. The email goes in first, then
  // the other fields in the order of the list.
  async function fillSignUp(page: Page, email: string) {
    await page.goto('/sign-up?routeFrom=myAccount');
    await waitUncovered(page, field(page, 'Email Address'));
    await field(page, 'Email Address').fill(email);
    for (const [label, value] of form) await field(page, label).fill(value);
  }

  test('"Try again" creates the account from what was typed', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    // The time in the address gives each run a new email, so registration does not run into an
    // account made earlier.
    await fillSignUp(page, `ada.retry.${Date.now()}@example.co.uk`);
    // Armed after the form is filled and just before the press, so the registration itself meets
    // the broken answer.
    await faultOnce('/api/user/register', 'html');
    await button(page, 'Create Account').click();
    await retryPopup(page);
    await pressPopup(page, 'Try again');
    await arrivedAt(page, '/my-account');
    // The name on the account is the typed first and last names joined, which shows that the retry
    // sent the form's own values.
    await page.getByText('Ada Lovelace', { exact: true }).waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
  });

  test('"Cancel" keeps every field as typed, and a second press creates the account', async () => {
    const page = await app.newPage();
    const email = `ada.cancel.${Date.now()}@example.co.uk`;
    await fillSignUp(page, email);
    await faultOnce('/api/user/register', 'malformed');
    await button(page, 'Create Account').click();
    await retryPopup(page);
    await atTwoWidths(page, 'fault-sign-up-popup');
    await pressPopup(page, 'Cancel');
    // no second popup follows the one the customer closed
    await expect(dialog(page).count()).resolves.toBe(0);
    await expect(field(page, 'Email Address').inputValue()).resolves.toBe(email);
    for (const [label, value] of form) {
      await expect(field(page, label).inputValue()).resolves.toBe(value);
    }
    // The single fault was spent on the first press, so this one reaches the service with the
    // fields the customer still has.
    await button(page, 'Create Account').click();
    await arrivedAt(page, '/my-account');
  });
});

describe('a password reset under a fault on its first attempt', () => {
  // Starts from the home page and goes through the login screen, as a customer would. It returns
  // with the retry popup open, and the caller must answer it.
  async function askForReset(page: Page, answer: Answer) {
    await page.goto('/');
    const tile = button(page, 'login to your account');
    await waitUncovered(page, tile);
    await tile.click();
    await page.getByRole('link', { name: 'Forgotten your password?' }).click();
    await field(page, 'Email').fill(DEMO_EMAIL);
    await faultOnce('/api/user/passwordreset', answer);
    await button(page, 'Reset Password').click();
    await retryPopup(page);
  }

  test('"Try again" sends the reset for the typed email', async () => {
    const page = await app.newPage();
    await askForReset(page, 'empty');
    await pressPopup(page, 'Try again');
    // This heading is the sign that the reset was accepted. The email was typed only once, in
    // askForReset, so the retry must have reused it.
    await page.getByRole('heading', { name: 'Nearly There!' }).waitFor({ timeout: 20000 });
  });

  test('"Cancel" keeps the email, and a second press sends it', async () => {
    const page = await app.newPage();
    await askForReset(page, 'html');
    await pressPopup(page, 'Cancel');
    await expect(field(page, 'Email').inputValue()).resolves.toBe(DEMO_EMAIL);
    await button(page, 'Reset Password').click();
    await page.getByRole('heading', { name: 'Nearly There!' }).waitFor({ timeout: 20000 });
  });
});

describe('my account under faults', () => {
  // logged in through the login screen, which lands on my account
  async function logIn(page: Page) {
    await page.goto('/');
    const tile = button(page, 'login to your account');
    await waitUncovered(page, tile);
    await tile.click();
    await field(page, 'Email').fill(DEMO_EMAIL);
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await button(page, 'Login').click();
    await arrivedAt(page, '/my-account');
    await button(page, 'Log Out').waitFor({ timeout: 20000 });
  }

  // back on home, logged in, with the next account refresh broken
  async function openHome(page: Page, answer: Answer) {
    await logIn(page);
    // Logging in lands on my account, so going back leads to home. The tile there now reads "view
    // your account" where it read "login to your account", which confirms that the login held.
    await page.goBack();
    const tile = button(page, 'view your account');
    await tile.waitFor({ timeout: 20000 });
    // Armed only after the login has finished. Set any earlier, the fault could be taken by the
    // account loading that follows the login, and opening the tile would then raise no popup.
    await faultOnce(`/api/user/${DEMO_USER_ID}/`, answer);
    await tile.click();
    await retryPopup(page);
  }

  test('loading it: "Try again" shows the account and its stored cards', async () => {
    const page = await app.newPage();
    const errors = pageErrors(page);
    await openHome(page, 'html');
    await pressPopup(page, 'Try again');
    await page.getByText('Sam Patel', { exact: true }).waitFor({ timeout: 20000 });
    await button(page, '2 Stored Cards').click();
    await page.getByText('You have 2 registered cards.').waitFor();
    expect(errors).toEqual([]);
  });

  test('loading it: "Cancel" goes back still logged in, and it opens next time', async () => {
    const page = await app.newPage();
    await openHome(page, 'malformed');
    await pressPopup(page, 'Cancel');
    await arrivedAt(page, '/');
    // The tile still offers the account, so the cancel did not log the customer out. The fault is
    // spent, and this opening goes through.
    await button(page, 'view your account').click();
    await page.getByText('Sam Patel', { exact: true }).waitFor({ timeout: 20000 });
  });

  // Changes two fields, so that a cancel can be checked against more than one value, and returns
  // with the retry popup open over the form.
  async function editTown(page: Page) {
    await logIn(page);
    await page.getByRole('link', { name: 'Edit Details' }).click();
    await field(page, 'Town/City').fill('Otley');
    await field(page, 'Mobile Number').fill('07700900999');
    await faultOnce('/api/user/updateInfo', 'html');
    await button(page, 'Update').click();
    await retryPopup(page);
  }

  test('saving changed details: "Try again" saves what was typed', async () => {
    const page = await app.newPage();
    await editTown(page);
    await pressPopup(page, 'Try again');
    await arrivedAt(page, '/my-account');
    // Read after arriving on my account, so the value is the one shown there and not text left in
    // the edit form.
    await expect(field(page, 'Town/City').inputValue()).resolves.toBe('Otley');
  });

  test('saving changed details: "Cancel" keeps them typed on the form, and Update saves them', async () => {
    const page = await app.newPage();
    await editTown(page);
    await pressPopup(page, 'Cancel');
    await expect(dialog(page).count()).resolves.toBe(0);
    await expect(field(page, 'Town/City').inputValue()).resolves.toBe('Otley');
    await expect(field(page, 'Mobile Number').inputValue()).resolves.toBe('07700900999');
    await button(page, 'Update').click();
    await arrivedAt(page, '/my-account');
    await expect(field(page, 'Town/City').inputValue()).resolves.toBe('Otley');
  });

  // Deleting first asks for confirmation. The fault is armed between the delete button and "Okay",
  // because it is the confirmation that sends the call.
  async function removeCard(page: Page) {
    await logIn(page);
    await button(page, '2 Stored Cards').click();
    await button(page, 'Delete Card ending 0005').click();
    await faultOnce(`/api/users/${DEMO_USER_ID}/cards/`, 'html');
    await pressPopup(page, 'Okay');
    await retryPopup(page);
  }

  test('removing a card: "Try again" removes it', async () => {
    const page = await app.newPage();
    await removeCard(page);
    await pressPopup(page, 'Try again');
    // The account starts with two cards, so one successful removal leaves one. The check on the
    // ending 0005 makes sure the right card went.
    await page.getByText('You have 1 registered cards.').waitFor({ timeout: 20000 });
    await expect(page.getByText('account ending in 0005').count()).resolves.toBe(0);
  });

  test('removing a card: "Cancel" keeps it, says it was not removed, and it can be removed again', async () => {
    const page = await app.newPage();
    await removeCard(page);
    await pressPopup(page, 'Cancel');
    // Here a cancel is followed by a second popup, unlike at sign-up. It has to be closed with
    // "Okay" before the card list can be used again.
    await expect(dialog(page).innerText()).resolves.toContain('Oops!');
    await pressPopup(page, 'Okay');
    await page.getByText('You have 2 registered cards.').waitFor();
    await button(page, 'Delete Card ending 0005').click();
    await pressPopup(page, 'Okay');
    await page.getByText('You have 1 registered cards.').waitFor({ timeout: 20000 });
  });
});
