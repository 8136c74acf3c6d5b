import { memo, useMemo } from 'react';
import { SvgXml, type SvgProps } from 'react-native-svg';

import type { IconName } from '@/components/icons';
import { iconXml } from '@/components/icons/icon-xml';

export type { IconName };

export type AppIconProps = Omit<SvgProps, 'width' | 'height' | 'color'> & {
  name?: IconName;
  width?: number | string;
  height?: number | string;
  colour?: string;
};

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
