import type { RemoteMessage } from '@react-native-firebase/messaging';
import Constants from 'expo-constants';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushMessaging } from '@/platform/push/types';

export type { PushListener, PushMessage, PushMessaging, Unsubscribe } from '@/platform/push/types';

type MessagingLibrary = typeof import('@react-native-firebase/messaging');

// loaded on first use: the library throws at load when the build has no messaging service,
// and the app then runs without push instead of failing to start
let library: MessagingLibrary | null = null;
function messagingLibrary(): MessagingLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  library ??= require('@react-native-firebase/messaging') as MessagingLibrary;
  return library;
}

function service() {
  const { getMessaging } = messagingLibrary();
  return getMessaging();
}

function toMessage(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    data: message.data,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
  };
}

// whether an answer to the permission request lets notifications in
function permissionAllows(status: unknown): boolean {
  const { AuthorizationStatus } = messagingLibrary();
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

// android shows notifications without asking before version 13 (api 33)
const ANDROID_ASKS_FROM = 33;

async function androidPermission(): Promise<boolean> {
  if (Number(Platform.Version) < ANDROID_ASKS_FROM) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export const pushMessaging = {
  // the build names its google services files or leaves the messaging service out
  isAvailable: () =>
    (Constants.expoConfig?.extra as { pushMessaging?: unknown } | undefined)?.pushMessaging ===
    true,
  async requestPermission() {
    if (Platform.OS === 'android') return androidPermission();
    return permissionAllows(await messagingLibrary().requestPermission(service()));
  },
  getToken: () => messagingLibrary().getToken(service()),
  onTokenRefresh: (listener) => messagingLibrary().onTokenRefresh(service(), listener),
  onMessage: (listener) =>
    messagingLibrary().onMessage(service(), (message) => listener(toMessage(message))),
  onNotificationOpenedApp: (listener) =>
    messagingLibrary().onNotificationOpenedApp(service(), (message) =>
      listener(toMessage(message)),
    ),
  async getInitialNotification() {
    const message = await messagingLibrary().getInitialNotification(service());
    return message ? toMessage(message) : null;
  },
} satisfies PushMessaging;
