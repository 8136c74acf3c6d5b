import type { FastifyRequest } from 'fastify';

import { AppError } from '../http/errors';
import { committedRequests, type Ctx } from '../routes/context';
import { later } from '../store/state';
import type { Order, OrderStatus, Payment, State } from '../store/state-types';
import { estimateFor } from './order-records';

export const notSaved = 'The sandbox could not save this change, please try again.';

export function setOrderStatus(ctx: Ctx, order: Order, status: OrderStatus, estimated?: Date) {
  order.status = status;
  ctx.state.orders.touch(order.order_id);
  if (status === 'accepted') order.estimated = estimated ?? estimateFor(order, new Date());
  ctx.notifyOrder(order);
  ctx.changed();
}

// what a request changed is on disk before anything follows from it; a change that could not
// be saved is put back by undo, before anything else is written, and answered as failed
export async function committed(
  ctx: Ctx,
  request: FastifyRequest,
  undo: () => void,
): Promise<void> {
  try {
    await ctx.store.saved(undo);
  } catch {
    throw new AppError(notSaved, 500);
  }
  committedRequests.add(request);
}

// the takeaway "accepts" on its own after the configured delay, unless told otherwise first;
// the timer holds the order's id, so an order dropped meanwhile is let go
export function awaitTakeaway(ctx: Ctx, orderId: string) {
  const { state } = ctx;
  later(state, state.control.acceptDelayMs, () => {
    const order = state.orders.get(orderId);
    if (order?.status === 'unprocessed') setOrderStatus(ctx, order, 'accepted');
  });
}

// an order committed as sent to the takeaway: its customer hears so, and the takeaway answers
export function orderSent(ctx: Ctx, order: Order) {
  ctx.notifyOrder(order);
  awaitTakeaway(ctx, order.order_id);
}

// a link past its time reads as expired from then on
export function currentPayment(state: State, link: string): Payment | undefined {
  const payment = state.payments.get(link);
  if (payment && payment.status === 'requires_action' && Date.now() > payment.expiresAt) {
    payment.status = 'expired';
    state.payments.touch(link);
    const order = state.orders.get(payment.orderId);
    if (order?.paymentLink === link && order.status === 'awaiting_payment') {
      order.status = 'payment_expired';
      state.orders.touch(order.order_id);
    }
  }
  return payment;
}

// the bank's answer: the order a completed payment sends (for orderSent once committed), and
// how to put both back
export function settlePayment(
  ctx: Ctx,
  payment: Payment,
  outcome: 'complete' | 'fail' | 'expired',
): { sent: Order | null; undo(): void } {
  const { state } = ctx;
  const before = payment.status;
  payment.status = outcome;
  state.payments.touch(payment.link);
  const order = state.orders.get(payment.orderId);
  const undoPayment = () => {
    payment.status = before;
    state.payments.touch(payment.link);
  };
  if (!order || order.paymentLink !== payment.link || order.status !== 'awaiting_payment') {
    return { sent: null, undo: undoPayment };
  }
  const statuses = { complete: 'unprocessed', fail: 'payment_failed', expired: 'payment_expired' };
  order.status = statuses[outcome] as OrderStatus;
  state.orders.touch(order.order_id);
  return {
    sent: outcome === 'complete' ? order : null,
    undo: () => {
      undoPayment();
      if (order.status !== statuses[outcome]) return;
      order.status = 'awaiting_payment';
      state.orders.touch(order.order_id);
    },
  };
}
