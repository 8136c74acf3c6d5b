import type { FastifyRequest } from 'fastify';

import { header } from '../http/read';
import type { PushHub } from '../services/push-hub';
import type { Throttle } from '../services/throttle';
import type { Order, State } from '../store/state-types';

export interface Ctx {
  state: State;
  push: PushHub;
  throttle: Throttle;
  notifyOrder(order: Order): void;
  // the state changed outside a request (a timer): it is saved soon
  changed(): void;
}

export function deviceOf(request: FastifyRequest): string {
  return header(request.headers as Record<string, unknown>, 'Device-Id');
}

export const ok = <T>(data: T) => ({ data });
