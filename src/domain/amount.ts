import { isRecord } from '@/domain/records';

// amounts arrive as numbers or as decimal texts ("8.49"); every rounding in the app goes
// through roundAmount so that halves and binary noise are treated the same everywhere
export type Amount = number | string;

interface DecimalParts {
  negative: boolean;
  intDigits: string;
  fracDigits: string;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
const MAX_DECIMALS = 20;
// below this exponent every digit falls far past the decimals we ever keep
const MIN_EXPONENT = -MAX_DECIMALS - 400;

function splitDecimal(text: string): DecimalParts | null {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const [, sign, intRaw = '', fracRaw = '', expRaw] = match;
  if (intRaw === '' && fracRaw === '') return null;
  const exponent = expRaw === undefined ? 0 : Number(expRaw);
  // zero digits stay zero whatever the exponent: "0e999999999" must not pad a billion zeros
  if (exponent < MIN_EXPONENT || /^0*$/.test(intRaw + fracRaw)) {
    return { negative: false, intDigits: '0', fracDigits: '' };
  }
  let intDigits = intRaw;
  let fracDigits = fracRaw;
  if (exponent > 0) {
    const moved = fracDigits.padEnd(exponent, '0');
    intDigits += moved.slice(0, exponent);
    fracDigits = moved.slice(exponent);
  } else if (exponent < 0) {
    const moved = intDigits.padStart(-exponent, '0');
    fracDigits = moved.slice(moved.length + exponent) + fracDigits;
    intDigits = moved.slice(0, moved.length + exponent);
  }
  intDigits = intDigits.replace(/^0+/, '') || '0';
  return { negative: sign === '-', intDigits, fracDigits };
}

// the decimal digits of a value: texts as written, numbers through 15 significant digits
// so that float noise (0.1 + 0.2, 1.005 * 3) disappears before rounding
function toDecimalParts(value: unknown): DecimalParts | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    if (value === 0) return { negative: false, intDigits: '0', fracDigits: '' };
    return splitDecimal(value.toPrecision(15));
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '' || !Number.isFinite(Number(text))) return null;
    return splitDecimal(text);
  }
  return null;
}

function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] === '9') {
      chars[i] = '0';
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return `1${chars.join('')}`;
}

export function toDecimals(decimals: unknown, fallback: number): number {
  if (typeof decimals !== 'number' || !Number.isFinite(decimals)) return fallback;
  return Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(decimals)));
}

/** Whether the value reads as a decimal number at all (a number, or a decimal text). */
export function isDecimal(value: unknown): boolean {
  return toDecimalParts(value) !== null;
}

/**
 * The value rounded half away from zero to the given decimals, as plain decimal text
 * ("-1.01", "16.98", "0"); a value that does not read as a number counts as 0.
 */
export function roundedDecimalText(value: unknown, decimals = 2): string {
  const places = toDecimals(decimals, 2);
  const parts = toDecimalParts(value) ?? { negative: false, intDigits: '0', fracDigits: '' };
  const digits = parts.intDigits + parts.fracDigits.padEnd(places, '0');
  const keep = parts.intDigits.length + places;
  let head = digits.slice(0, keep);
  if ((digits[keep] ?? '0') >= '5') head = incrementDigits(head);
  const intPart = head.slice(0, head.length - places).replace(/^0+/, '') || '0';
  const fracPart = places > 0 ? head.slice(head.length - places) : '';
  const isZeroResult = /^0*$/.test(intPart + fracPart);
  const sign = parts.negative && !isZeroResult ? '-' : '';
  return fracPart ? `${sign}${intPart}.${fracPart}` : `${sign}${intPart}`;
}

/** The value rounded half away from zero to the given decimals (2 unless told), as a number. */
export function roundAmount(value: unknown, decimals = 2): number {
  const rounded = Number(roundedDecimalText(value, decimals));
  // rounding up the largest numbers can step past what a number holds
  return Number.isFinite(rounded) ? rounded : 0;
}

/** An amount read as a number; missing or unreadable amounts count as 0. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && toDecimalParts(value)) return Number(value.trim());
  return 0;
}

/** The whole number at the start of a value's text ("2.50" gives 2); anything else is 0. */
export function readWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const whole = parseInt(value, 10);
  return Number.isFinite(whole) ? whole : 0;
}

/** The sum of the `price` of every choice, each read as an amount (missing counts as 0). */
export function sumPrices(choices: unknown): number {
  if (!Array.isArray(choices)) return 0;
  return choices.reduce<number>((sum, choice) => {
    return sum + readAmount(isRecord(choice) ? choice.price : 0);
  }, 0);
}
