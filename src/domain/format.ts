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

// a line break as the server sends it: the characters, or escaped once more as "\r" and "\n"
const BREAK = String.raw`(?:\r\n|\r|\n|\\r\\n|\\n|\\r)`;
// a run of breaks with the blanks around it
const LINE_BREAKS = new RegExp(String.raw`[ \t]*${BREAK}(?:[ \t]*${BREAK})*[ \t]*`, 'g');

/**
 * A text from the server ready to show: entities decoded (the angle brackets' too), each line break (with the blanks
 * around it) one blank, so that the words either side stay apart, stray backslashes removed,
 * trimmed. Anything but a text or a number reads as empty.
 */
export function toDisplayText(text: unknown): string {
  // what a customer typed comes back with its angle brackets escaped as well; they go first,
  // so that an escaped entity ("&amp;lt;") is read once, as "&lt;"
  const unescaped =
    typeof text === 'string' ? text.replaceAll('&lt;', '<').replaceAll('&gt;', '>') : text;
  return htmlDecode(unescaped).replace(LINE_BREAKS, ' ').replaceAll('\\', '').trim();
}

/** An address written with commas, one part per line, each read as a server text. */
export function addressLines(address: unknown): string[] {
  return toDisplayText(address)
    .split(',')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}
