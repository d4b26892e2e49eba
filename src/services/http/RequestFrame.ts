import type { JsonMap } from '../../models/json';
import { isJsonMap } from '../../models/json';
import { debugLog } from '../../utils/debugLog';
import { apiSettings } from './apiSettings';
import type { CaughtReply } from './apiTypes';
import { type AppException, appExceptionOf } from './AppException';
import { CancelToken } from './CancelToken';
import { ErrorInterceptor } from './ErrorInterceptor';
import { failureToastsWanted } from './quietFailures';
import { type BaseOptions, HttpClient, type RequestOptions } from './HttpClient';
import type { HttpReply } from './HttpFailure';
import { type ListElementsListener, StreamedListReader } from './streamedList';
import {
  type AuthorizationHeaders,
  type HttpMethod,
  type QueryEntries,
  bodyText,
  encodeWireQuery,
  getAuthorizationHeader,
  joinQuery,
} from './requestSigning';

/** One request of an operation. */
export interface Call {
  method: HttpMethod;
  path: string;
  query?: QueryEntries;
  /** Send "?" even when the query is empty. */
  keepQuestionMark?: boolean;
  body?: JsonMap;
  /**
   * What the log may show of the body. Never a password or the push token; defaults to
   * the body itself.
   */
  loggedBody?: JsonMap;
}

/** The reply text with the query text that was signed, for the operations' log lines. */
export interface Sent {
  reply: HttpReply<string>;
  query: string;
}

const DEFAULT_FAILURE: Readonly<JsonMap> = Object.freeze({ code: 1, message: 'failed' });

/** The query's rules for an integer filter. */
export const isPositive = (value: number): boolean => value > 0;
export const isNotNegative = (value: number): boolean => value >= 0;

/**
 * What every operation of every area shares: signing, the client and its failure interceptor,
 * the request log, the cancel-token list, decoding and the catching kind of reply.
 */
export class RequestFrame {
  /** Tokens of the requests in flight; a finished request removes its own. */
  private cancelTokens: CancelToken[] = [];

  cancelRequests(): void {
    const tokens = this.cancelTokens;
    this.cancelTokens = [];
    for (const token of tokens) token.cancel();
  }

  /** Sends one request and gives its reply text; transport failures reject. */
  async send(call: Call, bodySink?: RequestOptions['bodySink']): Promise<Sent> {
    const query = joinQuery(call.query ?? []);
    // The body is serialised once: the text that is signed is the text that is sent.
    const signedBody = bodyText(call.body ?? {});
    const client = this.client(this.commonOptions(call.method, query, signedBody));
    this.logRequest(call, query);
    const reply = await this.withToken((cancelToken) =>
      client.requestText({
        method: call.method,
        path: call.path,
        wireQuery: encodeWireQuery(call.query ?? []),
        keepQuestionMark: call.keepQuestionMark ?? false,
        body: call.method === 'POST' ? signedBody : undefined,
        cancelToken,
        ...(bodySink ? { bodySink } : {}),
      }),
    );
    return { reply, query };
  }

  /**
   * A GET without a query whose reply is read as bytes, sent without the failure interceptor:
   * no toast, the caller sees the error.
   */
  getBytes(path: string): Promise<HttpReply<Uint8Array>> {
    const options = this.commonOptions('GET', '', '');
    this.logRequest({ method: 'GET', path }, '');
    return this.withToken((cancelToken) =>
      new HttpClient(options, []).requestBytes({
        method: 'GET',
        path,
        wireQuery: '',
        keepQuestionMark: false,
        cancelToken,
      }),
    );
  }

  /** An operation whose only reply line is the common "path uri=query, response: body" one. */
  async simple(call: Call): Promise<JsonMap> {
    const { reply, query } = await this.send(call);
    debugLog(`${call.path} uri=${query}, response: ${reply.data}`);
    return this.decode(reply);
  }

  /**
   * `simple` for a reply whose "data" list is read as the body arrives: the listener gets the
   * records of an accepted reply in runs, and the result is the same map as `simple`'s.
   */
  async streamedList(call: Call, onRecords?: ListElementsListener): Promise<JsonMap> {
    let reader: StreamedListReader | undefined;
    const { reply, query } = await this.send(call, (status) => {
      if (status !== 200) return undefined;
      const streamed = new StreamedListReader(onRecords);
      reader = streamed;
      return (piece) => streamed.feed(piece);
    });
    debugLog(`${call.path} uri=${query}, response: ${reply.data}`);
    if (reply.status !== 200) return this.decode(reply);
    return reader?.finish() ?? this.decode(reply);
  }

  /** The default failure map for a 2xx other than 200; else the reply decoded as a JSON map. */
  decode(reply: HttpReply<string>): JsonMap {
    if (reply.status !== 200) return { ...DEFAULT_FAILURE };
    const decoded: unknown = JSON.parse(reply.data);
    if (!isJsonMap(decoded)) throw new SyntaxError('The reply is not a JSON object');
    return decoded;
  }

  /** Catching operations give the exception map of a classified failure; other errors propagate. */
  async catching(
    run: () => Promise<JsonMap>,
    onException?: (exception: AppException) => void,
  ): Promise<CaughtReply> {
    try {
      return await run();
    } catch (error) {
      const exception = appExceptionOf(error);
      if (exception === undefined) throw error;
      onException?.(exception);
      return this.exceptionMap(exception);
    }
  }

  /** Base options of one request: settings, deadlines and the signed headers. */
  private commonOptions(method: HttpMethod, uriParam: string, signedBody: string): BaseOptions {
    const settings = apiSettings();
    return {
      baseUrl: settings.baseUrl,
      connectTimeoutMs: settings.connectTimeoutMs,
      receiveTimeoutMs: settings.receiveTimeoutMs,
      headers: this.authorizationHeader(method, uriParam, signedBody),
    };
  }

  /** The signed header map; never logged (it holds the token and the signature). */
  private authorizationHeader(
    method: HttpMethod,
    uriParam: string,
    signedBody: string,
  ): AuthorizationHeaders {
    return getAuthorizationHeader(method, uriParam, signedBody);
  }

  /** A new client per request; an invalid session cancels this frame's requests, every area's. */
  private client(options: BaseOptions): HttpClient {
    return new HttpClient(options, [new ErrorInterceptor(this, failureToastsWanted())]);
  }

  private exceptionMap(exception: AppException): JsonMap {
    return { code: exception.code, message: exception.message };
  }

  private async withToken<T>(send: (cancelToken: CancelToken) => Promise<T>): Promise<T> {
    const cancelToken = new CancelToken();
    this.cancelTokens.push(cancelToken);
    try {
      return await send(cancelToken);
    } finally {
      this.cancelTokens = this.cancelTokens.filter((token) => token !== cancelToken);
    }
  }

  // Only the method, path, query and a body without secrets are logged; the headers
  // (token, signature) never are.
  private logRequest(call: Call, query: string): void {
    const target = query !== '' || call.keepQuestionMark ? `${call.path}?${query}` : call.path;
    const logged = call.loggedBody ?? call.body;
    const body = logged === undefined ? '' : ` body=${bodyText(logged) || '{}'}`;
    const encoded = query === '' ? '' : ` encoded=${encodeURIComponent(query)}`;
    debugLog(`${call.method} ${target}${encoded}${body}`);
  }
}
