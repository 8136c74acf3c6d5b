/*
 * Plays the bank for card payments: it reports a payment's status, shows the confirmation page and
 * takes the tester's answer. A payment can be answered while it is at "requires_action"; after
 * that its page shows the outcome. An answer is settled in the shared state, committed, and then
 * announced with orderSent, in that order, so an order is not sent on for a payment that could not
 * be saved. A failed commit takes both the settlement and the remembered card back.
 */
import type { FastifyInstance } from 'fastify';

import { htmlDecode } from '../domain/text';
import { NotFound } from '../http/errors';
import { fromOwnPage } from '../http/origin';
import { body, text } from '../http/read';
import { committed, currentPayment, orderSent, settlePayment } from '../services/order-flow';
import { randomToken } from '../services/secrets';
import type { Payment } from '../store/state-types';
import { html, sendNotice, sendPage } from '../pages/html';
import type { Ctx } from './context';

type LinkParams = { Params: { link: string } };

/**
 * Keyed by the status a payment ends in. "requires_action" has no entry, so the page must deal
 * with that status before it looks here.
 */
const outcomes: Record<string, { title: string; text: string }> = {
  complete: {
    title: 'Payment approved',
    text: 'Thank you, your payment is complete. You can return to the app.',
  },
  fail: {
    title: 'Payment declined',
    text: 'Your bank declined this payment. Return to the app to try again.',
  },
  expired: {
    title: 'Payment link expired',
    text: 'This payment link has expired. Return to the app to try again.',
  },
};

export function gatewayRoutes(app: FastifyInstance, ctx: Ctx) {
  const { state } = ctx;

  // For the status call and the form post, which answer an unknown link with an error; the page
  // looks the link up itself to show a readable notice.
  const payment = (link: string): Payment => {
    const found = currentPayment(state, link);
    if (!found) throw new NotFound('That payment could not be found.');
    return found;
  };

  app.get<LinkParams>('/api/payment/status/:link', async (request) => {
    const found = payment(request.params.link);
    return { data: { status: found.status, orderId: found.orderId, amount: found.amount } };
  });

  // the bank's 3-d secure step: the tester approves, declines or lets the link expire
  app.get<LinkParams>('/payment/3dsecure/:link', async (request, reply) => {
    const found = currentPayment(state, request.params.link);
    if (!found) {
      return sendNotice(reply.code(404), 'Payment not found', 'This payment link is not known.');
    }
    if (found.status !== 'requires_action') {
      const outcome = outcomes[found.status];
      return sendNotice(reply, outcome.title, outcome.text);
    }
    // Undefined when the order is gone or has no first name; the label then reads "my account".
    const owner = state.orders.get(found.orderId)?.contact.firstName;
    return sendPage(
      reply,
      'Confirm your payment',
      html`<h1>Confirm your payment</h1>
        <p class="muted">Sandbox bank: no money moves. Choose what the bank should answer.</p>
        <div class="card">
          <div class="row">
            <span>Merchant</span><strong>${htmlDecode(state.takeaway.wholesaler_name)}</strong>
          </div>
          <div class="row"><span>Order</span><strong>#${found.orderId}</strong></div>
          <div class="row"><span>Amount</span><strong>£${found.amount}</strong></div>
          <div class="row"><span>Card</span><strong>•••• 4242</strong></div>
        </div>
        <form method="post">
          <label
            ><input type="checkbox" name="remember" value="1" /> Save this card to
            ${owner ? `${owner}'s` : 'my'} account</label
          >
          <button class="primary" name="action" value="approve">Approve payment</button>
          <button name="action" value="decline">Decline</button>
          <button name="action" value="expire">Let the link expire</button>
        </form>`,
    );
  });

  app.post<LinkParams>('/payment/3dsecure/:link', async (request, reply) => {
    const found = payment(request.params.link);
    // another site's page cannot answer for the customer
    if (!fromOwnPage(request.headers, state.settings.appOrigins)) {
      return sendNotice(
        reply.code(403),
        'Payment not confirmed',
        'This payment can only be answered from its own page.',
      );
    }
    const raw = body(request.body);
    const outcome = answers[text(raw.action, 'action', 10)];
    // An answer to a settled payment changes nothing, so a double click or a late post falls
    // through to the redirect and shows the outcome already reached.
    if (found.status === 'requires_action' && outcome) {
      const settled = settlePayment(ctx, found, outcome);
      // The card is kept just for an approved payment with the box ticked. Null means that no card
      // was added and there is nothing to take back.
      const forget =
        outcome === 'complete' && raw.remember === '1' ? rememberCard(ctx, found) : null;
      try {
        await committed(ctx, request, () => {
          settled.undo();
          forget?.();
        });
      } catch {
        return sendNotice(
          reply.code(500),
          'Payment not confirmed',
          'The answer could not be saved. Go back to try again.',
        );
      }
      // Stays after the commit: undo can restore the state but cannot call back an announcement.
      if (settled.sent) orderSent(ctx, settled.sent);
    }
    // 303 makes the browser fetch the page with GET, so a reload does not post the answer again.
    // The relative address keeps whatever prefix the gateway is mounted under.
    return reply.redirect(`./${encodeURIComponent(found.link)}`, 303);
  });
}

/**
 * Turns the form's button values into payment outcomes, for example "decline" into "fail".
 */
const answers: Record<string, 'complete' | 'fail' | 'expired' | undefined> = {
  approve: 'complete',
  decline: 'fail',
  expire: 'expired',
};

// the card goes on the order's account; answers how to take it off again
function rememberCard({ state }: Ctx, found: Payment): (() => void) | null {
  const order = state.orders.get(found.orderId);
  const user = order?.userId ? state.users.get(order.userId) : undefined;
  // Nothing is saved for an order without an account, or when the account already has a 4242 card
  // under the same first name, so paying twice does not list the card twice.
  if (
    !user ||
    user.stored_cards.some(
      (c) => c.user_card_number === '4242' && c.user_name === order?.contact.firstName,
    )
  )
    return null;
  state.users.touch(user.user_id);
  const card = {
    user_card_lookup_id: `card-${randomToken(6)}`,
    user_card_number: '4242',
    user_name: order?.contact.firstName,
    user_surname: order?.contact.lastName,
  };
  user.stored_cards.push(card);
  // Compares by object, not by number, so just the card added here goes and another 4242 card
  // under a different name stays.
  return () => {
    user.stored_cards = user.stored_cards.filter((c) => c !== card);
    state.users.touch(user.user_id);
  };
}
