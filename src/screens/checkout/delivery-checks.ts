import { failureMessage } from '@/api/failure-kind';
import { isPostcodeFound, type GeocodingService } from '@/api/geocoding';
import { fetchTakeawayDeliveryDetails } from '@/api/takeaway-calls';
import type { ErrorList } from '@/domain/validation';
import {
  deliversThere,
  MESSAGES,
  minimumOrderMessage,
  notDeliveredMessage,
} from '@/screens/checkout/checkout-props';
import type { AppDispatch } from '@/store';
import { actionHideBusyModal, actionShowBusyModal } from '@/store/app-modals';

export interface DeliveryOrder {
  wholesalerId: unknown;
  // the postcode as typed, not its normalised form
  postcode: string;
  collectionAvailable: boolean;
  subTotal: string;
  geocoding?: GeocodingService;
}

/**
 * The errors of a delivery order that passed the form's own checks: the geocoding service must
 * place the postcode, and the takeaway deliver there for an order of this value.
 */
export async function deliveryOrderErrors(
  dispatch: AppDispatch,
  order: DeliveryOrder,
): Promise<ErrorList> {
  dispatch(actionShowBusyModal());
  try {
    if (!(await isPostcodeFound(order.postcode, order.geocoding))) {
      return [null, MESSAGES.postcodeNotFound];
    }
    let details: unknown;
    try {
      details = (await dispatch(fetchTakeawayDeliveryDetails(order.wholesalerId, order.postcode)))
        .data;
    } catch (failure) {
      return [null, failureMessage(failure)];
    }
    if (!deliversThere(details)) {
      return [
        'postcode',
        MESSAGES.notDeliveredField,
        null,
        notDeliveredMessage(order.collectionAvailable),
      ];
    }
    const refusal = minimumOrderMessage(order.subTotal, details as Record<string, unknown>);
    return refusal === null ? [] : [null, refusal];
  } finally {
    dispatch(actionHideBusyModal());
  }
}
