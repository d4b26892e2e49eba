import { Capacitor } from '@capacitor/core';
import type { HttpTransport } from './HttpTransport';
import { fetchTransport } from './fetchTransport';
import { createNativeTransport } from './nativeTransport';

let transport: HttpTransport | undefined;

/** The phone's HTTP stack inside the native shells, `fetch` in the browser. */
export function defaultTransport(): HttpTransport {
  transport ??= Capacitor.isNativePlatform() ? createNativeTransport() : fetchTransport;
  return transport;
}

/** Tests choose the transport; `undefined` goes back to the platform's own. */
export function overrideTransport(chosen: HttpTransport | undefined): void {
  transport = chosen;
}
