/*
 * Checks that the functions turning server records into screen values survive malformed input.
 * Each read… helper chains the readers one screen or record needs, in the order the app's data
 * flows through them, and returns what they made, throwing itself where a rule can't be seen in
 * the text. The describe.each table pairs a sample with its helper; the sample is read first and
 * then many broken variants of it. The last block pins single inputs with their exact results, so
 * they are covered whatever the random runs produce.
 */
import dayjs from 'dayjs';
import * as fc from 'fast-check';

import {
  readBasketRecord,
  basketItemName,
  isShownBasketItem,
  productCountOf,
  summaryRows,
} from '@/domain/basket-record';
import { toCurrency } from '@/domain/format';
import { buildProductsCache, resolveMenuEntry, splitMenuPath } from '@/domain/menu';
import {
  categoryDescription,
  categoryName,
  extraRows,
  listedProducts,
  menuCategories,
  optionGroupRows,
  productPriceText,
  productRowDescription,
  productRowName,
} from '@/domain/menu-display';
import { productUnitPrice } from '@/domain/prices';
import { isRecord } from '@/domain/records';
import {
  expectMoneyText,
  expectNoBrokenText,
  fuzzParameters,
  shapedLike,
} from '@/domain/testing/hostile';
import {
  choiceName,
  choicePriceText,
  itemsWord,
  lineAmountText,
} from '@/screens/basket/basket-props';
import { paymentOutcome, placedPayment } from '@/screens/checkout/card-payment/card-payment-props';
import {
  deliversThere,
  minimumOrderMessage,
  takeawayStatus,
} from '@/screens/checkout/checkout-props';
import {
  declinedTimeText,
  estimatedTimeText,
  notesText,
  readOrderStatus,
} from '@/screens/checkout/confirmation/confirmation-props';
import {
  cardHolderOf,
  cardKeyOf,
  detailsFormOf,
  emailLineOf,
  fullNameOf,
  initialsOf,
  removeCardQuestion,
  storedCardsOf,
} from '@/screens/my-account/my-account-props';
import {
  isCardOrder,
  orderAmountText,
  orderCreatedText,
  orderRowLabel,
  orderStatusLabel,
  orderTarget,
  readOrderList,
} from '@/screens/my-orders/my-orders-props';
import {
  deliveredToLines,
  offersReview,
  orderLines,
  orderLineView,
  orderTotalsPanelInput,
  orderTotalText,
  orderTypeText,
  readOrderDetails,
  takeawayAddressLines,
} from '@/screens/my-orders/order-details-props';
import {
  isOfferExpired,
  offerNameOf,
  offerRecordOf,
  offerSlotsOf,
  offerTotalText,
  selectablePathsOf,
  slotNameOf,
} from '@/screens/offer-builder/offer-builder-props';
import {
  addressLines,
  cuisinesText,
  discountText,
  newestFirst,
  offersOf,
  offerTags,
  ratingText,
  reviewComment,
  reviewDate,
  reviewFirstName,
  reviewInitial,
  reviewStars,
  takeawayName,
} from '@/screens/takeaway-home/takeaway-home-props';
import { dayLines } from '@/domain/opening-hours';
import * as samples from '@/screens/testing/record-samples';

// every reader of a server record, run over records shaped like the real ones but broken in
// every way JSON allows; a reader may fall back, never throw or make up NaN and the like

const now = dayjs('2026-12-24 20:00:00');
/**
 * A fixed clock for the readers that compare an order with the present, so their results don't
 * depend on the day the tests run.
 */
const nowMs = now.valueOf();

/**
 * Only readBasketRecord sees the raw record; the readers after it work on the basket it returns,
 * so this also tests that its result is complete enough for them.
 */
function readBasket(record: unknown) {
  const basket = readBasketRecord(record);
  const made: unknown[] = [basket, productCountOf(basket, true), itemsWord(basket.productCount)];
  for (const item of basket.items) {
    made.push(basketItemName(item), isShownBasketItem(item));
    if (item.type === 'PRODUCT') {
      // The price and quantity are multiplied into text here, so the amount gets the stricter
      // money check besides the general one that the caller runs over everything in `made`.
      const amount = lineAmountText(item.productPrice, item.quantity);
      expectMoneyText(amount);
      made.push(amount);
      for (const choice of [...item.options, ...item.extras]) {
        made.push(choiceName(choice, true), choicePriceText(choice.price, item.quantity));
      }
    }
  }
  made.push(summaryRows(basket.summaryDiscounts), summaryRows(basket.summaryFees));
  return made;
}

/**
 * The cache is built from the same broken record that is then walked, so lookups by product id
 * meet a cache that may lack the product or hold damaged parts of it.
 */
