/*
 * Checks the pure helpers behind the account screens, which take a plain login record, card, form
 * or server reply, so no store or screen is mounted. The edit details cases follow an update along
 * its path: a form is built from the login record, cleaned, checked into a flat error list, then
 * split into field messages and popup text. The checks are handed cleaned details because they
 * trim nothing themselves.
 */
import {
  accountWasDeleted,
  cardCountText,
  cardHolderOf,
  cardWasRemoved,
  cleanDetails,
  detailsErrors,
  detailsFormOf,
  emailLineOf,
  errorListParts,
  FORM_PROBLEM_MESSAGE,
  fullNameOf,
  initialsOf,
  INVALID_LOGIN_MESSAGE,
  versionLines,
  type DetailsForm,
} from '@/screens/my-account/my-account-props';

describe('the account header', () => {
  // In the last row the leading blank of " ann " counts as its first letter, so the initials start
  // as " L" and are trimmed to "L". The name is trimmed at its ends only, which leaves two blanks
  // in the middle.
  test.each([
    [{ user_name: 'sam', user_surname: 'patel' }, 'SP', 'sam patel'],
    [{ user_name: 'Jo' }, 'J', 'Jo'],
    [{ user_surname: 'rivers' }, 'R', 'rivers'],
    [{ user_name: '', user_surname: '' }, '', ''],
    [{ user_name: ' ann ', user_surname: 'lee' }, 'L', 'ann  lee'],
  ])('%j gives initials "%s" and the name "%s"', (login, initials, name) => {
    expect(initialsOf(login)).toBe(initials);
    expect(fullNameOf(login)).toBe(name);
  });

  test.each([
    ['sam.patel@example.co.uk', 'sam.patel@example.co.uk'],
    ['1029384756', null],
    ['', null],
    [undefined, null],
  ])('the email %j shows the line %j', (email, line) => {
    expect(emailLineOf({ user_email: email })).toBe(line);
  });

  test('each blank of the version text starts a new line', () => {
    expect(versionLines('v1.4.2 rev.7')).toBe('v1.4.2\nrev.7');
  });
});

describe('stored cards', () => {
  // Only a missing first name is replaced by "Cardholder"; a missing surname just leaves a
  // trailing blank that is trimmed away.
  test.each([
    [{ user_name: 'Sam', user_surname: 'Patel' }, 'Sam Patel'],
    [{ user_surname: 'Patel' }, 'Cardholder Patel'],
    [{}, 'Cardholder'],
    [{ user_name: 'Sam' }, 'Sam'],
  ])('a card of %j is held by "%s"', (card, holder) => {
    expect(cardHolderOf(card)).toBe(holder);
  });

  test('the header reads "no" without cards, else the number', () => {
    expect(cardCountText([])).toBe('no');
    expect(cardCountText([{ user_card_lookup_id: 'a' }])).toBe('1');
  });

  test.each([
    [{ Status: 'OK' }, true],
    [{ Status: 'ERROR' }, false],
    [{}, false],
    ['OK', false],
    [null, false],
  ])('a removal answered %j removed the card: %s', (reply, removed) => {
    expect(cardWasRemoved(reply)).toBe(removed);
  });
});

// The first entry alone decides, so a later "ERROR" does not undo an "OK". The same entry outside
// a list counts as not deleted.
test.each([
  [[{ request: 'OK' }], true],
  [[{ request: 'OK' }, { request: 'ERROR' }], true],
  [[{ request: 'ERROR', message: 'no' }], false],
  [[{}], false],
  [[], false],
  [{ request: 'OK' }, false],
  [null, false],
])('an account deletion answered %j deleted it: %s', (reply, deleted) => {
  expect(accountWasDeleted(reply)).toBe(deleted);
});

