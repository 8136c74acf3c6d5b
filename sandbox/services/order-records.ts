/*
 * Shapes orders into the records the app reads and builds the seeded past orders. Summary, details
 * and status records all pass the internal status through publicStatus and show an estimated time
 * only while the order is accepted. Totals come from the basket record stored on the order,
 * whereas the item lines in the details are resolved again from the catalogue passed in. Seed
 * orders go through priceBasket, so their stored record has the same shape these readers expect.
 */
import { priceBasket, slotDiscount } from '../domain/basket-pricing';
import {
  isoLocal,
  londonDaysBefore,
  minutesFrom,
  ukMinute,
  ukStamp,
  wholeMinute,
} from '../domain/dates';
import { money, toPence } from '../domain/money';
import type { MenuIndex } from '../domain/menu-index';
import type { OfferSlot } from '../store/seed-types';
import type {
  BasketLine,
  Catalogue,
  OfferLineItem,
  Order,
  OrderStatus,
  State,
} from '../store/state-types';

// the four parallel records of one order line
interface OrderLine {
  /**
   * The same positions in opts and ext refer to the same option or extra in ids, names and prices,
   * so none of the lists may be filtered or reordered alone.
   */
  ids: { id: string; opts: { id: string }[]; ext: string[] };
  names: { id: string; opts: { id: string }[]; ext: string[] };
  /**
   * ext is false instead of a list when no extra on the line costs anything.
   */
  prices: { id: string; opts: { id: string }[]; ext: string[] | false };
  quantities: { id: string };
}

// a product line has no slot; an offer item is priced less its slot's discount
function orderLine(
  index: MenuIndex,
  item: OfferLineItem,
  slot: OfferSlot | undefined,
): OrderLine | null {
  const { quantity } = item;
  const resolved = index.resolve(item.menuPath);
  // A menu path that no longer resolves gives null, which orderLines turns into an empty list, so
  // the line is left out of the details while the stored totals stay as they were.
  if (!resolved) return null;
  const name = resolved.variant
    ? `${resolved.product.product_name}  ${resolved.variant.product_name}`
    : resolved.product.product_name;
  // An id that is not found stays in the list as undefined, which keeps positions aligned; it is
  // then shown under a placeholder name at a price of zero.
  const options = item.options.map((id) => index.byId.get(id));
  const extras = item.extras.map((id) => resolved.item.extras.find((e) => e.extra_id === id));
  const extraPrices = extras.map((e) => money(toPence(e?.extra_price ?? '0.00') * quantity));
  const productPrice = toPence(resolved.item.product_price);
  // The discount is taken per unit before multiplying: at 800 pence with 200 off and a quantity of
  // 2, the line comes to 1200 pence.
  const unitDiscount = slotDiscount(slot, productPrice);
  // every amount is for the whole line: unit price times quantity
  return {
    ids: {
      id: resolved.item.product_id,
      opts: item.options.map((id) => ({ id })),
      ext: item.extras.map((id) => `+${id}`),
    },
    names: {
      id: name,
      opts: options.map((o) => ({ id: o ? index.optionName(o) : 'Unknown choice' })),
      ext: extras.map((e) => (e ? e.extra_name.replace(/_/g, ' ') : 'Unknown extra')),
    },
    prices: {
      id: money((productPrice - unitDiscount) * quantity),
      opts: options.map((o) => ({ id: money(toPence(o?.options_price ?? '0.00') * quantity) })),
      ext: extraPrices.some((p) => p !== '0.00') ? extraPrices : false,
    },
    quantities: { id: String(quantity) },
  };
}

function orderLines(catalogue: Catalogue, lines: BasketLine[]): OrderLine[] {
  return lines.flatMap((line) => {
    if (line.type === 'PRODUCT') return orderLine(catalogue.index, line, undefined) ?? [];
    const offer = catalogue.offers.find((o) => o.discount_id === line.offerId);
    // Offer items pair with the offer's slots by position. If the offer is gone from the
    // catalogue, the slot is undefined and the item is priced as a plain product line would be.
    return line.offerItems.flatMap(
      (item, slotIndex) => orderLine(catalogue.index, item, offer?.offer.slots[slotIndex]) ?? [],
    );
  });
}

// what the app sees of the order's state; payment steps stay internal
export function publicStatus(status: OrderStatus): string {
  if (status === 'awaiting_payment') return 'unprocessed';
  if (status === 'payment_failed' || status === 'payment_expired') return 'declined';
  return status;
}

/**
 * Tests the internal status, because publicStatus reports awaiting_payment as unprocessed and
 * would hide the difference. Orders the takeaway declined still count as placed.
 */
export function isPlaced(order: Order): boolean {
  return !['awaiting_payment', 'payment_failed', 'payment_expired'].includes(order.status);
}

const amount = (record: Record<string, unknown>, key: string) => toPence(record[key]);

/**
 * The sum starts from the delivery fee and adds each summary fee: 250 pence delivery plus one fee
 * of 50 gives 300. Without a list of fees, the delivery fee alone is returned.
 */
function feesOf(record: Record<string, unknown>): number {
  const fees = Array.isArray(record.summaryFees) ? record.summaryFees : [];
  return fees.reduce(
    (sum: number, fee: { value?: unknown }) => sum + toPence(fee?.value),
    amount(record, 'deliveryFee'),
  );
}

/**
 * The grand total here leaves fees out; they are reported separately in order_delivery_fee, which
 * covers the summary fees as well as delivery.
 */
