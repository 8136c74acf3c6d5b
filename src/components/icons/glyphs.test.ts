import { GlyphIcon, ratingGlyphs } from '@/components/icons/glyphs';

const isGlyph = (name: string) => Object.prototype.hasOwnProperty.call(GlyphIcon.glyphMap, name);

describe('icon font glyphs', () => {
  test.each(Object.entries(ratingGlyphs))('the %s rating star "%s" is in the font', (_, name) => {
    expect(isGlyph(name)).toBe(true);
    expect(GlyphIcon.glyphMap[name]).toEqual(expect.any(Number));
  });

  test('the three rating stars are different glyphs', () => {
    const codes = Object.values(ratingGlyphs).map((name) => GlyphIcon.glyphMap[name]);
    expect(new Set(codes).size).toBe(3);
  });

  test.each(['', 'no-such-glyph', 'Star', 'hasOwnProperty', 'constructor'])(
    '"%s" is not a glyph name',
    (name) => {
      expect(isGlyph(name)).toBe(false);
    },
  );
});
