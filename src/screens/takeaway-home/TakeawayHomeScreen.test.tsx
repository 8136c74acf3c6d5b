/*
 * Tests the connected takeaway page from its requests to the text it draws. A test first gives
 * recordTransport a function that answers by path, then renders, then checks the recorded calls,
 * the screen and the navigation spies. The page is loaded in one of two ways: with a takeaway_id
 * it fetches its data, and with use_cached_data it draws what the preloaded store holds. Rendering
 * waits on real timers, so tests that control time switch to fake ones only after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { actionDataReceive } from '@/api/api-data';
import { BASKET_DATA_KEY } from '@/api/data-keys';
import { fetchTakeawayMenu } from '@/api/takeaway-calls';
import { SoftError } from '@/api/transport';
import * as menuDisplay from '@/domain/menu-display';
import { menuApiData, sampleMenu } from '@/domain/menu.fixture';
import { TakeawayHomeScreen } from '@/screens/takeaway-home/TakeawayHomeScreen';
import {
  lastAlert,
  pressAlertButton,
  recordTransport,
  renderScreen,
} from '@/screens/testing/render-screen';
import { createAppStore, type PreloadedState } from '@/store';

// Jest lifts this call above the imports, so the factory loads its helper itself with
// requireActual instead of using an imported name.
jest.mock('@/api/transport', () =>
  jest
    .requireActual<typeof import('@/api/testing/mock-modules')>('@/api/testing/mock-modules')
    .transportWithMockedOperations(),
);
// The bare mock runs no button callback, so nothing after an alert happens until a test presses
// one of its buttons.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * The fields are raw on purpose: escaped ampersands, underscores for spaces and a comma before the
 * line break, which the page must tidy. The older review comes first and has no description, so
 * both the sorting and the "No comments" text get checked.
 */
const takeaway = {
  wholesaler_id: '4521',
  wholesaler_name: 'Spice &amp; Grill',
  wholesaler_food: ['Indian', 'Balti_&amp;_Tandoori'],
  wholesaler_discount: '10',
  wholesaler_address: '1 High Street,\nLeeds',
  average_rating: 4.5,
  total_reviews: 2,
  reviews: [
    {
      reviews_id: '1',
      review_name: 'Amy Lee',
      review_date: '2025-01-02 10:00:00',
      review_description: '',
    },
    {
      reviews_id: '2',
      review_name: 'Bob',
      review_date: '2025-03-02 10:00:00',
      review_description: 'Lovely',
    },
  ],
  opening_times: { mon: [{ opening_time_start: '17:00:00', opening_time_end: '23:00:00' }] },
  delivery_times: {},
};

/**
 * One offer of each kind: '1' in has_product_selection makes a card that can be pressed, '0' one
 * that only informs.
 */
const offers = [
  {
    discount_id: '77',
    offer_text: 'Curry Night',
    offer_summary_text: 'Half price rice',
    has_product_selection: '1',
  },
  {
    discount_id: '78',
    offer_text: 'Free Poppadoms',
    offer_summary_text: 'Over £20',
    has_product_selection: '0',
  },
];

