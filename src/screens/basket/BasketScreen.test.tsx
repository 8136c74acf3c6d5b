/*
 * Renders the basket screen on a hand-made store state and checks what a customer reads and where
 * presses lead. The fixtures keep the server's raw forms, such as prices as text and escaped
 * names, so the tests cover the reading of the record as well as the view. One piece of state
 * outlives a test: the mark that the saved state has been restored, which a test with no basket
 * sets and a later one counts on.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';

import type { ServerRecord } from '@/api/data-keys';
import { menuApiData } from '@/domain/menu.fixture';
import { BasketScreen } from '@/screens/basket/BasketScreen';
import { renderScreen } from '@/screens/testing/render-screen';
import type { RootState } from '@/store';
import { markPersistedStateRestored } from '@/store/restored';

/**
 * The name carries an html entity and the address mixes commas, a line break and a comma without a
 * space after it; the screen has to turn these into "&" and four address lines.
 */
const takeaway = {
  wholesaler_id: '4521',
  wholesaler_name: 'Spice Lantern Tandoori &amp; Grill',
  wholesaler_address: '12 Otley Road,\r\nHeadingley, Leeds,LS6 3PX',
};

/**
 * The quantity of 2 makes a unit price differ from a line price in each check. "Thin base" names
 * £0.50 but costs 0, and "Cheese" names £1.00 but costs 0.75, so a price read from the name
 * instead of the price field would show up.
 */
const margherita = {
  type: 'PRODUCT',
  basketItemId: '1',
  menuPath: '5.12',
  name: 'Margherita \\"Classic\\"',
  quantity: 2,
  productPrice: '8.00',
  options: [
    { id: '30', name: 'Large +(£1.00)', price: '1.00' },
    { id: '31', name: 'Thin base +(£0.50)', price: '0' },
    { id: '32', name: 'No olives', price: '-0.25' },
  ],
  extras: [{ id: 'e1', name: 'Cheese +(£1.00)', price: '0.75' }],
};

/**
 * These lines have no options or extras, though the row maps over both, so empty lists must be
 * filled in before a line is drawn. The discounts add up to 3.98, the figure in the basket's
 * summary.
 */
const curryNight = {
  type: 'OFFER',
  basketItemId: '2',
  offerId: '77',
  name: 'Curry Night Deal',
  productCount: 3,
  offerItems: [
    {
      menuPath: '34.1045',
      name: 'Chicken Tikka',
      quantity: 1,
      productPrice: '8.95',
      discount: '0.00',
    },
    {
      menuPath: '38.1129',
      name: 'Pilau Rice',
      quantity: 2,
      productPrice: '2.95',
      discount: '1.48',
    },
    {
      menuPath: '39.1135',
      name: 'Plain Naan',
      quantity: 1,
      productPrice: '2.50',
      discount: '2.50',
    },
  ],
};

/**
 * The count of 6 is 2 pizzas plus the offer's 1 + 2 + 1. The total is not what the discounted
 * figure and the fees add up to (32.87 + 0.50 + 1.50 = 34.87), so finding £38.35 proves that the
 * sent total is shown and not a sum made on the screen.
 */
const pricedBasket = {
  basketId: 'b-1',
  items: [margherita, curryNight],
  productCount: 6,
  total: '38.35',
  subTotal: '36.85',
  summaryDiscounts: [{ name: 'Curry Night Deal', value: '-3.98' }],
  totalWithoutFees: '32.87',
  serviceCharge: '0.50',
  deliveryFee: '1.50',
};

/**
 * Text matching trims and collapses spaces by default, which would let a lost space before a price
 * go unnoticed; this keeps them.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * An undefined basket leaves the entry out of the state altogether, which is not the same as a
 * basket without items. The extra entries are spread last and replace a whole entry, so a test
 * that changes the takeaway has to give all of its data again.
 */
