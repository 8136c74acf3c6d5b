// shapes only: nothing here checks that a postcode exists
const FULL = /^[a-z]{1,2}\d[a-z\d]?\s*\d[a-z]{2}$/i;
const OUTCODE = /^[a-z]{1,2}\d[a-z\d]?$/i;
/**
 * Anchored at the end because the front part varies from two to four characters while this one is
 * always three.
 */
const INCODE = /\d[a-z]{2}$/i;
const AREA = /^[a-z]{1,2}/i;
const UNIT = /[a-z]{2}$/i;
/**
 * Splits "SW1A" into "SW1" and "A"; "B33" ends in a digit and does not match.
 */
const SUB_DISTRICT = /^([a-z]{1,2}\d)([a-z])$/i;

/**
 * When `valid` is false every other field is null. When it is true, only `subDistrict` can be
 * null.
 */
export interface ParsedPostcode {
  readonly valid: boolean;
  readonly postcode: string | null;
  readonly incode: string | null;
  readonly outcode: string | null;
  readonly area: string | null;
  readonly district: string | null;
  readonly subDistrict: string | null;
  readonly sector: string | null;
  readonly unit: string | null;
}

type Part = Exclude<keyof ParsedPostcode, 'valid'>;

/**
 * A part left out here would be missing from parsed records, and the compiler would not report it.
 */
const PARTS: readonly Part[] = [
  'postcode',
  'incode',
  'outcode',
  'area',
  'district',
  'subDistrict',
  'sector',
  'unit',
];

function isValidText(raw: unknown): raw is string {
  return typeof raw === 'string' && FULL.test(raw);
}

/**
 * Run only on text that passed the full pattern, so the whitespace removed is the gap between the
 * halves.
 */
function sanitise(raw: string): string {
  return raw.replace(/\s+/g, '').toUpperCase();
}

function firstMatch(pattern: RegExp, text: string): string | null {
  return pattern.exec(text)?.[0] ?? null;
}

export class PostcodeParser {
  private readonly isValidPostcode: boolean;
  private readonly sanitised: string;
  /**
   * Holds null results too, so a part found to be absent is not worked out again.
   */
  private readonly cache = new Map<Part, string | null>();

  constructor(raw: unknown) {
    this.isValidPostcode = isValidText(raw);
    // The empty text is never searched, since `part` returns null first for an invalid postcode.
    this.sanitised = this.isValidPostcode ? sanitise(raw as string) : '';
  }

  static isValid(raw: unknown): boolean {
    return isValidText(raw);
  }

  static validOutcode(raw: unknown): boolean {
    return typeof raw === 'string' && OUTCODE.test(raw);
  }

  static toNormalised(raw: unknown): string | null {
    return new PostcodeParser(raw).normalise();
  }

  static toOutcode(raw: unknown): string | null {
    return new PostcodeParser(raw).outcode();
  }

  static toIncode(raw: unknown): string | null {
    return new PostcodeParser(raw).incode();
  }

  static toArea(raw: unknown): string | null {
    return new PostcodeParser(raw).area();
  }

  static toDistrict(raw: unknown): string | null {
    return new PostcodeParser(raw).district();
  }

  static toSubDistrict(raw: unknown): string | null {
    return new PostcodeParser(raw).subDistrict();
  }

  static toSector(raw: unknown): string | null {
    return new PostcodeParser(raw).sector();
  }

  static toUnit(raw: unknown): string | null {
    return new PostcodeParser(raw).unit();
  }

  /** A read-only record; for a valid text each part is worked out on its first read. */
  static parse(raw: unknown): ParsedPostcode {
    const parser = new PostcodeParser(raw);
    if (!parser.valid()) {
      const invalid: Record<string, unknown> = { valid: false };
      for (const part of PARTS) invalid[part] = null;
      return Object.freeze(invalid) as unknown as ParsedPostcode;
    }
    const parsed: Record<string, unknown> = {};
    Object.defineProperty(parsed, 'valid', { value: true, enumerable: true });
    for (const part of PARTS) {
      // Each getter keeps the parser alive and reads through its cache. Being enumerable, the
      // parts show up when the record is listed or compared.
      Object.defineProperty(parsed, part, {
        enumerable: true,
        get: () => parser.part(part),
      });
    }
    // Freezing does not stop the lazy parts, because results are stored in the parser's map and
    // not on the record.
    return Object.freeze(parsed) as unknown as ParsedPostcode;
  }

  valid(): boolean {
    return this.isValidPostcode;
  }

  normalise(): string | null {
    return this.part('postcode');
  }

  incode(): string | null {
    return this.part('incode');
  }

  outcode(): string | null {
    return this.part('outcode');
  }

  area(): string | null {
    return this.part('area');
  }

  district(): string | null {
    return this.part('district');
  }

  subDistrict(): string | null {
    return this.part('subDistrict');
  }

  sector(): string | null {
    return this.part('sector');
  }

  unit(): string | null {
    return this.part('unit');
  }

  private part(name: Part): string | null {
    if (!this.isValidPostcode) return null;
    // Tests with `has`, as a stored null would look like a missing entry to a plain `get` check.
    if (!this.cache.has(name)) this.cache.set(name, this.compute(name));
    return this.cache.get(name) ?? null;
  }

  /**
   * Parts built from others ask for them through the public methods, so those land in the cache as
   * well. The chain runs from district to outcode to incode; a new case must not close it into a
   * loop.
   */
  private compute(name: Part): string | null {
    switch (name) {
      case 'incode':
        return firstMatch(INCODE, this.sanitised);
      case 'outcode': {
        const incode = this.incode() ?? '';
        // For "SW1A2AA", 7 characters less 3 leaves "SW1A".
        return this.sanitised.slice(0, this.sanitised.length - incode.length);
      }
      case 'postcode':
        return `${this.outcode()} ${this.incode()}`;
      case 'area':
        return firstMatch(AREA, this.sanitised);
      case 'district': {
        const outcode = this.outcode() ?? '';
        // "SW1A" gives "SW1", while "B33" has no match and is returned whole.
        return SUB_DISTRICT.exec(outcode)?.[1] ?? outcode;
      }
      case 'subDistrict': {
        const outcode = this.outcode() ?? '';
        return SUB_DISTRICT.test(outcode) ? outcode : null;
      }
      case 'sector':
        // The sector is the outcode plus the first digit of the incode: "SW1A" and "2AA" give
        // "SW1A 2".
        return `${this.outcode()} ${(this.incode() ?? '').charAt(0)}`;
      case 'unit':
        return firstMatch(UNIT, this.sanitised);
    }
  }
}