// the page asks for its three answers one after the other, each drawn when it comes: a few
// rounds of the timers let the last one land inside act
const flush = async () => {
  for (let round = 0; round < 4; round += 1) {
    // A zero timeout lets the waiting promise steps run first, and act applies the state changes
    // they cause. Under fake timers this promise would not resolve unless something advanced them,
    // so flush belongs before useFakeTimers.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  }
};

/**
 * Matches on the end of the path. Whatever is neither the menu nor the offers gets the takeaway
 * record, so a test with other endpoints must answer those before it falls back to this.
 */
function answers(path: string): unknown {
  if (path.endsWith('/menu')) return sampleMenu();
  if (path.endsWith('/offers/ribbon')) return offers;
  return takeaway;
}

/**
 * Set the transport up before calling this: the page starts loading as soon as it mounts, inside
 * renderScreen. The state is preloaded into the store, and the returned store lets a test dispatch
 * later answers.
 */
async function renderTakeawayHome(params: Record<string, unknown>, state: PreloadedState = {}) {
  const { store, navigation } = renderScreen(TakeawayHomeScreen, 'takeawayHome', {
    params,
    state,
  });
  await flush();
  return { store, navigation };
}

describe('loading the page', () => {
  test('asks for the menu, then the takeaway, then the offers, and shows the menu tab', async () => {
    const transport = recordTransport((call) => answers(call.path));
    const { navigation } = await renderTakeawayHome({ takeaway_id: '4521' });
    await flush();
    // The page awaits the menu before it asks for the takeaway, and draws nothing until both are
    // in. The offers strip is part of what it then draws, so its request comes last.
    expect(transport.calls.map((call) => call.path)).toEqual([
      'takeaway/4521/menu',
      'takeaway/4521',
      'takeaway/4521/offers/ribbon',
    ]);
    expect(screen.getByRole('header', { name: 'Spice & Grill' })).toBeTruthy();
    expect(screen.getByText('Indian, Balti & Tandoori')).toBeTruthy();
    expect(screen.getByText('Save 10%')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Menu' })).toBeSelected();
    // by position: the two without one in the server's order, then Pizzas & Pies at "2"
    const names = screen
      .getAllByText(/^(Drinks|Pizzas & Pies|Sides)$/)
      .map((node) => node.props.children);
    expect(names).toEqual(['Drinks', 'Sides', 'Pizzas & Pies']);
    expect(screen.queryByText('Coming soon')).toBeNull();
    expect(screen.getByRole('header', { name: '2 current offers' })).toBeTruthy();
    // only an offer built from products opens; the other only informs
    expect(screen.queryByRole('button', { name: /^Free Poppadoms/ })).toBeNull();
    expect(screen.getByText('Free Poppadoms')).toBeTruthy();
    // The name is matched from its start because the card's accessible name goes on after the
    // title.
    fireEvent.press(screen.getByRole('button', { name: /^Curry Night/ }));
    expect(navigation.navigate).toHaveBeenCalledWith('offerBuilder', { offerId: '77' });
  });

  test('offers whose ids repeat or are no text each get their own card', async () => {
    // react reports cards that share a key, which it may then drop or repeat
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // An own toString of null hides the inherited one, so turning this id into a string throws a
    // TypeError. A key built with plain String() would break the page here.
    const hostileId = JSON.parse('{"toString": null}');
    // Three cards from two kinds of trouble: the same offer twice, which repeats id '77', and one
    // whose id cannot be made into text.
    recordTransport((call) =>
      call.path.endsWith('/offers/ribbon')
        ? [offers[0], offers[0], { ...offers[1], discount_id: hostileId }]
        : answers(call.path),
    );
    await renderTakeawayHome({ takeaway_id: '4521' });
    expect(screen.getByRole('header', { name: '3 current offers' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Curry Night/ })).toHaveLength(2);
    expect(screen.getByText('Free Poppadoms')).toBeTruthy();
    // Checked before mockRestore, which also wipes the recorded calls.
    expect(reported).not.toHaveBeenCalled();
    reported.mockRestore();
  });

  test('a menu the press asked for already is waited for, not asked for again', async () => {
    // Will hold the resolver of the pending menu request, so the test decides when the answer
    // arrives. Until the request is made it does nothing.
    let answerMenu = (_menu: unknown) => undefined as void;
    const transport = recordTransport((call) =>
      call.path.endsWith('/menu')
        ? new Promise((resolve) => (answerMenu = resolve))
        : answers(call.path),
    );
    const store = createAppStore();
    // Starts the request before the page exists, as a press on an earlier screen would. The catch
    // keeps a failed request from surfacing as an unhandled rejection.
    void store.dispatch(fetchTakeawayMenu('4521')).catch(() => undefined);
    renderScreen(TakeawayHomeScreen, 'takeawayHome', { params: { takeaway_id: '4521' }, store });
    await flush();
    // The page has mounted and dispatched its own menu fetch by now, yet one call is recorded: the
    // second fetch joined the first. The takeaway is not asked for either, as the page is still
    // waiting for the menu.
    expect(transport.calls.map((call) => call.path)).toEqual(['takeaway/4521/menu']);
    answerMenu(sampleMenu());
    await flush();
    expect(transport.calls.map((call) => call.path)).toEqual([
      'takeaway/4521/menu',
      'takeaway/4521',
      'takeaway/4521/offers/ribbon',
    ]);
    expect(screen.getByText('Pizzas & Pies')).toBeTruthy();
  });

  test('with the cached data it asks for nothing but the offers', async () => {
    const transport = recordTransport((call) => answers(call.path));
    await renderTakeawayHome(
      { takeaway_id: '4521', use_cached_data: true },
      { apiData: { ...menuApiData(), takeaway: { data: takeaway } } },
    );
    // With use_cached_data the page skips both of its own fetches and draws at once. The offers
    // strip still makes its request when it mounts.
    expect(transport.calls.map((call) => call.path)).toEqual(['takeaway/4521/offers/ribbon']);
    expect(screen.getByRole('header', { name: 'Spice & Grill' })).toBeTruthy();
  });

  test.each([
    ['the menu', 'takeaway/4521/menu'],
    ['the takeaway', 'takeaway/4521'],
  ])('closes when the server refuses %s', async (_, refused) => {
    // Throwing from the answering function makes that one request fail, while the others still
    // succeed. This tries a failure at the first await and at the second, which share one catch.
    recordTransport((call) => {
      if (call.path === refused) throw new SoftError('Takeaway not found');
      return answers(call.path);
    });
    const { navigation } = await renderTakeawayHome({ takeaway_id: '4521' });
    await flush();
    // Exactly once, so that a single refusal does not close two screens. The page stays in its
    // fetching state, which is why no tabs are drawn.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('tab', { name: 'Menu' })).toBeNull();
  });
});

describe('the tabs and rows', () => {
  // A menu path starts with its category's id. '5.12' twice counts 2 for Pizzas & Pies, and
  // '10.13' inside the offer counts 1 for Sides, which together make the productCount of 3.
  const loaded = {
    apiData: {
      ...menuApiData(),
      takeaway: { data: takeaway },
      basket: {
        data: {
          productCount: 3,
          preBasketTotal: '19.50',
          items: [
            { type: 'PRODUCT', menuPath: '5.12', quantity: 2 },
            { type: 'OFFER', offerItems: [{ menuPath: '10.13', quantity: 1 }] },
          ],
        },
      },
    },
  };

  test('categories carry their basket counts and open their products', async () => {
    recordTransport((call) => answers(call.path));
    const { navigation } = await renderTakeawayHome({ use_cached_data: true }, loaded);
    // Switched on after the render, whose flush needs real timers, and before the press, whose
    // navigation is checked after 10 ms of timer time.
    jest.useFakeTimers();
    const pizzas = screen.getByRole('button', { name: /^Pizzas & Pies/ });
    expect(within(pizzas).getByTestId('list-item-badge')).toHaveTextContent('2');
    expect(
      within(screen.getByRole('button', { name: /^Sides/ })).getByTestId('list-item-badge'),
    ).toHaveTextContent('1');
    // A count of 0 becomes an empty badge text, and the row then has no badge at all rather than
    // one reading "0".
    expect(
      within(screen.getByRole('button', { name: /^Drinks/ })).queryByTestId('list-item-badge'),
    ).toBeNull();
    fireEvent.press(pizzas);
    act(() => jest.advanceTimersByTime(10));
    expect(navigation.navigate).toHaveBeenCalledWith('products', {
      title: 'Pizzas & Pies',
      menuPath: '5',
    });
    expect(screen.getByText('VIEW CART')).toBeTruthy();
    // This group has no afterEach for it, so the real timers come back here; the next test's flush
    // depends on them.
    jest.useRealTimers();
  });

  test('a basket answer draws again only the category whose count changed', async () => {
    recordTransport((call) => answers(call.path));
    const { store } = await renderTakeawayHome({ use_cached_data: true }, loaded);
    // a category row works out its description each time it is drawn
    const rowDraws = jest.spyOn(menuDisplay, 'categoryDescription');
    // Adds one '10.14' line to the same items: Sides goes from 1 to 2 while Pizzas & Pies stays at
    // 2 and Drinks at none.
    act(() => {
      store.dispatch(
        actionDataReceive(BASKET_DATA_KEY, {
          productCount: 4,
          preBasketTotal: '22.50',
          items: [
            ...loaded.apiData.basket.data.items,
            { type: 'PRODUCT', menuPath: '10.14', quantity: 1 },
          ],
        }),
      );
    });
    // The basket bar has taken the new productCount, so the page did redraw; the check on the rows
    // below is not met by nothing happening.
    expect(screen.getByRole('button', { name: /, 4 items$/ })).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: /^Sides/ })).getByTestId('list-item-badge'),
    ).toHaveTextContent('2');
    // The spy was set after the first render, so its calls come from the basket answer alone. Rows
    // whose badge text is the same as before are skipped.
    expect(rowDraws.mock.calls.map(([category]) => category.name)).toEqual(['Sides']);
    rowDraws.mockRestore();
  });

  test('Reviews shows the summary and the reviews newest first; Info the address and hours', async () => {
    recordTransport((call) => answers(call.path));
    await renderTakeawayHome({ use_cached_data: true }, loaded);

    fireEvent.press(screen.getByRole('tab', { name: 'Reviews' }));
    expect(screen.getByRole('tab', { name: 'Reviews' })).toBeSelected();
    expect(screen.getByText('4.5/5')).toBeTruthy();
    expect(screen.getByText('2 Reviews')).toBeTruthy();
    // Matches come back in the order they stand on the page, so this list shows the sorting: the
    // March review with its text, then the January one, whose empty description reads "No
    // comments".
    const comments = screen
      .getAllByText(/^(Lovely|No comments)$/)
      .map((node) => node.props.children);
    expect(comments).toEqual(['Lovely', 'No comments']);
    // A review shows the first name only.
    expect(screen.getByText('Amy')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Info' }));
    expect(screen.getByText('ADDRESS')).toBeTruthy();
    // The comma before the line break is dropped, as the break already separates the two parts.
    expect(screen.getByText('1 High Street\nLeeds')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Opening Hours' })).toBeTruthy();
    expect(screen.getByText('Monday')).toBeTruthy();
    // '17:00:00' and '23:00:00' lose their seconds and are joined into one range.
    expect(screen.getByText('17:00-23:00')).toBeTruthy();
    // The heading is drawn even though delivery_times is an empty object.
    expect(screen.getByRole('header', { name: 'Delivery Hours' })).toBeTruthy();
  });
});

