import { apiPath } from '@/api/call-support';
import { isRecord } from '@/domain/records';

export type PaymentOutcome = 'paid' | 'expired' | 'failed' | 'pending';

/** What a status answer means for the customer; an absent status is "unknown", still pending. */
export function paymentOutcome(answer: unknown): PaymentOutcome {
  const status = isRecord(answer) && typeof answer.status === 'string' ? answer.status : 'unknown';
  switch (status.toLowerCase()) {
    case 'complete':
    case 'requires_capture':
      return 'paid';
    case 'expired':
      return 'expired';
    case 'fail':
      return 'failed';
    default:
      return 'pending';
  }
}

/** The gateway's 3-D Secure page for a payment; the reference stays one path segment. */
export function paymentPageUrl(gateway: string, paymentLink: unknown): string | null {
  try {
    return gateway + apiPath`payment/3dsecure/${paymentLink}`;
  } catch {
    return null;
  }
}

/** The placement answer's payment reference and order id; empty when absent. */
export function placedPayment(answer: unknown): { paymentLink: string; orderId: unknown } {
  const record = isRecord(answer) ? answer : {};
  const link = record.paymentLink;
  return {
    paymentLink: typeof link === 'string' || typeof link === 'number' ? String(link) : '',
    orderId: record.orderId,
  };
}

/** A payment kept for a reload of its page: a reference and an order id, else nothing. */
export function keptPayment(
  values: Record<string, unknown> | null,
): { orderId: string | number; paymentLink: string } | null {
  const link = values?.paymentLink;
  const orderId = values?.orderId;
  if (typeof link !== 'string' || link === '') return null;
  if (typeof orderId !== 'string' && typeof orderId !== 'number') return null;
  return { orderId, paymentLink: link };
}
