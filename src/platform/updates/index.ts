import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import type { UpdateMetadata, UpdatesService } from '@/platform/updates/types';

function configuredVersion(): string {
  return Constants.expoConfig?.version ?? Application.nativeApplicationVersion ?? '';
}

// an update published with a label in its metadata keeps it; otherwise the
// label is made from the update id, so that each update reads differently
function runningUpdate(): UpdateMetadata | null {
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) {
    return null;
  }
  const metadata: unknown = (Updates.manifest as { metadata?: unknown } | undefined)?.metadata;
  const label = (metadata as { label?: unknown } | undefined)?.label;
  if (typeof label === 'string' && label !== '') {
    return { label };
  }
  return { label: `v${Updates.updateId.replace(/-/g, '').slice(0, 8)}` };
}

export const updates = {
  getConfiguration: async () => ({ appVersion: configuredVersion() }),
  getUpdateMetadata: async () => {
    try {
      return runningUpdate();
    } catch {
      return null;
    }
  },
} satisfies UpdatesService;
