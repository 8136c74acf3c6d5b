/*
 * Drives the order list through the rendered screen, with a recording transport standing in for
 * the network, and checks the request sent, the rows, the failure notes and where a press leads.
 * The transport has to be set up before rendering, because mounting with a known login sends the
 * request. An empty awaited act then lets the answer reach the store and the rows before anything
 * is checked. Cases that replace the clock, the popup or the console put the real one back
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { actionDataReceive } from '@/api/api-data';
import { SoftError } from '@/api/transport';
import { recordTransport, renderScreen } from '@/screens/testing/render-screen';
import { MyOrdersScreen } from '@/screens/my-orders/MyOrdersScreen';

// Jest lifts these calls above the imports, so the screen loads with the mocks in place. For that
// reason the factory fetches its helper itself instead of using an imported name.
jest.mock('@/api/transport', () =>
  jest.requireActual('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual('@/api/testing/mock-modules').readyStoreDevice(),
);

/**
 * The cache as a finished login leaves it, so that the screen has a user id at mount.
 */
const login = { login: { isFetching: false, data: { user_id: '2301' } } };

/**
 * The amounts expected below are £2.00 above order_total_grand in both records: 10.00 is shown as
 * £12.00 and 19.71 as £21.71. The 1.50 of order_delivery_fee accounts for part of that difference.
 */
const orders = [
  {
    order_id: '100229',
    order_status: 'declined',
    order_delivery: null,
    order_created: '2026-12-22 19:30:00',
    order_total_grand: '10.00',
    order_delivery_fee: '1.50',
    order_collection: '0',
    order_payment: '1',
  },
  {
    order_id: '100218',
    order_status: 'accepted',
    order_delivery: '2026-12-12 20:15:00',
    order_created: '2026-12-12 19:30:00',
    order_total_grand: '19.71',
    order_delivery_fee: '1.50',
    order_collection: '0',
    order_payment: '2',
  },
];

/**
 * Any value can be the answer, so the cases can also pass one that is not a list.
 */
async function showOrders(answer: unknown) {
  const transport = recordTransport(() => answer);
  const mounted = renderScreen(MyOrdersScreen, 'myOrders', { state: { apiData: login } });
  // Lets the pending promises settle inside act, so the state updates they cause are applied
  // before the caller looks.
  await act(async () => undefined);
  return { ...mounted, transport };
}

