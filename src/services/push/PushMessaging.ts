/** The answer to the notification permission request. */
export type NotificationPermission = 'authorized' | 'provisional' | 'denied';

export interface PushMessage {
  /** The body of the message's notification, when it has one. */
  notificationBody?: string;
}

/** Push messaging as the app uses it: a token, two message streams and the permission. */
export interface PushMessaging {
  /** Resolves when the service is ready to use. */
  init(): Promise<void>;
  /** The registration token, "" when the service gives none. */
  getToken(): Promise<string>;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** Messages whose notification the user tapped to open the app. */
  onMessageOpened(listener: (message: PushMessage) => void): void;
  requestPermission(): Promise<NotificationPermission>;
}
