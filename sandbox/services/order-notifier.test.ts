/*
 * Checks that order news follows the customer's account and not the device the order was placed
 * on. Each case builds an order and some registrations, runs the real notifier against a recording
 * push, and compares what was sent.
 */
import { orderNotifier } from './order-notifier';
import type { PushHub } from './push-hub';
import type { Order, PushRegistration } from '../store/state-types';

const placedFrom = 'demo:phone-1';

/**
 * Only some fields are filled in, hence the cast. The notifier never reads deviceId; it is set so
 * that the cases can show a matching device makes no difference.
 */
const order = (userId: string | null) =>
  ({
    order_id: '100300',
    userId,
    deviceId: placedFrom,
    wholesalerId: '4521',
    status: 'accepted',
  }) as Order;

const registration = (userId: string | null, deviceId: string): PushRegistration => ({
  token: 'web-token',
  userId,
  deviceId,
  platform: 'web',
  osVersion: '',
});

// the tokens an order's news is sent to, with what each is sent
function sentFor(theOrder: Order, registrations: PushRegistration[]) {
  const sent: { token: string; body: string; data: Record<string, string> }[] = [];
  // Records each message instead of delivering it, and returns a result only to satisfy the type
  // of send.
  const push: Pick<PushHub, 'send'> = {
    send: (token, notification, data) => {
      sent.push({ token, body: notification.body, data });
      return { messageId: '1', notification, data, sentAt: '' };
    },
  };
  orderNotifier({ pushRegistrations: { values: () => registrations } }, push)(theOrder);
  return sent;
}

describe('who hears of an order', () => {
  // The order always belongs to customer 17, so a registration for 23 or for nobody must give 0,
  // even under the placing device's id.
  test.each([
    ['the customer, on the device the order came from', 1, registration('17', placedFrom)],
    ['the customer, on another device', 1, registration('17', 'demo:tablet')],
    ['nobody, under the device id the order came from', 0, registration(null, placedFrom)],
    ["nobody, under the logged-out device's new id", 0, registration(null, 'demo:phone-1-new')],
    ['another customer, on the device the order came from', 0, registration('23', placedFrom)],
  ])('a registration naming %s: %d message(s)', (_, messages, theRegistration) => {
    expect(sentFor(order('17'), [theRegistration])).toHaveLength(messages);
  });

  it('tells the customer the order, its takeaway and its status', () => {
    expect(sentFor(order('17'), [registration('17', placedFrom)])).toEqual([
      {
        token: 'web-token',
        body: 'Good news! Your order #100300 has been accepted.',
        data: {
          route: '/checkout/confirmation',
          orderId: '100300',
          wholesalerId: '4521',
          status: 'accepted',
        },
      },
    ]);
  });

  // Both sides are null here, so a bare comparison of the two ids would match; the null check in
  // hearsOf is what keeps the list empty.
  it('tells nobody of an order whose account was deleted, not even its old device', () => {
    expect(
      sentFor(order(null), [registration(null, placedFrom), registration(null, 'demo:other')]),
    ).toEqual([]);
  });
});
