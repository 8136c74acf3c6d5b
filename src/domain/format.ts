import { isDecimal, readAmount, roundAmount, toDecimals } from '@/domain/amount';

const formatters = new Map<number, Intl.NumberFormat>();

function formatterFor(decimals: number): Intl.NumberFormat {
  let formatter = formatters.get(decimals);
  if (!formatter) {
    formatter = new Intl.NumberFormat('en-GB', {
      useGrouping: true,
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formatters.set(decimals, formatter);
  }
  return formatter;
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
  // rounded first as decimal text, so the formatter only ever sees a value it can show exactly
  const rounded = roundAmount(value, places);
  const text = `${prefix}${formatterFor(places).format(rounded)}${suffix}`;
  const signAfterPrefix = `${prefix}-`;
  return prefix && text.includes(signAfterPrefix)
    ? text.replace(signAfterPrefix, `-${prefix}`)
    : text;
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
