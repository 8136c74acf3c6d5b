/*
 * Drives the connected sign-up screen through its labels and buttons, with the transport, the
 * device store and the alert replaced by test doubles. Each test renders through one helper that
 * picks the server's answer, the route parameters and the searched postcode. It then checks the
 * recorded requests, the alert's arguments, the navigation calls and the store. Alert calls and
 * form drafts live at module level, so they are cleared before each test. The group that registers
 * a messaging token leaves it in the module for whatever runs after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { LOGIN_DATA_KEY } from '@/api/data-keys';
import { patchDeviceFirebaseToken } from '@/api/device-calls';
import { cachedForTest } from '@/api/testing/cache-data';
import type { Answer } from '@/api/testing/recording-transport';
import type { ParamsOf } from '@/navigation/routes';
import { showAlert, type AlertButton } from '@/platform/alert';
import { SignUpScreen } from '@/screens/sign-up/SignUpScreen';
import { formDrafts } from '@/store/form-drafts';
import { recordTransport, renderScreen } from '@/screens/testing/render-screen';

type MockModules = typeof import('@/api/testing/mock-modules');

// Jest lifts these mock calls above the imports, so the factories can't use imported bindings.
// They fetch their helpers with requireActual when they run, and the type above exists only at
// compile time.
jest.mock('@/api/transport', () =>
  jest.requireActual<MockModules>('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual<MockModules>('@/api/testing/mock-modules').readyStoreDevice(),
);
// No popup is drawn: tests read the title, message and buttons from the recorded arguments, and
// "press" a button by calling its onPress.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const newAccount = { user_id: '501', user_email: 'ada@example.co.uk', user_password: 'cred' };
const accepted: Answer = () => ({ status: true, data: newAccount });

interface Setup {
  params?: Partial<ParamsOf<'signUp'>>;
  answer?: Answer;
  postcode?: string;
  loginStillStacked?: boolean;
}

/**
 * Without arguments this is the plain success case: the server accepts, no postcode was searched
 * and a login screen lies below. The recorder is set up before the render, so it is in place for
 * whatever the screen sends.
 */
function renderSignUp({
  params = {},
  answer = accepted,
  postcode,
  loginStillStacked = true,
}: Setup = {}) {
  const transport = recordTransport(answer);
  const view = renderScreen(SignUpScreen, 'signUp', {
    params,
    state: postcode ? { searchCriteria: { postcode } } : {},
  });
  // The mock navigation moves nowhere, so isFocused has to be told what a real stack would say.
  // After a successful sign-up, true leads the screen to call goBack and false makes it stay out
  // of the way.
  const { store, navigation } = view;
  // after a replace of its own entry the screen is no longer the one shown
  jest.mocked(navigation.isFocused).mockReturnValue(loginStillStacked);
  return { transport, store, navigation, view };
}

const alerts = () => jest.mocked(showAlert).mock.calls;
/**
 * Undefined when no alert was shown, so a test that indexes or destructures it fails at that point
 * instead of passing quietly.
 */
const lastAlert = () => alerts()[alerts().length - 1];

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The values are untidy on purpose: spaces round the email and password, a lower-case postcode
 * without its gap, and a space in the mobile number. Address 2 and the home telephone stay empty,
 * which shows that both are optional.
 */
function fillGoodForm() {
  type('Email Address', ' ada@example.co.uk ');
  type('Password', ' 8chars! ');
  type('Confirm Password', ' 8chars! ');
  type('First Name', 'Ada');
  type('Last Name', 'Lovelace');
  type('House Number', '12');
  type('Address 1', 'Ash Grove');
  type('Town/City', 'Leeds');
  type('Postcode', 'ls61an');
  type('Mobile Number', '07700 900123');
}

/**
 * The async act lets the promises started by the press settle before the test goes on. An answer
 * held open by a test simply remains pending.
 */
async function pressCreate() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
  });
}

// Both outlive a rendered screen. A leftover draft would fill the next test's form, and leftover
// alert calls would upset lastAlert and the counts.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  formDrafts.dropAll();
});

