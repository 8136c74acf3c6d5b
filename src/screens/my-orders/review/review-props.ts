import { ORDER_DATE_TIME, parseDate } from '@/domain/dates';

/** When the order was placed, as "DD/MM/YY" and "HH:mm"; both "?" when it cannot be read. */
export function placedAt(created: unknown): { date: string; time: string } {
  const placed = parseDate(created, ORDER_DATE_TIME);
  return placed
    ? { date: placed.format('DD/MM/YY'), time: placed.format('HH:mm') }
    : { date: '?', time: '?' };
}

/** A rating kept in a draft: a whole number of stars from 1 to 5, else none chosen. */
export function draftRating(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5
    ? value
    : 0;
}
