import type { PushHub } from '../services/push-hub';
import { randomToken } from '../services/secrets';
import { throttleRules } from '../services/throttle';
import { isAccountOwner, reviewsShown } from './state';
import type { Basket, Mail, Order, Payment, PushRegistration, State } from './state-types';
import type { Review } from './seed-types';
import type { OwnedTable } from './table';

// what the sandbox keeps at most of things nobody cleans up by hand. A bound of an account
// or a client address, once full, drops that one's own oldest entries, never anyone else's
export const limits = {
  // each account
  basketsPerAccount: 20,
  linesPerBasket: 60,
  ordersPerAccount: 100,
  devicesPerAccount: 50,
  pushRegistrationsPerAccount: 20,
  // as many as the mails one address is sent in the hour a link lasts, so nobody asking for
  // more voids the customer's own link
  passwordResetsPerAccount: throttleRules.resetMailsPerAddress.limit,
  // each order: a link for each try to pay
  paymentsPerOrder: 5,
  // each client address, for what it makes without an account
  basketsPerClient: 1_000,
  pushRegistrationsPerClient: 1_000,
  // all clients without an account together: past these the oldest of theirs go, never an
  // account's
  baskets: 20_000,
  pushRegistrations: 20_000,
  socialTokens: 20_000,
  outbox: 200,
  // customers' reviews, all together: the takeaway's record carries the newest
  reviews: reviewsShown,
};

// maps kept in the order of last use: a used entry moves to the end
function moveToEnd<K, V>(map: Map<K, V>, key: K, value: V) {
  map.delete(key);
  map.set(key, value);
}

function trimOldest<K, V>(map: Map<K, V>, limit: number) {
  for (const key of map.keys()) {
    if (map.size <= limit) return;
    map.delete(key);
  }
}

// past the total, the least recently used of the entries no account owns go first
function trimAnonymous<V>(table: OwnedTable<V>, limit: number) {
  for (const key of table.keys()) {
    if (table.size <= limit) return;
    if (!isAccountOwner(table.ownerOfEntry(key))) table.delete(key);
  }
}

const stale = (state: State, basket: Basket, now: number) =>
  now - basket.touchedAt >= state.settings.basketTtlMs;

// a basket in use: one past its time counts as gone even before it is swept away
export function findBasket(state: State, basketId: string | null, now = Date.now()) {
  const basket = basketId ? state.baskets.get(basketId) : undefined;
  if (!basket) return undefined;
  if (stale(state, basket, now)) {
    state.baskets.delete(basket.basketId);
    return undefined;
  }
  basket.touchedAt = now;
  moveToEnd(state.baskets, basket.basketId, basket);
  return basket;
}

// a basket counts as its account's once used signed in, else as its client address's
export function keepBasket(state: State, basket: Basket, owner: string, now = Date.now()) {
  dropStaleBaskets(state, now);
  basket.touchedAt = now;
  basket.owner = owner;
  const bound = isAccountOwner(owner) ? limits.basketsPerAccount : limits.basketsPerClient;
  state.baskets.keep(basket.basketId, basket, bound);
  trimAnonymous(state.baskets, limits.baskets);
}

// the least recently used come first, so the sweep stops at the first fresh one
function dropStaleBaskets(state: State, now: number) {
  for (const basket of state.baskets.values()) {
    if (!stale(state, basket, now)) return;
    state.baskets.delete(basket.basketId);
  }
}

export function keepDevice(state: State, deviceId: string, userId: string) {
  state.devices.delete(deviceId);
  state.devices.keep(deviceId, userId, limits.devicesPerAccount);
}

export function keepRegistration(state: State, registration: PushRegistration) {
  state.pushRegistrations.delete(registration.token);
  state.pushRegistrations.keep(
    registration.token,
    registration,
    registration.userId ? limits.pushRegistrationsPerAccount : limits.pushRegistrationsPerClient,
  );
  trimAnonymous(state.pushRegistrations, limits.pushRegistrations);
}

// an account's orders past its bound go oldest first, with their payment links; answers
// what went
export function keepOrder(state: State, order: Order): { orders: Order[]; payments: Payment[] } {
  const orders = state.orders.keep(order.order_id, order, limits.ordersPerAccount);
  const payments: Payment[] = [];
  for (const dropped of orders) {
    for (const link of [...state.payments.keysOf(dropped.order_id)]) {
      payments.push(state.payments.get(link)!);
      state.payments.delete(link);
    }
  }
  return { orders, payments };
}

// answers the links that went
export function keepPayment(state: State, payment: Payment): Payment[] {
  return state.payments.keep(payment.link, payment, limits.paymentsPerOrder);
}

export function keepReview(state: State, review: Review) {
  state.reviews.set(review.reviews_id, review);
  trimOldest(state.reviews, limits.reviews);
  const shown = state.takeaway.reviews;
  shown.push(review);
  shown.splice(0, Math.max(0, shown.length - limits.reviews));
}

// anyone may ask for these without an account, so they are limited as they come in
export function keepSocialToken(
  state: State,
  token: string,
  session: { userKey: string; expiresAt: number },
) {
  moveToEnd(state.socialTokens, token, session);
  trimOldest(state.socialTokens, limits.socialTokens);
}

export function keepPasswordReset(
  state: State,
  key: string,
  reset: { userId: string; expiresAt: number },
  mail: Mail,
) {
  state.passwordResets.keep(key, reset, limits.passwordResetsPerAccount);
  state.outbox.set(randomToken(12), mail);
  trimOldest(state.outbox, limits.outbox);
}

// run now and then: whatever expired goes, so memory stays flat however long it runs
export function upkeep(state: State, push: PushHub, now = Date.now()) {
  dropStaleBaskets(state, now);
  for (const token of push.expire(now, state.settings.pushTokenTtlMs)) {
    state.pushRegistrations.delete(token);
  }
  for (const [token, session] of state.socialTokens) {
    if (session.expiresAt <= now) state.socialTokens.delete(token);
  }
  for (const [key, reset] of state.passwordResets) {
    if (reset.expiresAt <= now) state.passwordResets.delete(key);
  }
  trimOldest(state.outbox, limits.outbox);
}
