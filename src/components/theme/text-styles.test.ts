/*
 * Checks the generated text-style table against its naming rule: how many entries it has, which
 * size, face, colour and alignment a name selects, and which names must be absent. The tests only
 * read the table, so one built from two distinct colours serves them all.
 */
import { createTextStyles, fontSizeOrder } from '@/components/theme/text-styles';

const colours = { textColour: '#252525', textColourRed: '#123456' };
const font = createTextStyles(colours);

describe('text styles', () => {
  test('the rule gives sixty styles for each of the nineteen sizes', () => {
    // 19 sizes by 2 colours by 10 faces by 3 alignments make 1140; a new size adds 60.
    expect(fontSizeOrder).toHaveLength(19);
    expect(Object.keys(font)).toHaveLength(1140);
  });

  test('heading styles differ from plain ones only in colour', () => {
    expect(font.f_11_b).toEqual({
      fontSize: 11,
      fontFamily: 'Montserrat-SemiBold',
      color: '#252525',
    });
    expect(font.f_h_11_b).toEqual({ ...font.f_11_b, color: '#123456' });
  });

  test.each([
    ['f_sm', 15],
    ['f_15', 15],
    ['f_xxs', 10],
    ['f_10', 10],
    ['f_md', 20],
    ['f_xxxl', 40],
    ['f_24', 24],
  ] as const)('%s is %i pt regular', (name, size) => {
    expect(font[name]).toEqual({
      fontSize: size,
      fontFamily: 'Montserrat-Regular',
      color: '#252525',
    });
  });

  test.each([
    ['f_14_b', 'Montserrat-SemiBold', undefined],
    ['f_13_b500_c', 'Montserrat-Medium', 'center'],
    ['f_24_b800_r', 'Montserrat-ExtraBold', 'right'],
    ['f_11_i_c', 'Montserrat-Italic', 'center'],
    ['f_14_i_b', 'Montserrat-SemiBoldItalic', undefined],
    ['f_xs_i_b300_r', 'Montserrat-LightItalic', 'right'],
    ['f_h_lg_i_b800', 'Montserrat-ExtraBoldItalic', undefined],
    ['f_9_i_b500', 'Montserrat-MediumItalic', undefined],
    ['f_17_b300', 'Montserrat-Light', undefined],
  ] as const)('%s uses %s aligned %s', (name, face, align) => {
    expect(font[name].fontFamily).toBe(face);
    // undefined means that a name without an alignment code leaves textAlign unset.
    expect(font[name].textAlign).toBe(align);
  });

  test('names outside the rule are not in the table', () => {
    // Widened to plain string keys, because the compiler rejects these names on `font`. They fail
    // on an unknown weight code, a weight placed before the italic mark, and a size that is not
    // listed.
    const table: Record<string, unknown> = font;
    expect(table.f_14_bold).toBeUndefined();
    expect(table.f_14_b_i).toBeUndefined();
    expect(table.f_h_19).toBeUndefined();
  });
});
