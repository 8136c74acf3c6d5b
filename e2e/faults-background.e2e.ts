/*
 * Puts faults on calls the customer did not ask for and checks that no popup interrupts them. The
 * broken answers are queued on the service before the calls start, and the app is then left to
 * recover through its later checks or its next start. Reading the queue back as an empty list
 * proves that the faults were really met, since a test whose calls never failed would otherwise
 * pass too.
 */
import {
  type Answer,
  dialog,
  button,
  watchForPopups,
  faultJourneys,
} from './support/checkout-faults';
import { pageErrors, waitUncovered } from './support/harness';
import { atTwoWidths, journeyApp, quiet } from './support/journey';

// the calls that run in the background under faults: order and payment status, push registration
const app = journeyApp({ acceptDelayMs: 1000, resetEach: true });
const { control, onCheckout, onConfirmation } = faultJourneys(app);

describe('background calls under faults', () => {
  test.each<Answer>(['html', 'malformed', 'empty'])(
    'order status checks answered with %s are not shown, and a later one draws the answer',
    async (answer) => {
      // The last argument is how many status checks get the broken answer: two fail, and the third
      // is the first that can draw the order.
      const { page, errors, orderId } = await onConfirmation(`status-${answer}`, answer, 2);
      // Watching starts before the long wait. A count taken only at the end would miss a popup
      // that had opened and closed in between.
      const popupSeen = await watchForPopups(page);
      await page.getByText('order\nconfirmed').waitFor({ timeout: 30000 });
      await page.getByText(`#${orderId}`).waitFor();
      await page.getByText('Knock loudly').waitFor();
      await expect(popupSeen()).resolves.toBe(false);
      // both broken checks were made
      await expect(control('/faults')).resolves.toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  test('payment status checks that fail raise no popup; after three a line says the app is still trying, and the next check completes the payment', async () => {
    const { page, errors } = await onCheckout('payment-poll');
    // Queued before the order exists, so the path stops short of the payment link. Three checks
    // five seconds apart span about ten seconds, well inside the 30 seconds allowed for the
    // message below.
    await control('/faults', { path: '/gateway/api/payment/status/', answer: 'html', times: 3 });
    await button(page, 'Enter Card Details').click();
    await page.waitForURL((url) => url.pathname === '/checkout/card-payment', { timeout: 20000 });
    const bank = page.frameLocator('iframe[title="Card payment"]');
    await bank.getByRole('heading', { name: 'Confirm your payment' }).waitFor({ timeout: 20000 });
    const popupSeen = await watchForPopups(page);
    // three checks, five seconds apart, fail: the customer is told, and the checks go on
    const stillTrying = page.getByRole('status').getByText(/cannot reach the payment service/);
    await stillTrying.waitFor({ timeout: 30000 });
    await expect(stillTrying.innerText()).resolves.toMatch(/^Still trying/);
    await atTwoWidths(page, 'fault-payment-unreachable');
    await bank.getByRole('button', { name: 'Approve payment' }).click();
    await page.waitForURL((url) => url.pathname === '/checkout/confirmation', { timeout: 30000 });
    await page.getByText('order\nconfirmed').waitFor({ timeout: 20000 });
    await expect(popupSeen()).resolves.toBe(false);
    const faults = (await control('/faults')) as unknown[];
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a push registration that fails is not shown, and the next start registers the device', async () => {
    // The device registers as the app starts, so the fault has to be in place before the page is
    // opened.
    await control('/faults', { path: '/api/user/device/token', answer: 'html', times: 1 });
    const page = await app.newPage();
    const errors = pageErrors(page);
    // Listening begins before the navigation, as the response may arrive before the page has
    // finished loading.
    const refused = page.waitForResponse((response) =>
      response.url().endsWith('/api/user/device/token'),
    );
    await page.goto('/');
    await expect(refused.then((response) => response.status())).resolves.toBe(500);
    const viewMenu = button(page, 'View Menu');
    await waitUncovered(page, viewMenu);
    await quiet(page);
    await expect(dialog(page).count()).resolves.toBe(0);
    // The failed call must leave nothing registered. The single registration found after the
    // reload can then only come from the second start.
    await expect(control('/push/registrations')).resolves.toEqual([]);

    const registered = page.waitForResponse((response) =>
      response.url().endsWith('/api/user/device/token'),
    );
    await page.reload();
    await expect(registered.then((response) => response.status())).resolves.toBe(200);
    const registrations = (await control('/push/registrations')) as unknown[];
    expect(registrations).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
