// @vitest-environment node
/// <reference types="node" />
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { createServer, request as nodeRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resetGlobalForTests } from '../../core/global';
import { serviceLocator } from '../../core/serviceLocator';
import { overrideApiSettings, resetApiSettings } from './apiSettings';
import { overrideTransport } from './defaultTransport';
import { fetchTransport } from './fetchTransport';
import { HttpAPI } from './HttpAPI';
import { createHttpAPI } from './createHttpAPI';
import { CancelToken } from './CancelToken';
import { HttpFailure } from './HttpFailure';
import type { HttpTransport } from './HttpTransport';
import { createNativeTransport, nativeFailureKind, type NativeHttp } from './nativeTransport';

/**
 * A stand-in for the phones' HTTP plugin that does on the wire what its Android and iOS code do:
 * a string body goes out as its UTF-8 bytes with the headers as given; a JSON reply comes back
 * parsed, an "arraybuffer" reply as base64, any other as text.
 */
const nodeNativeHttp: NativeHttp = {
  request: (options: HttpOptions) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const outgoing = nodeRequest(
        options.url,
        { method: options.method, headers: options.headers, timeout: options.readTimeout },
        (incoming) => {
          // The chunks stay raw bytes until the end: a multi-byte character cut between two of
          // them would be garbled if each were decoded alone.
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => {
            const body = Buffer.concat(chunks);
            // The content type is looked at before the wanted response type, so a JSON reply comes
            // back parsed even when an "arraybuffer" was asked for.
            const type = incoming.headers['content-type'] ?? '';
            let data: unknown = body.toString('utf8');
            if (type.includes('application/json')) {
              try {
                data = JSON.parse(body.toString('utf8'));
              } catch {
                // The plugin hands over malformed JSON as its text.
              }
            } else if (options.responseType === 'arraybuffer') {
              data = body.toString('base64');
            }
            resolve({ status: incoming.statusCode ?? 0, data, headers: {}, url: options.url });
          });
        },
      );
      // Node only reports an idle socket here and leaves the request open. Destroying it with an
      // error is what fires "error" and so rejects the promise; nativeFailureKind reads this
      // message as a receive time-out.
      outgoing.on('timeout', () => outgoing.destroy(new Error('Read timed out')));
      outgoing.on('error', reject);
      if (typeof options.data === 'string') outgoing.write(Buffer.from(options.data, 'utf8'));
      outgoing.end();
    }),
};

interface Received {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Kept as hex, so that two requests are compared by the bytes they sent and not by a decoded
   * text.
   */
  body: string;
}

let server: Server;
let received: Received[];
/**
 * Read anew for each request, so a test can swap it after the server has started; undefined leaves
 * the request hanging.
 */
let answer: (request: IncomingMessage) => { type: string; body: Buffer | string } | undefined;

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before the answer is chosen, in the order in which the requests end.
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('hex'),
      });
      const reply = answer(request);
      if (reply === undefined) return; // never answers
      response.writeHead(200, { 'content-type': reply.type });
      response.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free one; the tests read it back from the server's address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  // Closing waits for open connections to end, so the ones kept alive are cut first; otherwise
  // this hook could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  answer = () => ({ type: 'application/json', body: '{"code":0,"message":"ok","data":{"n":[1,2]}}' });
  const { port } = server.address() as AddressInfo;
  // Deadlines no answered request can reach (the test's own time-out comes first), so that a busy
  // machine's slow reply never turns into a time-out; the time-out tests set their own.
  overrideApiSettings({
    baseUrl: `http://127.0.0.1:${port}`,
    connectTimeoutMs: 60_000,
    receiveTimeoutMs: 60_000,
  });
  resetGlobalForTests();
  // The timestamp is a header and part of the signed text. With the clock fixed, the same call
  // made over both transports must give the same signature. Timers still run, as only Date.now is
  // replaced.
  vi.spyOn(Date, 'now').mockReturnValue(1_766_000_000_000);
  serviceLocator.registerLazySingleton(HttpAPI, () => createHttpAPI());
});

afterEach(() => {
  overrideTransport(undefined);
  serviceLocator.reset();
  resetApiSettings();
  vi.restoreAllMocks();
});

/** The headers the app sets (the stacks add their own, such as the user agent). */
function appHeaders(headers: Received['headers']): Record<string, unknown> {
  // A header that was not sent gives undefined here, so one missing on a single side still shows
  // as a difference.
  const names = ['content-type', 'token', 'channel', 'ip', 'language', 'timestamp', 'sign'];
  return Object.fromEntries(names.map((name) => [name, headers[name]]));
}

