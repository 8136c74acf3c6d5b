import { isPostcodeFound, type GeocodingService } from '@/api/geocoding';
import { fetchTakeawayDeliveryDetails } from '@/api/takeaway-calls';
import { readableFailure } from '@/components/form/submission';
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
 * place the postcode, and the takeaway deliver there for an order of this value. Null when the
 * customer gave up the check at its retry popup: there is nothing more to tell them.
 */
export async function deliveryOrderErrors(
  dispatch: AppDispatch,
  order: DeliveryOrder,
): Promise<ErrorList | null> {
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
      const readable = readableFailure(failure);
      return readable === null ? null : [null, readable];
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
