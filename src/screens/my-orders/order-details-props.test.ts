/*
 * Pins how a past order's record turns into the texts and figures of its details: status and icon,
 * the offer to review, address lines, order lines and totals. The inputs are plain records with
 * amounts mostly as strings, and parts are often missing or false, so many cases fix what is shown
 * then. Totals have two sources: they are worked out from the record's own fields, or taken from
 * its basket when it has one.
 */
import {
  choicePriceText,
  deliveredToLines,
  offersReview,
  orderLineView,
  orderStatusIcon,
  orderStatusLabel,
  orderTotals,
  orderTotalsPanelInput,
  orderTotalText,
  readOrderDetails,
  takeawayAddressLines,
  type OrderDetailsRecord,
} from '@/screens/my-orders/order-details-props';

describe('the status of a past order', () => {
  // Case is ignored and both reprint forms count as accepted. A status outside the known ones is
  // shown with a capital first letter, an empty or missing one as "Unknown"; both get the declined
  // icon.
  test.each([
    ['REPRINTED', 'Accepted', 'order-status-accepted'],
    ['reprint', 'Accepted', 'order-status-accepted'],
    ['accepted', 'Accepted', 'order-status-accepted'],
    ['expired', 'Declined (Expired)', 'order-status-declined'],
    ['DECLINED', 'Declined', 'order-status-declined'],
    ['on its way', 'On its way', 'order-status-declined'],
    ['', 'Unknown', 'order-status-declined'],
    [undefined, 'Unknown', 'order-status-declined'],
    [null, 'Unknown', 'order-status-declined'],
  ])('%j reads %s with the %s icon', (status, label, icon) => {
    expect(orderStatusLabel(status)).toBe(label);
    // The icon is chosen from the label, not from the raw status, so rewording a label can change
    // its icon.
    expect(orderStatusIcon(orderStatusLabel(status))).toBe(icon);
  });

  test('a record without an order id counts as not loaded', () => {
    // Only a filled id makes a record usable. An error answer, an empty string, an array and a
    // boolean are all refused, while a number passes and stays a number.
    expect(readOrderDetails({ error: 'Not found' })).toBeUndefined();
    expect(readOrderDetails({ order_id: '' })).toBeUndefined();
    expect(readOrderDetails(null)).toBeUndefined();
    expect(readOrderDetails({ order_id: [{}] })).toBeUndefined();
    expect(readOrderDetails({ order_id: true })).toBeUndefined();
    expect(readOrderDetails({ order_id: 7 })).toEqual({ order_id: 7 });
  });
});

describe('the review offer', () => {
  // Day first with a dash before the time, unlike the year-first times of the order list.
  const completed = '19/12/2026 - 19:50:00';
  // A null review text means no review yet; an empty string already counts as one, as a row below
  // shows.
  const accepted: OrderDetailsRecord = { status: 'accepted', completed, review_rating_text: null };
  // 19:50 in summer is 18:50 UTC, so the offer starts at 20:50 UTC.
  const summer: OrderDetailsRecord = { ...accepted, completed: '19/07/2027 - 19:50:00' };
  // completed at 00:30 summer time, the night the clocks go back at 02:00
  const changeover: OrderDetailsRecord = { ...accepted, completed: '31/10/2027 - 00:30:00' };

  // the completion time is London's; the moment it is seen at is given in UTC
  test.each<[string, OrderDetailsRecord, string, boolean]>([
    ['accepted, 1 h 59 min after completion', accepted, '2026-12-19T21:49:59', false],
    ['accepted, 2 h after completion', accepted, '2026-12-19T21:50:00', true],
    ['accepted, days later', accepted, '2026-12-23T08:00:00', true],
    ['in summer, 2 h after completion', summer, '2027-07-19T20:50:00', true],
    ['in summer, 1 h 59 min after completion', summer, '2027-07-19T20:49:00', false],
    ['across the clocks going back, 2 h after', changeover, '2027-10-31T01:30:00', true],
    ['across the clocks going back, 1 h 59 min after', changeover, '2027-10-31T01:29:00', false],
    ['reprinted in capitals', { ...accepted, status: 'REPRINTED' }, '2026-12-19T21:50:00', true],
    [
      'already reviewed',
      { ...accepted, review_rating_text: 'Lovely' },
      '2026-12-23T08:00:00',
      false,
    ],
    [
      'reviewed with an empty text',
      { ...accepted, review_rating_text: '' },
      '2026-12-23T08:00:00',
      false,
    ],
    ['declined', { ...accepted, status: 'declined' }, '2026-12-23T08:00:00', false],
    ['without a status', { completed }, '2026-12-23T08:00:00', false],
    ['unreadable completion time', { ...accepted, completed: 'soon' }, '2026-12-19T09:00:00', true],
    [
      'a date that does not exist',
      { ...accepted, completed: '31/02/2027 - 19:50:00' },
      '2026-12-19T09:00:00',
      true,
    ],
    [
      'dash written without blanks',
      { ...accepted, completed: '19/12/2026-19:50:00' },
      '2026-12-19T21:49:00',
      false,
    ],
  ])('%s', (_what, order, at, shown) => {
    // The Z makes the text UTC; without it the result would depend on the zone of the machine
    // running the test. Across the clock change, 00:30 summer time is 23:30 UTC the day before, so
    // two real hours end at 01:30 UTC although London's clock has moved by one. An unreadable
    // completion time offers the review at once, so the false for the dash without blanks proves
    // that form is still read.
    expect(offersReview(order, Date.parse(`${at}Z`))).toBe(shown);
  });
});

