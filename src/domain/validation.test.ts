/*
 * Pins down which contact details are accepted, how they are cleaned and which messages come back.
 * The patterns are tried on raw text first; the validators are then run on typed input, where
 * cleaning happens before matching. Errors are compared as whole flat lists, so the order of the
 * fields matters as much as the wording.
 */
import {
  emailRegEx,
  getValidatedAddressDetails,
  getValidatedUserAndAddressDetails,
  getValidatedUserAndTelephoneDetails,
  mobileRegEx,
  pcRegEx,
  telRegEx,
} from '@/domain/validation';

describe('patterns', () => {
  // SW1A passes as two letters, a digit and a letter, while W1A has only one letter before its
  // digit. The gap may be missing or a single blank, so two blanks fail.
  test.each([
    ['SW1A 2AA', true],
    ['W1A 0AX', false],
    ['M1 1AE', true],
    ['B33 8TH', true],
    ['CR2 6XH', true],
    ['DN55 1PT', true],
    ['EC1V 9LB', true],
    ['b338th', true],
    ['B33  8TH', false],
    ['B33 8T', false],
  ])('pcRegEx on %j is %p', (text, expected) => {
    expect(pcRegEx.test(text)).toBe(expected);
  });

  // A blank may stand after the third and after the fifth digit, but the last six digits must run
  // together, which rules out "07700 900 123".
  test.each([
    ['07700900123', true],
    ['07700 900123', true],
    ['077 00 900123', true],
    ['07700 900 123', false],
    ['06700900123', false],
    ['0770090012', false],
  ])('mobileRegEx on %j is %p', (text, expected) => {
    expect(mobileRegEx.test(text)).toBe(expected);
  });

  // After the optional prefix come three groups of three or four digits: "01632 960 123" reads as
  // 0, 1632, 960 and 123. Five digits cannot fill three groups.
  test.each([
    ['02079460000', true],
    ['020 7946 0000', true],
    ['+44 (0) 207 946 0000', true],
    ['+442079460000', true],
    ['01632 960 123', true],
    ['12345', false],
    ['0207-946-0000', false],
  ])('telRegEx on %j is %p', (text, expected) => {
    expect(telRegEx.test(text)).toBe(expected);
  });

  // The domain must end in a dot and at least two letters, and a dot in the name needs a word
  // character or hyphen after it.
  test.each([
    ['ann@example.com', true],
    ['ann.lee-1@mail.example.co.uk', true],
    ['Ann@Example.COM', true],
    ['ann@example', false],
    ['ann..lee@example.com', false],
    ['ann@example.c', false],
    ['@example.com', false],
    ['ann lee@example.com', false],
  ])('emailRegEx on %j is %p', (text, expected) => {
    expect(emailRegEx.test(text)).toBe(expected);
  });

  test('the shared patterns give the same answer twice in a row', () => {
    // With a global flag the first match would leave its end position behind, and the second call
    // would start there and fail.
    expect([pcRegEx.test('M1 1AE'), pcRegEx.test('M1 1AE')]).toEqual([true, true]);
  });
});

describe('getValidatedUserAndTelephoneDetails', () => {
  // Only the first blank is removed, so "07700 900 123" keeps its second one and fails, while "
  // +44 7700 900123 " ends as "07700 900123", whose remaining blank sits where the pattern allows
  // it. When both numbers are bad, each gets its own error.
  test.each([
    // mobile typed, telephone typed, cleaned mobile, cleaned telephone, errors
    ['07700 900123', '', '07700900123', '', []],
    [
      '07700 900 123',
      '',
      '07700900 123',
      '',
      ['mobile', 'Invalid mobile number, please enter your mobile number correctly'],
    ],
    ['+447700900123', '', '07700900123', '', []],
    [' +44 7700 900123 ', '', '07700 900123', '', []],
    ['', '020 7946 0000', '', '0207946 0000', []],
    ['', '', '', '', ['mobile', 'Please enter a mobile/home telephone number.']],
    [
      '123',
      'abc',
      '123',
      'abc',
      [
        'mobile',
        'Invalid mobile number, please enter your mobile number correctly',
        'telephone',
        'Invalid home number, please enter your home number correctly',
      ],
    ],
  ])('mobile %j and telephone %j', (mobile, telephone, cleanMobile, cleanTel, errors) => {
    const result = getValidatedUserAndTelephoneDetails('Ann', 'Lee', mobile, telephone);
    expect(result).toEqual({
      errors,
      firstname: 'Ann',
      lastname: 'Lee',
      mobile: cleanMobile,
      telephone: cleanTel,
    });
  });

  test('names are trimmed and both missing names are reported in order', () => {
    const result = getValidatedUserAndTelephoneDetails('  ', ' Lee ', '', '');
    expect(result.lastname).toBe('Lee');
    expect(result.errors).toEqual([
      'firstname',
      'Please enter your first name.',
      'mobile',
      'Please enter a mobile/home telephone number.',
    ]);
    expect(getValidatedUserAndTelephoneDetails('', '', '07700900123', '').errors).toEqual([
      'firstname',
      'Please enter your first name.',
      'lastname',
      'Please enter your last name.',
    ]);
  });
});

describe('getValidatedAddressDetails', () => {
  // A rejected postcode is still returned beside its error, so the caller has a text to show in
  // either case.
  test.each([
    ['sw1a2aa', 'SW1A 2AA', true],
    [' b338th ', 'B33 8TH', true],
    ['W1A 0AX', 'W1A 0AX', false],
    ['M1 1A3', 'M1 1A3', false],
    ['M11AE', 'M1 1AE', true],
  ])('postcode %j becomes %j (accepted: %p)', (typed, cleaned, accepted) => {
    const result = getValidatedAddressDetails('1', 'High Street', '', 'Leeds', typed);
    expect(result.postcode).toBe(cleaned);
    expect(result.errors).toEqual(
      accepted ? [] : ['postcode', 'Invalid postcode, please enter your full postcode.'],
    );
  });

  test('every missing field is reported in order and the second line is optional', () => {
    // A house number of blanks only trims to nothing and counts as missing.
    const result = getValidatedAddressDetails(' ', '', ' Flat 2 ', '', '');
    expect(result.address2).toBe('Flat 2');
    expect(result.errors).toEqual([
      'houseno',
      'Please enter your house number.',
      'address1',
      'Please enter the first line of your address.',
      'towncity',
      'Please enter your town/city.',
      'postcode',
      'Invalid postcode, please enter your full postcode.',
    ]);
  });
});

// The telephones are the last arguments, yet their errors come before those of the address.
test('getValidatedUserAndAddressDetails joins both, names and telephones first', () => {
  const result = getValidatedUserAndAddressDetails(
    ' Ann ',
    '',
    '1',
    'High Street',
    '',
    'Leeds',
    'b338th',
    '+447700900123',
    '',
  );
  expect(result).toEqual({
    errors: ['lastname', 'Please enter your last name.'],
    firstname: 'Ann',
    lastname: '',
    mobile: '07700900123',
    telephone: '',
    houseno: '1',
    address1: 'High Street',
    address2: '',
    towncity: 'Leeds',
    postcode: 'B33 8TH',
  });
  // One error from each half is not enough to show the order; here two user errors precede the
  // address error.
  const bad = getValidatedUserAndAddressDetails('', 'Lee', '', 'x', '', 'y', 'b338th', '', '');
  expect(bad.errors).toEqual([
    'firstname',
    'Please enter your first name.',
    'mobile',
    'Please enter a mobile/home telephone number.',
    'houseno',
    'Please enter your house number.',
  ]);
});
