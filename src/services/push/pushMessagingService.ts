import { Capacitor } from '@capacitor/core';
import { DisabledPushMessaging } from './DisabledPushMessaging';
import { FirebasePushMessaging } from './FirebasePushMessaging';
import type { PushMessaging } from './PushMessaging';

/** The Firebase web settings, all of which a browser build needs to receive pushes. */
function webPushConfig() {
  const env = import.meta.env;
  const config = {
    apiKey: env.VITE_FIREBASE_API_KEY,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    appId: env.VITE_FIREBASE_APP_ID,
  };
  return Object.values(config).every(Boolean) && env.VITE_FIREBASE_VAPID_KEY ? config : undefined;
}

function createPushMessaging(): PushMessaging {
  if (Capacitor.isNativePlatform()) return new FirebasePushMessaging();
  const config = webPushConfig();
  if (!config) return new DisabledPushMessaging();
  // The web SDK throws at construction unless the app was initialised first; load it only here.
  return new FirebasePushMessaging(
    async () => {
      const { initializeApp } = await import('firebase/app');
      initializeApp(config);
    },
    { vapidKey: import.meta.env.VITE_FIREBASE_VAPID_KEY },
  );
}

let instance: PushMessaging | undefined;

/** The process's push-messaging service. */
export function pushMessaging(): PushMessaging {
  instance ??= createPushMessaging();
  return instance;
}
