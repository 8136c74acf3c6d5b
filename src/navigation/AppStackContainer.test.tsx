/*
 * Tests the app's navigation stack as a whole: the real container is rendered with a store, and
 * the navigation object made from its ref drives it. A case runs operations such as push,
 * navigate, replace, pop or reset, then reads either the container's root state (names, keys,
 * parameters) or what the screen shows. Operations go through act, so that state and screen have
 * settled before they are read. Cases that open the takeaway's page finish by awaiting its data
 * calls.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderWithStore } from '@/components/testing/render-with-store';
import { AppStackContainer, type AppNavigationRef } from '@/navigation/AppStackContainer';
import type { StackNavigation } from '@/navigation/navigation';
import { createRootNavigation } from '@/navigation/root-navigation';
import {
  resetNavToCheckoutConfirmation,
  resetNavToMyOrdersDetails,
  resetNavToTakeawayHome,
} from '@/navigation/stack-resets';

// some cases pass a route name from a table, or parameters a route does not declare, to show
// how the stack treats them; the checker would refuse those calls as written
type LooseOperations = Record<
  'navigate' | 'push' | 'replace',
  (route: unknown, params?: object) => void
>;

/**
 * The cast changes only what the checker accepts; the calls reach the same navigation object.
 */
const loose = (navigation: StackNavigation) => navigation as unknown as LooseOperations;

// a case that opened the takeaway's page lets its data calls answer inside act before it ends
const loaded = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Gives a case its own container, store and stack. The returned act takes the place of the
 * library's inside a case that destructures it.
 */
function renderStack() {
  const ref = createRef<AppNavigationRef>();
  renderWithStore(<AppStackContainer navigationRef={ref} />);
  const navigation = createRootNavigation(ref);
  const act$ = (operation: () => void) => act(() => operation());
  // Read anew on each call, since an operation gives the container a new state; a state kept from
  // before would show the old stack.
  const stack = () => ref.current!.getRootState() as NavigationState;
  // An entry without parameters reads as an empty object, so cases can compare with {} whether or
  // not any were given.
  const entries = () => stack().routes.map((route) => [route.name, route.params ?? {}]);
  const names = () => stack().routes.map((route) => route.name);
  // Screens lower in the stack can still be rendered, so the last header found is taken as the top
  // screen's. It is undefined when there is no header.
  const shownTitle = () => screen.queryAllByRole('header').at(-1)?.props.children;
  return { ref, navigation, act: act$, stack, entries, names, shownTitle };
}

