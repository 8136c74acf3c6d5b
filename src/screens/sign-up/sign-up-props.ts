import type { postSignUp } from '@/api/account-calls';
import type { FieldErrors } from '@/components/form/field-kinds';
import { isRecord } from '@/domain/records';
import { emailRegEx, getValidatedUserAndAddressDetails, type ErrorList } from '@/domain/validation';

export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address.';
export const SHORT_PASSWORD_MESSAGE = 'Your password must 8 or more characters long.';
export const PASSWORDS_DIFFER_MESSAGE = 'Passwords do not match please re-enter.';
export const CHECK_FIELDS_MESSAGE =
  'There is a problem with the information you entered, please check and try again.';
export const SIGN_UP_FAILED_TITLE = 'Unable to sign you up';
export const RESET_FAILED_MESSAGE = 'Unable to reset your password, please try again.';

const MIN_PASSWORD_LENGTH = 8;

export interface SignUpForm {
  email: string;
  password: string;
  password_confirm: string;
  firstname: string;
  lastname: string;
  houseno: string;
  address1: string;
  address2: string;
  towncity: string;
  postcode: string;
  mobile: string;
  telephone: string;
}

/** What sign-up sends, in the order the call takes it. */
export type SignUpValues = Parameters<typeof postSignUp>;

export type SignUpCheck = { errors: ErrorList } | { errors: []; values: SignUpValues };

/**
 * The sign-up form checked in order: the email (trimmed), the password (as typed: only one of
 * its two messages), then the personal and address details, whose cleaned values are sent.
 */
export function checkSignUp(form: SignUpForm): SignUpCheck {
  const errors: ErrorList = [];
  const email = form.email.trim();
  if (!emailRegEx.test(email)) errors.push('email', INVALID_EMAIL_MESSAGE);
  if (form.password.length < MIN_PASSWORD_LENGTH) {
    errors.push('password', SHORT_PASSWORD_MESSAGE);
  } else if (form.password !== form.password_confirm) {
    errors.push('password_confirm', PASSWORDS_DIFFER_MESSAGE);
  }
  const details = getValidatedUserAndAddressDetails(
    form.firstname,
    form.lastname,
    form.houseno,
    form.address1,
    form.address2,
    form.towncity,
    form.postcode,
    form.mobile,
    form.telephone,
  );
  errors.push(...details.errors);
  if (errors.length > 0) return { errors };
  return {
    errors: [],
    values: [
      email,
      form.password,
      details.firstname,
      details.lastname,
      details.houseno,
      details.address1,
      details.address2,
      details.towncity,
      details.postcode,
      details.mobile,
      details.telephone,
    ],
  };
}

/** An error list split into the messages under fields and those for the popup. */
export function splitErrors(errors: ErrorList): { fieldErrors: FieldErrors; general: string[] } {
  const fieldErrors: FieldErrors = {};
  const general: string[] = [];
  for (let index = 0; index + 1 < errors.length; index += 2) {
    const key = errors[index];
    const message = errors[index + 1] ?? '';
    if (key === null || key === '') general.push(message);
    // the first message a field gets is the one it shows
    else if (fieldErrors[key] === undefined) fieldErrors[key] = message;
  }
  return { fieldErrors, general };
}

/** A sign-up answered with a status that is there and not false. */
export function signUpSucceeded(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  return reply.status !== undefined && reply.status !== null && reply.status !== false;
}

/** Whether the service refused the sign-up because the email already has an account. */
export function signUpEmailTaken(reply: unknown): boolean {
  return isRecord(reply) && reply.email_taken === true;
}

/** The refusal's messages: a text or a list of them, else nothing. */
export function signUpRefusal(reply: unknown): string | unknown[] {
  const data = isRecord(reply) ? reply.data : undefined;
  return typeof data === 'string' || Array.isArray(data) ? data : [];
}

/** The reset-sent band: the splash colour, or dark grey when the splash is white. */
export function resetBandColour(splashColour: string, darkGrey: string): string {
  const colour = splashColour.trim().toLowerCase();
  return colour === '#ffffff' || colour === 'white' ? darkGrey : splashColour;
}

/** Whether a reset email can be asked for: a valid address once trimmed. */
export function resetEmail(email: string): string | null {
  const trimmed = email.trim();
  return emailRegEx.test(trimmed) ? trimmed : null;
}
