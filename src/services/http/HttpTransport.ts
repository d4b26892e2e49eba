import type { CancelToken } from './CancelToken';
import type { HttpFailureKind } from './HttpFailure';
import type { HttpMethod } from './requestSigning';

/** One request as it goes on the wire: the signed headers and body text are sent exactly as given. */
export interface WireRequest {
  method: HttpMethod;
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string;
}

/** What a reply's body is read as. */
export interface ReplyData {
  text: string;
  bytes: Uint8Array;
}

export interface WireReply<T> {
  status: number;
  statusText: string;
  data: T;
}

export interface TransportOptions {
  /** Until the reply's headers have come. */
  connectTimeoutMs: number;
  /** For each silence of the body after the headers: a body that keeps arriving is never cut. */
  receiveTimeoutMs: number;
  cancelToken: CancelToken;
  /**
   * Asked once the headers are in: a sink given back receives the body's text piece by piece
   * while it arrives (text replies only). A transport that reads whole bodies never asks.
   */
  bodySink?: (status: number) => BodySink | undefined;
}

/** Takes a reply body's text in pieces, in order, as it arrives. */
export type BodySink = (piece: string) => void;

/**
 * Sends one request and reads its reply, whatever the status. Fails only with an `HttpFailure`
 * of kind `connectionTimeout`, `receiveTimeout`, `cancel` or `other`.
 */
export interface HttpTransport {
  send<K extends keyof ReplyData>(
    request: WireRequest,
    read: K,
    options: TransportOptions,
  ): Promise<WireReply<ReplyData[K]>>;
}

export function abortDescription(kind: HttpFailureKind, options: TransportOptions): string {
  switch (kind) {
    case 'connectionTimeout':
      return `Connecting timed out [${options.connectTimeoutMs}ms]`;
    case 'receiveTimeout':
      return `Receiving data timed out [${options.receiveTimeoutMs}ms]`;
    case 'cancel':
      return 'Request cancelled';
    default:
      return kind;
  }
}

export function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
    return `${error.message}${cause}`;
  }
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}
