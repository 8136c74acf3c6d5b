/*
 * Looks up an entered code and gives back either its record or a message for the customer. Minimum
 * order and delivery rules aren't checked here, since they depend on the basket.
 */
import type { DiscountCode } from '../store/seed-types';

export type CodeCheck = { code: DiscountCode } | { error: string };

// codes are matched without regard to case; the client's copy of a code record is never trusted
export function findCode(
  codes: DiscountCode[],
  entered: string,
  userHasOrders: boolean,
): CodeCheck {
  const key = entered.trim().toUpperCase();
  const code = codes.find((c) => c.discount_code.toUpperCase() === key);
  if (!code) return { error: `${entered.trim()} is not a valid discount code.` };
  if (code.expired) return { error: `${code.discount_code} has expired.` };
  if (code.first_order_only && userHasOrders) {
    return { error: `${code.discount_code} is only for your first order.` };
  }
  return { code };
}

/**
 * Copies the listed fields only, so flags such as expired and first_order_only stay out of the
 * result.
 */
export function codeRecord(code: DiscountCode) {
  return {
    discount_code_id: code.discount_code_id,
    discount_code: code.discount_code,
    discount_type: code.discount_type,
    discount_value: code.discount_value,
    minimum_order: code.minimum_order,
    description: code.description,
  };
}
