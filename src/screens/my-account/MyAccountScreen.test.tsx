/*
 * Covers the account screen from the refresh on opening to logging out and deleting the account.
 * Most tests open it with a logged-in store, let the refresh answer, press a button and then
 * compare alerts, navigation and what remains in the store. The transport is recorded, so each
 * answer is chosen by the test and each request can be inspected, including the device id it went
 * out under. The last test registers a messaging token that stays in module state, so it has to
 * run at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { actionDataReceive } from '@/api/api-data';
import { patchDeviceFirebaseToken } from '@/api/device-calls';
import { postUserOrders } from '@/api/order-history-calls';
import { BadReplyError, SoftError, TimeoutError } from '@/api/transport';
import { MyAccountScreen, REFRESH_FAILED_MESSAGE } from '@/screens/my-account/MyAccountScreen';
import { showAlert } from '@/platform/alert';
import { demoLogin } from '@/screens/testing/record-samples';
import {
  alertsShown,
  lastAlert,
  pressAlertButton,
  type RecordedCall,
  recordTransport,
  renderScreen,
  settle,
} from '@/screens/testing/render-screen';
import { markPersistedStateRestored } from '@/store/restored';
import { SET_ORDER_DATA } from '@/store/slices/order-data';
import { formDrafts, type DraftForm } from '@/store/form-drafts';

jest.mock('@/api/transport', () =>
  jest.requireActual('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual('@/api/testing/mock-modules').readyStoreDevice(),
);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// A fixed version keeps the test of the displayed text independent of the build. The space before
// "rev" is where the screen breaks the line.
jest.mock('@/store/version', () => ({ getAppVersion: async () => 'v1.4.2 rev.7' }));

// Set once for the whole run, as the tests here start from a store that already holds its login.
beforeAll(() => markPersistedStateRestored());
beforeEach(() => jest.clearAllMocks());

const loggedIn = { apiData: { login: { isFetching: false, data: demoLogin } } };
/**
 * Differs from the stored login in the town alone, so a test can tell whether the screen and the
 * store hold the old record or the refreshed one.
 */
const refreshed = { ...demoLogin, user_city: 'Leeds 6' };
/**
 * Tells requests apart by method alone, so any GET counts as a refresh. A test in which another
 * GET matters has to catch it by path first.
 */
const isRefresh = (call: RecordedCall) => call.method === 'GET';

// answers the refresh with the record, and the other calls through `other`
function server(other: (call: RecordedCall) => unknown = () => ({})) {
  return recordTransport((call) => (isRefresh(call) ? refreshed : other(call)));
}

/**
 * The default argument is evaluated before the body runs, so the transport is answering by the
 * time the screen mounts and sends its refresh. The same holds for a transport built in the
 * caller's argument.
 */
