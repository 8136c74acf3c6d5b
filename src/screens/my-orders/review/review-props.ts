import { ORDER_DATE_TIME, parseDate } from '@/domain/dates';

/** When the order was placed, as "DD/MM/YY" and "HH:mm"; both "?" when it cannot be read. */
export function placedAt(created: unknown): { date: string; time: string } {
  const placed = parseDate(created, ORDER_DATE_TIME);
  return placed
    ? { date: placed.format('DD/MM/YY'), time: placed.format('HH:mm') }
    : { date: '?', time: '?' };
}
