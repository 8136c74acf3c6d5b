/*
 * Cuts a page's connection at chosen points of a checkout and checks that nothing typed is lost
 * and that orders are placed only once it is back. The first group breaks the placement, either
 * with the whole context offline or with one aborted route. The second cuts the connection as the
 * checkout opens, before its script has arrived, or as a postcode is entered. In each test the
 * fault is in place before the press that meets it, and is lifted before the step expected to
 * succeed. Order counts read through ordersOf are compared with one taken earlier in the same
 * test.
 */
import {
  retryPopup,
  tryAgain,
  cancel,
  dialog,
  field,
  button,
  proceedToCheckout,
  settledCheckout,
  chooseCollectionInCash,
  isChosen,
  totalRow,
  faultJourneys,
} from './support/checkout-faults';
import { atTwoWidths, journeyApp, quiet, settled } from './support/journey';

// the connection lost in the middle of a checkout, as it opens and as a postcode is typed
const app = journeyApp({ acceptDelayMs: 1000, resetEach: true });
const { onBasket, onCheckout, pricedTotal, ordersOf } = faultJourneys(app);

describe('the connection lost in the middle of a checkout', () => {
  test('a place attempt offline loses nothing, and back online one order is placed', async () => {
    const { page, client, login, basket, errors } = await onCheckout('offline');
    await chooseCollectionInCash(page);
    await field(page, 'Notes').fill('No chillies in the rice');
    await field(page, 'First Name').fill('Samir');
    await field(page, 'Mobile Number').fill('07700 900123');
    const before = (await ordersOf(login.user_id)).length;
    // No postcode is passed because the order is collected. The figure is kept to compare with the
    // placed order's total at the end.
    const collectionTotal = await pricedTotal(basket, login, null);

    await page.context().setOffline(true);
    await button(page, 'Place Order').click();
    await retryPopup(page).waitFor({ timeout: 20000 });
    await atTwoWidths(page, 'fault-offline-checkout');
    // still offline: the retry fails the same way
    await tryAgain(page).click();
    await retryPopup(page).waitFor({ timeout: 20000 });
    await cancel(page).click();
    await settled(page);
    // count() reads the page at once and does not wait, so settled has to come first or a popup
    // that opens late would be missed.
    await expect(dialog(page).count()).resolves.toBe(0);
    // Read while the page's context is still offline: neither failed attempt may have left an
    // order behind.
    await expect(ordersOf(login.user_id)).resolves.toHaveLength(before);

    await page.context().setOffline(false);
    // Checked before anything is typed again, so these values can only be what the form kept
    // through two failed attempts and a cancel.
    for (const [label, value] of [
      ['Notes', 'No chillies in the rice'],
      ['First Name', 'Samir'],
      ['Mobile Number', '07700 900123'],
    ]) {
      await expect(field(page, label).inputValue()).resolves.toBe(value);
    }
    for (const choice of ['Collection', 'Cash']) {
      await expect(isChosen(page, choice)).resolves.toBe('true');
    }
    await expect(page.getByText('Order Summary').locator('..').innerText()).resolves.toContain(
      '3 items',
    );
    await button(page, 'Place Order').click();
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
    const orders = await ordersOf(login.user_id);
    // Exactly one more: with 2 orders before, the list must hold 3. An earlier attempt sent late,
    // on top of this press, would make it 4.
    expect(orders).toHaveLength(before + 1);
    // Relies on the list ending with the newest order.
    const placed = orders[orders.length - 1];
    expect(placed).toMatchObject({ order_type: 'collection', paymentType: 'cash' });
    const details = await client.api(`user/${login.user_id}/order/${placed.orderId}`, {
      method: 'POST',
    });
    expect(details.comments).toBe('No chillies in the rice');
    expect(details.items).toHaveLength(3);
    // Compared as text, so the total must carry the same decimals as the priced one: "£12.5" would
    // not match "£12.50".
    expect(`£${placed.total}`).toBe(collectionTotal);
    expect(errors).toEqual([]);
  });

  test('a placement whose connection fails offers a retry; "Cancel" brings no second popup, and the form is kept', async () => {
    const { page, login, errors } = await onCheckout('placement-offline');
    await chooseCollectionInCash(page);
    await field(page, 'Notes').fill('Call on arrival');
    const before = (await ordersOf(login.user_id)).length;
    // only the placement loses its connection: the details update before it goes through
    await page.route('**/api/orderv3', (route) => route.abort('internetdisconnected'));
    // The route stays in force until it is removed, so every placement attempt up to that point
    // fails inside the browser and never reaches the service.
    await button(page, 'Place Order').click();
    await cancel(page).click({ timeout: 20000 });
    await settled(page);
    await expect(dialog(page).count()).resolves.toBe(0);
    await atTwoWidths(page, 'fault-placement-offline-cancel');
    // Has to come before the next press, which would otherwise be aborted like the first.
    await page.unroute('**/api/orderv3');
    await expect(field(page, 'Notes').inputValue()).resolves.toBe('Call on arrival');
    for (const choice of ['Collection', 'Cash']) {
      await expect(isChosen(page, choice)).resolves.toBe('true');
    }
    await expect(ordersOf(login.user_id)).resolves.toHaveLength(before);
    await button(page, 'Place Order').click();
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
    await expect(ordersOf(login.user_id)).resolves.toHaveLength(before + 1);
    expect(errors).toEqual([]);
  });
});

