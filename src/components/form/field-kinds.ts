import { Platform, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

/** A field's kind names the picture drawn beside it. */
export const fieldKindIcons = {
  address1: 'form-address-1',
  address2: 'form-address-2',
  city: 'form-city',
  email: 'form-email',
  firstName: 'form-first-name',
  homeNumber: 'form-home-number',
  houseNumber: 'form-house-number',
  lastName: 'form-last-name',
  mobile: 'form-mobile',
  password: 'form-password',
  passwordConfirm: 'form-password-confirm',
  postcode: 'form-postcode',
} as const;

export type FieldKind = keyof typeof fieldKindIcons;

type FillHints = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

// the town of an address: the browser knows it by the html name, phones by their own
const townHint = (
  Platform.OS === 'web' ? 'address-level2' : 'postal-address-locality'
) as TextInputProps['autoComplete'];

/** What a browser or a phone may fill each kind of contact field with. */
const fieldKindFill: Partial<Record<FieldKind, FillHints>> = {
  firstName: { autoComplete: 'given-name', textContentType: 'givenName' },
  lastName: { autoComplete: 'family-name', textContentType: 'familyName' },
  mobile: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  homeNumber: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  address1: { autoComplete: 'address-line1', textContentType: 'streetAddressLine1' },
  address2: { autoComplete: 'address-line2', textContentType: 'streetAddressLine2' },
  city: { autoComplete: townHint, textContentType: 'addressCity' },
  postcode: { autoComplete: 'postal-code', textContentType: 'postalCode' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
};

/** The fill hints of a field's kind; none for a kind without any, or no kind. */
export function fillHintsFor(kind: string | undefined): FillHints | undefined {
  return kind !== undefined && isFieldKind(kind) ? fieldKindFill[kind] : undefined;
}

/** The keyboard of telephone numbers: digits with "+", so that "+44" can be typed. */
export const PHONE_KEYBOARD = 'phone-pad' satisfies KeyboardTypeOptions;

export type FieldKindIcon = (typeof fieldKindIcons)[FieldKind];

export function isFieldKind(name: string): name is FieldKind {
  return Object.prototype.hasOwnProperty.call(fieldKindIcons, name);
}

/** A field key names the screen-state entry that holds the field's text. */
export type FieldKey = string;

/** The message under each field, by field key; no entry, no message. */
export type FieldErrors = Partial<Record<FieldKey, string>>;

// every change is kept on one line, pasted text included
export function withoutLineBreaks(text: string): string {
  return text.replace(/[\r\n\u2028\u2029]/g, '');
}
