import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

// Plain HTTP is allowed only to the configured backend's host, by the network settings that
// scripts/nativeNetworkConfig.ts writes into the native projects before every `npx cap sync`:
// never `server.cleartext`, and the WebView page itself stays on https://localhost.
const config: CapacitorConfig = {
  appId: 'com.ulvane.kontivo',
  appName: 'Kontivo',
  webDir: 'dist',
  android: {
    // The API client goes through the native HTTP stack; the page never loads plain-HTTP content.
    allowMixedContent: false,
  },
  plugins: {
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Transparent bars with dark icons over the app's light screens; the screens pad themselves
    // by the safe-area insets.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'LIGHT' },
    // The WebView shrinks above the keyboard, so a focused field or a sheet is never under it.
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: true },
    // Shown until the first screen is drawn (main hides it), at most three seconds.
    SplashScreen: {
      launchShowDuration: 3000,
      launchAutoHide: true,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
  },
};

export default config;
