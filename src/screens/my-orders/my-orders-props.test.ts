/*
 * Pins what a row of the order list shows and which screen it opens. The functions under test take
 * the current time as an argument, so the cases pass exact instants and need no fake clock. Most
 * times are given in minutes around one shared delivery time, which makes the boundaries at the
 * due time and half an hour later easy to read.
 */
import {
  nextLabelChange,
  orderAmountText,
  orderCreatedText,
  orderStatusLabel,
  orderTarget,
  readOrderList,
  type OrderSummaryRecord,
} from '@/screens/my-orders/my-orders-props';

/**
 * Wall-clock text without a zone, as the server writes it. The helper below gives the same moment
 * in epoch milliseconds, so at(-10) is 19:40 and at(40) is 20:30.
 */
const delivery = '2026-12-19 19:50:00';
// London is on UTC in December
const at = (minutesAfterDelivery: number) =>
  Date.UTC(2026, 11, 19, 19, 50) + minutesAfterDelivery * 60_000;

describe('an order row', () => {
  // The service charge of 0.50 is part of each sum: 29.25 + 0.00 + 0.50 gives £29.75. Missing
  // amounts count as zero, which leaves the charge alone, £0.50.
  test.each([
    ['10.00', '1.50', '£12.00'],
    ['29.25', '0.00', '£29.75'],
    ['1234.10', '2.40', '£1,237.00'],
    [undefined, undefined, '£0.50'],
  ])('grand total %s with delivery fee %s shows %s', (grand, fee, shown) => {
    expect(orderAmountText({ order_total_grand: grand, order_delivery_fee: fee })).toBe(shown);
  });

  // None of these records has an expected time, so an accepted one skips the "Accepted" label and
  // goes straight to its final state. A missing collection flag reads as '1', hence "Collected"
  // for the empty record.
  test.each<[string, OrderSummaryRecord, string]>([
    ['an accepted delivery', { order_status: 'Accepted', order_collection: '0' }, 'Delivered'],
    ['an accepted collection', { order_status: 'accepted', order_collection: '1' }, 'Collected'],
    ['a declined collection', { order_status: 'declined', order_collection: '1' }, 'Cancelled'],
    ['an expired delivery', { order_status: 'EXPIRED', order_collection: '0' }, 'Cancelled'],
    ['a capitalised unprocessed', { order_status: 'Unprocessed' }, 'Awaiting Confirm'],
    ['no status and no type', {}, 'Collected'],
    ['a null status on a delivery', { order_status: null, order_collection: '0' }, 'Delivered'],
  ])('%s without an expected time reads %s', (_what, order, label) => {
    expect(orderStatusLabel(order, at(0))).toBe(label);
  });

  // an accepted order is not delivered or collected before its expected time
  test.each<[string, OrderSummaryRecord, number, string]>([
    ['a delivery 20 minutes before its time', { order_collection: '0' }, -20, 'Accepted'],
    ['a collection a second before', { order_collection: '1' }, -1 / 60, 'Accepted'],
    ['a delivery at its time', { order_collection: '0' }, 0, 'Delivered'],
    ['a collection a minute after', { order_collection: '1' }, 1, 'Collected'],
    ['"Accepted" capitalised, before', { order_status: 'Accepted' }, -5, 'Accepted'],
    ['an unreadable time', { order_delivery: 'soon' }, -5, 'Collected'],
    ['a time that does not exist', { order_delivery: '2026-02-31 19:50:00' }, -5, 'Collected'],
    ['a declined order before its time', { order_status: 'declined' }, -5, 'Cancelled'],
  ])('%s reads %s', (_what, order, minutes, label) => {
    // The row is spread last, so it replaces these defaults. With 'soon' as the time there is no
    // due instant, and the label is final even five minutes before 19:50.
    const accepted = { order_status: 'accepted', order_delivery: delivery, ...order };
    // Minutes may be fractions: -1 / 60 is one second before. The comparison is strict, so at the
    // due time itself the order already reads as delivered.
    expect(orderStatusLabel(accepted, at(minutes))).toBe(label);
  });

  // 19:50 in July is 18:50 UTC: the service writes London's clock
  test.each([
    [Date.UTC(2027, 6, 5, 18, 49), 'Accepted'],
    [Date.UTC(2027, 6, 5, 18, 50), 'Delivered'],
  ])('in summer time, at %i a delivery due at 19:50 reads %s', (now, label) => {
    // 18:49 UTC is 19:49 in London, one minute early. Reading the text as UTC would keep the
    // second row at "Accepted" for another hour.
    const order = { order_status: 'accepted', order_delivery: '2027-07-05 19:50:00' };
    expect(orderStatusLabel({ ...order, order_collection: '0' }, now)).toBe(label);
  });

  test('the labels next change when the first accepted order still to come is due', () => {
    // Deliberately unsorted, so taking the first match instead of the earliest would fail. The
    // unprocessed order at 19:55 and the one without a time must never be picked.
    const orders: OrderSummaryRecord[] = [
      { order_status: 'accepted', order_delivery: '2026-12-19 20:30:00' },
      { order_status: 'unprocessed', order_delivery: '2026-12-19 19:55:00' },
      { order_status: 'accepted', order_delivery: '2026-12-19 19:40:00' },
      { order_status: 'accepted', order_delivery: delivery },
      { order_status: 'accepted', order_delivery: null },
    ];
    // At 19:40 the order due at 19:40 no longer counts, which leaves 20:30 and 19:50; the earlier
    // one wins.
    expect(nextLabelChange(orders, at(-10))).toBe(at(0));
    expect(nextLabelChange(orders, at(0))).toBe(at(40));
    // At 20:30 the last order is due as well. The answer is null, not the Infinity that a minimum
    // over an empty list would give.
    expect(nextLabelChange(orders, at(40))).toBeNull();
  });

  // 2 January tells day and month apart. A time in another layout gives "?", just like a missing
  // one.
  test.each([
    ['2026-12-19 19:30:00', '19/12/26'],
    ['2026-01-02 00:00:01', '02/01/26'],
    ['19/12/2026 19:30', '?'],
    [undefined, '?'],
  ])('created %s shows %s', (created, shown) => {
    expect(orderCreatedText({ order_created: created })).toBe(shown);
  });

  test('a false or missing list reads as no orders', () => {
    expect(readOrderList(false)).toEqual([]);
    expect(readOrderList(undefined)).toEqual([]);
    // Entries that are not records are dropped one by one; the rest of the list is kept.
    expect(readOrderList([{ order_id: '1' }, null])).toEqual([{ order_id: '1' }]);
  });
});

describe('which screen an order opens', () => {
  // An order is live until 30 minutes after its time, that instant excluded: 29 minutes opens the
  // confirmation, exactly 30 the details. The status match is case-sensitive here, unlike in the
  // labels, so 'Unprocessed' is decided by time alone. Without a readable time, even ten hours
  // earlier (-600) does not make an order live.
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
    // The whole target is compared, so the id has to arrive in the route's parameters too.
    expect(orderTarget({ ...order, order_id: '7' }, at(minutes))).toEqual({
      route,
      params: { orderId: '7' },
    });
  });
});
