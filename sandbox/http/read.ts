/*
 * Turns untyped request members into checked values. Most readers take the member's name and throw
 * BadInput with it when the value doesn't fit, while missing members become an empty default
 * unless the reader is a required one. The query and header readers never throw: they shorten long
 * values and read unusable ones as empty.
 */
import { isRecord } from '../../src/domain/shared';
import { BadInput } from './errors';

// readers for request members: json bodies carry numbers and booleans, form bodies only texts
export type Rec = Record<string, unknown>;

export function record(value: unknown, name: string): Rec {
  if (!isRecord(value)) throw new BadInput(`${name} must be an object`);
  return value;
}

export function body(value: unknown): Rec {
  // A request without a body reads as an empty object, so complaints come from the readers of its
  // members.
  if (value === undefined || value === null || value === '') return {};
  return record(value, 'The request body');
}

/**
 * Length is measured before trimming, and an overlong text is refused, not cut.
 */
export function text(value: unknown, name: string, max = 200): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw new BadInput(`${name} must be text`);
  if (value.length > max) throw new BadInput(`${name} must be at most ${max} characters`);
  return value;
}

export function requiredText(value: unknown, name: string, max = 200): string {
  // Trimmed before the test, so spaces alone count as missing.
  const result = text(value, name, max).trim();
  if (!result) throw new BadInput(`${name} is required`);
  return result;
}

// ids arrive as texts or numbers; empty and null count as missing
export function optionalId(value: unknown, name: string): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  // Letters, digits, "_", ".", ":" and "-" only, which lets dotted menu paths such as "12.345"
  // through.
  if (typeof value === 'string' && value.length <= 100 && /^[\w.:-]+$/.test(value)) return value;
  throw new BadInput(`${name} is not a valid id`);
}

export function requiredId(value: unknown, name: string): string {
  const result = optionalId(value, name);
  if (result === null) throw new BadInput(`${name} is required`);
  return result;
}

/**
 * Both bounds are allowed. A text must be plain digits with an optional minus, so "3.0" and "1e3"
 * fail; a missing value becomes NaN and fails too.
 */
export function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new BadInput(`${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

export function flag(value: unknown, name: string): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === '1' || value === 1) return true;
  if (value === 'false' || value === '0' || value === 0) return false;
  // Other values are refused instead of being read by truthiness, which would make "no" true.
  throw new BadInput(`${name} must be true or false`);
}

export function list(value: unknown, name: string, max = 50): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new BadInput(`${name} must be a list`);
  if (value.length > max) throw new BadInput(`${name} may hold at most ${max} entries`);
  return value;
}

// option and extra choices are sent as [{ id }], a bare id is accepted too
export function choiceIds(value: unknown, name: string): string[] {
  // The index goes into the name, so a bad second entry is reported as "options[1].id".
  return list(value, name).map((entry, index) =>
    requiredId(isRecord(entry) ? entry.id : entry, `${name}[${index}].id`),
  );
}

// a query member as text; anything else (a list, a missing member) reads as empty
export function queryText(value: unknown, max: number): string {
  return typeof value === 'string' ? value.slice(0, max) : '';
}

export function header(headers: Rec, name: string): string {
  // Node lower-cases incoming header names, so the lookup must as well.
  const value = headers[name.toLowerCase()];
  if (typeof value === 'string') return value.slice(0, 200);
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0].slice(0, 200);
  return '';
}
