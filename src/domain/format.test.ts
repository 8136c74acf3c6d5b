/*
 * Fixes the exact text drawn for prices and for server strings. The number tests cover rounding,
 * grouping, the place of the minus sign and the default arguments. The text tests go from the bare
 * entity decoder to the full display reader built on it, and then to the address splitter that
 * cuts the reader's result at commas. Much of what they guard is the order of the replacements,
 * since one step can produce or destroy what a later one looks for.
 */
import {
  addressLines,
  htmlDecode,
  isZero,
  toCurrency,
  toDisplayText,
  toFormattedNumber,
} from '@/domain/format';

describe('toCurrency', () => {
  // Rounding works on decimal digits, not on the binary value: 1.005 times 100 is slightly under
  // 100.5 in floating point and would round down to £1.00. "-0.004" rounds to zero and must lose
  // its minus sign too. 1e21 prints as "1e+21" in JavaScript, so its digits have to be written out
  // before they can be grouped.
  test.each<[unknown[], string]>([
    [[-1.5], '-£1.50'],
    [[1234.5], '£1,234.50'],
    [[], '£0.00'],
    [['1234567.891'], '£1,234,567.89'],
    [['-0.004'], '£0.00'],
    [[1.005], '£1.01'],
    [[0.1 + 0.2], '£0.30'],
    [[612.5 * 2], '£1,225.00'],
    [[12, 0], '£12'],
    [[5, 2, '$', ' each'], '$5.00 each'],
    [[-5, 2, '€'], '-€5.00'],
    [['999999.995'], '£1,000,000.00'],
    [[-999.995], '-£1,000.00'],
    [['123456789012345678'], '£123,456,789,012,345,678.00'],
    [[100], '£100.00'],
    [[1e21], '£1,000,000,000,000,000,000,000.00'],
  ])('toCurrency(%p) gives %p', (args, expected) => {
    // The arguments are spread so that a short list leaves the rest to the defaults; the empty
    // list shows that a call without a value gives £0.00.
    expect(toCurrency(...(args as Parameters<typeof toCurrency>))).toBe(expected);
  });
});

describe('toFormattedNumber', () => {
  test.each<[unknown[], string]>([
    [[], '0'],
    [[1234.5], '1,235'],
    [['2.5', 2], '2.50'],
    [[-1234.5, 1, 'x'], '-x1,234.5'],
    [[-3, 0, '', '%'], '-3%'],
    [['not a number', 2], '0.00'],
  ])('toFormattedNumber(%p) gives %p', (args, expected) => {
    expect(toFormattedNumber(...(args as Parameters<typeof toFormattedNumber>))).toBe(expected);
  });
});

describe('isZero', () => {
  // Text that is empty or no number is not zero, although Number('') is 0; the decimal check
  // before the comparison keeps them apart.
  test.each([
    ['0', true],
    ['0.00', true],
    ['-0.00', true],
    [0, true],
    ['0.01', false],
    ['', false],
    ['abc', false],
    [undefined, false],
  ])('isZero(%p) is %p', (value, expected) => {
    expect(isZero(value)).toBe(expected);
  });
});

describe('htmlDecode', () => {
  // "&amp;quot;" becomes a quotation mark because ampersands are decoded first, which leaves
  // "&quot;" for a later replacement. Angle bracket entities stay as they are here; toDisplayText
  // handles them.
  test.each([
    ['Fish &amp; Chips', 'Fish & Chips'],
    ['Nando&#039;s', "Nando's"],
    ['&quot;Hot&quot;', '"Hot"'],
    ['&pound;5', '£5'],
    ['&amp;quot;', '"'],
    ['&lt;b&gt;', '&lt;b&gt;'],
    ['a &amp; b &amp; c', 'a & b & c'],
  ])('%p decodes to %p', (text, expected) => {
    expect(htmlDecode(text)).toBe(expected);
  });

  test('a missing text decodes to empty', () => {
    expect(htmlDecode(undefined)).toBe('');
  });
});

// Escaped breaks must be replaced before stray backslashes are removed, or "Mild\r\nand" written
// with backslashes would end up as "Mildrnand".
describe('toDisplayText, the reader of every server text that is drawn', () => {
  test.each<[string, unknown, string]>([
    [
      'entities',
      'The nation&#039;s favourite &amp; &quot;best&quot;, &pound;5',
      `The nation's favourite & "best", £5`,
    ],
    [
      'a quotation mark written twice over',
      'a &amp;quot;secret&amp;quot; blend',
      'a "secret" blend',
    ],
    [
      'what a customer typed',
      'Loved it &lt;3 &amp; the naan &gt; chips',
      'Loved it <3 & the naan > chips',
    ],
    ['an angle bracket entity escaped once more', 'a &amp;lt; b', 'a &lt; b'],
    ['other entities left as they are', 'Caf&eacute; &#39;', 'Caf&eacute; &#39;'],
    ['stray backslashes', 'chickpeas and \\"secret\\" spices', 'chickpeas and "secret" spices'],
    ['a backslash before an entity', ' Chef\\&#039;s Special ', "Chef's Special"],
    [
      'a line break between two words',
      'the clay oven.\nServed with salad',
      'the clay oven. Served with salad',
    ],
    ['a carriage return and line feed', 'Mild\r\nand creamy', 'Mild and creamy'],
    ['a run of breaks with blanks around them', 'Mild \n\n  \r\n and creamy', 'Mild and creamy'],
    ['a break escaped once more', 'Mild\\r\\nand\\ncreamy', 'Mild and creamy'],
    ['breaks and blanks at the ends', '\n  Korma \n', 'Korma'],
    ['a number', 12, '12'],
    ['an absent value', undefined, ''],
    ['null', null, ''],
    ['a record', { name: 'Korma' }, ''],
    ['an empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(toDisplayText(text)).toBe(expected);
  });

  // Only commas start a new line. A line break becomes a blank first, so "1 Mill Lane\nLeeds"
  // stays one line, and the empty parts left by trailing commas are dropped.
  test.each<[unknown, string[]]>([
    ['112 Otley Road, Headingley,\r\nLeeds', ['112 Otley Road', 'Headingley', 'Leeds']],
    ['1 Mill Lane\nLeeds, LS6 2AA', ['1 Mill Lane Leeds', 'LS6 2AA']],
    ['Flat 2, Baker&#039;s Yard, , ', ['Flat 2', "Baker's Yard"]],
    [undefined, []],
  ])('the address %j reads as the lines %j', (address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });
});
