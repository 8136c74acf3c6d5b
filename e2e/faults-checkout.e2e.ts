/*
 * Breaks the three calls the checkout depends on, namely the takeaway status, the basket pricing
 * and the delivery check, at the moments a customer would meet them. A test arms a fault, takes
 * the step that makes the call, answers the retry popup and waits for the page to settle before
 * reading it. Expected totals are asked of the service for the same basket and not written into
 * the tests. Where the fault strikes matters: armed before the checkout opens it hits the opening
 * call, and armed afterwards it hits the call made by the next choice, typed postcode or order.
 */
import {
  TAKEAWAY,
  UNDER_TAKEAWAY,
  retryPopup,
  tryAgain,
  cancel,
  dialog,
  field,
  button,
  DELIVERY_CHECK,
  proceedToCheckout,
  settledCheckout,
  isChosen,
  totalRow,
  faultJourneys,
} from './support/checkout-faults';
import { atTwoWidths, journeyApp, quiet, settled, UNREADABLE } from './support/journey';

// the checkout's opening, pricing and delivery check under faults
const app = journeyApp({ acceptDelayMs: 1000, resetEach: true });
const { breakNext, onBasket, onCheckout, pricedTotal, ordersOf } = faultJourneys(app);

describe('the checkout opening under a fault', () => {
  test('a broken takeaway status check offers a retry; "Try again" opens the form filled in', async () => {
    const { page, errors } = await onBasket('status-retry');
    await breakNext(TAKEAWAY, 'html', [UNDER_TAKEAWAY]);
    await proceedToCheckout(page);
    await tryAgain(page).click({ timeout: 20000 });
    await settledCheckout(page);
    // The test types nothing into the form, so these values can only come from the customer's
    // saved details.
    await expect(field(page, 'First Name').inputValue()).resolves.toBe('Sam');
    await expect(field(page, 'Postcode').inputValue()).resolves.toBe('LS6 1AN');
    await button(page, 'Enter Card Details').waitFor();
    expect(errors).toEqual([]);
  });

  test('"Cancel" on the status check says why and goes back to the basket, whole', async () => {
    const { page, errors } = await onBasket('status-cancel');
    await breakNext(TAKEAWAY, 'malformed', [UNDER_TAKEAWAY]);
    await proceedToCheckout(page);
    // a broken answer is the service's fault, not the connection's, in both popups
    await expect(retryPopup(page).innerText({ timeout: 20000 })).resolves.toContain(UNREADABLE);
    await cancel(page).click();
    // Cancelling the retry popup brings up a second one. Filtering by its text keeps the checks
    // from reading the first popup while it is closing.
    const notice = dialog(page).filter({ hasText: 'Unable to check the takeaway status' });
    await notice.waitFor();
    await expect(notice.innerText()).resolves.toContain(UNREADABLE);
    await expect(notice.innerText()).resolves.not.toMatch(/internet connection/);
    await notice.getByRole('button', { name: 'Okay' }).click();
    await page.waitForURL((url) => url.pathname === '/basket');
    // The basket holds three lines of quantity one, and all of them must still be there after the
    // checkout was abandoned.
    await expect(page.getByRole('button', { name: /^1 x / }).count()).resolves.toBe(3);
    await proceedToCheckout(page);
    await settledCheckout(page);
    expect(errors).toEqual([]);
  });
});

