import { selectCacheEntry, cachedRecord } from '@/api/cache-selectors';
import { LOGIN_DATA_KEY, type ServerRecord } from '@/api/data-keys';
import { PostcodeParser } from '@/domain/postcode-parser';
import { isRecord, pickKeys, rowKey, textOf } from '@/domain/records';
import {
  cleanTelephone,
  mobileRegEx,
  pcRegEx,
  telRegEx,
  type ErrorList,
} from '@/domain/validation';
import type { RootState } from '@/store';
import { draftTexts, type DraftValues } from '@/store/form-drafts';

export const INVALID_LOGIN_MESSAGE =
  'There is an issue with your login, please try logging out and back in again.';
export const FORM_PROBLEM_MESSAGE =
  'There is a problem with the information you entered, please check and try again.';

export interface StoredCard {
  user_card_lookup_id?: unknown;
  user_card_number?: unknown;
  user_name?: unknown;
  user_surname?: unknown;
}

export interface AccountProps {
  // the login entry is being fetched: the screen draws nothing below its header
  isFetching: boolean;
  login: ServerRecord;
}

// a text member of a server record; numbers count as their text, anything else as empty
export { textOf };

export function selectAccountProps(state: RootState): AccountProps {
  const entry = selectCacheEntry(state, LOGIN_DATA_KEY);
  return {
    isFetching: entry?.isFetching === true,
    login: cachedRecord(state, LOGIN_DATA_KEY) ?? emptyLogin,
  };
}

const emptyLogin: ServerRecord = Object.freeze({});

function firstCapital(name: unknown): string {
  const text = textOf(name);
  return text === '' ? ' ' : text.charAt(0).toUpperCase();
}

/** The initials box: first letters of the first and last names in capitals. */
export function initialsOf(login: ServerRecord): string {
  return `${firstCapital(login.user_name)}${firstCapital(login.user_surname)}`.trim();
}

/** The name as the customer wrote it. */
export function fullNameOf(login: ServerRecord): string {
  return `${textOf(login.user_name)} ${textOf(login.user_surname)}`.trim();
}

/** The email line, only for an address (a social sign-in may have none). */
export function emailLineOf(login: ServerRecord): string | null {
  const email = textOf(login.user_email);
  return email.includes('@') ? email : null;
}

// the version stacked word over word in the corner
export function versionLines(appVersion: string): string {
  return appVersion.replace(/ /g, '\n');
}

/** A postcode as shown and saved: normalised when it can be, else only trimmed. */
export function cleanPostcode(value: unknown): string {
  const trimmed = textOf(value).trim();
  return PostcodeParser.toNormalised(trimmed) ?? trimmed;
}

/** A marketing preference: "1" unless the record says otherwise. */
export function preferenceOf(value: unknown): '1' | '0' {
  return textOf(value) === '0' ? '0' : '1';
}

export function storedCardsOf(login: ServerRecord): StoredCard[] {
  const cards = login.stored_cards;
  return Array.isArray(cards) ? cards.filter(isRecord) : [];
}

export function cardHolderOf(card: StoredCard): string {
  const name = textOf(card.user_name) || 'Cardholder';
  return `${name} ${textOf(card.user_surname)}`.trim();
}

/** "no" or the number of cards, as the cards header reads it. */
export function cardCountText(cards: readonly StoredCard[]): string {
  return cards.length === 0 ? 'no' : String(cards.length);
}

export function removeCardQuestion(card: StoredCard): string {
  return `Are you sure you want to remove the card ending '${textOf(card.user_card_number)}' from your account?`;
}

export function cardKeyOf(card: StoredCard, index: number): string {
  return rowKey(card.user_card_lookup_id, 'card', index);
}

/** The texts edit details starts from: absent texts empty, absent preferences "1". */
export interface DetailsForm {
  user_house: string;
  user_address: string;
  user_address2: string;
  user_city: string;
  user_postcode: string;
  user_mobile: string;
  user_phone: string;
  user_newsletter: '1' | '0';
  sms_optin: '1' | '0';
}

