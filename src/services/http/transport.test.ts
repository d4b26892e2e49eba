// @vitest-environment node
/// <reference types="node" />
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resetGlobalForTests } from '../../core/global';
import { serviceLocator } from '../../core/serviceLocator';
import { setDebugSink } from '../../utils/debugLog';
import { navigatorKey } from '../route/navigation';
import { subscribeToasts } from '../toast/toastService';
import { overrideApiSettings, resetApiSettings } from './apiSettings';
import { BadRequestException } from './AppException';
import { HttpAPI } from './HttpAPI';
import { createHttpAPI } from './createHttpAPI';
import { HttpFailure } from './HttpFailure';

/**
 * A behaviour owns the response it is given. Nothing ends it on its behalf, so one that returns
 * without calling `end` leaves the request open until a deadline, a cancel or the server's
 * shutdown closes it.
 */
type Behaviour = (request: IncomingMessage, response: ServerResponse) => void;

/** Per path; a path without a behaviour never answers (a request left pending). */
let behaviours: Record<string, Behaviour>;
/**
 * One server runs for all the tests; the variables below are set afresh before each test, so
 * toasts of one case never count in the next.
 */
let server: Server;
let api: HttpAPI;
let toasts: string[];
let unsubscribe: () => void;
const navigate = vi.fn();

/**
 * Builds a behaviour that answers at once with the given text, sent as it stands. The text need
 * not be valid JSON, which lets a test send an empty or a cut-off body.
 */
const json =
  (status: number, text: string): Behaviour =>
  (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(text);
  };

/** The monitor list's filters, none set. */
const noFilters = {};

/** Never answers: the reply's headers do not come. */
const silent: Behaviour = () => undefined;

/**
 * Deadlines a test cannot reach (its own time-out ends it first): an answered request never races
 * a timer, however slow the machine.
 */
const unreachable = 60_000;
/** The deadline a stall test waits out; the other one stays unreachable. */
const stallDeadline = 200;
/**
 * Each stall set brings one deadline within reach and leaves the other at 60 seconds, so the
 * failure a test sees can come from just one of the two timers.
 */
const deadlines = {
  answered: { connectTimeoutMs: unreachable, receiveTimeoutMs: unreachable },
  headersStall: { connectTimeoutMs: stallDeadline, receiveTimeoutMs: unreachable },
  bodyStall: { connectTimeoutMs: unreachable, receiveTimeoutMs: stallDeadline },
};

/** Sends the headers and the start of the body, then stalls. */
const stalledBody: Behaviour = (_request, response) => {
  response.writeHead(200, { 'content-type': 'application/json' });
  // The first write also sends the headers. The client therefore gets past its connect deadline,
  // and it is the receive deadline that runs out while the body stays unfinished.
  response.write('{"code":');
};

// The query string is cut off before the lookup, so a list request with filters still finds its
// behaviour. The lookup happens per request, which lets a test replace a path's behaviour halfway
// through.
beforeAll(async () => {
  server = createServer((request, response) => {
    const path = (request.url ?? '').split('?')[0] ?? '';
    behaviours[path]?.(request, response);
  });
  // Port 0 has the system pick a free port, so parallel runs do not collide. `beforeEach` reads
  // the chosen port, which exists only once listening has begun; hence the wait here.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  // `close` calls back only after every connection has ended, and the silent and stalled
  // behaviours leave theirs open. Without this step first, the shutdown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  setDebugSink(undefined);
  behaviours = {};
  const { port } = server.address() as AddressInfo;
  overrideApiSettings({ baseUrl: `http://127.0.0.1:${port}`, ...deadlines.answered });
  resetGlobalForTests();
  api = createHttpAPI();
  // Code that looks up HttpAPI through the locator gets the very instance the test calls, so a
  // cancel made from there reaches the requests the test has pending.
  serviceLocator.registerLazySingleton(HttpAPI, () => api);
  toasts = [];
  unsubscribe = subscribeToasts((toast) => toasts.push(toast.text));
  navigate.mockClear();
  // The stub navigator records pushes instead of changing a page; the "/login" test reads them
  // from `navigate`.
  navigatorKey.attach({ navigate, pop: vi.fn() });
});

// Takes back what `beforeEach` put into shared module state: the toast subscription, the
// navigator, the registered services and the settings.
afterEach(() => {
  unsubscribe();
  navigatorKey.attach(undefined);
  serviceLocator.reset();
  resetApiSettings();
});

