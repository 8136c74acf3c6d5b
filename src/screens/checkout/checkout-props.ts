import { createSelector } from '@/store/memo-selector';

import { selectCacheEntry, cachedRecord } from '@/api/cache-selectors';
import {
  TAKEAWAY_DATA_KEY,
  CHECKOUT_BASKET_DATA_KEY,
  LOGIN_DATA_KEY,
  type ServerRecord,
} from '@/api/data-keys';
import { failureKind, isRefusal, UNREADABLE_REPLY_MESSAGE } from '@/api/failure-kind';
import { readableFailure } from '@/components/form/submission';
import { isDecimal, readAmount } from '@/domain/amount';
import { readBasketRecord, type BasketRecord } from '@/domain/basket-record';
import { isRecord } from '@/domain/records';
import { takeawayAvailability } from '@/domain/takeaway-status';
import type { AddressDetails, ErrorList, UserAndTelephoneDetails } from '@/domain/validation';
import type { RootState } from '@/store';
import type { OrderDataState } from '@/store/slices/order-data';

export type OrderType = 'delivery' | 'collection';
export type PaymentType = 'card' | 'cash';

export interface OrderTypesAvailable {
  delivery: boolean;
  collection: boolean;
}

/** The checkout's fields, under the keys the orders data slice keeps them by. */
export interface CheckoutForm {
  order_name: string;
  order_surname: string;
  order_mobile: string;
  order_phone: string;
  order_house: string;
  order_address: string;
  order_address2: string;
  order_city: string;
  order_postcode: string;
  order_notes: string;
  order_type: OrderType;
  order_payment_type: PaymentType;
}

export const FORM_KEYS = [
  'order_name',
  'order_surname',
  'order_mobile',
  'order_phone',
  'order_house',
  'order_address',
  'order_address2',
  'order_city',
  'order_postcode',
  'order_notes',
  'order_type',
  'order_payment_type',
] as const satisfies readonly (keyof CheckoutForm)[];

export const MESSAGES = {
  statusUnknown:
    'Unable to check the takeaway status, please check your internet connection and try again.',
  statusUnreadable: `Unable to check the takeaway status. ${UNREADABLE_REPLY_MESSAGE}`,
  notOpen: 'We are currently not open please check back soon and try again.',
  collectionOnly: 'We are currently only open for collection.',
  sorry: 'Sorry...',
  notDeliveredField: 'Sorry, we do not deliver to this postcode.',
  notDeliveredCollect:
    'We do not deliver to your postcode, but you are welcome to collect your order from us.',
  notDelivered: 'We do not deliver to your postcode.',
  noLogin: 'There is an issue with your login, please try logging out and back in again.',
  postcodeNotFound:
    'There was a problem finding your postcode. Please double check it has been entered correctly.',
  checkFields: 'There is a problem with the information you entered, please check and try again.',
  unableToContinue: 'Unable to continue',
  takeawayClosed: 'The takeaway is currently closed sorry. Please check back later.',
  alreadyApplied: 'has already been applied.',
  notValidCode: 'is not a valid code.',
  notPriced:
    'Unable to update your order total for these choices. Press the button below to try again.',
} as const;

// a value counts only when it is a non-empty text
function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function firstFilled(...values: unknown[]): string {
  return values.find(filled) ?? '';
}

/** The form as checkout opens: the orders data first, then the login (the postcode also the search). */
export function initialForm(
  orderData: OrderDataState,
  login: ServerRecord | undefined,
  searchPostcode: unknown,
): CheckoutForm {
  const user = login ?? {};
  return {
    order_name: firstFilled(orderData.order_name, user.user_name),
    order_surname: firstFilled(orderData.order_surname, user.user_surname),
    order_mobile: firstFilled(orderData.order_mobile, user.user_mobile),
    order_phone: firstFilled(orderData.order_phone, user.user_phone),
    order_house: firstFilled(orderData.order_house, user.user_house),
    order_address: firstFilled(orderData.order_address, user.user_address),
    order_address2: firstFilled(orderData.order_address2, user.user_address2),
    order_city: firstFilled(orderData.order_city, user.user_city),
    order_postcode: firstFilled(orderData.order_postcode, searchPostcode, user.user_postcode),
    order_notes: firstFilled(orderData.order_notes),
    order_type: orderData.order_type === 'collection' ? 'collection' : 'delivery',
    order_payment_type: orderData.order_payment_type === 'cash' ? 'cash' : 'card',
  };
}

