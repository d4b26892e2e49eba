import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../utils/debugLog';

type NetworkListener = (online: boolean) => void;

/**
 * Whether the device has a network: the phone's own status on phones, the browser's online and
 * offline events on the web. Listeners hear only changes.
 */
export class NetworkStatus {
  private current: boolean;
  private readonly listeners = new Set<NetworkListener>();

  /**
   * `probe` asks the platform at once (the browser's `navigator.onLine`); without one the status
   * follows the platform's reports alone.
   */
  constructor(
    initiallyOnline: boolean,
    private readonly probe?: () => boolean,
  ) {
    this.current = initiallyOnline;
  }

  /** Asks the platform now, when a request has failed without any reply; answers the status. */
  recheck(): boolean {
    if (this.probe) this.report(this.probe());
    return this.current;
  }

  get online(): boolean {
    return this.current;
  }

  subscribe(listener: NetworkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The platform's report; only a change is passed on. */
  report(online: boolean): void {
    if (online === this.current) return;
    this.current = online;
    debugLog(`network ${online ? 'back' : 'lost'}`);
    for (const listener of [...this.listeners]) listener(online);
  }
}

function watchBrowser(status: NetworkStatus): void {
  window.addEventListener('online', () => status.report(true));
  window.addEventListener('offline', () => status.report(false));
}

async function watchPhone(status: NetworkStatus): Promise<void> {
  const { Network } = await import('@capacitor/network');
  await Network.addListener('networkStatusChange', (change) => status.report(change.connected));
  status.report((await Network.getStatus()).connected);
}

let shared: NetworkStatus | undefined;

/** The one status of the process, watching the platform from its first use. */
export function networkStatus(): NetworkStatus {
  if (shared) return shared;
  const browserOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;
  // On phones the plugin's own reports are the status; it has no answer that could be read at once.
  const status = new NetworkStatus(browserOnline(), Capacitor.isNativePlatform() ? undefined : browserOnline);
  shared = status;
  if (Capacitor.isNativePlatform()) {
    watchPhone(status).catch((error: unknown) => debugLog(`network status not watched: ${String(error)}`));
  } else if (typeof window !== 'undefined') {
    watchBrowser(status);
  }
  return status;
}