describe('the connection lost while the checkout opens or a postcode is typed', () => {
  // Matches a script such as /CheckoutScreen-3fa9c1.js, with a lowercase hex part and nothing
  // after .js. Routing takes the expression itself, while a function run in the page gets its
  // source text and rebuilds it there.
  const checkoutCode = /\/CheckoutScreen-[0-9a-f]+\.js$/;

  test('offline as the checkout opens: back online, "Try again" opens the form', async () => {
    const { page, errors } = await onBasket('offline-open');
    // the checkout's code is already in the page (fetched ahead while it was idle)
    await page.waitForFunction(
      (pattern) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new RegExp(pattern).test(entry.name)),
      checkoutCode.source,
      { timeout: 20000 },
    );
    // With the script already fetched, what fails from here is the loading of the checkout's data,
    // which is the case that offers a retry.
    await page.context().setOffline(true);
    await proceedToCheckout(page);
    await retryPopup(page).waitFor({ timeout: 20000 });
    await page.context().setOffline(false);
    await tryAgain(page).click();
    await settledCheckout(page);
    await expect(field(page, 'Postcode').inputValue()).resolves.toBe('LS6 1AN');
    await button(page, 'Enter Card Details').waitFor();
    expect(errors).toEqual([]);
  });

  test("offline before the checkout's code arrived: it says so, and opens once back online", async () => {
    // the code of the checkout has not come yet when the connection goes
    const { page, errors } = await onBasket('offline-code', (opening) =>
      opening.route(checkoutCode, (route) => route.abort('internetdisconnected')),
    );
    await page.context().setOffline(true);
    // Removed only after the context is offline, so there is no moment at which the script could
    // be fetched. From here the lost connection alone holds it back.
    await page.unroute(checkoutCode);
    await proceedToCheckout(page);
    const notice = page.getByRole('alert').filter({ hasText: 'You are offline.' });
    await notice.waitFor({ timeout: 20000 });
    await atTwoWidths(page, 'fault-offline-screen-code');
    await page.context().setOffline(false);
    // Nothing is pressed: the notice must go away by itself when the connection returns.
    await notice.waitFor({ state: 'detached', timeout: 20000 });
    await settledCheckout(page);
    await expect(field(page, 'First Name').inputValue()).resolves.toBe('Sam');
    await button(page, 'Enter Card Details').waitFor();
    expect(errors).toEqual([]);
  });

  test('offline as a postcode is typed: each call offers its retry, and online both answer', async () => {
    const { page, login, basket, errors } = await onCheckout('offline-postcode');
    const postcode = field(page, 'Postcode');
    await page.context().setOffline(true);
    await postcode.fill('LS7 2BB');
    // Filling leaves the focus in the field, so Tab moves it out as a customer would on finishing
    // the postcode.
    await postcode.press('Tab');
    // A locator that matches two elements makes the wait throw, and two calls fail here, hence
    // first().
    await retryPopup(page).first().waitFor({ timeout: 20000 });
    await atTwoWidths(page, 'fault-offline-postcode');
    await page.context().setOffline(false);
    // the area check and the pricing each failed; their retries are offered one after the other
    for (let shown = 0; shown < 2; shown += 1) {
      await tryAgain(page).first().click({ timeout: 20000 });
      // Lets the retried call finish before the next popup is looked for or the page is judged.
      await quiet(page);
    }
    await settled(page);
    await expect(retryPopup(page).count()).resolves.toBe(0);
    await expect(postcode.inputValue()).resolves.toBe('LS7 2BB');
    // Priced for the new postcode, so the total shown must come from the retried pricing and not
    // from the address the form opened with.
    const expected = await pricedTotal(basket, login, 'LS7 2BB');
    await expect(totalRow(page).innerText()).resolves.toContain(expected);
    await expect(
      page.getByText('Sorry, we do not deliver to this postcode.').count(),
    ).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});
