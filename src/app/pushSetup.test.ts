/*
 * Runs the push set-up against a hand-made messaging object and reads the outcome from the debug
 * lines, the in-memory storage and Global. The fake keeps the listeners it is handed, so the test
 * plays the device by calling them itself. The permission answers are checked apart from the rest,
 * by awaiting the request directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NotificationPermission, PushMessage, PushMessaging } from '../services/push/PushMessaging';
import { setDebugSink } from '../utils/debugLog';
import { memoryStorage } from '../test/fakes';
import { serviceLocator } from '../core/serviceLocator';
import { StorageService } from '../services/storage/StorageService';
import { Global, resetGlobalForTests } from '../core/global';
import { requestNotificationPermission, startPushMessaging } from './pushSetup';

function fakePush(permission: NotificationPermission) {
  // Empty until startPushMessaging subscribes, hence the optional calls in the test.
  const listeners: { foreground?: (m: PushMessage) => void; opened?: (m: PushMessage) => void } = {};
  const push: PushMessaging = {
    init: () => Promise.resolve(),
    getToken: () => Promise.resolve('secret-push-token'),
    onForegroundMessage: (listener) => (listeners.foreground = listener),
    onMessageOpened: (listener) => (listeners.opened = listener),
    requestPermission: () => Promise.resolve(permission),
  };
  return { push, listeners };
}

describe('push messaging set-up', () => {
  afterEach(() => {
    serviceLocator.reset();
    resetGlobalForTests();
  });

  it('stores the token without logging it and logs the two message streams', async () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    const { storage } = memoryStorage();
    serviceLocator.registerLazySingleton(StorageService, () => storage);
    const { push, listeners } = fakePush('authorized');
    startPushMessaging(push);
    // startPushMessaging returns before the token is stored, so the test polls the storage until
    // the save has gone through.
    await vi.waitFor(async () => expect(await storage.getFirebaseToken()).toBe('secret-push-token'));
    // Stored for the next start only: the first login of this run still sends "".
    expect(Global.firebaseToken).toBe('');
    listeners.foreground?.({ notificationBody: 'Reefer MSKU1234565 above 8 °C' });
    listeners.foreground?.({});
    listeners.opened?.({ notificationBody: 'ignored' });
    // The permission request runs unawaited beside the token, so its line, which starts with
    // "User", is filtered out instead of being pinned to a place in the order. The message without
    // a body adds only "message received", and the text of the opened message is not logged.
    expect(lines.filter((line) => !line.startsWith('User'))).toEqual([
      'push token received',
      'message received',
      'Reefer MSKU1234565 above 8 °C',
      'message received',
      'Message clicked!',
    ]);
    expect(lines.join('\n')).not.toContain('secret-push-token');
  });

  it.each([
    ['authorized', 'User granted permission'],
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
  ] as const)('logs the %s permission answer', async (answer, line) => {
    const lines: string[] = [];
    setDebugSink((text) => lines.push(text));
    await requestNotificationPermission(fakePush(answer).push);
    expect(lines).toEqual([line]);
  });
});
