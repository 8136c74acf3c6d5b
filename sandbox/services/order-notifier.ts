/*
 * Turns an order's current status into push messages for its customer. The function that
 * orderNotifier returns maps the status through publicStatus, picks the matching text, and sends
 * it to each registration that hearsOf accepts.
 */
import { publicStatus } from './order-records';
import type { PushHub } from './push-hub';
import type { Order, PushRegistration } from '../store/state-types';

const statusTexts: Record<string, (id: string) => { title: string; body: string }> = {
  unprocessed: (id) => ({
    title: 'Order sent',
    body: `Your order #${id} has been sent to the takeaway.`,
  }),
  accepted: (id) => ({
    title: 'Order accepted',
    body: `Good news! Your order #${id} has been accepted.`,
  }),
  declined: (id) => ({
    title: 'Order declined',
    body: `Sorry, the takeaway has declined your order #${id}.`,
  }),
  expired: (id) => ({
    title: 'Order not accepted',
    body: `Sorry, the takeaway could not take your order #${id} in time.`,
  }),
};

// an order's news goes to the registrations that name its customer, on whichever device; one
// that names nobody (a logged-out device) hears nothing, whatever device id it was made under
export function hearsOf(registration: PushRegistration, order: Order): boolean {
  // Without the null check, an order with no customer would match every logged-out registration,
  // since null equals null.
  return order.userId !== null && registration.userId === order.userId;
}

export function orderNotifier(
  state: { pushRegistrations: { values(): Iterable<PushRegistration> } },
  push: Pick<PushHub, 'send'>,
) {
  return (order: Order) => {
    // Text and data both use the public status, so an order in payment_failed is announced as
    // declined.
    const status = publicStatus(order.status);
    const texts = statusTexts[status];
    if (!texts) return;
    // Registrations are read afresh on each call, so a login or logout counts from the next
    // message on.
    for (const registration of state.pushRegistrations.values()) {
      if (!hearsOf(registration, order)) continue;
      push.send(registration.token, texts(order.order_id), {
        route: '/checkout/confirmation',
        orderId: order.order_id,
        wholesalerId: order.wholesalerId,
        status,
      });
    }
  };
}
