import { createFirebaseService, type FirebaseRemover } from '@/app/push/firebase-service';
import { handleFirebaseNotificationReceived } from '@/app/push/notification-handler';
import { createRootNavigation, type AppNavigationHandle } from '@/navigation/root-navigation';
import type { PushMessaging } from '@/platform/push';
import type { AppDispatch } from '@/store';

/**
 * Sets up push messaging for the app root: tapped notifications reset the stack of the
 * navigation container behind navigationRef (waiting for it to be ready). Call remove on the
 * result when the root goes.
 */
export function startPushService(
  store: { dispatch: AppDispatch },
  navigationRef: AppNavigationHandle,
  messaging?: PushMessaging,
): Promise<FirebaseRemover> {
  const context = { dispatch: store.dispatch, navigation: createRootNavigation(navigationRef) };
  return createFirebaseService(
    (message, opened) => handleFirebaseNotificationReceived(message, opened, context),
    { dispatch: store.dispatch, messaging },
  );
}