function renderBasket(basket: unknown, extra: Partial<RootState['apiData']> = {}) {
  const state = {
    apiData: {
      takeaway: { isFetching: false, data: takeaway },
      ...(basket === undefined
        ? {}
        : { basket: { isFetching: false, data: basket as ServerRecord } }),
      ...menuApiData(),
      ...extra,
    },
  };
  const { store, navigation } = renderScreen(BasketScreen, 'basket', { state });
  return { store, navigation };
}

const checkoutButton = () => screen.getByRole('button', { name: 'Proceed To Checkout' });

describe('the summary and the takeaway', () => {
  test('an empty basket shows 0 items and £0.00, no rows, and cannot go on to checkout', () => {
    renderBasket({ items: [], productCount: 0, total: '0.00' });
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('items')).toBeTruthy();
    expect(screen.getAllByText('£0.00')).toHaveLength(2);
    expect(screen.getByText('Total:')).toBeTruthy();
    // Product titles read like "2 x Name", so this pattern would find any row.
    expect(screen.queryByText(/ x /)).toBeNull();
    expect(checkoutButton()).toBeDisabled();
  });

  // Only the number 1 takes the singular; the text "1" reads "items". The %j in the title prints
  // the quotes, which tells the two cases apart.
  test.each([
    [1, 'item'],
    ['1', 'items'],
    [6, 'items'],
  ])('a product count of %j reads "%s"', (productCount, word) => {
    renderBasket({ ...pricedBasket, productCount });
    expect(screen.getByText(String(productCount))).toBeTruthy();
    expect(screen.getByText(word)).toBeTruthy();
  });

  test('the total shows as sent, with the takeaway name decoded and its address on lines', () => {
    renderBasket(pricedBasket);
    expect(screen.getAllByText('£38.35')).toHaveLength(2);
    expect(screen.getByText('Spice Lantern Tandoori & Grill')).toBeTruthy();
    expect(screen.getByText('12 Otley Road\nHeadingley\nLeeds\nLS6 3PX')).toBeTruthy();
  });

  test('the totals panel labels the delivery row as an estimate', () => {
    renderBasket(pricedBasket);
    expect(screen.getByText('Delivery Estimate')).toBeTruthy();
    // The sent "-3.98" is shown with its minus and a space ahead of the pound sign.
    expect(screen.getByText('- £3.98')).toBeTruthy();
  });

  test('a basket with a server error shows the first message and blocks checkout', () => {
    renderBasket({ ...pricedBasket, basketErrors: ['The takeaway is closed.', 'Second'] });
    expect(screen.getByRole('alert')).toHaveTextContent(/The takeaway is closed\./);
    expect(screen.queryByText('Second')).toBeNull();
    expect(checkoutButton()).toBeDisabled();
  });

  test('a basket still being fetched is laid out but unseen, with no empty-basket note', () => {
    // The entry exists but has no data yet, so the screen cannot know whether the basket is empty
    // and must not say so.
    renderBasket(undefined, { basket: { isFetching: true } });
    expect(screen.getByTestId('basket-list')).toHaveStyle({ opacity: 0 });
    expect(screen.queryByText('Your basket is empty')).toBeNull();
  });
});