describe('searching the menu', () => {
  // Runs after a failed test too, so fake timers left on by one test cannot stall the flush of the
  // next.
  afterEach(() => jest.useRealTimers());

  // The one basket line, '10.13', belongs to a product that the word "dough" finds, so a search
  // can show the line beneath its result.
  const loaded = {
    apiData: {
      ...menuApiData(),
      takeaway: { data: takeaway },
      basket: {
        data: {
          productCount: 1,
          preBasketTotal: '4.50',
          items: [{ type: 'PRODUCT', menuPath: '10.13', quantity: 1, name: 'Dough Balls Large' }],
        },
      },
    },
  };

  // Hands back the search field along with the store and navigation. Tests type into this field
  // and read its value prop again after each change.
  async function renderSearch() {
    recordTransport((call) => answers(call.path));
    const rendered = await renderTakeawayHome({ use_cached_data: true }, loaded);
    return { ...rendered, field: screen.getByLabelText('Search the menu') };
  }

  test('two letters list the matches with their categories and basket lines instead of the categories', async () => {
    const { field } = await renderSearch();
    // One letter is too short for a search, so the categories stay. The capitals in the next
    // search show that case is ignored.
    fireEvent.changeText(field, 'd');
    expect(screen.getByRole('button', { name: /^Pizzas & Pies/ })).toBeTruthy();
    fireEvent.changeText(field, 'DOUGH');
    expect(screen.queryByRole('button', { name: /^Pizzas & Pies/ })).toBeNull();
    expect(screen.getByText('2 dishes match')).toBeTruthy();
    // The category's name is still on screen although its button is gone: it now labels the result
    // found in it.
    expect(screen.getByText('Pizzas & Pies')).toBeTruthy();
    expect(screen.getByText('Sides')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Change Dough Balls Large/ })).toBeTruthy();
    expect(screen.queryByText('Current')).toBeNull();
  });

  test("a result whose variants are in the basket shows how many, as its category's list does", async () => {
    recordTransport((call) => answers(call.path));
    // '5.12.7' lies under the product path '5.12', so its quantity of 2 counts for Margherita
    // although no line carries the product's own path.
    const basket = {
      data: {
        productCount: 2,
        preBasketTotal: '20.00',
        items: [{ type: 'PRODUCT', menuPath: '5.12.7', quantity: 2, name: 'Margherita 12 inch' }],
      },
    };
    await renderTakeawayHome({ use_cached_data: true }, { apiData: { ...loaded.apiData, basket } });
    fireEvent.changeText(screen.getByLabelText('Search the menu'), 'marg');
    // The count is part of the button's accessible name as well as its badge, so it is also read
    // aloud.
    const result = screen.getByRole('button', { name: /^Margherita, 2 in your basket, / });
    expect(within(result).getByTestId('list-item-badge')).toHaveTextContent('2');
  });

  test('a result opens what its category list would open, with the same parameters', async () => {
    const { field, navigation } = await renderSearch();
    jest.useFakeTimers();
    fireEvent.changeText(field, 'marg');
    fireEvent.press(screen.getByRole('button', { name: /^Margherita/ }));
    act(() => jest.advanceTimersByTime(10));
    // The path joins the category and product ids, 5 and 12. A product with variants opens their
    // list, while Cola below goes straight to its options at '3.30'.
    expect(navigation.push).toHaveBeenCalledWith('productVariants', {
      menuPath: '5.12',
      title: 'Margherita',
      screenName: 'Options',
    });
    fireEvent.changeText(field, 'cola');
    fireEvent.press(screen.getByRole('button', { name: /^Cola/ }));
    act(() => jest.advanceTimersByTime(10));
    // Looks at the last call, because push already holds the one for Margherita.
    expect(navigation.push).toHaveBeenLastCalledWith('options', {
      menuPath: '3.30',
      screenName: 'Quantity',
    });
  });

  test('no match says so, and its button, the clear control and Escape bring the categories back', async () => {
    const { field } = await renderSearch();
    fireEvent.changeText(field, 'sushi');
    // The message quotes the text as typed, and its block holds the first of the three ways back.
    expect(screen.getByText('No dishes match "sushi"')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field.props.value).toBe('');
    expect(screen.getByRole('button', { name: /^Pizzas & Pies/ })).toBeTruthy();

    fireEvent.changeText(field, 'sushi');
    // A string name must match in full, so "Clear the search", the control in the field, is not
    // confused with "Clear search", the button under the message.
    fireEvent.press(screen.getByRole('button', { name: 'Clear the search' }));
    expect(screen.getByRole('button', { name: /^Pizzas & Pies/ })).toBeTruthy();

    fireEvent.changeText(field, 'dough');
    // Escape is tried on a search that has results, so clearing does not depend on the no-match
    // block being there.
    fireEvent(field, 'keyPress', { nativeEvent: { key: 'Escape' } });
    expect(field.props.value).toBe('');
    expect(screen.getByRole('button', { name: /^Drinks/ })).toBeTruthy();
  });

  test('a keystroke lists the first eight results, and the rest once the typing pauses', async () => {
    // Twelve products, ids 100 to 111, are more than the eight drawn at once, and their numbered
    // names all match "naan".
    const naans = Array.from({ length: 12 }, (_, n) => ({
      product_id: String(100 + n),
      product_name: `Naan ${n + 1}`,
      product_price: '2.00',
    }));
    const menu = { categories: [{ id: '7', name: 'Breads', products: naans }] };
    recordTransport((call) => answers(call.path));
    await renderTakeawayHome(
      { use_cached_data: true },
      { apiData: { ...menuApiData(menu), takeaway: { data: takeaway } } },
    );
    // Must come before the typing: the page sets its 250 ms timer on each change, and a timer set
    // on the real clock could not be advanced here.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByLabelText('Search the menu'), 'naan');
    expect(screen.getByText('12 dishes match')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Naan \d+,/ })).toHaveLength(8);
    // At 200 ms the second change restarts the wait. After 200 more, 400 have passed since the
    // first change but only 200 since the second, so eight rows remain; the last 50 complete the
    // 250 and bring all twelve.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(screen.getByLabelText('Search the menu'), 'naan ');
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getAllByRole('button', { name: /^Naan \d+,/ })).toHaveLength(8);
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getAllByRole('button', { name: /^Naan \d+,/ })).toHaveLength(12);
  });

  test('the text stays while the page lives, through the other tabs', async () => {
    const { field } = await renderSearch();
    fireEvent.changeText(field, 'dough');
    fireEvent.press(screen.getByRole('tab', { name: 'Info' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    // The field is looked up afresh because the Info tab took the old one off the page. The text
    // survives since the page's state holds it, not the field.
    expect(screen.getByLabelText('Search the menu').props.value).toBe('dough');
    expect(screen.getByText('2 dishes match')).toBeTruthy();
  });
});

describe('the status line', () => {
  // The flags decide between open and closed, not the hours: the first case reads "Open now" at
  // noon although Monday's hours start at 17:00. The closed case takes its opening time from those
  // hours.
  test.each([
    [{ isOpenNow: true, isDeliveringNow: true }, 'Open now · Delivery and collection'],
    [{ isOpenNow: false }, 'Closed · Opens today at 17:00'],
  ])('%j under the name reads %j', async (flags, line) => {
    // Monday 4 January 2027, noon in London
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2027, 0, 4, 12));
    recordTransport((call) => answers(call.path));
    // Spreading the flags last puts them over the shared takeaway without changing it for other
    // tests. Only Date.now is replaced, so the timers flush waits on keep running.
    await renderTakeawayHome(
      { use_cached_data: true },
      { apiData: { ...menuApiData(), takeaway: { data: { ...takeaway, ...flags } } } },
    );
    expect(screen.getByText(line)).toBeTruthy();
    clock.mockRestore();
  });
});

