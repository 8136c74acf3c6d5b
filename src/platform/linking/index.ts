/*
 * Gives the app its links on phones through expo-linking and passes addresses the other way for
 * the system to open. The stack history does nothing here, so callers can sync it without asking
 * which platform they run on.
 */
import * as Linking from 'expo-linking';

import type { LinkingService, StackHistory } from '@/platform/linking/types';

export type { StackHistory, StackHistoryHandlers } from '@/platform/linking/types';

// phones have no address bar: the stack keeps its own history
const stackHistory: StackHistory = {
  currentAddress: () => null,
  sync: () => undefined,
  listen: () => () => undefined,
};

export const linking = {
  getInitialUrl: () => Linking.getInitialURL(),
  addUrlListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  stackHistory,
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: async (url) => {
    // Awaited without returning the value, so callers get no result but still see a rejection.
    await Linking.openURL(url);
  },
} satisfies LinkingService;
