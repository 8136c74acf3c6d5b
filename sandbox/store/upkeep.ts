import type { PushHub } from '../services/push-hub';
import { randomToken } from '../services/secrets';
import type { Basket, Mail, PushRegistration, State } from './state-types';

// what the sandbox keeps at most of things nobody cleans up by hand
export const limits = {
  baskets: 20_000,
  devices: 50_000,
  pushRegistrations: 20_000,
  socialTokens: 20_000,
  passwordResets: 20_000,
  outbox: 200,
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

export function addBasket(state: State, basket: Basket, now = Date.now()) {
  dropStaleBaskets(state, now);
  basket.touchedAt = now;
  state.baskets.set(basket.basketId, basket);
  trimOldest(state.baskets, limits.baskets);
}

// the least recently used come first, so the sweep stops at the first fresh one
function dropStaleBaskets(state: State, now: number) {
  for (const basket of state.baskets.values()) {
    if (!stale(state, basket, now)) return;
    state.baskets.delete(basket.basketId);
  }
}

export function keepDevice(state: State, deviceId: string, userId: string) {
  moveToEnd(state.devices, deviceId, userId);
  trimOldest(state.devices, limits.devices);
}

export function keepRegistration(state: State, registration: PushRegistration) {
  moveToEnd(state.pushRegistrations, registration.token, registration);
  trimOldest(state.pushRegistrations, limits.pushRegistrations);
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
  moveToEnd(state.passwordResets, key, reset);
  trimOldest(state.passwordResets, limits.passwordResets);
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
