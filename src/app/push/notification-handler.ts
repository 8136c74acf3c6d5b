import { isRecord } from '@/domain/records';
import type { StackNavigation } from '@/navigation/navigation';
import { routeId } from '@/navigation/routes';
import {
  resetNavToCheckoutConfirmation,
  resetNavToMyOrdersDetails,
  resetNavToTakeawayHome,
} from '@/navigation/stack-resets';
import type { PushMessage } from '@/platform/push';
import type { AppDispatch } from '@/store';
import { actionFirebaseNotification } from '@/store/slices/firebase-notification';

export interface NotificationContext {
  dispatch: AppDispatch;
  // the root's navigation handle, for the stack resets
  navigation: Pick<StackNavigation, 'reset'>;
}

export type NotificationHandler = (
  message: PushMessage | null | undefined,
  opened: boolean,
) => void;

// the screens a tapped notification opens, by its route in lower case
const opensRoute: Record<
  string,
  (context: NotificationContext, data: Record<string, unknown>) => void
> = {
  '/my-orders/details': ({ navigation }, data) =>
    resetNavToMyOrdersDetails(navigation, routeId(data.orderId)),
  '/checkout/confirmation': ({ navigation }, data) =>
    resetNavToCheckoutConfirmation(navigation, routeId(data.orderId)),
  '/takeaway-home': ({ navigation }, data) =>
    resetNavToTakeawayHome(navigation, routeId(data.wholesalerId)),
};

/**
 * A message from the messaging service. A tapped one (opened) opens its route on a fresh stack;
 * every one with a data record is stored, a tapped one as seen.
 */
export function handleFirebaseNotificationReceived(
  message: PushMessage | null | undefined,
  opened: boolean,
  context: NotificationContext,
): void {
  const data = message?.data;
  if (!isRecord(data)) return;
  if (opened) {
    const route = typeof data.route === 'string' ? data.route.toLowerCase() : '';
    if (Object.prototype.hasOwnProperty.call(opensRoute, route)) opensRoute[route](context, data);
  }
  context.dispatch(actionFirebaseNotification(data, opened));
}
