/*
 * Renders the order details screen against a recorded transport and checks what the customer sees,
 * which requests go out and where navigation leads. Each test picks the order record and the
 * preloaded store, lets the answered requests finish, then presses buttons on the screen or in the
 * mocked alerts. The first group covers showing an order, failing to load it, reviews and the tip;
 * the second covers putting its lines back into the basket. The fixtures depend on each other: the
 * ids in the order, the menu, the login and the served paths have to agree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SoftError, UnsendableError } from '@/api/transport';
import { recordTransport, renderScreen, type RecordedCall } from '@/screens/testing/render-screen';
import { MyOrderDetailsScreen } from '@/screens/my-orders/MyOrderDetailsScreen';
import type { PreloadedState } from '@/store';
import { getAppVersion } from '@/store/version';

// Jest lifts these mock calls above the imports, so the factories cannot use imported names and
// load their helpers with requireActual inside.
jest.mock('@/api/transport', () =>
  jest.requireActual('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual('@/api/testing/mock-modules').readyStoreDevice(),
);
jest.mock('@/store/version', () => ({ getAppVersion: jest.fn() }));

/**
 * Builds one order line of quantity 1. The names of the extras default to their ids, so a line
 * without extras needs only an id and a name.
 */
const line = (id: string, name: string, ext: string[] = [], extNames: string[] = ext) => ({
  ids: { id, opts: [], ext },
  names: { id: name, opts: [], ext: extNames },
  prices: { id: '5.90', opts: [], ext: false },
  quantities: { id: '1' },
});

/**
 * Several values are deliberately raw, so the tests can see them tidied: the escaped ampersand,
 * the line break in the address, the lower-case postcode and the double space in "Naan  Garlic".
 */
const order = {
  order_id: '100226',
  takeaway_id: '4521',
  takeaway_name: 'Spice Lantern Tandoori &amp; Grill',
  takeaway_address: '112 Otley Road, Headingley,\r\nLeeds',
  status: 'accepted',
  created: '19/12/2026 - 19:30:00',
  completed: '19/12/2026 - 19:50:00',
  review_rating_text: null,
  collection_delivery: 'Delivery',
  cash_card_payment: 'cash',
  payment: 'Cash',
  order_user: {
    address: { house: '14', line1: 'Cardigan Road', line2: '', town: 'Leeds' },
    postcode: 'ls6 1an',
  },
  items: [line('1030', 'King Prawn Puri'), line('1050', 'Naan  Garlic', ['+999'], ['Extra Hot'])],
  total_sub: '11.80',
  total_grand: '11.12',
  order_delivery_fee: '1.50',
  order_service_charge: '1',
};

/**
 * Both products are on the menu, but 1050 has an empty list of extras. The order's Naan asks for
 * '+999', which is therefore not to be found, and that makes it the line that cannot be ordered
 * again.
 */
const menu = {
  categories: [
    {
      id: '31',
      products: [
        { product_id: '1030', category_id: '31', product_parent_id: '0' },
        { product_id: '1050', category_id: '31', product_parent_id: '0', extras: [] },
      ],
    },
  ],
};

/**
 * Answers the requests of loading and re-ordering by path. The basket list is created per call, so
 * no test sees lines added by another.
 */
function serve(details: Record<string, unknown>) {
  const added: unknown[] = [];
  return recordTransport((call: RecordedCall) => {
    if (call.path === 'user/2301/order/100226') return details;
    if (call.path === 'basket/clear') return { basketId: 'b1', items: [] };
    if (call.path === 'takeaway/4521') return { wholesaler_id: '4521', isOpenNow: true };
    if (call.path === 'takeaway/4521/menu') return menu;
    if (call.path === 'basket/items/add') {
      // Ids follow the order of adding: the first line gets '1', the second '2'.
      added.push({ basketItemId: String(added.length + 1) });
      // Answers with a copy, so a basket already handed out does not grow when the next line is
      // added.
      return { basketId: 'b1', items: [...added] };
    }
    // An unlisted path throws, so a request the test did not plan for gets no plausible answer.
    throw new Error(`unexpected ${call.path}`);
  });
}

/**
 * The login is always preloaded because the order's path contains the user id. A test's own
 * apiData is merged beside it, so passing a basket does not remove the login.
 */
async function showDetails(details: Record<string, unknown> = order, state: PreloadedState = {}) {
  const transport = serve(details);
  const mounted = renderScreen(MyOrderDetailsScreen, 'myOrderDetails', {
    state: { ...state, apiData: { login: { data: { user_id: '2301' } }, ...state.apiData } },
    params: { orderId: '100226' },
  });
  // An empty async act lets promises that are already answered resolve and redraw the screen;
  // longer chains of requests need settle.
  await act(async () => undefined);
  return { ...mounted, transport };
}

