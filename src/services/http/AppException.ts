/*
 * Turns whatever a request threw into an exception with a numeric code and a text for the user.
 * `create` is the entry: it sorts by failure kind, then by HTTP status where a reply came, and
 * falls back to the system error if sorting throws. `appExceptionOf` later finds the result again,
 * either as the error itself or attached to the failure.
 */
import { S } from '../../l10n/S';
import { HttpFailure } from './HttpFailure';

/** A classified transport failure with the message the user sees. */
export class AppException extends Error {
  /**
   * Within this file `code` is the HTTP status, or -1 when there was none to report.
   */
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    // Set after `super`, which leaves the name as "Error"; each subclass sets its own name
    // afterwards in the same way.
    this.name = 'AppException';
  }

  override toString(): string {
    return `code=${this.code}, message=${this.message}`;
  }

  /** Classifies a transport failure; messages are read from the catalogue at this moment. */
  static create(error: unknown): AppException {
    try {
      return classify(error);
    } catch {
      return new AppException(-1, S.current.systemError);
    }
  }
}

/**
 * Covers status 400 and also the time-outs, cancellation and being offline, which have no status
 * and carry -1.
 */
export class BadRequestException extends AppException {
  constructor(code: number, message: string) {
    super(code, message);
    this.name = 'BadRequestException';
  }
}

/**
 * Wider than its name: besides 401 and 403 it stands for 404, 405 and the server errors 500, 502,
 * 503 and 505, so the class alone does not mean that the login has expired.
 */
export class UnauthorisedException extends AppException {
  constructor(code: number, message: string) {
    super(code, message);
    this.name = 'UnauthorisedException';
  }
}

/**
 * The switch has no default, so a new failure kind needs its own case here or the function would
 * return undefined.
 */
function classify(error: unknown): AppException {
  if (!(error instanceof HttpFailure)) return new AppException(-1, S.current.systemError);
  const messages = S.current;
  switch (error.kind) {
    case 'connectionTimeout':
      return new BadRequestException(-1, messages.httpConnectTimeout);
    case 'sendTimeout':
      return new BadRequestException(-1, messages.httpRequestTimeout);
    case 'receiveTimeout':
      return new BadRequestException(-1, messages.httpResponseTimeout);
    case 'cancel':
      return new BadRequestException(-1, messages.httpCancelled);
    case 'offline':
      return new BadRequestException(-1, messages.youAreOffline);
    case 'other':
      return new AppException(-1, messages.systemError);
    case 'badResponse':
      return classifyStatus(error);
  }
}

/**
 * Statuses without a catalogue text keep the failure's own description: 504 gives a plain
 * `AppException` with code 504 and that description, which does not follow the locale.
 */
function classifyStatus(error: HttpFailure): AppException {
  const status = error.reply?.status;
  if (status === undefined) return new AppException(-1, error.message);
  const messages = S.current;
  switch (status) {
    case 400:
      return new BadRequestException(status, messages.httpError400);
    case 401:
      return new UnauthorisedException(status, messages.httpError401);
    case 403:
      return new UnauthorisedException(status, messages.httpError403);
    case 404:
      return new UnauthorisedException(status, messages.httpError404);
    case 405:
      return new UnauthorisedException(status, messages.httpError405);
    case 500:
      return new UnauthorisedException(status, messages.httpError500);
    case 502:
      return new UnauthorisedException(status, messages.httpError502);
    case 503:
      return new UnauthorisedException(status, messages.httpError503);
    case 505:
      return new UnauthorisedException(status, messages.httpError505);
    default:
      return new AppException(status, error.message);
  }
}

/** The classified exception a failure carries, if an interceptor attached one. */
export function appExceptionOf(error: unknown): AppException | undefined {
  if (error instanceof AppException) return error;
  // Looks one level deep only; an exception nested further inside `innerError` is not found.
  if (error instanceof HttpFailure && error.innerError instanceof AppException) return error.innerError;
  return undefined;
}