describe('a basket with nothing in it', () => {
  // start-up has not read the saved state back yet when this first test runs
  test('before start-up has asked for a saved basket the screen stays unseen, then says it is empty', async () => {
    renderBasket(undefined);
    expect(screen.getByTestId('basket-list')).toHaveStyle({ opacity: 0 });
    expect(screen.queryByText('Your basket is empty')).toBeNull();
    // The mark stays set after this test: "no basket at all" below renders the same state and
    // expects the note at once, without marking anything itself. Moving that case ahead of this
    // test would leave its screen unseen.
    await act(async () => markPersistedStateRestored());
    expect(screen.getByTestId('basket-list')).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByRole('header', { name: 'Your basket is empty' })).toBeTruthy();
  });

  // An offer with a count of 0 and no lines is no content, so a list of one item can still be an
  // empty basket.
  test.each([
    ['no basket at all', undefined],
    ['a basket emptied of its lines', { items: [], productCount: 0, total: '0.00' }],
    [
      'a basket holding only an empty offer',
      { items: [{ type: 'OFFER', basketItemId: '3', productCount: 0, offerItems: [] }] },
    ],
  ])('%s says so and leads back to the menu', (_case, basket) => {
    const { navigation } = renderBasket(basket);
    expect(screen.getByText('Your basket is empty')).toBeTruthy();
    expect(checkoutButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Back To Menu' }));
    // The id is the wholesaler_id of the loaded takeaway, since the basket may be missing.
    expect(navigation.navigate).toHaveBeenCalledWith('takeawayHome', { takeaway_id: '4521' });
  });

  test('a basket with lines has no empty-basket note', () => {
    renderBasket(pricedBasket);
    expect(screen.queryByText('Your basket is empty')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back To Menu' })).toBeNull();
  });
});

describe('item rows', () => {
  test('a product line always shows its quantity, options and extras priced for the line', () => {
    renderBasket(pricedBasket);
    // Searching within the row keeps equal amounts elsewhere on the screen from satisfying these
    // checks.
    const row = within(screen.getByRole('button', { name: /Margherita/ }));
    expect(row.getByText('2 x Margherita "Classic"')).toBeTruthy();
    // 2 x 8.00: the product's own price only, as options and extras show theirs on separate lines.
    expect(row.getByText('£16.00')).toBeTruthy();
    // a priced option loses its price note; a free one keeps its whole name and shows no price
    expect(row.getByText('- Large ', exact)).toBeTruthy();
    expect(row.getByText(' +£2.00', exact)).toBeTruthy();
    expect(row.getByText('- Thin base +(£0.50)')).toBeTruthy();
    // a negative price reads with a minus, never as "+-"
    expect(row.getByText('- No olives')).toBeTruthy();
    // -0.25 x 2, with the minus taking the place of the plus.
    expect(row.getByText(' -£0.50', exact)).toBeTruthy();
    // extras keep their whole name
    expect(row.getByText('- Cheese +(£1.00)')).toBeTruthy();
    expect(row.getByText(' +£1.50', exact)).toBeTruthy();
  });

  test('an offer lists its product lines at the full amount, without the offer discount', () => {
    renderBasket(pricedBasket);
    const row = within(screen.getByRole('button', { name: /Curry Night Deal/ }));
    expect(row.getByText('1 x Chicken Tikka')).toBeTruthy();
    expect(row.getByText('£8.95')).toBeTruthy();
    expect(row.getByText('2 x Pilau Rice')).toBeTruthy();
    // 2 x 2.95 = 5.90; taking off the line's discount of 1.48 would give 4.42. The naan below is
    // discounted by its full price and still reads £2.50, not "FREE".
    expect(row.getByText('£5.90')).toBeTruthy();
    expect(row.getByText('£2.50')).toBeTruthy();
  });

  // A zero amount reads "FREE", thousands get a comma (3 x 350.00), and a price sent as the number
  // 0.6 is padded to two decimals.
  test.each([
    ['a free line of three', { quantity: 3, productPrice: '0.00' }, '3 x Poppadom', 'FREE'],
    [
      'a line of £1,000 or more',
      { quantity: 3, productPrice: '350.00' },
      '3 x Poppadom',
      '£1,050.00',
    ],
    ['a line of one', { quantity: 1, productPrice: 0.6 }, '1 x Poppadom', '£0.60'],
  ])('%s', (_case, line, title, amount) => {
    const item = {
      type: 'PRODUCT',
      basketItemId: '9',
      menuPath: '5.13',
      name: 'Poppadom',
      ...line,
    };
    renderBasket({ ...pricedBasket, items: [item] });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
  });

  test('an empty offer is left out, and an offer without a name reads "Unknown"', () => {
    // Its three lines are still there, copied from the full offer: the count of 0 alone is what
    // leaves it out.
    const empty = { ...curryNight, basketItemId: '3', name: 'Empty Deal', productCount: 0 };
    const unnamed = { ...curryNight, basketItemId: '4', name: undefined };
    renderBasket({ ...pricedBasket, items: [empty, unnamed] });
    expect(screen.queryByText('Empty Deal')).toBeNull();
    expect(screen.getByText('Unknown')).toBeTruthy();
  });
});

describe('where presses lead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A row's press gets 10 ms of fake time inside act, so a navigation put off by a short timer has
  // happened before the test looks for it. The checkout button is pressed without this wait.
  function pressRow(name: RegExp) {
    fireEvent.press(screen.getByRole('button', { name }));
    act(() => jest.advanceTimersByTime(10));
  }

  test.each([
    ['a product with options', 'Options', '5.12'],
    ['a product with extras only', 'Extras', '5.14'],
    ['a product with neither', 'Quantity', '5.13'],
    ['a product the menu does not know', 'Quantity', '99.1'],
  ])('%s reopens in the product builder as "%s"', (_case, screenName, menuPath) => {
    // The basket item's own options and extras are emptied, so the expected screen name can only
    // come from the menu entry at this path. A path the menu lacks falls back to "Quantity".
    const item = { ...margherita, menuPath, options: [], extras: [] };
    const { navigation } = renderBasket({ ...pricedBasket, items: [item] });
    pressRow(/Margherita/);
    // The whole item travels along, so only its telling fields are matched; the other parameters
    // must match exactly.
    expect(navigation.navigate).toHaveBeenCalledWith('options', {
      fromBasket: true,
      basketItem: expect.objectContaining({ basketItemId: '1', menuPath }),
      menuPath,
      screenName,
    });
  });

  test('an offer reopens in the offer builder', () => {
    const { navigation } = renderBasket(pricedBasket);
    pressRow(/Curry Night Deal/);
    // Unlike a product, an offer is passed on by its ids alone, without the item.
    expect(navigation.navigate).toHaveBeenCalledWith('offerBuilder', {
      offerId: '77',
      basketItemId: '2',
    });
  });

  // The login entry is merged into the api data, and a visitor simply has none. The visitor's
  // routeFrom carries the checkout on to the login screen.
  test.each([
    [
      'a logged-in customer',
      { login: { isFetching: false, data: { user_id: '2301' } } },
      'checkout',
      {},
    ],
    ['a visitor', {}, 'login', { routeFrom: 'checkout' }],
  ])('%s proceeds to %s, which then continues to checkout', (_case, login, route, params) => {
    const { navigation } = renderBasket(pricedBasket, login);
    expect(checkoutButton()).toBeEnabled();
    fireEvent.press(checkoutButton());
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
  });
});

