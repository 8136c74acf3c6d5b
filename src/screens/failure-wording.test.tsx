/*
 * Checks that a failed request is blamed on the right party, both in the retry popup and in what
 * remains once the customer cancels it. Two tables drive it: the kinds of failure and the screens
 * that can meet them, crossed into nine tests. Each test renders a screen over a transport that
 * throws, reads the popup, cancels it, then compares the wording left behind with the fault its
 * row names.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { BadReplyError, TimeoutError } from '@/api/transport';
import type { RouteName } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { CheckoutScreen } from '@/screens/checkout/CheckoutScreen';
import { MyOrderDetailsScreen } from '@/screens/my-orders/MyOrderDetailsScreen';
import { MyOrdersScreen } from '@/screens/my-orders/MyOrdersScreen';
import {
  lastAlert,
  pressAlertButton,
  recordTransport,
  renderScreen,
  settle,
} from '@/screens/testing/render-screen';

// Jest lifts these mock calls above the imports, so the screens load with the mocks in place; the
// factories fetch their helpers through requireActual because imported names are not ready that
// early.
jest.mock('@/api/transport', () =>
  jest.requireActual('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual('@/api/testing/mock-modules').readyStoreDevice(),
);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * A loose pattern, since the wording after cancelling may differ from the popup's; the
 * unreadable-answer text is compared word for word.
 */
const CONNECTION = /internet connection/;
const UNREADABLE = 'The service answered with something the app could not read. Please try again.';

// how each kind of failure reaches the request layer, and whose fault the customer is told it was
const kinds: [string, 'connection' | 'service', () => Error][] = [
  ['a lost connection', 'connection', () => new TypeError('Network request failed')],
  ['a timeout', 'connection', () => new TimeoutError()],
  ['an html error page or broken JSON', 'service', () => new BadReplyError()],
];

interface Surface {
  Screen: ComponentType<any>;
  route: RouteName;
  params?: Record<string, unknown>;
  // what the screen says once the retry popup is cancelled
  afterCancel: () => string;
}

const login = { login: { isFetching: false, data: { user_id: '2301' } } };
const takeaway = { wholesaler_id: '4521', isOpenNow: true, isDeliveringNow: true };

// every text the screen shows, as one
const shownText = () => JSON.stringify(screen.toJSON());

// a list or an order that could not be loaded stands as a note that offers to ask again
const loadFailedNote = (header: string) => () => {
  // getByRole throws when nothing matches, so a missing note or button fails here, before any
  // wording is compared.
  expect(screen.getByRole('header', { name: header })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
  return shownText();
};

const surfaces: [string, Surface][] = [
  [
    'my orders',
    {
      Screen: MyOrdersScreen,
      route: 'myOrders',
      afterCancel: loadFailedNote('Your orders could not be loaded.'),
    },
  ],
  [
    'order details',
    {
      Screen: MyOrderDetailsScreen,
      route: 'myOrderDetails',
      params: { orderId: '100226' },
      afterCancel: loadFailedNote('This order could not be loaded.'),
    },
  ],
  [
    'the checkout’s takeaway check',
    {
      Screen: CheckoutScreen,
      route: 'checkout',
      // its popup says it, and the checkout makes way
      afterCancel: () => String(lastAlert()?.message),
    },
  ],
];

// Forgets the popups of the previous case, so that a screen which raises none cannot pass on an
// older one.
beforeEach(() => jest.mocked(showAlert).mockClear());

describe.each(surfaces)('on %s', (_surface, { Screen, route, params, afterCancel }) => {
  test.each(kinds)('%s is worded as the fault of the %s', async (_kind, fault, failure) => {
    // The factory runs per request, so every attempt gets a fresh error.
    const transport = recordTransport(() => {
      throw failure();
    });
    renderScreen(Screen, route, {
      params,
      state: { apiData: { ...login, takeaway: { isFetching: false, data: takeaway } } },
    });
    await settle();
    // Read before Cancel is pressed, because the checkout raises a further popup afterwards and
    // lastAlert would then return that one.
    const retry = lastAlert();
    expect(retry?.title).toBe('Hmmm, something went wrong');
    expect(retry?.buttons).toEqual(['Try again', 'Cancel']);

    // Whatever is requested after the cancel fails in the same way.
    transport.answerWith(() => {
      throw failure();
    });
    await pressAlertButton('Cancel');
    // Lets the updates that follow the cancel finish before the screen is read.
    await act(async () => undefined);
    const said = afterCancel();
    if (fault === 'service') {
      expect(retry?.message).toBe(UNREADABLE);
      expect(said).toContain(UNREADABLE);
      expect(said).not.toMatch(CONNECTION);
    } else {
      expect(retry?.message).toBe('Please check your internet connection and try again.');
      expect(said).toMatch(CONNECTION);
    }
  });
});
