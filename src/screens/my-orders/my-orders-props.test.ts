/*
 * Pins how one entry of the order history turns into its amount, date, state and target screen.
 * The row tests feed small partial records to the text functions, often with members missing, to
 * fix the defaults. The routing tests hold the delivery time constant and move the clock around
 * it, so each case is a status plus a number of minutes.
 */
import dayjs from 'dayjs';

import {
  orderAmountText,
  orderCreatedText,
  orderStatusLabel,
  orderTarget,
  readOrderList,
  type OrderSummaryRecord,
} from '@/screens/my-orders/my-orders-props';

const delivery = '2026-12-19 19:50:00';
/**
 * Negative minutes give a moment before the delivery time: at(-600) is 09:50 on the same day.
 */
const at = (minutesAfterDelivery: number) =>
  dayjs('2026-12-19 19:50:00').add(minutesAfterDelivery, 'minute');

describe('an order row', () => {
  // The shown amount is grand total plus delivery fee plus the 0.50 service charge: 10.00 + 1.50 +
  // 0.50 = 12.00. Missing amounts count as zero, which leaves just the charge.
  test.each([
    ['10.00', '1.50', '£12.00'],
    ['29.25', '0.00', '£29.75'],
    ['1234.10', '2.40', '£1,237.00'],
    [undefined, undefined, '£0.50'],
  ])('grand total %s with delivery fee %s shows %s', (grand, fee, shown) => {
    expect(orderAmountText({ order_total_grand: grand, order_delivery_fee: fee })).toBe(shown);
  });

  // Letter case does not matter here. A missing or null status falls through to the collection
  // flag, and a missing flag reads as "1", so an empty record ends up as Collected.
  test.each<[string, OrderSummaryRecord, string]>([
    ['an accepted delivery', { order_status: 'Accepted', order_collection: '0' }, 'Delivered'],
    ['an accepted collection', { order_status: 'accepted', order_collection: '1' }, 'Collected'],
    ['a declined collection', { order_status: 'declined', order_collection: '1' }, 'Cancelled'],
    ['an expired delivery', { order_status: 'EXPIRED', order_collection: '0' }, 'Cancelled'],
    ['a capitalised unprocessed', { order_status: 'Unprocessed' }, 'Awaiting Confirm'],
    ['no status and no type', {}, 'Collected'],
    ['a null status on a delivery', { order_status: null, order_collection: '0' }, 'Delivered'],
  ])('%s reads %s', (_what, order, label) => {
    expect(orderStatusLabel(order)).toBe(label);
  });

  test.each([
    ['2026-12-19 19:30:00', '19/12/26'],
    ['2026-01-02 00:00:01', '02/01/26'],
    ['19/12/2026 19:30', '?'],
    [undefined, '?'],
  ])('created %s shows %s', (created, shown) => {
    expect(orderCreatedText({ order_created: created })).toBe(shown);
  });

  // Entries that are not records are dropped one by one; a null among them does not spoil the rest
  // of the list.
  test('a false or missing list reads as no orders', () => {
    expect(readOrderList(false)).toEqual([]);
    expect(readOrderList(undefined)).toEqual([]);
    expect(readOrderList([{ order_id: '1' }, null])).toEqual([{ order_id: '1' }]);
  });
});

describe('which screen an order opens', () => {
  // The last number is the minutes since delivery. The limit is exclusive: at 29 the order is
  // still live, at exactly 30 it is not. The rows at -600 would count as live with a readable
  // time, so they show that a missing or unreadable one does not.
  test.each<[string, string, OrderSummaryRecord, number]>([
    [
      'accepted, 20 minutes past its time',
      'checkoutConfirmation',
      { order_status: 'accepted', order_delivery: delivery },
      20,
    ],
    [
      'accepted, 29 minutes past its time',
      'checkoutConfirmation',
      { order_status: 'accepted', order_delivery: delivery },
      29,
    ],
    [
      'accepted, exactly 30 minutes past',
      'myOrderDetails',
      { order_status: 'accepted', order_delivery: delivery },
      30,
    ],
    [
      'accepted, 31 minutes past its time',
      'myOrderDetails',
      { order_status: 'accepted', order_delivery: delivery },
      31,
    ],
    [
      'unprocessed, long past',
      'checkoutConfirmation',
      { order_status: 'unprocessed', order_delivery: delivery },
      600,
    ],
    [
      'unprocessed without a time',
      'checkoutConfirmation',
      { order_status: 'unprocessed', order_delivery: null },
      0,
    ],
    [
      'Unprocessed capitalised, 31 minutes past',
      'myOrderDetails',
      { order_status: 'Unprocessed', order_delivery: delivery },
      31,
    ],
    [
      'declined without a time',
      'myOrderDetails',
      { order_status: 'declined', order_delivery: null },
      -600,
    ],
    [
      'accepted with an unreadable time',
      'myOrderDetails',
      { order_status: 'accepted', order_delivery: 'soon' },
      -600,
    ],
  ])('%s opens %s', (_what, route, order, minutes) => {
    // The id is added here because it has no part in choosing the route; it only has to arrive in
    // the params.
    expect(orderTarget({ ...order, order_id: '7' }, at(minutes))).toEqual({
      route,
      params: { orderId: '7' },
    });
  });
});
