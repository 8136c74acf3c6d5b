/*
 * Merges the five icon sets into one table and derives the name type, sizes, svg texts and sorted
 * name list from it, so they cannot drift apart.
 */
import { formIcons } from '@/components/icons/form';
import { illustrationIcons } from '@/components/icons/illustrations';
import { logoIcons } from '@/components/icons/logo';
import { paymentIcons } from '@/components/icons/payment';
import type { IconArt } from '@/components/icons/svg';
import { uiIcons } from '@/components/icons/ui';

export { MARKER } from '@/components/icons/svg';

/**
 * A name present in two sets silently takes the later spread's drawing. Using satisfies checks the
 * entries yet keeps the literal keys that IconName is read from.
 */
const art = {
  ...uiIcons,
  ...formIcons,
  ...paymentIcons,
  ...illustrationIcons,
  ...logoIcons,
} satisfies Record<string, IconArt>;

export type IconName = keyof typeof art;

// every drawing by name, with its nominal size
export const iconArt: Readonly<Record<IconName, IconArt>> = art;

// name to svg document text
export const icons = Object.fromEntries(
  Object.entries(art).map(([name, entry]) => [name, entry.svg]),
) as Readonly<Record<IconName, string>>;

export const iconNames = Object.keys(art).sort() as IconName[];

/**
 * An own-property check, so inherited names such as toString are not taken for icons.
 */
export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(art, name);
}
