import type { FastifyRequest } from 'fastify';

import { header } from '../http/read';
import type { PushHub } from '../services/push-hub';
import type { Throttle } from '../services/throttle';
import type { Store } from '../store/database';
import type { Order, State } from '../store/state-types';

export interface Ctx {
  state: State;
  // where the state is kept; a request's changes are committed before it is answered
  store: Store;
  push: PushHub;
  throttle: Throttle;
  notifyOrder(order: Order): void;
  // the state changed outside a request (a timer): it is committed at once
  changed(): void;
}

// requests whose changes the route itself saw committed: their answers need not wait again
export const committedRequests = new WeakSet<FastifyRequest>();

export function deviceOf(request: FastifyRequest): string {
  return header(request.headers as Record<string, unknown>, 'Device-Id');
}

export const ok = <T>(data: T) => ({ data });
