/*
 * Builds a table of named drawings when the module loads, adding to the home screen's own. Each
 * entry is a width, a height and finished svg text, put together from hand-drawn strokes or from
 * 24-unit line glyphs scaled into a target box. Pieces are joined as strings and later ones paint
 * over earlier ones, so fills and washes come before the lines on top of them. Parts in the marker
 * colour change when recoloured swaps that text; parts in any other colour stay as written.
 */
import { lucide } from '@/components/icons/lucide';
import { homeIcons } from '@/components/icons/home-icons';
import { fit, line, MARKER, svg, tinted, washedGlyph } from '@/components/icons/svg';

/**
 * Fixed grey for parts that must not follow the brand, such as the close cross and the empty radio
 * ring: recoloured looks only for the marker's text.
 */
const DARK = '#424242';
const TEXT = '#252525';
/**
 * Not a colour but a pair of attributes, fill and fill-opacity 0.16, to be dropped inside a tag or
 * passed as fit's extra. An element that carries it must not have a fill of its own, as svg text
 * allows an attribute only once per tag. It holds the marker, so the wash is recoloured with the
 * lines.
 */
const WASH = tinted();
/**
 * Turns off the stroke fit would otherwise draw, leaving just the fill given as extra. It serves
 * washes made of circles, which washedGlyph cannot pick out because glyphPath matches only path
 * elements. Such a wash needs the same target and box as the glyph laid over it, or the two drift
 * apart.
 */
const noStroke = { colour: 'none', stroke: 0 } as const;

const starPath = lucide.star;
/**
 * Left, top, right and bottom in glyph units, so 20.8 wide and 20.2 high instead of fit's default
 * 20 by 20. The half star's fill and the outline over it share this box and one target, which
 * keeps them aligned.
 */
const starBox = [1.6, 1.6, 22.4, 21.8] as const;

/**
 * Both kinds keep the marker outline; only the inside differs, solid or a 0.1 wash. For the target
 * 24 by 23 the scale is the smaller of 24 / 20.8 and 23 / 20.2, about 1.139, and the spare width
 * is split between the two sides. The stroke of 1.6 is divided by that scale first, so it still
 * shows as 1.6.
 */
function roundStar(target: readonly [number, number, number, number], filled: boolean) {
  return fit(starPath, target, {
    box: starBox,
    stroke: 1.6,
    extra: filled ? `fill="${MARKER}"` : tinted(0.1),
  });
}

/**
 * Home's drawings are spread first, so a later key of the same name would replace one here, while
 * iconXmlNow would go on drawing home's version. The number given to washedGlyph counts the
 * glyph's path elements from 0, and a number with no path throws while this table is being built,
 * not when the icon is drawn. Stroke widths passed to fit are in the drawing's own units: refresh
 * scales by 32 / 20 = 1.6, so its 2.6 is written as 1.625 inside the scaled group.
 */