describe('the takeaway status above the checkout button', () => {
  // A wholesaler_collection of "1" means no collection here: with delivery running it gives
  // "Delivery only", and without delivery nothing is left to order, so the takeaway reads as
  // closed although isOpenNow is true.
  test.each([
    [{ isOpenNow: true, isDeliveringNow: true }, null],
    [{ isOpenNow: true, isDeliveringNow: false }, 'Open now · Collection only'],
    [
      { isOpenNow: true, isDeliveringNow: true, wholesaler_collection: '1' },
      'Open now · Delivery only',
    ],
    [{ isOpenNow: false }, 'Closed · Opens today at 17:00'],
    [
      { isOpenNow: true, isDeliveringNow: false, wholesaler_collection: '1' },
      'Closed · Opens today at 17:00',
    ],
  ])('a takeaway %j shows %j; the button still works', (flags, line) => {
    // Monday 4 January 2027, noon in London
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2027, 0, 4, 12));
    // Only Monday has opening times, so the fixed clock must fall on a Monday before 17:00 for
    // "Opens today at 17:00" to appear.
    renderBasket(pricedBasket, {
      takeaway: {
        isFetching: false,
        data: {
          ...takeaway,
          ...flags,
          opening_times: {
            mon: [{ opening_time_start: '17:00:00', opening_time_end: '23:00:00' }],
          },
        },
      },
    });
    if (line === null) expect(screen.queryByText(/^(Open|Closed)/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
    // Holds for the closed cases too: the status line informs and does not block the checkout,
    // unlike a basket error.
    expect(checkoutButton()).toBeEnabled();
    clock.mockRestore();
  });
});
