import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../utils/debugLog';

/**
 * The platform's location permission. Only asked for: the map shows the fleet, not the user,
 * so the answer is logged and nothing depends on it.
 */
export interface LocationPermission {
  /**
   * Checks the permission and, where the platform can, requests it when not granted. When the
   * platform says the user should first be told why (Android, after an earlier refusal),
   * `explain` is awaited before the system dialog.
   */
  ensure(explain: ExplainLocationUse): Promise<void>;
}

/** Tells the user why the app asks for the location; resolves once the user has read it. */
export type ExplainLocationUse = () => Promise<void>;

/** Phones: the Geolocation plugin's check and request. */
class NativeLocationPermission implements LocationPermission {
  async ensure(explain: ExplainLocationUse): Promise<void> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const status = await Geolocation.checkPermissions();
    if (status.location !== 'granted') {
      // Android's shouldShowRequestPermissionRationale, as the plugin reports it.
      if (status.location === 'prompt-with-rationale') await explain();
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
export function checkLocationPermission(explain: ExplainLocationUse): Promise<void> {
  inFlight ??= permission
    .ensure(explain)
    .catch((error: unknown) => debugLog(`location permission not checked: ${String(error)}`))
    .finally(() => {
      inFlight = undefined;
    });
  return inFlight;
}
