import { Capacitor } from '@capacitor/core';

/**
 * The address that opens a container by its number: the app's own origin in the browser; on
 * phones the configured web address, or none (the number is then shared as text).
 */
export function containerLinkUrl(
  containerCode: string,
  webAddress: string = import.meta.env.VITE_APP_WEB_URL ?? '',
): string | undefined {
  const base = Capacitor.isNativePlatform() ? webAddress.replace(/\/+$/, '') : window.location.origin;
  return base === '' ? undefined : `${base}/container?code=${encodeURIComponent(containerCode)}`;
}
