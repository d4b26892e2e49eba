/**
 * The contract between the server core (framing, signature, sessions, faults) and the
 * operations it serves. The core verifies the request and the session before calling
 * `handle`; an operation only reads its parameters and the world and answers an envelope.
 */

/** The reply envelope of every backend operation. */
export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
}

/** The account a live session belongs to. */
export interface SessionAccount {
  account: string;
  userName: string;
  userType: number;
  /** Permission ids ("20", "31", ...). */
  permissions: string[];
}

export interface OperationRequest {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** The query's pairs in received order, each key and value percent-decoded. */
  query: Array<[string, string]>;
  /** First value of each query key. */
  params: Map<string, string>;
  /** The decoded JSON body (undefined when there is none). */
  body: unknown;
  /** The session's account (operations that need no session get undefined). */
  session: SessionAccount | undefined;
  /** A stable identifier of the requester for picture codes (the token, or the client address). */
  requesterKey: string;
}

/** A reply that is not JSON (the verification picture). */
export interface BinaryReply {
  contentType: string;
  bytes: Uint8Array;
}

export interface Operation {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** Login and the verification picture are the only ones served without a session. */
  public?: boolean;
  handle(request: OperationRequest): Envelope | BinaryReply;
}
