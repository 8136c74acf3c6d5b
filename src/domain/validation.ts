/*
 * Cleans typed contact details and checks them, returning the cleaned values together with a flat
 * list of errors. Cleaning always precedes matching, so the patterns judge the same text that the
 * caller gets back. Names with telephones and addresses are validated separately, and a combined
 * validator merges the two results. Bad input is reported in the list, not thrown by the checks
 * here.
 */
import { PostcodeParser } from '@/domain/postcode-parser';

// no global flag on purpose: the patterns are shared and must not keep a position between tests
/** A full UK postcode; the letter-digit-letter outward form (W1A) is not taken. */
export const pcRegEx = /^[a-z](\d{2}|\d|[a-z]\d[a-z]|[a-z]\d{2}|[a-z]\d) ?\d[a-z]{2}$/i;
/**
 * Takes 07 and nine more digits, with an optional blank after the third and the fifth digit.
 */
export const mobileRegEx = /^(070|071|072|073|074|075|076|077|078|079)\s?\d{2}\s?\d{6}$/i;
export const telRegEx = /^(((\+44)? ?(\(0\))? ?)|(0))( ?[0-9]{3,4}){3}$/i;
export const emailRegEx = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)*\w[\w-]{0,66}\.[a-z]{2,6}(\.[a-z]{2})?$/i;

/** Flat pairs: field key, message, field key, message, ... */
export type ErrorList = (string | null)[];

export interface UserAndTelephoneDetails {
  errors: ErrorList;
  firstname: string;
  lastname: string;
  mobile: string;
  telephone: string;
}

export interface AddressDetails {
  errors: ErrorList;
  houseno: string;
  address1: string;
  address2: string;
  towncity: string;
  postcode: string;
}

export type UserAndAddressDetails = UserAndTelephoneDetails & AddressDetails;

/**
 * A number becomes its text, so a numeric 0 yields "0" and counts as filled in; other kinds yield
 * the empty text and count as missing.
 */
function trimmed(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' ? String(value) : '';
}

// customers type numbers in many ways; only the first blank goes, and +44 becomes the leading 0
export function cleanTelephone(value: unknown): string {
  return trimmed(value).replace(' ', '').replace('+44', '0');
}

export function getValidatedUserAndTelephoneDetails(
  firstName: string,
  lastName: string,
  mobile: string,
  telephone: string,
): UserAndTelephoneDetails {
  const firstname = trimmed(firstName);
  const lastname = trimmed(lastName);
  const cleanMobile = cleanTelephone(mobile);
  const cleanTel = cleanTelephone(telephone);
  const errors: ErrorList = [];
  if (!firstname) errors.push('firstname', 'Please enter your first name.');
  if (!lastname) errors.push('lastname', 'Please enter your last name.');
  // One number of either kind is enough. When both are empty the error goes under the mobile key,
  // and the format checks are skipped.
  if (!cleanMobile && !cleanTel) {
    errors.push('mobile', 'Please enter a mobile/home telephone number.');
  } else {
    if (cleanMobile && !mobileRegEx.test(cleanMobile)) {
      errors.push('mobile', 'Invalid mobile number, please enter your mobile number correctly');
    }
    if (cleanTel && !telRegEx.test(cleanTel)) {
      errors.push('telephone', 'Invalid home number, please enter your home number correctly');
    }
  }
  return { errors, firstname, lastname, mobile: cleanMobile, telephone: cleanTel };
}

export function getValidatedAddressDetails(
  houseNo: string,
  address1: string,
  address2: string,
  townCity: string,
  postcode: string,
): AddressDetails {
  const houseno = trimmed(houseNo);
  const line1 = trimmed(address1);
  const line2 = trimmed(address2);
  const towncity = trimmed(townCity);
  const typedPostcode = trimmed(postcode);
  // When the parser gives no result the typed text is kept, so the pattern below can reject it and
  // the caller still gets it back. "sw1a2aa" becomes "SW1A 2AA".
  const cleanPostcode = PostcodeParser.toNormalised(typedPostcode) ?? typedPostcode;
  const errors: ErrorList = [];
  if (!houseno) errors.push('houseno', 'Please enter your house number.');
  if (!line1) errors.push('address1', 'Please enter the first line of your address.');
  if (!towncity) errors.push('towncity', 'Please enter your town/city.');
  // An empty postcode fails the pattern too, so it needs no check of its own. The second address
  // line is optional and is never reported.
  if (!pcRegEx.test(cleanPostcode)) {
    errors.push('postcode', 'Invalid postcode, please enter your full postcode.');
  }
  return {
    errors,
    houseno,
    address1: line1,
    address2: line2,
    towncity,
    postcode: cleanPostcode,
  };
}

export function getValidatedUserAndAddressDetails(
  firstName: string,
  lastName: string,
  houseNo: string,
  address1: string,
  address2: string,
  townCity: string,
  postcode: string,
  mobile: string,
  telephone: string,
): UserAndAddressDetails {
  const user = getValidatedUserAndTelephoneDetails(firstName, lastName, mobile, telephone);
  const address = getValidatedAddressDetails(houseNo, address1, address2, townCity, postcode);
  // Both halves carry an errors member, and the later spread would hide the first one. The joined
  // list must therefore come last; appending whole lists keeps each key next to its message.
  return { ...user, ...address, errors: [...user.errors, ...address.errors] };
}
