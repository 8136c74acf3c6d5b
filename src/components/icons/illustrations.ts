/*
 * Draws the larger pictures by joining svg fragments into one string and handing it to svg() with
 * the nominal size. Small helpers here produce stars, sparkles and dots, while ready-made line
 * glyphs are scaled into place by fit. Parts that should follow the requested colour are painted
 * with MARKER, which is later replaced as text; white, BLUSH, MIST and the two greys stay as
 * written. Later fragments paint over earlier ones, so the order of the joined strings is the
 * depth order. Everything is built once, when the module loads.
 */
import { lucide, type LucideName } from '@/components/icons/lucide';
import {
  circlePath,
  fit,
  glyphPath,
  line,
  MARKER,
  rrect,
  svg,
  tinted,
} from '@/components/icons/svg';

/**
 * A fixed pale tint that recolouring leaves alone, because only the marker text is replaced. The
 * expired offer and the submitted review use it, and the icon test lists it for just those two
 * names, so using it in another drawing means extending that list.
 */
const BLUSH = '#fcd7d4';
/**
 * Fixed like BLUSH, but used only for the large ellipse behind the expired offer, where it has to
 * be painted first so that the coupon and the clock lie on top of it.
 */
const MIST = '#fff3f2';

/**
 * Builds a five-pointed star around a centre, with r as the distance to its tips. The attrs text
 * must bring a fill, because the root svg sets fill to none and a star without its own paint would
 * not show.
 */