async function openAccount(answers = server()) {
  const rendered = renderScreen(MyAccountScreen, 'myAccount', { state: loggedIn });
  await settle();
  return { ...rendered, ...answers };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('opening my account', () => {
  test('refreshes the login and shows the account as the server has it', async () => {
    const { calls } = await openAccount();

    // Opening sends this one request and nothing else.
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual(['GET user/2301/cred-1']);
    expect(screen.getByText('SP')).toBeTruthy();
    expect(screen.getByText('sam patel')).toBeTruthy();
    expect(screen.getByText('sam.patel@example.co.uk')).toBeTruthy();
    expect(screen.getByText('v1.4.2\nrev.7')).toBeTruthy();
    // The stored login says 'Leeds', so 'Leeds 6' proves that the refreshed record is on show.
    expect(screen.getByLabelText('Town/City').props.value).toBe('Leeds 6');
    // The record holds 'ls61an'; the screen displays it in capitals with the space put in.
    expect(screen.getByLabelText('Postcode').props.value).toBe('LS6 1AN');
    expect(screen.getByLabelText('Home Telephone Number').props.value).toBe('01132784410');
    expect(button('2 Stored Cards')).toBeTruthy();
  });

  test('empty details read as empty, with no invitation to type in them', async () => {
    // The refresh has to bring the empty values, as its answer replaces whatever the store started
    // with.
    await openAccount(recordTransport(() => ({ ...demoLogin, user_address2: '', user_phone: '' })));
    for (const label of ['Address 2', 'Home Telephone Number']) {
      // These fields only display the details, so an empty one must not show the "Enter ... Here"
      // hint an editable field would have.
      expect(screen.getByLabelText(label).props).toMatchObject({ value: '', placeholder: '' });
    }
    expect(screen.queryByPlaceholderText(/Enter .* Here/)).toBeNull();
  });

  test('draws nothing below the header until the refresh has answered', async () => {
    // Keeps the refresh open by holding on to its resolve function, so the state before the answer
    // can be looked at.
    let answer: (record: unknown) => void = () => undefined;
    recordTransport(() => new Promise((resolve) => (answer = resolve)));
    renderScreen(MyAccountScreen, 'myAccount', { state: loggedIn });
    await settle();
    expect(screen.queryByText('sam patel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();

    // Resolving inside act lets the store update and the redraw finish before the next check.
    await act(async () => answer(refreshed));
    expect(screen.getByText('sam patel')).toBeTruthy();
  });

  test('a server refusal logs out with the message and opens login', async () => {
    const { store, navigation } = await openAccount(
      recordTransport(() => {
        // A SoftError stands for an answer in which the service says no, as opposed to a request
        // that failed on its way.
        throw new SoftError('Your login has expired, please log in again.');
      }),
    );

    // The popup shows the screen's own wording and not the text the service sent.
    expect(lastAlert()).toEqual({
      title: 'Oops!',
      message: REFRESH_FAILED_MESSAGE,
      buttons: ['Okay'],
    });
    expect(navigation.replace).toHaveBeenCalledWith('login');
    expect(store.getState().apiData.login?.data).toBeUndefined();
  });

  // None of these three is a refusal by the service, so none says anything about the login being
  // invalid. Logging out here would cost customers their login whenever the connection drops.
  test.each([
    ['a lost connection', () => new TypeError('Network request failed')],
    ['no answer in time', () => new TimeoutError()],
    ["an answer that is not the service's", () => new BadReplyError()],
  ])('%s, its retry given up, goes back with the login kept', async (_what, error) => {
    const { store, navigation } = await openAccount(
      recordTransport(() => {
        // The error is made anew for each request, so a retry would not share the object thrown
        // before.
        throw error();
      }),
    );

    // This popup offers the retry; "Cancel" gives it up and lets the failure reach the screen.
    expect(lastAlert()?.title).toBe('Hmmm, something went wrong');
    await pressAlertButton('Cancel');

    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(alertsShown().map((alert) => alert.message)).not.toContain(REFRESH_FAILED_MESSAGE);
    // Equal to the record the test began with, since no refresh ever succeeded.
    expect(store.getState().apiData.login?.data).toEqual(demoLogin);
  });

  test('"Try again" after a lost connection shows the account', async () => {
    const transport = recordTransport(() => {
      throw new TypeError('Network request failed');
    });
    await openAccount(transport);
    // The new answer must be in place before the press, because "Try again" sends the request
    // anew.
    transport.answerWith(() => refreshed);
    await pressAlertButton('Try again');
    await settle();
    expect(screen.getByText('sam patel')).toBeTruthy();
  });
});

describe('what my account leads to', () => {
  test('edit details and the stored cards tile open their screens', async () => {
    const { navigation } = await openAccount();
    fireEvent.press(screen.getByRole('link', { name: 'Edit Details' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('myAccountEditDetails');
    fireEvent.press(button('2 Stored Cards'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('myAccountCards');
  });

  test('the marketing rows show the choice and do not change it', async () => {
    await openAccount();
    // A function, so the rows are looked up afresh after the presses. getByRole throws if a box no
    // longer has the expected tick, which makes the second call the real check.
    const rows = () => [
      screen.getByRole('checkbox', { name: 'Email', checked: true }),
      screen.getByRole('checkbox', { name: 'SMS', checked: false }),
    ];
    rows().forEach((row) => fireEvent.press(row));
    expect(rows()).toHaveLength(2);
  });

  // the basket arrived while the customer was logged in: it is theirs unless the service gives it
  // to the device's new identity
  test.each([
    ['refuses it to the new identity, it goes', false],
    ['gives it to the new identity, it stays', true],
  ])('logging out opens login and forgets the customer; when the service %s', async (_, given) => {
    const basket = { basketId: 'B-9', productCount: 1 };
    const { store, navigation } = await openAccount(
      recordTransport((call) => {
        // The basket is asked for again by its id during logout, and this answer decides its fate:
        // a rejection removes it and a returned basket keeps it. It is tested before isRefresh,
        // which would otherwise claim the request if it is a GET.
        if (call.path === 'basket/B-9')
          return given ? basket : Promise.reject(new SoftError('gone'));
        return isRefresh(call) ? refreshed : {};
      }),
    );
    // Puts in one piece of each kind of customer data: the order form's details, a basket, the
    // order history and the orders offered again. Each is looked for after the logout.
    act(() => {
      store.dispatch({ type: SET_ORDER_DATA, data: { order_name: 'Sam', order_house: '14' } });
      store.dispatch(actionDataReceive('basket', basket));
      store.dispatch(actionDataReceive('userOrders', [{ order_id: '100218' }]));
      store.dispatch(actionDataReceive('orderAgain', { userId: '2301', orders: [{}] }));
    });

    fireEvent.press(button('Log Out'));
    await settle();

    expect(navigation.replace).toHaveBeenCalledWith('login');
    const state = store.getState();
    expect(state.apiData.login?.data).toBeUndefined();
    expect(state.apiData.userOrders?.data).toBeUndefined();
    expect(state.apiData.orderAgain?.data).toBeUndefined();
    expect(state.orderData).toEqual({});
    // Everything else goes in both cases; the basket alone depends on the service's answer.
    expect(state.apiData.basket?.data).toEqual(given ? basket : undefined);
  });
});

test('logging out leaves no draft of any form for the next person at the device', async () => {
  const { store } = await openAccount();
  // One draft for each of the four forms. The review is kept under an order id as its owner, so
  // clearing by form name alone could miss it.
  formDrafts.save('checkout', { order_notes: 'Ring twice', order_name: 'Sam' });
  formDrafts.save('editDetails', { user_city: 'Leeds' });
  formDrafts.save('review', { rating: 5 }, '100218');
  formDrafts.save('signUp', { email: 'sam.patel@example.co.uk' });
  fireEvent.press(button('Log Out'));
  await settle();
  expect(store.getState().apiData.login?.data).toBeUndefined();
  // The entries without a second item read with an undefined owner, which matches how those drafts
  // were saved.
  for (const [form, owner] of [['checkout'], ['editDetails'], ['review', '100218'], ['signUp']]) {
    expect(formDrafts.read(form as DraftForm, owner)).toBeNull();
  }
});

describe('deleting the account', () => {
  // Picks out the deletion requests, as the refresh on opening is recorded in the same list.
  const deletions = (calls: RecordedCall[]) => calls.filter((call) => call.path === 'user/delete');

  test('asks first; "Cancel" sends nothing and the button asks again', async () => {
    const { calls } = await openAccount();
    fireEvent.press(button('Delete your account'));
    // Pressed again while the question is still open; the single alert below shows that the second
    // press was ignored.
    fireEvent.press(button('Delete your account'));
    expect(alertsShown()).toEqual([
      {
        title: 'Are you sure?',
        message: 'Deleting your account cannot be undone',
        buttons: ['Cancel', 'Delete Account'],
      },
    ]);
    await pressAlertButton('Cancel');
    expect(deletions(calls)).toEqual([]);

    fireEvent.press(button('Delete your account'));
    // Two alerts in all: the cancelled question and the new one. Cancelling has to free the button
    // again.
    expect(alertsShown()).toHaveLength(2);
  });

  test('the confirmation marks "Delete Account" as destructive and "Cancel" as the way out', async () => {
    await openAccount();
    fireEvent.press(button('Delete your account'));
    // The buttons are the third argument of the latest showAlert call, and the two gaps skip the
    // title and the message. With no call at all the fallback leaves buttons undefined, so the
    // comparison fails instead of the destructuring.
    const [, , buttons] = jest.mocked(showAlert).mock.calls.at(-1) ?? [];
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete Account', 'destructive'],
    ]);
  });

  test('a deleted account leaves nothing of the customer and opens login', async () => {
    // The service confirms a deletion with a list whose entry has request set to 'OK'; the refresh
    // still gets its record.
    const { calls, store, navigation } = await openAccount(server(() => [{ request: 'OK' }]));
    act(() => {
      store.dispatch({ type: SET_ORDER_DATA, data: { order_mobile: '07700900461' } });
      store.dispatch(actionDataReceive('basket', { basketId: 'B-9', productCount: 1 }));
    });
    fireEvent.press(button('Delete your account'));
    await pressAlertButton('Delete Account');
    await settle();

    expect(deletions(calls)).toHaveLength(1);
    // The body is form encoded and not JSON, so the @ in the address travels as %40.
    expect(deletions(calls)[0].body).toBe('userId=2301&email=sam.patel%40example.co.uk');
    expect(navigation.replace).toHaveBeenCalledWith('login');
    expect(lastAlert()).toEqual({
      title: 'Account Deleted',
      message: 'We hope to see you again in future.',
      buttons: ['OK'],
    });
    // The order form's details and the basket were put in by this test, so finding them gone shows
    // that more than the login is cleared.
    const state = store.getState();
    expect(state.apiData.login?.data).toBeUndefined();
    expect(state.apiData.basket?.data).toBeUndefined();
    expect(state.orderData).toEqual({});
  });

  // Only a list with an 'OK' entry counts as deleted. The third case has the right word in a bare
  // record and must still fail, since logging out on an unclear answer would tell customers that
  // an existing account is gone.
  test.each([
    ['a refusal in the list', () => [{ request: 'ERROR' }]],
    ['an entry without a request', () => [{}]],
    ['a record in place of a list', () => ({ request: 'OK' })],
    [
      'a failure the server reports',
      () => {
        throw new SoftError('There is an issue with your login');
      },
    ],
  ])('%s keeps the account and says "Error"', async (_what, answer) => {
    const { store, navigation } = await openAccount(server(answer));
    fireEvent.press(button('Delete your account'));
    await pressAlertButton('Delete Account');
    await settle();

    expect(lastAlert()).toEqual({
      title: 'Error',
      message: 'We were unable to delete your account. Please try again later.',
      buttons: ['OK'],
    });
    expect(navigation.replace).not.toHaveBeenCalled();
    // The refreshed record and not the first one, because the opening refresh did succeed before
    // the deletion failed.
    expect(store.getState().apiData.login?.data).toEqual(refreshed);
    // and it can be tried again
    fireEvent.press(button('Delete your account'));
    // The question appearing again proves that the failure released the button.
    expect(lastAlert()?.title).toBe('Are you sure?');
  });
});

// the messaging token start-up registered is in the module from here on, so this comes last
describe('the device after logging out', () => {
  test('tells the service its old identity is used by nobody, then takes a new one and registers the token under it, for nobody', async () => {
    const { calls, store } = await openAccount();
    await act(async () => {
      // Registers the token while the customer is logged in, so the first registration carries
      // user id 2301 and logging out has something to undo.
      await store.dispatch(patchDeviceFirebaseToken('token-1'));
    });

    fireEvent.press(button('Log Out'));
    await settle();
    await act(async () => {
      // Sent only to see which device id an ordinary request carries once the logout is over.
      await store.dispatch(postUserOrders(null));
    });

    // The GETs are left out and the rest keep the order in which they were sent, so the names
    // stand for the four steps in turn.
    const [registered, unregistered, moved, orders] = calls.filter((call) => call.method !== 'GET');
    expect([registered, unregistered, moved, orders].map((call) => call.path)).toEqual([
      'user/device/token',
      'user/device/token',
      'user/device/token',
      'user/orders',
    ]);
    expect(registered.payload).toMatchObject({ userId: '2301', token: 'token-1' });
    expect(unregistered.payload).toMatchObject({ userId: null, token: 'token-1' });
    // The release must go out under the old identity. Sent after the change, it would leave the
    // old one still tied to user 2301.
    expect(unregistered.deviceId).toBe(registered.deviceId);
    expect(moved.payload).toMatchObject({ userId: null, token: 'token-1' });
    expect(moved.deviceId).toMatch(/^t0-4521:device-\d+$/);
    // A new id in the right form is not enough; it must also differ from the one the customer
    // used.
    expect(moved.deviceId).not.toBe(registered.deviceId);
    // Later requests use the same new identity as the moved token, so the device does not take
    // another one for each call.
    expect(orders.deviceId).toBe(moved.deviceId);
    expect(orders.deviceId).not.toBe(registered.deviceId);
  });
});