describe('my orders', () => {
  test('asks once for the logged-in customer’s orders with this takeaway', async () => {
    const { transport } = await showOrders(orders);
    // The answer itself updates the screen, and each update tries to request again, so a count of
    // one also covers the screen's once-only flag.
    expect(transport.calls).toHaveLength(1);
    expect(transport.calls[0].path).toBe('user/orders');
    expect(transport.calls[0].body).toBe('userId=2301&takeaway_id=4521');
  });

  test('lists each order as a button named by its date and amount, in the order received', async () => {
    await showOrders(orders);
    const rows = screen.getAllByRole('button');
    expect(rows).toHaveLength(2);
    // Finding each name and comparing it with the row at the same index proves the order as well
    // as the wording.
    ['Order of 22/12/26, £12.00, Cancelled', 'Order of 12/12/26, £21.71, Delivered'].forEach(
      (name, index) => expect(screen.getByRole('button', { name })).toBe(rows[index]),
    );
    expect(screen.getByText('Look through your previous orders and')).toBeTruthy();
    expect(screen.getByText('£12.00')).toBeTruthy();
    expect(screen.queryByText("You haven't placed any orders.")).toBeNull();
  });

  // Both answers must end as an empty list and not as a failure, so the same message is expected.
  test.each([
    ['no orders', false],
    ['an empty list', []],
  ])('with %s it says so under the header', async (_what, answer) => {
    await showOrders(answer);
    expect(screen.getByText('easily re-order your favourites.')).toBeTruthy();
    expect(screen.getByText("You haven't placed any orders.")).toBeTruthy();
  });

  test('given up at its retry popup, it says the orders could not be loaded, not that there are none', async () => {
    // Keeps the popup from opening but records its arguments, among them the buttons the test
    // needs.
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // An ordinary error leads to the retry popup, unlike the SoftError of the next case.
    const transport = recordTransport(() => {
      throw new Error('Network request failed');
    });
    renderScreen(MyOrdersScreen, 'myOrders', { state: { apiData: login } });
    await act(async () => undefined);
    // The second argument, the popup's message, is skipped; the third is the list of buttons.
    const [title, , buttons] = jest.mocked(Alert.alert).mock.calls.at(-1)!;
    expect(title).toBe('Hmmm, something went wrong');
    // With the popup mocked there is nothing to press, so the Cancel handler is called directly.
    // Giving up this way is what brings the failure note.
    await act(async () => buttons?.find((button) => button.text === 'Cancel')?.onPress?.());
    expect(screen.getByRole('header', { name: 'Your orders could not be loaded.' })).toBeTruthy();
    expect(screen.queryByText("You haven't placed any orders.")).toBeNull();

    // The answer is changed before the press, because the press sends the new request straight
    // away.
    transport.answerWith(() => orders);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => undefined);
    expect(
      screen.getByRole('button', { name: 'Order of 12/12/26, £21.71, Delivered' }),
    ).toBeTruthy();
    expect(screen.queryByText('Your orders could not be loaded.')).toBeNull();
    jest.restoreAllMocks();
  });

  test("refused by the service, it says so in the service's words, without a word on the connection", async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    recordTransport(() => {
      throw new SoftError(
        'There is an issue with your login, please try logging out and back in again.',
      );
    });
    renderScreen(MyOrdersScreen, 'myOrders', { state: { apiData: login } });
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Your orders could not be loaded.' })).toBeTruthy();
    expect(
      screen.getByText(
        'There is an issue with your login, please try logging out and back in again.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/internet connection/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    // A refusal goes straight to the note: no popup is raised, and the note offers no retry.
    expect(jest.mocked(Alert.alert)).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  test('orders whose ids repeat or are no text are all listed, each in its own row', async () => {
    // react reports rows that share a key, whose rows it may then drop or repeat
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // An object whose own toString is null cannot be turned into text: String() on it throws a
    // TypeError. A row key built by plain conversion would therefore break the whole list.
    const hostileId = JSON.parse('{"toString": null}');
    await showOrders([orders[1], orders[1], { ...orders[0], order_id: hostileId }]);
    expect(screen.getAllByRole('button', { name: /^Order of / })).toHaveLength(3);
    // React's warning about equal keys goes through console.error, so silence here means that the
    // keys differ, even for the order listed twice.
    expect(reported).not.toHaveBeenCalled();
    reported.mockRestore();
  });

  test('opened before the saved login is back, it asks as soon as the customer is known', async () => {
    const transport = recordTransport(() => orders);
    const { store } = renderScreen(MyOrdersScreen, 'myOrders');
    await act(async () => undefined);
    // Without a login the mount must send nothing, not a request with an empty id.
    expect(transport.calls).toHaveLength(0);
    await act(async () => {
      store.dispatch(actionDataReceive('login', { user_id: '2301' }));
    });
    // Changes the login but not the user id. The screen may update again, yet the single body
    // expected below shows that no second request follows.
    await act(async () => {
      store.dispatch(actionDataReceive('login', { user_id: '2301', user_name: 'Sam' }));
    });
    expect(transport.calls.map((call) => call.body)).toEqual(['userId=2301&takeaway_id=4521']);
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  test('shows nothing while the list is on its way', () => {
    // A promise that never settles holds the screen in its loading state.
    recordTransport(() => new Promise(() => undefined));
    renderScreen(MyOrdersScreen, 'myOrders', { state: { apiData: login } });
    expect(screen.queryByText('Look through your previous orders and')).toBeNull();
  });

  test('an old order opens its details after the press feedback', async () => {
    jest.useFakeTimers();
    try {
      const { navigation } = await showOrders(orders);
      fireEvent.press(screen.getByRole('button', { name: 'Order of 12/12/26, £21.71, Delivered' }));
      // Navigation waits for a short timer after the press, so it must not have happened yet; ten
      // milliseconds of fake time are enough to let it run.
      expect(navigation.navigate).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(10));
      expect(navigation.navigate).toHaveBeenCalledWith('myOrderDetails', { orderId: '100218' });
    } finally {
      // Placed in finally so that a failed expectation does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // Date.UTC counts months from zero, so month 6 is July. From 19:40 to 20:15 is 35 minutes, less
  // than the screen's longest timer, so one timer covers the whole wait.
  test('an accepted order reads "Accepted" until its expected time, then "Delivered", while shown', async () => {
    // 19:40 in London, summer time; the delivery is due at 20:15
    jest.useFakeTimers({ now: Date.UTC(2027, 6, 5, 18, 40) });
    try {
      const due = { ...orders[1], order_delivery: '2027-07-05 20:15:00' };
      const { navigation } = await showOrders([orders[0], due]);
      const accepted = screen.getByRole('button', { name: 'Order of 12/12/26, £21.71, Accepted' });
      expect(screen.getByText('Accepted')).toBeTruthy();
      // Stops at 2,099,999 of the 2,100,000 milliseconds, the last moment at which the order still
      // reads "Accepted". The single millisecond advanced below then tips it over.
      await act(async () => jest.advanceTimersByTimeAsync(35 * 60_000 - 1));
      // Comparing with the element found earlier shows that the row has not been replaced in the
      // meantime.
      expect(screen.getByRole('button', { name: /, Accepted$/ })).toBe(accepted);
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(
        screen.getByRole('button', { name: 'Order of 12/12/26, £21.71, Delivered' }),
      ).toBeTruthy();
      expect(screen.queryByText('Accepted')).toBeNull();
      // half an hour on, it still opens the live confirmation
      fireEvent.press(screen.getByRole('button', { name: /, Delivered$/ }));
      act(() => jest.advanceTimersByTime(10));
      // The row's label and its target follow separate rules: "Delivered" is already shown, but
      // the press does not lead to the order's details.
      expect(navigation.navigate).toHaveBeenCalledWith('checkoutConfirmation', {
        orderId: '100218',
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
