/*
 * Renders the connected home screen over a store whose cached entries each test chooses, then
 * presses its buttons and reads the recorded navigation. The first group covers the routes: what
 * the login and basket entries do to the labels and to the place a press leads. The second group
 * sets the global window size and measures the drawn styles. Requests go to a recording transport,
 * so a test can also see what a press sent and what the answer left in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { actionDataReceive } from '@/api/api-data';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { recordTransport, renderScreen } from '@/screens/testing/render-screen';
import type { RootState } from '@/store';
import { NativeConfig } from '@/store/config';

// Jest moves this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/api/transport', () =>
  jest
    .requireActual<typeof import('@/api/testing/mock-modules')>('@/api/testing/mock-modules')
    .transportWithMockedOperations(),
);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const loggedIn = { user_id: '118', user_email: 'sam@example.com' };

/**
 * With no argument the cache is empty, which is how a new visitor looks: no login record and no
 * basket.
 */
function renderHome(apiData: RootState['apiData'] = {}) {
  const { store, navigation } = renderScreen(HomeScreen, 'home', { state: { apiData } });
  return { store, navigate: navigation.navigate };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('where the home screen leads', () => {
  test('a new visitor sees View Menu, and both tiles lead to login first', () => {
    const { navigate } = renderHome();
    expect(screen.getByRole('header', { name: 'HOME' })).toBeTruthy();
    expect(screen.getByText('Welcome to our app!')).toBeTruthy();
    fireEvent.press(button('View Menu'));
    expect(navigate).toHaveBeenLastCalledWith('takeawayHome', {
      takeaway_id: NativeConfig.takeawayId,
    });
    fireEvent.press(button('login to your account'));
    expect(navigate).toHaveBeenLastCalledWith('login', { routeFrom: 'myAccount' });
    fireEvent.press(button('check previous orders'));
    expect(navigate).toHaveBeenLastCalledWith('login', { routeFrom: 'myOrders' });
    // getByText throws when a line is missing, so the mapping is the real check and the length
    // follows from it.
    expect(['login', 'to your', 'account'].map((line) => screen.getByText(line))).toHaveLength(3);
  });

  test('View Menu asks for the menu at the press, before the takeaway page is drawn', async () => {
    const transport = recordTransport(() => ({ categories: [] }));
    const { store, navigate } = renderHome();
    fireEvent.press(button('View Menu'));
    expect(navigate).toHaveBeenCalledTimes(1);
    // Nothing has been awaited since the press, so this passes only if the request goes out
    // synchronously within the handler.
    expect(transport.calls.map(({ method, path }) => `${method} ${path}`)).toEqual([
      `GET takeaway/${NativeConfig.takeawayId}/menu`,
    ]);
    // An empty async act gives the answer's promise time to settle and reach the store before the
    // entry is read.
    await act(async () => undefined);
    expect(store.getState().apiData.takeawayMenu).toEqual({
      isFetching: false,
      data: { categories: [] },
    });
  });

  test('a logged-in customer goes straight to the account and the orders', () => {
    const { navigate } = renderHome({ login: { data: loggedIn } });
    expect(['view', 'your', 'account'].map((line) => screen.getByText(line))).toHaveLength(3);
    fireEvent.press(button('view your account'));
    expect(navigate).toHaveBeenLastCalledWith('myAccount', undefined);
    fireEvent.press(button('check previous orders'));
    expect(navigate).toHaveBeenLastCalledWith('myOrders', undefined);
  });

  // Only a count above zero changes the label. The text '3' has to be read as a number for its row
  // to pass.
  test.each([
    ['no basket', 'View Menu', undefined],
    ['an empty basket', 'View Menu', { productCount: 0 }],
    ['a count the server sent as text', 'Continue With Order', { productCount: '3' }],
    ['three products', 'Continue With Order', { productCount: 3 }],
  ])('with %s the main button reads %s and opens the menu', (_what, label, basket) => {
    const { navigate } = renderHome(basket ? { basket: { data: basket } } : {});
    fireEvent.press(button(label));
    expect(navigate).toHaveBeenCalledWith('takeawayHome', {
      takeaway_id: NativeConfig.takeawayId,
    });
  });

  test('redraws when the basket arrives and when the customer logs in or out', () => {
    const { store } = renderHome({ basket: { isFetching: true } });
    expect(button('View Menu')).toBeTruthy();
    act(() => {
      store.dispatch(actionDataReceive('basket', { basketId: 'b1', productCount: 3 }));
    });
    expect(button('Continue With Order')).toBeTruthy();
    act(() => {
      store.dispatch(actionDataReceive('login', loggedIn));
    });
    expect(button('view your account')).toBeTruthy();
    act(() => {
      // A login record without a user id means logged out, and here an empty list plays that part.
      store.dispatch(actionDataReceive('login', []));
    });
    expect(button('login to your account')).toBeTruthy();
  });
});

describe('sizes follow the window width but never grow', () => {
  const original = Dimensions.get('window');

  // Dimensions is shared by the whole test file, so a width left behind would change the sizes in
  // later tests.
  afterEach(() => {
    act(() => Dimensions.set({ window: original, screen: original }));
  });

  // The style may be a nested array, so it is flattened first to get the values that win.
  const logoSize = () => {
    const style = screen.getByLabelText('Takeaway logo').props.style as StyleProp<ImageStyle>;
    const { width, height } = StyleSheet.flatten(style) ?? {};
    return { width, height };
  };

  test.each([
    [320, 320 / 375],
    [375, 1],
    [414, 1],
  ])('at %d wide every size is %f of its design value', (width, factor) => {
    // At 320 wide the factor is about 0.853, giving a logo of about 170.67 and a heading of 20.48.
    // At 414 the factor stays 1, so the logo stays at 200.
    const size = 200 * factor;
    act(() => Dimensions.set({ window: { ...original, width }, screen: original }));
    renderHome();
    expect(logoSize().width).toBeCloseTo(size, 6);
    expect(logoSize().height).toBeCloseTo(size, 6);
    const heading = StyleSheet.flatten(screen.getByText('HOME').props.style);
    expect(heading.fontSize).toBeCloseTo(24 * factor, 6);
    // Letter spacing is a fixed style and is expected to be the same at every width.
    expect(heading.letterSpacing).toBe(1.75);
  });

  test('turning to a narrower window scales the screen down while it is shown', () => {
    renderHome();
    // No prop or store entry changes here, so the smaller logo can only come from a redraw caused
    // by the window change.
    act(() => Dimensions.set({ window: { ...original, width: 320 }, screen: original }));
    expect(logoSize().width).toBeCloseTo(200 * (320 / 375), 6);
  });
});