// lets a chain of answered requests run to its end
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Reads the spy's calls afresh each time, so alerts raised later in a test are included.
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls;
/**
 * Works on the newest alert, which matters where a question is followed by a notice that also has
 * an "Okay". A label that is not there presses nothing, so the test's next expectation has to
 * catch it.
 */
function pressAlertButton(text: string) {
  const [, , buttons] = alerts()[alerts().length - 1];
  // a press that starts a call returns its promise: left out, so that act stays synchronous
  act(() => {
    buttons?.find((button) => button.text === text)?.onPress?.();
  });
}

beforeEach(() => {
  // No real alert opens: it is only recorded, and nothing is answered until a test presses a
  // button.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Given its answer before each test, since restoring the mocks after a test may clear it.
  jest.mocked(getAppVersion).mockResolvedValue('1.0.0');
});

afterEach(() => jest.restoreAllMocks());

describe('order details', () => {
  test('shows the order in full once its record is in', async () => {
    const { transport } = await showDetails();
    // The path joins the user id from the preloaded login with the order id from the route's
    // params.
    expect(transport.calls[0].path).toBe('user/2301/order/100226');
    expect(screen.getByText('100226')).toBeTruthy();
    expect(screen.getByText('Accepted')).toBeTruthy();
    expect(screen.getByText('Delivery')).toBeTruthy();
    expect(screen.getByText('Delivered To')).toBeTruthy();
    // The house number and street are joined on one line, and 'ls6 1an' is shown in capitals.
    ['14 Cardigan Road', 'LS6 1AN'].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.getByText('Spice Lantern Tandoori & Grill')).toBeTruthy();
    // Matches a whole text, so it passes only if the takeaway's address is split into separate
    // lines.
    expect(screen.getByText('Headingley')).toBeTruthy();
    // The double space in the raw name marks off the variant, which is shown in brackets.
    expect(screen.getByText('1 x Naan (Garlic)')).toBeTruthy();
    expect(screen.getByText('- Extra Hot')).toBeTruthy();
    expect(screen.getByText('items')).toBeTruthy();
    // the cash grand total holds the service charge once: 11.12 - 0.50 + 1.50 + 0.50
    // in the header tile and on the totals panel's last row
    expect(screen.getAllByText('£12.62')).toHaveLength(2);
    expect(screen.getByText('paid with cash')).toBeTruthy();
  });

  // An answer can arrive and still hold no order; neither the order's labels nor the re-order
  // button may then appear.
  test('shows nothing for a record without an order id', async () => {
    await showDetails({ error: 'That order could not be found.' });
    expect(screen.queryByText('Order ID')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Re-Order' })).toBeNull();
  });

  test('given up at its retry popup, it says the order could not be loaded; Try Again asks again', async () => {
    const transport = serve(order);
    const served = jest.requireMock<typeof import('@/api/transport')>('@/api/transport');
    // Takes the place of one answer only: the first request fails as a lost connection, and the
    // next one reaches the served order.
    jest.mocked(served.apiPostData).mockRejectedValueOnce(new Error('Network request failed'));
    renderScreen(MyOrderDetailsScreen, 'myOrderDetails', {
      state: { apiData: { login: { data: { user_id: '2301' } } } },
      params: { orderId: '100226' },
    });
    await settle();
    expect(alerts().at(-1)?.[0]).toBe('Hmmm, something went wrong');
    // Cancel gives up on the retry popup, which is what brings up the note inside the screen.
    pressAlertButton('Cancel');
    await settle();
    expect(screen.getByRole('header', { name: 'This order could not be loaded.' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByText('100226')).toBeTruthy();
    expect(screen.queryByText('This order could not be loaded.')).toBeNull();
    // The order was asked for twice, but the rejected attempt never reached the recorder, so a
    // single call is listed.
    expect(transport.calls.map((call) => call.path)).toEqual(['user/2301/order/100226']);
  });

  // Refusals differ from a lost connection: asking again would not help, so there is no retry
  // popup, no Try Again and no hint about the internet. The errors are given as functions, so each
  // is created when the request is made.
  test.each([
    ['an order id the service does not know', () => new SoftError('Order not found.')],
    [
      "another customer's order",
      () =>
        new SoftError(
          'There is an issue with your login, please try logging out and back in again.',
        ),
    ],
    ['an order id that cannot be sent', () => new UnsendableError('This request cannot be sent.')],
  ])('%s says the order cannot be found, not that the connection failed', async (_case, error) => {
    recordTransport(() => {
      throw error();
    });
    renderScreen(MyOrderDetailsScreen, 'myOrderDetails', {
      state: { apiData: { login: { data: { user_id: '2301' } } } },
      params: { orderId: '999999' },
    });
    await settle();
    expect(screen.getByRole('header', { name: 'This order could not be found.' })).toBeTruthy();
    expect(screen.queryByText(/internet connection/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(alerts()).toEqual([]);
  });

  // Only the kind of order changes; the address is still in the record, so its absence on screen
  // comes from the kind alone.
  test('a collection order shows no delivery address', async () => {
    await showDetails({ ...order, collection_delivery: 'Collection' });
    expect(screen.queryByText('Delivered To')).toBeNull();
    expect(screen.getByText('Collection')).toBeTruthy();
  });

  test('an accepted order long completed offers a review that opens the review screen', async () => {
    const { navigation } = await showDetails();
    expect(screen.getByText('Enjoy Your Meal?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Leave A Review' }));
    // The review screen is given both ids, the user's from the login and the order's.
    expect(navigation.navigate).toHaveBeenCalledWith('myOrderReview', {
      userId: '2301',
      orderId: '100226',
    });
  });

  test('a reviewed order offers no review', async () => {
    await showDetails({ ...order, review_rating_text: 'Lovely' });
    expect(screen.queryByRole('button', { name: 'Leave A Review' })).toBeNull();
  });

  test('the closed tip stays closed, remembered with the app version', async () => {
    // Switched on before rendering, so that the timers the screen starts are fake ones too.
    jest.useFakeTimers();
    try {
      const { store } = await showDetails();
      expect(screen.getByText(/This feature allows you/)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Close this tip' }));
      await act(async () => {
        // Moves time on by 600 ms so that closing can finish; only then are the store and the
        // missing text checked.
        jest.advanceTimersByTime(600);
      });
      // The version is the one the mocked getAppVersion answers with.
      expect(store.getState().userTips).toEqual({
        myOrdersFeatureHeader: 'hidden',
        hiddenInAppVersion: '1.0.0',
      });
      expect(screen.queryByText(/This feature allows you/)).toBeNull();
    } finally {
      // Runs even when an expectation fails. Later tests wait in settle on a real setTimeout,
      // which would never fire under fake timers.
      jest.useRealTimers();
    }
  });

  test('a closed tip does not show again', async () => {
    // The choice is preloaded without a version, and the tip still stays hidden.
    await showDetails(order, { userTips: { myOrdersFeatureHeader: 'hidden' } });
    expect(screen.queryByText(/This feature allows you/)).toBeNull();
  });
});

describe('ordering it again', () => {
  // Orders just the line that the menu can supply in full, so neither the question about a full
  // basket nor the notice about missing items comes up.
  test('with an empty basket it starts at once and ends on the basket over the menu', async () => {
    const { navigation, transport } = await showDetails({
      ...order,
      items: [line('1030', 'Puri')],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Re-Order' }));
    await settle();
    expect(alerts()).toHaveLength(0);
    expect(transport.calls.map((call) => call.path)).toContain('basket/items/add');
    // The menu takes the place of the order screen and the basket is pushed on top, so going back
    // from the basket leads to the menu.
    expect(navigation.replace).toHaveBeenCalledWith({
      routeName: 'takeawayHome',
      key: 'myOrderDetails-1',
      params: { takeaway_id: '4521', use_cached_data: true },
    });
    expect(navigation.push).toHaveBeenCalledWith('basket');
  });

  test('with items in the basket it asks first; Cancel changes nothing', async () => {
    const { navigation, transport } = await showDetails(order, {
      apiData: { basket: { data: { basketId: 'b1', items: [{ basketItemId: '1' }] } } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add Order To Basket' }));
    expect(alerts()[0][1]).toBe(
      'There are already items in your basket, this will clear them out. Are you sure?',
    );
    pressAlertButton('Cancel');
    await act(async () => undefined);
    // The single call is the one that loaded the order: no request to clear or fill the basket
    // went out.
    expect(transport.calls).toHaveLength(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('lines no longer on the menu are listed, and Okay goes on to the basket', async () => {
    const { navigation } = await showDetails(order, {
      apiData: { basket: { data: { basketId: 'b1', items: [{ basketItemId: '1' }] } } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Re-Order' }));
    pressAlertButton('Okay');
    await settle();
    // The first alert is the question about clearing the basket, the second the notice about the
    // missing line.
    expect(alerts()).toHaveLength(2);
    const [title, message] = alerts()[alerts().length - 1];
    expect(title).toBe('Some items are not available');
    // The notice carries the name as stored, double space included, unlike the bracketed form on
    // the screen. The Puri is not mentioned, as it could be added.
    expect(message).toBe(
      'Unable to re-order item "Naan  Garlic" either it, or a part of it is not currently available.',
    );
    // The basket waits until the notice is answered, so the customer gets to read what is missing
    // first.
    expect(navigation.push).not.toHaveBeenCalled();
    pressAlertButton('Okay');
    expect(navigation.push).toHaveBeenCalledWith('basket');
  });
});
