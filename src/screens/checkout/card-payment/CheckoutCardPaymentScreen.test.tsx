import { act, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { recordTransport, renderScreen, type RecordedCall } from '@/screens/testing/render-screen';
import type { WebViewProps } from '@/platform/web-view';
import {
  CheckoutCardPaymentScreen,
  PAYMENT_CHECK_MS,
} from '@/screens/checkout/card-payment/CheckoutCardPaymentScreen';
import { paymentOutcome, paymentPageUrl } from '@/screens/checkout/card-payment/card-payment-props';
import { paymentGateway } from '@/store/config';
import { formDrafts } from '@/store/form-drafts';

// Jest lifts these mock calls above the imports, so the factories fetch their helpers with
// requireActual instead of using an imported name.
jest.mock('@/api/transport', () =>
  jest.requireActual('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual('@/api/testing/mock-modules').readyStoreDevice(),
);

// a web view that keeps what it was given, so a test can end its load
const shownPages: WebViewProps[] = [];
jest.mock('@/platform/web-view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView(props: WebViewProps) {
      // Each render adds an entry, so the last one carries the current callbacks and the array's
      // length counts renders, not pages.
      shownPages.push(props);
      return <View testID="payment-page" />;
    },
  };
});

/**
 * These two values come back in the assertions: pl_abc in the page and status URLs, o-77 in the
 * confirmation route and the kept order data.
 */
const placed = { postTakeawayOrder: { data: { orderId: 'o-77', paymentLink: 'pl_abc' } } };
const basket = { basket: { data: { basketId: 'b1', items: [{ basketItemId: '1' }] } } };

/**
 * Decides the response to each recorded call; a rejected promise plays a failed request and one
 * that stays pending plays a slow one.
 */
type Answer = (call: RecordedCall) => unknown;

function openPayment(answer: Answer, { reloaded = false } = {}) {
  const transport = recordTransport(answer);
  const mounted = renderScreen(CheckoutCardPaymentScreen, 'checkoutCardPayment', {
    // a reload starts from a store that holds no placement and no orders data
    state: reloaded
      ? { apiData: basket }
      : {
          apiData: { ...placed, ...basket },
          orderData: { order_id: 'o-77', order_name: 'Sam' },
        },
  });
  // A function rather than a list, so each use filters the calls recorded up to that moment.
  const statusChecks = () =>
    transport.calls.filter((call) => call.path.includes('api/payment/status/'));
  return { ...mounted, transport, statusChecks };
}

/**
 * The async act lets promises settled by the fired timers run their follow-ups and render before
 * the next assertion.
 */
