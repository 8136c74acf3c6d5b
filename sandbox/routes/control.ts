/*
 * Lets a tester put the running sandbox into a chosen condition: a shut takeaway, a slow or
 * failing route, an expired offer, a push message on demand. The onRequest hook goes before the
 * routes and turns foreign callers away. A call that sets something reads its input first, then
 * changes the one state object it shares with the other routes, and answers with the values now in
 * force. Order and payment changes go through setOrderStatus and settlePayment instead of being
 * written here, while faults, push and throttle keep data of their own, which is why a reset
 * clears each of them by name.
 */
import type { FastifyInstance } from 'fastify';

import { AppError, BadInput, NotFound } from '../http/errors';
import { hostnameOf } from '../http/origin';
import { body, flag, optionalId, record, text, wholeNumber } from '../http/read';
import { FAULT_ANSWERS, type FaultAnswer, type Faults } from '../services/faults';
import { currentPayment, setOrderStatus, settlePayment } from '../services/order-flow';
import { statusRecord } from '../services/order-records';
import { fromUkMinute, minutesFrom } from '../domain/dates';
import { generateMenu, GENERATED_DEFAULTS } from '../data/generated-menu';
import { MenuIndex } from '../domain/menu-index';
import { expiredOffer, resetState } from '../store/state';
import type { Control, OrderStatus } from '../store/state-types';
import { ok, type Ctx } from './context';

/**
 * Reads a switch with three positions. Undefined means the caller left it out and the present
 * value must stay, "schedule" is handed on as it is, and anything else has to pass flag under the
 * field's name.
 */
function switchValue(value: unknown, name: string): Control['open'] | undefined {
  if (value === undefined) return undefined;
  if (value === 'schedule') return 'schedule';
  return flag(value, name);
}

/**
 * Shared by both refusals in readTime, the number out of range and the text that is no date.
 */
const timeProblem =
  'time must be a date "DD/MM/YYYY HH:mm" or a number of minutes from now, within a year';

// "DD/MM/YYYY HH:mm", or minutes from now
function readTime(value: unknown): Date | undefined {
  // No time at all is allowed: the caller then passes undefined on to setOrderStatus.
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') {
    // The limit is 366 * 24 * 60 = 527,040 minutes either way, so -30 is accepted and means half
    // an hour ago. The finite check matters because JSON such as 1e999 parses to Infinity.
    if (!Number.isFinite(value) || Math.abs(value) > 366 * 24 * 60) throw new BadInput(timeProblem);
    return minutesFrom(new Date(), value);
  }
  // on London's clock; a date that does not exist (31/02, 25:00) is refused, not rolled over
  const date = typeof value === 'string' ? fromUkMinute(value) : null;
  // Values that are neither text nor number, such as true or an object, end here too, since they
  // leave date null.
  if (!date) throw new BadInput(timeProblem);
  return date;
}

/**
 * Needed at run time because the OrderStatus type is gone by then; the status route checks its
 * input against this list and prints it in the refusal.
 */
const statuses: OrderStatus[] = ['unprocessed', 'accepted', 'declined', 'expired'];

