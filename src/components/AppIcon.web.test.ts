/*
 * Checks that boxedXml rewrites only the outermost svg tag so a drawing fills its box, first on a
 * hand-made drawing and then on the icons in the icon table.
 */
import { boxedXml } from '@/components/AppIcon.web';
import { icons } from '@/components/icons';

describe('the browser icon', () => {
  test('fills its box: only the outer drawing loses its own size, the view box stays', () => {
    const xml =
      '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="24" viewBox="0 0 25 24" ' +
      'fill="none"><rect width="3" height="4"/><svg width="5" height="6"/></svg>';
    expect(boxedXml(xml)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 25 24" fill="none" width="100%" ' +
        'height="100%" style="display:block"><rect width="3" height="4"/><svg width="5" height="6"/></svg>',
    );
  });

  test.each(Object.keys(icons))('%s keeps its view box and gets one size', (name) => {
    // The pattern is anchored at the start, so sizes on inner shapes, such as a rect's own width,
    // don't reach the count below.
    const root = /^<svg\b[^>]*>/.exec(boxedXml(icons[name as keyof typeof icons]))![0];
    expect(root).toMatch(/ viewBox="0 0 [\d.]+ [\d.]+"/);
    expect(root.match(/ width="/g)).toHaveLength(1);
    expect(root).toContain(' width="100%" height="100%"');
  });
});
