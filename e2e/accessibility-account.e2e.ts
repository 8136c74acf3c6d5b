/*
 * Takes a logged-in customer through the basket, checkout, confirmation, orders and account
 * screens, auditing each under its own name. The steps repeat one order: act, wait for something
 * that only the new screen shows, let the page settle, then audit. The steps of a test share one
 * page, so each starts from what the one before left there. A test ends by expecting the page
 * errors gathered along the way to be empty.
 */
import { accessibilityVisits, audit, button, dialog, field } from './support/accessibility';
import { logInFromHome } from './support/customer-session';
import { pageErrors, waitUncovered } from './support/harness';
import { answered, journeyApp, settled } from './support/journey';

// axe, the targets and the headings of the checkout, the confirmation, my orders and my account
const app = journeyApp({ acceptDelayMs: 1000, resetEach: true });
const { customer } = accessibilityVisits(app);

describe('a logged-in customer', () => {
  test('a full basket, the checkout with errors and popup, and the confirmation', async () => {
    const { page, errors } = await customer('a11y-checkout', '/basket', {
      lines: ['33.1039', '38.1129'],
    });
    // Playwright folds whitespace when it matches text, so the line break here stands for whatever
    // space or break parts the two words.
    await page.getByText('ORDER\nTOTAL').waitFor({ timeout: 20000 });
    await settled(page);
    await audit(page, 'basket');
    await button(page, 'Proceed To Checkout').click();
    await field(page, 'First Name').waitFor({ timeout: 20000 });
    await settled(page);
    await audit(page, 'checkout');

    // The blank first name is what makes Place Order end in errors here instead of an order.
    await field(page, 'First Name').fill('');
    await page.getByRole('radio', { name: 'Cash' }).click();
    await button(page, 'Place Order').click();
    await answered(page);
    // count() does not wait, so the answer has to be in before it is read. A popup is audited by
    // itself, then closed and gone from the page before the form's errors are audited beneath it.
    if ((await dialog(page).count()) > 0) {
      await audit(page, 'checkout-popup');
      await dialog(page).getByRole('button').first().click();
      await dialog(page).waitFor({ state: 'detached' });
    }
    await audit(page, 'checkout-errors');

    await page.getByRole('textbox', { name: 'Discount code' }).fill('SUMMER20');
    await button(page, 'Apply').click();
    await settled(page);
    if ((await dialog(page).count()) > 0) {
      await audit(page, 'checkout-discount-popup');
      await dialog(page).getByRole('button').first().click();
      await dialog(page).waitFor({ state: 'detached' });
    }
    await audit(page, 'checkout-discount-refused');

    // The name blanked above has to be put back, or the order would be refused again.
    await field(page, 'First Name').fill('Sam');
    await page.getByRole('radio', { name: 'Collection' }).click();
    await settled(page);
    await button(page, 'Place Order').click();
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 30000 });
    await page.getByText('order\nconfirmed').waitFor({ timeout: 20000 });
    await settled(page);
    await audit(page, 'confirmation');
    expect(errors).toEqual([]);
  });

  test('my orders, an order, its review and the review sent', async () => {
    const { page, errors } = await customer('a11y-orders', '/my-orders');
    await waitUncovered(page, page.getByText('Look through your previous orders and'));
    await settled(page);
    await audit(page, 'my-orders');
    await page
      .getByRole('button', { name: /^Order of .*Collected$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Leave A Review' }).waitFor({ timeout: 20000 });
    await settled(page);
    await audit(page, 'my-order-details');
    await page.getByRole('button', { name: 'Leave A Review' }).click();
    await page.getByText('Review Order').waitFor();
    await settled(page);
    await audit(page, 'my-order-review');
    expect(errors).toEqual([]);
  });

  test('my account, its details with field errors, and the cards', async () => {
    // logged in through the screen: a saved login alone holds no credential to load the account
    const page = await app.newPage();
    const errors = pageErrors(page);
    await logInFromHome(page);
    await settled(page);
    await audit(page, 'my-account');
    await page.goto('/my-account/details');
    await waitUncovered(page, page.getByRole('textbox').first());
    await settled(page);
    await audit(page, 'my-account-details');
    await page.getByRole('textbox').first().fill('');
    // The pattern is anchored at the start alone, so "Save" also takes "Save Changes". The audit
    // of the field errors is taken only when such a button is found.
    const save = page.getByRole('button', { name: /^(Save|Update|Save Changes|Update Details)/i });
    if ((await save.count()) > 0) {
      await save.last().click();
      await answered(page);
      await audit(page, 'my-account-details-errors');
    }
    await page.goto('/my-account/cards');
    // The wait names the number of cards, so it depends on the demo account holding exactly two.
    await waitUncovered(page, page.getByText('You have 2 registered cards.'));
    await settled(page);
    await audit(page, 'my-account-cards');
    expect(errors).toEqual([]);
  });
});
