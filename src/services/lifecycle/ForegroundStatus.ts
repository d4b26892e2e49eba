import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../utils/debugLog';

type ForegroundListener = (foreground: boolean) => void;

/**
 * Whether the user can see the app: its page is not hidden (another browser tab, a locked
 * screen) and, on phones, the app is not in the background. Listeners hear only changes.
 */
export class ForegroundStatus {
  private pageVisible: boolean;
  private appActive = true;
  private readonly listeners = new Set<ForegroundListener>();

  constructor(initiallyVisible: boolean) {
    this.pageVisible = initiallyVisible;
  }

  get foreground(): boolean {
    return this.pageVisible && this.appActive;
  }

  subscribe(listener: ForegroundListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The page's visibility changed. */
  reportPage(visible: boolean): void {
    this.update(() => (this.pageVisible = visible));
  }

  /** The phone moved the app to the background or brought it back. */
  reportApp(active: boolean): void {
    this.update(() => (this.appActive = active));
  }

  private update(change: () => void): void {
    const before = this.foreground;
    change();
    const now = this.foreground;
    if (now === before) return;
    debugLog(`app ${now ? 'in front' : 'hidden'}`);
    for (const listener of [...this.listeners]) listener(now);
  }
}

const pageVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

async function watchApp(status: ForegroundStatus): Promise<void> {
  const { App } = await import('@capacitor/app');
  await App.addListener('appStateChange', (state) => status.reportApp(state.isActive));
}

let shared: ForegroundStatus | undefined;

/** The one status of the process, watching the page (and the phone's app state) from its first use. */
export function foregroundStatus(): ForegroundStatus {
  if (shared) return shared;
  const status = new ForegroundStatus(pageVisible());
  shared = status;
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => status.reportPage(pageVisible()));
  }
  if (Capacitor.isNativePlatform()) {
    watchApp(status).catch((error: unknown) => debugLog(`app state not watched: ${String(error)}`));
  }
  return status;
}
