import { isDecimal, readAmount, roundedDecimalText, toDecimals } from '@/domain/amount';

// "1234567.8" as "1,234,567.8": the whole part in groups of three
function grouped(decimalText: string): string {
  const dot = decimalText.indexOf('.');
  const whole = dot === -1 ? decimalText : decimalText.slice(0, dot);
  const rest = dot === -1 ? '' : decimalText.slice(dot);
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}${rest}`;
}

/**
 * A number with thousands separated by "," and exactly `decimals` decimals, between prefix and
 * suffix; a minus sign goes before the prefix (-£1.50, never £-1.50).
 */
export function toFormattedNumber(
  value: unknown = 0,
  decimals: number = 0,
  prefix: string = '',
  suffix: string = '',
): string {
  const places = toDecimals(decimals, 0);
  // rounded as decimal text and grouped by hand: the engine's number formatter costs a
  // tenth of a second on a slow phone the first time it is made, on the press that shows a price
  const text = roundedDecimalText(value, places);
  // beyond what a number holds counts as 0, as amounts do everywhere else
  const shown = Number.isFinite(Number(text)) ? text : roundedDecimalText(0, places);
  const negative = shown.startsWith('-');
  return `${negative ? '-' : ''}${prefix}${grouped(negative ? shown.slice(1) : shown)}${suffix}`;
}

/** An amount as money: "£" and two decimals unless told otherwise. */
export function toCurrency(
  value: unknown = 0,
  decimals: number = 2,
  symbol: string = '£',
  suffix: string = '',
): string {
  return toFormattedNumber(value, decimals, symbol, suffix);
}

/** True when the value reads as the number 0 (0, "0", "0.00", "-0.00"). */
export function isZero(value: unknown = ''): boolean {
  return isDecimal(value) && readAmount(value) === 0;
}

/** Decodes the few entities the server leaves in names and addresses, and no others. */
export function htmlDecode(text: unknown): string {
  if (typeof text !== 'string') return typeof text === 'number' ? String(text) : '';
  return text
    .replaceAll('&amp;', '&')
    .replaceAll('&#039;', "'")
    .replaceAll('&quot;', '"')
    .replaceAll('&pound;', '£');
}

/** A server text ready to show: entities decoded, stray backslashes removed, trimmed. */
export function toDisplayText(text: unknown): string {
  return htmlDecode(text).replaceAll('\\', '').trim();
}

/** An address written with commas, one part per line: line breaks dropped, blanks trimmed. */
export function addressLines(address: unknown): string[] {
  return htmlDecode(address)
    .replace(/[\r\n]/g, '')
    .split(',')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}