describe('edit details', () => {
  // Most values carry outer blanks so that the trimming shows. The two preferences are filled in
  // to prove that cleaning leaves them out: toEqual would fail on an extra key.
  const filled: DetailsForm = {
    user_house: ' 14 ',
    user_address: ' Cardigan Road ',
    user_address2: ' Headingley ',
    user_city: ' Leeds ',
    user_postcode: ' ls61an ',
    user_mobile: ' +44 7700 900461 ',
    user_phone: '0113 278 4410',
    user_newsletter: '1',
    sms_optin: '0',
  };

  test('starts from the login record: absent texts empty, absent preferences on', () => {
    expect(detailsFormOf({ user_city: 'Leeds', user_house: 14, sms_optin: '0' })).toEqual({
      user_house: '14',
      user_address: '',
      user_address2: '',
      user_city: 'Leeds',
      user_postcode: '',
      user_mobile: '',
      user_phone: '',
      user_newsletter: '1',
      sms_optin: '0',
    });
  });

  test('cleans what was typed: trimmed, postcode normalised, first blank and +44 out', () => {
    // Only the first blank of a number goes: "0113 278 4410" becomes "0113278 4410", and " +44
    // 7700 900461 " ends as "07700 900461".
    expect(cleanDetails(filled)).toEqual({
      user_house: '14',
      user_address: 'Cardigan Road',
      user_address2: 'Headingley',
      user_city: 'Leeds',
      user_postcode: 'LS6 1AN',
      user_mobile: '07700 900461',
      user_phone: '0113278 4410',
    });
    // A text that cannot be normalised is kept, trimmed, so the customer's own typing reaches the
    // postcode check.
    expect(cleanDetails({ ...filled, user_postcode: ' nowhere ' }).user_postcode).toBe('nowhere');
  });

  test('a clean form has no errors', () => {
    expect(detailsErrors('2301', cleanDetails(filled))).toEqual([]);
  });

  test('without a user id only the login problem is reported', () => {
    // House and city are emptied as well, so a check that ran on past the missing id would add
    // their messages and fail here.
    const empty = cleanDetails({ ...filled, user_house: '', user_city: '' });
    expect(detailsErrors('', empty)).toEqual([null, INVALID_LOGIN_MESSAGE]);
    expect(detailsErrors(undefined, empty)).toEqual([null, INVALID_LOGIN_MESSAGE]);
  });

  test('every problem is reported in the order of the form', () => {
    // The blank house and city count as missing only because cleaning empties them. Both numbers
    // are filled in but wrong, so each gets its own message instead of the shared one.
    const wrong = cleanDetails({
      ...filled,
      user_house: ' ',
      user_address: '',
      user_city: '  ',
      user_postcode: 'LS6',
      user_mobile: '0123',
      user_phone: '12',
    });
    expect(detailsErrors('2301', wrong)).toEqual([
      'user_house',
      'Please enter your house number.',
      'user_address',
      'Please the first line of your address.',
      'user_city',
      'Please your town/city.',
      'user_postcode',
      'Invalid postcode, please enter your full postcode',
      'user_mobile',
      'Invalid mobile number, please enter your mobile number correctly',
      'user_phone',
      'Invalid home number, please enter your home number correctly',
    ]);
  });

  // One number is enough. With neither, the message is filed under the mobile field although a
  // home number would also do.
  test.each([
    ['neither number', '', '', ['user_mobile', 'Please enter a mobile/home telephone number.']],
    ['only a home number', '', '0113 278 4410', []],
    ['only a mobile', '07700900461', ' ', []],
  ])('with %s', (_what, mobile, phone, errors) => {
    const details = cleanDetails({ ...filled, user_mobile: mobile, user_phone: phone });
    expect(detailsErrors('2301', details)).toEqual(errors);
  });

  test('field messages go under their fields; the popup sums them up', () => {
    expect(errorListParts(['user_city', 'Please your town/city.'])).toEqual({
      fieldErrors: { user_city: 'Please your town/city.' },
      popup: FORM_PROBLEM_MESSAGE,
    });
    // A message without a field replaces the summary in the popup, which is then a list instead of
    // a single text.
    expect(errorListParts([null, INVALID_LOGIN_MESSAGE, 'user_city', 'x'])).toEqual({
      fieldErrors: { user_city: 'x' },
      popup: [INVALID_LOGIN_MESSAGE],
    });
  });
});