describe('where the order went', () => {
  test('a delivery address leaves its empty lines out and puts the postcode in capitals', () => {
    // The second line holds just a blank and still counts as empty. House and street share one
    // line.
    const order: OrderDetailsRecord = {
      order_user: {
        address: { house: '14', line1: 'Cardigan Road', line2: ' ', town: 'Leeds' },
        postcode: 'ls6 1an',
      },
    };
    expect(deliveredToLines(order)).toEqual(['14 Cardigan Road', 'Leeds', 'LS6 1AN']);
  });

  test('a record without an address gives no lines', () => {
    expect(deliveredToLines({})).toEqual([]);
  });

  test('the takeaway address breaks at its commas only', () => {
    // The line break after a comma disappears with the blanks around it, and the HTML entity is
    // decoded. Four commas give five lines.
    expect(
      takeawayAddressLines(
        '112 Otley Road, Headingley,\r\nLeeds, West Yorkshire &amp; Co, LS6 3PX',
      ),
    ).toEqual(['112 Otley Road', 'Headingley', 'Leeds', 'West Yorkshire & Co', 'LS6 3PX']);
  });
});

describe('an order line', () => {
  test('a variant after two blanks goes in brackets, with the quantity in front', () => {
    // Names, prices and quantities are separate objects with matching keys. Extras without prices
    // come as false instead of a list.
    const view = orderLineView({
      names: { id: 'Pathia  King Prawn', opts: [], ext: [] },
      prices: { id: '11.90', opts: [], ext: false },
      quantities: { id: '2' },
    });
    expect(view.title).toBe('2 x Pathia (King Prawn)');
    // The price is shown as received and is not multiplied by the quantity of 2.
    expect(view.price).toBe('£11.90');
  });

  // Two or more blanks or tabs start the bracketed variant, while a single line break is only a
  // space. Trailing blanks must not leave empty brackets.
  test.each([
    ['Chicken &amp; Chips', 'Chicken & Chips'],
    ['Korma\t\t Lamb ', 'Korma (Lamb)'],
    ['Korma\nLamb', 'Korma Lamb'],
    ['Korma   ', 'Korma'],
  ])('the name %j reads %j', (name, shown) => {
    expect(orderLineView({ names: { id: name }, quantities: { id: 1 } }).title).toBe(
      `1 x ${shown}`,
    );
  });

  test('options then extras, each with its own price and free ones without', () => {
    // Prices are paired with names by position. Options are objects with an id, extras plain
    // strings.
    const view = orderLineView({
      names: {
        id: 'Mixed Grill',
        opts: [{ id: 'Madras\nSauce' }, { id: 'Peshwari Naan' }],
        ext: ['No Onions', 'Extra Hot'],
      },
      prices: { id: '13.90', opts: [{ id: '0.00' }, { id: '-1.00' }], ext: ['0.50', '0'] },
      quantities: { id: '1' },
    });
    // The blank before the sign belongs to the text, and a zero price gives an empty string
    // instead of £0.00.
    expect(view.choices).toEqual([
      { name: 'Madras Sauce', price: '' },
      { name: 'Peshwari Naan', price: ' -£1.00' },
      { name: 'No Onions', price: ' +£0.50' },
      { name: 'Extra Hot', price: '' },
    ]);
  });

  test('extras whose prices are false show none, a line without a price shows £0.00', () => {
    // Here a false list stands in for the extras' prices, and the line's own price is missing
    // altogether.
    const view = orderLineView({ names: { id: 'Naan', ext: ['Garlic'] }, prices: { ext: false } });
    expect(view.choices).toEqual([{ name: 'Garlic', price: '' }]);
    expect(view.price).toBe('£0.00');
  });

  test.each([
    ['0.00', ''],
    [undefined, ''],
    ['1.5', ' +£1.50'],
    ['-1', ' -£1.00'],
  ])('a choice priced %j shows %j', (price, shown) => {
    expect(choicePriceText(price)).toBe(shown);
  });
});

