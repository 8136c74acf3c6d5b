import { patchDeviceFirebaseToken } from '@/api/device-calls';
import { debugLog } from '@/platform/debug-log';
import type { NotificationHandler } from '@/app/push/notification-handler';
import {
  pushMessaging as platformMessaging,
  type PushMessaging,
  type Unsubscribe,
} from '@/platform/push';
import type { AppDispatch } from '@/store';

export interface FirebaseRemover {
  remove(): void;
}

export interface FirebaseServiceOptions {
  dispatch: AppDispatch;
  messaging?: PushMessaging;
}

const nothingToRemove: FirebaseRemover = { remove: () => undefined };

/** Tells the ordering service the device's messaging token, with the customer's id if any. */
export function handleFirebaseTokenRefresh(token: string, dispatch: AppDispatch): void {
  // runs in the background: a failure stays in its cache entry until the next start-up or refresh
  dispatch(patchDeviceFirebaseToken(token)).catch(() => undefined);
}

async function permitted(messaging: PushMessaging): Promise<boolean> {
  try {
    return await messaging.requestPermission();
  } catch (error) {
    debugLog('push permission could not be asked: ', error);
    return false;
  }
}

/**
 * Registers for push messages: sends the current token, follows its refreshes and hands every
 * message to the handler. Yields the remover of the listeners; never fails.
 */
export async function createFirebaseService(
  handler: NotificationHandler,
  { dispatch, messaging = platformMessaging }: FirebaseServiceOptions,
): Promise<FirebaseRemover> {
  if (!messaging.isAvailable()) {
    debugLog('push messaging is off: this build has no messaging service');
    return nothingToRemove;
  }
  if (!(await permitted(messaging))) return nothingToRemove;
  const listeners: Unsubscribe[] = [];
  try {
    messaging.getToken().then(
      (token) => handleFirebaseTokenRefresh(token, dispatch),
      (error: unknown) => debugLog('push token could not be read: ', error),
    );
    listeners.push(
      messaging.onTokenRefresh((token) => handleFirebaseTokenRefresh(token, dispatch)),
    );
    listeners.push(messaging.onMessage((message) => handler(message, false)));
    listeners.push(messaging.onNotificationOpenedApp((message) => handler(message, true)));
  } catch (error) {
    debugLog('push messages could not be listened to: ', error);
  }
  try {
    const launching = await messaging.getInitialNotification();
    if (launching) handler(launching, true);
  } catch (error) {
    debugLog('the launching notification could not be read: ', error);
  }
  return {
    remove() {
      for (const stop of listeners.splice(0)) stop();
    },
  };
}