const transports: Array<[string, HttpTransport]> = [
  ['fetch', fetchTransport],
  ['native', createNativeTransport(nodeNativeHttp)],
];

describe('the browser and the phone transports', () => {
  it.each([
    [
      'a signed POST with non-ASCII text',
      (api: HttpAPI) => api.submitConsole('12', 'Hello 東京 ✓', '', '090', 'Ann'),
    ],
    ['a GET with a query', (api: HttpAPI) => api.getContainerList('U 1/2', 3, 20)],
    ['a GET without a query', (api: HttpAPI) => api.getHarborSelectList()],
  ])('send the same request for %s and read the same reply', async (_name, call) => {
    const results: unknown[] = [];
    // The calls run one after the other: the first request received is the one from fetch, the
    // second the native one.
    for (const [, transport] of transports) {
      overrideTransport(transport);
      results.push(await call(serviceLocator.get(HttpAPI)));
    }
    const [viaFetch, viaNative] = received;
    expect(viaFetch).toBeDefined();
    expect(viaNative).toBeDefined();
    expect({ ...viaNative, headers: appHeaders(viaNative!.headers) }).toEqual({
      ...viaFetch,
      headers: appHeaders(viaFetch!.headers),
    });
    // Equal headers alone would also pass if both sides lacked a signature, so its form is checked
    // too: an MD5 as 32 upper-case hex digits.
    expect(appHeaders(viaFetch!.headers).sign).toMatch(/^[0-9A-F]{32}$/);
    expect(results[1]).toEqual(results[0]);
  });

  it('read a picture as the same bytes', async () => {
    // Bytes such as 137 and 255 are not valid UTF-8 here, so a detour through text would change
    // them. Over the native path they travel as "iVBORwD/Cg0=" and are decoded back to the same
    // eight numbers.
    const picture = Buffer.from([137, 80, 78, 71, 0, 255, 10, 13]);
    answer = () => ({ type: 'image/png', body: picture });
    const pictures: number[][] = [];
    for (const [, transport] of transports) {
      overrideTransport(transport);
      pictures.push([...(await createHttpAPI().getValidCode()).data]);
    }
    expect(pictures).toEqual([[...picture], [...picture]]);
  });

  it.each(transports)('%s: a cancelled request ends at once as cancelled', async (_name, transport) => {
    // With no answer coming and deadlines of five seconds, the cancel is what ends the request.
    answer = () => undefined;
    const cancelToken = new CancelToken();
    const { port } = server.address() as AddressInfo;
    // The rejection is turned into a value at once, so it is handled from the start and can be
    // examined after the cancel.
    const pending = transport
      .send({ method: 'GET', url: `http://127.0.0.1:${port}/x`, headers: [] }, 'text', {
        connectTimeoutMs: 5000,
        receiveTimeoutMs: 5000,
        cancelToken,
      })
      .catch((error: unknown) => error);
    // The pause lets the request get under way. Cancelling earlier could test little more than the
    // transport's first check of the token, not the ending of a request in flight.
    await new Promise((resolve) => setTimeout(resolve, 50));
    cancelToken.cancel();
    const error = await pending;
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('cancel');
  });

  it('the phone transport ends a request that never answers within both deadlines', async () => {
    // This promise never settles and nothing goes out to the URL below, so only the transport's
    // own timer can end the request: after 40 + 40 = 80 ms, reported as a receive time-out.
    const hanging: NativeHttp = { request: () => new Promise<HttpResponse>(() => undefined) };
    const error: unknown = await createNativeTransport(hanging)
      .send({ method: 'GET', url: 'http://127.0.0.1:1/x', headers: [] }, 'text', {
        connectTimeoutMs: 40,
        receiveTimeoutMs: 40,
        cancelToken: new CancelToken(),
      })
      .catch((caught: unknown) => caught);
    expect((error as HttpFailure).kind).toBe('receiveTimeout');
  });

  // Message and code are judged together. "connect" alone is not enough: the ConnectException case
  // has no time-out wording and stays "other", while "connect timed out" has both and becomes a
  // connection time-out.
  it.each([
    [{ message: 'connect timed out', code: 'SocketTimeoutException' }, 'connectionTimeout'],
    [{ message: 'Read timed out', code: 'SocketTimeoutException' }, 'receiveTimeout'],
    [{ message: 'The request timed out.' }, 'receiveTimeout'],
    [{ message: 'failed to connect to /10.0.2.2 (port 8787)', code: 'ConnectException' }, 'other'],
    [new Error('Unable to resolve host'), 'other'],
  ])('the phone stack failure %o is classified as %s', (error, kind) => {
    expect(nativeFailureKind(error)).toBe(kind);
  });
});
