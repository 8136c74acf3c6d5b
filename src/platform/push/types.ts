// a message as the messaging service hands it over; only its data record is read
export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

export interface PushMessaging {
  // false when this build was made without the messaging service
  isAvailable(): boolean;
  // asks the customer where the platform needs it; true when notifications may arrive
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  // messages that arrive while the app is in the foreground
  onMessage(listener: PushListener): Unsubscribe;
  // notifications the customer opens while the app is in the background
  onNotificationOpenedApp(listener: PushListener): Unsubscribe;
  // the notification that launched the app from a closed state, if any
  getInitialNotification(): Promise<PushMessage | null>;
}
