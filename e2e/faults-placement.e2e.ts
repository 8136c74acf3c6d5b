/*
 * Breaks the calls around a placement one at a time and checks that a retry ends with a single
 * order. The faults cover the details update before the placement, the start of a card payment,
 * the order details on the confirmation, and an answer that comes after the app has given up. Each
 * placing test counts the customer's orders first, sets its fault, presses the button and then
 * follows "Try again" to the next page. The count must then be exactly one higher.
 */
import {
  tryAgain,
  field,
  button,
  chooseCollectionInCash,
  faultJourneys,
} from './support/checkout-faults';
import { journeyApp, quiet } from './support/journey';

// the other calls of a placement under faults, and a placement answered too late
const app = journeyApp({ acceptDelayMs: 1000, resetEach: true });
const { control, breakNext, onCheckout, ordersOf, placedOrder, openConfirmation } =
  faultJourneys(app);

describe('the other calls of a placement under a fault', () => {
  test('the details update broken: "Try again" places one order', async () => {
    const { page, login, errors } = await onCheckout('details-update');
    await chooseCollectionInCash(page);
    const before = (await ordersOf(login.user_id)).length;
    // This call runs ahead of the placement, so the first press creates no order. The retry has to
    // repeat the update and then go on to place the order.
    await breakNext('/api/user/updateInfo', 'html');
    await button(page, 'Place Order').click();
    await tryAgain(page).click({ timeout: 20000 });
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
    await expect(ordersOf(login.user_id)).resolves.toHaveLength(before + 1);
    expect(errors).toEqual([]);
  });

  test('a card placement broken: "Try again" opens the bank page for one order', async () => {
    const { page, login, errors } = await onCheckout('card-start');
    const before = (await ordersOf(login.user_id)).length;
    await breakNext('/api/orderv3', 'malformed');
    await button(page, 'Enter Card Details').click();
    await tryAgain(page).click({ timeout: 20000 });
    await page.waitForURL((url) => url.pathname === '/checkout/card-payment', { timeout: 20000 });
    // The bank's page sits in an iframe, which locators on the outer page do not look into.
    const bank = page.frameLocator('iframe[title="Card payment"]');
    await bank.getByRole('heading', { name: 'Confirm your payment' }).waitFor({ timeout: 20000 });
    // The order already exists while the bank page waits for confirmation, so the broken first
    // attempt must not have added another.
    await expect(ordersOf(login.user_id)).resolves.toHaveLength(before + 1);
    expect(errors).toEqual([]);
  });

  test('the confirmation\'s order details broken: "Try again" draws the order', async () => {
    const order = await placedOrder('details', 'Wave at the window');
    // Needs the id of a finished order, and must be set before the confirmation opens, because
    // opening it asks for these details.
    await breakNext(`/api/user/${order.login.user_id}/order/${order.orderId}`, 'html');
    const { page, errors } = await openConfirmation(order);
    await tryAgain(page).click({ timeout: 20000 });
    await page.getByText('Wave at the window').waitFor({ timeout: 20000 });
    await page.getByText(`#${order.orderId}`).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('a placement answered too late', () => {
  // the takeaway's service takes the order but its answer comes after the app stopped waiting
  test('"Try again" after the time runs out leaves exactly one order', async () => {
    const { page, login, errors } = await onCheckout('late-answer');
    await chooseCollectionInCash(page);
    await field(page, 'Notes').fill('Back door');
    const before = (await ordersOf(login.user_id)).length;
    // Held for 31 seconds, one more than the app waits, so the app sees a failure although the
    // service still gets the request. With times at 1 the retry is answered without the delay.
    // These long waits are why the test has its own limit of 120 seconds.
    await control('/faults', { path: '/api/orderv3', latencyMs: 31000, times: 1 });
    await button(page, 'Place Order').click();
    // the request layer gives up after thirty seconds
    await tryAgain(page).click({ timeout: 45000 });
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 20000 });
    // the first attempt, held past the app's time, has reached the service too
    await app.noneHeld();
    // The count is only final once both attempts have arrived and the page has gone quiet; read
    // sooner, it could miss an order made by the late one.
    await quiet(page);
    const orders = await ordersOf(login.user_id);
    // Both attempts reach the service, yet they must count as one: with 2 orders before, 3 are
    // expected, and 4 would mean that the customer ordered twice.
    expect(orders).toHaveLength(before + 1);
    expect(errors).toEqual([]);
  }, 120000);
});
