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
