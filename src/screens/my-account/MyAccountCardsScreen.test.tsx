/*
 * Drives the stored cards screen through a rendered store and a recorded transport. A test seeds
 * the login record, presses a card's delete button, answers the confirmation popup and then looks
 * at the requests sent, the alerts raised and the rows left. The alert module is replaced by a
 * mock, so popups are read back and answered by helper calls, never by the platform. Mock calls
 * are cleared before each test, since the alert counts depend on it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SoftError } from '@/api/transport';
import {
  MyAccountCardsScreen,
  REMOVE_FAILED_MESSAGE,
} from '@/screens/my-account/MyAccountCardsScreen';
import { demoLogin } from '@/screens/testing/record-samples';
import {
  alertsShown,
  lastAlert,
  pressAlertButton,
  recordTransport,
  renderScreen,
  settle,
} from '@/screens/testing/render-screen';

jest.mock('@/api/transport', () =>
  jest.requireActual('@/api/testing/mock-modules').transportWithMockedOperations(),
);
jest.mock('@/store/device', () =>
  jest.requireActual('@/api/testing/mock-modules').readyStoreDevice(),
);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

beforeEach(() => jest.clearAllMocks());

/**
 * The order matters to the tests below: the first card is Sam Patel's and ends 4242, the second
 * has no holder name and ends 0005.
 */
const [named, nameless] = demoLogin.stored_cards;

/**
 * Replaces just the card list inside the login record, so the user id the delete path needs stays
 * in place.
 */
function openCards(cards: object[] = demoLogin.stored_cards, isFetching = false) {
  return renderScreen(MyAccountCardsScreen, 'myAccountCards', {
    state: {
      apiData: { login: { isFetching, data: { ...demoLogin, stored_cards: cards } } },
    },
  });
}

const deleteButton = (ending: string) =>
  screen.getByRole('button', { name: `Delete Card ending ${ending}` });

test.each([
  ['no cards', 'You have no registered cards.', []],
  ['one card', 'You have 1 registered cards.', [named]],
  ['two cards', 'You have 2 registered cards.', [named, nameless]],
])('with %s the header reads "%s"', (_what, header, cards) => {
  openCards(cards);
  expect(screen.getByText(header)).toBeTruthy();
});

test('each card shows its holder, "Cardholder" when nameless, and its ending', () => {
  openCards();
  expect(screen.getByText('Sam Patel')).toBeTruthy();
  expect(screen.getByText('Cardholder')).toBeTruthy();
  expect(screen.getByText('account ending in 0005')).toBeTruthy();
  expect(screen.getAllByText('Delete Card')).toHaveLength(2);
});

test('cards sent twice, or without a readable id, each keep their own row', () => {
  // react reports rows that share a key, which it may then drop or repeat
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The first two rows share one id, and the third's id is an object whose toString is null, so
  // turning it into text would throw. Three rows must still come out.
  openCards([named, named, { ...nameless, user_card_lookup_id: JSON.parse('{"toString": null}') }]);
  expect(screen.getAllByText('Delete Card')).toHaveLength(3);
  expect(reported).not.toHaveBeenCalled();
  reported.mockRestore();
});

test('nothing is drawn while the login is being fetched', () => {
  openCards(demoLogin.stored_cards, true);
  expect(screen.queryByText(/registered cards/)).toBeNull();
});

test('"Delete Card" asks with the card\'s ending; "Cancel" sends nothing', async () => {
  const { calls } = recordTransport();
  openCards();
  fireEvent.press(deleteButton('0005'));
  // This press lands while the first confirmation is still open, so there must be one alert and
  // not two.
  fireEvent.press(deleteButton('0005'));
  expect(alertsShown()).toEqual([
    {
      title: 'Confirmation',
      message: "Are you sure you want to remove the card ending '0005' from your account?",
      buttons: ['Okay', 'Cancel'],
    },
  ]);
  await pressAlertButton('Cancel');
  expect(calls).toEqual([]);
  // "Cancel" has to release the guard; were it kept, this press on the other card would raise no
  // second alert.
  fireEvent.press(deleteButton('4242'));
  expect(alertsShown()).toHaveLength(2);
});

test('an "OK" removal takes the card off the list and the count down', async () => {
  const { calls } = recordTransport(() => ({ Status: 'OK' }));
  openCards();
  fireEvent.press(deleteButton('0005'));
  await pressAlertButton('Okay');
  await settle();

  // The path is made of the login's user id and the card's lookup id, not of the ending shown on
  // the row.
  expect(calls.map((call) => call.path)).toEqual(['users/2301/cards/card-7782/delete']);
  expect(screen.queryByText('Cardholder')).toBeNull();
  expect(screen.getByText('You have 1 registered cards.')).toBeTruthy();
  // The one alert is the confirmation itself: a successful removal is shown by the shorter list
  // alone.
  expect(alertsShown()).toHaveLength(1);
});

test.each([
  ['a status other than "OK"', () => ({ Status: 'ERROR' }), REMOVE_FAILED_MESSAGE],
  ['no status', () => ({}), REMOVE_FAILED_MESSAGE],
  [
    'a refusal with a message',
    () => {
      throw new SoftError('That card could not be found on your account.');
    },
    'That card could not be found on your account.',
  ],
  [
    'a refusal without one',
    () => {
      // An empty message must count as no message, or the popup would open with no text.
      throw new SoftError('');
    },
    REMOVE_FAILED_MESSAGE,
  ],
])('%s keeps the card and says so', async (_what, answer, message) => {
  recordTransport(answer);
  openCards();
  fireEvent.press(deleteButton('4242'));
  await pressAlertButton('Okay');
  await settle();

  expect(lastAlert()).toEqual({ title: 'Oops!', message, buttons: ['Okay'] });
  expect(screen.getByText('Sam Patel')).toBeTruthy();
  expect(screen.getByText('You have 2 registered cards.')).toBeTruthy();
});