const starShape = (cx: number, cy: number, r: number, attrs: string) => {
  // Ten corners make five points: even indexes are the tips and odd ones the notches between them.
  const points = Array.from({ length: 10 }, (_, i) => {
    // The factor 0.45 sets how deep the notches go; a larger one gives a fatter star. With r 5.6
    // the tips lie 5.6 from the centre and the notches 2.52.
    const radius = i % 2 === 0 ? r : r * 0.45;
    // Corners are 36 degrees apart, and the quarter turn taken off puts the first one straight up,
    // since y grows downwards in svg. Without it the star would point to the right.
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    // Two decimals keep the text short and hide floating point noise from the sine and cosine. For
    // the centre 20,21 and r 5.6, the first tip comes out as 20.00,15.40 and the notch after it as
    // 21.48,18.96.
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  // The polygon closes itself, so the first corner is not repeated. The round join shows only when
  // attrs also asks for a stroke.
  return `<polygon points="${points.join(' ')}" stroke-linejoin="round" ${attrs}/>`;
};

/**
 * A four-pointed twinkle made of four quadratic curves that all use the centre as their control
 * point, which pulls the sides inwards. For the centre 12,38 and r 5 it runs through 12,33, then
 * 17,38, then 12,43, then 7,38 and back to the start. It takes a bare colour rather than an
 * attribute text, so it cannot be given an opacity.
 */
const sparkle = (cx: number, cy: number, r: number, colour: string) =>
  `<path d="M${cx} ${cy - r}Q${cx} ${cy} ${cx + r} ${cy}Q${cx} ${cy} ${cx} ${cy + r}Q${cx} ${cy} ${cx - r} ${cy}Q${cx} ${cy} ${cx} ${cy - r}z" fill="${colour}"/>`;

/**
 * As with the stars, attrs has to supply the fill. It is also where callers add a fill-opacity to
 * make a dot fainter.
 */
const dot = (cx: number, cy: number, r: number, attrs: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" ${attrs}/>`;

// a scattered pattern of food line drawings behind the takeaway's logo
const pattern: [LucideName, number, number, number][] = [
  ['pizza', 6, 8, -12],
  ['hamburger', 50, 26, 8],
  ['cup-soda', 94, 4, -6],
  ['ice-cream-cone', 140, 22, 14],
  ['coffee', 184, 6, -10],
  ['croissant', 228, 24, 10],
  ['drumstick', 270, 4, -16],
  ['fish', 10, 58, 10],
  ['donut', 58, 76, -8],
  ['soup', 100, 52, 6],
  ['cherry', 146, 72, -14],
  ['sandwich', 190, 54, 12],
  ['carrot', 236, 74, -6],
  ['popcorn', 272, 52, 8],
  ['cake-slice', 4, 108, -6],
  ['salad', 52, 122, 12],
  ['egg-fried', 98, 104, -12],
  ['cookie', 144, 122, 8],
  ['chef-hat', 188, 104, -8],
  ['utensils', 232, 122, 10],
  ['heart', 276, 102, -10],
];

/**
 * Each pattern entry gives a glyph, the left and top of its 24 by 24 box, and a turn in degrees
 * around the middle of that box, hence the added 12. The pizza at 6,8 turns around 18,20; fit
 * scales its 20-unit default area by 1.2, moves it to 3.6,5.6 and writes a stroke width of 1.25 so
 * the line still ends up 1.5 wide. The outer group's stroke opacity is inherited by the glyph
 * lines. The dots are fills, so they carry an opacity of their own.
 */
const takeawayHomeBackground = svg(
  301,
  149.8,
  `<g stroke-opacity="0.42">` +
    pattern
      .map(
        ([name, x, y, turn]) =>
          `<g transform="rotate(${turn} ${x + 12} ${y + 12})">` +
          fit(lucide[name], [x, y, 24, 24], { stroke: 1.5 }) +
          '</g>',
      )
      .join('') +
    '</g>' +
    [
      [42, 6, 2.2],
      [168, 48, 2.6],
      [120, 96, 2],
      [258, 50, 2.2],
      [30, 96, 1.8],
      [214, 140, 2],
    ]
      .map(([cx, cy, r]) => dot(cx, cy, r, `fill="${MARKER}" fill-opacity="0.35"`))
      .join(''),
);

// a big drink with its straw, for the product list header
const productsHeader = svg(
  80,
  148,
  `<circle cx="40" cy="96" r="38" ${tinted(0.14)}/>` +
    line('M43 44 50 10a3 3 0 0 1 3-2.4h11', MARKER, 5) +
    `<path d="M15 53h50l-6.2 84.4a6 6 0 0 1-6 5.6H27.2a6 6 0 0 1-6-5.6z" fill="${MARKER}"/>` +
    `<path d="M17.6 88c7.5-4.6 15.1-4.6 22.6 0s15.1 4.6 22.6 0l-1 13.6c-7.2 4-14.4 3.8-21.6-.6s-14.4-4.6-21.6-.6z" fill="white"/>` +
    `<path d="${rrect(9, 42, 62, 12, 6)}" fill="${MARKER}"/>` +
    line('M15 48h50', 'white', 2, 'stroke-opacity="0.6"') +
    line('M25 62 28.5 124', 'white', 3, 'stroke-opacity="0.55"') +
    dot(14, 22, 4, `fill="${MARKER}" fill-opacity="0.35"`) +
    dot(26, 10, 2.6, `fill="${MARKER}" fill-opacity="0.5"`) +
    dot(70, 28, 3.2, `fill="${MARKER}" fill-opacity="0.35"`) +
    sparkle(12, 38, 5, MARKER),
);

// the offers badge: a rosette with the percent sign cut in white
const currentOffers = svg(
  60,
  60,
  fit(glyphPath(lucide['badge-percent'], 0), [5, 6, 50, 50], {
    stroke: 2,
    extra: `fill="${MARKER}"`,
  }) +
    line('M38.5 21.5 21.5 38.5', 'white', 4) +
    dot(22.8, 22.8, 3.6, 'fill="white"') +
    dot(37.2, 37.2, 3.6, 'fill="white"') +
    sparkle(52, 8, 5, MARKER) +
    sparkle(6, 50, 3.6, MARKER) +
    dot(55, 50, 2, `fill="${MARKER}" fill-opacity="0.5"`),
);

// an offer that has run out: a torn-off coupon beside an alarm clock
const offerExpired = svg(
  251,
  167,
  `<ellipse cx="126" cy="88" rx="112" ry="72" fill="${MIST}"/>` +
    `<ellipse cx="126" cy="152" rx="82" ry="8" fill="${BLUSH}"/>` +
    `<g transform="rotate(-8 110 80)">` +
    `<path fill="white" stroke="${BLUSH}" stroke-width="3" d="M38 44h140a8 8 0 0 1 8 8v14a12 12 0 0 0 0 24v14a8 8 0 0 1-8 8H38a8 8 0 0 1-8-8V90a12 12 0 0 0 0-24V52a8 8 0 0 1 8-8z"/>` +
    `<path fill="${BLUSH}" d="M38 44h34v68H38a8 8 0 0 1-8-8V90a12 12 0 0 0 0-24V52a8 8 0 0 1 8-8z"/>` +
    line('M72 50v56', MARKER, 2.4, 'stroke-dasharray="5 6"') +
    line('M50 92 58 64', MARKER, 3.4) +
    dot(49, 67, 3.6, `fill="${MARKER}"`) +
    dot(59, 89, 3.6, `fill="${MARKER}"`) +
    `<rect x="86" y="60" width="70" height="9" rx="4.5" fill="${MARKER}"/>` +
    `<rect x="86" y="77" width="52" height="7" rx="3.5" fill="${BLUSH}"/>` +
    `<rect x="86" y="90" width="40" height="7" rx="3.5" fill="${BLUSH}"/>` +
    '</g>' +
    `<circle cx="186" cy="108" r="34" fill="white" stroke="${MARKER}" stroke-width="6"/>` +
    line('M186 90v18l12 8', MARKER, 5) +
    line('M160 74l-10 10M212 74l10 10', MARKER, 6) +
    line('M166 140l-6 7M206 140l6 7', MARKER, 5) +
    dot(186, 108, 3.4, `fill="${MARKER}"`) +
    sparkle(30, 26, 7, MARKER) +
    sparkle(226, 34, 5, BLUSH) +
    dot(214, 20, 3, `fill="${MARKER}" fill-opacity="0.5"`) +
    dot(22, 132, 4, `fill="${BLUSH}"`),
);

// a takeaway bag with chips standing out of it
const detailsFooter = svg(
  81,
  158,
  `<circle cx="40.5" cy="92" r="40" ${tinted(0.12)}/>` +
    [
      [19, 34, -9],
      [27, 24, -4],
      [35, 18, 2],
      [43, 22, 5],
      [51, 30, 9],
      [59, 40, 12],
    ]
      .map(
        ([x, y, turn]) =>
          `<rect x="${x}" y="${y}" width="7" height="48" rx="2" transform="rotate(${turn} ${x + 3.5} 70)" fill="${MARKER}" fill-opacity="0.55"/>`,
      )
      .join('') +
    `<path d="M10 62h61l-4 88a6 6 0 0 1-6 5.6H20a6 6 0 0 1-6-5.6z" fill="${MARKER}"/>` +
    `<path d="M10 62h61l-1 12c-9 5-18 5-29.5 0S19 69 11 74z" fill="white" fill-opacity="0.28"/>` +
    `<circle cx="40.5" cy="110" r="15" fill="white"/>` +
    fit(lucide.heart, [32.5, 102.5, 16, 16], { stroke: 1.6, extra: `fill="${MARKER}"` }) +
    sparkle(8, 22, 5, MARKER) +
    dot(72, 18, 3, `fill="${MARKER}" fill-opacity="0.45"`),
);

/**
 * Fixed grey for the card's outline, its text bars and the pencil's tip and end. The drawing it
 * belongs to holds no marker, so asking for a colour does not change it.
 */
const reviewGrey = '#acabab';
/**
 * Fixed dark tone for the stars and the pencil's shaft. The icon test allows this drawing these
 * two greys and nothing else, so a third colour would need adding there.
 */
const reviewDark = '#252525';

// a review card with its stars and a pencil, in greys
const detailsReviewImage = svg(
  114,
  73,
  `<path d="M10 4h72a6 6 0 0 1 6 6v36a6 6 0 0 1-6 6H34l-12 12v-12H10a6 6 0 0 1-6-6V10a6 6 0 0 1 6-6z" stroke="${reviewGrey}" stroke-width="2.4" stroke-linejoin="round"/>` +
    [0, 1, 2, 3, 4].map((i) => starShape(20 + i * 13, 21, 5.6, `fill="${reviewDark}"`)).join('') +
    `<rect x="14" y="33" width="58" height="4" rx="2" fill="${reviewGrey}"/>` +
    `<rect x="14" y="41" width="38" height="4" rx="2" fill="${reviewGrey}"/>` +
    `<g transform="rotate(38 98 40)">` +
    `<rect x="93" y="14" width="10" height="42" rx="2" fill="${reviewDark}"/>` +
    `<path d="M93 56h10l-5 10z" fill="${reviewGrey}"/>` +
    `<rect x="93" y="10" width="10" height="6" rx="2" fill="${reviewGrey}"/>` +
    '</g>',
);

// a phone showing a five star rating between a burger and a slice of pizza
const reviewHeader = svg(
  346,
  150,
  `<ellipse cx="173" cy="142" rx="150" ry="6" fill="${MARKER}" fill-opacity="0.18"/>` +
    // burger
    `<path d="M40 84a38 30 0 0 1 76 0z" fill="${MARKER}"/>` +
    [52, 66, 80, 94, 104, 60, 88]
      .map((x, i) => dot(x, i < 5 ? 70 : 61, 1.8, 'fill="white"'))
      .join('') +
    `<path d="M36 90h84l-8 9-8-7-9 8-9-8-9 8-9-8-9 8-9-8-8 7z" fill="white"/>` +
    `<rect x="38" y="102" width="80" height="11" rx="5.5" fill="${MARKER}" fill-opacity="0.65"/>` +
    `<path d="M40 118h76a4 4 0 0 1 4 4 12 12 0 0 1-12 12H48a12 12 0 0 1-12-12 4 4 0 0 1 4-4z" fill="${MARKER}"/>` +
    // phone
    `<rect x="136" y="6" width="74" height="136" rx="12" fill="${MARKER}"/>` +
    `<rect x="143" y="20" width="60" height="110" rx="5" fill="white"/>` +
    `<rect x="163" y="11" width="20" height="4" rx="2" fill="white" fill-opacity="0.6"/>` +
    `<circle cx="173" cy="48" r="15" fill="${MARKER}" fill-opacity="0.16"/>` +
    fit(lucide['chef-hat'], [164, 39, 18, 18], { stroke: 1.8 }) +
    [0, 1, 2, 3, 4].map((i) => starShape(151 + i * 11, 78, 4.8, `fill="${MARKER}"`)).join('') +
    `<rect x="151" y="92" width="44" height="4" rx="2" fill="${MARKER}" fill-opacity="0.3"/>` +
    `<rect x="151" y="101" width="30" height="4" rx="2" fill="${MARKER}" fill-opacity="0.3"/>` +
    `<rect x="151" y="113" width="44" height="10" rx="5" fill="${MARKER}"/>` +
    // pizza slice
    `<g transform="rotate(14 280 80)">` +
    `<path d="M246 48c22-8 46-8 68 0l-34 86z" fill="${MARKER}"/>` +
    `<path d="M250 58c19-6 41-6 60 0l-30 68z" fill="white" fill-opacity="0.9"/>` +
    dot(272, 70, 5, `fill="${MARKER}"`) +
    dot(290, 80, 4.4, `fill="${MARKER}"`) +
    dot(279, 96, 4, `fill="${MARKER}"`) +
    '</g>' +
    // floating stars, hearts and sparkles
    starShape(118, 28, 9, 'fill="white"') +
    starShape(236, 22, 7, `fill="${MARKER}"`) +
    fit(lucide.heart, [300, 12, 18, 18], { stroke: 1.4, extra: `fill="${MARKER}"` }) +
    fit(lucide.heart, [22, 30, 14, 14], { stroke: 1.4, colour: 'white', extra: 'fill="white"' }) +
    sparkle(96, 10, 6, MARKER) +
    sparkle(326, 64, 6, 'white') +
    sparkle(16, 70, 5, 'white') +
    dot(228, 52, 3, 'fill="white"') +
    dot(124, 60, 2.6, `fill="${MARKER}" fill-opacity="0.6"`),
);

// thanks for the review: a letter with a heart flying off as a paper plane
const reviewSubmitted = svg(
  375,
  505,
  `<circle cx="187.5" cy="262" r="158" fill="${BLUSH}"/>` +
    `<circle cx="187.5" cy="262" r="118" fill="white" fill-opacity="0.45"/>` +
    // the letter
    `<g transform="rotate(-6 187 290)">` +
    `<path d="M96 246l91-62 91 62v114a10 10 0 0 1-10 10H106a10 10 0 0 1-10-10z" fill="${MARKER}"/>` +
    `<rect x="118" y="200" width="138" height="128" rx="8" fill="white"/>` +
    [0, 1, 2, 3, 4].map((i) => starShape(141 + i * 23, 232, 9, `fill="${MARKER}"`)).join('') +
    `<rect x="136" y="256" width="102" height="7" rx="3.5" fill="${BLUSH}"/>` +
    `<rect x="136" y="270" width="74" height="7" rx="3.5" fill="${BLUSH}"/>` +
    `<path d="M96 262l91 58 91-58v98a10 10 0 0 1-10 10H106a10 10 0 0 1-10-10z" fill="${MARKER}"/>` +
    `<path d="M96 370l72-58M278 370l-72-58" stroke="white" stroke-opacity="0.35" stroke-width="3"/>` +
    '</g>' +
    `<circle cx="252" cy="180" r="30" fill="white"/>` +
    fit(lucide.heart, [234, 162, 36, 36], { stroke: 2, extra: `fill="${MARKER}"` }) +
    // the paper plane and its trail
    line('M58 206C84 126 176 76 286 102', MARKER, 3, 'stroke-dasharray="2 10"') +
    `<g transform="translate(292 60) rotate(-14)" stroke="${MARKER}" stroke-width="3" stroke-linejoin="round">` +
    `<path d="M0 32 66 0 27 42z" fill="white"/>` +
    `<path d="M27 42 66 0 47 60z" fill="${BLUSH}"/>` +
    `<path d="M27 42 31 57 39 49z" fill="${MARKER}"/>` +
    '</g>' +
    // confetti
    starShape(70, 112, 11, `fill="${MARKER}"`) +
    starShape(324, 332, 9, `fill="${MARKER}"`) +
    starShape(56, 372, 8, 'fill="white"') +
    sparkle(112, 60, 10, MARKER) +
    sparkle(340, 206, 8, MARKER) +
    sparkle(36, 262, 7, MARKER) +
    sparkle(296, 440, 9, MARKER) +
    dot(150, 92, 4, `fill="${MARKER}"`) +
    dot(350, 130, 5, `fill="${BLUSH}"`) +
    dot(90, 440, 5, `fill="${MARKER}" fill-opacity="0.6"`) +
    dot(230, 470, 4, `fill="${BLUSH}"`) +
    `<rect x="300" y="382" width="14" height="6" rx="3" transform="rotate(35 307 385)" fill="${MARKER}"/>` +
    `<rect x="60" y="320" width="14" height="6" rx="3" transform="rotate(-30 67 323)" fill="${MARKER}" fill-opacity="0.6"/>` +
    `<rect x="196" y="44" width="14" height="6" rx="3" transform="rotate(60 203 47)" fill="${MARKER}"/>`,
);

// a phone with the sign-in form and a padlock
const loginHeader = svg(
  148,
  207,
  `<circle cx="74" cy="110" r="70" ${tinted(0.12)}/>` +
    `<rect x="34" y="22" width="80" height="156" rx="14" ${tinted(0.2)} stroke="${MARKER}" stroke-width="4"/>` +
    `<rect x="62" y="31" width="24" height="5" rx="2.5" fill="${MARKER}"/>` +
    `<circle cx="74" cy="72" r="18" fill="${MARKER}" fill-opacity="0.3"/>` +
    `<circle cx="74" cy="67" r="7" fill="${MARKER}"/>` +
    `<path d="M61 84a13 11 0 0 1 26 0z" fill="${MARKER}"/>` +
    `<rect x="46" y="102" width="56" height="10" rx="5" fill="${MARKER}" fill-opacity="0.35"/>` +
    `<rect x="46" y="118" width="56" height="10" rx="5" fill="${MARKER}" fill-opacity="0.35"/>` +
    `<rect x="46" y="136" width="56" height="14" rx="7" fill="${MARKER}"/>` +
    `<rect x="94" y="150" width="40" height="32" rx="7" fill="${MARKER}"/>` +
    line('M102 150v-7a12 12 0 0 1 24 0v7', MARKER, 5) +
    `<path fill-rule="evenodd" fill="${MARKER}" d="${rrect(94, 150, 40, 32, 7)}${circlePath(114, 164, 4)}"/>` +
    line('M114 167v6', MARKER, 3) +
    sparkle(22, 38, 7, MARKER) +
    sparkle(128, 18, 5, MARKER) +
    dot(18, 160, 4, `fill="${MARKER}" fill-opacity="0.45"`) +
    dot(132, 62, 3, `fill="${MARKER}" fill-opacity="0.45"`),
);

/**
 * The keys become public icon names once the index merges the sets, so renaming one changes the
 * name type and breaks the tests that list it. Depth inside a drawing depends on order: in the
 * details footer the chips come before the bag, which hides their lower ends, the first chip
 * reaching from y 34 to 82 before its turn while the bag starts at 62. In the review header the
 * small index test puts five burger seeds in a lower row at y 70 and the last two at 61.
 */
export const illustrationIcons = {
  'takeaway-home-background': takeawayHomeBackground,
  'takeaway-menu-products-header': productsHeader,
  'current-offers': currentOffers,
  'offer-builder-offer-expired': offerExpired,
  'my-order-details-footer': detailsFooter,
  'my-order-details-review-image': detailsReviewImage,
  'my-order-review-header': reviewHeader,
  'my-order-review-header-submitted': reviewSubmitted,
  'login-header': loginHeader,
};
