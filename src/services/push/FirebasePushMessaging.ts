import { FirebaseMessaging, type GetTokenOptions } from '@capacitor-firebase/messaging';
import type { NotificationPermission, PushMessage, PushMessaging } from './PushMessaging';

/**
 * Firebase Cloud Messaging through the Capacitor plugin: native on phones, the Firebase
 * web SDK in the browser (only when the web app was configured, see `webPushConfig`).
 */
export class FirebasePushMessaging implements PushMessaging {
  constructor(
    private readonly prepare: () => Promise<void> = () => Promise.resolve(),
    private readonly tokenOptions: GetTokenOptions = {},
  ) {}

  init(): Promise<void> {
    return this.prepare();
  }

  async getToken(): Promise<string> {
    const { token } = await FirebaseMessaging.getToken(this.tokenOptions);
    return token || '';
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener({ notificationBody: notification.body }),
    );
  }

  onMessageOpened(listener: (message: PushMessage) => void): void {
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      listener({ notificationBody: notification.body }),
    );
  }

  async requestPermission(): Promise<NotificationPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'authorized' : 'denied';
  }
}
