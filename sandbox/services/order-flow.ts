import type { Ctx } from '../routes/context';
import { later } from '../store/state';
import type { Order, OrderStatus, Payment, State } from '../store/state-types';
import { estimateFor } from './order-records';

export function setOrderStatus(ctx: Ctx, order: Order, status: OrderStatus, estimated?: Date) {
  order.status = status;
  ctx.state.orders.touch(order.order_id);
  if (status === 'accepted') order.estimated = estimated ?? estimateFor(order, new Date());
  ctx.notifyOrder(order);
  ctx.changed();
}

// the takeaway "accepts" on its own after the configured delay, unless told otherwise first
export function awaitTakeaway(ctx: Ctx, order: Order) {
  const { state } = ctx;
  later(state, state.control.acceptDelayMs, () => {
    if (state.orders.get(order.order_id) === order && order.status === 'unprocessed') {
      setOrderStatus(ctx, order, 'accepted');
    }
  });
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

export function settlePayment(
  ctx: Ctx,
  payment: Payment,
  outcome: 'complete' | 'fail' | 'expired',
) {
  payment.status = outcome;
  ctx.state.payments.touch(payment.link);
  const order = ctx.state.orders.get(payment.orderId);
  if (!order || order.paymentLink !== payment.link || order.status !== 'awaiting_payment') return;
  if (outcome === 'complete') {
    setOrderStatus(ctx, order, 'unprocessed');
    awaitTakeaway(ctx, order);
  } else {
    order.status = outcome === 'fail' ? 'payment_failed' : 'payment_expired';
    ctx.state.orders.touch(order.order_id);
  }
}
