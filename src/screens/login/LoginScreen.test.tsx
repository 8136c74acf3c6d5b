/*
 * Drives the login screen from the outside: fields are typed into, buttons pressed, and the
 * results read from recorded requests, navigation, alerts and the store. Groups cover the password
 * login, the links to other screens, the facebook sign-in and the device registration that follows
 * a login. Each test chooses the server's answer and the facebook steps through one render helper.
 * The registration group leaves a messaging token in module memory, so it has to run after the
 * others.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOGIN_DATA_KEY } from '@/api/data-keys';
import { cachedForTest } from '@/api/testing/cache-data';
import { patchDeviceFirebaseToken } from '@/api/device-calls';
import { SoftError } from '@/api/transport';
import type { ParamsOf } from '@/navigation/routes';
import { showAlert, type AlertButton } from '@/platform/alert';
import type { FacebookLogin } from '@/platform/facebook-login/types';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { recordTransport, renderScreen } from '@/screens/testing/render-screen';
import type { Answer } from '@/api/testing/recording-transport';

/**
 * A type-only import is erased at compile time, so naming the module here does not load it ahead
 * of the mocks.
 */
type MockModules = typeof import('@/api/testing/mock-modules');

jest.mock('@/api/transport', () =>
  jest.requireActual<MockModules>('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual<MockModules>('@/api/testing/mock-modules').readyStoreDevice(),
);
// Replaced by a mock that shows nothing, so a popup stays unanswered until a test calls one of its
// buttons.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// the phone's sdk is not in jest; every test hands its own sign-in
jest.mock('@/platform/facebook-login', () => ({ facebookLogin: {} }));

/**
 * The default answer to every request, so a test that names no answer gets a successful login.
 */
const account = { user_id: '118', user_email: 'sam.patel@example.co.uk', user_password: 'cred' };

/**
 * All optional: a test states only what it changes, and the rest amounts to a login that succeeds.
 */
interface Setup {
  params?: Record<string, unknown>;
  answer?: Answer;
  facebook?: Partial<FacebookLogin>;
  facebookAppId?: string;
}

function renderLogin({ params = {}, answer = () => account, facebook, facebookAppId }: Setup = {}) {
  // Recording starts before the screen is rendered, so calls made on mounting would be counted as
  // well.
  const transport = recordTransport(answer);
  // The fixed route key lets a test recognise this login screen when its key is passed on to
  // another route.
  const { store, navigation } = renderScreen(LoginScreen, 'login', {
    params: params as Partial<ParamsOf<'login'>>,
    key: 'login-7',
    props: { facebook: facebook as FacebookLogin, facebookAppId },
  });
  // A function and not a value, because the overlay's state changes during a test.
  const busy = () => store.getState().appModals.busy.visible;
  return { transport, store, navigation, busy };
}

const alerts = () => jest.mocked(showAlert).mock.calls;
/**
 * Undefined while no alert has been shown, which is why one caller reads it with optional
 * chaining.
 */
const lastAlert = () => alerts()[alerts().length - 1];
/**
 * The buttons are the alert's third argument. The handler's result is returned to act, so awaiting
 * this also waits for an asynchronous handler. A text that matches no button presses nothing and
 * raises no error.
 */
const pressAlertButton = (text: string) =>
  act(() => (lastAlert()[2] as AlertButton[]).find((b) => b.text === text)?.onPress?.());

/**
 * Fields are found by their accessibility label, so these tests also depend on the labels staying
 * in place.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

// the press handler's own promise is not awaited: a retry popup keeps it open
async function press(name: string) {
  // The async act lets promises that are ready settle before it returns. A request that is still
  // pending stays pending, which the tests for a second press rely on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

const pressLogin = () => press('Login');

// Clears the recorded calls, so alerts() starts empty and counts in one test do not include
// another's popups.
beforeEach(() => jest.mocked(showAlert).mockClear());

describe('logging in with email and password', () => {
  // Blank values are refused without a request and without an alert; the press simply has no
  // effect.
  test.each([
    ['both empty', '', ''],
    ['only spaces', '   ', '  '],
  ])('%s sends nothing', async (_case, email, password) => {
    const { transport, navigation } = renderLogin();
    type('Email', email);
    type('Password', password);
    await pressLogin();
    expect(transport.calls).toHaveLength(0);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(alerts()).toHaveLength(0);
  });

  test('sends the values as typed, spaces and all, as a form', async () => {
    const { transport } = renderLogin();
    type('Email', 'sam.patel@example.co.uk ');
    type('Password', ' pa&ss word ');
    await pressLogin();
    expect(transport.calls).toHaveLength(1);
    const [call] = transport.calls;
    expect(call.path).toBe('user/login');
    // Decoding the body shows that the values were encoded: a raw '&' in the password would have
    // split it into two fields. The trailing and leading spaces must come back too.
    expect(Object.fromEntries(new URLSearchParams(call.body))).toEqual({
      email: 'sam.patel@example.co.uk ',
      password: ' pa&ss word ',
      hash: '0',
    });
  });

  // Only two blank fields stop the request. One filled field is enough to send it, and the server
  // decides.
  test('only the password filled in is still sent', async () => {
    const { transport } = renderLogin({ answer: () => false });
    type('Password', 'secret');
    await pressLogin();
    expect(transport.calls).toHaveLength(1);
  });

  // The landing is routeFrom when that screen needs a login, and otherwise the account. So
  // 'checkout' is kept, while 'basket' ends at 'myAccount'.
  test.each([
    ['no routeFrom', {}, 'myAccount'],
    ['the basket', { routeFrom: 'checkout' }, 'checkout'],
    ['my orders', { routeFrom: 'myOrders' }, 'myOrders'],
    ['an address naming a screen that needs no login', { routeFrom: 'basket' }, 'myAccount'],
  ])('signed in from %s, the login makes way for %s', async (_case, params, landing) => {
    const { navigation, store } = renderLogin({ params });
    type('Email', 'sam.patel@example.co.uk');
    type('Password', 'lantern-demo-2024');
    await pressLogin();
    // The login is replaced and not stacked under the new screen, so going back does not return to
    // it.
    expect(navigation.replace).toHaveBeenCalledWith(landing);
    // The whole answer is cached as the login entry, the same record other screens read to tell
    // who is logged in.
    expect(cachedForTest(store.getState(), LOGIN_DATA_KEY)).toEqual(account);
  });

  // The server reports wrong details by answering false, not by an error, so this takes the path
  // of a successful request.
  test('a wrong email or password says so and keeps what was typed', async () => {
    const { navigation } = renderLogin({ answer: () => false });
    type('Email', 'sam.patel@example.co.uk');
    type('Password', 'wrong');
    await pressLogin();
    // Only the title and the message are compared; the buttons that may follow are left out.
    expect(lastAlert().slice(0, 2)).toEqual([
      'Oops!',
      'Unable to login. Please check email and password are correct.',
    ]);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email').props.value).toBe('sam.patel@example.co.uk');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
  });

  test("a refusal from the server shows the server's message and stays", async () => {
    const { navigation } = renderLogin({
      answer: () => {
        // A SoftError carries text meant for the customer, so its message is shown as it is and no
        // retry is offered.
        throw new SoftError('Your account is locked.');
      },
    });
    type('Password', 'secret');
    await pressLogin();
    expect(lastAlert().slice(0, 2)).toEqual(['Oops!', 'Your account is locked.']);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('a lost connection offers a retry; cancelling it leaves the screen as it was', async () => {
    const { transport, navigation } = renderLogin({
      answer: () => {
        // A TypeError is what fetch rejects with when there is no connection, and it brings up the
        // retry popup in place of the login message.
        throw new TypeError('Network request failed');
      },
    });
    type('Email', 'sam.patel@example.co.uk');
    type('Password', 'secret');
    await pressLogin();
    expect(lastAlert()[0]).toBe('Hmmm, something went wrong');
    // Cancelling ends the waiting request. The single alert counted next shows that no second
    // message follows the popup.
    await pressAlertButton('Cancel');
    expect(alerts()).toHaveLength(1);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Password').props.value).toBe('secret');

    // a later press after the connection returns goes through
    transport.answerWith(() => account);
    // This goes through only if the cancelled attempt has released the guard against double
    // presses.
    await pressLogin();
    expect(navigation.replace).toHaveBeenCalledWith('myAccount');
  });

  test('a second press while the login runs sends nothing more, behind the busy overlay', async () => {
    // Receives the request's resolve function once the call is made, so the test decides when the
    // server answers. Before the first press it does nothing.
    let answer: (value: unknown) => void = () => undefined;
    const { transport, navigation, busy } = renderLogin({
      answer: () => new Promise((resolve) => (answer = resolve)),
    });
    type('Email', 'sam.patel@example.co.uk');
    type('Password', 'secret');
    await pressLogin();
    expect(busy()).toBe(true);
    // Both ways of submitting are tried during the wait, the button and the return key, and
    // neither may add a request.
    await pressLogin();
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(transport.calls).toHaveLength(1);
    // Answering inside act lets the login finish, so the overlay and the navigation can be checked
    // straight after.
    await act(async () => answer(account));
    expect(busy()).toBe(false);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  test('the return key in the password field logs in', async () => {
    const { transport, navigation } = renderLogin();
    type('Email', 'sam.patel@example.co.uk');
    type('Password', 'secret');
    await act(async () => {
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    });
    // One call shows that the key submits the form once and does not also trigger the button.
    expect(transport.calls).toHaveLength(1);
    expect(navigation.replace).toHaveBeenCalledWith('myAccount');
  });

  // autoComplete is what lets a browser or password manager recognise the fields, and
  // 'current-password' marks a login as opposed to a sign-up.
  test('the fields suit an email address and a hidden password the browser can fill', () => {
    renderLogin();
    const email = screen.getByLabelText('Email');
    const password = screen.getByLabelText('Password');
    expect(email.props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
    });
    expect(password.props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoComplete: 'current-password',
    });
  });
});

describe('where the other parts of the screen lead', () => {
  // Sign Up passes on routeFrom and adds this screen's own key as loginKey. The other rows carry
  // no parameters.
  test.each([
    ['button', 'Sign Up', 'signUp', { routeFrom: 'checkout', loginKey: 'login-7' }],
    ['link', 'Forgotten your password?', 'forgottenPassword', undefined],
    ['link', 'Terms & Conditions', 'legalTermsAndConditions', undefined],
    ['link', 'Privacy Policy.', 'legalPrivacyPolicy', undefined],
  ] as const)('the %s %s opens %s', (role, name, route, params) => {
    const { navigation } = renderLogin({ params: { routeFrom: 'checkout' } });
    // The name becomes a pattern, so '.' and '?' are escaped to match literally. A pattern also
    // matches when the accessible name has more text around it.
    fireEvent.press(screen.getByRole(role, { name: new RegExp(name.replace(/[.?]/g, '\\$&')) }));
    // With no parameters the spread adds nothing, so the route alone is expected as the argument.
    expect(navigation.navigate).toHaveBeenCalledWith(route, ...(params ? [params] : []));
  });

  test('a build without facebook shows neither the divider nor the button', () => {
    // The app id 'none' marks a build without facebook. The ordinary login button must remain.
    renderLogin({ facebookAppId: 'none' });
    expect(screen.queryByRole('button', { name: 'Sign In With Facebook' })).toBeNull();
    expect(screen.queryByText('or')).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });
});

// a facebook sign-in where every step works; a test replaces the step it breaks
function workingFacebook(overrides: Partial<FacebookLogin> = {}): FacebookLogin {
  // The overrides are spread last, so a test can break one step and keep the rest working. The
  // profile has no email, which is the case of a customer who does not share one.
  return {
    logOut: jest.fn(),
    logInWithPermissions: jest.fn(async () => ({ isCancelled: false })),
    getCurrentAccessToken: jest.fn(async () => ({ accessToken: 'fb-token' })),
    requestMe: jest.fn(async () => ({ result: { id: '555', name: 'Jo Rivers' } })),
    ...overrides,
  };
}

const pressFacebook = () => press('Sign In With Facebook');

describe('signing in with facebook', () => {
  test('logs out first, asks for email and profile, and signs in without an email when none is shared', async () => {
    const facebook = workingFacebook();
    const { transport, navigation, busy } = renderLogin({
      facebook,
      params: { routeFrom: 'myOrders' },
    });
    await pressFacebook();
    // invocationCallOrder is one counter across all mocks, so a lower number means an earlier
    // call. Logging out must come before the dialog opens.
    expect(jest.mocked(facebook.logOut).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(facebook.logInWithPermissions).mock.invocationCallOrder[0],
    );
    expect(facebook.logInWithPermissions).toHaveBeenCalledWith(['email', 'public_profile']);
    expect(facebook.requestMe).toHaveBeenCalledWith('fb-token', 'email,name,id');
    // The profile had no email, so null is sent in its place. Unlike the password login, this body
    // is JSON.
    expect(transport.calls.map((c) => [c.path, JSON.parse(c.body ?? '')])).toEqual([
      [
        'user/register/facebookv2',
        { email: null, token: 'fb-token', name: 'Jo Rivers', id: '555' },
      ],
    ]);
    // routeFrom decides the landing here just as it does after a password login.
    expect(navigation.replace).toHaveBeenCalledWith('myOrders');
    expect(alerts()).toHaveLength(0);
    expect(busy()).toBe(false);
  });

  // The graph request resolves with this object instead of rejecting, so the screen has to look
  // inside the answer to notice the failure.
  const graphError = { error: { message: 'Invalid OAuth access token.' } };
  // A function, so that the rejected promise is created only when the step runs and not while the
  // table is built.
  const failing = () => Promise.reject(new Error('sdk failure'));

  // A null message means no alert: cancelling is the customer's own choice and is not reported as
  // a failure. The '(fb)' wording belongs to an error the graph request answered; a rejected step
  // gives the plain wording.
  test.each([
    ['the customer cancels', { logInWithPermissions: async () => ({ isCancelled: true }) }, null],
    [
      'the dialog cannot open',
      { logInWithPermissions: failing },
      'Facebook sign in has failed, please try again.',
    ],
    [
      'there is no access token',
      { getCurrentAccessToken: async () => null },
      'Facebook sign in has failed, please try again.',
    ],
    [
      'the graph request answers an error',
      { requestMe: async () => graphError },
      'Facebook sign in has failed (fb), please try again.',
    ],
    [
      'the graph request never answers',
      { requestMe: failing },
      'Facebook sign in has failed, please try again.',
    ],
  ] as const)('when %s', async (_case, overrides, message) => {
    const { transport, navigation, busy } = renderLogin({
      facebook: workingFacebook(overrides as Partial<FacebookLogin>),
    });
    await pressFacebook();
    expect(alerts().map((a) => a[1])).toEqual(message === null ? [] : [message]);
    // Each of these steps comes before the service is contacted, so a failure in one must leave
    // the service uncalled.
    expect(transport.calls).toHaveLength(0);
    expect(navigation.replace).not.toHaveBeenCalled();
    // The overlay must be gone after each failure, or the customer could not try again.
    expect(busy()).toBe(false);
  });

  const emailTaken =
    'An account with this email address already exists. Please log in with your email and password instead.';

  // A refusal shows the service's own words. A lost connection first brings up the retry popup,
  // and only cancelling it leads to the general message.
  test.each([
    ['refuses it', () => Promise.reject(new SoftError(emailTaken)), emailTaken],
    [
      'cannot be reached and the retry is cancelled',
      () => Promise.reject(new TypeError('offline')),
      'Facebook sign in has failed, please try again.',
    ],
  ])('when the service %s, the sign-in fails', async (_case, answer, message) => {
    const { navigation, busy } = renderLogin({ facebook: workingFacebook(), answer });
    await pressFacebook();
    // Only the unreachable case has this popup. The optional chaining covers the moment when no
    // alert has been shown.
    if (lastAlert()?.[0] === 'Hmmm, something went wrong') await pressAlertButton('Cancel');
    // The final message may come a few promise steps after the popup closes, so it is waited for.
    await waitFor(() => expect(lastAlert()[1]).toBe(message));
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
  });

  test('a second press while the dialog is open starts nothing more', async () => {
    // Keeps the dialog open until the test answers it, the same device as in the password test.
    let answer: (value: { isCancelled: boolean }) => void = () => undefined;
    const facebook = workingFacebook({
      logInWithPermissions: jest.fn(() => new Promise((resolve) => (answer = resolve))),
    });
    const { busy } = renderLogin({ facebook });
    await pressFacebook();
    expect(busy()).toBe(true);
    await pressFacebook();
    expect(facebook.logInWithPermissions).toHaveBeenCalledTimes(1);
    // Ending with a cancel closes the attempt without a request, so the overlay's release is seen
    // by itself.
    await act(async () => answer({ isCancelled: true }));
    expect(busy()).toBe(false);
  });
});

// the messaging token start-up registered is in the module from here on, so these come last
describe('the device registration after signing in', () => {
  // Reduces the recorded calls to pairs of device id and user id, dropping the login request so
  // that only registrations are compared.
  const registrations = (transport: ReturnType<typeof recordTransport>) =>
    transport.calls
      .filter((call) => call.path === 'user/device/token')
      .map((call) => [call.deviceId, (call.payload as { userId: unknown }).userId]);

  // Both ways of signing in must lead to the same registration, so they share one test body.
  test.each([
    ['a password', () => press('Login')],
    ['facebook', () => pressFacebook()],
  ])('with %s, the device is registered for the customer at once', async (_case, signIn) => {
    const { transport, store } = renderLogin({
      facebook: workingFacebook(),
      // Registration and login share one transport, so the path decides the answer: a plain
      // confirmation for the token, the account for the rest.
      answer: (call) => (call.path === 'user/device/token' ? { registered: true } : account),
    });
    // The token is registered before anyone signs in, as at start-up. This puts it in the module's
    // memory, where the registration after the login finds it.
    await act(async () => {
      await store.dispatch(patchDeviceFirebaseToken('token-1'));
    });
    type('Email', 'sam.patel@example.co.uk');
    type('Password', 'lantern-demo-2024');
    await signIn();
    // The same device appears twice: first with null, as nobody was logged in, then with '118',
    // the user id from the account answer.
    expect(registrations(transport)).toEqual([
      ['t0-4521:device-1', null],
      ['t0-4521:device-1', '118'],
    ]);
  });

  // Run after the tests above, there is a token that could be sent, so the empty list shows that a
  // refused login triggers no registration.
  test('a wrong email or password registers nobody again', async () => {
    const { transport } = renderLogin({ answer: () => false });
    type('Email', 'sam.patel@example.co.uk');
    type('Password', 'wrong');
    await press('Login');
    expect(registrations(transport)).toEqual([]);
  });
});
