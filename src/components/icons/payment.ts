/*
 * Builds the payment, order and checkout drawings. The card, note, bag and scooter are each drawn
 * once as a bare fragment with a matching size, then either wrapped at that size or scaled by
 * place into the smaller icons. Holes such as the card's stripe and chip are sub-paths cut by the
 * even-odd rule, so they are transparent and show what lies behind. A change to a fragment
 * therefore reaches each icon that reuses it.
 */
import { lucide } from '@/components/icons/lucide';
import {
  circlePath,
  fit,
  glyphPath,
  line,
  MARKER,
  place,
  rrect,
  svg,
  tinted,
  washedGlyph,
} from '@/components/icons/svg';

/**
 * A complete pair of fill attributes, so an element that takes it must not have another fill of
 * its own; a repeated attribute would make the svg malformed.
 */
const WASH = tinted(0.18);

// a card in front of a second, tilted one; the front card is solid with its stripe,
// chip and number cut out
const cards =
  `<rect x="11" y="3.5" width="34" height="22" rx="3.5" transform="rotate(-12 28 14.5)" ${WASH} stroke="${MARKER}" stroke-width="2"/>` +
  `<path fill-rule="evenodd" fill="${MARKER}" d="${rrect(2.5, 15, 40, 27, 3.8)}${rrect(2.5, 21, 40, 4.6, 0)}` +
  `${rrect(7.5, 29.5, 7.5, 5.6, 1.4)}${rrect(19, 34.5, 6, 2.4, 1.2)}${rrect(27.5, 34.5, 6, 2.4, 1.2)}${rrect(36, 34.5, 2.4, 2.4, 1.2)}"/>`;
/**
 * The tuple type lets the size be spread into svg() as width and height and also be passed to
 * place as the source box. It must match the extent of the drawing above, because place scales and
 * centres by it alone.
 */
const cardsSize: [number, number] = [49.7, 45.2];

/**
 * Carries no stroke of its own and would be invisible alone; fit puts the colour and width on the
 * group around it. In the notes it is centred on 20.5,24.75, the middle of the cut-out circle,
 * since marker lines over the solid note would not stand out.
 */
const pound = '<path d="M16.5 7.4a4 4 0 0 0-7.4 2.1V18M6.8 13.2h7M6.5 18h11"/>';

// a note in front of a second one; the front note is solid with its value circle and corner
// marks cut out, placed where the note behind does not show through
const notes =
  `<rect x="7" y="3" width="34" height="14" rx="3" transform="rotate(-8 24 10)" ${WASH} stroke="${MARKER}" stroke-width="2"/>` +
  `<path fill-rule="evenodd" fill="${MARKER}" d="${rrect(2, 14, 37, 21.5, 3.2)}${circlePath(20.5, 24.75, 5.4)}` +
  `${rrect(6, 30.2, 4, 1.8, 0.9)}${rrect(31, 30.2, 4, 1.8, 0.9)}"/>` +
  fit(pound, [17.4, 21.2, 6.2, 7.1], { box: [6, 5.5, 18, 18.6], stroke: 1.35 });
/**
 * For the 45 by 35 cash icon the height decides: 35 / 36 gives a scale of 0.972, and the width
 * left over moves the note right by 1.208.
 */
const notesSize: [number, number] = [43.8, 36];

// a carrier bag with a cut-out smile, its handle above
const bag =
  line('M11.5 13V9.5a6.5 6.5 0 0 1 13 0V13', MARKER, 2.6) +
  `<path fill-rule="evenodd" fill="${MARKER}" d="M6.6 11.5h22.8a2 2 0 0 1 2 1.85l1.9 24.5a2.6 2.6 0 0 1-2.6 2.8H5.3a2.6 2.6 0 0 1-2.6-2.8l1.9-24.5a2 2 0 0 1 2-1.85z` +
  `M11.2 20.2a1.4 1.4 0 0 1 2.6.9 4.3 4.3 0 0 0 8.4 0 1.4 1.4 0 0 1 2.6-.9 7 7 0 0 1-13.6 0z"/>`;
