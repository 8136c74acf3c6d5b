/*
 * Checks the edit details form from the login record to the request and back. Tests type into
 * fields found by label, press "Update", and then look at the payload, the popup, the navigation
 * and the draft store. Two pieces of state live outside the rendered screen, the restored mark and
 * the drafts; the first is set once and the second emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SoftError } from '@/api/transport';
import { MyAccountEditDetailsScreen } from '@/screens/my-account/MyAccountEditDetailsScreen';
import { FORM_PROBLEM_MESSAGE, INVALID_LOGIN_MESSAGE } from '@/screens/my-account/my-account-props';
import { demoLogin } from '@/screens/testing/record-samples';
import { lastAlert, recordTransport, renderScreen, settle } from '@/screens/testing/render-screen';
import { formDrafts } from '@/store/form-drafts';
import { markPersistedStateRestored } from '@/store/restored';

jest.mock('@/api/transport', () =>
  jest.requireActual('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual('@/api/testing/mock-modules').readyStoreDevice(),
);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The screen draws no form until the persisted state counts as restored, so without this the first
// field lookup would fail.
beforeAll(() => markPersistedStateRestored());
beforeEach(() => {
  jest.clearAllMocks();
  // Drafts outlive an unmounted screen. One left by an earlier test would be laid over the login
  // record and change the starting values of the next.
  formDrafts.dropAll();
});

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const update = () => fireEvent.press(screen.getByRole('button', { name: 'Update' }));
/**
 * False both for an unticked box and for one that is not on the screen, so a false result alone
 * does not prove that the row was drawn.
 */
const checked = (name: string) => screen.queryByRole('checkbox', { name, checked: true }) !== null;

function openEditDetails(login: object = demoLogin) {
  return renderScreen(MyAccountEditDetailsScreen, 'myAccountEditDetails', {
    state: {
      apiData: { login: { isFetching: false, data: login } },
    },
  });
}

test('starts from the login record, with the fields chained in keyboard order', () => {
  openEditDetails();
  const labels = [
    'House Number',
    'Address 1',
    'Address 2',
    'Town/City',
    'Postcode',
    'Mobile Number',
    'Home Telephone Number',
  ];
  expect(labels.map((label) => field(label).props.value)).toEqual([
    '14',
    'Cardigan Road',
    'Headingley',
    'Leeds',
    'ls61an',
    '07700900461',
    '01132784410',
  ]);
  // Six fields lead on to another and the seventh closes the chain, which is why the last key
  // reads "done".
  expect(labels.map((label) => field(label).props.enterKeyHint)).toEqual([
    ...Array(6).fill('next'),
    'done',
  ]);
  expect(field('Postcode').props.autoCapitalize).toBe('characters');
  expect(field('Mobile Number').props.keyboardType).toBe('phone-pad');
  expect(field('Home Telephone Number').props.placeholder).toBe('Enter Number Here');
});

test('an empty town marks the field and sums up in the popup, sending nothing', async () => {
  const { calls } = recordTransport();
  openEditDetails();
  // Three spaces are cleaned down to nothing before the check, so this counts as a missing town
  // and not as a filled one.
  type('Town/City', '   ');
  update();
  await settle();

  expect(screen.getByText('Please your town/city.')).toBeTruthy();
  expect(lastAlert()).toEqual({ title: 'Oops!', message: FORM_PROBLEM_MESSAGE, buttons: ['Okay'] });
  expect(calls).toEqual([]);
});

test('without a user id the popup names the login problem alone', async () => {
  const { calls } = recordTransport();
  // Both faults are present at once: no user id and an empty town. Only the login problem may be
  // reported, as correcting the town would not help.
  openEditDetails({ ...demoLogin, user_id: undefined, user_city: '' });
  update();
  await settle();
  expect(lastAlert()?.message).toBe(INVALID_LOGIN_MESSAGE);
  expect(screen.queryByText('Please your town/city.')).toBeNull();
  expect(calls).toEqual([]);
});