function readMenu(record: unknown) {
  const cache = buildProductsCache(record);
  const made: unknown[] = [];
  for (const category of menuCategories(record)) {
    made.push(categoryName(category), categoryDescription(category));
    for (const product of listedProducts(category)) {
      made.push(productRowName(product), productRowDescription(product), productPriceText(product));
      // The variants may carry an id of another type or none. Such an id becomes '' and the
      // lookups still run, which tests them with a key that need not match anything.
      const id = typeof product.product_id === 'string' ? product.product_id : '';
      made.push(optionGroupRows(cache, id, 0), extraRows(cache, id));
      const categoryId = typeof category.id === 'string' ? category.id : '';
      // For category '12' and product '34' this tries '12.34', the product itself, and '12.34.x',
      // a made-up step below it. Both must give an entry whose name and extras can be read.
      for (const path of [`${categoryId}.${id}`, `${categoryId}.${id}.x`]) {
        const entry = resolveMenuEntry({ menu: record, productsCache: cache }, path);
        made.push(entry.name, splitMenuPath(path));
        const price = productUnitPrice(entry, [id], entry.extras);
        // The price isn't added to `made`, so this is the one place where a NaN or infinite result
        // is noticed.
        if (!Number.isFinite(price)) throw new Error(`unit price ${price}`);
      }
    }
  }
  return made;
}

/**
 * The field readers need an object to read from, so anything that isn't a record becomes {};
 * takeawayStatus gets the record as it came and has to cope with it alone.
 */
function readTakeaway(record: unknown) {
  const takeaway = isRecord(record) ? record : {};
  const made: unknown[] = [
    takeawayName(takeaway),
    cuisinesText(takeaway.wholesaler_food),
    discountText(takeaway.wholesaler_discount),
    ratingText(takeaway.average_rating),
    addressLines(takeaway.wholesaler_address),
    dayLines(takeaway.opening_times, 'opening'),
    dayLines(takeaway.delivery_times, 'delivery'),
    takeawayStatus(record, 'delivery'),
  ];
  // Checks the type itself, since a day that is an object or a number could pass unnoticed among
  // the other values.
  for (const line of [...dayLines(takeaway.opening_times, 'opening')]) {
    if (typeof line.day !== 'string') throw new Error(`day ${typeof line.day}`);
  }
  for (const review of newestFirst(takeaway.reviews)) {
    const stars = reviewStars(review);
    // A review always has five stars to draw, whatever its rating holds; the rating may change
    // which kind they are but not how many.
    if (stars.length !== 5) throw new Error(`${stars.length} stars`);
    made.push(
      reviewInitial(review),
      reviewFirstName(review),
      reviewDate(review),
      reviewComment(review),
    );
  }
  return made;
}

function readOffers(record: unknown) {
  return offersOf(record).map((offer) => offerTags(offer));
}

/**
 * The name, expiry and slots are read from the offer that offerRecordOf returns, while
 * offerTotalText is given the untouched record.
 */
function readOfferRecord(record: unknown) {
  const offer = offerRecordOf(record);
  const made: unknown[] = [offerNameOf(offer), isOfferExpired(offer), offerTotalText(record)];
  for (const slot of offerSlotsOf(offer)) made.push(slotNameOf(slot), selectablePathsOf(slot));
  return made;
}

/**
 * The list reader decides which entries count as orders; each one it lets through must then be
 * readable by every function a row uses.
 */
function readOrderSummaries(record: unknown) {
  return readOrderList(record).map((order) => {
    const amount = orderAmountText(order);
    expectMoneyText(amount);
    return [
      amount,
      orderCreatedText(order),
      orderStatusLabel(order, nowMs),
      isCardOrder(order),
      orderTarget(order, nowMs),
      orderRowLabel(order, nowMs),
    ];
  });
}

function readOrder(record: unknown) {
  const order = readOrderDetails(record);
  // A record that can't be read as an order gives undefined, one without a usable order_id for
  // example. That is an accepted outcome, so there is nothing further to check.
  if (!order) return [];
  const total = orderTotalText(order);
  expectMoneyText(total);
  return [
    total,
    offersReview(order, nowMs),
    deliveredToLines(order),
    takeawayAddressLines(order.takeaway_address),
    orderTotalsPanelInput(order),
    orderLines(order).map(orderLineView),
  ];
}

function readLogin(record: unknown) {
  const login = isRecord(record) ? record : {};
  // The index goes into cardKeyOf along with the card, so a card still gets a key when its own
  // fields are damaged.
  const cards = storedCardsOf(login);
  return [
    initialsOf(login),
    fullNameOf(login),
    emailLineOf(login),
    detailsFormOf(login),
    cards.map((card, index) => [
      cardHolderOf(card),
      removeCardQuestion(card),
      cardKeyOf(card, index),
    ]),
  ];
}

/**
 * The estimated time comes from the status already read, but the creation time and comments are
 * taken straight from the raw record, so both routes meet broken values.
 */
