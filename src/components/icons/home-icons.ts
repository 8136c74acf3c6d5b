import { homeGlyphs } from '@/components/icons/home-glyphs';
import { fit, line, MARKER, svg, tinted, washedGlyph } from '@/components/icons/svg';

const WASH = tinted();

// the drawings the home screen shows: in the browser these alone come with the start, the others
// with the first screen that needs them
export const homeIcons = {
  home: svg(31, 27, washedGlyph(homeGlyphs.house, 1, [1.5, 1, 28, 25], { stroke: 2.1 })),
  login: svg(
    20,
    27,
    `<circle cx="10" cy="7.2" r="5.4" ${WASH} stroke="${MARKER}" stroke-width="2"/>` +
      `<path d="M1.5 25.5v-2.2a8.5 8.5 0 0 1 17 0v2.2z" ${WASH}/>` +
      line('M1.5 25.5v-2.2a8.5 8.5 0 0 1 17 0v2.2', MARKER, 2),
  ),
  orders: svg(
    22,
    27,
    `<rect x="2" y="3.6" width="18" height="22" rx="2.4" ${WASH}/>` +
      fit(homeGlyphs['clipboard-list'], [0.5, 0.8, 21, 25.6], { box: [4, 2, 20, 22], stroke: 1.9 }),
  ),
  pointer: svg(
    37,
    25,
    `<ellipse cx="18.5" cy="21" rx="13.5" ry="3" ${tinted(0.12)} stroke="${MARKER}" stroke-width="1.3" stroke-opacity="0.45"/>` +
      `<path fill-rule="evenodd" fill="${MARKER}" d="M18.5 1.3a7.6 7.6 0 0 1 7.6 7.6c0 5.3-5.7 10.6-7 11.7a1 1 0 0 1-1.2 0c-1.3-1.1-7-6.4-7-11.7a7.6 7.6 0 0 1 7.6-7.6zM21.4 8.9a2.9 2.9 0 1 0-5.8 0 2.9 2.9 0 1 0 5.8 0z"/>`,
  ),
};