export const uiIcons = {
  ...homeIcons,
  address: svg(31, 31.3, washedGlyph(lucide['map-pinned'], 0, [1, 1, 29, 29.3])),
  'arrow-left': svg(16, 12, line('M15 6H1.8M6.4 1.4 1.8 6l4.6 4.6', MARKER, 1.8)),
  back: svg(11, 15, line('M8.6 1.6 2.6 7.5l6 5.9', MARKER, 2.4)),
  'basket-cart': svg(
    84,
    51,
    `<path d="M15.5 12.5h64.5l-6.6 20.4a3 3 0 0 1-2.9 2.1H22.3z" ${tinted(0.2)}/>` +
      line('M3 5h7.2a2 2 0 0 1 1.95 1.55L19.6 38.5a2 2 0 0 0 1.95 1.5H70', MARKER, 3.6) +
      line('M14 12.5h66l-6.6 20.4a3 3 0 0 1-2.9 2.1H20.9', MARKER, 3.6) +
      line('M32 18v11M44 18v11M56 18v11M67.5 18v11', MARKER, 3) +
      `<circle cx="27" cy="45.5" r="4" stroke="${MARKER}" stroke-width="3.2"/>` +
      `<circle cx="63" cy="45.5" r="4" stroke="${MARKER}" stroke-width="3.2"/>`,
  ),
  'checkbox-selected': svg(
    17,
    17,
    `<rect x="0.75" y="0.75" width="15.5" height="15.5" rx="3.5" fill="${MARKER}"/>` +
      line('M4.6 8.8 7.3 11.4 12.5 5.8', 'white', 1.9),
  ),
  'checkbox-unselected': svg(
    17,
    17,
    `<rect x="1" y="1" width="15" height="15" rx="3.3" stroke="${TEXT}" stroke-width="1.5"/>`,
  ),
  clock: svg(
    17,
    17,
    `<circle cx="8.5" cy="8.5" r="7.3" ${WASH} stroke="${MARKER}" stroke-width="1.6"/>` +
      line('M8.5 4.6v3.9l2.8 1.7', MARKER, 1.6),
  ),
  close: svg(9.1, 9.1, line('M1 1l7.1 7.1M8.1 1 1 8.1', DARK, 1.6)),
  collection: svg(
    16,
    18,
    `<rect x="1.3" y="5.6" width="13.4" height="11.4" rx="2.2" ${WASH} stroke="${MARKER}" stroke-width="1.6"/>` +
      line('M5 8V4.6a3 3 0 0 1 6 0V8', MARKER, 1.6),
  ),
  cuisine: svg(
    31,
    23,
    `<path d="M3.2 18.2a12.3 12.3 0 0 1 24.6 0z" fill="${MARKER}"/>` +
      `<circle cx="15.5" cy="4.1" r="2" fill="${MARKER}"/>` +
      line('M15.5 5.8v0.3', MARKER, 1.6) +
      line('M7.6 14.6a8.4 8.4 0 0 1 4.6-6', 'white', 1.7) +
      line('M1.5 20.8h28', MARKER, 2.2),
  ),
  delivery: svg(
    18,
    17,
    fit(lucide.motorbike, [0, 0.5, 18, 16], { box: [1.5, 4, 22.5, 20.5], stroke: 1.5 }),
  ),
  distance: svg(
    16,
    16,
    fit('<circle cx="18" cy="19" r="3"/><circle cx="6" cy="5" r="3"/>', [0.5, 0.5, 15, 15], {
      ...noStroke,
      extra: WASH,
    }) + fit(lucide.route, [0.5, 0.5, 15, 15], { stroke: 1.5 }),
  ),
  'facebook-circular-logo': svg(
    22,
    21,
    '<circle cx="11" cy="10.5" r="10.5" fill="#4285f4"/>' +
      '<path d="M12.3 17.6v-6h2l.3-2.3h-2.3V7.9c0-.7.2-1.1 1.2-1.1h1.2V4.7c-.2 0-.9-.1-1.8-.1-1.8 0-3 1.1-3 3.1v1.6h-2v2.3h2v6z" fill="white"/>',
  ),
  filter: svg(
    31,
    19,
    `<rect width="31" height="19" rx="9.5" fill="${MARKER}"/>` +
      line('M8 6.6h15M8 12.4h15', 'white', 1.6) +
      '<circle cx="12" cy="6.6" r="2.1" fill="white"/><circle cx="19" cy="12.4" r="2.1" fill="white"/>',
  ),
  'letter-open': svg(
    37,
    32,
    washedGlyph(lucide['mail-open'], 0, [1.5, 1, 34, 30]) +
      line('M13.5 14.5h10M15 18h7', MARKER, 1.6),
  ),
  'location-services': svg(
    17,
    17,
    fit('<circle cx="12" cy="12" r="7"/>', [0.5, 0.5, 16, 16], { ...noStroke, extra: WASH }) +
      fit(lucide['locate-fixed'], [0.5, 0.5, 16, 16], { stroke: 1.5 }) +
      `<circle cx="8.5" cy="8.5" r="1.6" fill="${MARKER}"/>`,
  ),
  'order-status-accepted': svg(
    21,
    21,
    `<circle cx="10.5" cy="10.5" r="9.3" ${WASH} stroke="${MARKER}" stroke-width="1.8"/>` +
      line('M6.4 10.8 9.3 13.6 14.7 7.6', MARKER, 1.9),
  ),
  'order-status-declined': svg(
    21,
    21,
    `<circle cx="10.5" cy="10.5" r="9.3" ${WASH} stroke="${MARKER}" stroke-width="1.8"/>` +
      line('M7.3 7.3l6.4 6.4M13.7 7.3l-6.4 6.4', MARKER, 1.9),
  ),
  'plus-minus-field-add': svg(
    35,
    35,
    `<circle cx="17.5" cy="17.5" r="16.5" fill="${MARKER}"/>` +
      line('M17.5 10.5v14M10.5 17.5h14', 'white', 2.6),
  ),
  'plus-minus-field-remove': svg(
    35,
    35,
    `<circle cx="17.5" cy="17.5" r="15.7" stroke="${MARKER}" stroke-width="1.8"/>` +
      line('M10.5 17.5h14', MARKER, 2.6),
  ),
  'radio-selected': svg(
    18,
    17,
    `<circle cx="9" cy="8.5" r="7.6" stroke="${MARKER}" stroke-width="1.5"/>` +
      `<circle cx="9" cy="8.5" r="4.1" fill="${MARKER}"/>`,
  ),
  'radio-unselected': svg(
    18,
    17,
    `<circle cx="9" cy="8.5" r="7.6" stroke="${DARK}" stroke-width="1.5"/>`,
  ),
  review: svg(
    20,
    19,
    `<path d="M4 1.2h12a3 3 0 0 1 3 3v7.2a3 3 0 0 1-3 3h-6.3l-4.1 3.3a.6.6 0 0 1-1-.5v-2.8H4a3 3 0 0 1-3-3V4.2a3 3 0 0 1 3-3z" ${WASH} stroke="${MARKER}" stroke-width="1.6" stroke-linejoin="round"/>` +
      fit(starPath, [6.1, 3.6, 7.8, 7.6], { box: starBox, stroke: 0.8, extra: `fill="${MARKER}"` }),
  ),
  'red-tick': svg(11, 9, line('M1.3 4.9 4.1 7.7 9.7 1.3', MARKER, 2)),
  refresh: svg(38, 38, fit(lucide['refresh-cw'], [3, 3, 32, 32], { stroke: 2.6 })),
  search: svg(18, 17, fit(lucide.search, [0.8, 0.5, 16.4, 16], { stroke: 1.9, colour: DARK })),
  selected: svg(
    25,
    25,
    `<circle cx="12.5" cy="12.5" r="11.2" ${tinted(0.2)} stroke="${MARKER}" stroke-width="2"/>` +
      line('M7.6 12.8 11 16.1 17.4 9.2', MARKER, 2.2),
  ),
  'offer-icon': svg(
    25,
    24,
    washedGlyph(lucide['badge-percent'], 0, [1, 0.5, 23, 23], { stroke: 1.8, wash: tinted(0.2) }),
  ),
  star: svg(25, 24, roundStar([0.5, 0.5, 24, 23], true)),
  'star-o': svg(27, 25, roundStar([1, 0.5, 25, 24], false)),
  'star-half-empty': svg(
    18,
    16,
    fit(lucide['star-half'], [1, 0.9, 16, 14.2], {
      box: starBox,
      stroke: 1.2,
      extra: `fill="${MARKER}"`,
    }) + roundStar([1, 0.9, 16, 14.2], false),
  ),
  'login-disclaimer-arrow': svg(71, 7, line('M1 3.5h68M65.6.9l3.4 2.6-3.4 2.6', DARK, 1.2)),
  'login-disclaimer-star': svg(
    14,
    14,
    fit(starPath, [0.3, 0.3, 13.4, 13.4], {
      box: starBox,
      stroke: 0.8,
      colour: TEXT,
      extra: `fill="${TEXT}"`,
    }),
  ),
  'order-status-modal-close': svg(24, 24, line('M6.5 6.5l11 11M17.5 6.5l-11 11', DARK, 2)),
};
