/**
 * Shows why the app asks for the location and resolves once it is dismissed. The dialog's code
 * (the toolkit's alert) is fetched only when it is needed, which is rarely: after a refusal.
 */
export function showLocationRationale(): Promise<void> {
  return import('./LocationRationaleDialog').then((dialog) => dialog.showLocationRationale());
}
