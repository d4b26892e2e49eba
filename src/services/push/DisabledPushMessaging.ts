import type { NotificationPermission, PushMessaging } from './PushMessaging';

/** The browser build without Firebase settings: no token and no messages. */
export class DisabledPushMessaging implements PushMessaging {
  init(): Promise<void> {
    return Promise.resolve();
  }

  getToken(): Promise<string> {
    return Promise.resolve('');
  }

  onForegroundMessage(): void {}

  onMessageOpened(): void {}

  /** Reports the browser's standing answer without prompting: there is nothing to deliver. */
  requestPermission(): Promise<NotificationPermission> {
    const granted = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    return Promise.resolve(granted ? 'authorized' : 'denied');
  }
}
