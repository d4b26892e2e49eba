import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../utils/debugLog';

/**
 * The platform's location permission. Only asked for: the map shows the fleet, not the user,
 * so the answer is logged and nothing depends on it.
 */
export interface LocationPermission {
  /** Checks the permission and, where the platform can, requests it when not granted. */
  ensure(): Promise<void>;
}

/** Phones: the Geolocation plugin's check and request. */
class NativeLocationPermission implements LocationPermission {
  async ensure(): Promise<void> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const status = await Geolocation.checkPermissions();
    if (status.location !== 'granted') {
      const answer = await Geolocation.requestPermissions({ permissions: ['location'] });
      debugLog(`location permission ${answer.location}`);
    }
  }
}

/** Browsers: the permission query; a browser asks the user only when a position is read. */
class WebLocationPermission implements LocationPermission {
  async ensure(): Promise<void> {
    if (typeof navigator === 'undefined' || !('permissions' in navigator)) return;
    const status = await navigator.permissions.query({ name: 'geolocation' });
    debugLog(`location permission ${status.state}`);
  }
}

let inFlight: Promise<void> | undefined;
const permission: LocationPermission = Capacitor.isNativePlatform()
  ? new NativeLocationPermission()
  : new WebLocationPermission();

/** Starts the check; while one is running another call joins it instead of asking again. */
export function checkLocationPermission(): Promise<void> {
  inFlight ??= permission
    .ensure()
    .catch((error: unknown) => debugLog(`location permission not checked: ${String(error)}`))
    .finally(() => {
      inFlight = undefined;
    });
  return inFlight;
}
