/*
 * Generates the text-style table by crossing every size with a plain or heading colour, a face and
 * an alignment, so that a style's name spells out its settings. The name type and the loops in
 * createTextStyles follow the same rule from separate declarations, so a new code has to be added
 * to both the type and its list.
 */
import type { TextStyle } from 'react-native';

// named sizes first, then the numeric ones; the order is the order the table is built in
export const fontSizes = {
  xxs: 10,
  xs: 12,
  sm: 15,
  md: 20,
  lg: 25,
  xl: 30,
  xxl: 35,
  xxxl: 40,
  '9': 9,
  '10': 10,
  '11': 11,
  '12': 12,
  '13': 13,
  '14': 14,
  '15': 15,
  '16': 16,
  '17': 17,
  '18': 18,
  '24': 24,
} as const;

export type FontSizeName = keyof typeof fontSizes;

/**
 * Written out because JavaScript lists integer-like keys first: Object.keys(fontSizes) would start
 * at '9', not 'xxs'. The type does not demand completeness, so a size added above must be added
 * here too or no styles are built for it.
 */
export const fontSizeOrder: readonly FontSizeName[] = [
  'xxs',
  'xs',
  'sm',
  'md',
  'lg',
  'xl',
  'xxl',
  'xxxl',
  '9',
  '10',
  '11',
  '12',
  '13',
  '14',
  '15',
  '16',
  '17',
  '18',
  '24',
];

// the ten faces by name; the font loaders register the files under exactly these names
export const fontFaces = {
  regular: 'Montserrat-Regular',
  italic: 'Montserrat-Italic',
  semiBold: 'Montserrat-SemiBold',
  semiBoldItalic: 'Montserrat-SemiBoldItalic',
  light: 'Montserrat-Light',
  lightItalic: 'Montserrat-LightItalic',
  medium: 'Montserrat-Medium',
  mediumItalic: 'Montserrat-MediumItalic',
  extraBold: 'Montserrat-ExtraBold',
  extraBoldItalic: 'Montserrat-ExtraBoldItalic',
} as const;

export type FontFaceName = (typeof fontFaces)[keyof typeof fontFaces];

type WeightCode = '' | '_b' | '_b300' | '_b500' | '_b800';
/**
 * The italic mark comes before the weight: '_i_b' is a valid code, '_b_i' is not.
 */
type FaceCode = WeightCode | `_i${WeightCode}`;
type AlignCode = '' | '_c' | '_r';

export type TextStyleName = `f_${'' | 'h_'}${FontSizeName}${FaceCode}${AlignCode}`;

/**
 * '_b' without a number selects the semi-bold face; the numbered codes select the others.
 */
const faceCodes: readonly (readonly [FaceCode, FontFaceName])[] = [
  ['', fontFaces.regular],
  ['_b', fontFaces.semiBold],
  ['_b300', fontFaces.light],
  ['_b500', fontFaces.medium],
  ['_b800', fontFaces.extraBold],
  ['_i', fontFaces.italic],
  ['_i_b', fontFaces.semiBoldItalic],
  ['_i_b300', fontFaces.lightItalic],
  ['_i_b500', fontFaces.mediumItalic],
  ['_i_b800', fontFaces.extraBoldItalic],
];

const alignCodes: readonly (readonly [AlignCode, TextStyle])[] = [
  ['', {}],
  ['_c', { textAlign: 'center' }],
  ['_r', { textAlign: 'right' }],
];

export type TextStyles = Record<TextStyleName, TextStyle>;

// sixty styles per size from the rule; later settings win: base, colour, face, alignment
export function createTextStyles(colours: { textColour: string; textColourRed: string }) {
  // Partial while it fills; the cast on return holds only as long as the loops cover every name in
  // TextStyleName.
  const table: Partial<TextStyles> = {};
  for (const size of fontSizeOrder) {
    const base: TextStyle = {
      fontSize: fontSizes[size],
      fontFamily: fontFaces.regular,
      color: colours.textColour,
    };
    for (const [prefix, colour] of [
      ['f_', colours.textColour],
      ['f_h_', colours.textColourRed],
    ] as const) {
      for (const [faceCode, face] of faceCodes) {
        for (const [alignCode, align] of alignCodes) {
          // 'f_h_', 'sm', '_i_b800' and '_c' join into f_h_sm_i_b800_c: size 15, extra-bold
          // italic, heading colour, centred.
          const name = `${prefix}${size}${faceCode}${alignCode}` as TextStyleName;
          table[name] = { ...base, color: colour, fontFamily: face, ...align };
        }
      }
    }
  }
  return table as TextStyles;
}