describe('order again', () => {
  // Builds a line of a past order with no options or extras. The id is the product's own, without
  // its category, so the page has to find the full menu path itself.
  const orderLine = (id: string, name: string, quantity = '1') => ({
    ids: { id, opts: [], ext: [] },
    names: { id: name, opts: [], ext: [] },
    prices: { id: '6.00', opts: [], ext: false },
    quantities: { id: quantity },
  });
  // Keyed by request path, so the transport can look an order up directly. The dates are day
  // first: '02/01/2027' is 2 January.
  const pastOrders: Record<string, unknown> = {
    'user/2301/order/101': {
      order_id: '101',
      takeaway_id: '4521',
      created: '02/01/2027 - 19:30:00',
      order_basket: { total: '12.00' },
      // the garlic bread is off today's menu
      items: [orderLine('12', 'Margherita', '2'), orderLine('14', 'Garlic Bread')],
    },
    'user/2301/order/100': {
      order_id: '100',
      takeaway_id: '4521',
      created: '28/12/2026 - 18:00:00',
      order_basket: { total: '4.50' },
      items: [orderLine('30', 'Cola')],
    },
  };
  // This user_id is the 2301 in the order paths; a different one would request orders that
  // pastOrders does not hold.
  const loggedIn = { apiData: { login: { isFetching: false, data: { user_id: '2301' } } } };
  // The card's whole accessible name: the date, the item names joined by "and", and the total from
  // order_basket.
  const card = 'Order again: 2 Jan 2027, Margherita and Garlic Bread, £12.00';

  function serve() {
    return recordTransport((call) => {
      // The list carries ids alone, so dates, items and totals need a further request for each
      // order. These paths are tested before the fallback, which would answer them with the
      // takeaway record.
      if (call.path === 'user/orders') return [{ order_id: '101' }, { order_id: '100' }];
      if (call.path in pastOrders) return pastOrders[call.path];
      if (call.path === 'basket/clear') return { basketId: 'b1', items: [] };
      if (call.path === 'basket/items/add') {
        return { basketId: 'b1', productCount: 2, preBasketTotal: '12.00', items: [{}] };
      }
      return answers(call.path);
    });
  }

  test('a customer sees their orders once the menu is in, and one press fills the basket from today’s menu', async () => {
    const transport = serve();
    const { navigation } = await renderTakeawayHome({ takeaway_id: '4521' }, loggedIn);
    await flush();
    const paths = transport.calls.map((call) => call.path);
    // The order is fixed for the first two requests only. The offers and order strips mount
    // together afterwards, so the test asks just that user/orders was called.
    expect(paths.slice(0, 2)).toEqual(['takeaway/4521/menu', 'takeaway/4521']);
    expect(paths).toContain('user/orders');
    expect(screen.getByRole('header', { name: 'Order again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: card })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Order again: 28 Dec 2026, Cola, £4.50' }),
    ).toBeTruthy();

    // Empties the recorded array in place, so what follows holds the calls of the press alone and
    // index 3 below is the add.
    transport.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: card }));
    await flush();
    // The takeaway and its menu are fetched again so that the order is matched with today's menu.
    // Of the two past items one is still there, hence a single add.
    expect(transport.calls.map((call) => call.path)).toEqual([
      'basket/clear',
      'takeaway/4521',
      'takeaway/4521/menu',
      'basket/items/add',
    ]);
    // The order's id '12' has become the path '5.12', found under category 5, and its quantity '2'
    // has become a number.
    expect((transport.calls[3].payload as any).basketItem).toMatchObject({
      menuPath: '5.12',
      quantity: 2,
    });
    expect(lastAlert()).toEqual({
      title: 'Some items are not available',
      message:
        'Unable to re-order item "Garlic Bread" either it, or a part of it is not currently available.',
      buttons: ['Okay'],
    });
    // The basket opens after the alert is dismissed, so the customer reads what is missing first.
    expect(navigation.push).not.toHaveBeenCalled();
    await pressAlertButton('Okay');
    expect(navigation.push).toHaveBeenCalledWith('basket');
  });

  test('with items in the basket it asks first, and "Cancel" leaves the basket alone', async () => {
    const transport = serve();
    // One item in the basket, even an empty record, is enough to bring the question up. The test
    // before this one has no basket in its store and is not asked.
    await renderTakeawayHome(
      { takeaway_id: '4521' },
      { apiData: { ...loggedIn.apiData, basket: { data: { basketId: 'b0', items: [{}] } } } },
    );
    await flush();
    transport.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: card }));
    // Checked without a flush: the question appears straight from the press, before any request
    // goes out.
    expect(lastAlert()?.message).toBe(
      'There are already items in your basket, this will clear them out. Are you sure?',
    );
    await pressAlertButton('Cancel');
    await flush();
    // Calls were emptied just before the press, so an empty list shows that not even basket/clear
    // was sent.
    expect(transport.calls).toEqual([]);
  });

  test('a visitor is not asked about orders and sees no strip', async () => {
    // This transport would answer user/orders, so the missing call comes from there being no login
    // in the store, not from a lack of orders.
    const transport = serve();
    await renderTakeawayHome({ takeaway_id: '4521' });
    await flush();
    expect(transport.calls.map((call) => call.path)).not.toContain('user/orders');
    expect(screen.queryByText('Order again')).toBeNull();
  });
});
