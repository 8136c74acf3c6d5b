import * as fc from 'fast-check';

import { isRecord } from '@/domain/records';

// arbitraries for server records gone wrong: each record kind is fuzzed from a well-formed
// sample, every member kept, dropped or replaced by a hostile value of any kind

/** Cases per property; FUZZ_RUNS raises it, FUZZ_SEED replays a printed failure. */
export function fuzzParameters(runs = 1000): fc.Parameters<unknown> {
  const fromEnv = Number(process.env.FUZZ_RUNS);
  const seedFromEnv = Number(process.env.FUZZ_SEED);
  return {
    numRuns: Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : runs,
    // a fixed seed, so every run sees the same cases and a failure can be replayed
    seed: Number.isInteger(seedFromEnv) ? seedFromEnv : 20261224,
  };
}

const awkwardTexts = [
  '',
  ' ',
  '0',
  '-0',
  '0.00',
  '-1.50',
  '12.5',
  '1,000.00',
  '£3.20',
  ' 7 ',
  '1e999',
  '-1e999',
  '0e999999999',
  '1e-999999999',
  '9'.repeat(400),
  'NaN',
  'Infinity',
  'undefined',
  'null',
  'true',
  '[object Object]',
  '&amp;&pound;&#039;&quot;&lt;b&gt;',
  '<b>bold</b><script>alert(1)</script>',
  '\\\\n\\',
  '\uD800',
  'a\uDFFFb',
  '\u202Eright to left\u202C',
  'שלום עולם',
  'مرحبا',
  '\u0000',
  '\n\r\t',
  '2026-13-45 25:61:61',
  '0000-00-00 00:00:00',
  '2026-12-24 19:30:00',
  '24/12/2026',
  '__proto__',
  'constructor',
  'x'.repeat(10_000),
];

const awkwardNumbers = [
  0,
  -0,
  1,
  -1,
  0.1,
  2.675,
  -12.345,
  1e21,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  Number.MIN_VALUE,
  4294967296,
];

/** A text a server might send at its worst. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...awkwardTexts) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map(String) },
  { weight: 1, arbitrary: fc.integer({ min: -1000, max: 1000 }).map(String) },
);

/** A number JSON can carry: huge, negative, fractional or awkward. */
export const hostileNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(...awkwardNumbers),
  fc.integer({ min: -100, max: 1000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const memberName = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'id', 'name', 'price', ''),
  fc.string({ maxLength: 6 }),
);

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  hostileText,
  hostileNumber,
  fc.boolean(),
  fc.constant(null),
);

const { value: nested } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 4, arbitrary: leaf },
    { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 4 }) },
    { weight: 1, arbitrary: fc.dictionary(memberName, tie('value'), { maxKeys: 4 }) },
  ),
}));

function deepList(depth: number): unknown {
  let value: unknown = 'deep';
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

/** Any value JSON can carry, the large and deep ones included. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 12, arbitrary: nested },
  // long lists shrink to the shortest that still fails, so a failure prints readably
  {
    weight: 1,
    arbitrary: fc.nat({ max: 10_000 }).map((n) => Array.from({ length: n }, () => null)),
  },
  {
    weight: 1,
    arbitrary: fc.nat({ max: 10_000 }).map((n) => Array.from({ length: n }, () => '1')),
  },
  { weight: 1, arbitrary: fc.nat({ max: 500 }).map(deepList) },
);

// dropped members go through this marker, since a record cannot hold undefined from JSON
const MISSING = Symbol('missing');

function withoutMissing(record: Record<string, unknown>): Record<string, unknown> {
  // own members only: a member called "__proto__" stays a member, as JSON.parse leaves it
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value !== MISSING)
      Object.defineProperty(out, name, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
  return out;
}

function leafLike(sample: unknown): fc.Arbitrary<unknown> {
  const sameKind =
    typeof sample === 'number'
      ? fc.oneof(hostileNumber, hostileNumber.map(String))
      : typeof sample === 'string'
        ? fc.oneof(hostileText, hostileNumber)
        : hostileValue;
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant(sample) },
    { weight: 2, arbitrary: sameKind },
    { weight: 1, arbitrary: hostileValue },
  );
}

/**
 * Records shaped like the sample: members kept (themselves fuzzed), dropped or replaced, lists
 * of any length with strays among them, and now and then something else entirely.
 */
export function shapedLike(sample: unknown): fc.Arbitrary<unknown> {
  // through JSON, as the transport hands records over: plain objects, no undefined
  return shapedFrom(sample).map((value) => JSON.parse(JSON.stringify(value) ?? 'null'));
}

function shapedFrom(sample: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    const item =
      sample.length === 0 ? hostileValue : fc.oneof(...sample.map((entry) => shapedFrom(entry)));
    const items = fc.array(
      fc.oneof({ weight: 6, arbitrary: item }, { weight: 1, arbitrary: hostileValue }),
      { maxLength: 5 },
    );
    return fc.oneof({ weight: 8, arbitrary: items }, { weight: 1, arbitrary: hostileValue });
  }
  if (isRecord(sample)) {
    const members: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [name, value] of Object.entries(sample)) {
      members[name] = fc.oneof(
        { weight: 8, arbitrary: shapedFrom(value) },
        { weight: 1, arbitrary: fc.constant(MISSING) },
      );
    }
    const record = fc
      .tuple(fc.record(members), fc.dictionary(memberName, hostileValue, { maxKeys: 2 }))
      .map(([known, extra]) => withoutMissing({ ...extra, ...known }));
    return fc.oneof({ weight: 12, arbitrary: record }, { weight: 1, arbitrary: hostileValue });
  }
  return leafLike(sample);
}

const BROKEN_TEXT = /NaN|undefined|Infinity|\[object /;

/** Every text inside a value (strings of lists and records, deeply). */
export function textsIn(value: unknown, found: string[] = [], seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') found.push(value);
  else if (typeof value === 'number' && !Number.isFinite(value)) found.push(String(value));
  else if (value !== null && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    for (const member of Object.values(value)) textsIn(member, found, seen);
  }
  return found;
}

/** Fails when a text the app made from the record reads NaN, undefined, Infinity or an object. */
export function expectNoBrokenText(made: unknown, record: unknown) {
  const sent = textsIn(record);
  for (const text of textsIn(made)) {
    const word = BROKEN_TEXT.exec(text)?.[0];
    // the server may send such a word itself; only words the app made up are faults
    if (word !== undefined && !sent.some((given) => given.includes(word))) {
      throw new Error(`made the text ${JSON.stringify(text.slice(0, 200))}`);
    }
  }
}

/** Fails when a money text is anything but an amount such as "£1,234.50", "-£0.50" or "FREE". */
export function expectMoneyText(text: unknown) {
  if (typeof text !== 'string' || !/^(-?£\d{1,3}(,\d{3})*\.\d{2}|FREE)$/.test(text)) {
    throw new Error(`money shows ${JSON.stringify(text)}`);
  }
}
