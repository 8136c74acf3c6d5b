/*
 * Builds the sandbox's state in memory from a seed, puts it back to that seed and answers
 * questions about it. Creating and resetting both make fresh parts first and place the seed's
 * orders last, because those are built from a catalogue of the finished state. When kept tables
 * are read from the database, rebuildCatalogue and carryOnIds must run after them, as they derive
 * the menu, offers, reviews and next ids from those entries. Delayed work is held in the state's
 * timers, so that a reset can cancel it.
 */
import { generateMenu } from '../data/generated-menu';
import { MenuIndex } from '../domain/menu-index';
import { withinTimes } from '../domain/takeaway-status';
import { hashPassword } from '../services/secrets';
import { buildSeedOrders } from '../services/order-records';
import type { Seed } from './seed-types';
import type {
  Catalogue,
  Control,
  OrderStatus,
  PushRegistration,
  Settings,
  State,
  User,
} from './state-types';
import { OwnedTable, Table } from './table';

async function seedUsers(seed: Seed, settings: Settings): Promise<Table<User>> {
  const users = new Table<User>();
  // The seed's orders are left out of the user, and facebook_id is taken out to be stored as
  // facebookId, with null where the customer has none.
  for (const { orders: _orders, facebook_id: facebookId, ...customer } of seed.customers) {
    users.set(customer.user_id, {
      ...structuredClone(customer),
      passwordHash: settings.demoPassword ? await hashPassword(settings.demoPassword) : null,
      facebookId: facebookId ?? null,
      credentials: [],
    });
  }
  return users;
}

export const accountOwner = (userId: string) => `account:${userId}`;
export const clientOwner = (address: string) => `client:${address}`;
export const isAccountOwner = (owner: string | undefined) => owner?.startsWith('account:') ?? false;

/**
 * This never answers null, so each registration has an owner whose entries can be bounded; those
 * with neither account nor client share one.
 */
function registrationOwner(registration: PushRegistration) {
  return registration.userId
    ? accountOwner(registration.userId)
    : clientOwner(registration.client ?? '');
}

/**
 * The three parts left out are the ones a reset leaves in place.
 */
export type Fresh = Omit<State, 'seed' | 'settings' | 'timers'>;

async function freshParts(seed: Seed, settings: Settings): Promise<Fresh> {
  // Cloned so that later changes to products stay out of the seed, which a reset needs unchanged.
  // The index is built from this same clone.
  const menu = structuredClone(seed.menu);
  const parts: Fresh = {
    control: { open: true, delivering: true, acceptDelayMs: settings.acceptDelayMs },
    takeaway: structuredClone(seed.takeaway),
    menu,
    generatedMenu: null,
    index: new MenuIndex(menu),
    offers: structuredClone(seed.offers),
    offMenu: new Table(),
    expiredOffers: new Table(),
    reviews: new Table(),
    baskets: new OwnedTable((basket) => basket.owner ?? null),
    users: await seedUsers(seed, settings),
    orders: new OwnedTable((order) => order.userId),
    payments: new OwnedTable((payment) => payment.orderId),
    devices: new OwnedTable((userId) => userId),
    pushRegistrations: new OwnedTable(registrationOwner),
    passwordResets: new OwnedTable((reset) => reset.userId),
    outbox: new Table(),
    socialTokens: new Table(),
    counters: { nextUserId: 2400, nextOrderId: 100240, nextReviewId: 9100 },
  };
  return parts;
}

export async function createState(seed: Seed, settings: Settings): Promise<State> {
  const state: State = { seed, settings, timers: new Set(), ...(await freshParts(seed, settings)) };
  seedOrders(state);
  return state;
}

// back to the seed, in place, so every route keeps its reference
export async function resetState(state: State): Promise<void> {
  // The set of timers outlives the reset, so a callback not cancelled here would still run against
  // the new state.
  clearTimers(state);
  // The new parts are complete before any is put in. The tables themselves are replaced, so code
  // may hold on to the state across a reset, but not to a table such as state.baskets.
  Object.assign(state, await freshParts(state.seed, state.settings));
  seedOrders(state);
}

