/*
 * Keeps the data of the latest notification and whether it has been seen. A new notification
 * replaces both members, while the other two actions only turn seen to true and leave the data in
 * place. Other actions return the state unchanged.
 */
import type { UnknownAction } from 'redux';

export const FIREBASE_NOTIFICATION = 'FIREBASE_NOTIFICATION';
export const FIREBASE_NOTIFICATION_SET_SEEN = 'FIREBASE_NOTIFICATION_SET_SEEN';
export const FIREBASE_NOTIFICATION_RESET = 'FIREBASE_NOTIFICATION_RESET';

export type NotificationData = Record<string, unknown>;

export interface FirebaseNotificationState {
  data?: NotificationData;
  seen: boolean;
}

export type FirebaseNotificationAction = {
  type: typeof FIREBASE_NOTIFICATION;
  data?: NotificationData;
  seen: boolean;
};

/**
 * Starts as seen, since there is no notification yet to show.
 */
const initialState: FirebaseNotificationState = { seen: true };

export function firebaseNotification(
  state: FirebaseNotificationState = initialState,
  action: UnknownAction,
): FirebaseNotificationState {
  const known = action as unknown as
    | FirebaseNotificationAction
    | { type: typeof FIREBASE_NOTIFICATION_SET_SEEN | typeof FIREBASE_NOTIFICATION_RESET };
  switch (known.type) {
    case FIREBASE_NOTIFICATION: {
      const { data, seen } = known;
      // Data is replaced, not merged, so an action without data drops the old data. A seen value
      // other than true counts as unseen.
      return { data, seen: seen === true };
    }
    case FIREBASE_NOTIFICATION_SET_SEEN:
    case FIREBASE_NOTIFICATION_RESET:
      // Reset shares this branch: it keeps the data too.
      return { ...state, seen: true };
    default:
      return state;
  }
}

export function actionFirebaseNotification(
  data?: NotificationData,
  seen: boolean = false,
): FirebaseNotificationAction {
  return { type: FIREBASE_NOTIFICATION, data, seen };
}

export function actionSetFirebaseNotificationSeen() {
  return { type: FIREBASE_NOTIFICATION_SET_SEEN } as const;
}

export function actionResetFirebaseNotification() {
  return { type: FIREBASE_NOTIFICATION_RESET } as const;
}