export interface TakeawayStatus {
  orderType: OrderType;
  available: OrderTypesAvailable;
  // the popup to show, and whether its "Okay" leaves checkout
  popup?: { message: string; goesBack: boolean };
  // nothing may be ordered: checkout is left once the popup is closed
  closed: boolean;
}

/** What the takeaway's record allows now, from the order type the form holds. */
export function takeawayStatus(takeaway: unknown, currentType: OrderType): TakeawayStatus {
  const record = (
    typeof takeaway === 'object' && takeaway !== null ? takeaway : {}
  ) as ServerRecord;
  const { open, serves, delivery, collection } = takeawayAvailability(record);
  const available = { delivery, collection };
  const notOpen = { message: MESSAGES.notOpen, goesBack: true };
  if (!open) return { orderType: currentType, available, popup: notOpen, closed: true };
  // delivery only, and not delivering now
  if (!delivery && !collection) {
    return { orderType: 'delivery', available, popup: notOpen, closed: true };
  }
  if (serves === 'delivery') return { orderType: 'delivery', available, closed: false };
  if (serves === 'collection') return { orderType: 'collection', available, closed: false };
  if (delivery) return { orderType: currentType, available, closed: false };
  return {
    orderType: 'collection',
    available,
    popup: { message: MESSAGES.collectionOnly, goesBack: false },
    closed: false,
  };
}

/** The popup text for a postcode the takeaway does not deliver to. */
export function notDeliveredMessage(collectionAvailable: boolean): string {
  return collectionAvailable ? MESSAGES.notDeliveredCollect : MESSAGES.notDelivered;
}

/** Whether a delivery details record says the takeaway delivers there. */
export function deliversThere(details: unknown): boolean {
  if (typeof details !== 'object' || details === null) return false;
  const radius = (details as ServerRecord).delivery_radius;
  return radius !== undefined && radius !== null;
}

/**
 * The refusal of a delivery below the takeaway's minimum, when it charges no fee for one;
 * a minimum that is absent or not a number never refuses.
 */
export function minimumOrderMessage(subTotal: string, details: ServerRecord): string | null {
  const minimum = details.delivery_radius_min_val;
  if (!isDecimal(minimum)) return null;
  const fee = details.delivery_radius_min_val_fee;
  const noFee = !isDecimal(fee) || readAmount(fee) === 0;
  if (readAmount(subTotal) >= readAmount(minimum) || !noFee) return null;
  return (
    `Your order does not meet the minimum value of £${String(minimum)} for delivery. ` +
    'Please add more items to the order for delivery or alternatively select collection.'
  );
}

// the validators' keys and the form's fields
const FIELD_OF_KEY: Record<string, keyof CheckoutForm> = {
  firstname: 'order_name',
  lastname: 'order_surname',
  houseno: 'order_house',
  address1: 'order_address',
  address2: 'order_address2',
  towncity: 'order_city',
  postcode: 'order_postcode',
  mobile: 'order_mobile',
  telephone: 'order_phone',
};

export interface MappedErrors {
  fieldErrors: Partial<Record<keyof CheckoutForm, string>>;
  messages: string[];
}

/** An error list as field messages (a later one for a field wins) and the messages without one. */
export function mapErrorList(errors: ErrorList): MappedErrors {
  const fieldErrors: MappedErrors['fieldErrors'] = {};
  const messages: string[] = [];
  for (let index = 0; index + 1 < errors.length; index += 2) {
    const key = errors[index];
    const message = String(errors[index + 1] ?? '');
    const field = key === null ? undefined : FIELD_OF_KEY[key];
    if (field !== undefined) fieldErrors[field] = message;
    else messages.push(message);
  }
  return { fieldErrors, messages };
}