// the menu, offers and reviews as the seed and what was kept of the control api and the
// customers make them, after the kept tables were read at start
export function rebuildCatalogue(state: State) {
  const { seed } = state;
  state.menu = state.generatedMenu ? generateMenu(state.generatedMenu) : structuredClone(seed.menu);
  state.index = new MenuIndex(state.menu);
  for (const [id, offMenu] of state.offMenu) {
    // A kept id may be absent from the current menu and is then skipped. The kept value can also
    // be false, which puts a product back on that the seed has off.
    const product = state.index.byId.get(id);
    if (product) product.is_off_menu = offMenu;
  }
  state.offers = structuredClone(seed.offers);
  for (const offer of state.offers) {
    if (state.expiredOffers.has(offer.discount_id)) Object.assign(offer, expiredOffer);
  }
  state.takeaway = structuredClone(seed.takeaway);
  state.takeaway.reviews.push(...state.reviews.values());
  // The customers' reviews were added at the end, so the cut is made at the front: of 130 reviews
  // the first 30 go. With 40 the count is -60, which splice takes as 0, and nothing goes.
  state.takeaway.reviews.splice(0, state.takeaway.reviews.length - reviewsShown);
}

// the takeaway's record, which every customer loads, carries its newest reviews only
export const reviewsShown = 100;

// an expired offer is taken off the ribbon too
export const expiredOffer = { expired: true, hidden: true };

// new ids carry on above every kept one, whatever the kept counters say
export function carryOnIds(state: State) {
  // With kept ids "2400" and "2405" and a next of 2401 this gives 2406; with no ids it gives next.
  // Ids that are not numbers become NaN and must be filtered out, since a single NaN would make
  // Math.max answer NaN.
  const above = (ids: Iterable<string>, next: number) =>
    Math.max(next, ...[...ids].map((id) => Number(id) + 1).filter(Number.isSafeInteger));
  const { counters } = state;
  counters.nextUserId = above(state.users.keys(), counters.nextUserId);
  counters.nextOrderId = above(state.orders.keys(), counters.nextOrderId);
  counters.nextReviewId = above(state.reviews.keys(), counters.nextReviewId);
}

function seedOrders(state: State) {
  for (const order of buildSeedOrders(state, catalogue(state), new Date())) {
    state.orders.set(order.order_id, order);
  }
}

export function clearTimers(state: State) {
  for (const timer of state.timers) clearTimeout(timer);
  state.timers.clear();
}

export function later(state: State, ms: number, run: () => void) {
  const timer = setTimeout(() => {
    // Taken out before run is called, so the set holds only waiting timers even if run throws.
    state.timers.delete(timer);
    run();
  }, ms);
  // A waiting timer should not keep the process alive by itself.
  timer.unref?.();
  state.timers.add(timer);
  return timer;
}

/**
 * A plain true or false wins at any hour; the times are worked out only for "schedule".
 */
function decide(setting: Control['open'], scheduled: () => boolean) {
  return setting === 'schedule' ? scheduled() : setting;
}

export function isOpenNow(state: State, now = new Date()): boolean {
  return decide(state.control.open, () =>
    withinTimes(state.takeaway.opening_times, now, 'opening_time_start', 'opening_time_end'),
  );
}

export function isDeliveringNow(state: State, now = new Date()): boolean {
  // Being closed rules out delivery, even with delivering set to true.
  return (
    isOpenNow(state, now) &&
    decide(state.control.delivering, () =>
      withinTimes(state.takeaway.delivery_times, now, 'delivery_time_start', 'delivery_time_end'),
    )
  );
}

/**
 * The two flags are worked out at the moment of the call, while index, takeaway and offers are the
 * state's own objects. A catalogue is therefore best fetched anew after a reset or rebuild, which
 * replace those.
 */
export function catalogue(state: State): Catalogue {
  return {
    index: state.index,
    takeaway: state.takeaway,
    offers: state.offers,
    areas: state.seed.areas,
    codes: state.seed.codes,
    isOpenNow: isOpenNow(state),
    isDeliveringNow: isDeliveringNow(state),
  };
}

// every order that may still be paid or made counts, unpaid card orders too, so a first-order
// code cannot pay for two orders placed before either is paid; the order being placed again
// (a basket's own unpaid order) does not count against itself
const notOrdered: OrderStatus[] = ['declined', 'expired', 'payment_failed', 'payment_expired'];

export function userHasOrders(
  state: State,
  userId: string | null,
  except: string | null = null,
): boolean {
  // Orders placed without an account have a null userId too, so without this line every guest
  // would seem to have ordered before.
  if (!userId) return false;
  for (const order of state.orders.values()) {
    if (order.userId === userId && order.order_id !== except && !notOrdered.includes(order.status))
      return true;
  }
  return false;
}