test('the preference rows flip on every press', () => {
  openEditDetails();
  // The sample starts with email on and SMS off. SMS then goes on and off again and email goes
  // off, which leaves both off.
  expect([checked('Email'), checked('SMS')]).toEqual([true, false]);
  fireEvent.press(screen.getByRole('checkbox', { name: 'SMS' }));
  expect(checked('SMS')).toBe(true);
  fireEvent.press(screen.getByRole('checkbox', { name: 'SMS' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Email' }));
  expect([checked('Email'), checked('SMS')]).toEqual([false, false]);
});

test('"Update" sends the cleaned details once and goes back to the changed record', async () => {
  const reply = { user_city: 'Otley', user_postcode: 'LS21 1AB', sms_optin: '1' };
  let answer: (value: unknown) => void = () => undefined;
  // The reply is held back by keeping its resolve function, so that both presses of "Update" fall
  // while the first request is still open.
  const { calls } = recordTransport(() => new Promise((resolve) => (answer = resolve)));
  const { store, navigation } = openEditDetails();
  type('Town/City', ' Otley ');
  type('Postcode', 'ls211ab');
  type('Mobile Number', '+44 7700 900461');
  fireEvent.press(screen.getByRole('checkbox', { name: 'SMS' }));
  update();
  update();
  await settle();

  expect(calls).toHaveLength(1);
  expect(calls[0].path).toBe('user/updateInfo');
  // The payload carries cleaned values: ' Otley ' loses its spaces, 'ls211ab' becomes 'LS21 1AB'
  // and '+44 7700 900461' becomes '07700 900461'. The telephone number, already plain, goes as it
  // was.
  expect(calls[0].payload).toEqual({
    user: '2301',
    houseno: '14',
    address1: 'Cardigan Road',
    address2: 'Headingley',
    towncity: 'Otley',
    postcode: 'LS21 1AB',
    mobile: '07700 900461',
    telephone: '01132784410',
    email_optin: '1',
    sms_optin: '1',
  });
  // Still on the form, as the request has not been answered yet.
  expect(navigation.navigate).not.toHaveBeenCalled();

  await act(async () => answer(reply));
  expect(navigation.navigate).toHaveBeenCalledWith('myAccount');
  // The reply holds three fields and is merged over the record, so the rest of the login must
  // survive.
  expect(store.getState().apiData.login?.data).toEqual({ ...demoLogin, ...reply });
});

test('a refused update says why and keeps everything typed', async () => {
  recordTransport(() => {
    throw new SoftError('Invalid postcode, please enter your full postcode');
  });
  const { navigation } = openEditDetails();
  type('Address 2', 'Far Headingley');
  update();
  await settle();

  expect(lastAlert()?.message).toBe('Invalid postcode, please enter your full postcode');
  expect(navigation.navigate).not.toHaveBeenCalled();
  // The refusal must not reset the form to the login's values.
  expect(field('Address 2').props.value).toBe('Far Headingley');
  // and it can be sent again
  update();
  // A second popup is possible only if the failure released the guard against double sending.
  await settle();
  expect(lastAlert()?.message).toBe('Invalid postcode, please enter your full postcode');
});

test('what was typed and chosen comes back over the account when the screen opens again, until it is saved', async () => {
  recordTransport(() => ({ user_city: 'Otley' }));
  const first = openEditDetails();
  type('Town/City', 'Otley');
  type('Mobile Number', '07700 900999');
  fireEvent.press(screen.getByRole('checkbox', { name: 'SMS' }));
  const smsBefore = checked('SMS');
  // Leaves without saving, so what comes back next can only have come from the draft.
  first.unmount();

  openEditDetails();
  expect(field('Town/City').props.value).toBe('Otley');
  expect(field('Mobile Number').props.value).toBe('07700 900999');
  // The house number was never typed in, so the account's own value shows through.
  expect(field('House Number').props.value).toBe('14');
  expect(checked('SMS')).toBe(smsBefore);
  update();
  await settle();
  // A saved form has no more use for its draft; keeping it would lay old typing over later changes
  // to the account.
  expect(formDrafts.read('editDetails')).toBeNull();
});
