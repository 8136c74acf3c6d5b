/*
 * Answers read requests about the one takeaway a sandbox holds: its record, menu, delivery areas,
 * offers and discount codes. Each handler first passes the id from the path through
 * requireTakeaway, which stops a foreign id with a 404, then builds its answer from the shared
 * state. Members meant for internal use are taken out of the answers on the way.
 */
import type { FastifyInstance } from 'fastify';

import { findArea } from '../domain/basket-pricing';
import { codeRecord, findCode } from '../domain/discount-codes';
import { normalisePostcode } from '../domain/postcode';
import { AppError, NotFound } from '../http/errors';
import { catalogue, isDeliveringNow, isOpenNow, userHasOrders } from '../store/state';
import type { State } from '../store/state-types';
import { ok, type Ctx } from './context';

type Params = Record<string, string>;

/**
 * Accepts text or a number, so 4521 and '4521' both match; null and undefined compare as empty
 * text. It returns the live record from the state, so callers copy it before changing anything.
 */
export function requireTakeaway(state: State, id: unknown) {
  if (String(id ?? '') !== state.takeaway.wholesaler_id) throw new NotFound('Takeaway not found.');
  return state.takeaway;
}

/**
 * Averages the three marks of each review, then the reviews, to one decimal. Marks 5, 4, 3 give 4
 * and 5, 5, 4 give 4.67; their mean of 4.33 becomes 4.3. Without reviews the answer is 0, which
 * avoids dividing by zero.
 */
function averageRating(state: State): number {
  const reviews = state.takeaway.reviews;
  if (!reviews.length) return 0;
  const sum = reviews.reduce(
    (total, r) =>
      total +
      (Number(r.review_food_quality) +
        Number(r.review_delivery_quality) +
        Number(r.review_service_quality)) /
        3,
    0,
  );
  return Math.round((sum / reviews.length) * 10) / 10;
}

export function takeawayRoutes(app: FastifyInstance, { state }: Ctx) {
  app.get<{ Params: Params }>('/takeaway/:id', async (request) => {
    // The service charge is split off here so that the spread below cannot include it.
    const { service_charge: _charge, ...takeaway } = requireTakeaway(state, request.params.id);
    return ok({
      ...structuredClone(takeaway),
      average_rating: averageRating(state),
      total_reviews: takeaway.reviews.length,
      isOpenNow: isOpenNow(state),
      isDeliveringNow: isDeliveringNow(state),
    });
  });

  app.get<{ Params: Params }>('/takeaway/:id/menu', async (request) => {
    requireTakeaway(state, request.params.id);
    return ok(state.menu);
  });

  app.get<{ Params: Params }>('/takeaway/:id/delivery/:postcode', async (request) => {
    requireTakeaway(state, request.params.id);
    const postcode = normalisePostcode(request.params.postcode);
    const area = postcode ? findArea(catalogue(state), postcode) : undefined;
    // without delivery_radius the app reads "we do not deliver there"
    if (!postcode || !area) {
      // Text that is no postcode is echoed back, cut to 12 characters.
      return ok({ postcode: postcode ?? request.params.postcode.slice(0, 12), delivers: false });
    }
    const { outcode: _outcode, ...details } = area;
    return ok({ postcode, delivers: true, ...details });
  });

  app.get<{ Params: Params }>('/takeaway/:id/offers/ribbon', async (request) => {
    requireTakeaway(state, request.params.id);
    // Expired offers stay in the ribbon, and their flag is stripped along with the hidden one.
    // Expiry shows up only in the offer record, as is_valid.
    return ok(
      state.offers
        .filter((offer) => !offer.hidden)
        .map(({ offer: _offer, expired: _expired, hidden: _hidden, ...ribbon }) => ribbon),
    );
  });

  app.get<{ Params: Params }>('/takeaway/:id/offers/current/:offerId', async (request) => {
    requireTakeaway(state, request.params.id);
    const offer = state.offers.find((o) => o.discount_id === request.params.offerId);
    if (!offer) throw new NotFound('That offer could not be found.');
    return ok({
      offerId: offer.discount_id,
      name: offer.offer.name,
      description: offer.offer_summary_text,
      is_valid: !offer.expired,
      slots: structuredClone(offer.offer.slots),
    });
  });

  const codeRoute = '/takeaway/:id/offers/current/discount-codes/:code/';
  // Serves both paths below. The shorter one has no userId, so it is looked up as null.
  const lookUpCode = async (request: { params: Params }) => {
    requireTakeaway(state, request.params.id);
    const userId = request.params.userId || null;
    const check = findCode(state.seed.codes, request.params.code, userHasOrders(state, userId));
    // A refused code comes back from findCode as an error text rather than an exception.
    if ('error' in check) throw new AppError(check.error);
    return ok(codeRecord(check.code));
  };
  app.get<{ Params: Params }>(codeRoute, lookUpCode);
  app.get<{ Params: Params }>(`${codeRoute}:userId`, lookUpCode);
}