describe('the sign-up form', () => {
  test.each([
    ['Email Address', 'none', 'email-address', false],
    ['Password', 'none', 'default', true],
    ['Confirm Password', 'none', 'default', true],
    ['First Name', 'words', 'default', false],
    ['Last Name', 'words', 'default', false],
    ['House Number', 'words', 'default', false],
    ['Address 1', 'words', 'default', false],
    ['Address 2', 'words', 'default', false],
    ['Town/City', 'words', 'default', false],
    ['Postcode', 'characters', 'default', false],
    ['Mobile Number', 'none', 'phone-pad', false],
    ['Home Telephone Number', 'none', 'phone-pad', false],
  ])('%s: capitals %s, keyboard %s, hidden %s', (label, capitals, keyboard, hidden) => {
    renderSignUp();
    expect(screen.getByLabelText(label).props).toMatchObject({
      autoCapitalize: capitals,
      keyboardType: keyboard,
      secureTextEntry: hidden,
    });
  });

  // The personal fields set no fill in the screen's own list, so the hints in those rows have to
  // come through renderInput.
  test.each([
    ['Email Address', 'email'],
    ['First Name', 'given-name'],
    ['Last Name', 'family-name'],
    ['Address 1', 'address-line1'],
    ['Address 2', 'address-line2'],
    ['Town/City', 'postal-address-locality'],
    ['Postcode', 'postal-code'],
    ['Mobile Number', 'tel'],
    ['Home Telephone Number', 'tel'],
  ])('%s carries the autofill hint %s', (label, hint) => {
    renderSignUp();
    expect(screen.getByLabelText(label).props.autoComplete).toBe(hint);
  });

  test('groups the fields in two sections, lets the browser save a new password, and starts with the searched postcode', () => {
    renderSignUp({ postcode: 'LS6 1AN' });
    expect(screen.getByRole('header', { name: 'Login Details' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Personal Details' })).toBeTruthy();
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('new-password');
    expect(screen.getByLabelText('Postcode').props.value).toBe('LS6 1AN');
    expect(screen.getByPlaceholderText('Enter Number Here')).toBeTruthy();
    // the return key walks down the form: every field but the last says next
    expect(screen.getByLabelText('Mobile Number').props.enterKeyHint).toBe('next');
    expect(screen.getByLabelText('Home Telephone Number').props.enterKeyHint).toBe('done');
  });
});

describe('creating the account', () => {
  // "short" has five characters, so only the length message appears; the confirmation is compared
  // only once the password is long enough. On the second press "long enough" has eleven characters
  // and the confirmation is still empty, so the message about differing passwords takes its place.
  test('a form with mistakes sends nothing, shows the messages under the fields and the general popup', async () => {
    const { transport } = renderSignUp();
    type('Email Address', 'ada@');
    type('Password', 'short');
    await pressCreate();
    expect(transport.calls).toHaveLength(0);
    expect(lastAlert().slice(0, 2)).toEqual([
      'Oops!',
      'There is a problem with the information you entered, please check and try again.',
    ]);
    expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
    expect(screen.getByText('Your password must 8 or more characters long.')).toBeTruthy();
    expect(screen.queryByText('Passwords do not match please re-enter.')).toBeNull();
    expect(screen.getByText('Please enter your first name.')).toBeTruthy();

    // messages change only when a later press finds mistakes again
    type('Email Address', 'ada@example.co.uk');
    type('Password', 'long enough');
    await pressCreate();
    expect(screen.queryByText('Please enter a valid email address.')).toBeNull();
    expect(screen.getByText('Passwords do not match please re-enter.')).toBeTruthy();
  });

  // The first press leaves messages under the fields and the second passes the local checks but is
  // refused by the server. The old messages must go even though the sign-up did not succeed.
  test('a second press that passes the checks shows none of the first press’s messages, whatever the answer', async () => {
    renderSignUp({
      answer: () => ({
        status: false,
        data: ['An account with this email address already exists.'],
        email_taken: true,
      }),
    });
    await pressCreate();
    expect(screen.getByText('Please enter your first name.')).toBeTruthy();
    fillGoodForm();
    await pressCreate();
    expect(lastAlert()[0]).toBe('Unable to sign you up');
    for (const message of [
      'Please enter a valid email address.',
      'Your password must 8 or more characters long.',
      'Please enter your first name.',
    ]) {
      expect(screen.queryByText(message)).toBeNull();
    }
  });

  test('an email that already has an account offers to log in or reset the password beside OK', async () => {
    // The screen supplies only the first two buttons; the popup helper adds OK. The route has no
    // order id, so it is handed on to the login as undefined.
    const { navigation } = renderSignUp({
      params: { routeFrom: 'checkout', loginKey: 'login-7' },
      answer: () => ({
        status: false,
        data: ['An account with this email address already exists.'],
        email_taken: true,
      }),
    });
    fillGoodForm();
    await pressCreate();
    const [title, message, buttons] = lastAlert() as [string, string, AlertButton[]];
    expect([title, message, buttons.map((button) => button.text)]).toEqual([
      'Unable to sign you up',
      'An account with this email address already exists.',
      ['Log In', 'Reset Password', 'OK'],
    ]);
    act(() => buttons[0].onPress?.());
    expect(navigation.navigate).toHaveBeenLastCalledWith('login', {
      routeFrom: 'checkout',
      orderId: undefined,
    });
    act(() => buttons[1].onPress?.());
    expect(navigation.navigate).toHaveBeenLastCalledWith('forgottenPassword');
  });

  test('once the popup of a refused form is closed, the first field with a message has the focus', async () => {
    const focus = jest.mocked(TextInput.prototype.focus);
    // every field answers where it is on the page, as a drawn one does
    jest
      .mocked(TextInput.prototype.measure)
      .mockImplementation((callback) => callback(0, 0, 300, 40, 0, 200));
    renderSignUp();
    fillGoodForm();
    type('First Name', '');
    type('Postcode', 'nowhere');
    await pressCreate();
    // Forgets any focus calls made so far, so that the list checked below holds only those that
    // follow the closing of the popup.
    focus.mockClear();
    // Calls the popup's first button, then waits 300 ms in real time, so that focus set from a
    // shorter timer is still caught inside act.
    await act(async () => {
      (lastAlert()[2] as AlertButton[])[0].onPress?.();
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    // Mock contexts hold the `this` of each call, here the field that was focused. Two fields were
    // spoilt, yet only the one higher up the form may appear.
    expect(
      focus.mock.contexts.map((field) => (field as TextInput).props.accessibilityLabel),
    ).toEqual(['First Name']);
    // The mock sits on the shared prototype, so its answer would otherwise carry over into later
    // tests.
    jest.mocked(TextInput.prototype.measure).mockReset();
  });

  // The password has nine characters with its outer spaces and seven without them. Trimming it
  // would therefore both change what is sent and push it below the minimum of eight.
  test('sends the trimmed email, the password as typed and the normalised postcode', async () => {
    const { transport } = renderSignUp();
    fillGoodForm();
    await pressCreate();
    expect(transport.calls).toHaveLength(1);
    expect(transport.calls[0].path).toBe('user/register');
    // The whole body is compared, so an extra key would fail the test: the confirmation must not
    // be sent, and empty optional fields go as empty strings.
    expect(Object.fromEntries(new URLSearchParams(transport.calls[0].body))).toEqual({
      email: 'ada@example.co.uk',
      password: ' 8chars! ',
      firstname: 'Ada',
      lastname: 'Lovelace',
      houseno: '12',
      address1: 'Ash Grove',
      address2: '',
      towncity: 'Leeds',
      postcode: 'LS6 1AN',
      mobile: '07700900123',
      telephone: '',
    });
  });

  // The key names the entry to replace: the login screen's, not sign-up's own. Sign-up is then
  // still on top, and the single goBack closes it to reveal checkout.
  test('signed up from the basket, the login makes way for checkout and sign-up closes', async () => {
    const { navigation, store } = renderSignUp({
      params: { routeFrom: 'checkout', loginKey: 'login-7' },
    });
    fillGoodForm();
    await pressCreate();
    expect(jest.mocked(navigation.replace)).toHaveBeenCalledWith({
      routeName: 'checkout',
      key: 'login-7',
    });
    expect(jest.mocked(navigation.goBack)).toHaveBeenCalledTimes(1);
    expect(cachedForTest(store.getState(), LOGIN_DATA_KEY)).toEqual(newAccount);
  });

  // With no loginKey the replacement concerns sign-up's own entry. A goBack after that would close
  // the account page that has just opened.
  test('opened by itself, without a login screen below, sign-up gives way to my account', async () => {
    const { navigation } = renderSignUp({ loginStillStacked: false });
    fillGoodForm();
    await pressCreate();
    expect(jest.mocked(navigation.replace)).toHaveBeenCalledWith({
      routeName: 'myAccount',
      key: undefined,
    });
    expect(jest.mocked(navigation.goBack)).not.toHaveBeenCalled();
  });

  // A list reaches the popup as bulleted lines. In the second row the missing status alone makes
  // the reply a refusal, although it carries an account; that data is neither text nor a list, so
  // the message is empty.
  test.each([
    [
      'a list of messages',
      { status: false, data: ['Email taken', 'Postcode odd'] },
      ' • Email taken\n • Postcode odd',
    ],
    ['no status at all', { data: newAccount }, ''],
  ])('a refusal with %s shows "Unable to sign you up" and stays', async (_case, reply, message) => {
    const { navigation, store } = renderSignUp({ answer: () => reply });
    fillGoodForm();
    await pressCreate();
    expect(lastAlert().slice(0, 2)).toEqual(['Unable to sign you up', message]);
    expect(jest.mocked(navigation.replace)).not.toHaveBeenCalled();
    expect(cachedForTest(store.getState(), LOGIN_DATA_KEY)).toBeUndefined();
    expect(screen.getByLabelText('Email Address').props.value).toBe(' ada@example.co.uk ');
  });

  test('a second press, or the return key on the last field, while it runs sends nothing more', async () => {
    // Receives the resolver of the pending answer, so the test decides when the request ends.
    // Until then the second press and the return key must both stop at the running check.
    let answer: (value: unknown) => void = () => undefined;
    const { transport, navigation } = renderSignUp({
      answer: () => new Promise((resolve) => (answer = resolve)),
    });
    fillGoodForm();
    await pressCreate();
    await pressCreate();
    fireEvent(screen.getByLabelText('Home Telephone Number'), 'submitEditing');
    expect(transport.calls).toHaveLength(1);
    await act(async () => answer({ status: true, data: newAccount }));
    expect(jest.mocked(navigation.replace)).toHaveBeenCalledTimes(1);
  });

  test('the return key on the last field creates the account', async () => {
    const { transport } = renderSignUp();
    fillGoodForm();
    await act(async () => {
      fireEvent(screen.getByLabelText('Home Telephone Number'), 'submitEditing');
    });
    expect(transport.calls).toHaveLength(1);
  });

  // The transport throws instead of answering. Cancelling the retry must raise no second alert,
  // and the postcode stays as typed because the checks never write their cleaned values back into
  // the form.
  test('a lost connection whose retry is cancelled leaves everything typed', async () => {
    const { navigation } = renderSignUp({
      answer: () => {
        throw new TypeError('Network request failed');
      },
    });
    fillGoodForm();
    await pressCreate();
    expect(lastAlert()[0]).toBe('Hmmm, something went wrong');
    await act(async () =>
      (lastAlert()[2] as AlertButton[]).find((b) => b.text === 'Cancel')?.onPress?.(),
    );
    expect(alerts()).toHaveLength(1);
    expect(jest.mocked(navigation.replace)).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Postcode').props.value).toBe('ls61an');
  });
});

// the messaging token start-up registered is in the module from here on, so this comes last
describe('the device registration after signing up', () => {
  // The last column lists the user id of each token registration in order. The first is null
  // because the token is registered before anyone has signed in; "501" follows only when the
  // account is accepted.
  test.each([
    ['an accepted sign-up registers the new customer at once', accepted, [null, '501']],
    [
      'a refused one registers nobody again',
      () => ({ status: false, data: 'Email taken' }),
      [null],
    ],
  ])('%s', async (_case, answer, userIds) => {
    const { transport, store } = renderSignUp({ answer });
    await act(async () => {
      await store.dispatch(patchDeviceFirebaseToken('token-1'));
    });
    fillGoodForm();
    await pressCreate();
    // The recorder also holds the sign-up request itself, so only the calls to the token path are
    // kept.
    const registrations = transport.calls.filter((call) => call.path === 'user/device/token');
    expect(registrations.map((call) => (call.payload as { userId: unknown }).userId)).toEqual(
      userIds,
    );
  });
});

describe('the draft of the form', () => {
  const value = (label: string) => screen.getByLabelText(label).props.value;

  // The second render has no searched postcode, so every value seen there comes from the draft.
  // The raw draft is searched too, since empty password boxes alone would not prove that the
  // password was never stored.
  test('what was typed comes back when sign-up opens again, but never the password', async () => {
    const first = renderSignUp({ postcode: 'LS6 1AN' });
    fillGoodForm();
    type('Home Telephone Number', '0113 496 0000');
    first.view.unmount();
    // a reload: a new store, the same visit
    renderSignUp();
    expect(value('Email Address')).toBe(' ada@example.co.uk ');
    expect(value('First Name')).toBe('Ada');
    expect(value('Postcode')).toBe('ls61an');
    expect(value('Home Telephone Number')).toBe('0113 496 0000');
    expect(value('Password')).toBe('');
    expect(value('Confirm Password')).toBe('');
    expect(JSON.stringify(formDrafts.read('signUp'))).not.toContain('8chars');
  });

  // The second screen gets everything but the two passwords from the draft left by the refusal.
  // Typing just those is enough to pass the checks, and success then empties the draft.
  test('a refused sign-up keeps the draft; an account made drops it', async () => {
    const refused = renderSignUp({ answer: () => ({ status: false, data: 'No.' }) });
    fillGoodForm();
    await pressCreate();
    expect(formDrafts.read('signUp')).toMatchObject({ firstname: 'Ada' });
    refused.view.unmount();

    renderSignUp();
    type('Password', ' 8chars! ');
    type('Confirm Password', ' 8chars! ');
    await pressCreate();
    expect(formDrafts.read('signUp')).toBeNull();
  });
});
