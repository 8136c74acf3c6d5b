// the one module the sandbox takes from the app: the record reader, the contact rules and the
// takeaway's clock, so that the stand-in service judges a record and a customer's details
// exactly as the app does, and writes its times on the clock the app reads them by
export { isRecord } from '@/domain/records';
export {
  getValidatedAddressDetails,
  getValidatedUserAndTelephoneDetails,
} from '@/domain/validation';
export { londonInstant, londonOffsetMs } from '@/domain/london-time';
