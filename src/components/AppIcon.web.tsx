import { memo, useEffect, useMemo, useSyncExternalStore } from 'react';
import { unstable_createElement } from 'react-native-web';

import type { AppIconProps } from '@/components/AppIcon';
import type { IconName } from '@/components/icons';
import { iconsLoaded, iconXmlNow, loadIcons, onIconsLoaded } from '@/components/icons/icon-loading';

export type { AppIconProps, IconName };

// the browser draws the svg text itself, so the web build carries no svg renderer: the
// drawing fills the box it is given, keeping its view box's proportions
export function boxedXml(xml: string): string {
  return xml.replace(
    /^<svg\b([^>]*)>/,
    (_, attributes: string) =>
      `<svg${attributes
        .replace(/\s(width|height)="[^"]*"/g, '')
        .replace(/\sstyle="[^"]*"/, '')} width="100%" height="100%" style="display:block">`,
  );
}

function AppIconView({
  name = 'home',
  width = 25,
  height = 25,
  colour,
  style,
  accessibilityLabel,
  ...rest
}: AppIconProps) {
  // a drawing not fetched yet keeps its box empty until it comes
  // (the memo around the icon draws it again only when its properties or this change)
  useSyncExternalStore(onIconsLoaded, iconsLoaded);
  const xml = iconXmlNow(name, colour);
  useEffect(() => {
    if (xml === null) loadIcons().catch(() => undefined);
  }, [xml]);
  const html = useMemo(() => (xml === null ? '' : boxedXml(xml)), [xml]);
  return unstable_createElement('div', {
    ...rest,
    // a named drawing is read as one image; an unnamed one is left to its surroundings
    ...(accessibilityLabel ? { role: 'img', 'aria-label': accessibilityLabel } : {}),
    style: [{ width, height, flexShrink: 0 }, style],
    dangerouslySetInnerHTML: { __html: html },
  });
}

// rows of many icons redraw one only when its own properties change
export const AppIcon = memo(AppIconView);

export default AppIcon;
