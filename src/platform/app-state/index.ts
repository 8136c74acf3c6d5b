/*
 * Forwards React Native's app state changes to a listener and hands back a function that ends the
 * subscription.
 */
import { AppState } from 'react-native';

import type { AppStateService } from '@/platform/app-state/types';

export type { AppStateService, ForegroundState } from '@/platform/app-state/types';

export const appState = {
  addChangeListener(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
} satisfies AppStateService;
