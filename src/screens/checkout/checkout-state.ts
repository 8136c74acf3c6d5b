import type { ServerRecord } from '@/api/data-keys';
import type { GeocodingService } from '@/api/geocoding';
import {
  initialMaintenanceState,
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import type { FieldErrors } from '@/components/form/field-kinds';
import {
  getValidatedAddressDetails,
  getValidatedUserAndTelephoneDetails,
} from '@/domain/validation';
import type { AppNavigation } from '@/navigation/navigation';
import {
  codeText,
  type DiscountCodeError,
  type DiscountCodeRecord,
} from '@/screens/checkout/DiscountCodeBlock';
import {
  FORM_KEYS,
  initialForm,
  type CheckoutForm,
  type OrderTypesAvailable,
  type selectCheckoutScreenProps,
} from '@/screens/checkout/checkout-props';
import { isRecord, pickKeys } from '@/domain/records';
import type { AppDispatch } from '@/store';
import { draftTexts, type DraftValues } from '@/store/form-drafts';
import type { OrderDataState } from '@/store/slices/order-data';

export type CheckoutNavigation = Pick<
  AppNavigation<'checkout'>,
  'navigate' | 'goBack' | 'reset' | 'addListener'
>;

export type CheckoutScreenProps = MaintenanceProps &
  ReturnType<typeof selectCheckoutScreenProps> & {
    navigation: CheckoutNavigation;
    dispatch: AppDispatch;
    // the geocoding service that places postcodes; the build's own unless a test hands one
    geocoding?: GeocodingService;
  };

export type CheckoutState = MaintenanceState &
  CheckoutForm & {
    order_types_available: OrderTypesAvailable;
    fieldErrors: FieldErrors;
    discountCode: string;
    discountCodeError: DiscountCodeError | null;
    discountCodesApplied: DiscountCodeRecord[];
    isPlacing: boolean;
    isApplyingCode: boolean;
    // why the last pricing of the current choices failed: the totals shown are for earlier ones
    pricingError: string | null;
  };

/** The checkout's first state: the form filled from the orders data, the login and the search. */
export function initialCheckoutState(
  orderData: OrderDataState,
  login: ServerRecord | undefined,
  searchPostcode: unknown,
): CheckoutState {
  return {
    ...initialMaintenanceState(),
    ...initialForm(orderData, login, searchPostcode),
    order_types_available: { delivery: true, collection: true },
    fieldErrors: {},
    discountCode: '',
    discountCodeError: null,
    discountCodesApplied: [],
    isPlacing: false,
    isApplyingCode: false,
    pricingError: null,
  };
}

/** The form's values alone, as the orders data keeps them. */
export function formValuesOf(state: CheckoutState): CheckoutForm {
  return pickKeys(state, FORM_KEYS);
}

/** The contact details and the address, each validated and cleaned. */
export function validatedForm(form: CheckoutForm) {
  return {
    contact: getValidatedUserAndTelephoneDetails(
      form.order_name,
      form.order_surname,
      form.order_mobile,
      form.order_phone,
    ),
    address: getValidatedAddressDetails(
      form.order_house,
      form.order_address,
      form.order_address2,
      form.order_city,
      form.order_postcode,
    ),
  };
}

/** Whether a code of that text is applied already, whatever its letter case. */
export function isCodeApplied(applied: DiscountCodeRecord[], code: string): boolean {
  const wanted = code.toLowerCase();
  return applied.some((record) => codeText(record).toLowerCase() === wanted);
}

/** The list without the first record of exactly that code; the very same list when none has it. */
export function withoutCode(applied: DiscountCodeRecord[], code: string): DiscountCodeRecord[] {
  const index = applied.findIndex((record) => codeText(record) === code);
  if (index === -1) return applied;
  return [...applied.slice(0, index), ...applied.slice(index + 1)];
}

/** What the checkout's draft keeps: the form and the discount codes. */
export function checkoutDraftOf(state: CheckoutState): DraftValues {
  return {
    ...formValuesOf(state),
    discountCode: state.discountCode,
    discountCodesApplied: state.discountCodesApplied,
  };
}

/** The first state with a draft's values over it, each only where it is of its kind. */
export function withCheckoutDraft(state: CheckoutState, draft: DraftValues | null): CheckoutState {
  if (draft === null) return state;
  const { order_type, order_payment_type, ...texts } = draftTexts(draft, [
    ...FORM_KEYS,
    'discountCode',
  ]);
  const codes = draft.discountCodesApplied;
  return {
    ...state,
    ...texts,
    ...(order_type === 'delivery' || order_type === 'collection' ? { order_type } : {}),
    ...(order_payment_type === 'card' || order_payment_type === 'cash'
      ? { order_payment_type }
      : {}),
    discountCodesApplied: Array.isArray(codes)
      ? (codes.filter(isRecord) as DiscountCodeRecord[])
      : state.discountCodesApplied,
  };
}