/**
 * In the 20 by 22 icon the height limits the scale to 0.524, leaving 0.571 free on either side.
 */
const bagSize: [number, number] = [36, 42];

// a delivery scooter with its food box
const scooter =
  `<path fill-rule="evenodd" fill="${MARKER}" d="${rrect(3, 9, 15, 12.5, 2.2)}M7 13.4h7v1.8H7z"/>` +
  `<path d="M4.5 25.5h14.5a2 2 0 0 0 2-1.7 9 9 0 0 1 8.4-7.6" ${WASH} stroke="none"/>` +
  line('M4 25.5h15a2 2 0 0 0 2-1.7 9 9 0 0 1 9-7.8h1.5', MARKER, 2.6) +
  line('M26.5 7h4.4l5.6 21.5', MARKER, 2.6) +
  line('M24.5 7h4', MARKER, 3) +
  `<circle cx="9.5" cy="32" r="5" ${WASH} stroke="${MARKER}" stroke-width="2.6"/>` +
  `<circle cx="34" cy="32" r="5" ${WASH} stroke="${MARKER}" stroke-width="2.6"/>`;
/**
 * Square, so the 22 by 22 icon scales it by 0.524 with no offset.
 */
const scooterSize: [number, number] = [42, 42];

/**
 * Puts a mark on two concentric discs, with everything derived from the size so the 47 and 48 unit
 * versions keep the same proportions. At 48 the radius is 24, the inner ring has radius 17.28, and
 * the mark's 24-unit grid lands at 12,12 with scale 1. At 47 the mark shrinks by 0.979, its stroke
 * width included.
 */
function confirmation(size: number, mark: string) {
  const c = size / 2;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c}" ${tinted(0.1)}/>` +
      `<circle cx="${c}" cy="${c}" r="${c * 0.72}" ${tinted(0.22)} stroke="${MARKER}" stroke-width="${size / 18}"/>` +
      place(mark, [24, 24], [c * 0.5, c * 0.5, c, c]),
  );
}

// the receipt's paper without the pound sign drawn on it
const receiptPaper = glyphPath(lucide.receipt, 2);

/**
 * Both marks are drawn on a 24 by 24 grid because confirmation passes that as their source size;
 * on another grid they would come out off-centre or wrongly scaled.
 */
const tick = line('M5 12.5 10 17.5 19.5 7', MARKER, 3.2);
const cross = line('M6.5 6.5l11 11M17.5 6.5l-11 11', MARKER, 3.2);

/**
 * The order details header draws the receipt's paper twice with the same target and box, first as
 * a fill without lines and then as lines, so the two layers coincide. Its height decides the scale
 * of 1.45, and the 2.2 stroke is written as 1.517 to cancel that scaling.
 */
