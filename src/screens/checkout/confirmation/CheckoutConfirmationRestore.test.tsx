/*
 * Renders the confirmation screen while the persisted state is still unrestored and checks that no
 * request leaves until the restored mark is set. The recorded transport calls are the evidence for
 * both halves of the test.
 */
import { act } from '@testing-library/react-native';

import { actionDataReceive } from '@/api/api-data';
import { LOGIN_DATA_KEY } from '@/api/data-keys';
import { CheckoutConfirmationScreen } from '@/screens/checkout/confirmation/CheckoutConfirmationScreen';
import { recordTransport, renderScreen } from '@/screens/testing/render-screen';
import { markPersistedStateRestored } from '@/store/restored';

jest.mock('@/api/transport', () =>
  jest.requireActual('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual('@/api/testing/mock-modules').readyStoreDevice(),
);

// this file's module registry starts before start-up has put the saved state back, as a page
// opened or reloaded at the confirmation's address does
test('opened before the saved login is back, the order is asked for once it is, as that customer', async () => {
  const transport = recordTransport((call) =>
    call.path.endsWith('/status') ? { status: 'unprocessed' } : { comments: 'Knock loudly' },
  );
  const { store } = renderScreen(CheckoutConfirmationScreen, 'checkoutConfirmation', {
    params: { orderId: '5001' },
  });
  await act(async () => undefined);
  expect(transport.calls).toEqual([]);

  // The login is dispatched ahead of the mark, because the screen reads the user id from the store
  // as soon as its wait for the mark ends.
  await act(async () => {
    store.dispatch(actionDataReceive(LOGIN_DATA_KEY, { user_id: '2301' }));
    markPersistedStateRestored();
  });

  // Sorted, so the test does not depend on which of the two requests goes out first.
  expect(transport.calls.map((call) => call.path).sort()).toEqual([
    'order/5001/status',
    'user/2301/order/5001',
  ]);
});