// test-only controls; never offered to other origins
export function controlRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  faults: Faults,
  ownHosts: Set<string>,
) {
  // The handlers hold on to this one state object, so it has to be changed in place; putting a new
  // object on ctx would leave them working on the old one.
  const { state, push } = ctx;

  // only the sandbox's own names: a page of another site, even one whose name resolves
  // here, must not drive it or read the outbox
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host;
    const origin = request.headers.origin;
    let originHost: string | undefined;
    try {
      originHost = origin === undefined ? host : new URL(origin).host;
    } catch {
      // an origin that is not a url ("null") is foreign too
    }
    // Without an Origin header originHost equals host, so the first test alone decides. With one,
    // the port counts as well: a page on localhost:3000 calling localhost:4000 is refused.
    if (!ownHosts.has(hostnameOf(host)) || originHost !== host) {
      // Returning the reply from an async hook tells Fastify that the request is answered, so the
      // route does not run.
      return reply.code(403).send({ error: 'The control api answers only its own origin.' });
    }
  });

  app.post('/reset', async () => {
    // Awaited before the rest, so a failed reset leaves the store, push, throttle and faults as
    // they were. After it there is no further await, so no other request runs between the
    // remaining steps.
    await resetState(state);
    ctx.store.replaceAll();
    push.reset();
    ctx.throttle.reset();
    faults.clear();
    return ok({ reset: true });
  });

  // a large made-up menu in place of the demo one, until the next reset
  app.post('/menu/generated', async (request) => {
    const raw = body(request.body);
    const products =
      raw.products === undefined
        ? GENERATED_DEFAULTS.products
        : wholeNumber(raw.products, 'products', 60, 50_000);
    const seed =
      raw.seed === undefined ? GENERATED_DEFAULTS.seed : wholeNumber(raw.seed, 'seed', 0, 2 ** 31);
    state.generatedMenu = { products, seed };
    // The off-menu marks are kept by product id and belong to the menu being replaced.
    state.offMenu.clear();
    state.menu = generateMenu(state.generatedMenu);
    // Must follow the new menu: the product route looks ids up in this index and would otherwise
    // find products of the old one.
    state.index = new MenuIndex(state.menu);
    return ok({ categories: state.menu.categories.length, products });
  });

  app.post('/takeaway', async (request) => {
    const raw = body(request.body);
    const open = switchValue(raw.open, 'open');
    const delivering = switchValue(raw.delivering, 'delivering');
    // Both switches are read before either is set, so a bad "delivering" does not leave "open"
    // half applied.
    if (open !== undefined) state.control.open = open;
    if (delivering !== undefined) state.control.delivering = delivering;
    return ok({ open: state.control.open, delivering: state.control.delivering });
  });

  app.post('/settings', async (request) => {
    const raw = body(request.body);
    if (raw.acceptDelayMs !== undefined) {
      // At most an hour, which tests use to keep an order waiting for as long as they run.
      state.control.acceptDelayMs = wholeNumber(raw.acceptDelayMs, 'acceptDelayMs', 0, 3_600_000);
    }
    return ok({ acceptDelayMs: state.control.acceptDelayMs });
  });

  app.get('/orders', async () =>
    ok(
      [...state.orders.values()].map((o) => ({
        ...statusRecord(o),
        internalStatus: o.status,
        userId: o.userId,
        paymentType: o.paymentType,
        paymentLink: o.paymentLink,
        total: o.basketRecord.total,
      })),
    ),
  );

  app.post<{ Params: { orderId: string } }>('/orders/:orderId/status', async (request) => {
    const raw = body(request.body);
    const order = state.orders.get(request.params.orderId);
    if (!order) throw new NotFound('That order could not be found.');
    const status = raw.status as OrderStatus;
    if (!statuses.includes(status))
      throw new BadInput(`status must be one of ${statuses.join(', ')}`);
    // readTime runs before setOrderStatus is entered, so a bad time is refused with the order
    // unchanged.
    setOrderStatus(ctx, order, status, readTime(raw.time));
    return ok(statusRecord(order));
  });

  app.post<{ Params: { link: string } }>('/payments/:link/expire', async (request) => {
    const payment = currentPayment(state, request.params.link);
    if (!payment) throw new NotFound('That payment could not be found.');
    // A payment that is already settled is left alone and its status is answered, so a repeated
    // call does no harm and a completed payment stays complete.
    if (payment.status === 'requires_action') settlePayment(ctx, payment, 'expired');
    return ok({ status: payment.status });
  });

  app.post<{ Params: { offerId: string } }>('/offers/:offerId/expire', async (request) => {
    const offer = state.offers.find((o) => o.discount_id === request.params.offerId);
    if (!offer) throw new NotFound('That offer could not be found.');
    Object.assign(offer, expiredOffer);
    // The offer object is overwritten in place, and the id is noted separately in the state as
    // well.
    state.expiredOffers.set(offer.discount_id, true);
    return ok({ offerId: offer.discount_id, expired: true });
  });

  app.post<{ Params: { productId: string } }>('/products/:productId', async (request) => {
    const raw = body(request.body);
    const product = state.index.byId.get(request.params.productId);
    if (!product) throw new NotFound('That product could not be found.');
    product.is_off_menu = flag(raw.offMenu, 'offMenu');
    state.offMenu.set(product.product_id, product.is_off_menu);
    return ok({ productId: product.product_id, is_off_menu: product.is_off_menu });
  });

  app.get('/faults', async () => ok(faults.list()));
  // how many requests a latency fault holds back right now
  app.get('/faults/held', async () => ok({ held: faults.held() }));

  app.post('/faults', async (request) => {
    const raw = body(request.body);
    const path = text(raw.path, 'path', 200);
    // An empty path fails the first test. The second is a prefix test, so "/__control/faults" is
    // refused too: a fault there could hold back the calls that remove faults.
    if (!path.startsWith('/') || path.startsWith('/__control')) {
      throw new BadInput(
        'path must be a path prefix such as "/api/basket", outside the control api',
      );
    }
    const fault = {
      path,
      latencyMs:
        raw.latencyMs === undefined ? 0 : wholeNumber(raw.latencyMs, 'latencyMs', 0, 120_000),
      drop: flag(raw.drop, 'drop'),
      answer: raw.answer === undefined || raw.answer === null ? null : faultAnswer(raw.answer),
      remaining: raw.times === undefined ? null : wholeNumber(raw.times, 'times', 1, 1000),
    };
    faults.add(fault);
    return ok(fault);
  });

  app.delete('/faults', async () => {
    faults.clear();
    return ok([]);
  });

  app.post('/push', async (request) => {
    const raw = body(request.body);
    const data = raw.data === undefined ? {} : record(raw.data, 'data');
    const notification =
      raw.notification === undefined ? {} : record(raw.notification, 'notification');
    const texts = Object.fromEntries(
      Object.entries(data).map(([k, v]) => [k, text(v, `data.${k}`, 500)]),
    );
    const token = text(raw.token, 'token', 4096);
    const userId = optionalId(raw.userId, 'userId');
    // A token given outright wins over the user id. The "userId &&" keeps a call without an id
    // from matching registrations that have no user either.
    const tokens = token
      ? [token]
      : [...state.pushRegistrations.values()]
          .filter((r) => userId && r.userId === userId)
          .map((r) => r.token);
    if (!tokens.length)
      throw new AppError('No push token to send to: give a token, or the id of a registered user.');
    const message = {
      title: text(notification.title, 'notification.title', 200) || 'Sandbox message',
      body: text(notification.body, 'notification.body', 500),
    };
    // One message goes out for each token, so a user registered on two devices gives two entries.
    // The listeners are counted before the send, and a token with none is still sent to.
    const sent = tokens.map((t) => ({
      token: t,
      listeners: push.listeners(t),
      message: push.send(t, message, texts),
    }));
    return ok(sent);
  });

  app.get('/outbox', async () => ok([...state.outbox.values()]));

  app.get('/push/registrations', async () => ok([...state.pushRegistrations.values()]));

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).send({ error: 'There is no such control call.' }),
  );
}

function faultAnswer(value: unknown): FaultAnswer {
  // Returning the entry found in the list, not the caller's value, gives the right type without a
  // cast.
  const answer = FAULT_ANSWERS.find((name) => name === value);
  if (!answer) throw new BadInput(`answer must be one of ${FAULT_ANSWERS.join(', ')}`);
  return answer;
}
