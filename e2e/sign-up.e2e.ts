/*
 * Drives the account screens in a real browser against the sandbox: signing up on the way to
 * checkout, signing up with an email already taken, and asking for a new password. Each test opens
 * a page of its own, finds controls by their accessible names and waits for the next path or field
 * before it goes on, since the screens change without a full load. Mistakes are made first and
 * mended after, so the popup and field messages are seen both coming and going. The first and last
 * tests also collect page errors and end by expecting none.
 */
import type { Page } from 'playwright-core';

import { sandboxClient } from './support/customer-session';
import { focusedLabel } from './support/focus';
import { artifact, pageErrors, pastTheCovers, waitUncovered } from './support/harness';
import { atTwoWidths, journeyApp, still, until } from './support/journey';

/**
 * The tests change what the sandbox holds: the first creates an account and the last sends a mail.
 */
const app = journeyApp({ resetEach: true });

/**
 * An exact name matters: a loose match ignores case and takes parts of names, so "Login" would
 * also find "login to your account".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// screens below the top one stay in the page, hidden
const field = (page: Page, name: string) =>
  page.getByLabel(name, { exact: true }).filter({ visible: true });
/**
 * The query is left out, so /login?routeFrom=checkout compares as /login.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

// a visitor with a basket and no account, on the page's own device id
async function arriveWithBasket(page: Page) {
  // A random id gives each arrival its own device. slice(2) cuts the leading "0." from the base 36
  // text. The basket is made under this id, so the page must be given the same one below.
  const client = sandboxClient(app.baseUrl, `e2e-${Math.random().toString(36).slice(2)}`);
  const basket = await client.basketWith(['33.1039']);
  // localStorage belongs to an origin, so the page has to be on the app's origin before anything
  // can be written. Home is loaded only afterwards, with both values in place.
  await page.goto('/__control/none');
  await page.evaluate(
    `localStorage.setItem('device-id', ${JSON.stringify(client.deviceKey)});` +
      `localStorage.setItem('async-store', ${JSON.stringify(
        JSON.stringify({ basketId: basket.basketId, userTips: {} }),
      )});`,
  );
  await page.goto('/');
  // This button is the sign that home took up the saved basket.
  const more = button(page, 'Continue With Order');
  await waitUncovered(page, more);
  await more.click();
  await page.getByRole('button', { name: /^View cart/ }).click({ timeout: 20000 });
  await page.waitForURL((url) => url.pathname === '/basket');
}

test('a new customer signs up on the way to checkout and never goes back through login or sign-up', async () => {
  const page = await app.newPage();
  // Listening starts before the first navigation, so errors during the load are caught too.
  const errors = pageErrors(page);
  await arriveWithBasket(page);
  await button(page, 'Proceed To Checkout').click({ timeout: 20000 });
  await page.waitForURL((url) => url.pathname === '/login');
  // The query carries where the customer was heading, and the sign-up below has to end at that
  // checkout.
  expect(new URL(page.url()).searchParams.get('routeFrom')).toBe('checkout');

  await button(page, 'Sign Up').click();
  await page.waitForURL((url) => url.pathname === '/sign-up');
  await field(page, 'Email Address').waitFor();
  await expect(field(page, 'Email Address').getAttribute('type')).resolves.toBe('email');
  await expect(field(page, 'Password').getAttribute('autocomplete')).resolves.toBe('new-password');

  // mistakes first: messages under the fields, the general one in the popup
  await button(page, 'Create Account').click();
  // A locator is looked up anew at each use, so this one can be declared once and innerText()
  // waits for the popup to appear.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.innerText()).resolves.toContain(
    'There is a problem with the information you entered, please check and try again.',
  );
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await page.getByText('Please enter a valid email address.').waitFor();
  await atTwoWidths(page, 'sign-up-errors', { fullPage: true });

  // The time in the address keeps it from matching an account already registered.
  const email = `ada.${Date.now()}@example.co.uk`;
  // Spaces around the email, a postcode in small letters without its space and a mobile number
  // with one must all be accepted, or checkout is never reached.
  await field(page, 'Email Address').fill(` ${email} `);
  await field(page, 'Password').fill('new-password-1');
  await field(page, 'Confirm Password').fill('new-password-1');
  await field(page, 'First Name').fill('Ada');
  await field(page, 'Last Name').fill('Lovelace');
  await field(page, 'House Number').fill('12');
  await field(page, 'Address 1').fill('Ash Grove');
  await field(page, 'Town/City').fill('Leeds');
  await field(page, 'Postcode').fill('ls61an');
  await field(page, 'Mobile Number').fill('07700 900123');
  // enter on the last field creates the account
  await field(page, 'Home Telephone Number').press('Enter');
  await page.waitForURL((url) => url.pathname === '/checkout', { timeout: 15000 });
  // The checkout form is filled from the new account: the first name typed at sign-up has to come
  // back here.
  await page.getByRole('textbox', { name: 'First Name', exact: true }).waitFor({ timeout: 20000 });
  await expect(
    page.getByRole('textbox', { name: 'First Name', exact: true }).inputValue(),
  ).resolves.toBe('Ada');

  // back walks through the basket and the menu, never login or sign-up
  const seen: string[] = [];
  // At most four steps, and none once home is reached, so the walk does not go on to the control
  // page visited before it.
  for (let step = 0; step < 4 && pathOf(page) !== '/'; step += 1) {
    await page.goBack();
    await still(page);
    seen.push(pathOf(page));
  }
  // The first step back from checkout must already be the basket. Had login or sign-up stayed in
  // the history, one of them would come first.
  expect(seen[0]).toBe('/basket');
  expect(seen).not.toContain('/login');
  expect(seen).not.toContain('/sign-up');

  // the new account takes no marketing it was not asked about
  await page.goto('/my-account');
  for (const name of ['Email', 'SMS']) {
    // The checkbox is waited for and then its aria-checked is read, which must be the text
    // "false"; a missing attribute would give null and fail.
    const choice = page.getByRole('checkbox', { name, exact: true });
    await choice.waitFor({ timeout: 20000 });
    await expect(choice.getAttribute('aria-checked')).resolves.toBe('false');
  }
  expect(errors).toEqual([]);
});

test('an email already registered is refused with the reason, and only that press’s words show', async () => {
  const page = await app.newPage();
  // Opened directly, with no basket and another routeFrom than in the checkout journey.
  await page.goto('/sign-up?routeFrom=myAccount');
  await field(page, 'Email Address').waitFor({ timeout: 20000 });
  await pastTheCovers(page);
  // an empty form first: every field gets its message
  await button(page, 'Create Account').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();
  const fieldMessages = [
    'Please enter a valid email address.',
    'Your password must 8 or more characters long.',
    'Please enter your first name.',
  ];
  // Seeing each message here gives the later check its meaning: a count of 0 proves nothing about
  // a message that never showed.
  for (const message of fieldMessages) await page.getByText(message).waitFor();
  // This address belongs to the sandbox's demo customer, so the fields are valid and only the
  // service can refuse.
  await field(page, 'Email Address').fill('sam.patel@example.co.uk');
  // enter moves down the form
  await field(page, 'Email Address').press('Enter');
  await expect(focusedLabel(page)).resolves.toBe('Password');
  await field(page, 'Password').fill('another-password');
  await field(page, 'Confirm Password').fill('another-password');
  await field(page, 'First Name').fill('Sam');
  await field(page, 'Last Name').fill('Patel');
  await field(page, 'House Number').fill('14');
  await field(page, 'Address 1').fill('Ash Grove');
  await field(page, 'Town/City').fill('Leeds');
  await field(page, 'Postcode').fill('LS6 1AN');
  await field(page, 'Mobile Number').fill('07700900123');
  await button(page, 'Create Account').click();
  const dialog = page.getByRole('alertdialog');
  // The popup marks the end of this press. It has to be there before the counts below, because
  // count() reads the page at once and does not wait.
  await dialog.waitFor();
  await expect(dialog.innerText()).resolves.toContain('Unable to sign you up');
  // the messages of the first press are gone: this press found nothing wrong in the fields
  for (const message of fieldMessages) {
    await expect(page.getByText(message).count()).resolves.toBe(0);
  }
  await page.screenshot({ path: artifact('sign-up-refused.png') });
  // the account exists: the popup offers its login and a new password beside closing
  for (const name of ['Log In', 'Reset Password']) {
    await dialog.getByRole('button', { name, exact: true }).waitFor();
  }
  // The button is "OK" here, while the popup for mistakes in the form has "Okay". Closing it must
  // leave the customer on the form.
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  expect(pathOf(page)).toBe('/sign-up');
});

test('a customer asks for a password reset, reaches "Nearly There!" and goes back to login', async () => {
  const page = await app.newPage();
  const errors = pageErrors(page);
  await page.goto('/');
  const tile = button(page, 'login to your account');
  await waitUncovered(page, tile);
  await tile.click();
  await page.getByRole('link', { name: 'Forgotten your password?' }).click();
  await page.waitForURL((url) => url.pathname === '/forgotten-password');
  await expect(page.title()).resolves.toBe('Forgotten Password');
  await field(page, 'Email').waitFor();
  await atTwoWidths(page, 'forgotten-password', { fullPage: true });

  // Pressed with the field still empty, to bring up the popup for an invalid address.
  await button(page, 'Reset Password').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.innerText()).resolves.toContain('Please enter a valid email address.');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  // the focus goes back to the field to mend, not to the button
  await until('the email field has the focus', async () => (await focusedLabel(page)) === 'Email');

  // The address goes in with spaces around it, and the outbox below must hold it without them.
  await field(page, 'Email').fill(' sam.patel@example.co.uk ');
  await field(page, 'Email').press('Enter');
  await page.waitForURL((url) => url.pathname === '/password-reset', { timeout: 10000 });
  await page.getByRole('heading', { name: 'Nearly There!' }).waitFor();
  await atTwoWidths(page, 'password-reset', { fullPage: true });
  // Asked from the test process, not the page: the sandbox lists the mails it would have sent,
  // which shows that the request reached the service and not only that the screen changed.
  const outbox = (await (await fetch(`${app.baseUrl}/__control/outbox`)).json()) as {
    data: { to: string }[];
  };
  expect(outbox.data.map((mail) => mail.to)).toContain('sam.patel@example.co.uk');

  await button(page, 'Back To Login').click();
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 10000 });
  await button(page, 'Login').waitFor();
  expect(errors).toEqual([]);
});
