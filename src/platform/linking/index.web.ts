import { createBrowserStackHistory } from '@/platform/linking/browser-history';
import type { LinkingService } from '@/platform/linking/types';

export type { StackHistory, StackHistoryHandlers } from '@/platform/linking/types';

// the address the page was loaded with, taken before the stack rewrites it
const openedWith = typeof window !== 'undefined' ? window.location.href : null;

// the browser hands these to the system (the dialler, the mail program) or opens them itself
const OPENABLE = /^(tel|mailto|https?):/i;

// followed as a link the customer pressed, so the browser treats it as theirs
function followLink(url: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
}

// the page's own address is the link the app was opened with; nothing else arrives later
export const linking = {
  getInitialUrl: async () => openedWith,
  addUrlListener: () => () => undefined,
  stackHistory: createBrowserStackHistory(typeof window !== 'undefined' ? window : undefined),
  canOpenUrl: async (url) => OPENABLE.test(url),
  openUrl: async (url) => {
    if (OPENABLE.test(url)) followLink(url);
  },
} satisfies LinkingService;