describe('the totals of an order without its basket', () => {
  // The sub total is passed through and takes no part in the sum. The rows below build on 20.50
  // and the fee of 2.00.
  const priced = { total_grand: '20.50', order_delivery_fee: '2.00', total_sub: '22.78' };

  // Cash with the charge takes 0.50 off the grand total first: 20.50 - 0.50 = 20.00, then 20.00 +
  // 2.00 + 0.50 = 22.50. Otherwise 20.50 stays and the total is 23.00. An absent flag counts as
  // charged, and cash is recognised inside a longer text in any case.
  test.each<[string, OrderDetailsRecord, number, number]>([
    [
      'cash with the service charge',
      { ...priced, payment: 'Cash', order_service_charge: '1' },
      20,
      22.5,
    ],
    ['cash, flag absent', { ...priced, payment: 'Paid by CASH' }, 20, 22.5],
    [
      'card with the service charge',
      { ...priced, payment: 'Card', order_service_charge: '1' },
      20.5,
      23,
    ],
    ['payment absent counts as card', priced, 20.5, 23],
    [
      'cash without the service charge',
      { ...priced, payment: 'cash', order_service_charge: '0' },
      20.5,
      23,
    ],
  ])('%s: after discount %d, total %d', (_what, order, afterDiscount, total) => {
    expect(orderTotals(order)).toEqual({ subTotal: 22.78, deliveryFee: 2, afterDiscount, total });
  });

  test('the panel gets texts with two decimals and the fixed service charge', () => {
    // Amounts become strings, but the wholesaler percentage stays a number. The total adds up from
    // the parts shown: 20.00 + 2.00 + 0.50.
    expect(orderTotalsPanelInput({ ...priced, payment: 'Cash' })).toEqual({
      subTotal: '22.78',
      discountActual: '0.00',
      total: '22.50',
      totalWithoutFees: '20.00',
      serviceCharge: '0.50',
      deliveryFee: '2.00',
      wholesalerDiscountPercent: 0,
      summaryDiscounts: [],
      summaryFees: [],
    });
    expect(orderTotalText({ ...priced, payment: 'Cash' })).toBe('£22.50');
  });

  test('with its basket, the panel and the header take the basket’s figures', () => {
    // The record keeps its own 20.50 and 2.00, to show that the basket overrides them: 32.50 -
    // 3.25 + 0.50 is 29.75.
    const order = {
      ...priced,
      order_basket: {
        subTotal: '32.50',
        total: '29.75',
        wholesalerDiscountPercent: '10',
        summaryDiscounts: [{ name: 'Discount (10%)', value: '-3.25' }],
      },
    };
    // Worked out from the record's own fields this would be £23.00.
    expect(orderTotalText(order)).toBe('£29.75');
    // The delivery fee is 0.00 because the basket names none, even though the record has 2.00. The
    // percentage arrives as the string '10' and leaves as a number. Fields not listed here are
    // left unchecked by this match.
    expect(orderTotalsPanelInput(order)).toMatchObject({
      subTotal: '32.50',
      total: '29.75',
      deliveryFee: '0.00',
      wholesalerDiscountPercent: 10,
      summaryDiscounts: [{ name: 'Discount (10%)', value: '-3.25' }],
      summaryFees: [],
    });
  });
});
