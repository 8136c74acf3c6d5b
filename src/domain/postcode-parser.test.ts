/*
 * Exercises the postcode parser through its static helpers, its instances and its parsed records.
 * Tables of valid and invalid text fix which shapes are accepted and how each splits into parts.
 * The last two tests cover the reuse of computed parts and the read-only record.
 */
import { PostcodeParser } from '@/domain/postcode-parser';

describe('PostcodeParser', () => {
  // Letter case and the amount or kind of whitespace in the middle make no difference to the
  // result.
  test.each(['sw1a2aa', 'SW1A 2AA', 'SW1A  2AA', 'SW1A\t2AA'])(
    '%j normalises to SW1A 2AA',
    (raw) => {
      expect(PostcodeParser.isValid(raw)).toBe(true);
      expect(PostcodeParser.toNormalised(raw)).toBe('SW1A 2AA');
    },
  );

  // The null rows have an outcode ending in a digit, so there is no letter to split off and the
  // district equals the outcode.
  test.each([
    // raw, outcode, incode, area, district, subDistrict, sector, unit
    ['sw1a2aa', 'SW1A', '2AA', 'SW', 'SW1', 'SW1A', 'SW1A 2', 'AA'],
    ['B338TH', 'B33', '8TH', 'B', 'B33', null, 'B33 8', 'TH'],
    ['A11AA', 'A1', '1AA', 'A', 'A1', null, 'A1 1', 'AA'],
    ['W1A 0AX', 'W1A', '0AX', 'W', 'W1', 'W1A', 'W1A 0', 'AX'],
    ['ec1v 9lb', 'EC1V', '9LB', 'EC', 'EC1', 'EC1V', 'EC1V 9', 'LB'],
  ])('%j has its parts', (raw, outcode, incode, area, district, subDistrict, sector, unit) => {
    expect(PostcodeParser.toOutcode(raw)).toBe(outcode);
    expect(PostcodeParser.toIncode(raw)).toBe(incode);
    expect(PostcodeParser.toArea(raw)).toBe(area);
    expect(PostcodeParser.toDistrict(raw)).toBe(district);
    expect(PostcodeParser.toSubDistrict(raw)).toBe(subDistrict);
    expect(PostcodeParser.toSector(raw)).toBe(sector);
    expect(PostcodeParser.toUnit(raw)).toBe(unit);
    // Comparing the whole record also reads every lazy part through its getter.
    expect(PostcodeParser.parse(raw)).toEqual({
      valid: true,
      postcode: `${outcode} ${incode}`,
      outcode,
      incode,
      area,
      district,
      subDistrict,
      sector,
      unit,
    });
  });

  // Whitespace is accepted only between the two halves, so a leading or trailing space already
  // fails.
  test.each([
    ' SW1A 2AA',
    'SW1A 2AA ',
    '1A 1AA',
    'ABC1 1AA',
    'SW1A 2A',
    'SW1A-2AA',
    '',
    'SW1A\n2AAX',
  ])('%j is not valid and has no parts', (raw) => {
    expect(PostcodeParser.isValid(raw)).toBe(false);
    expect(PostcodeParser.toNormalised(raw)).toBeNull();
    expect(PostcodeParser.toOutcode(raw)).toBeNull();
    const parsed = PostcodeParser.parse(raw);
    expect(parsed.valid).toBe(false);
    expect(parsed.postcode).toBeNull();
    expect(parsed.district).toBeNull();
  });

  // Values that are not strings are refused without being converted to text.
  test.each([undefined, null, 42, {}])('%p is not valid', (raw) => {
    expect(PostcodeParser.isValid(raw)).toBe(false);
    expect(new PostcodeParser(raw).normalise()).toBeNull();
  });

  // A full postcode is not an outcode.
  test.each([
    ['SW1A', true],
    ['b33', true],
    ['W1', true],
    ['SW1A 2AA', false],
    ['1A', false],
  ])('validOutcode(%j) is %p', (raw, expected) => {
    expect(PostcodeParser.validOutcode(raw)).toBe(expected);
  });

  test('an instance answers for its text and keeps what it worked out', () => {
    const parser = new PostcodeParser('sw1a2aa');
    // The spy starts after construction, so the validity check is not counted.
    const match = jest.spyOn(RegExp.prototype, 'exec');
    expect(parser.district()).toBe('SW1');
    // Kept as a number because the list of calls goes on growing. Working out the district also
    // stores the outcode, so neither later read should run a pattern.
    const calls = match.mock.calls.length;
    expect(parser.district()).toBe('SW1');
    expect(parser.outcode()).toBe('SW1A');
    expect(match.mock.calls.length).toBe(calls);
    match.mockRestore();
    expect(parser.valid()).toBe(true);
    expect(new PostcodeParser('nope').district()).toBeNull();
  });

  test('a parsed record cannot be changed', () => {
    // The cast drops `readonly` so that the assignment below compiles.
    const parsed = PostcodeParser.parse('B338TH') as { outcode: string | null };
    try {
      parsed.outcode = 'X';
    } catch {
      // strict code throws; either way the value stays
    }
    expect(Object.isFrozen(parsed)).toBe(true);
    expect(parsed.outcode).toBe('B33');
  });
});