export function orderSummary(state: State, order: Order) {
  return {
    order_id: order.order_id,
    order_status: publicStatus(order.status),
    order_delivery:
      order.status === 'accepted' && order.estimated ? isoLocal(order.estimated) : null,
    order_created: isoLocal(order.created),
    order_total_grand: money(amount(order.basketRecord, 'totalWithoutFees')),
    order_delivery_fee: money(feesOf(order.basketRecord)),
    order_collection: order.orderType === 'collection' ? '1' : '0',
    order_payment: order.paymentType === 'card' ? '2' : '1',
    takeaway_id: order.wholesalerId,
    takeaway_name: state.takeaway.wholesaler_name,
  };
}

export function orderDetails(state: State, catalogue: Catalogue, order: Order) {
  const { contact } = order;
  return {
    order_id: order.order_id,
    takeaway_id: order.wholesalerId,
    takeaway_name: state.takeaway.wholesaler_name,
    takeaway_address: state.takeaway.wholesaler_address,
    takeaway_number: state.takeaway.wholesaler_phone,
    status: publicStatus(order.status),
    created: ukStamp(order.created),
    completed: order.status === 'accepted' && order.estimated ? ukStamp(order.estimated) : '',
    review_rating_text: order.review
      ? `${order.review.rating}/5 ${order.review.text}`.trim()
      : null,
    collection_delivery: order.orderType === 'delivery' ? 'Delivery' : 'Collection',
    cash_card_payment: order.paymentType,
    payment: order.paymentType === 'card' ? 'Card' : 'Cash',
    order_user: {
      address: {
        house: contact.house,
        line1: contact.address1,
        line2: contact.address2,
        town: contact.town,
      },
      postcode: contact.postcode,
    },
    customer_name: `${contact.firstName} ${contact.lastName}`.trim(),
    comments: order.notes || 'No Comments',
    items: orderLines(catalogue, order.lines),
    order_basket: order.basketRecord,
    total_sub: money(amount(order.basketRecord, 'subTotal')),
    order_delivery_fee: money(feesOf(order.basketRecord)),
    total_grand: money(amount(order.basketRecord, 'totalWithoutFees')),
    order_service_charge: '1',
  };
}

/**
 * The time is an empty string unless the order is accepted, even when an estimate is already
 * stored.
 */
export function statusRecord(order: Order) {
  return {
    orderId: order.order_id,
    status: publicStatus(order.status),
    time: order.status === 'accepted' && order.estimated ? ukMinute(order.estimated) : '',
    order_type: order.orderType,
  };
}

// whole minutes, as the status answer writes the time
export function estimateFor(order: Order, from: Date): Date {
  // Delivery takes 45 minutes and collection 20, so an order from 19:30 is estimated for 20:15 or
  // 19:50.
  return wholeMinute(minutesFrom(from, order.orderType === 'delivery' ? 45 : 20));
}

/**
 * Only builds and returns the orders; adding them to the state is left to the caller.
 */
export function buildSeedOrders(state: State, catalogue: Catalogue, now: Date): Order[] {
  const orders: Order[] = [];
  for (const customer of state.seed.customers) {
    for (const seedOrder of customer.orders) {
      // half past seven in the evening in London, so many days ago
      const created = londonDaysBefore(now, seedOrder.daysAgo, 19, 30);
      // Items are cloned so that an order's lines share no option or extra lists with the seed.
      // Ids run from 1, which is why nextItemId below is the length plus one.
      const lines: BasketLine[] = seedOrder.items.map((item, i) => ({
        type: 'PRODUCT',
        basketItemId: String(i + 1),
        ...structuredClone(item),
      }));
      const isDelivery = seedOrder.orderType === 'delivery';
      // Both opening flags are forced to true so that pricing a past order does not depend on
      // whether the takeaway is open at the moment of seeding.
      const record = priceBasket(
        { ...catalogue, isOpenNow: true, isDeliveringNow: true },
        {
          basketId: `order-${seedOrder.order_id}`,
          wholesalerId: catalogue.takeaway.wholesaler_id,
          items: lines,
          deliveryPostcode: customer.user_postcode,
          isDelivery,
          nextItemId: lines.length + 1,
          orderId: seedOrder.order_id,
          touchedAt: 0,
        },
        {
          deliveryPostcode: isDelivery ? customer.user_postcode : '',
          isDelivery,
          checkout: true,
          discountCodes: [],
          userHasOrders: true,
        },
      );
      const order: Order = {
        order_id: seedOrder.order_id,
        userId: customer.user_id,
        deviceId: '',
        wholesalerId: catalogue.takeaway.wholesaler_id,
        status: seedOrder.status as OrderStatus,
        orderType: seedOrder.orderType,
        paymentType: seedOrder.paymentType,
        contact: {
          firstName: customer.user_name,
          lastName: customer.user_surname,
          mobileNumber: customer.user_mobile,
          homeNumber: customer.user_phone,
          house: isDelivery ? customer.user_house : '',
          address1: isDelivery ? customer.user_address : '',
          address2: isDelivery ? customer.user_address2 : '',
          town: isDelivery ? customer.user_city : '',
          postcode: isDelivery ? customer.user_postcode : '',
        },
        notes: seedOrder.notes,
        appVersion: '',
        created,
        estimated: null,
        // a past order was fine when it was placed
        basketRecord: { ...record, basketErrors: [] },
        lines,
        paymentLink: null,
        review: seedOrder.reviewed ? { rating: 5, text: 'Lovely as always' } : null,
      };
      // estimateFor reads the order's type, so the estimate is filled in after the order exists.
      // It is set whatever the status, and the readers above decide whether to show it.
      order.estimated = estimateFor(order, created);
      orders.push(order);
    }
  }
  return orders;
}
