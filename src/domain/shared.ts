// the one module the sandbox takes from the app: the record reader and the contact rules, so
// that the stand-in service judges a record and a customer's details exactly as the app does
export { isRecord } from '@/domain/records';
export {
  getValidatedAddressDetails,
  getValidatedUserAndTelephoneDetails,
} from '@/domain/validation';
