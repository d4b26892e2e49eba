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
import { yieldToPage } from '../../utils/yieldToPage';

/** Bytes handed on at a time at most: a bigger chunk of the network is cut, so no task runs long. */
const PIECE_BYTES = 64 * 1024;
/** Work done in one go before the page is let handle input and draw: half a frame. */
const SLICE_MS = 8;

/**
 * Reads the body as fast as it arrives: each piece is handed to `take` at once, and the page gets
 * a turn whenever the work since its last one passes half a frame. `silent` is told when the read
 * waits for the network and when bytes came, so that a deadline times only a silent connection,
 * never the time the page spends on what arrived.
 */
async function readBody(
  response: Response,
  take: (bytes: Uint8Array) => void,
  silent: (waiting: boolean) => void,
): Promise<void> {
  const body = response.body;
  if (!body) {
    silent(true);
    const bytes = new Uint8Array(await response.arrayBuffer());
    silent(false);
    take(bytes);
    return;
  }
  const reader = body.getReader();
  let sliceStart = performance.now();
  for (;;) {
    silent(true);
    const asked = performance.now();
    const { done, value } = await reader.read();
    silent(false);
    if (done) return;
    // A read that waited for the network came in a task of its own: the work starts afresh.
    const came = performance.now();
    if (came - asked > 1) sliceStart = came;
    for (let from = 0; from < value.length; from += PIECE_BYTES) {
      if (performance.now() - sliceStart > SLICE_MS) {
        await yieldToPage();
        sliceStart = performance.now();
      }
      take(value.subarray(from, Math.min(value.length, from + PIECE_BYTES)));
    }
  }
}

/**
 * The body's text, handed to the sink piece by piece as it arrives when there is one. The text is
 * built by appending (the engine keeps such a text as a rope, no copy per piece); it is only
 * flattened when it is read whole. Without a sink the bytes are decoded once, at the end.
 */
async function readText(
  response: Response,
  sink: BodySink | undefined,
  silent: (waiting: boolean) => void,
): Promise<string> {
  if (!sink) return new TextDecoder().decode(await readBytes(response, silent));
  const decoder = new TextDecoder();
  let text = '';
  const add = (piece: string) => {
    if (piece === '') return;
    text += piece;
    sink(piece);
  };
  await readBody(response, (bytes) => add(decoder.decode(bytes, { stream: true })), silent);
  add(decoder.decode());
  return text;
}

async function readBytes(response: Response, silent: (waiting: boolean) => void): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  await readBody(
    response,
    (bytes) => {
      chunks.push(bytes);
      size += bytes.length;
    },
    silent,
  );
  const whole = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

/**
 * The browser's `fetch`: one deadline until the headers, a second one for each silence in the body.
 */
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
      // The receive deadline runs only while the read waits for bytes that do not come.
      const silent = (waiting: boolean) => {
        clearTimeout(timer);
        if (waiting) timer = setTimeout(() => abort('receiveTimeout'), options.receiveTimeoutMs);
      };
      try {
        const data = (
          read === 'text'
            ? await readText(response, options.bodySink?.(response.status), silent)
            : await readBytes(response, silent)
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
