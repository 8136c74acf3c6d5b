/*
 * Checks which names the icon font's glyph map knows, and that known ones map to numbers.
 */
import { GlyphIcon } from '@/components/icons/glyphs';

/**
 * Looks at own properties, as 'constructor' could otherwise be found through the prototype.
 */
const isGlyphName = (name: string) =>
  Object.prototype.hasOwnProperty.call(GlyphIcon.glyphMap, name);

describe('icon font glyphs', () => {
  test.each(['sticky-note', 'star', 'envelope'])('"%s" is a glyph of the font', (name) => {
    expect(isGlyphName(name)).toBe(true);
    expect(GlyphIcon.glyphMap[name as keyof typeof GlyphIcon.glyphMap]).toEqual(expect.any(Number));
  });

  test.each(['', 'no-such-glyph', 'Star', 'hasOwnProperty', 'constructor'])(
    '"%s" is not a glyph name',
    (name) => {
      expect(isGlyphName(name)).toBe(false);
    },
  );
});
