import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { HttpFailure, type HttpFailureKind } from './HttpFailure';
import {
  abortDescription,
  describe,
  type HttpTransport,
  type ReplyData,
  type TransportOptions,
  type WireReply,
  type WireRequest,
} from './HttpTransport';

/** The part of the native HTTP plugin this transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * The phone's own HTTP stack (CapacitorHttp): no mixed-content block and no CORS preflight, as
 * the request does not leave from the WebView's https://localhost page.
 *
 * The body text goes out as its UTF-8 bytes on both platforms, so the signature still matches.
 * The native layer hands JSON replies over already parsed; they are turned back into text for
 * the readers. It has no separate deadline for the headers: its connect and read time-outs stand
 * in for them, and a deadline of both together bounds the whole request. It cannot be aborted
 * either: a cancelled request ends at once here and its late reply is dropped.
 */
export function createNativeTransport(http: NativeHttp = CapacitorHttp): HttpTransport {
  return {
    send<K extends keyof ReplyData>(
      request: WireRequest,
      read: K,
      options: TransportOptions,
    ): Promise<WireReply<ReplyData[K]>> {
      if (options.cancelToken.isCancelled)
        return Promise.reject(new HttpFailure('cancel', 'Request cancelled'));
      return new Promise((resolve, reject) => {
        let settled = false;
        const end = (outcome: () => void): void => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          stopListening();
          outcome();
        };
        const abort = (kind: HttpFailureKind): void =>
          end(() => reject(new HttpFailure(kind, abortDescription(kind, options))));
        const stopListening = options.cancelToken.onCancel(() => abort('cancel'));
        const timer = setTimeout(
          () => abort('receiveTimeout'),
          options.connectTimeoutMs + options.receiveTimeoutMs,
        );

        http
          .request({
            url: request.url,
            method: request.method,
            headers: Object.fromEntries(request.headers),
            data: request.body,
            connectTimeout: options.connectTimeoutMs,
            readTimeout: options.receiveTimeoutMs,
            responseType: read === 'bytes' ? 'arraybuffer' : 'text',
          })
          .then(
            (response) =>
              end(() =>
                resolve({
                  status: response.status,
                  statusText: '',
                  data: (read === 'bytes' ? replyBytes(response) : replyText(response.data)) as ReplyData[K],
                }),
              ),
            (error: unknown) => {
              const kind = nativeFailureKind(error);
              end(() =>
                reject(
                  new HttpFailure(
                    kind,
                    kind === 'other' ? describe(error) : abortDescription(kind, options),
                    undefined,
                    { cause: error },
                  ),
                ),
              );
            },
          );
      });
    },
  };
}

/** Time-outs as the two platforms report them ("connect timed out", "The request timed out."). */
export function nativeFailureKind(error: unknown): HttpFailureKind {
  const text = `${describe(error)} ${typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : ''}`;
  if (!/time[sd]?[ _-]?out/i.test(text)) return 'other';
  return /connect/i.test(text) ? 'connectionTimeout' : 'receiveTimeout';
}

function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined ? '' : JSON.stringify(data);
}

/** Only a successful reply comes base64-encoded; an error reply's body is read as text. */
function replyBytes({ data, status }: HttpResponse): Uint8Array {
  if (typeof data !== 'string' || status < 200 || status > 299) {
    return new TextEncoder().encode(replyText(data));
  }
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
