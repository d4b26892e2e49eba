import { Capacitor } from '@capacitor/core';
import type { HttpTransport } from './HttpTransport';
import { fetchTransport } from './fetchTransport';
import { createNativeTransport } from './nativeTransport';
import { offlineAwareTransport } from './offlineTransport';
import { networkStatus } from '../network/NetworkStatus';

let transport: HttpTransport | undefined;

/** The phone's HTTP stack inside the native shells, `fetch` in the browser; offline, neither is asked. */
export function defaultTransport(): HttpTransport {
  transport ??= offlineAwareTransport(
    Capacitor.isNativePlatform() ? createNativeTransport() : fetchTransport,
    networkStatus(),
  );
  return transport;
}

/** Tests choose the transport; `undefined` goes back to the platform's own. */
export function overrideTransport(chosen: HttpTransport | undefined): void {
  transport = chosen;
}
