/*
 * Checks the svg text drawn in the browser and the loader that fetches it. The sizing group runs
 * boxedXml on one handmade svg and then on each drawing in icons. The loader test builds its own
 * loader round a fake fetch and walks it through three states in order: nothing fetched, one fetch
 * failed, one fetch done.
 */
import { boxedXml } from '@/components/AppIcon.web';
import { icons, MARKER } from '@/components/icons';
import { iconLoader } from '@/components/icons/icon-loading';
import * as iconXmlModule from '@/components/icons/icon-xml';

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
    // The match ends at the first ">", so widths on inner shapes are not counted. The blank before
    // width in the checks below keeps an attribute such as stroke-width out too.
    const root = /^<svg\b[^>]*>/.exec(boxedXml(icons[name as keyof typeof icons]))![0];
    expect(root).toMatch(/ viewBox="0 0 [\d.]+ [\d.]+"/);
    expect(root.match(/ width="/g)).toHaveLength(1);
    expect(root).toContain(' width="100%" height="100%"');
  });
});

describe('the drawings the browser fetches after the start', () => {
  test("home's drawings are there at once, the others once fetched, an unknown name as a pointer", async () => {
    let fetches = 0;
    const { iconXmlNow, iconsLoaded, loadIcons, onIconsLoaded } = iconLoader(async () => {
      fetches += 1;
      if (fetches === 1) throw new Error('offline');
      return iconXmlModule;
    });
    const drawn = jest.fn();
    onIconsLoaded(drawn);
    expect(iconXmlNow('home', '#123456')).toBe(icons.home.replaceAll(MARKER, '#123456'));
    expect(iconXmlNow('basket-cart')).toBeNull();
    // a failed fetch is tried again
    await expect(loadIcons()).rejects.toThrow('offline');
    expect(iconsLoaded()).toBe(false);
    // Two calls made together share one fetch: the count goes from 1 to 2, not 3, and the listener
    // hears once.
    await Promise.all([loadIcons(), loadIcons()]);
    expect(fetches).toBe(2);
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(iconsLoaded()).toBe(true);
    expect(iconXmlNow('basket-cart', '#123456')).toBe(
      icons['basket-cart'].replaceAll(MARKER, '#123456'),
    );
    expect(iconXmlNow('no-such-drawing')).toBe(iconXmlNow('pointer'));
  });
});
