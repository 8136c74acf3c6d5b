import { svg } from '@/components/icons/svg';

// the ordering service's word mark keeps its own red in every build
const LOGO_RED = '#d82f30';

// monoline lower-case letters on a shared x-height, as centre lines
const t = 520;
const letters: [number, string][] = [
  // m
  [86, 'M0 200V50a50 50 0 0 1 100 0v150M100 50a50 50 0 0 1 100 0v150'],
  // u
  [362, 'M0 0v145a55 55 0 0 0 110 0M110 0v200'],
  // n
  [548, 'M0 200V55a55 55 0 0 1 110 0v145M0 0v60'],
  // c
  [734, 'M102 26A56 56 0 0 0 0 56v88a56 56 0 0 0 102 30'],
  // h
  [912, 'M0 -120V200M0 55a55 55 0 0 1 110 0v145'],
  // o
  [1098, 'M62 0a62 62 0 0 1 62 62v76a62 62 0 0 1-124 0V62A62 62 0 0 1 62 0z'],
  // r
  [1298, 'M0 200V70A70 70 0 0 1 72 0M0 0v70'],
  // a
  [1446, 'M55 0a55 55 0 0 1 55 55v90a55 55 0 0 1-110 0V55A55 55 0 0 1 55 0zM110 0v200'],
];

const word = letters.map(([x, d]) => `<path transform="translate(${x} ${t})" d="${d}"/>`).join('');

export const logoIcons = {
  'munchora-logo-red': svg(
    1641.7,
    757.2,
    `<g stroke="${LOGO_RED}" stroke-width="52" stroke-linecap="round" stroke-linejoin="round">${word}</g>` +
      `<circle cx="820.85" cy="200" r="150" stroke="${LOGO_RED}" stroke-width="40"/>` +
      `<path d="M730 256a91 91 0 0 1 182 0z" fill="${LOGO_RED}"/>` +
      `<circle cx="821" cy="148" r="17" fill="${LOGO_RED}"/>` +
      `<path d="M706 282h230" stroke="${LOGO_RED}" stroke-width="30" stroke-linecap="round"/>`,
  ),
};
