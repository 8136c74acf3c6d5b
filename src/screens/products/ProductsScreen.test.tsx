/*
 * Checks the product list against a real store with a mocked transport and navigation: what it
 * lists, where a press leads, how basket lines appear, which rows are drawn again after a basket
 * change and when the menu is requested. Most tests go through renderProducts, which fills the
 * store with the fixture menu and a given basket, then find elements by accessible name and
 * compare the last push. The redraw cases count calls to display helpers, and the last test starts
 * from an empty store to count requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ServerRecord } from '@/api/data-keys';
import { actionDataReceive } from '@/api/api-data';
import { BASKET_DATA_KEY } from '@/api/data-keys';
import * as menuDisplay from '@/domain/menu-display';
import { menuApiData, sampleMenu } from '@/domain/menu.fixture';
import { ProductsScreen } from '@/screens/products/ProductsScreen';
import { recordTransport, renderScreen } from '@/screens/testing/render-screen';
import { createAppStore } from '@/store';
import { NativeConfig } from '@/store/config';

// Jest lifts this call above the imports, so the factory has to fetch its helper through
// requireActual instead of using an imported name.
jest.mock('@/api/transport', () =>
  jest
    .requireActual<typeof import('@/api/testing/mock-modules')>('@/api/testing/mock-modules')
    .transportWithMockedOperations(),
);

// The fake clock is what lets press step time forward by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The basket is spread in after the menu data, so it replaces any basket the fixture brings.
 */
function renderProducts(menuPath: string, basket: unknown = { items: [] }) {
  const { store, navigation } = renderScreen(ProductsScreen, 'products', {
    params: { menuPath },
    state: { apiData: { ...menuApiData(), basket: { data: basket as ServerRecord } } },
  });
  return { store, navigation };
}

/**
 * Builds a new object on each call, so two lines with the same quantity are equal in content but
 * not identical.
 */
const doughBallsLine = (quantity: number) => ({
  type: 'PRODUCT',
  basketItemId: 'b1',
  menuPath: '5.13',
  name: 'Dough Balls',
  quantity,
  productPrice: '3.00',
});

/**
 * The path has three parts: this line is variant 7 of product 5.12, so it belongs to the
 * Margherita row without being that row's own path.
 */
const margheritaLine = {
  type: 'PRODUCT',
  basketItemId: 'b2',
  menuPath: '5.12.7',
  name: 'Margherita (12 inch)',
  quantity: 1,
  productPrice: '10.00',
};

/**
 * The count adds up quantities, not lines: Dough Balls at 2 plus one Margherita gives 3. The total
 * is a fixed text that does not follow the items.
 */
const basketOf = (...items: ReturnType<typeof doughBallsLine>[]) => ({
  productCount: items.reduce((sum, item) => sum + item.quantity, 0),
  preBasketTotal: '10.00',
  items,
});

