import type { FastifyInstance, FastifyRequest } from 'fastify';

import { readBasketItem } from '../domain/basket-items';
import { priceBasket, type PricingContext } from '../domain/basket-pricing';
import { AppError, BadInput, NotFound } from '../http/errors';
import { isRecord } from '../../src/domain/shared';
import { body, flag, list, optionalId, requiredId, text, type Rec } from '../http/read';
import { isPlaced } from '../services/order-records';
import { randomToken } from '../services/secrets';
import {
  catalogue,
  userHasOrders,
  accountOwner,
  clientOwner,
  isAccountOwner,
} from '../store/state';
import { findBasket, keepBasket, limits } from '../store/upkeep';
import type { Basket, State } from '../store/state-types';
import { deviceOf, ok, type Ctx } from './context';
import { requireTakeaway } from './takeaway';

interface Header {
  basketId: string | null;
  wholesalerId: string;
  userId: string | null;
  deliveryPostcode: string;
  isDelivery: boolean;
  // whose a basket changed by this request counts as
  owner: string;
}

function readHeader(state: State, raw: Rec, request: FastifyRequest): Header {
  const wholesalerId = requiredId(raw.wholesalerId, 'wholesalerId');
  requireTakeaway(state, wholesalerId);
  const deliveryPostcode = text(raw.deliveryPostcode, 'deliveryPostcode', 12).trim();
  const userId = optionalId(raw.userId, 'userId');
  const deviceId = deviceOf(request);
  // only a device signed in to the account it names makes the basket that account's
  const signedIn = userId !== null && deviceId !== '' && state.devices.get(deviceId) === userId;
  return {
    basketId: optionalId(raw.basketId, 'basketId'),
    wholesalerId,
    userId,
    deliveryPostcode,
    isDelivery: flag(raw.isDelivery, 'isDelivery') && deliveryPostcode !== '',
    owner: signedIn ? accountOwner(userId) : clientOwner(request.ip),
  };
}

// a basket a customer changed signed in is theirs: a device not signed in to that account (one
// logged out since, or one given the id) finds nothing under its id
function visibleBasket(state: State, basketId: string | null, deviceId: string) {
  const basket = findBasket(state, basketId);
  if (!basket || !isAccountOwner(basket.owner)) return basket;
  const signedInTo = deviceId ? state.devices.get(deviceId) : undefined;
  return signedInTo !== undefined && basket.owner === accountOwner(signedInTo) ? basket : undefined;
}

function existing(
  state: State,
  request: FastifyRequest,
  basketId: string | null,
  wholesalerId?: string,
): Basket {
  const basket = visibleBasket(state, basketId, deviceOf(request));
  if (!basket) throw new NotFound('Your basket could not be found, it may have expired.');
  if (wholesalerId && basket.wholesalerId !== wholesalerId) {
    throw new AppError('This basket belongs to another takeaway.');
  }
  return basket;
}

type Place = Pick<Basket, 'deliveryPostcode' | 'isDelivery'>;

// priced outside checkout for the postcode the basket was last sent with
function answer(state: State, basket: Basket | null, place: Place, userId: string | null = null) {
  const context: PricingContext = {
    deliveryPostcode: place.deliveryPostcode,
    isDelivery: place.isDelivery,
    checkout: false,
    discountCodes: [],
    userHasOrders: userHasOrders(state, userId, basket?.orderId),
  };
  return ok(priceBasket(catalogue(state), basket, context));
}

// a basket sent keeps the header's postcode and is priced for it; once changed signed in it
// stays its account's; only reading it (changed false) leaves it whose it was
function remembered(state: State, basket: Basket, header: Header, changed = true) {
  basket.deliveryPostcode = header.deliveryPostcode;
  basket.isDelivery = header.isDelivery;
  const stays = isAccountOwner(basket.owner) && !isAccountOwner(header.owner);
  const owner = changed ? (stays ? basket.owner! : header.owner) : (basket.owner ?? header.owner);
  keepBasket(state, basket, owner);
  return answer(state, basket, header, header.userId);
}

// new contents make a new order; a cleared basket still answers the order it became
function contentsChange(state: State, basket: Basket) {
  // An order that is not yet placed stays linked while the contents change. The link is dropped
  // when the order is placed or no longer in the state. Callers run this after their checks, so a
  // refused change keeps the link.
  const order = basket.orderId ? state.orders.get(basket.orderId) : undefined;
  if (!order || isPlaced(order)) basket.orderId = null;
}

