import type { Action } from 'redux';

export type FirebaseNotificationState = Record<string, unknown>;

export function firebaseNotification(
  state: FirebaseNotificationState = {},
  action: Action,
): FirebaseNotificationState {
  void action;
  return state;
}
