/*
 * Joins the app's store and navigation handle with the platform's storage, credential, app state
 * and linking services into the one object start-up receives, so start-up itself can run on
 * substitutes.
 */
import { debugLog } from '@/platform/debug-log';
import { createPersistence } from '@/app/persistence';
import { startPushService } from '@/app/push';
import type { StartUpServices } from '@/app/start-up';
import type { AppNavigationHandle } from '@/navigation/root-navigation';
import { appState } from '@/platform/app-state';
import { credentialStore } from '@/platform/credential-store';
import { linking } from '@/platform/linking';
import { keyValueStorage } from '@/platform/storage';
import type { AppStore } from '@/store';
import { getAppVersion } from '@/store/version';

/** The platform's services that start-up runs on, for the app's one store. */
export function rootServices(store: AppStore, navigationRef: AppNavigationHandle): StartUpServices {
  return {
    store,
    persistence: createPersistence(keyValueStorage, credentialStore),
    appState,
    linking,
    getAppVersion,
    // A function, so permission is not asked until start-up calls it.
    startPush: () => startPushService(store, navigationRef),
    log: debugLog,
  };
}
