import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Global } from './core/global';
import { MyApp } from './app/MyApp';
import { setupServiceLocator } from './app/setupServiceLocator';
import { serviceLocator } from './core/serviceLocator';
import { S } from './l10n/S';
import { pushMessaging } from './services/push/pushMessagingService';
import { StorageService } from './services/storage/StorageService';
import { debugLog } from './utils/debugLog';
import { followPhoneTextSize } from './services/textSize/phoneTextSize';
import { followLayoutInDocument } from './ui/layout/layout';
import './utils/theme.css';
import './app/app.css';

/**
 * The web app's offline cache, set up once the first screen is drawn and the page is idle: its
 * registration and the precache of every chunk would otherwise compete with the first screen
 * (the load event comes before the storage reads and the first render). A new version installs
 * in the background and takes over at the next start.
 */
function registerServiceWorkerWhenIdle(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const register = (): void => {
    void import('virtual:pwa-register')
      .then(({ registerSW }) => registerSW({ immediate: true }))
      .catch((error: unknown) => debugLog(`service worker not registered: ${String(error)}`));
  };
  const whenIdle = (): void => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 3000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

async function main(): Promise<void> {
  followLayoutInDocument();
  setupServiceLocator();
  try {
    await pushMessaging().init();
  } catch (error) {
    debugLog(`push messaging not available: ${String(error)}`);
  }
  if (Capacitor.isNativePlatform()) {
    void Promise.all([import('@capacitor/text-zoom'), import('@capacitor/app')]).then(
      ([{ TextZoom }, { App }]) =>
        followPhoneTextSize(TextZoom, (onResume) => void App.addListener('resume', onResume)),
    );
    void StatusBar.setOverlaysWebView({ overlay: true });
    void StatusBar.setStyle({ style: Style.Light });
  }
  await Global.init(serviceLocator.get(StorageService));
  // A table that cannot be fetched (offline before it was ever cached) leaves the built-in
  // English texts: the app still starts.
  await S.load(Global.locale!).catch((error: unknown) => debugLog(`catalogue not loaded: ${String(error)}`));
  const root = document.getElementById('root');
  // The first screen is committed before anything else gets the page: the live login over the one
  // the page drew, or the home shell with its tab bar (the first tab's body follows).
  if (root) flushSync(() => createRoot(root).render(<MyApp />));
  if (Capacitor.isNativePlatform()) requestAnimationFrame(() => void SplashScreen.hide());
  else registerServiceWorkerWhenIdle();
}

void main();
