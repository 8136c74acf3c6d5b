import { icons, isIconName, MARKER, type IconName } from '@/components/icons';
import { baseVariables } from '@/components/theme/base-variables';

const fallbackIcon: IconName = 'pointer';
// the service's word mark keeps its own red whatever colour is asked for
const neverRecoloured: ReadonlySet<IconName> = new Set(['munchora-logo-red']);
const markerPattern = new RegExp(MARKER, 'gi');
// a colour goes into an attribute of the svg text, so quotes and markup are not let through
const colourPattern = /^[#(),.%\w\s-]+$/;

// the svg text for a name, with the brand marker swapped for the colour
export function iconXml(name: string, colour?: string): string {
  const known: IconName = isIconName(name) ? name : fallbackIcon;
  const xml = icons[known];
  if (neverRecoloured.has(known)) return xml;
  const fill = colour && colourPattern.test(colour) ? colour : baseVariables.backgroundColourRed;
  return xml.replace(markerPattern, () => fill);
}
