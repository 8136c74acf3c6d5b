/*
 * Takes takeaway orders and answers for them afterwards: status, a customer's history, one order's
 * details and a review. A placement checks customer, basket, contact and price first, and only
 * then writes to the shared state, collecting an undo step for each group of writes. It has no
 * await between finding the earlier order and asking for the commit, so another request cannot
 * slip in between those checks and writes. The answer waits for the commit, and a cash order is
 * sent on only after it. A repeated placement finds its earlier order by id or through the basket
 * and gets that order's answer when the contents still match.
 */
import type { FastifyInstance } from 'fastify';

import { findArea, priceBasket, type BasketRecord } from '../domain/basket-pricing';
import { pounds, toPence } from '../domain/money';
import { contactProblems } from '../domain/contact';
import { normalisePostcode } from '../domain/postcode';
import { isoLocal } from '../domain/dates';
import { AppError, BadInput, NotFound } from '../http/errors';
import { body, optionalId, record, requiredId, text, wholeNumber } from '../http/read';
import { requireSignedIn } from '../services/accounts';
import { committed, currentPayment, orderSent } from '../services/order-flow';
import {
  isPlaced,
  orderDetails,
  orderSummary,
  publicStatus,
  statusRecord,
} from '../services/order-records';
import { digest, randomToken } from '../services/secrets';
import { catalogue, userHasOrders } from '../store/state';
import type { Basket, Order, OrderContact, State } from '../store/state-types';
import { findBasket, keepOrder, keepPayment, keepReview } from '../store/upkeep';
import { readCodes } from './basket';
import { deviceOf, ok, type Ctx } from './context';
import { requireTakeaway } from './takeaway';

/**
 * Reads the checkout fields into a trimmed contact and throws on the first problem found. The
 * delivery flag goes into the check as well, so the rules can differ between delivery and
 * collection.
 */
function readContact(raw: Record<string, unknown>, delivery: boolean): OrderContact {
  const contact: OrderContact = {
    firstName: text(raw.firstName, 'First name', 60).trim(),
    lastName: text(raw.lastName, 'Last name', 60).trim(),
    mobileNumber: text(raw.mobileNumber, 'Mobile number', 20).trim(),
    homeNumber: text(raw.homeNumber, 'Home telephone number', 20).trim(),
    house: text(raw.checkoutHouseNo, 'House number', 60).trim(),
    address1: text(raw.checkoutAddress1, 'Address 1', 100).trim(),
    address2: text(raw.checkoutAddress2, 'Address 2', 100).trim(),
    town: text(raw.checkoutTownCity, 'Town/City', 60).trim(),
    postcode: text(raw.checkoutPostcode, 'Postcode', 12).trim(),
  };
  // Destructuring takes the first entry only, so the customer sees one message at a time; an empty
  // list leaves problem undefined and the contact passes.
  const [problem] = contactProblems(
    {
      firstname: contact.firstName,
      lastname: contact.lastName,
      mobile: contact.mobileNumber,
      telephone: contact.homeNumber,
      houseno: contact.house,
      address1: contact.address1,
      address2: contact.address2,
      towncity: contact.town,
      postcode: contact.postcode,
    },
    delivery,
  );
  if (problem) throw new AppError(problem.message);
  if (!delivery) {
    // a collection keeps no address
    Object.assign(contact, { house: '', address1: '', address2: '', town: '', postcode: '' });
  } else {
    // A postcode that cannot be normalised stays as typed, so the pricing still receives it and
    // can turn it down.
    contact.postcode = normalisePostcode(contact.postcode) ?? contact.postcode;
  }
  return contact;
}

/**
 * The setting '2' refuses deliveries and '1' refuses collections; other values let both through.
 * Whether the takeaway is delivering right now matters to deliveries only.
 */
