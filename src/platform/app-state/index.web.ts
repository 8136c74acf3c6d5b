import type { AppStateService, ForegroundState } from '@/platform/app-state/types';

export type { AppStateService, ForegroundState } from '@/platform/app-state/types';

// a page the customer can see is in the foreground; a hidden tab or window is in the background
function pageState(visibility: DocumentVisibilityState | string): ForegroundState {
  return visibility === 'visible' ? 'active' : 'background';
}

export const appState = {
  addChangeListener(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const report = () => listener(pageState(document.visibilityState));
    document.addEventListener('visibilitychange', report);
    return () => document.removeEventListener('visibilitychange', report);
  },
} satisfies AppStateService;
