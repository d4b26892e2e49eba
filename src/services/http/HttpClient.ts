/*
 * Sends one request through a transport and runs its outcome past the interceptors. `requestText`
 * and `requestBytes` both lead to `request`, which calls `send` and then passes either the failure
 * or the reply along the interceptor chain. `send` builds the wire form, watches a body that is
 * read in pieces, and turns a status outside 2xx into a failure. The headers are fixed when the
 * client is built, so signed headers tie an instance to the request they were made for.
 */
import { defaultTransport } from './defaultTransport';
import {
  describe,
  type HttpTransport,
  type ReplyData,
  type TransportOptions,
  type WireRequest,
} from './HttpTransport';
import type { CancelToken } from './CancelToken';
import { HttpFailure, type HttpReply } from './HttpFailure';
import { InvalidSessionWatch } from './invalidSession';
import type { HttpMethod } from './requestSigning';

/**
 * A hook has to call `next`, or throw: if it does neither, the request never settles.
 */
export interface InterceptorHandler<T> {
  next(value: T): void;
}

export interface Interceptor {
  /**
   * What is passed to `next` becomes the failure the caller sees, after any later interceptors.
   */
  onError(failure: HttpFailure, handler: InterceptorHandler<HttpFailure>): void;
  onResponse(reply: HttpReply<unknown>, handler: InterceptorHandler<HttpReply<unknown>>): void;
}

export interface BaseOptions {
  /**
   * May end in slashes; `wireRequest` removes them.
   */
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: Readonly<Record<string, string>>;
}

export interface RequestOptions {
  method: HttpMethod;
  /** The operation's path, without the query. */
  path: string;
  /** The query as sent ("" for none); `keepQuestionMark` sends a lone "?" with it. */
  wireQuery: string;
  keepQuestionMark: boolean;
  body?: string;
  cancelToken: CancelToken;
  /** Receives a text body in pieces as it arrives, where the transport can read it so. */
  bodySink?: TransportOptions['bodySink'];
}

/** One request's client: the transport with the two deadlines, cancellation and the interceptors. */
export class HttpClient {
  constructor(
    readonly options: BaseOptions,
    readonly interceptors: readonly Interceptor[],
    private readonly transport: HttpTransport = defaultTransport(),
  ) {}

  requestText(request: RequestOptions): Promise<HttpReply<string>> {
    return this.request(request, 'text');
  }

  requestBytes(request: RequestOptions): Promise<HttpReply<Uint8Array>> {
    return this.request(request, 'bytes');
  }

  /** The request exactly as it goes on the wire. */
  wireRequest(request: RequestOptions): WireRequest {
    const { baseUrl, headers } = this.options;
    // An empty query gives nothing, or a lone `?` when `keepQuestionMark` is set; `id=5` gives
    // `?id=5`.
    const query = request.wireQuery !== '' || request.keepQuestionMark ? `?${request.wireQuery}` : '';
    return {
      method: request.method,
      url: `${baseUrl.replace(/\/+$/, '')}${request.path}${query}`,
      headers: Object.entries(headers),
      ...(request.body === undefined ? {} : { body: request.body }),
    };
  }

  private async request<K extends keyof ReplyData>(
    request: RequestOptions,
    read: K,
  ): Promise<HttpReply<ReplyData[K]>> {
    let reply: HttpReply<ReplyData[K]>;
    try {
      // Only the sending is inside the `try`: an error thrown by an `onResponse` hook goes to the
      // caller without passing the `onError` hooks.
      reply = await this.send(request, read);
    } catch (error) {
      // Interceptors expect an `HttpFailure`, so any other error is wrapped as kind `other`, with
      // the original kept as its cause.
      throw await this.passError(
        error instanceof HttpFailure
          ? error
          : new HttpFailure('other', describe(error), undefined, { cause: error }),
      );
    }
    // The hooks handle data of unknown type, so this cast relies on them passing on data of the
    // kind that was requested.
    return (await this.passResponse(reply)) as HttpReply<ReplyData[K]>;
  }

  private async send<K extends keyof ReplyData>(
    request: RequestOptions,
    read: K,
  ): Promise<HttpReply<ReplyData[K]>> {
    const wire = this.wireRequest(request);
    const { connectTimeoutMs, receiveTimeoutMs } = this.options;
    const sink = request.bodySink;
    // Set only once the caller's sink accepts the body; otherwise the reply carries no
    // `invalidSessionSeen`, and ErrorInterceptor searches the text itself.
    let watch: InvalidSessionWatch | undefined;
    const response = await this.transport.send(wire, read, {
      connectTimeoutMs,
      receiveTimeoutMs,
      cancelToken: request.cancelToken,
      ...(sink
        ? {
            bodySink: (status: number) => {
              const taking = sink(status);
              if (!taking) return undefined;
              const watching = new InvalidSessionWatch();
              watch = watching;
              return (piece: string) => {
                // The watch is fed first, so it has seen the piece even if the caller's sink
                // throws on it.
                watching.feed(piece);
                taking(piece);
              };
            },
          }
        : {}),
    });
    const reply: HttpReply<ReplyData[K]> = {
      status: response.status,
      statusText: response.statusText,
      data: response.data,
      url: wire.url,
      path: request.path,
      ...(watch ? { invalidSessionSeen: watch.seen } : {}),
    };
    // 299 is still a reply and 300 a failure. The failure carries the reply, so its status and
    // body remain available to the interceptors.
    if (response.status < 200 || response.status > 299) {
      throw new HttpFailure('badResponse', `Http status error [${response.status}]`, reply);
    }
    return reply;
  }

  private async passError(failure: HttpFailure): Promise<HttpFailure> {
    let current = failure;
    for (const interceptor of this.interceptors) {
      // Hooks run one after another in list order, each receiving what the one before passed on.
      current = await handle<HttpFailure>((handler) => interceptor.onError(current, handler));
    }
    return current;
  }

  private async passResponse(reply: HttpReply<unknown>): Promise<HttpReply<unknown>> {
    let current = reply;
    for (const interceptor of this.interceptors) {
      current = await handle<HttpReply<unknown>>((handler) => interceptor.onResponse(current, handler));
    }
    return current;
  }
}

/** Runs one interceptor hook and resolves with what it passes on. */
function handle<T>(hook: (handler: InterceptorHandler<T>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let passed = false;
    try {
      hook({
        next: (value) => {
          // A hook may go on working after `next`, as ErrorInterceptor's `onResponse` does. This
          // flag tells an error thrown then from one thrown before a value was passed on.
          passed = true;
          resolve(value);
        },
      });
    } catch (error) {
      // An error after the value was passed on cannot change the request's outcome.
      if (!passed) reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
