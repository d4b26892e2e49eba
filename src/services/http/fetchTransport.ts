import { HttpFailure, type HttpFailureKind } from './HttpFailure';
import {
  abortDescription,
  describe,
  type BodySink,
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

/** Bytes decoded and handed on at a time: about one frame's spare time of work on a slow phone. */
const PIECE_BYTES = 128 * 1024;
/** The first piece only: enough for a screenful of records, so that they are drawn at once. */
const FIRST_PIECE_BYTES = 16 * 1024;
/** A hidden page draws no frames: the next piece then waits this long at most. */
const FRAME_WAIT_MS = 50;

function afterTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(undefined);
}

/**
 * Waits until the page has drawn a frame: what the last piece brought (the first cards) is on
 * screen before the next piece is read, and the page stays responsive while a long body is read.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      afterTask(resolve);
      return;
    }
    let waiting = true;
    const go = () => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      // Past the frame's drawing, not inside it.
      afterTask(resolve);
    };
    const timer = setTimeout(go, FRAME_WAIT_MS);
    requestAnimationFrame(go);
  });
}

/**
 * Reads the body as it arrives, in pieces of at most `PIECE_BYTES`, handing each piece's text to
 * the sink before the next is decoded; gives the whole text at the end.
 */
async function readStreamed(response: Response, sink: BodySink): Promise<string> {
  const body = response.body;
  if (!body) {
    const text = await response.text();
    sink(text);
    return text;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  const take = (bytes: Uint8Array | undefined) => {
    const piece = bytes === undefined ? decoder.decode() : decoder.decode(bytes, { stream: true });
    if (piece === '') return;
    pieces.push(piece);
    sink(piece);
  };
  let first = true;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let from = 0; from < value.length;) {
      const size = first ? FIRST_PIECE_BYTES : PIECE_BYTES;
      if (!first) await nextFrame();
      first = false;
      take(value.subarray(from, Math.min(value.length, from + size)));
      from += size;
    }
  }
  take(undefined);
  return pieces.join('');
}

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
        const sink = read === 'text' ? options.bodySink?.(response.status) : undefined;
        const data = (
          sink === undefined ? await readers[read](response) : await readStreamed(response, sink)
        ) as ReplyData[K];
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
