/*
 * Audits the screens a visitor can open without an account: the empty basket, login, sign-up, the
 * forgotten password and the legal pages. Each visit is given a path and a wait that tells when
 * the screen is ready, and the audit follows. Forms are audited untouched first, then again after
 * a submit that cannot succeed.
 */
import { accessibilityVisits, audit, button, dialog, field } from './support/accessibility';
import { waitUncovered } from './support/harness';
import { answered, journeyApp, quiet, settled } from './support/journey';

// axe, the targets and the headings of the basket, login, sign-up and the legal pages
const app = journeyApp({ acceptDelayMs: 1000, resetEach: true });
const { visitor } = accessibilityVisits(app);

describe('a visitor', () => {
  test('an empty basket', async () => {
    const { page, errors } = await visitor('/basket', (p) =>
      p.getByRole('heading', { name: 'Your basket is empty' }).waitFor(),
    );
    await audit(page, 'basket-empty');
    expect(errors).toEqual([]);
  });

  test('login, with its field errors and with its popup', async () => {
    const { page, errors } = await visitor('/login', (p) => field(p, 'Email').waitFor());
    await audit(page, 'login');
    // with both fields empty nothing is sent and nothing changes
    await button(page, 'Login').click();
    await quiet(page);
    await audit(page, 'login-errors');
    await field(page, 'Email').fill('sam.patel@example.co.uk');
    await field(page, 'Password').fill('not-the-password');
    await button(page, 'Login').click();
    // The wrong password is sent and refused, so the popup depends on an answer from the service
    // and gets a longer wait.
    await dialog(page).waitFor({ timeout: 15000 });
    await audit(page, 'login-popup');
    expect(errors).toEqual([]);
  });

  test('sign-up and forgotten password, with their field errors', async () => {
    const { page, errors } = await visitor('/sign-up', (p) =>
      p.getByRole('textbox').first().waitFor(),
    );
    await audit(page, 'sign-up');
    const submit = page.getByRole('button', { name: /^(Sign Up|Create Account|Register)$/i });
    if ((await submit.count()) > 0) {
      await submit.last().click();
      await answered(page);
      // The empty form may be answered by a popup or by errors in its fields. One of the two
      // audits is taken, and its name tells which happened.
      if ((await dialog(page).count()) > 0) {
        await audit(page, 'sign-up-popup');
        await dialog(page).getByRole('button').first().click();
      } else {
        await audit(page, 'sign-up-errors');
      }
    }
    await page.goto('/forgotten-password');
    await waitUncovered(page, page.getByRole('textbox').first());
    await settled(page);
    await audit(page, 'forgotten-password');
    expect(errors).toEqual([]);
  });

  // The first value of each row serves as both the test's title and the audit's name.
  test.each([
    ['terms', '/terms-and-conditions'],
    ['privacy', '/privacy-policy'],
  ])('the %s page', async (name, path) => {
    const { page, errors } = await visitor(path, async (p) => {
      // The document's heading is inside the frame while the loading label is on the page around
      // it, so both are waited for: either one alone could leave the audit with a half-drawn
      // screen.
      await p.frameLocator('iframe').getByRole('heading', { level: 1 }).waitFor();
      await p.getByLabel('Loading').waitFor({ state: 'detached' });
    });
    await audit(page, name);
    expect(errors).toEqual([]);
  });
});
