import { MARKER } from '@/components/icons/svg';
import { baseVariables } from '@/components/theme/base-variables';

// what an unknown name draws
export const FALLBACK_ICON = 'pointer';
// the service's word mark keeps its own red whatever colour is asked for
const neverRecoloured: ReadonlySet<string> = new Set(['munchora-logo-red']);
const markerPattern = new RegExp(MARKER, 'gi');
// a colour goes into an attribute of the svg text, so quotes and markup are not let through
const colourPattern = /^[#(),.%\w\s-]+$/;

// a drawing's svg text with the brand marker swapped for the colour
export function recoloured(name: string, xml: string, colour?: string): string {
  if (neverRecoloured.has(name)) return xml;
  const fill = colour && colourPattern.test(colour) ? colour : baseVariables.backgroundColourRed;
  return xml.replace(markerPattern, () => fill);
}