describe('the checkout pricing under a fault', () => {
  test('broken on opening: "Try again" prices the basket for delivery', async () => {
    const { page, login, basket, errors } = await onBasket('pricing-open');
    // Opening the checkout prices the basket at once, so the fault goes in before proceeding.
    await breakNext('/api/basket/checkout', 'html');
    await proceedToCheckout(page);
    await retryPopup(page).waitFor({ timeout: 20000 });
    await atTwoWidths(page, 'fault-checkout-pricing');
    await tryAgain(page).click();
    await settledCheckout(page);
    // A postcode asks for the delivery price, while null, as in the collection tests, asks for the
    // price without delivery.
    const expected = await pricedTotal(basket, login, 'LS6 1AN');
    await expect(totalRow(page).innerText()).resolves.toContain(expected);
    await expect(button(page, 'Enter Card Details').isEnabled()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  test('broken on choosing collection: "Try again" prices it without delivery, the notes kept', async () => {
    const { page, login, basket, errors } = await onCheckout('pricing-collection');
    await field(page, 'Notes').fill('Extra napkins');
    // Cash is chosen before the fault is armed, so the payment choice is already in place when the
    // pricing breaks and must come through the retry along with the notes.
    await page.getByRole('radio', { name: 'Cash' }).click();
    await breakNext('/api/basket/checkout', 'malformed');
    await page.getByRole('radio', { name: 'Collection' }).click();
    await tryAgain(page).click({ timeout: 20000 });
    await settled(page);
    const expected = await pricedTotal(basket, login, null);
    await expect(totalRow(page).innerText()).resolves.toContain(expected);
    await expect(field(page, 'Notes').inputValue()).resolves.toBe('Extra napkins');
    await expect(isChosen(page, 'Collection')).resolves.toBe('true');
    await expect(isChosen(page, 'Cash')).resolves.toBe('true');
    expect(errors).toEqual([]);
  });

  test('"Cancel" keeps every choice, says the total is not theirs, and the button prices it', async () => {
    const { page, login, basket, errors } = await onCheckout('pricing-cancel');
    await field(page, 'Notes').fill('Ring twice');
    await breakNext('/api/basket/checkout', 'empty');
    await page.getByRole('radio', { name: 'Collection' }).click();
    await cancel(page).click({ timeout: 20000 });
    await settled(page);
    // the delivery total still drawn is not the price of a collection
    const notPriced = page
      .getByRole('alert')
      .filter({ hasText: 'Unable to update your order total' });
    // The total on the page still belongs to the earlier delivery choice, so the alert has to stay
    // up until a new price arrives.
    await notPriced.waitFor();
    await notPriced.scrollIntoViewIfNeeded();
    await atTwoWidths(page, 'fault-checkout-pricing-cancel');
    await expect(field(page, 'Notes').inputValue()).resolves.toBe('Ring twice');
    await expect(isChosen(page, 'Collection')).resolves.toBe('true');

    // the button says it prices the choices; nothing is placed until the customer has seen it
    await button(page, 'Update Order Total').click();
    // The alert leaving the page marks the new price as in. Reading the total before that could
    // pick up the old delivery amount.
    await notPriced.waitFor({ state: 'detached', timeout: 20000 });
    await settled(page);
    const expected = await pricedTotal(basket, login, null);
    await expect(totalRow(page).innerText()).resolves.toContain(expected);
    // Still on the checkout, so the press only updated the price. It takes the second press, on
    // "Enter Card Details", to move on to payment.
    expect(new URL(page.url()).pathname).toBe('/checkout');
    await button(page, 'Enter Card Details').click();
    await page.waitForURL((url) => url.pathname === '/checkout/card-payment', { timeout: 20000 });
    expect(errors).toEqual([]);
  });
});

describe('the delivery check under a fault', () => {
  test('broken on opening: "Try again" checks the saved postcode and the form stays as it was', async () => {
    const { page, errors } = await onBasket('area-open');
    await breakNext(DELIVERY_CHECK, 'html');
    await proceedToCheckout(page);
    await retryPopup(page).waitFor({ timeout: 20000 });
    await atTwoWidths(page, 'fault-delivery-check');
    await tryAgain(page).click();
    await settledCheckout(page);
    // Gives a late popup time to appear before the count of zero is taken, as a count does not
    // wait by itself.
    await quiet(page);
    await expect(dialog(page).count()).resolves.toBe(0);
    await expect(
      page.getByText('Sorry, we do not deliver to this postcode.').count(),
    ).resolves.toBe(0);
    await expect(field(page, 'Postcode').inputValue()).resolves.toBe('LS6 1AN');
    expect(errors).toEqual([]);
  });

  test('broken on a typed postcode: "Try again" answers for it; "Cancel" keeps the text', async () => {
    const { page, errors } = await onCheckout('area-typed');
    const postcode = field(page, 'Postcode');

    await breakNext(DELIVERY_CHECK, 'malformed');
    await postcode.fill('M1 1AA');
    // Tab moves the focus out of the field, which is what sets off the check on the typed
    // postcode.
    await postcode.press('Tab');
    await tryAgain(page).click({ timeout: 20000 });
    const refusal = dialog(page).filter({ hasText: 'We do not deliver to your postcode' });
    await refusal.waitFor({ timeout: 20000 });
    await refusal.getByRole('button', { name: 'Okay' }).click();
    // The refusal may be drawn in more than one place, and Playwright's wait fails on a locator
    // with several matches, so the first is taken.
    await page.getByText('Sorry, we do not deliver to this postcode.').first().waitFor();

    await breakNext(DELIVERY_CHECK, 'empty');
    await postcode.fill('LS7 2BB');
    await postcode.press('Tab');
    await cancel(page).click({ timeout: 20000 });
    await settled(page);
    await expect(postcode.inputValue()).resolves.toBe('LS7 2BB');
    // the earlier refusal was for another postcode
    await expect(
      page.getByText('Sorry, we do not deliver to this postcode.').count(),
    ).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  test('broken when the order is placed: "Try again" places one delivery order', async () => {
    const { page, login, errors } = await onCheckout('area-place');
    await page.getByRole('radio', { name: 'Cash' }).click();
    await field(page, 'Notes').fill('Leave at the gate');
    // The customer may already have orders, so the test compares with this count: with two before,
    // there must be exactly three after. A broken first attempt that had also placed an order
    // would make four.
    const before = (await ordersOf(login.user_id)).length;
    // The checkout is already open, so its opening check is over and the fault is left for the one
    // made when the order is placed.
    await breakNext(DELIVERY_CHECK, 'html');
    await button(page, 'Place Order').click();
    await retryPopup(page).waitFor({ timeout: 20000 });
    await expect(field(page, 'Notes').inputValue()).resolves.toBe('Leave at the gate');
    await tryAgain(page).click();
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
    const orders = await ordersOf(login.user_id);
    expect(orders).toHaveLength(before + 1);
    expect(orders[orders.length - 1]).toMatchObject({
      order_type: 'delivery',
      paymentType: 'cash',
    });
    expect(errors).toEqual([]);
  });
});
