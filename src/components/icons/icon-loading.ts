import { homeIcons } from '@/components/icons/home-icons';
import { recoloured } from '@/components/icons/recolour';

// the browser's start carries only the drawings home shows; the rest come in a chunk of their
// own, fetched with the first other screen (or by the first icon that needs them)
type AllIcons = typeof import('@/components/icons/icon-xml');

function isHomeIcon(name: string): name is keyof typeof homeIcons {
  return Object.prototype.hasOwnProperty.call(homeIcons, name);
}

export function iconLoader(load: () => Promise<AllIcons>) {
  let all: AllIcons | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  return {
    /** The svg text for a name when it can be drawn now: home's always, the others once fetched. */
    iconXmlNow(name: string, colour?: string): string | null {
      if (isHomeIcon(name)) return recoloured(name, homeIcons[name].svg, colour);
      return all ? all.iconXml(name, colour) : null;
    },
    /** Fetches every other drawing, once; a failed fetch is tried again by the next call. */
    loadIcons(): Promise<void> {
      loading ??= load().then(
        (loaded) => {
          all = loaded;
          for (const listener of [...listeners]) listener();
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    iconsLoaded: (): boolean => all !== null,
    onIconsLoaded(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const { iconXmlNow, loadIcons, iconsLoaded, onIconsLoaded } = iconLoader(
  () => import('@/components/icons/icon-xml'),
);
