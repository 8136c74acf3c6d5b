/*
 * Tests both directions between stack entries and browser addresses. One table turns a route and
 * its parameters into an address with pathForEntry; the other opens an address with
 * stackFromAddress and compares the whole stack, lowest entry first.
 */
import { pathForEntry, stackFromAddress } from '@/navigation/route-paths';
import { routeNames, routePath } from '@/navigation/routes';

describe('browser addresses of the stack', () => {
  // Addresses are matched against the routes in table order and the first match wins, so of two
  // routes sharing a path the later could not be opened.
  test('every route has its own address', () => {
    const paths = routeNames.map(routePath);
    expect(new Set(paths).size).toBe(routeNames.length);
  });

  // A parameter that fills a path segment is not repeated in the query, as with menuPath 38.1. An
  // object such as basketItem is no plain value, so only fromBasket reaches the address.
  test.each([
    ['home', {}, '/'],
    ['takeawayHome', { takeaway_id: '4521' }, '/takeaway?takeaway_id=4521'],
    [
      'products',
      { title: 'Pizza & Pasta', menuPath: '38.1' },
      '/takeaway/menu/38.1?title=Pizza+%26+Pasta',
    ],
    ['checkoutConfirmation', { orderId: '78' }, '/checkout/confirmation?orderId=78'],
    [
      'options',
      { basketItem: { id: 'i1' }, fromBasket: true },
      '/takeaway/options?fromBasket=true',
    ],
  ] as const)('%s with %j reads %s', (route, params, path) => {
    expect(pathForEntry(route, params)).toBe(path);
  });

  // Query values stay text unless they read true or false, so orderId comes back as '78'. The
  // escape %E0%A4%A is cut short: decoding it throws, no route matches, and home opens alone.
  test.each([
    [
      '/checkout/confirmation',
      '?orderId=78',
      [
        ['home', {}],
        ['checkoutConfirmation', { orderId: '78' }],
      ],
    ],
    [
      '/takeaway/menu/38.1',
      '?title=Pizza+%26+Pasta',
      // a list of the menu opens over the takeaway's page, as it was reached
      [
        ['home', {}],
        ['takeawayHome', {}],
        ['products', { menuPath: '38.1', title: 'Pizza & Pasta' }],
      ],
    ],
    [
      '/takeaway/menu/34.1045/variants',
      '?title=Korma',
      [
        ['home', {}],
        ['takeawayHome', {}],
        ['productVariants', { menuPath: '34.1045', title: 'Korma' }],
      ],
    ],
    [
      '/takeaway',
      '',
      [
        ['home', {}],
        ['takeawayHome', {}],
      ],
    ],
    [
      '/login',
      '?routeFrom=myOrders',
      [
        ['home', {}],
        ['login', { routeFrom: 'myOrders' }],
      ],
    ],
    // the card payment page opens over the checkout it goes back to
    [
      '/checkout/card-payment',
      '',
      [
        ['home', {}],
        ['checkout', {}],
        ['checkoutCardPayment', {}],
      ],
    ],
    ['/', '?notification=x', [['home', {}]]],
    // screens that live on state built before them, and unknown or broken addresses, open home
    ['/takeaway/options', '', [['home', {}]]],
    ['/nowhere', '', [['home', {}]]],
    ['/takeaway/menu/%E0%A4%A', '', [['home', {}]]],
  ])('%s%s opens %j', (pathname, search, expected) => {
    const stack = stackFromAddress(pathname, search).map((entry) => [
      entry.routeName,
      entry.params,
    ]);
    expect(stack).toEqual(expected);
  });
});
