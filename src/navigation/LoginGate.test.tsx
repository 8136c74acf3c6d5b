/*
 * Mounts the whole stack container over a recorded transport and follows a gated screen from the
 * moment it is opened to where login lands. `renderStack` hands back a navigation object to drive
 * the stack and an `entries` reader over its root state, so the checks compare names and params of
 * stack entries. A case opens a route by push or reset, finds login in its place, submits the form
 * and compares the stack again.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { recordTransport } from '@/api/testing/recording-transport';
import { AppStackContainer, type AppNavigationRef } from '@/navigation/AppStackContainer';
import { createRootNavigation } from '@/navigation/root-navigation';
import { resetNavToMyOrdersDetails } from '@/navigation/stack-resets';
import type { RouteName, RouteParams } from '@/navigation/routes';
import { renderWithStore } from '@/components/testing/render-with-store';
import type { PreloadedState } from '@/store';
import { markPersistedStateRestored } from '@/store/restored';

/**
 * Type only, so it is erased before the hoisted mock factories below run.
 */
type MockModules = typeof import('@/api/testing/mock-modules');

// Jest lifts these mocks above the imports, so the factory loads its helper itself with
// `requireActual` and does not lean on an imported binding.
jest.mock('@/api/transport', () =>
  jest.requireActual<MockModules>('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual<MockModules>('@/api/testing/mock-modules').readyStoreDevice(),
);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/facebook-login', () => ({ facebookLogin: {} }));

/**
 * Both the login answer and the preloaded login of the last test; its `user_id` 118 is the one the
 * review row expects after login.
 */
const account = { user_id: '118', user_email: 'sam.patel@example.co.uk', user_password: 'cred' };

// The gate decides nothing until the saved state counts as restored, and it can start open only if
// that is already so at first render.
beforeAll(() => markPersistedStateRestored());

/**
 * The transport answers by path alone: `user/login` gets the account, whatever was typed, and
 * other calls get an empty object. `entries` reads the ref when called, so it shows the stack of
 * that moment; a route without params is listed with `{}`.
 */
function renderStack(state: PreloadedState = {}) {
  recordTransport((call) => (call.path === 'user/login' ? account : {}));
  const ref = createRef<AppNavigationRef>();
  renderWithStore(<AppStackContainer navigationRef={ref} />, state);
  const navigation = createRootNavigation(ref);
  const entries = () =>
    (ref.current!.getRootState() as NavigationState).routes.map((route) => [
      route.name,
      route.params ?? {},
    ]);
  return { navigation, entries };
}

// opens a route as an address or a notification would, on top of home
async function open(
  navigation: ReturnType<typeof renderStack>['navigation'],
  name: RouteName,
  params: RouteParams,
) {
  // The gate decides in a promise callback after mounting. The async `act` lets that settle, so
  // login has already taken the screen's place when `open` resolves.
  await act(async () => {
    (navigation.push as (route: RouteName, params: RouteParams) => void)(name, params);
  });
}

async function logIn() {
  fireEvent.changeText(screen.getByLabelText('Email'), 'sam.patel@example.co.uk');
  fireEvent.changeText(screen.getByLabelText('Password'), 'lantern-demo-2024');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
}

describe("screens of the customer's own, opened without a login", () => {
  // Columns: route opened, its params, the params login gets, then the route and params landed on.
  // Login is handed the route name and `orderId` only, so the review row's `userId` 9 is dropped
  // and comes back as 118 from the account. Card payment lands on `checkout`, and order details
  // without an id on `myOrders`.
  test.each<[RouteName, RouteParams, RouteParams, RouteName, RouteParams]>([
    ['checkout', {}, { routeFrom: 'checkout' }, 'checkout', {}],
    ['checkoutCardPayment', {}, { routeFrom: 'checkoutCardPayment' }, 'checkout', {}],
    ['myOrders', {}, { routeFrom: 'myOrders' }, 'myOrders', {}],
    [
      'myOrderDetails',
      { orderId: '100218' },
      { routeFrom: 'myOrderDetails', orderId: '100218' },
      'myOrderDetails',
      { orderId: '100218' },
    ],
    [
      'myOrderReview',
      { userId: '9', orderId: '100218' },
      { routeFrom: 'myOrderReview', orderId: '100218' },
      'myOrderReview',
      { userId: '118', orderId: '100218' },
    ],
    ['myOrderDetails', {}, { routeFrom: 'myOrderDetails' }, 'myOrders', {}],
    ['myAccount', {}, { routeFrom: 'myAccount' }, 'myAccount', {}],
    ['myAccountEditDetails', {}, { routeFrom: 'myAccountEditDetails' }, 'myAccountEditDetails', {}],
    ['myAccountCards', {}, { routeFrom: 'myAccountCards' }, 'myAccountCards', {}],
  ])(
    '%s %j opens login %j, which lands on %s %j',
    async (name, params, loginParams, landing, landingParams) => {
      const { navigation, entries } = renderStack();
      await open(navigation, name, params);
      // Still two entries: login replaces the gated screen, so going back from it leads home and
      // not into the gate again.
      expect(entries()).toEqual([
        ['home', {}],
        ['login', loginParams],
      ]);

      fireEvent.changeText(screen.getByLabelText('Email'), 'sam.patel@example.co.uk');
      fireEvent.changeText(screen.getByLabelText('Password'), 'lantern-demo-2024');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      });
      // The landing screen takes login's place in turn, leaving no login entry to go back to.
      expect(entries()).toEqual([
        ['home', {}],
        [landing, landingParams],
      ]);
    },
  );

  // Two gated entries lie on the stack here, but a gate acts only while its screen is focused, so
  // `myOrders` keeps its place and just the top one turns into login.
  test('a tapped notification logs in first; the orders below show once the customer goes back to them', async () => {
    const { navigation, entries } = renderStack();
    await act(async () => resetNavToMyOrdersDetails(navigation, '100218'));
    expect(entries()).toEqual([
      ['home', {}],
      ['myOrders', {}],
      ['login', { routeFrom: 'myOrderDetails', orderId: '100218' }],
    ]);
    await logIn();
    expect(entries().at(-1)).toEqual(['myOrderDetails', { orderId: '100218' }]);
    // Going back focuses `myOrders`, whose gate then decides again, finds the login in the store
    // and opens.
    await act(async () => navigation.goBack());
    expect(entries()).toEqual([
      ['home', {}],
      ['myOrders', {}],
    ]);
    // The entries would look the same with the gate still closed, as it then draws null; the text
    // proves that the screen itself is drawn.
    expect(screen.getByText('Look through your previous orders and')).toBeTruthy();
  });

  // With the login preloaded the gate is open from its first render, so its effect returns early
  // and replaces nothing.
  test('a logged-in customer gets the screen itself', async () => {
    const { navigation, entries } = renderStack({
      apiData: { login: { isFetching: false, data: account } },
    });
    await open(navigation, 'myOrders', {});
    expect(entries()).toEqual([
      ['home', {}],
      ['myOrders', {}],
    ]);
  });
});
