import { S } from '../l10n/S';
import { appExceptionOf } from '../services/http/AppException';
import { showToast } from '../services/toast/toastService';
import { debugLog } from '../utils/debugLog';

/**
 * A load that ended in an error keeps what the screen showed. Transport failures have had their
 * toast from the interceptor already; anything else (a reply that is not JSON, a record no reader
 * accepts) would otherwise pass in silence, so it gets the system error.
 */
export function reportLoadFailure(what: string, error: unknown): void {
  debugLog(`${what} failed: ${String(error)}`);
  if (appExceptionOf(error) === undefined) showToast(S.current.systemError, 'short', 'failure');
}
