import { HttpFailure, type HttpFailureKind } from './HttpClient';
import {
  abortDescription,
  describe,
  type HttpTransport,
  type ReplyData,
  type TransportOptions,
  type WireReply,
  type WireRequest,
} from './HttpTransport';

const readers: { [K in keyof ReplyData]: (response: Response) => Promise<ReplyData[K]> } = {
  text: (response) => response.text(),
  bytes: async (response) => new Uint8Array(await response.arrayBuffer()),
};

/** The browser's `fetch`: one deadline until the headers, a second one for the body. */
export const fetchTransport: HttpTransport = {
  async send<K extends keyof ReplyData>(
    request: WireRequest,
    read: K,
    options: TransportOptions,
  ): Promise<WireReply<ReplyData[K]>> {
    if (options.cancelToken.isCancelled) throw new HttpFailure('cancel', 'Request cancelled');
    const controller = new AbortController();
    let abortedAs: HttpFailureKind | undefined;
    const abort = (kind: HttpFailureKind): void => {
      abortedAs ??= kind;
      controller.abort();
    };
    const stopListening = options.cancelToken.onCancel(() => abort('cancel'));
    let timer = setTimeout(() => abort('connectionTimeout'), options.connectTimeoutMs);
    const failure = (error: unknown): HttpFailure =>
      abortedAs === undefined
        ? new HttpFailure('other', describe(error), undefined, { cause: error })
        : new HttpFailure(abortedAs, abortDescription(abortedAs, options), undefined, { cause: error });

    try {
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers.map(([name, value]): [string, string] => [name, value]),
          body: request.body,
          signal: controller.signal,
        });
      } catch (error) {
        throw failure(error);
      }
      clearTimeout(timer);
      timer = setTimeout(() => abort('receiveTimeout'), options.receiveTimeoutMs);
      try {
        const data = await readers[read](response);
        return { status: response.status, statusText: response.statusText, data };
      } catch (error) {
        throw failure(error);
      }
    } finally {
      clearTimeout(timer);
      stopListening();
    }
  },
};
