import type { PushMessaging } from '../services/push/PushMessaging';
import { debugLog } from '../utils/debugLog';
import { serviceLocator } from '../core/serviceLocator';
import { StorageService } from '../services/storage/StorageService';

/** Sets up push messaging once: token, the two message streams and the permission. */
export function startPushMessaging(push: PushMessaging): void {
  void push
    .getToken()
    .then((firebaseToken) => {
      debugLog('push token received');
      // Sent with logins from the next start on; this run keeps the token read at start.
      void serviceLocator.get(StorageService).saveFirebaseToken(firebaseToken || '');
    })
    .catch((error: unknown) => debugLog(`push token not available: ${String(error)}`));
  push.onForegroundMessage((message) => {
    debugLog('message received');
    if (message.notificationBody !== undefined) debugLog(message.notificationBody);
  });
  push.onMessageOpened(() => debugLog('Message clicked!'));
  void requestNotificationPermission(push);
}

export async function requestNotificationPermission(push: PushMessaging): Promise<void> {
  try {
    const answer = await push.requestPermission();
    if (answer === 'authorized') debugLog('User granted permission');
    else if (answer === 'provisional') debugLog('User granted provisional permission');
    else debugLog('User declined or has not accepted permission');
  } catch {
    debugLog('User declined or has not accepted permission');
  }
}
