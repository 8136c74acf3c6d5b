import { memo, useMemo } from 'react';
import { SvgXml, type SvgProps } from 'react-native-svg';

import { icons, isIconName, MARKER, type IconName } from '@/components/icons';
import { baseVariables } from '@/components/theme/base-variables';

export type { IconName };

export type AppIconProps = Omit<SvgProps, 'width' | 'height' | 'color'> & {
  name?: IconName;
  width?: number | string;
  height?: number | string;
  colour?: string;
};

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

// a drawing is decoration unless its caller names it
function isNamed(props: SvgProps): boolean {
  return props.accessibilityLabel !== undefined || props['aria-label'] !== undefined;
}

function AppIconView({ name = 'home', width = 25, height = 25, colour, ...rest }: AppIconProps) {
  const xml = useMemo(() => iconXml(name, colour), [name, colour]);
  const hidden = isNamed(rest) ? {} : { 'aria-hidden': true };
  return <SvgXml {...hidden} {...rest} xml={xml} width={width} height={height} />;
}

// rows of many icons redraw one only when its own properties change
export const AppIcon = memo(AppIconView);

export default AppIcon;