export interface CleanedOrder {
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

/** What the orders data keeps of a validated form: the cleaned values, the notes as typed. */
export function cleanedOrderData(
  form: CheckoutForm,
  contact: UserAndTelephoneDetails,
  address: AddressDetails,
): CheckoutForm {
  return {
    order_name: contact.firstname,
    order_surname: contact.lastname,
    order_mobile: contact.mobile,
    order_phone: contact.telephone,
    order_house: address.houseno,
    order_address: address.address1,
    order_address2: address.address2,
    order_city: address.towncity,
    order_postcode: address.postcode,
    order_notes: form.order_notes,
    order_type: form.order_type,
    order_payment_type: form.order_payment_type,
  };
}

/**
 * The account details to store, in the order the details update takes them (house number, both
 * address lines, town, postcode, mobile, telephone): the account's stored values win; only its
 * empty ones are filled from the order.
 */
export function accountDetails(login: ServerRecord | undefined, order: CleanedOrder) {
  const user = login ?? {};
  return [
    firstFilled(user.user_house, order.houseno),
    firstFilled(user.user_address, order.address1),
    firstFilled(user.user_address2, order.address2),
    firstFilled(user.user_city, order.towncity),
    firstFilled(user.user_postcode, order.postcode),
    firstFilled(user.user_mobile, order.mobile),
    firstFilled(user.user_phone, order.telephone),
  ] as const;
}

// the request layer's message of a failed call
export function errorMessageOf(failure: unknown): string {
  return isRecord(failure) && typeof failure.errorMessage === 'string' ? failure.errorMessage : '';
}

export function isServerRefusal(failure: unknown): boolean {
  return isRecord(failure) && isRefusal(failure);
}

export function withoutFieldError<E extends Partial<Record<string, string>>>(
  errors: E,
  key: string,
): E {
  const { [key]: _dropped, ...rest } = errors;
  return rest as E;
}

export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/** Why the takeaway's status could not be checked: a refusal in the service's words, else whose fault. */
export function statusUncheckedText(failure: unknown): string {
  const readable = readableFailure(failure);
  if (readable !== null) return readable;
  return failureKind(failure) === 'badReply' ? MESSAGES.statusUnreadable : MESSAGES.statusUnknown;
}

/**
 * What a failed placement tells the customer: a refusal, or a request that cannot be sent; a
 * failure the customer has already seen in the retry popup, and cancelled, needs no second popup.
 */
export function placementFailurePopupText(failure: unknown): string | null {
  const readable = readableFailure(failure);
  return readable === null ? null : placementFailureText(errorMessageOf(failure) || readable);
}

/** What a refused placement tells the customer. */
function placementFailureText(errorMessage: string): string {
  return errorMessage === 'Takeaway closed' ? MESSAGES.takeawayClosed : errorMessage;
}

/** The count word of the order summary: the number 1 and the text "1" are both one item. */
export function summaryItemsWord(basket: BasketRecord): string {
  return basket.productCount === 1 || basket.productCount === '1' ? 'item' : 'items';
}

// a failed pricing leaves the basket's own errors out of date: the press prices again
export function isPlaceOrderDisabled(
  basket: BasketRecord,
  busy: boolean,
  pricingError: string | null = null,
): boolean {
  if (pricingError !== null) return busy;
  return busy || basket.basketErrors.length > 0 || basket.items.length === 0;
}

const selectCheckoutEntry = (state: RootState) => selectCacheEntry(state, CHECKOUT_BASKET_DATA_KEY);
const selectCheckoutRecord = createSelector([selectCheckoutEntry], (entry) =>
  readBasketRecord(entry?.data),
);

export function selectCheckoutScreenProps(state: RootState) {
  const takeawayEntry = selectCacheEntry(state, TAKEAWAY_DATA_KEY);
  return {
    takeaway: cachedRecord(state, TAKEAWAY_DATA_KEY),
    isTakeawayLoading: takeawayEntry?.isFetching === true,
    checkoutBasket: selectCheckoutRecord(state),
    login: cachedRecord(state, LOGIN_DATA_KEY),
    searchPostcode: state.searchCriteria.postcode,
    orderData: state.orderData,
    isBusy: state.appModals.busy.visible === true,
  };
}
