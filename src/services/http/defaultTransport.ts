import { Capacitor } from '@capacitor/core';
import type { HttpTransport } from './HttpTransport';
import { withEarlyLogin } from './earlyLogin';
import { fetchTransport } from './fetchTransport';
import { createNativeTransport } from './nativeTransport';
import { offlineAwareTransport } from './offlineTransport';
import { networkStatus } from '../network/NetworkStatus';

let platform: HttpTransport | undefined;
let transport: HttpTransport | undefined;

/** The phone's HTTP stack inside the native shells, `fetch` in the browser; offline, neither is asked. */
export function platformTransport(): HttpTransport {
  platform ??= offlineAwareTransport(
    Capacitor.isNativePlatform() ? createNativeTransport() : fetchTransport,
    networkStatus(),
  );
  return platform;
}

/** The app's transport: the platform's, and a login the page's own form sent early answered by its reply. */
export function defaultTransport(): HttpTransport {
  transport ??= withEarlyLogin(platformTransport());
  return transport;
}

/** Tests choose the transport; `undefined` goes back to the platform's own. */
export function overrideTransport(chosen: HttpTransport | undefined): void {
  transport = chosen;
  if (chosen === undefined) platform = undefined;
}
