/*
 * Drives the checkout screen through its drawn fields and buttons against a scripted server, then
 * checks the requests sent, the popups, the store and the navigation. openCheckout builds the
 * server object, renders the screen and lets the opening requests finish; the answers read that
 * object at call time, so a case can change the server halfway through. Time is faked, and settle
 * moves it on. The popup mock and the form drafts outlive a single case, so both are cleared
 * before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fetchTakeawayMenu } from '@/api/takeaway-calls';
import { BadReplyError, SoftError } from '@/api/transport';
import { showAlert, type AlertButton } from '@/platform/alert';
import type { GeocodingService } from '@/platform/geocoding';
import { CheckoutScreen } from '@/screens/checkout/CheckoutScreen';
import { recordTransport, renderScreen, type RecordedCall } from '@/screens/testing/render-screen';
import type { RootState } from '@/store';
import { formDrafts } from '@/store/form-drafts';
import type { OrderDataState } from '@/store/slices/order-data';

// Jest lifts these mock calls above the imports, so each factory fetches its helper with
// requireActual instead of using an imported name.
jest.mock('@/api/transport', () =>
  jest.requireActual('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual('@/api/testing/mock-modules').readyStoreDevice(),
);
jest.mock('@/store/version', () => ({ getAppVersion: jest.fn(async () => '1.0.0') }));
// Popups are never drawn here: showAlert just records its arguments, and the cases read the
// titles, messages and buttons from that record.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * The same function as the imported showAlert, typed as a mock.
 */
const alerts = jest.mocked(showAlert);

// each case draws the whole form several times over; on a busy machine that takes a while
jest.setTimeout(20000);

/**
 * The default login. Its empty user_phone and user_address2 matter: the account update case
 * expects those gaps, and nothing else, to be filled from the order.
 */
const sam = {
  user_id: '2301',
  user_name: 'Sam',
  user_surname: 'Patel',
  user_mobile: '07700900461',
  user_phone: '',
  user_house: '14',
  user_address: 'Cardigan Road',
  user_address2: '',
  user_city: 'Leeds',
  user_postcode: 'LS6 1AN',
};

/**
 * The cases below show how wholesaler_collection is read: '0' offers both delivery and collection,
 * '1' delivery alone and '2' collection alone.
 */
const openTakeaway = {
  wholesaler_id: '4521',
  wholesaler_collection: '0',
  isOpenNow: true,
  isDeliveringNow: true,
};

// the server side of the checkout: outward codes LS6 and LS5 are delivered to
interface Server {
  /**
   * An Error here or in placement is thrown instead of returned. SoftError plays a refusal by the
   * service with words to show, TypeError a lost connection.
   */
  takeaway: Record<string, unknown> | Error;
  subTotal: string;
  minimumFee: string;
  placement: Record<string, unknown> | Error;
  // pricings that lose their connection before one answers
  pricingFailures: number;
  // pricings the service refuses with this message
  pricingRefusal?: string;
  // delivery checks fail so
  deliveryFailure?: Error;
}

/**
 * Closes over the server object rather than copying it, so changes made by a case count from the
 * next request on. Throwing makes the request fail.
 */
function serverAnswer(server: Server) {
  return (call: RecordedCall): unknown => {
    const { method, path } = call;
    if (method === 'GET' && path === 'takeaway/4521') {
      if (server.takeaway instanceof Error) throw server.takeaway;
      return server.takeaway;
    }
    // The pattern takes everything after "delivery/" as the encoded postcode, so "LS6%201AN" is
    // decoded to "LS6 1AN" before the area test.
    const delivery = /^takeaway\/4521\/delivery\/(.*)$/.exec(path);
    if (delivery) {
      if (server.deliveryFailure) throw server.deliveryFailure;
      const postcode = decodeURIComponent(delivery[1]).toUpperCase();
      // The word boundary ends the outward code: "LS6 1AN" is inside the area, "LS61 1AA" is not.
      // The answer for outside has no delivery_radius.
      return /^LS[56]\b/.test(postcode)
        ? {
            delivery_radius: '1.5',
            delivery_radius_min_val: '10.00',
            delivery_radius_min_val_fee: server.minimumFee,
          }
        : { delivery_radius_min_val: '0.00' };
    }
    // The code must be followed by a slash, since the path goes on after it.
    const code = /^takeaway\/4521\/offers\/current\/discount-codes\/([^/]*)\//.exec(path);
    if (code) {
      const text = decodeURIComponent(code[1]);
      // SAVE10 is accepted in any letter case and FIVEOFF only as written; the answer carries the
      // code in capitals, so "save10" comes back as "SAVE10".
      if (text.toUpperCase() !== 'SAVE10' && text !== 'FIVEOFF') {
        throw new SoftError('That code is not valid.');
      }
      return { discount_code: text.toUpperCase(), discount_id: 9 };
    }
    if (path === 'basket/checkout') {
      // Tested before the failure count, so a refused pricing does not use up one of the planned
      // connection failures.
      if (server.pricingRefusal !== undefined) throw new SoftError(server.pricingRefusal);
      if (server.pricingFailures > 0) {
        // Counts down on the shared object: a value of 1 loses the first pricing and lets the
        // second one through.
        server.pricingFailures -= 1;
        throw new TypeError('Network request failed');
      }
      // The total repeats the subtotal whatever codes or postcode were sent, so the cases judge a
      // pricing by its payload and not by a changed amount.
      return {
        basketId: 'b-1',
        items: [{ type: 'PRODUCT', basketItemId: '1', menuPath: '41.1152', quantity: 1 }],
        productCount: 1,
        subTotal: server.subTotal,
        total: server.subTotal,
      };
    }
    if (path === 'orderv3') {
      if (server.placement instanceof Error) throw server.placement;
      return server.placement;
    }
    if (path === 'basket/clear') return { basketId: 'b-1', items: [] };
    if (path === 'takeaway/4521/menu') return { categories: [] };
    // Any other path, such as the account update, succeeds with an empty answer.
    return {};
  };
}

