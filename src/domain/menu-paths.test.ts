/*
 * Checks how dotted menu paths are sorted into category, product and variant lists. Each table row
 * gives a prefix, the input paths and the three lists expected back. The last test covers input
 * that is not a usable list.
 */
import { getMenuPaths } from '@/domain/menu-paths';

// List order matters here, as toEqual compares arrays position by position. Under "1.4", "1.40" is
// left out although it starts with the same characters.
test.each([
  [
    '',
    ['5.12', '5.12.7', '3.4'],
    {
      categoryMenuPaths: ['3', '5'],
      productMenuPaths: ['5.12', '3.4'],
      variantMenuPaths: ['5.12.7'],
    },
  ],
  [
    '1',
    ['1.4', '12.4', '1.4.2'],
    { categoryMenuPaths: ['1'], productMenuPaths: ['1.4'], variantMenuPaths: ['1.4.2'] },
  ],
  [
    '1.4',
    ['1.4', '1.40', '1.4.2', '1.4.3'],
    { categoryMenuPaths: ['1'], productMenuPaths: ['1.4'], variantMenuPaths: ['1.4.2', '1.4.3'] },
  ],
  [
    '',
    ['10.1', '9.2', 'drinks.4', '2', '02.3', '9.2', '3.1.5.8'],
    {
      categoryMenuPaths: ['2', '3', '9', '10', 'drinks', '02'],
      productMenuPaths: ['10.1', '9.2', 'drinks.4', '02.3', '3.1'],
      variantMenuPaths: ['3.1.5'],
    },
  ],
  [
    '',
    ['100000000000000000001.1', '99999999999999999999.1'],
    {
      categoryMenuPaths: ['99999999999999999999', '100000000000000000001'],
      productMenuPaths: ['100000000000000000001.1', '99999999999999999999.1'],
      variantMenuPaths: [],
    },
  ],
  ['7', [], { categoryMenuPaths: [], productMenuPaths: [], variantMenuPaths: [] }],
])('prefix %j over %j', (prefix, paths, expected) => {
  expect(getMenuPaths(prefix, paths)).toEqual(expected);
});

test('bad lists give empty lists', () => {
  const empty = { categoryMenuPaths: [], productMenuPaths: [], variantMenuPaths: [] };
  expect(getMenuPaths('', undefined)).toEqual(empty);
  // null and 5 are dropped for not being strings, while "" lies under the empty prefix but splits
  // into no segments.
  expect(getMenuPaths('', [null, 5, ''])).toEqual(empty);
});
