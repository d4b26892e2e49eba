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
  // One status object follows the permission for the page's life: the browser keeps every
  // object a query gives, so a query per check would leave one behind each time.
  private status: Promise<PermissionStatus> | undefined;

  async ensure(): Promise<void> {
    if (typeof navigator === 'undefined' || !('permissions' in navigator)) return;
    this.status ??= navigator.permissions.query({ name: 'geolocation' }).catch((error: unknown) => {
      this.status = undefined;
      throw error;
    });
    const status = await this.status;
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