const tick = (ms = PAYMENT_CHECK_MS) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // Must come before the screen mounts, or its checks would run on the real clock and tick would
  // not move them.
  jest.useFakeTimers();
  formDrafts.dropAll();
  // Emptied in place because the mocked web view keeps pushing to this same array.
  shownPages.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('paying by card', () => {
  test('shows the gateway page for the payment under a cover until its first load ends', async () => {
    openPayment(() => ({ status: 'requires_action' }));
    expect(shownPages[0].url).toBe(`${paymentGateway}payment/3dsecure/pl_abc`);
    expect(screen.getByLabelText('Loading the payment page')).toBeTruthy();
    act(() => shownPages[shownPages.length - 1].onLoadEnd?.({ url: shownPages[0].url }));
    expect(screen.queryByLabelText('Loading the payment page')).toBeNull();
  });

  test('first asks five seconds after opening, then every five seconds, in the background', async () => {
    // no answer comes: the checks do not wait for each other and raise no overlay meanwhile
    const { statusChecks, store } = openPayment(() => new Promise(() => undefined));
    // One millisecond short of the interval shows that opening the page asks nothing by itself;
    // the next millisecond brings the first check.
    await tick(PAYMENT_CHECK_MS - 1);
    expect(statusChecks()).toHaveLength(0);
    await tick(1);
    expect(statusChecks()).toHaveLength(1);
    expect(statusChecks()[0].path).toBe(`${paymentGateway}api/payment/status/pl_abc`);
    await tick();
    await tick();
    expect(statusChecks()).toHaveLength(3);
    expect(store.getState().appModals.busy.visible ?? false).toBe(false);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test.each(['complete', 'COMPLETE', 'requires_capture'])(
    'a status of %s clears the basket and orders data and shows the confirmation',
    async (status) => {
      // The answer depends on the path because a paid status is followed by a basket/clear
      // request, which needs a basket back rather than a status.
      const { navigation, store, transport } = openPayment((call) =>
        call.path === 'basket/clear' ? { basketId: 'b1', items: [] } : { status },
      );
      await tick();
      expect(transport.calls.map((call) => call.path)).toContain('basket/clear');
      expect(store.getState().orderData).toEqual({});
      // The expected stack is replaced whole and leaves out the payment page, so the confirmation
      // does not sit on top of it.
      expect(navigation.reset).toHaveBeenCalledWith([
        { routeName: 'home' },
        { routeName: 'myOrders' },
        { routeName: 'checkoutConfirmation', params: { orderId: 'o-77' } },
      ]);
    },
  );

  test.each([
    ['expired', 'This payment seems to have expired, please try again.'],
    ['fail', 'This payment has failed, please try again.'],
  ])(
    'a status of %s says so and goes back to checkout with basket and order kept',
    async (status, message) => {
      const { navigation, store, transport, statusChecks } = openPayment(() => ({ status }));
      await tick();
      expect(Alert.alert).toHaveBeenCalledWith(
        'Oops!',
        message,
        expect.any(Array),
        expect.anything(),
      );
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(transport.calls.map((call) => call.path)).not.toContain('basket/clear');
      expect(store.getState().orderData.order_id).toBe('o-77');
      // A further interval with the count still at 1 shows that a final status ends the checks.
      await tick();
      expect(statusChecks()).toHaveLength(1);
    },
  );

  test.each<[string, () => unknown]>([
    ['no status', () => ({})],
    ['an unknown status', () => ({ status: 'requires_action' })],
    ['a failed check', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the page and the checks as they are', async (_what, answer) => {
    const { navigation, statusChecks } = openPayment(answer);
    await tick();
    // The second interval matters: it proves that the first inconclusive or failed check did not
    // stop the polling.
    await tick();
    expect(statusChecks()).toHaveLength(2);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('after three failed checks in a row a line says the app is still trying; it goes once a check is answered', async () => {
    const unreachable = () => screen.queryByText(/cannot reach the payment service/);
    // fail, fail, answer, fail, fail, fail, answer
    const answers = [false, false, true, false, false, false, true];
    const { statusChecks } = openPayment(() =>
      answers.shift() ? { status: 'requires_action' } : Promise.reject(new Error('offline')),
    );
    // Up to check 5 the longest run of failures is two, so the line has to stay away.
    for (let check = 1; check <= 5; check += 1) {
      await tick();
      expect(unreachable()).toBeNull();
    }
    await tick();
    expect(unreachable()).toHaveTextContent(/^Still trying/);
    expect(statusChecks()).toHaveLength(6);
    await tick();
    expect(statusChecks()).toHaveLength(7);
    expect(unreachable()).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('of overlapping checks only the first final answer acts', async () => {
    const pending: ((value: unknown) => void)[] = [];
    const { navigation, statusChecks } = openPayment(
      () => new Promise((resolve) => pending.push(resolve)),
    );
    await tick();
    await tick();
    expect(statusChecks()).toHaveLength(2);
    await act(async () => {
      // The later check is answered first, with a failure. The completion from the earlier check
      // then arrives too late, which is why goBack is expected and reset is not.
      pending[1]({ status: 'fail' });
      pending[0]({ status: 'complete' });
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  test('an answer that comes after the customer went back changes nothing', async () => {
    const pending: ((value: unknown) => void)[] = [];
    const { navigation, store, unmount, statusChecks } = openPayment(
      () => new Promise((resolve) => pending.push(resolve)),
    );
    await tick();
    unmount();
    await act(async () => pending[0]({ status: 'complete' }));
    // Moving the clock after the unmount shows that the polling went with the screen, besides the
    // late answer being ignored.
    await tick();
    expect(statusChecks()).toHaveLength(1);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(store.getState().orderData.order_id).toBe('o-77');
  });
});

describe('when the bank page answers', () => {
  // Looked up at each use, since a render may hand the web view new callbacks.
  const page = () => shownPages[shownPages.length - 1];
  // Each call stands for one finished load: the first is the gateway page itself, a second is the
  // bank page moving on.
  const loadEnds = () => act(() => page().onLoadEnd?.({ url: page().url }));

  test('a later page says "Checking your payment…" and asks at once, then every five seconds from then', async () => {
    const { statusChecks } = openPayment(() => ({ status: 'requires_action' }));
    loadEnds();
    await tick(3000);
    expect(screen.queryByText('Checking your payment…')).toBeNull();
    expect(statusChecks()).toHaveLength(0);

    // the customer approved on the bank page, which moved on to its answer
    loadEnds();
    expect(screen.getByText('Checking your payment…')).toBeTruthy();
    expect(statusChecks()).toHaveLength(1);
    // the old five-second tick is gone: the next check is five seconds after the answer
    await tick(2000);
    expect(statusChecks()).toHaveLength(1);
    await tick(3000);
    expect(statusChecks()).toHaveLength(2);
    await tick();
    expect(statusChecks()).toHaveLength(3);
    expect(screen.getByText('Checking your payment…')).toBeTruthy();
  });

  test('a completed payment seen on that first check goes straight to the confirmation', async () => {
    // The answer function reads this variable at call time, so changing it between the two loads
    // changes what the next check returns.
    let status = 'requires_action';
    const { navigation } = openPayment((call) =>
      call.path === 'basket/clear' ? { basketId: 'b1', items: [] } : { status },
    );
    loadEnds();
    status = 'complete';
    loadEnds();
    // Lets the pending promises finish without moving the clock, so the reset cannot be owed to an
    // interval tick.
    await act(async () => undefined);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  test('the page reloaded after a refused navigation is no answer of the bank', async () => {
    const { statusChecks } = openPayment(() => ({ status: 'requires_action' }));
    loadEnds();
    // A refused navigation makes the screen load its page again, so the load end that follows must
    // not count as the second page.
    act(() => page().onNavigationRefused?.('https://elsewhere.example/'));
    loadEnds();
    expect(screen.queryByText('Checking your payment…')).toBeNull();
    expect(statusChecks()).toHaveLength(0);
  });

  test('after the screen has acted on a final status a later page asks nothing', async () => {
    const { statusChecks } = openPayment(() => ({ status: 'fail' }));
    loadEnds();
    await tick();
    expect(statusChecks()).toHaveLength(1);
    loadEnds();
    await tick();
    expect(statusChecks()).toHaveLength(1);
  });
});

describe('a reload of the payment page', () => {
  test('comes back to the payment it showed, whose status is asked for at once', async () => {
    const first = openPayment(() => ({ status: 'requires_action' }));
    first.unmount();
    // the page was reloaded, not left: the payment is kept for this visit
    formDrafts.save('cardPayment', { paymentLink: 'pl_abc', orderId: 'o-77' });
    const { statusChecks, store, navigation } = openPayment(
      (call) =>
        call.path === 'basket/clear'
          ? { basketId: 'b1', items: [] }
          : { status: 'requires_action' },
      { reloaded: true },
    );
    // No tick has run yet, so this check comes from the mount itself, unlike a first opening,
    // which waits a full interval.
    expect(statusChecks()).toHaveLength(1);
    expect(statusChecks()[0].path).toBe(`${paymentGateway}api/payment/status/pl_abc`);
    expect(screen.getByText('Checking your payment…')).toBeTruthy();
    expect(shownPages.at(-1)?.url).toBe(`${paymentGateway}payment/3dsecure/pl_abc`);
    // the order id goes with a placement after a failed payment, as before the reload
    expect(store.getState().orderData.order_id).toBe('o-77');
    expect(navigation.goBack).not.toHaveBeenCalled();
    await tick();
    expect(statusChecks()).toHaveLength(2);
  });

  // Neither the store nor the drafts hold a payment here, so no web view is rendered and the
  // complete status on offer is never asked for.
  test('with the payment gone, it makes way for the checkout and asks nothing', async () => {
    const { statusChecks, navigation } = openPayment(() => ({ status: 'complete' }), {
      reloaded: true,
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(shownPages).toHaveLength(0);
    await tick();
    expect(statusChecks()).toHaveLength(0);
  });

  test('a paid order drops the payment and the checkout’s draft; leaving the page drops the payment', async () => {
    formDrafts.save('checkout', { order_notes: 'Back door' });
    const leaving = openPayment(() => ({ status: 'requires_action' }));
    expect(formDrafts.read('cardPayment')).toEqual({ paymentLink: 'pl_abc', orderId: 'o-77' });
    leaving.unmount();
    expect(formDrafts.read('cardPayment')).toBeNull();
    // Leaving keeps the checkout draft, so its absence at the end of the test is down to the paid
    // order.
    expect(formDrafts.read('checkout')).not.toBeNull();

    openPayment((call) =>
      call.path === 'basket/clear' ? { basketId: 'b1', items: [] } : { status: 'complete' },
    );
    await tick();
    expect(formDrafts.read('checkout')).toBeNull();
  });
});

describe('payment helpers', () => {
  // Case is ignored but the word must match exactly: 'FAIL' is a failure while 'failed' is
  // pending. A status that is not text, or no answer at all, is pending too, which keeps the
  // checks going.
  test.each([
    [{ status: 'Complete' }, 'paid'],
    [{ status: 'REQUIRES_CAPTURE' }, 'paid'],
    [{ status: 'Expired' }, 'expired'],
    [{ status: 'FAIL' }, 'failed'],
    [{ status: 'failed' }, 'pending'],
    [{ status: 3 }, 'pending'],
    [null, 'pending'],
  ])('%j means %s', (answer, outcome) => {
    expect(paymentOutcome(answer)).toBe(outcome);
  });

  test('a payment reference cannot move the page to another path', () => {
    // Slash, question mark and equals sign are percent-encoded, so the reference stays a single
    // path segment.
    expect(paymentPageUrl('https://pay.example/', '../admin?x=1')).toBe(
      'https://pay.example/payment/3dsecure/..%2Fadmin%3Fx%3D1',
    );
    // Encoding leaves dots alone, so '..' would still mean one level up in a URL; null is expected
    // in place of an address.
    expect(paymentPageUrl('https://pay.example/', '..')).toBeNull();
  });
});
