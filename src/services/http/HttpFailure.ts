/*
 * The failure of a request, apart from the client: the client raises it for a bad status, the
 * transports for the wire's own failures, and the interceptors classify it.
 */

/** The kinds of transport failure the failure mapping distinguishes. */
export type HttpFailureKind =
  | 'connectionTimeout'
  /** Kept for the classification; neither transport gives a separate send deadline. */
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  /** No network: the device is offline, so the request was not sent or got no reply. */
  | 'offline'
  | 'other';

export interface HttpReply<T> {
  status: number;
  statusText: string;
  data: T;
  /** The URL the request went to. */
  url: string;
  /** The operation's path, without the query. */
  path: string;
  /**
   * For a body followed piece by piece as it arrived: whether a piece held the invalid session's
   * "code" member (the whole text then need not be searched).
   */
  invalidSessionSeen?: boolean;
}

/** A failed request. Interceptors attach the classified exception as `innerError`. */
export class HttpFailure extends Error {
  innerError: unknown;

  constructor(
    readonly kind: HttpFailureKind,
    /** The transport's own description of the failure. */
    description: string,
    readonly reply?: HttpReply<unknown>,
    options?: { cause?: unknown },
  ) {
    super(description, options);
    this.name = 'HttpFailure';
  }
}