interface Setup {
  server?: Partial<Server>;
  /**
   * Left out, the login is sam; null means that the store has no login entry at all.
   */
  login?: Record<string, unknown> | null;
  orderData?: OrderDataState;
  searchPostcode?: string;
  geocodes?: boolean;
}

/**
 * Renders the checkout and returns once its opening requests have been answered. The overrides are
 * spread into a new object, so a case that changes the server later must use the returned one.
 */
async function openCheckout(setup: Setup = {}) {
  const server: Server = {
    takeaway: openTakeaway,
    subTotal: '24.50',
    minimumFee: '0.00',
    placement: { orderId: '5001' },
    pricingFailures: 0,
    ...setup.server,
  };
  // Set up before the render, because the screen sends its first requests as it opens.
  const transport = recordTransport(serverAnswer(server));
  // The store starts with the takeaway and a one-item basket already cached, as it would after
  // shopping.
  const state: Partial<RootState> = {
    apiData: {
      takeaway: { isFetching: false, data: openTakeaway },
      basket: { isFetching: false, data: { basketId: 'b-1', items: [{ type: 'PRODUCT' }] } },
      ...(setup.login === null ? {} : { login: { isFetching: false, data: setup.login ?? sam } }),
    },
    orderData: setup.orderData ?? {},
    searchCriteria: setup.searchPostcode ? { postcode: setup.searchPostcode } : {},
  };
  // Passed in as a prop, so no real lookup is made; postcodes are found unless a case sets
  // geocodes to false.
  const geocoding: GeocodingService = {
    setApiKey: jest.fn(),
    isFound: jest.fn(async () => setup.geocodes ?? true),
  };
  const view = renderScreen(CheckoutScreen, 'checkout', { state, props: { geocoding } });
  const { store, navigation } = view;
  await settle();
  return { store, server, transport, navigation, geocoding, view };
}

// lets every answer and the button's one-second lock run their course
async function settle(ms = 1100) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A string must equal the whole path, so 'takeaway/4521' does not count the delivery, menu or code
 * requests beneath it; a pattern matches anywhere it allows.
 */
function calls(transport: { calls: RecordedCall[] }, path: string | RegExp) {
  return transport.calls.filter((call) =>
    typeof path === 'string' ? call.path === path : path.test(call.path),
  );
}

/**
 * Lists the popups since the mock was last cleared, oldest first.
 */
function popups(): { title: string; message: string; buttons: AlertButton[] }[] {
  return alerts.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons }));
}

function lastPopup() {
  return popups().at(-1);
}

/**
 * Presses the first button of the latest popup. With no popup it does nothing, so the cases check
 * the popup before calling it.
 */
async function pressOkay() {
  await act(async () => lastPopup()?.buttons[0].onPress?.());
}

const field = (label: string) => screen.getByLabelText(label);

/**
 * Sends both events of a real edit: the changed text, then the end of editing with the final text.
 * The field is looked up again for the second event, since the first may have redrawn it.
 */
async function type(label: string, text: string) {
  fireEvent.changeText(field(label), text);
  fireEvent(field(label), 'endEditing', { nativeEvent: { text } });
  await settle(0);
}

/**
 * One button with three possible labels, depending on the payment type and on whether the total
 * needs pricing again.
 */
const placeButton = () =>
  screen.getByRole('button', { name: /^(Place Order|Enter Card Details|Update Order Total)$/ });

/**
 * Waits out the lock as well, so a following press is accepted.
 */
async function pressPlace() {
  fireEvent.press(placeButton());
  await settle();
}