function readStatus(record: unknown) {
  const status = readOrderStatus(record);
  const raw = isRecord(record) ? record : {};
  return [
    status,
    estimatedTimeText(status.time),
    declinedTimeText(raw.created),
    notesText(raw.comments),
    paymentOutcome(record),
    placedPayment(record),
  ];
}

function readDeliveryDetails(record: unknown) {
  const details = isRecord(record) ? record : {};
  return [deliversThere(record), minimumOrderMessage('10.00', details)];
}

// Each row holds the words for the title, a working sample and the helper that reads it. The order
// summary is wrapped in an array because readOrderList expects the whole list, which lets the
// fuzzing damage the list as well as its entry.
describe.each([
  ['basket record', samples.basketSample, readBasket],
  ['menu with its products cache', samples.menuSample, readMenu],
  ['takeaway with its reviews', samples.takeawaySample, readTakeaway],
  ['offers list', samples.offersSample, readOffers],
  ['offer record', samples.offerRecordSample, readOfferRecord],
  ['order summaries', [samples.orderSummarySample], readOrderSummaries],
  ['order details', samples.orderDetailsSample, readOrder],
  ['login record', samples.loginSample, readLogin],
  ['order and payment status answers', samples.orderStatusSample, readStatus],
  ['delivery details', samples.deliveryDetailsSample, readDeliveryDetails],
])('a hostile %s', (_kind, sample, read) => {
  test('reads without throwing and makes no NaN, undefined or Infinity', () => {
    // the sample itself reads cleanly, so the fuzzing starts from a working record
    expectNoBrokenText(read(sample), sample);
    // The property holds when the helper neither throws nor makes broken text. On a failure
    // fast-check shrinks the record to a smaller one that still fails, which is the one to copy
    // into the block below.
    fc.assert(
      fc.property(shapedLike(sample), (record) => {
        expectNoBrokenText(read(record), record);
      }),
      fuzzParameters(),
    );
  });
});

describe('records the fuzzing found faults with', () => {
  // Each amount is a valid number, or text for one, at the edge of what can be held: a zero
  // whatever its exponent, a size near the largest double, and a fraction far below a penny. All
  // must come out as plain £0.00.
  test.each([
    ['a zero with a huge exponent', '0e999999999', '£0.00'],
    ['the largest number, which rounds past what a number holds', -1.7976931348623151e308, '£0.00'],
    ['a tiny text exponent', '1e-999999999', '£0.00'],
  ])('%s shows as money', (_what, amount, shown) => {
    expect(toCurrency(amount)).toBe(shown);
  });

  // Every plain object inherits a member called `constructor`, so looking a day's name up in an
  // object would find a function instead of nothing. The expected line shows the key used as the
  // name.
  test('a day called "constructor" keeps its own name', () => {
    const lines = dayLines(
      { constructor: [{ opening_time_start: '17:00:00', opening_time_end: '23:00:00' }] },
      'opening',
    );
    expect(lines).toEqual([{ key: 'constructor', day: 'constructor', periods: ['17:00-23:00'] }]);
  });

  // String([{}]) gives "[object Object]". As an id it makes the whole order unreadable, while as
  // an order type it only leaves the text empty.
  test('an order whose id or type is a record shows no "[object Object]"', () => {
    expect(readOrderDetails({ order_id: [{}] })).toBeUndefined();
    expect(orderTypeText({ order_id: '1', collection_delivery: [{}] as never })).toBe('');
  });

  // JSON.parse gives a record its own "toString" member, which String() then tries to call
  const noText = { toString: null } as never;

  // String() on such a value throws a TypeError, as its toString can't be called and valueOf
  // returns the object itself. The readers must therefore check the type before they convert.
  test('flags sent as records read as their defaults', () => {
    const order = { order_id: '1', order_payment: noText, order_collection: noText };
    expect(isCardOrder(order)).toBe(false);
    // The order was created at 19:00 and the fixed clock says 20:00. It has no total of its own,
    // so the £0.50 is what the label shows without one.
    expect(orderRowLabel({ ...order, order_created: '2026-12-24 19:00:00' }, nowMs)).toBe(
      'Order of 24/12/26, £0.50, Delivered',
    );
    // An unreadable service charge counts as 50p instead of nothing: 10.00 + 0.50 = £10.50.
    expect(
      orderTotalText({
        order_id: '1',
        payment: 'Cash',
        order_service_charge: noText,
        total_grand: '10.00',
      }),
    ).toBe('£10.50');
    // The unreadable collection flag must not close a takeaway that is open and delivering now.
    expect(
      takeawayStatus(
        { isOpenNow: true, isDeliveringNow: true, wholesaler_collection: noText },
        'delivery',
      ).closed,
    ).toBe(false);
  });
});
