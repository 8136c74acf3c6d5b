/*
 * Tests the rules behind sign-up and password reset as plain functions, with no screen or store.
 * Error lists are flat here, a field key followed by its message, and the expectations are written
 * in that shape. The cases sit close to the limits, where a small change to a rule would show.
 */
import {
  checkSignUp,
  resetBandColour,
  resetEmail,
  signUpRefusal,
  signUpSucceeded,
  splitErrors,
  type SignUpForm,
} from '@/screens/sign-up/sign-up-props';

/**
 * Blanks surround the email, the passwords and the first name, so the tests can tell what is
 * trimmed from what is kept.
 */
const good: SignUpForm = {
  email: ' new.customer@example.co.uk ',
  password: ' secret1 ',
  password_confirm: ' secret1 ',
  firstname: ' Ada ',
  lastname: 'Lovelace',
  houseno: '12',
  address1: 'Ash Grove',
  address2: '',
  towncity: 'Leeds',
  postcode: 'ls61an',
  mobile: '07700 900123',
  telephone: '',
};

/**
 * The given fields override the good ones, so errors can come only from what a case changes.
 */
const messages = (form: Partial<SignUpForm>) => checkSignUp({ ...good, ...form }).errors;

describe('checking the sign-up form', () => {
  test('a good form sends the email trimmed, the password as typed and the cleaned details', () => {
    const check = checkSignUp(good);
    // The values stand in the order the call takes them, and the confirmation is not among them.
    expect(check).toEqual({
      errors: [],
      values: [
        'new.customer@example.co.uk',
        ' secret1 ',
        'Ada',
        'Lovelace',
        '12',
        'Ash Grove',
        '',
        'Leeds',
        'LS6 1AN',
        '07700900123',
        '',
      ],
    });
  });

  // The limit is 8: 'abcdefg' has 7 characters and gets the length message alone, although 'other'
  // differs too. Eight blanks pass because the password is never trimmed.
  test.each([
    [
      'seven characters, confirmation differing',
      'abcdefg',
      'other',
      ['password', 'Your password must 8 or more characters long.'],
    ],
    [
      'eight characters, confirmation differing',
      'abcdefgh',
      'abcdefgX',
      ['password_confirm', 'Passwords do not match please re-enter.'],
    ],
    ['eight characters, confirmed', 'abcdefgh', 'abcdefgh', []],
    ['blanks count as characters', '        ', '        ', []],
  ])('a password of %s', (_case, password, password_confirm, expected) => {
    expect(messages({ password, password_confirm })).toEqual(expected);
  });

  // The confirmation differs from 'short' as well, yet the password contributes one message only.
  test('errors come in order: email, password, then the details', () => {
    expect(
      messages({ email: 'not-an-email', password: 'short', firstname: ' ', postcode: 'nowhere' }),
    ).toEqual([
      'email',
      'Please enter a valid email address.',
      'password',
      'Your password must 8 or more characters long.',
      'firstname',
      'Please enter your first name.',
      'postcode',
      'Invalid postcode, please enter your full postcode.',
    ]);
  });
});

describe('the error list', () => {
  test('field messages go under their fields, the first one each, the rest to the popup', () => {
    // Read in pairs: 'Bad email' goes to the email, 'General one' has a null key, 'Second' is
    // dropped because the email already has a message, and 'Another' has an empty key.
    expect(
      splitErrors(['email', 'Bad email', null, 'General one', 'email', 'Second', '', 'Another']),
    ).toEqual({
      fieldErrors: { email: 'Bad email' },
      general: ['General one', 'Another'],
    });
  });
});

describe("the service's answer", () => {
  // Any status other than false, null or undefined counts, so the text '1' does; an account
  // without a status does not.
  test.each([
    [{ status: true, data: {} }, true],
    [{ status: '1' }, true],
    [{ status: false, data: ['Taken'] }, false],
    [{ data: { user_id: '1' } }, false],
    [{ status: null }, false],
    [false, false],
    [undefined, false],
  ])('%j counts as signed up: %s', (reply, expected) => {
    expect(signUpSucceeded(reply)).toBe(expected);
  });

  // Data that is neither a text nor a list gives an empty list, so an odd reply never reaches the
  // popup as an object.
  test.each([
    [{ status: false, data: ['One', 'Two'] }, ['One', 'Two']],
    [{ status: false, data: 'Taken' }, 'Taken'],
    [{ status: false, data: { odd: true } }, []],
    [{ status: false }, []],
    [null, []],
  ])('a refusal %j shows %j', (reply, expected) => {
    expect(signUpRefusal(reply)).toEqual(expected);
  });
});

describe('asking for a reset', () => {
  // An address that fails the check gives null, as does one that is only blanks.
  test.each([
    [' sam.patel@example.co.uk ', 'sam.patel@example.co.uk'],
    ['sam.patel@', null],
    ['   ', null],
  ])('the email %j is sent as %j', (email, expected) => {
    expect(resetEmail(email)).toBe(expected);
  });

  // Case and outer blanks are ignored when looking for white. Near-white '#fffffe' is not white
  // and comes back unchanged.
  test.each([
    ['#ffffff', '#424242'],
    ['#FFFFFF', '#424242'],
    ['White', '#424242'],
    [' white ', '#424242'],
    ['#e41113', '#e41113'],
    ['#fffffe', '#fffffe'],
  ])('a splash colour %j gives the band %j', (splash, expected) => {
    expect(resetBandColour(splash, '#424242')).toBe(expected);
  });
});