describe('transport against a real server', () => {
  // Each row gives a behaviour, the deadlines, the value the call must resolve to and the toasts
  // it must show. A 204 gives code 1 and no toast; the other rows show their message exactly once.
  it.each([
    ['204', json(204, ''), deadlines.answered, { code: 1, message: 'failed' }, []],
    [
      '404',
      json(404, '{}'),
      deadlines.answered,
      { code: 404, message: 'Unable to connect to server' },
      ['Unable to connect to server'],
    ],
    [
      '402',
      json(402, '{}'),
      deadlines.answered,
      { code: 402, message: 'Http status error [402]' },
      ['Http status error [402]'],
    ],
    [
      'headers not in time',
      silent,
      deadlines.headersStall,
      { code: -1, message: 'Connect Timeout' },
      ['Connect Timeout'],
    ],
    [
      'body not in time',
      stalledBody,
      deadlines.bodyStall,
      { code: -1, message: 'Response Timeout' },
      ['Response Timeout'],
    ],
  ])(
    'status or stall "%s" on a catching operation',
    async (_name, behaviour, settings, expected, expectedToasts) => {
      // Only the two deadlines are passed. The case relies on the base URL set in `beforeEach`
      // staying in force, and on the already built `api` using the new values for its next
      // request.
      overrideApiSettings(settings);
      behaviours['/api/app/harbor/select'] = behaviour;
      // A catching operation reports failure as an ordinary value with a code and message, so a
      // rejection here would fail the test.
      await expect(api.getHarborSelectList()).resolves.toEqual(expected);
      expect(toasts).toEqual(expectedToasts);
    },
  );

  it.each([
    ['headers not in time', silent, deadlines.headersStall, 'connectionTimeout', 'Connect Timeout'],
    ['body not in time', stalledBody, deadlines.bodyStall, 'receiveTimeout', 'Response Timeout'],
  ])(
    '"%s" fails a non-catching operation with the classified failure',
    async (_name, behaviour, settings, kind, message) => {
      overrideApiSettings(settings);
      behaviours['/api/app/monitor/list'] = behaviour;
      // Turns the rejection into a value so that its kind and inner error can both be checked.
      // Should the call resolve instead, the reply lands in `error` and the class check below
      // fails.
      const error: unknown = await api.getMonitorList().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(HttpFailure);
      expect((error as HttpFailure).kind).toBe(kind);
      expect((error as HttpFailure).innerError).toBeInstanceOf(BadRequestException);
      expect((error as HttpFailure).innerError).toMatchObject({ code: -1, message });
    },
  );

  it.each([
    ['a plain reply', '/api/app/harbor/select', () => api.getHarborSelectList()],
    ['a list read as it arrives', '/api/app/monitor/list', () => api.getMonitorList()],
  ])(
    'the receive deadline times a silent connection: %s that keeps arriving is read whole',
    async (_name, path, send) => {
      overrideApiSettings(deadlines.bodyStall);
      const text = JSON.stringify({ code: 0, message: 'ok', data: [{ a: 1 }, { a: 2 }, { a: 3 }] });
      // Five pieces a little apart: the whole body takes twice the deadline, no gap comes near it.
      const pieces = 5;
      // 200 / 2.5 gives 80 ms between pieces, well under the deadline. The four gaps add up to
      // about 320 ms, past it, so a timer running over the whole body instead of restarting with
      // each piece would fail this test.
      const gapMs = stallDeadline / 2.5;
      behaviours[path] = (_request, response) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        // The text has 58 characters, so the size is 12: four pieces of 12 and a last one of 10.
        // Rounding down would leave a remainder for a sixth piece.
        const size = Math.ceil(text.length / pieces);
        let sent = 0;
        const next = () => {
          const end = Math.min(text.length, sent + size);
          response.write(text.slice(sent, end));
          sent = end;
          if (sent < text.length) setTimeout(next, gapMs);
          else response.end();
        };
        // The first piece goes out together with the headers; each later one is scheduled by the
        // piece before it.
        next();
      };
      await expect(send()).resolves.toEqual(JSON.parse(text));
    },
  );

  it('cancelRequests ends pending requests as cancelled, without a toast', async () => {
    const catching = api.getContainerLocations('C1');
    // The catch is attached at once, because the rejection arrives during `cancelRequests`, before
    // this promise is awaited, and would otherwise count as unhandled.
    const failing = api.getMonitorList().catch((caught: unknown) => caught);
    // Gives both requests time to leave before they are cancelled. Neither path has a behaviour,
    // so they cannot settle by themselves meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 50));
    api.cancelRequests();
    await expect(catching).resolves.toEqual({ code: -1, message: 'Request Cancelled' });
    expect(((await failing) as HttpFailure).kind).toBe('cancel');
    expect(toasts).toEqual([]);
  });

  it('a reply with code 400003 cancels the pending requests and pushes "/login"', async () => {
    behaviours['/api/app/device/realtime/info'] = json(200, '{"code":400003,"message":"session expired"}');
    const pendingCatching = api.getHarborSelectList();
    const pendingFailing = api.getAlertRecord().catch((caught: unknown) => caught);
    await new Promise((resolve) => setTimeout(resolve, 50));

    // The reply that ends the session still reaches its own caller with its code and message; the
    // other two requests are the ones cancelled.
    await expect(api.getRealtimeData('d1')).resolves.toEqual({ code: 400003, message: 'session expired' });
    await expect(pendingCatching).resolves.toEqual({ code: -1, message: 'Request Cancelled' });
    expect(((await pendingFailing) as HttpFailure).kind).toBe('cancel');
    expect(toasts).toEqual([]);
    expect(navigate.mock.calls).toEqual([['/login', undefined]]);

    // Later requests get tokens of their own and are not affected.
    behaviours['/api/app/harbor/select'] = json(200, '{"code":0,"message":"ok"}');
    await expect(api.getHarborSelectList()).resolves.toEqual({ code: 0, message: 'ok' });
  });

  it('hands on the monitor list records while the rest of the reply is still to come', async () => {
    const records = [
      { containerId: 'C1', containerCode: 'A', location: '東京' },
      { containerId: 'C2', containerCode: 'B', location: 'Ōsaka' },
    ];
    const text = JSON.stringify({ code: 0, message: 'ok', data: records });
    // Cut inside the second record's multi-byte text, so a character arrives in two pieces.
    const bytes = Buffer.from(text);
    // "Ō" takes two bytes in UTF-8; `indexOf` finds the first, and adding 1 puts the cut between
    // them. The first record and the comma after it lie wholly in the first piece.
    const cut = bytes.indexOf(Buffer.from('Ō')) + 1;
    // The server fills this in once it has sent the first piece, and the listener below calls it.
    // If records were handed on only at the end of the reply, the rest would never be sent and the
    // test would time out.
    let sendRest: () => void = () => undefined;
    behaviours['/api/app/monitor/list'] = (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write(bytes.subarray(0, cut));
      sendRest = () => response.end(bytes.subarray(cut));
    };
    const seen: unknown[][] = [];
    const reply = await api.getMonitorList(noFilters, (elements) => {
      seen.push([...elements]);
      sendRest();
    });
    // Two runs of one record each: the first is complete before the cut, the second only when the
    // rest has arrived. The final reply must still hold both.
    expect(seen).toEqual([[records[0]], [records[1]]]);
    expect(reply).toEqual(JSON.parse(text));
  });

  // Both replies feed the same `seen`. The refused one adds nothing, since its code 7 stands
  // before the list; the broken one has already handed on its first record when its end proves
  // unreadable, and that record is not taken back.
  it('hands on nothing of a refused monitor list, and an unreadable one still fails as a whole', async () => {
    const seen: unknown[] = [];
    const onRecords = (elements: readonly unknown[]) => seen.push(...elements);
    behaviours['/api/app/monitor/list'] = json(
      200,
      '{"code":7,"message":"no","data":[{"containerId":"C1"}]}',
    );
    await expect(api.getMonitorList(noFilters, onRecords)).resolves.toMatchObject({ code: 7 });
    behaviours['/api/app/monitor/list'] = json(200, '{"code":0,"message":"ok","data":[{"a":1},{"a":');
    await expect(api.getMonitorList(noFilters, onRecords)).rejects.toBeInstanceOf(SyntaxError);
    expect(seen).toEqual([{ a: 1 }]);
  });

  it('fetches the verification picture as bytes, and its failures reach the caller without a toast', async () => {
    // The values 137 and 255 would not survive being decoded as UTF-8 text and encoded again, so
    // the check shows that the body stays binary all the way.
    behaviours['/api/web/user/contract/us/valid/code'] = (_request, response) => {
      response.writeHead(200, { 'content-type': 'image/png' });
      response.end(Buffer.from([137, 80, 78, 71, 0, 255]));
    };
    const picture = await api.getValidCode();
    expect([...picture.data]).toEqual([137, 80, 78, 71, 0, 255]);
    expect(picture.code).toBe(0);

    behaviours['/api/web/user/contract/us/valid/code'] = json(500, '');
    await expect(api.getValidCode()).rejects.toBeInstanceOf(HttpFailure);
    expect(toasts).toEqual([]);
  });

  it('sends the signed headers and the body text over the wire', async () => {
    let received: { headers: IncomingMessage['headers']; body: string; url: string } | undefined;
    behaviours['/api/app/user/contract/us'] = (request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      // The reply is sent only after the whole body has been read and stored, so `received` is set
      // by the time the awaited call returns.
      request.on('end', () => {
        received = { headers: request.headers, body, url: request.url ?? '' };
        json(200, '{"code":0,"message":"ok"}')(request, response);
      });
    };
    await expect(api.submitConsole('12', 'Hello 東京', '', '090', 'Ann')).resolves.toEqual({
      code: 0,
      message: 'ok',
    });
    // Compares the raw text, so the order of the members is fixed as well. It also shows where
    // each argument goes: "12" becomes `code`, the long text `context`, "090" `mobile` and "Ann"
    // `contactName`.
    expect(received?.body).toBe(
      '{"contactName":"Ann","mobile":"090","email":"","context":"Hello 東京","code":"12"}',
    );
    expect(received?.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      token: '',
      channel: '2',
      ip: '127.0.0.1',
      language: 'ja',
    });
    // Checks the form alone, 32 upper-case hexadecimal digits; lower-case digits would fail.
    expect(received?.headers.sign).toMatch(/^[0-9A-F]{32}$/);
  });
});