function checkMethod(state: State, delivery: boolean, delivering: boolean) {
  const only = state.takeaway.wholesaler_collection;
  if (delivery && only === '2') throw new AppError('This takeaway only takes collection orders.');
  if (!delivery && only === '1') throw new AppError('This takeaway only takes delivery orders.');
  if (delivery && !delivering)
    throw new AppError('We are currently not delivering, please choose collection.');
}

// the order a placement repeats: the one it names, or the one its basket already became
function earlierOrder(
  state: State,
  orderId: string | null,
  basket: Basket | undefined,
  userId: string,
): Order | null {
  // An id named in the request wins over the basket. A missing order and another customer's order
  // give the same error, so the answer does not tell them apart.
  if (orderId) {
    const order = state.orders.get(orderId);
    if (!order || order.userId !== userId) throw new NotFound('That order could not be found.');
    return order;
  }
  // A basket whose order is no longer in the state counts as never ordered and can be placed
  // afresh.
  const order = basket?.orderId ? state.orders.get(basket.orderId) : undefined;
  if (!order) return null;
  if (order.userId !== userId) throw new AppError('This basket has already been ordered.');
  return order;
}

// the answer of a placement, given again for a placement that repeats it
function placementAnswer(order: Order) {
  // The total comes from the record stored with the order, so a repeat shows the price it was
  // placed at even if the menu has changed since.
  const total = order.basketRecord.total;
  if (order.status === 'awaiting_payment') {
    return ok({
      orderId: order.order_id,
      paymentLink: order.paymentLink,
      status: order.status,
      total,
    });
  }
  return ok({
    orderId: order.order_id,
    ...(order.paymentLink ? { paymentLink: order.paymentLink } : {}),
    status: publicStatus(order.status),
    total,
  });
}

// what an order or its payment link is for: the priced lines, discounts and fees, and where
// it goes
function contentsOf(priced: Record<string, unknown>): string {
  // Hashes the parts that decide whether two placements are the same. The postcode is normalised
  // first, so two spellings of one postcode give the same digest, and a collection uses an empty
  // place. JSON keeps the order of list entries, so the same lines in another order count as
  // different contents.
  const { items, summaryDiscounts, summaryFees, total, isDelivery, deliveryPostcode } = priced;
  const postcode = String(deliveryPostcode ?? '');
  const place = isDelivery ? (normalisePostcode(postcode) ?? postcode) : '';
  return digest(
    JSON.stringify({ items, summaryDiscounts, summaryFees, total, isDelivery, place }),
  ).toString('hex');
}

// an unpaid card order keeps its link while it is usable and pays for the very same basket
function samePayment(
  state: State,
  order: Order,
  paymentType: string,
  priced: BasketRecord,
): boolean {
  // Every condition must hold for the link to be kept. Switching to cash, a payment no longer in
  // requires_action, or a changed total each give false, and the placement then goes on to replace
  // the order.
  if (order.status !== 'awaiting_payment' || !order.paymentLink) return false;
  const payment = currentPayment(state, order.paymentLink);
  return (
    paymentType === 'card' &&
    payment?.status === 'requires_action' &&
    payment.amount === priced.total &&
    payment.contents === contentsOf(priced)
  );
}

// a placed order is answered again only for the contents it was placed with: the basket as
// the placement would price it now (a cleared or forgotten basket asks for nothing new)
function repeats(
  state: State,
  order: Order,
  basket: Basket | undefined,
  details: Record<string, unknown>,
  codes: string[],
): boolean {
  if (!basket?.items.length) return true;
  const delivery = details.orderType === 'delivery';
  // Works on the raw details because this runs before readContact and before the order type is
  // checked; anything other than 'delivery' is priced as a collection here.
  const postcode = delivery ? text(details.checkoutPostcode, 'Postcode', 12).trim() : '';
  // The arguments must stay in step with the pricing in the placement route, or an unchanged
  // basket would produce another digest and be ordered a second time.
  const priced = priceBasket(catalogue(state), basket, {
    deliveryPostcode: normalisePostcode(postcode) ?? postcode,
    isDelivery: delivery,
    checkout: true,
    discountCodes: codes,
    userHasOrders: userHasOrders(state, order.userId, order.order_id),
  });
  return contentsOf(priced) === contentsOf(order.basketRecord);
}