export function detailsFormOf(login: ServerRecord): DetailsForm {
  return {
    user_house: textOf(login.user_house),
    user_address: textOf(login.user_address),
    user_address2: textOf(login.user_address2),
    user_city: textOf(login.user_city),
    user_postcode: textOf(login.user_postcode),
    user_mobile: textOf(login.user_mobile),
    user_phone: textOf(login.user_phone),
    user_newsletter: preferenceOf(login.user_newsletter),
    sms_optin: preferenceOf(login.sms_optin),
  };
}

const DETAILS_KEYS = [
  'user_house',
  'user_address',
  'user_address2',
  'user_city',
  'user_postcode',
  'user_mobile',
  'user_phone',
  'user_newsletter',
  'sms_optin',
] as const satisfies readonly (keyof DetailsForm)[];

/** The form's values as a draft keeps them. */
export function detailsDraftOf(form: DetailsForm) {
  return pickKeys(form, DETAILS_KEYS);
}

/** The login's details with what a draft kept over them: its texts, and its choices of 1 or 0. */
export function detailsWithDraft(login: ServerRecord, draft: DraftValues | null): DetailsForm {
  const form = { ...detailsFormOf(login), ...draftTexts(draft, DETAILS_KEYS) };
  return {
    ...form,
    user_newsletter: preferenceOf(form.user_newsletter),
    sms_optin: preferenceOf(form.sms_optin),
  };
}

export type CleanedDetails = Omit<DetailsForm, 'user_newsletter' | 'sms_optin'>;

export function cleanDetails(form: DetailsForm): CleanedDetails {
  return {
    user_house: form.user_house.trim(),
    user_address: form.user_address.trim(),
    user_address2: form.user_address2.trim(),
    user_city: form.user_city.trim(),
    user_postcode: cleanPostcode(form.user_postcode),
    user_mobile: cleanTelephone(form.user_mobile),
    user_phone: cleanTelephone(form.user_phone),
  };
}

function hasUserId(userId: unknown): boolean {
  return textOf(userId) !== '';
}

/** The error list of an update, in the order the customer reads the form. */
export function detailsErrors(userId: unknown, details: CleanedDetails): ErrorList {
  if (!hasUserId(userId)) return [null, INVALID_LOGIN_MESSAGE];
  const errors: ErrorList = [];
  if (!details.user_house) errors.push('user_house', 'Please enter your house number.');
  if (!details.user_address) errors.push('user_address', 'Please the first line of your address.');
  if (!details.user_city) errors.push('user_city', 'Please your town/city.');
  if (!pcRegEx.test(details.user_postcode)) {
    errors.push('user_postcode', 'Invalid postcode, please enter your full postcode');
  }
  if (!details.user_mobile && !details.user_phone) {
    errors.push('user_mobile', 'Please enter a mobile/home telephone number.');
  } else {
    if (details.user_mobile && !mobileRegEx.test(details.user_mobile)) {
      errors.push(
        'user_mobile',
        'Invalid mobile number, please enter your mobile number correctly',
      );
    }
    if (details.user_phone && !telRegEx.test(details.user_phone)) {
      errors.push('user_phone', 'Invalid home number, please enter your home number correctly');
    }
  }
  return errors;
}

export interface ErrorListParts {
  fieldErrors: Record<string, string>;
  // what the popup says: the messages without a field, or the summary when there are none
  popup: string[] | string;
}

/** Splits an error list: field messages go under their fields, the rest to the popup. */
export function errorListParts(errors: ErrorList): ErrorListParts {
  const fieldErrors: Record<string, string> = {};
  const unplaced: string[] = [];
  for (let i = 0; i < errors.length; i += 2) {
    const field = errors[i];
    const message = errors[i + 1] ?? '';
    if (field) {
      // the first message for a field is the one it shows
      fieldErrors[field] ??= message;
    } else {
      unplaced.push(message);
    }
  }
  return { fieldErrors, popup: unplaced.length > 0 ? unplaced : FORM_PROBLEM_MESSAGE };
}

/** The deletion answered: its first entry's request is "OK" only when the account is gone. */
export function accountWasDeleted(data: unknown): boolean {
  if (!Array.isArray(data) || data.length === 0) return false;
  const first: unknown = data[0];
  return isRecord(first) && (first.request ?? 'ERROR') === 'OK';
}

/** A card removal answered "OK" (a missing status counts as "ERROR"). */
export function cardWasRemoved(data: unknown): boolean {
  return isRecord(data) && (data.Status ?? 'ERROR') === 'OK';
}