/**
 * Moves the clock on by 10 ms, so a handler that waits that long before navigating has run when
 * the assertion comes. The act wrapper flushes the state updates this causes.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  act(() => jest.advanceTimersByTime(10));
};

describe('the product list of a category', () => {
  test('lists what is on the menu under the category description, with prices and ranges', () => {
    renderProducts('5');
    expect(screen.getByText('Stone baked')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Margherita, £10\.00, 12 inch/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Dough Balls, £3\.00/ })).toBeTruthy();
    // garlic bread is off the menu
    expect(screen.queryByText(/Garlic Bread/)).toBeNull();
  });

  test('a product the menu lists twice shows twice, and a product without a usable id not at all', () => {
    // react reports rows that share a key, whose rows it may then drop or repeat
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The same object is listed twice below, so both rows have the id 13 and a key made from the
    // id alone would collide.
    const dough = { product_id: '13', product_name: 'Dough Balls', product_price: '3.00' };
    // the server's own shape: an id that is a record
    const mystery = JSON.parse('{"product_id": {"no": "id"}, "product_name": "Mystery"}');
    // The spy has to be in place before this render, because React reports shared keys while
    // rendering.
    renderScreen(ProductsScreen, 'products', {
      params: { menuPath: '5' },
      state: {
        apiData: menuApiData({ categories: [{ id: '5', products: [dough, dough, mystery] }] }),
      },
    });
    expect(screen.getAllByRole('button', { name: /^Dough Balls, £3\.00/ })).toHaveLength(2);
    expect(screen.queryByText('Mystery')).toBeNull();
    expect(reported).not.toHaveBeenCalled();
    reported.mockRestore();
  });

  // Both presses go to the same push mock, which is why each check looks at the last call only.
  test('a product with variants opens them; one without opens the builder with its screen name', () => {
    const { navigation } = renderProducts('5');
    press(screen.getByRole('button', { name: /^Margherita/ }));
    expect(navigation.push).toHaveBeenLastCalledWith('productVariants', {
      menuPath: '5.12',
      title: 'Margherita',
      screenName: 'Options',
    });
    press(screen.getByRole('button', { name: /^Dough Balls/ }));
    expect(navigation.push).toHaveBeenLastCalledWith('options', {
      menuPath: '5.13',
      screenName: 'Quantity',
    });
  });

  test('basket lines stand under their own row, variants in the basket count on their product', () => {
    const basket = {
      productCount: 4,
      preBasketTotal: '20.00',
      items: [
        doughBallsLine(2),
        margheritaLine,
        {
          type: 'OFFER',
          basketItemId: 'b3',
          offerId: '77',
          name: 'Pizza Night',
          offerItems: [
            {
              menuPath: '5.12.7',
              name: '12 inch',
              quantity: 1,
              productPrice: '10.00',
              discount: '10.00',
            },
          ],
        },
      ],
    };
    const { navigation } = renderProducts('5', basket);
    const margherita = screen.getByRole('button', { name: /^Margherita/ });
    // The badge adds the plain line and the item inside the offer, each 5.12.7 with quantity 1, so
    // 1 + 1 = 2. Searching within the row keeps other rows' badges out.
    expect(within(margherita).getByTestId('list-item-badge')).toHaveTextContent('2');

    // The line's price is quantity times unit price: 2 x 3.00 = 6.00.
    press(screen.getByRole('button', { name: 'Change 2 x Dough Balls, £6.00' }));
    expect(navigation.push).toHaveBeenLastCalledWith('options', {
      basketItem: expect.objectContaining({ basketItemId: 'b1', quantity: 2 }),
      menuPath: '5.13',
      screenName: 'Quantity',
    });
    expect(screen.getByText('VIEW CART')).toBeTruthy();
  });

  test('a variant list shows the product’s variants and an offer line opens its offer', () => {
    const basket = {
      items: [
        {
          type: 'OFFER',
          basketItemId: 'b3',
          offerId: '77',
          name: 'Pizza Night',
          offerItems: [
            {
              menuPath: '3.30.31',
              name: '1.5L',
              quantity: 1,
              productPrice: '1.00',
              discount: '1.00',
            },
          ],
        },
      ],
    };
    const { navigation } = renderProducts('3.30', basket);
    expect(screen.getByRole('button', { name: /^1\.5L, £0\.00/ })).toBeTruthy();
    // A discount of 1.00 on a price of 1.00 leaves nothing to pay, hence FREE. The pattern leaves
    // the old price open after its first digit.
    press(screen.getByRole('button', { name: /^Change Pizza Night, 1\.5L, FREE, was £\d/ }));
    expect(navigation.push).toHaveBeenLastCalledWith('offerBuilder', {
      offerId: '77',
      basketItemId: 'b3',
    });
  });
});

// The expected names list what may be drawn after the change, in order. An added Margherita
// redraws its row for the count but no line block, because its line belongs to a variant. The last
// case sends a new but equal Dough Balls object, so comparing lines by identity would fail it.
test.each([
  {
    change: 'another product is added',
    before: basketOf(doughBallsLine(1)),
    after: basketOf(doughBallsLine(1), margheritaLine),
    redrawnRows: ['Margherita'],
    redrawnLines: [],
  },
  {
    change: 'a line changes its quantity',
    before: basketOf(doughBallsLine(1), margheritaLine),
    after: basketOf(doughBallsLine(2), margheritaLine),
    redrawnRows: ['Dough Balls'],
    redrawnLines: ['Dough Balls'],
  },
  {
    change: 'the same basket comes back',
    before: basketOf(doughBallsLine(1), margheritaLine),
    after: basketOf(doughBallsLine(1), margheritaLine),
    redrawnRows: [],
    redrawnLines: [],
  },
])(
  'when $change, the bar shows it at once and only rows whose lines changed are drawn again',
  ({ before, after, redrawnRows, redrawnLines }) => {
    const { store } = renderProducts('5', before);
    // Makes sure the first draw is done before the spies go in, so they count only what the basket
    // change causes.
    expect(screen.getByRole('button', { name: /^Dough Balls, £3\.00/ })).toBeTruthy();

    // a row's body names its product each time it is drawn, a basket line block its line
    const rowDraws = jest.spyOn(menuDisplay, 'productRowName');
    const lineDraws = jest.spyOn(menuDisplay, 'basketLineView');
    // the answer to "Add To Order", as the request layer stores it
    act(() => {
      store.dispatch(actionDataReceive(BASKET_DATA_KEY, after as ServerRecord));
    });

    // The bar's name ends in the summed quantity: 2, 3 and 2 items for the three cases.
    expect(
      screen.getByRole('button', { name: new RegExp(`, ${after.productCount} items$`) }),
    ).toBeTruthy();
    // Comparing the whole list of calls also catches a row that is drawn twice or without need.
    expect(rowDraws.mock.calls.map(([product]) => product.product_name)).toEqual(redrawnRows);
    expect(lineDraws.mock.calls.map(([line]) => line.name)).toEqual(redrawnLines);
    rowDraws.mockRestore();
    lineDraws.mockRestore();
  },
);

test('opened without a menu in the store (a reload at its address) it asks for the menu once', async () => {
  const transport = recordTransport(() => sampleMenu());
  const store = createAppStore();
  const view = renderScreen(ProductsScreen, 'products', { params: { menuPath: '5' }, store });
  // An empty async act gives the menu request's promises time to settle and the list time to
  // redraw.
  await act(async () => undefined);
  expect(transport.calls.map((call) => call.path)).toEqual([
    `takeaway/${NativeConfig.takeawayId}/menu`,
  ]);
  expect(screen.getByRole('button', { name: /^Dough Balls/ })).toBeTruthy();
  view.unmount();
  // The second mount gets the same store, which now holds the menu, so the number of calls has to
  // stay at one.
  renderScreen(ProductsScreen, 'products', { params: { menuPath: '5' }, store });
  await act(async () => undefined);
  expect(transport.calls).toHaveLength(1);
});
