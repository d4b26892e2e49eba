import { S } from '../l10n/S';
import { appExceptionOf } from '../services/http/AppException';
import { showToast } from '../services/toast/toastService';
import { debugLog } from '../utils/debugLog';

export interface LoadFailureOptions {
  /** The screen shows the failure by itself (a picture that stays missing): only log it. */
  quiet?: boolean;
}

/**
 * The one way a load or a request fails: it is logged and keeps what the screen showed.
 * Transport failures have had their toast from the interceptor already; anything else (a reply
 * that is not JSON, a record no reader accepts) would otherwise pass in silence, so it gets the
 * system error, unless the caller asked for quiet.
 */
export function reportLoadFailure(
  what: string,
  error: unknown,
  { quiet = false }: LoadFailureOptions = {},
): void {
  debugLog(`${what} failed: ${String(error)}`);
  if (quiet) return;
  if (appExceptionOf(error) === undefined) showToast(S.current.systemError, 'short', 'failure');
}