/**
 * Gives the position and not the line, since callers replace or remove it in place.
 */
function findLine(basket: Basket, raw: Rec) {
  const basketItemId = requiredId(raw.basketItemId, 'basketItemId');
  const index = basket.items.findIndex((item) => item.basketItemId === basketItemId);
  if (index < 0) throw new NotFound('That item is no longer in your basket.');
  return index;
}

export function basketRoutes(app: FastifyInstance, { state }: Ctx) {
  app.get<{ Params: { basketId: string } }>('/basket/:basketId', async (request) => {
    const basket = existing(state, request, request.params.basketId);
    return answer(state, basket, basket);
  });

  // the priced basket for the header's postcode, without changing it
  app.post('/basket', async (request) => {
    const header = readHeader(state, body(request.body), request);
    const basket = existing(state, request, header.basketId, header.wholesalerId);
    return remembered(state, basket, header, false);
  });

  app.post('/basket/items/add', async (request) => {
    const raw = body(request.body);
    const header = readHeader(state, raw, request);
    // an id the sandbox no longer knows (after a reset) starts a new basket
    let basket = visibleBasket(state, header.basketId, deviceOf(request));
    if (basket && basket.wholesalerId !== header.wholesalerId) {
      throw new AppError('This basket belongs to another takeaway.');
    }
    if (basket && basket.items.length >= limits.linesPerBasket)
      throw new AppError('Your basket is full.');
    const line = readBasketItem(catalogue(state), raw.basketItem, String(basket?.nextItemId ?? 1));
    if (!basket) {
      basket = {
        basketId: randomToken(12),
        wholesalerId: header.wholesalerId,
        items: [],
        deliveryPostcode: '',
        isDelivery: false,
        nextItemId: 1,
        orderId: null,
        touchedAt: Date.now(),
      };
    }
    contentsChange(state, basket);
    line.basketItemId = String(basket.nextItemId++);
    basket.items.push(line);
    return remembered(state, basket, header);
  });

  app.patch('/basket/items/update', async (request) => {
    const raw = body(request.body);
    const header = readHeader(state, raw, request);
    const basket = existing(state, request, header.basketId, header.wholesalerId);
    if (!isRecord(raw.basketItem)) throw new BadInput('basketItem must be an object');
    const index = findLine(basket, raw.basketItem);
    const current = basket.items[index];
    const line = readBasketItem(catalogue(state), raw.basketItem, current.basketItemId);
    if (line.type !== current.type) throw new BadInput('basketItem.type cannot change');
    contentsChange(state, basket);
    basket.items[index] = line;
    return remembered(state, basket, header);
  });

  app.post('/basket/items/delete', async (request) => {
    const raw = body(request.body);
    const header = readHeader(state, raw, request);
    const basket = existing(state, request, header.basketId, header.wholesalerId);
    const index = findLine(basket, raw);
    contentsChange(state, basket);
    basket.items.splice(index, 1);
    return remembered(state, basket, header);
  });

  app.post('/basket/clear', async (request) => {
    const header = readHeader(state, body(request.body), request);
    const basket = visibleBasket(state, header.basketId, deviceOf(request));
    // nothing to clear: an empty basket without an id
    if (!basket) return answer(state, null, header, header.userId);
    basket.items = [];
    return remembered(state, basket, header);
  });

  app.post('/basket/checkout', async (request) => {
    const raw = body(request.body);
    const header = readHeader(state, raw, request);
    const basket = header.basketId
      ? existing(state, request, header.basketId, header.wholesalerId)
      : null;
    return ok(
      priceBasket(catalogue(state), basket, {
        deliveryPostcode: header.deliveryPostcode,
        isDelivery: header.isDelivery,
        checkout: true,
        discountCodes: readCodes(raw.discountCodes),
        userHasOrders: userHasOrders(state, header.userId, basket?.orderId),
      }),
    );
  });
}

// the applied code records come back whole; only their code text is read
export function readCodes(value: unknown): string[] {
  // Entries may be records or plain strings. The index goes into the field name, so a bad second
  // entry is reported as discountCodes[1].discount_code.
  return list(value, 'discountCodes', 5).map((entry, i) =>
    text(isRecord(entry) ? entry.discount_code : entry, `discountCodes[${i}].discount_code`, 40),
  );
}
