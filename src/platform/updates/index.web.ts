import Constants from 'expo-constants';

import type { UpdatesService } from '@/platform/updates/types';

// the browser always runs the page it loaded: no updates of its own
export const updates = {
  getConfiguration: async () => ({ appVersion: Constants.expoConfig?.version ?? '' }),
  getUpdateMetadata: async () => null,
} satisfies UpdatesService;
