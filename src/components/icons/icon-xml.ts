import { icons, isIconName, type IconName } from '@/components/icons';
import { FALLBACK_ICON, recoloured } from '@/components/icons/recolour';

// the svg text for a name, with the brand marker swapped for the colour
export function iconXml(name: string, colour?: string): string {
  const known: IconName = isIconName(name) ? name : FALLBACK_ICON;
  return recoloured(known, icons[known], colour);
}
