/*
 * Replaces the whole navigation stack with a fixed path of screens, with home as the first entry
 * and the target screen as the last. Each function puts the id it is given into the last entry's
 * params unchanged, undefined included.
 */
import type { StackNavigation } from '@/navigation/navigation';
import type { RouteId } from '@/navigation/routes';

// whole-stack resets that notifications and the order flows use; home always stays at the bottom

type Resettable = Pick<StackNavigation, 'reset'>;

export function resetNavToMyOrdersDetails(
  navigation: Resettable,
  orderId: RouteId | undefined,
): void {
  navigation.reset([
    { routeName: 'home' },
    { routeName: 'myOrders' },
    { routeName: 'myOrderDetails', params: { orderId } },
  ]);
}

export function resetNavToCheckoutConfirmation(
  navigation: Resettable,
  orderId: RouteId | undefined,
): void {
  navigation.reset([
    { routeName: 'home' },
    { routeName: 'myOrders' },
    { routeName: 'checkoutConfirmation', params: { orderId } },
  ]);
}

export function resetNavToTakeawayHome(
  navigation: Resettable,
  takeawayId: RouteId | undefined,
): void {
  // This route spells its parameter takeaway_id, while the order routes take orderId.
  navigation.reset([
    { routeName: 'home' },
    { routeName: 'takeawayHome', params: { takeaway_id: takeawayId } },
  ]);
}
