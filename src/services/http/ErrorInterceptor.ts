import { S } from '../../l10n/S';
import { isJsonMap } from '../../models/json';
import { debugLog } from '../../utils/debugLog';
import { navigatorKey } from '../route/navigation';
import { rememberLinkBeforeLogin } from '../route/pendingLink';
import { showToast } from '../toast/toastService';
import { AppException } from './AppException';
import type { Interceptor, InterceptorHandler } from './HttpClient';
import type { HttpFailure, HttpReply } from './HttpFailure';
import { hasInvalidSessionMember, INVALID_SESSION_CODE } from './invalidSession';
import { loggableReply } from './replyLog';

/**
 * Whether the login opened for an invalid session is still open. Several requests of one screen
 * can all be answered "invalid session" before the first answer cancels the rest: only the first
 * opens the login, and the next expiry opens it again once it has closed.
 */
let loginOpen = false;

/** What an invalid session stops: every request of the API client that is still in flight. */
export interface RequestsInFlight {
  cancelRequests(): void;
}

/** Classifies and shows every transport failure, and sends an invalid session to the login. */
export class ErrorInterceptor implements Interceptor {
  /** `toastFailures` false: the request's caller shows its failure in its own way. */
  constructor(
    private readonly requests: RequestsInFlight,
    private readonly toastFailures = true,
  ) {}

  onError(failure: HttpFailure, handler: InterceptorHandler<HttpFailure>): void {
    const exception = AppException.create(failure);
    debugLog(exception.toString());
    // Requests cancelled on purpose (an invalid session, a screen going away) stay silent.
    if (this.toastFailures && exception.message !== S.current.httpCancelled)
      showToast(exception.message, 'short', 'failure');
    failure.innerError = exception;
    handler.next(failure);
  }

  onResponse(reply: HttpReply<unknown>, handler: InterceptorHandler<HttpReply<unknown>>): void {
    handler.next(reply);
    if (reply.status !== 200 || typeof reply.data !== 'string') return;
    debugLog(`status: ${reply.status}`);
    debugLog(`${reply.url} response: ${loggableReply(reply.path, reply.data)}`);
    // Only a reply with a "code" member of that value can be an invalid session: a fleet's list,
    // whose numbers hold the code's digits somewhere, is not parsed a second time to find out;
    // a body followed as it arrived was looked at piece by piece already.
    if (!(reply.invalidSessionSeen ?? hasInvalidSessionMember(reply.data))) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(reply.data);
    } catch {
      return;
    }
    if (!isJsonMap(decoded) || decoded.code !== INVALID_SESSION_CODE) return;
    debugLog(`invalid session: ${String(decoded.message)}`);
    this.requests.cancelRequests();
    if (loginOpen) return;
    loginOpen = true;
    rememberLinkBeforeLogin();
    void navigatorKey.navigate('/login').finally(() => {
      loginOpen = false;
    });
  }
}