// the order goes in place of the unpaid one it is placed again for, and its basket points at
// it; answers the steps that put it all back
function keepPlacement(
  state: State,
  order: Order,
  again: Order | null,
  basket: Basket,
): (() => void)[] {
  // Steps are added in the order the changes are made, and the caller must run them in reverse.
  const undo: (() => void)[] = [];
  // Only a link still waiting for payment is expired, so the customer cannot pay through the old
  // link as well as the new one. The payment is changed in place, which is why touch follows both
  // here and in the undo step.
  const oldLink = again?.paymentLink ? state.payments.get(again.paymentLink) : undefined;
  if (oldLink?.status === 'requires_action') {
    oldLink.status = 'expired';
    state.payments.touch(oldLink.link);
    undo.push(() => {
      oldLink.status = 'requires_action';
      state.payments.touch(oldLink.link);
    });
  }
  // Keeping an order may push others out; what was dropped is held here so that the undo step can
  // put it back.
  const dropped = keepOrder(state, order);
  const basketOrder = basket.orderId;
  basket.orderId = order.order_id;
  state.baskets.touch(basket.basketId);
  undo.push(() => {
    // The undo may run after other requests have changed the state, so it acts only if the map
    // still holds this very object. A replaced order shares its id, so setting the old one
    // overwrites the new; a first placement is deleted instead.
    if (state.orders.get(order.order_id) === order) {
      if (again) state.orders.set(again.order_id, again);
      else state.orders.delete(order.order_id);
    }
    for (const kept of dropped.orders) state.orders.set(kept.order_id, kept);
    for (const payment of dropped.payments) state.payments.set(payment.link, payment);
    // The basket gets its former order id back only if it still points at this order, otherwise a
    // later placement would lose its link to the basket.
    if (basket.orderId === order.order_id) {
      basket.orderId = basketOrder;
      state.baskets.touch(basket.basketId);
    }
  });
  return undo;
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx) {
  const { state } = ctx;
  // the commits of placements under way: a repeat is answered once its order is on disk
  const committing = new WeakMap<Order, Promise<void>>();

  // With no commit on record the await passes at once. If the commit under way fails, the repeat
  // fails with it rather than reporting an order that was not saved.
  const answerAgain = async (order: Order) => {
    await committing.get(order);
    return placementAnswer(order);
  };

  app.post('/orderv3', async (request) => {
    const raw = body(request.body);
    const wholesalerId = requiredId(raw.wholesalerId, 'wholesalerId');
    requireTakeaway(state, wholesalerId);
    const details = record(raw.orderDetails, 'orderDetails');
    const deviceId = deviceOf(request);
    const user = requireSignedIn(
      state,
      deviceId,
      optionalId(details.userId, 'orderDetails.userId'),
    );
    // A basket belonging to another takeaway is treated as no basket at all.
    const basketId = optionalId(raw.basketId, 'basketId');
    const found = findBasket(state, basketId);
    const basket = found?.wholesalerId === wholesalerId ? found : undefined;
    const earlier = earlierOrder(
      state,
      optionalId(details.orderId, 'orderDetails.orderId'),
      basket,
      user.user_id,
    );
    const codes = readCodes(raw.discountCodes);
    // a placed order is never placed twice: a repeated placement answers it again, and other
    // contents make a new order
    if (earlier && isPlaced(earlier) && repeats(state, earlier, basket, details, codes)) {
      // Returning before the opening check lets a customer repeat a request whose answer was lost
      // even after the takeaway has closed.
      return answerAgain(earlier);
    }
    // an unpaid order placed again keeps its id and gets a new link
    const again = earlier && !isPlaced(earlier) ? earlier : null;
    const cat = catalogue(state);
    if (!cat.isOpenNow) throw new AppError('Takeaway closed');
    const orderType = details.orderType;
    const paymentType = details.paymentType;
    if (orderType !== 'delivery' && orderType !== 'collection') {
      throw new BadInput('orderDetails.orderType must be "delivery" or "collection"');
    }
    if (paymentType !== 'card' && paymentType !== 'cash') {
      throw new BadInput('orderDetails.paymentType must be "card" or "cash"');
    }
    const delivery = orderType === 'delivery';
    checkMethod(state, delivery, cat.isDeliveringNow);
    const contact = readContact(details, delivery);
    const notes = text(details.orderNotes, 'Notes', 500).trim();
    // A missing basket is an error only from here on, because a repeat above can be answered
    // without one.
    if (!basket) {
      throw new NotFound('Your basket could not be found, it may have expired.');
    }
    if (!basket.items.length) throw new AppError('Your basket is empty.');
    const priced = priceBasket(cat, basket, {
      deliveryPostcode: delivery ? contact.postcode : '',
      isDelivery: delivery,
      checkout: true,
      discountCodes: codes,
      userHasOrders: userHasOrders(state, user.user_id, again?.order_id),
    });
    if (priced.basketErrors.length) throw new AppError(priced.basketErrors[0]);
    // a delivery outside the areas is already among the basket errors
    const area = delivery ? findArea(cat, contact.postcode) : undefined;
    if (area) {
      // Compared in whole pence. With a minimum of 1000 and no below-minimum fee, a subtotal of
      // 950 is refused and 1000 passes; with a fee set, 950 passes this check too.
      const minimum = toPence(area.delivery_radius_min_val);
      if (toPence(priced.subTotal) < minimum && toPence(area.delivery_radius_min_val_fee) === 0) {
        throw new AppError(
          `Your order does not meet the minimum value of ${pounds(minimum)} for delivery.`,
        );
      }
    }
    if (again && samePayment(state, again, paymentType, priced)) return answerAgain(again);
    // A replaced order keeps its id, and a new one takes the counter's value: at 100 the id is
    // "100" and the counter moves to 101. The undo steps leave the counter alone, so a failed save
    // leaves a gap. The lines are cloned so that later basket edits do not reach the order.
    const order: Order = {
      order_id: again?.order_id ?? String(state.counters.nextOrderId++),
      userId: user.user_id,
      deviceId,
      wholesalerId,
      status: paymentType === 'card' ? 'awaiting_payment' : 'unprocessed',
      orderType,
      paymentType,
      contact,
      notes,
      appVersion: text(details.app_version, 'app_version', 60),
      created: new Date(),
      estimated: null,
      basketRecord: priced,
      lines: structuredClone(basket.items),
      paymentLink: null,
      review: null,
    };
    // Every refusal has to come before this line, since a throw after it and before the commit
    // would leave the changes in place without running the undo steps.
    const undo = keepPlacement(state, order, again, basket);
    if (paymentType === 'card') {
      const link = randomToken(16);
      order.paymentLink = link;
      const dropped = keepPayment(state, {
        link,
        orderId: order.order_id,
        status: 'requires_action',
        amount: priced.total,
        contents: contentsOf(priced),
        expiresAt: Date.now() + state.settings.paymentLinkTtlMs,
      });
      // Removes the new link only while it still belongs to this order, then returns the payments
      // that keeping it pushed out.
      undo.push(() => {
        if (state.payments.get(link)?.orderId === order.order_id) state.payments.delete(link);
        for (const payment of dropped) state.payments.set(payment.link, payment);
      });
    }
    // nothing follows from the order until it is on disk; one that could not be saved is
    // put back as it was
    const commit = committed(ctx, request, () => {
      // Last change first: for a card order replacing an unpaid one, the new payment goes, then
      // the old order and basket pointer return, then the old link is usable again.
      for (const step of undo.reverse()) step();
    });
    // Set before the await, so a repeat arriving during the save finds the promise and waits for
    // it.
    committing.set(order, commit);
    await commit;
    // A card order is still awaiting payment at this point, so it is not sent from here.
    if (paymentType === 'cash') orderSent(ctx, order);
    return placementAnswer(order);
  });

  // ids are sequential, so only a device signed in to the order's customer is answered;
  // any other device hears the same as for an order that does not exist
  app.get<{ Params: { orderId: string } }>('/order/:orderId/status', async (request) => {
    const order = state.orders.get(request.params.orderId);
    const deviceId = deviceOf(request);
    // The device must be recorded for the very user the order belongs to; a missing order, user id
    // or device id gives false.
    const owner = order?.userId && deviceId ? state.devices.get(deviceId) === order.userId : false;
    if (!order || !owner) throw new NotFound('That order could not be found.');
    return ok(statusRecord(order));
  });

  app.post('/user/orders', async (request) => {
    const raw = body(request.body);
    const user = requireSignedIn(state, deviceOf(request), optionalId(raw.userId, 'userId'));
    const takeawayId = optionalId(raw.takeaway_id, 'takeaway_id');
    // Unpaid orders are left out. Newest come first, and equal times fall back to the id compared
    // as a number: 100 goes before 99, which a text comparison would reverse.
    const orders = [...state.orders.values()]
      .filter((o) => o.userId === user.user_id && isPlaced(o))
      .filter((o) => !takeawayId || o.wholesalerId === takeawayId)
      .sort(
        (a, b) =>
          b.created.getTime() - a.created.getTime() || Number(b.order_id) - Number(a.order_id),
      );
    // the service answers a bare false when there are none
    return orders.length ? ok(orders.map((o) => orderSummary(state, o))) : false;
  });

  app.post<{ Params: { userId: string; orderId: string } }>(
    '/user/:userId/order/:orderId',
    async (request) => {
      const user = requireSignedIn(state, deviceOf(request), request.params.userId);
      const order = state.orders.get(request.params.orderId);
      if (!order || order.userId !== user.user_id)
        throw new NotFound('That order could not be found.');
      return ok(orderDetails(state, catalogue(state), order));
    },
  );

  app.post<{ Params: { orderId: string } }>('/user/review/order/:orderId', async (request) => {
    const raw = body(request.body);
    const order = state.orders.get(request.params.orderId);
    if (!order) throw new NotFound('That order could not be found.');
    // The order is looked up first because its own customer is the one who must be signed in.
    const user = requireSignedIn(state, deviceOf(request), order.userId);
    if (order.status !== 'accepted')
      throw new AppError('Only orders the takeaway accepted can be reviewed.');
    if (order.review) throw new AppError('You have already reviewed this order.');
    const rating = wholeNumber(raw.rating, 'rating', 1, 5);
    const description = text(raw.description, 'description', 1000).trim();
    // One rating fills all three qualities, so a 4 is stored as '4' for food, delivery and
    // service.
    const review = {
      reviews_id: String(state.counters.nextReviewId++),
      review_name: `${user.user_name} ${user.user_surname}`.trim(),
      review_date: isoLocal(new Date()),
      // as the customer wrote it: the app draws it as text
      review_description: description,
      review_food_quality: String(rating),
      review_delivery_quality: String(rating),
      review_service_quality: String(rating),
    };
    // Marks the order as reviewed, which is what the check above relies on. No await lies between
    // the two, so two requests at once cannot both add a review.
    order.review = { rating, text: description, reviewId: review.reviews_id };
    state.orders.touch(order.order_id);
    keepReview(state, review);
    return ok({ reviewId: review.reviews_id, orderId: order.order_id, rating });
  });
}
