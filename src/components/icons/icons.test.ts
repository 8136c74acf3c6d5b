/*
 * Checks the merged icon table as svg text, without rendering anything. Each name is tested for
 * its document shape and view box, a few are pinned to exact sizes, and each is tested again for
 * the colours it holds. The colour check guards recolouring, which works by replacing the marker
 * in the text.
 */
import { iconArt, iconNames, icons, MARKER } from '@/components/icons';

const viewBox = (xml: string) => /viewBox="([^"]+)"/.exec(xml)?.[1];

describe('icon set', () => {
  test('holds the 81 drawings', () => {
    expect(iconNames).toHaveLength(81);
  });

  test.each(iconNames)('%s is an svg document with its nominal view box', (name) => {
    const { width, height, svg } = iconArt[name];
    expect(svg.startsWith('<svg ')).toBe(true);
    expect(svg.endsWith('</svg>')).toBe(true);
    expect(viewBox(svg)).toBe(`0 0 ${width} ${height}`);
    expect(icons[name]).toBe(svg);
  });

  // Sizes are written out here because the test above compares a view box with the width and
  // height the drawing was built from, and would still pass if both changed together.
  test.each([
    ['address', '31 31.3'],
    ['takeaway-home-background', '301 149.8'],
    ['my-account-stored-cards', '99.1 86.9'],
    ['munchora-logo-red', '1641.7 757.2'],
    ['pointer', '37 25'],
    ['my-orders-cash', '45 35'],
  ])('%s is %s', (name, size) => {
    expect(viewBox(icons[name as keyof typeof icons])).toBe(`0 0 ${size}`);
  });

  // the colours each drawing may hold besides the marker
  const fixed: Record<string, string[]> = {
    'checkbox-selected': ['white'],
    'checkbox-unselected': ['#252525'],
    close: ['#424242'],
    cuisine: ['white'],
    'current-offers': ['white'],
    'facebook-circular-logo': ['#4285f4', 'white'],
    filter: ['white'],
    'offer-builder-offer-expired': ['#fcd7d4', '#fff3f2', 'white'],
    'plus-minus-field-add': ['white'],
    'radio-unselected': ['#424242'],
    search: ['#424242'],
    'takeaway-menu-products-header': ['white'],
    'my-order-details-footer': ['white'],
    'my-order-details-review-image': ['#252525', '#acabab'],
    'my-order-review-header': ['white'],
    'my-order-review-header-submitted': ['#fcd7d4', 'white'],
    'my-account-stored-cards': ['#666666', '#ffffff'],
    'my-account-cards-header': ['white'],
    'login-disclaimer-arrow': ['#424242'],
    'login-disclaimer-star': ['#252525'],
    'munchora-logo-red': ['#d82f30'],
    'order-status-modal-close': ['#424242'],
  };
  // Drawings that must not hold the marker, so a requested colour leaves them unchanged. Each
  // needs an entry in the fixed table, or the check below would allow it no colour at all.
  const noMarker = new Set([
    'checkbox-unselected',
    'close',
    'facebook-circular-logo',
    'radio-unselected',
    'search',
    'my-order-details-review-image',
    'login-disclaimer-arrow',
    'login-disclaimer-star',
    'munchora-logo-red',
    'order-status-modal-close',
  ]);

  test.each(iconNames)('%s uses only its own colours', (name) => {
    // Only plain fill and stroke attributes match, not stroke-width or fill-opacity, and the
    // root's none is dropped. Colours are compared as text, so white and #ffffff count as
    // different.
    const colours = new Set(
      [...icons[name].matchAll(/(?:fill|stroke)="([^"]+)"/g)]
        .map((m) => m[1].toLowerCase())
        .filter((c) => c !== 'none'),
    );
    const allowed = new Set(name.startsWith('form-') ? ['#bbbbbb'] : (fixed[name] ?? []));
    if (!noMarker.has(name) && !name.startsWith('form-')) allowed.add(MARKER);
    for (const colour of colours) expect(allowed).toContain(colour);
    // The loop above also passes for a drawing with no colours, so the marker's presence is
    // checked separately.
    if (!noMarker.has(name) && !name.startsWith('form-')) expect(colours).toContain(MARKER);
  });
});