export const paymentIcons = {
  'checkout-card': svg(...cardsSize, cards),
  'checkout-cash': svg(...notesSize, notes),
  'checkout-collection': svg(...bagSize, bag),
  'checkout-delivery': svg(...scooterSize, scooter),
  'my-orders-card': svg(...cardsSize, cards),
  'my-orders-cash': svg(45, 35, place(notes, notesSize, [0, 0, 45, 35])),
  'my-order-details-card': svg(30.2, 27.5, place(cards, cardsSize, [0, 0, 30.2, 27.5])),
  'my-order-details-cash': svg(31, 25, place(notes, notesSize, [0, 0, 31, 25])),
  'my-order-details-collection': svg(20, 22, place(bag, bagSize, [0, 0, 20, 22])),
  'my-order-details-delivery': svg(22, 22, place(scooter, scooterSize, [0, 0, 22, 22])),
  'checkout-checkbox-selected': svg(
    15,
    16,
    `<rect x="1" y="1.5" width="13" height="13" rx="3" ${tinted(0.2)} stroke="${MARKER}" stroke-width="1.5"/>` +
      line('M4.2 8.2 6.5 10.4 10.9 5.6', MARKER, 1.8),
  ),
  'checkout-checkbox-unselected': svg(
    15,
    16,
    `<rect x="1" y="1.5" width="13" height="13" rx="3" stroke="${MARKER}" stroke-width="1.5"/>`,
  ),
  'checkout-confirmation-order-confirmed': confirmation(47, tick),
  'checkout-confirmation-order-declined': confirmation(47, cross),
  'order-status-modal-accepted': confirmation(48, tick),
  'order-status-modal-declined': confirmation(48, cross),
  'checkout-confirmation-discount-applied': svg(
    24,
    24,
    washedGlyph(lucide['ticket-percent'], 0, [1, 1, 22, 22], { stroke: 1.7, wash: tinted(0.2) }),
  ),
  'my-order-details-header': svg(
    51,
    51,
    `<circle cx="25.5" cy="25.5" r="25.5" ${tinted(0.14)}/>` +
      fit(receiptPaper, [12, 11, 27, 29], {
        box: [4, 2, 20, 22],
        colour: 'none',
        stroke: 0,
        extra: tinted(0.22),
      }) +
      fit(receiptPaper, [12, 11, 27, 29], {
        box: [4, 2, 20, 22],
        stroke: 2.2,
      }) +
      line('M20 19h11M20 23.5h11M20 28h7', MARKER, 2.2),
  ),
  'my-account-card-count': svg(
    47,
    48,
    `<circle cx="23.5" cy="24" r="23.5" ${tinted(0.12)}/>` +
      place(cards, cardsSize, [8, 9, 31, 30]),
  ),
  'my-account-cards-header': svg(
    62,
    52,
    `<rect x="14" y="4" width="38" height="25" rx="3.5" transform="rotate(-10 33 16.5)" fill="white" stroke="${MARKER}" stroke-width="2.2"/>` +
      line('M17.5 13.7 50.5 7.9', MARKER, 3.4) +
      `<path fill-rule="evenodd" fill="${MARKER}" d="M8 19h42a5 5 0 0 1 5 5v4H45a6.5 6.5 0 0 0 0 13h10v4a5 5 0 0 1-5 5H8a5 5 0 0 1-5-5V24a5 5 0 0 1 5-5z"/>` +
      `<path fill="${MARKER}" d="M45 30.5h13a1.5 1.5 0 0 1 1.5 1.5v6a1.5 1.5 0 0 1-1.5 1.5H45a4.5 4.5 0 0 1 0-9z"/>` +
      `<circle cx="45.5" cy="35" r="2.1" fill="white"/>` +
      line('M9.5 26.5h15', 'white', 1.8, 'stroke-opacity="0.7"'),
  ),
  'my-account-stored-cards': svg(
    99.1,
    86.9,
    `<rect x="14" y="10" width="66" height="42" rx="6" transform="rotate(-12 47 31)" fill="#666666"/>` +
      `<rect x="15" y="16" width="66" height="42" rx="6" transform="rotate(-6 48 37)" fill="#ffffff" stroke="${MARKER}" stroke-width="2"/>` +
      `<rect x="19" y="21" width="15" height="11" rx="2.4" transform="rotate(-6 48 37)" ${tinted(0.25)}/>` +
      `<rect x="14" y="33" width="72" height="46" rx="6.5" fill="${MARKER}"/>` +
      line('M21 46h24', '#ffffff', 2.6, 'stroke-opacity="0.55"') +
      `<rect x="21" y="56" width="13" height="10" rx="2.2" fill="#ffffff"/>` +
      line('M27.5 56v10M21 61h13', MARKER, 1.1) +
      line('M42 65h6M53 65h6M64 65h6M75 65h3', '#ffffff', 2.6) +
      `<circle cx="74" cy="56.5" r="4.6" fill="#ffffff" fill-opacity="0.85"/>` +
      `<circle cx="68.5" cy="56.5" r="4.6" fill="#ffffff" fill-opacity="0.55"/>`,
  ),
};
