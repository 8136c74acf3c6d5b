import { cachedKeys } from '@/api/cache-selectors';
import { refreshData, refreshDataOnResume } from '@/api/request';
import type { ForegroundState } from '@/platform/app-state/types';
import type { AppStore } from '@/store';

export const RESUME_REFRESH_DELAY_MS = 5000;

export interface ResumeRefresh {
  // called with every foreground state the platform reports
  onAppStateChange(state: ForegroundState): void;
  // drops refreshes still waiting; used when the root goes away
  cancel(): void;
}

function wasAway(state: ForegroundState): boolean {
  return state.includes('inactive') || state.includes('background');
}

/**
 * Back in the foreground, the data keys whose last request asked for it are fetched again in the
 * background a while later. Leaving the foreground meanwhile does not stop a waiting refresh.
 */
export function createResumeRefresh(store: AppStore): ResumeRefresh {
  let appState: ForegroundState = '';
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function refresh() {
    for (const key of cachedKeys(store.getState())) {
      if (refreshDataOnResume(key)) {
        // a failure stays in the key's cache entry and is not shown
        refreshData(key, store.dispatch, store.getState).catch(() => undefined);
      }
    }
  }

  return {
    onAppStateChange(next) {
      if (wasAway(appState) && next === 'active') {
        const timer = setTimeout(() => {
          timers.delete(timer);
          refresh();
        }, RESUME_REFRESH_DELAY_MS);
        timers.add(timer);
      }
      appState = next;
    },
    cancel() {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
