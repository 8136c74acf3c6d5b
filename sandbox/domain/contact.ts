import {
  getValidatedAddressDetails,
  getValidatedUserAndTelephoneDetails,
} from '../../src/domain/shared';

// a customer's name, numbers and address as the forms send them
export interface ContactFields {
  firstname: string;
  lastname: string;
  mobile: string;
  telephone: string;
  houseno: string;
  address1: string;
  address2: string;
  towncity: string;
  postcode: string;
}

export interface ContactProblem {
  key: keyof ContactFields;
  message: string;
}

const personKeys = ['firstname', 'lastname', 'mobile', 'telephone'] as const;
const addressKeys = ['houseno', 'address1', 'address2', 'towncity', 'postcode'] as const;

const labels: Record<keyof ContactFields, string> = {
  firstname: 'first name',
  lastname: 'last name',
  mobile: 'mobile number',
  telephone: 'home number',
  houseno: 'house number',
  address1: 'address',
  address2: 'address',
  towncity: 'town/city',
  postcode: 'postcode',
};

// control and invisible format characters, and markup, have no place in a name or an address
const unsafe = /[\p{Cc}\p{Cf}<>]/u;
// "." or "-" alone is no name and no address line
const meaningful = /[\p{L}\p{N}]/u;
const orBlank = (value: string) => (meaningful.test(value) ? value : '');

// the app's own checks, with its messages, after the characters no form may carry
export function contactProblems(fields: ContactFields, withAddress: boolean): ContactProblem[] {
  const keys = withAddress ? [...personKeys, ...addressKeys] : personKeys;
  const problems: ContactProblem[] = keys
    .filter((key) => unsafe.test(fields[key]))
    .map((key) => ({
      key,
      message: `Please check your ${labels[key]}: it contains characters that cannot be used.`,
    }));
  const errors = [
    ...getValidatedUserAndTelephoneDetails(
      orBlank(fields.firstname),
      orBlank(fields.lastname),
      fields.mobile,
      fields.telephone,
    ).errors,
    ...(withAddress
      ? getValidatedAddressDetails(
          orBlank(fields.houseno),
          orBlank(fields.address1),
          fields.address2,
          orBlank(fields.towncity),
          fields.postcode,
        ).errors
      : []),
  ];
  for (let i = 0; i < errors.length; i += 2) {
    problems.push({ key: errors[i] as keyof ContactFields, message: String(errors[i + 1]) });
  }
  return problems;
}