describe('the app stack', () => {
  test('starts at home without the app header', () => {
    renderStack();
    expect(screen.queryByTestId('app-header')).toBeNull();
    expect(screen.getByRole('header', { name: 'HOME' })).toBeTruthy();
  });

  test('operations asked for before the container is ready run once it is', async () => {
    const ref = createRef<AppNavigationRef>();
    const navigation = createRootNavigation(ref);
    // Must come before the render: the ref is still empty here, so the reset has to be held until
    // the container is ready.
    resetNavToTakeawayHome(navigation, '4521');
    renderWithStore(<AppStackContainer navigationRef={ref} />);
    // An empty async act lets the pending work finish, the held reset included, before the state
    // is read.
    await act(async () => undefined);
    expect(ref.current!.getRootState()!.routes.map((route) => route.name)).toEqual([
      'home',
      'takeawayHome',
    ]);
  });

  test.each([
    ['home', {}, ['home']],
    ['offerBuilder', { basketItemId: 'b7' }, ['home', 'takeawayHome', 'offerBuilder']],
  ] as const)(
    'navigate to an existing %s goes back to its lowest entry and lays the parameters over it',
    async (route, extra, kept) => {
      const { navigation, act, entries, stack } = renderStack();
      act(() => navigation.push('takeawayHome', { takeaway_id: '4521' }));
      act(() => navigation.push('offerBuilder', { offerId: 'o1', basketItemId: 'b1' }));
      // Taken while the stack holds just home, takeawayHome and the first offerBuilder, the
      // entries that may survive.
      const keys = stack().routes.map((entry) => entry.key);
      act(() => navigation.push('offerBuilderCategories', { offerItemIndex: 2 }));
      // A second offerBuilder higher up tells the lowest entry from the nearest: going back to
      // this one would keep offerId "o2" and leave five entries.
      act(() => navigation.push('offerBuilder', { offerId: 'o2' }));
      act(() => navigation.push('myOrderReviewSuccess'));

      act(() => loose(navigation).navigate(route, extra));

      expect(entries().map(([name]) => name)).toEqual(kept);
      // Equal keys prove that the old entries were kept, not replaced by new ones of the same
      // name.
      expect(stack().routes.map((entry) => entry.key)).toEqual(keys.slice(0, kept.length));
      // The new parameters are merged over the entry's own: basketItemId turns from "b1" to "b7",
      // while offerId "o1" stays.
      expect(entries().at(-1)![1]).toEqual(
        route === 'home' ? {} : { offerId: 'o1', basketItemId: 'b7' },
      );
      await loaded();
    },
  );

  test('pop goes back the given number of screens at once, one unless told', () => {
    const { navigation, act, names } = renderStack();
    act(() => navigation.push('basket'));
    act(() => navigation.push('myOrders'));
    act(() => navigation.push('myAccount'));
    // From four entries, two go at once and leave home and basket.
    act(() => navigation.pop(2));
    expect(names()).toEqual(['home', 'basket']);
    act(() => navigation.pop());
    expect(names()).toEqual(['home']);
  });

  test('navigate to a route not on the stack pushes it; push always adds an entry', () => {
    const { navigation, act, names } = renderStack();
    act(() => navigation.navigate('myOrders'));
    // The route is already on top, where navigate would stay on it; push still adds a second
    // entry.
    act(() => navigation.push('myOrders'));
    act(() => navigation.navigate('basket'));
    expect(names()).toEqual(['home', 'myOrders', 'myOrders', 'basket']);
  });

  test('replace puts a new entry in place of the top one, or of the entry with the given key', () => {
    const { navigation, act, stack, entries } = renderStack();
    act(() => navigation.push('login', { routeFrom: 'checkout' }));
    // Position 1 is the login entry, just above home. Its key is needed to name it once signUp
    // covers it.
    const loginKey = stack().routes[1].key;
    act(() => navigation.push('signUp', { routeFrom: 'checkout', loginKey }));

    // Login is swapped for checkout underneath signUp, so going back from signUp would lead to
    // checkout.
    act(() => navigation.replace({ routeName: 'checkout', key: loginKey }));
    expect(entries()).toEqual([
      ['home', {}],
      ['checkout', {}],
      ['signUp', { routeFrom: 'checkout', loginKey }],
    ]);
    // Replacing a lower entry must not change which one is shown: signUp stays on top at position
    // 2.
    expect(stack().index).toBe(2);

    // Without a key both call forms, a record or a name with parameters, replace the top entry:
    // signUp gives way to basket, and basket to myAccount.
    act(() => loose(navigation).replace({ routeName: 'basket', params: { from: 'record' } }));
    act(() => loose(navigation).replace('myAccount', { from: 'name' }));
    expect(entries()).toEqual([
      ['home', {}],
      ['checkout', {}],
      ['myAccount', { from: 'name' }],
    ]);

    // the entry the key named is gone: the top one is replaced
    act(() => navigation.replace({ routeName: 'myOrders', key: loginKey }));
    expect(entries()).toEqual([
      ['home', {}],
      ['checkout', {}],
      ['myOrders', {}],
    ]);
  });

  test.each([
    [undefined, ['home', 'basket', 'checkout']],
    [1, ['home', 'basket']],
    [7, ['home', 'basket', 'checkout']],
  ])('reset to shown position %p leaves the stack %j, its top shown', (index, expected) => {
    const { navigation, act, names, stack } = renderStack();
    // This entry is in none of the expected stacks, so its absence shows that reset discards the
    // previous stack.
    act(() => navigation.push('myAccount'));
    const entries = [{ routeName: 'home' }, { routeName: 'basket' }, { routeName: 'checkout' }];
    // Entries above the given position are dropped: 1 keeps home and basket. With no position, or
    // one past the end such as 7, all three stay.
    act(() => navigation.reset(entries as Parameters<typeof navigation.reset>[0], index));
    expect(names()).toEqual(expected);
    expect(stack().index).toBe(expected.length - 1);
  });

  test.each([
    {
      reset: resetNavToMyOrdersDetails,
      id: '77',
      expected: ['home', 'myOrders', 'myOrderDetails'],
      params: { orderId: '77' },
      title: 'Order Details',
    },
    {
      reset: resetNavToCheckoutConfirmation,
      id: '78',
      expected: ['home', 'myOrders', 'checkoutConfirmation'],
      params: { orderId: '78' },
      title: 'Order Confirmation',
    },
    {
      reset: resetNavToTakeawayHome,
      id: '4521',
      expected: ['home', 'takeawayHome'],
      params: { takeaway_id: '4521' },
      title: 'Menu',
    },
  ])(
    'a reset to $title builds its whole stack, and back presses walk it down to home',
    async ({ reset, id, expected, params, title }) => {
      const { navigation, act, names, stack, shownTitle } = renderStack();
      // Gives the reset an entry to discard; basket must not turn up in the stack it builds.
      act(() => navigation.push('basket'));
      act(() => reset(navigation, id));
      expect(names()).toEqual(expected);
      expect(stack().routes.at(-1)!.params).toEqual(params);
      expect(shownTitle()).toBe(title);

      // left is the number of entries that should remain after the press: for a stack of three it
      // runs 2, then 1, and ends at home.
      for (let left = expected.length - 1; left > 0; left -= 1) {
        // Looked up again before each press, because the previous one removed a screen. The last
        // button found belongs to the top screen.
        const backs = screen.getAllByRole('button', { name: 'Back' });
        act(() => fireEvent.press(backs.at(-1)!));
        expect(names()).toEqual(expected.slice(0, left));
      }
      expect(screen.getByRole('header', { name: 'HOME' })).toBeTruthy();
      await loaded();
    },
  );

  test.each([
    [
      'options',
      { screenName: 'Options', basketItem: { id: 'i1' }, fromBasket: true },
      'Update Options',
    ],
    ['options', { screenName: 'Options', menuPath: '38.1129' }, 'Select Options'],
    ['products', { title: 'Fish &amp; Chip&#039;s', menuPath: '38' }, "Fish & Chip's"],
    ['products', { menuPath: '38' }, 'Munchora'],
    ['options', {}, ''],
    ['offerBuilderProducts', {}, 'Select Offer Item'],
    ['offerBuilderProductVariants', { title: 'Dips &amp; Sauces' }, 'Dips & Sauces'],
    ['offerBuilderProducts', { title: 'Naan &amp;amp; Breads' }, 'Naan & Breads'],
    ['offerBuilderProductOptions', {}, ''],
    ['basket', {}, 'Your Order'],
    ['legalTermsAndConditions', {}, 'Terms & Conditions'],
  ] as const)('%s with %j shows the title %p', (route, params, title) => {
    const { navigation, act, shownTitle } = renderStack();
    act(() => loose(navigation).push(route, params));
    // Titles from parameters have their HTML entities decoded, even when encoded twice:
    // "&amp;amp;" ends as "&". For options, an item opened from the basket gives "Update Options",
    // and no parameters at all give an empty title.
    expect(shownTitle()).toBe(title);
  });

  test('login shows the welcome back header without its title', () => {
    const { navigation, act } = renderStack();
    act(() => navigation.push('login', { routeFrom: 'myOrders' }));
    // The greeting is two separate texts, so each word is looked up by itself.
    expect(screen.getByText('welcome')).toBeTruthy();
    expect(screen.getByText('back')).toBeTruthy();
    expect(screen.queryByText('Log In')).toBeNull();
  });

  test.each(['myOrderReviewSuccess', 'passwordReset'] as const)(
    '%s draws no header of its own',
    (route) => {
      const { navigation, act } = renderStack();
      act(() => navigation.push(route));
      // The search covers the whole rendered tree, so it also relies on home, underneath, drawing
      // no app header.
      expect(screen.queryAllByTestId('app-header')).toHaveLength(0);
    },
  );
});
