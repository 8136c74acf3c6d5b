import { createBrowserStackHistory } from '@/platform/linking/browser-history';
import type { LinkingService } from '@/platform/linking/types';

export type { StackHistory, StackHistoryHandlers } from '@/platform/linking/types';

// the address the page was loaded with, taken before the stack rewrites it
const openedWith = typeof window !== 'undefined' ? window.location.href : null;

// the page's own address is the link the app was opened with; nothing else arrives later
export const linking = {
  getInitialUrl: async () => openedWith,
  addUrlListener: () => () => undefined,
  stackHistory: createBrowserStackHistory(typeof window !== 'undefined' ? window : undefined),
} satisfies LinkingService;