beforeEach(() => {
  // Must come before the render, so that timers started by the screen are the faked ones.
  jest.useFakeTimers();
  alerts.mockClear();
  // Drafts are kept outside the store, so a new store alone would still bring back what the
  // previous case typed.
  formDrafts.dropAll();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening checkout', () => {
  // Each source is seen winning once: 'Samir' beats the login's 'Sam', 'LS5 1AA' from the search
  // beats the login's 'LS6 1AN', and the surname and house number fall through to the login.
  test('the form fills from the orders data first, then the search postcode, then the login', async () => {
    await openCheckout({
      orderData: { order_name: 'Samir', order_notes: 'Ring twice', order_payment_type: 'cash' },
      searchPostcode: 'LS5 1AA',
    });
    expect(field('First Name')).toHaveDisplayValue('Samir');
    expect(field('Last Name')).toHaveDisplayValue('Patel');
    expect(field('House Number')).toHaveDisplayValue('14');
    expect(field('Postcode')).toHaveDisplayValue('LS5 1AA');
    expect(field('Notes')).toHaveDisplayValue('Ring twice');
    expect(screen.getByRole('radio', { name: 'Cash' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Card' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled();
  });

  test('every contact field carries its autofill hint; the telephone numbers take "+"', async () => {
    await openCheckout();
    expect(
      [
        'First Name',
        'Last Name',
        'Mobile Number',
        'Home Telephone Number',
        'Address 1',
        'Postcode',
      ].map((label) => [label, field(label).props.autoComplete]),
    ).toEqual([
      ['First Name', 'given-name'],
      ['Last Name', 'family-name'],
      ['Mobile Number', 'tel'],
      ['Home Telephone Number', 'tel'],
      ['Address 1', 'address-line1'],
      ['Postcode', 'postal-code'],
    ]);
    // The phone pad is the keyboard that offers "+", needed for numbers with a country code.
    expect(field('Mobile Number').props.keyboardType).toBe('phone-pad');
    expect(field('Home Telephone Number').props.keyboardType).toBe('phone-pad');
  });

  test('the takeaway is asked for, the postcode checked and the basket priced for delivery', async () => {
    const { transport } = await openCheckout();
    expect(calls(transport, 'takeaway/4521')).toHaveLength(1);
    expect(calls(transport, /delivery\/LS6%201AN$/)).toHaveLength(1);
    // toEqual compares the whole list of payloads, so a second pricing during opening would fail
    // here just as a wrong field would.
    expect(calls(transport, 'basket/checkout').map((call) => call.payload)).toEqual([
      {
        wholesalerId: '4521',
        userId: '2301',
        deliveryPostcode: 'LS6 1AN',
        isDelivery: true,
        orderMunchora: 4,
        basketId: 'b-1',
        discountCodes: [],
      },
    ]);
    expect(popups()).toEqual([]);
    expect(screen.getByText('1 item')).toBeTruthy();
    // The same amount is drawn in more than one place, so a query for a single match would not do.
    expect(screen.getAllByText('£24.50').length).toBeGreaterThan(0);
  });

  test('when the service refuses the status check, its words say why and the customer is sent back', async () => {
    const { navigation, transport } = await openCheckout({
      server: { takeaway: new SoftError('Server down') },
    });
    expect(lastPopup()).toMatchObject({ title: 'Oops!', message: 'Server down' });
    // Unlike the "not open" popup below, this one needs no press: the screen has already gone
    // back.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(calls(transport, 'basket/checkout')).toHaveLength(0);
  });

  // Both cases leave no way to receive an order: the first is shut, and the second offers nothing
  // but a delivery it is not making now.
  test.each([
    ['a closed takeaway', { ...openTakeaway, isOpenNow: false }],
    [
      'a delivery-only takeaway not delivering now',
      { ...openTakeaway, wholesaler_collection: '1', isDeliveringNow: false },
    ],
  ])('%s is "not open": Okay goes back and nothing can be ordered', async (_case, takeaway) => {
    const { navigation, transport } = await openCheckout({ server: { takeaway } });
    expect(lastPopup()).toMatchObject({
      title: 'Sorry...',
      message: 'We are currently not open please check back soon and try again.',
    });
    // Going back waits for Okay, so the customer has time to read the message.
    expect(navigation.goBack).not.toHaveBeenCalled();
    await pressOkay();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: /Place Order|Enter Card Details/ })).toBeNull();
    expect(calls(transport, 'basket/checkout')).toHaveLength(0);
  });

  test('a collection-only takeaway offers only collection, without the delivery details', async () => {
    const { transport } = await openCheckout({
      server: { takeaway: { ...openTakeaway, wholesaler_collection: '2' } },
    });
    expect(screen.queryByRole('radio', { name: 'Delivery' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Collection' })).toBeChecked();
    expect(screen.queryByText('Delivery Details')).toBeNull();
    // With no delivery to offer, the stored postcode is not looked up, although the login has one.
    expect(calls(transport, /\/delivery\//)).toHaveLength(0);
    expect(calls(transport, 'basket/checkout')[0].payload).toMatchObject({ isDelivery: false });
  });

  // The takeaway offers both types, so losing delivery leaves collection. That is why Okay only
  // closes the popup here instead of going back.
  test('a takeaway offering both but not delivering now opens on collection and says so', async () => {
    const { navigation } = await openCheckout({
      server: { takeaway: { ...openTakeaway, isDeliveringNow: false } },
    });
    expect(screen.queryByRole('radio', { name: 'Delivery' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Collection' })).toBeChecked();
    expect(lastPopup()).toMatchObject({
      title: 'Sorry...',
      message: 'We are currently only open for collection.',
    });
    await pressOkay();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(placeButton()).toBeTruthy();
  });

  // The opening check of the postcode runs even though the order is a collection; BD1 is outside
  // the two areas served.
  test('a stored collection order still hears at open that the stored postcode is not delivered to', async () => {
    await openCheckout({ orderData: { order_type: 'collection', order_postcode: 'BD1 1AA' } });
    expect(screen.getByRole('radio', { name: 'Collection' })).toBeChecked();
    expect(lastPopup()).toMatchObject({
      title: 'Sorry...',
      message:
        'We do not deliver to your postcode, but you are welcome to collect your order from us.',
    });
  });
});

describe('changing the form', () => {
  test('a postcode edit is checked and reprices; an emptied postcode is never looked up', async () => {
    const { transport } = await openCheckout();
    // Empties the recorder's own list in place, so the counts below start after the opening
    // requests.
    transport.calls.length = 0;
    await type('Postcode', 'BD1 1AA');
    expect(calls(transport, /delivery\/BD1%201AA$/)).toHaveLength(1);
    expect(screen.getByText('Sorry, we do not deliver to this postcode.')).toBeTruthy();
    expect(calls(transport, 'basket/checkout').at(-1)?.payload).toMatchObject({
      deliveryPostcode: 'BD1 1AA',
      isDelivery: true,
    });

    await type('Postcode', '');
    // Still the one lookup for BD1 1AA: the emptied field added none.
    expect(calls(transport, /\/delivery\//)).toHaveLength(1);
    // the old message goes with the text it was about
    expect(screen.queryByText('Sorry, we do not deliver to this postcode.')).toBeNull();
    // Without a postcode the basket is priced as not delivered, though delivery is still the
    // chosen type.
    expect(calls(transport, 'basket/checkout').at(-1)?.payload).toMatchObject({
      deliveryPostcode: null,
      isDelivery: false,
    });
  });

  test('collection hides the address and reprices; card and cash only change the button', async () => {
    const { transport } = await openCheckout();
    transport.calls.length = 0;
    fireEvent.press(screen.getByRole('radio', { name: 'Collection' }));
    await settle();
    expect(screen.queryByLabelText('House Number')).toBeNull();
    expect(calls(transport, 'basket/checkout')[0].payload).toMatchObject({ isDelivery: false });

    expect(screen.getByRole('button', { name: 'Enter Card Details' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeTruthy();
    // One pricing, for the move to collection; the change to cash sent none.
    expect(calls(transport, 'basket/checkout')).toHaveLength(1);
  });
});

describe('pressing the button: validation', () => {
  // The first name is a lone space, which counts as empty. After it is corrected, its message must
  // go while the one for the mobile number, still wrong, must come back.
  test('field messages go under their fields and are replaced on the next press', async () => {
    await openCheckout();
    await type('First Name', ' ');
    await type('Mobile Number', '0123');
    await pressPlace();
    expect(lastPopup()?.message).toBe(
      'There is a problem with the information you entered, please check and try again.',
    );
    expect(screen.getByText('Please enter your first name.')).toBeTruthy();
    expect(
      screen.getByText('Invalid mobile number, please enter your mobile number correctly'),
    ).toBeTruthy();

    await type('First Name', 'Sam');
    await pressPlace();
    expect(screen.queryByText('Please enter your first name.')).toBeNull();
    expect(
      screen.getByText('Invalid mobile number, please enter your mobile number correctly'),
    ).toBeTruthy();
  });

  test('the cleaned values are kept in the orders data and the postcode comes back normalised', async () => {
    // The first name ends up empty, so this press fails validation, yet the cleaned values are
    // stored all the same. The postcode is normalised from "ls61an", while the notes keep their
    // trailing space.
    const { store } = await openCheckout();
    await type('First Name', '  Sam ');
    await type('Postcode', 'ls61an');
    await type('Notes', 'No onions ');
    await type('First Name', '');
    await pressPlace();
    expect(store.getState().orderData).toMatchObject({
      order_name: '',
      order_surname: 'Patel',
      order_postcode: 'LS6 1AN',
      order_notes: 'No onions ',
      order_type: 'delivery',
      order_payment_type: 'card',
    });
    expect(field('Postcode')).toHaveDisplayValue('LS6 1AN');
  });

  test('without a user id the login message shows and nothing is sent', async () => {
    const { transport } = await openCheckout({ login: { user_name: 'Sam' } });
    await pressPlace();
    expect(lastPopup()?.message).toBe(
      'There is an issue with your login, please try logging out and back in again.',
    );
    expect(calls(transport, 'orderv3')).toHaveLength(0);
  });

  // The same empty address would matter for a delivery; choosing collection takes it out of the
  // validation.
  test('a collection order with no address passes', async () => {
    const { transport } = await openCheckout({
      login: { ...sam, user_house: '', user_address: '', user_city: '', user_postcode: '' },
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Collection' }));
    await settle();
    await pressPlace();
    expect(calls(transport, 'orderv3')).toHaveLength(1);
  });

  test('a postcode the geocoding service cannot place is refused without a field message', async () => {
    const { transport, geocoding } = await openCheckout({ geocodes: false });
    transport.calls.length = 0;
    await pressPlace();
    // The country is added to the postcode for the lookup.
    expect(geocoding.isFound).toHaveBeenCalledWith('LS6 1AN,uk');
    expect(lastPopup()?.message).toBe(
      'There was a problem finding your postcode. Please double check it has been entered correctly.',
    );
    expect(screen.queryByText('Sorry, we do not deliver to this postcode.')).toBeNull();
    // The list was emptied before the press, so this shows that geocoding comes first and that its
    // failure stops the delivery check and the placement.
    expect(calls(transport, /\/delivery\//)).toHaveLength(0);
    expect(calls(transport, 'orderv3')).toHaveLength(0);
  });

  test('a postcode outside the area is refused with its field message and the collection hint', async () => {
    const { transport } = await openCheckout();
    await type('Postcode', 'BD1 1AA');
    // The edit above can raise popups of its own; clearing them makes sure the message checked
    // below comes from the press.
    alerts.mockClear();
    await pressPlace();
    expect(lastPopup()?.message).toBe(
      'We do not deliver to your postcode, but you are welcome to collect your order from us.',
    );
    expect(screen.getByText('Sorry, we do not deliver to this postcode.')).toBeTruthy();
    expect(calls(transport, 'orderv3')).toHaveLength(0);
  });

  // The minimum, 10.00, comes from the delivery check. 9.50 is below it and passes only when a
  // below-minimum fee can be charged; 10.00 meets it exactly and passes without one.
  test.each([
    ['9.50 with no below-minimum fee is refused', '9.50', '0.00', false],
    ['9.50 with a below-minimum fee of 1.50 is accepted', '9.50', '1.50', true],
    ['10.00 with no below-minimum fee is accepted', '10.00', '0.00', true],
  ])('a delivery of %s', async (_case, subTotal, minimumFee, placed) => {
    const { transport } = await openCheckout({ server: { subTotal, minimumFee } });
    await pressPlace();
    expect(calls(transport, 'orderv3')).toHaveLength(placed ? 1 : 0);
    if (!placed) {
      expect(lastPopup()?.message).toBe(
        'Your order does not meet the minimum value of £10.00 for delivery. Please add more items to the order for delivery or alternatively select collection.',
      );
    }
  });

  // A subtotal of 9.50 with the default fee of 0.00 is refused, so the work ends while the lock
  // still holds.
  test('every show of the busy overlay is lowered as the work ends; the button stays locked a second', async () => {
    const { store } = await openCheckout({ server: { subTotal: '9.50' } });
    fireEvent.press(placeButton());
    expect(store.getState().appModals.busy.visible).toBe(true);
    await settle(0);
    // The count as well as the flag is checked: a show left without its hide would keep the count
    // above zero.
    expect(store.getState().appModals.busy).toMatchObject({ visible: false, busyCount: 0 });
    expect(placeButton()).toBeDisabled();
    // Together with the settle(0) above, exactly one second has passed since the press.
    await settle(1000);
    expect(placeButton()).toBeEnabled();
  });
});

describe('pressing the button: placement', () => {
  // House number 99 goes with the order but must not replace the account's 14, while the second
  // address line and the telephone number, both empty in the login, are filled from the form.
  test('the account keeps its stored details; only its empty ones are filled from the order', async () => {
    const { transport } = await openCheckout();
    await type('Home Telephone Number', '0113 278 4410');
    await type('House Number', '99');
    await type('Address 2', 'Headingley');
    await pressPlace();
    const [update] = calls(transport, 'user/updateInfo');
    expect(update.payload).toEqual({
      user: '2301',
      houseno: '14',
      address1: 'Cardigan Road',
      address2: 'Headingley',
      towncity: 'Leeds',
      postcode: 'LS6 1AN',
      mobile: '07700900461',
      telephone: '0113278 4410',
    });
  });

  // A cash order is finished once placed, so the basket and the form data go at once and the
  // screens are replaced rather than added to.
  test('a cash order clears the basket and the orders data and resets to the confirmation', async () => {
    const { transport, navigation, store } = await openCheckout({
      orderData: { order_payment_type: 'cash' },
    });
    await pressPlace();
    expect(calls(transport, 'orderv3')).toHaveLength(1);
    expect(calls(transport, 'basket/clear')).toHaveLength(1);
    expect(store.getState().orderData).toEqual({});
    expect(navigation.reset).toHaveBeenCalledWith([
      { routeName: 'home' },
      { routeName: 'myOrders' },
      { routeName: 'checkoutConfirmation', params: { orderId: '5001' } },
    ]);
  });

  // A card order is not yet paid at this point, so the basket has to survive, and the order id is
  // kept for a later attempt.
  test('a card order opens the payment with the basket kept and the order id stored', async () => {
    const { transport, navigation, store } = await openCheckout({
      server: { placement: { orderId: '5002', paymentLink: 'link-1' } },
    });
    await pressPlace();
    expect(navigation.navigate).toHaveBeenCalledWith('checkoutCardPayment');
    expect(calls(transport, 'basket/clear')).toHaveLength(0);
    expect(store.getState().orderData.order_id).toBe('5002');
  });

  // Sending the kept id ties the new attempt to the order already made.
  test('an order placed again after a card payment failed sends the kept order id', async () => {
    const { transport } = await openCheckout({ orderData: { order_id: '5002' } });
    await pressPlace();
    const [order] = calls(transport, 'orderv3');
    expect(order.payload).toMatchObject({ orderDetails: { orderId: '5002' } });
  });

  // Each row holds the case name, the service's refusal, the message shown and whether the menu is
  // fetched again. The closed takeaway gets its own wording; the other refusals are shown as they
  // came.
  test.each([
    [
      'a closed takeaway',
      'Takeaway closed',
      'The takeaway is currently closed sorry. Please check back later.',
      false,
    ],
    [
      'an item no longer available',
      'Chicken Tikka is no longer available.',
      'Chicken Tikka is no longer available.',
      true,
    ],
    ['any other refusal', 'Your basket is empty.', 'Your basket is empty.', false],
  ])(
    '%s: "Unable to continue" and the customer stays with the form',
    async (_case, refusal, shown, refreshes) => {
      const { transport, navigation, store } = await openCheckout({
        server: { placement: new SoftError(refusal) },
      });
      // Loads the menu once beforehand. The requests are counted after this, so the difference
      // below belongs to the press alone.
      await act(async () => {
        await store.dispatch(fetchTakeawayMenu('4521'));
      });
      await type('Notes', 'Extra spicy');
      const menuRequests = calls(transport, 'takeaway/4521/menu').length;
      await pressPlace();
      expect(lastPopup()).toMatchObject({ title: 'Unable to continue', message: shown });
      expect(calls(transport, 'takeaway/4521/menu').length - menuRequests).toBe(refreshes ? 1 : 0);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(navigation.reset).not.toHaveBeenCalled();
      expect(field('Notes')).toHaveDisplayValue('Extra spicy');
    },
  );

  // The second entry names the server field that is made to fail, and the third the error it
  // throws.
  test.each<[string, keyof Server, Error]>([
    ['the placement loses its connection', 'placement', new TypeError('Network request failed')],
    ['the placement is answered unreadably', 'placement', new BadReplyError()],
    ['the delivery check loses its connection', 'deliveryFailure', new TypeError('Failed')],
  ])(
    '%s and its retry is cancelled: no second popup, the checkout as it was',
    async (_case, failing, failure) => {
      const { navigation, server, transport } = await openCheckout();
      // Changed after opening, so the opening requests succeed and the failure is met by the
      // press.
      Object.assign(server, { [failing]: failure });
      await type('Notes', 'Extra spicy');
      await pressPlace();
      expect(lastPopup()).toMatchObject({ title: 'Hmmm, something went wrong' });
      const shown = popups().length;
      // The second button of the connection popup declines the retry.
      await act(async () => lastPopup()?.buttons[1].onPress?.());
      await settle();
      // Declining must end quietly: the same number of popups as before means the failure was not
      // reported twice.
      expect(popups()).toHaveLength(shown);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(field('Notes')).toHaveDisplayValue('Extra spicy');

      Object.assign(server, { placement: { orderId: '5001' }, deliveryFailure: undefined });
      await pressPlace();
      // Failed requests are recorded too. A failed placement plus the good one makes two, whereas
      // a failed delivery check stopped the first press before any placement.
      expect(calls(transport, 'orderv3')).toHaveLength(failing === 'placement' ? 2 : 1);
      expect(navigation.navigate).toHaveBeenCalledWith('checkoutCardPayment');
    },
  );

  // Two presses come in the same moment and a third after 200 ms, within the one-second lock;
  // between them they may place one order.
  test('presses while a placement is under way start no second order', async () => {
    const { transport } = await openCheckout({ orderData: { order_payment_type: 'cash' } });
    fireEvent.press(placeButton());
    fireEvent.press(placeButton());
    await settle(200);
    fireEvent.press(placeButton());
    await settle();
    expect(calls(transport, 'orderv3')).toHaveLength(1);
  });

  test('leaving checkout keeps what was typed for the next time it opens', async () => {
    const { store, view } = await openCheckout();
    await type('Notes', 'Leave at the door');
    view.unmount();
    // The name was never typed but came from the login, so leaving stores the whole form and not
    // just the edited fields.
    expect(store.getState().orderData).toMatchObject({
      order_notes: 'Leave at the door',
      order_name: 'Sam',
    });
  });
});

describe('the draft of the checkout', () => {
  // what a customer typed and chose, and one code applied
  async function fillIn() {
    const opened = await openCheckout();
    fireEvent.press(screen.getByRole('radio', { name: 'Collection' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    await type('Notes', 'No chillies in the rice');
    await type('First Name', 'Samir');
    fireEvent.changeText(screen.getByPlaceholderText('Enter code here...'), 'save10');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    });
    await settle();
    // Typed but not applied, so the draft has to carry an unfinished code beside the applied one.
    fireEvent.changeText(screen.getByPlaceholderText('Enter code here...'), 'FIVE');
    return opened;
  }

  // The first render is unmounted and a second one opened with a fresh store, so whatever returns
  // beyond the login's details can only come from the draft.
  test('a reload brings back the notes, the choices, the details and the codes, and prices with them', async () => {
    const first = await fillIn();
    first.view.unmount();
    // a reload: a new store with nothing of the checkout in it
    const { transport } = await openCheckout();
    expect(field('Notes')).toHaveDisplayValue('No chillies in the rice');
    expect(field('First Name')).toHaveDisplayValue('Samir');
    expect(field('Last Name')).toHaveDisplayValue('Patel');
    expect(screen.getByRole('radio', { name: 'Collection' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Cash' })).toBeChecked();
    expect(screen.getByText('SAVE10')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter code here...')).toHaveDisplayValue('FIVE');
    // The first pricing after the reload is checked, not the last: the draft must be read before
    // the basket is priced.
    expect(calls(transport, 'basket/checkout')[0].payload).toMatchObject({
      isDelivery: false,
      discountCodes: [{ discount_code: 'SAVE10', discount_id: 9 }],
    });
  });

  // fillIn chose cash, so the press completes the order. The second half then stores a draft with
  // wrong values, and each falls back by itself: 'drone' to delivery, 7 to card, the null name to
  // the login, while the valid note is kept.
  test('a placed cash order drops the draft; a draft of the wrong kinds is read for what it can give', async () => {
    const first = await fillIn();
    await pressPlace();
    expect(first.navigation.reset).toHaveBeenCalled();
    expect(formDrafts.read('checkout')).toBeNull();
    first.view.unmount();

    formDrafts.save('checkout', {
      order_notes: 'Kept',
      order_type: 'drone',
      order_payment_type: 7,
      order_name: null,
      discountCodesApplied: 'SAVE10',
    });
    await openCheckout();
    expect(field('Notes')).toHaveDisplayValue('Kept');
    expect(field('First Name')).toHaveDisplayValue('Sam');
    expect(screen.getByRole('radio', { name: 'Delivery' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Card' })).toBeChecked();
  });

  // The payment is still open after placement, so what was typed must stay available if the
  // customer has to return.
  test('a placed card order keeps the draft for its payment page', async () => {
    const { navigation } = await openCheckout();
    await type('Notes', 'Back door');
    await pressPlace();
    expect(navigation.navigate).toHaveBeenCalledWith('checkoutCardPayment');
    expect(formDrafts.read('checkout')).toMatchObject({ order_notes: 'Back door' });
  });
});

describe('discount codes', () => {
  // Waits past the lock, so two calls in a row are taken as two separate presses.
  async function apply(code: string) {
    fireEvent.changeText(screen.getByLabelText('Discount code'), code);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await settle();
  }

  const codeRequests = (transport: { calls: RecordedCall[] }) => calls(transport, /discount-codes/);

  // The code is trimmed before it is sent, and the field empties on success.
  test('an applied code reprices; the same code in other letters is refused without asking', async () => {
    const { transport } = await openCheckout();
    await apply(' SAVE10 ');
    expect(screen.getByText('SAVE10')).toBeTruthy();
    expect(screen.getByLabelText('Discount code')).toHaveDisplayValue('');
    expect(calls(transport, 'basket/checkout').at(-1)?.payload).toMatchObject({
      discountCodes: [{ discount_code: 'SAVE10', discount_id: 9 }],
    });

    await apply('save10');
    // Still the single request from the first code: the comparison with applied codes ignores
    // letter case and happens before the service is asked.
    expect(codeRequests(transport)).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('save10 has already been applied.');
  });

  // Keeping the refused text lets the customer correct it. A blank entry clears the message but
  // counts as no code, so the number of requests stays at one.
  test('a refused code says so and keeps the text; a blank Apply clears the message only', async () => {
    const { transport } = await openCheckout();
    await apply('NOPE');
    expect(screen.getByRole('alert')).toHaveTextContent('NOPE is not a valid code.');
    expect(screen.getByLabelText('Discount code')).toHaveDisplayValue('NOPE');

    await apply('   ');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(codeRequests(transport)).toHaveLength(1);
  });

  test('the close button of the message clears it', async () => {
    await openCheckout();
    await apply('NOPE');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The server gives both codes the same discount_id, 9, so this also shows that removal goes by
  // the code's text; going by id would drop both.
  test('removing a code reprices without it, and the order goes with the codes applied', async () => {
    const { transport } = await openCheckout();
    await apply('SAVE10');
    await apply('FIVEOFF');
    fireEvent.press(screen.getByRole('button', { name: 'Remove SAVE10' }));
    await settle();
    expect(calls(transport, 'basket/checkout').at(-1)?.payload).toMatchObject({
      discountCodes: [{ discount_code: 'FIVEOFF' }],
    });
    expect(screen.queryByText('SAVE10')).toBeNull();
    await pressPlace();
    // toMatchObject requires arrays of equal length, so a removed code still sent along would fail
    // here.
    expect(calls(transport, 'orderv3')[0].payload).toMatchObject({
      discountCodes: [{ discount_code: 'FIVEOFF' }],
    });
  });

  // Both presses come before the service has answered, when the code is not yet in the applied
  // list.
  test('a double press on Apply applies the code once', async () => {
    await openCheckout();
    fireEvent.changeText(screen.getByLabelText('Discount code'), 'SAVE10');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    expect(within(screen.root).getAllByText('SAVE10')).toHaveLength(1);
  });
});

describe('a pricing that fails', () => {
  const notPriced =
    'Unable to update your order total for these choices. Press the button below to try again.';

  // Checks that it is the connection popup before pressing its second button, which declines the
  // retry.
  async function declineRetry() {
    expect(lastPopup()).toMatchObject({ title: 'Hmmm, something went wrong' });
    await act(async () => lastPopup()?.buttons[1].onPress?.());
    await settle();
  }

  // The opening pricing is the one that fails. The first press afterwards only prices again, so
  // the customer sees the new total before a second press sends the order.
  test('retry declined: the totals say so, and the button prices again before placing', async () => {
    const { transport } = await openCheckout({
      server: { pricingFailures: 1 },
      orderData: { order_payment_type: 'cash' },
    });
    await declineRetry();
    expect(screen.getByText(notPriced)).toBeVisible();
    // the box says to press the button below: the button says it updates the total
    expect(screen.getByRole('button', { name: 'Update Order Total' })).toBeEnabled();
    await pressPlace();
    expect(calls(transport, 'orderv3')).toHaveLength(0);
    // One failed pricing at opening and one good one from the press.
    expect(calls(transport, 'basket/checkout')).toHaveLength(2);
    expect(screen.queryByText(notPriced)).toBeNull();
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled();
    await pressPlace();
    expect(calls(transport, 'orderv3')).toHaveLength(1);
  });

  // A refusal is shown in the service's own words instead of the general message. The first press
  // only meets the same refusal again, so no order goes out.
  test("a refused pricing shows the service's words, and no order goes while it stands", async () => {
    const { server, transport } = await openCheckout({
      server: { pricingRefusal: 'This basket has expired, please add your items again.' },
      orderData: { order_payment_type: 'cash' },
    });
    expect(screen.getByText('This basket has expired, please add your items again.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Update Order Total' })).toBeEnabled();
    await pressPlace();
    expect(calls(transport, 'orderv3')).toHaveLength(0);
    server.pricingRefusal = undefined;
    // With the refusal lifted, this press prices the basket and the next one places the order.
    await pressPlace();
    await pressPlace();
    expect(calls(transport, 'orderv3')).toHaveLength(1);
  });

  test('a choice that cannot be priced keeps the choice; the next one priced clears the message', async () => {
    const { server, transport } = await openCheckout();
    // Set after opening, so the first pricing has succeeded and the one for collection fails; the
    // counter is then back at 0 and the pricing for delivery goes through.
    server.pricingFailures = 1;
    fireEvent.press(screen.getByRole('radio', { name: 'Collection' }));
    await settle();
    await declineRetry();
    expect(screen.getByRole('radio', { name: 'Collection' })).toBeChecked();
    expect(screen.getByText(notPriced)).toBeVisible();
    fireEvent.press(screen.getByRole('radio', { name: 'Delivery' }));
    await settle();
    expect(screen.queryByText(notPriced)).toBeNull();
    expect(calls(transport, 'basket/checkout').at(-1)?.payload).toMatchObject({ isDelivery: true });
  });
});
