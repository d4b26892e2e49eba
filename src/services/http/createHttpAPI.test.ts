/// <reference types="node" />
import { createHash } from 'node:crypto';
import { Global, resetGlobalForTests } from '../../core/global';
import { serviceLocator } from '../../core/serviceLocator';
import { setDebugSink } from '../../utils/debugLog';
import { Locale } from '../../utils/Locale';
import { overrideApiSettings, resetApiSettings } from './apiSettings';
import { HttpAPI } from './HttpAPI';
import { createHttpAPI } from './createHttpAPI';

/**
 * Runs the API that createHttpAPI builds against a stubbed fetch, which records the requests and
 * answers them from a replaceable reply function. The signature tests rebuild the expected value
 * with Node's own MD5, so the client's signing is checked against a second calculation. One table
 * of calls serves three purposes: it pins the method, target and body of the operations, proves
 * that no operation lacks a row, and produces the traffic for the log test. The captured requests,
 * the reply function and the API instance are shared variables that beforeEach sets anew, so a
 * test changes the reply or the session before it makes its call.
 */
const KEY = 'kEY-0123456789abcdef';
const SALT = 'sALT-012345678';
const TOKEN = 'tOKEN-5f1e-session';
const PASSWORD = 'pASSWORD-old-1';
const NEW_PASSWORD = 'pASSWORD-new-2';
const PUSH_TOKEN = 'pUSH-fcm-token';
const BASE = 'http://api.test';

/**
 * The upper case matters beyond the final comparison: the inner digests are hashed again as text,
 * so lower-case hex inside would change the outer digest too.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

/**
 * What the stub saw of one fetch call. The headers stay a list of pairs, since a test compares
 * their order, and the body is undefined when none was sent.
 */
interface Captured {
  method: string;
  url: string;
  headers: Array<[string, string]>;
  body: string | undefined;
}

/**
 * Filled in sending order; a test that makes one call finds its request at index 0.
 */
let requests: Captured[];
/**
 * A function and not a stored Response, because a Response body can be read once and several tests
 * make more than one call. It gets the URL so that a test can answer by endpoint.
 */
let reply: (url: string) => Response;

/**
 * Matches the name exactly, case included, and gives undefined when the header was not sent.
 */
function header(request: Captured, name: string): string | undefined {
  return request.headers.find(([key]) => key === name)?.[1];
}

/** The request target as the backend sees it: path, and the decoded pairs rejoined. */
function signedTarget(url: string): string {
  // Relies on the API being set up with BASE as its base URL; the prefix is cut by length and not
  // checked.
  const rest = url.slice(BASE.length);
  const at = rest.indexOf('?');
  // A path without a question mark comes back as it is, so it stays distinct from a path that ends
  // in a bare "?", which some rows expect.
  if (at < 0) return rest;
  const wire = rest.slice(at + 1);
  // Splitting an empty string gives one empty pair, which the steps below would turn into a lone
  // "="; the check keeps an empty query empty.
  const pairs = wire === '' ? [] : wire.split('&');
  const query = pairs
    .map((pair) => {
      // The cut is at the first raw "=", and decoding comes after it, so "containerCode=A%26B%3DC"
      // gives the key containerCode and the value "A&B=C".
      const eq = pair.indexOf('=');
      return `${decodeURIComponent(pair.slice(0, eq))}=${decodeURIComponent(pair.slice(eq + 1))}`;
    })
    .join('&');
  // For example "/api/app/container/list?containerCode=AB%201&page=3&size=20" comes back with "AB
  // 1" as the code and the rest unchanged.
  return `${rest.slice(0, at)}?${query}`;
}

/**
 * Rebuilds the signature in two layers: one digest over the header values, one over the query and
 * body, then a digest of the salt followed by both. encodedQuery is the joined query escaped as
 * one string, without its question mark; a missing query or body is passed as an empty string.
 */
function expectedSign(request: Captured, encodedQuery: string, body: string): string {
  // The timestamp is read back from the request because it is chosen at sending time. The token
  // comes from the current session, so Global.user must not change between the call and this
  // check. The closing literal is the channel value 2 followed directly by the ip value.
  const headerText =
    KEY + request.method + (header(request, 'timestamp') ?? '') + (Global.user?.token ?? '') + '2127.0.0.1';
  // With neither query nor body the second inner digest covers the key alone.
  return md5(SALT + md5(headerText) + md5(KEY + encodedQuery + body));
}

let api: HttpAPI;

// The session reset comes before the user and push token are assigned, or it would undo them.
// Tests that need another session state change it after this has run.
beforeEach(() => {
  setDebugSink(undefined);
  requests = [];
  // Answers a plain success unless a test replaces it; a new Response is built per call.
  reply = () => new Response('{"code":0,"message":"ok"}', { status: 200 });
  // Requests are recorded before the reply is made, so a call that ends in a failure can still be
  // inspected.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    requests.push({
      method: init.method ?? 'GET',
      url,
      headers: init.headers as Array<[string, string]>,
      body: init.body as string | undefined,
    });
    return Promise.resolve(reply(url));
  });
  overrideApiSettings({ baseUrl: BASE, signKey: KEY, signSalt: SALT });
  resetGlobalForTests();
  Global.user = { userName: 'Ann', token: TOKEN, userType: 1 };
  Global.firebaseToken = PUSH_TOKEN;
  // Called without an argument, createHttpAPI makes its own new RequestFrame, so nothing held by a
  // frame passes from one test to the next.
  api = createHttpAPI();
  // Code that looks the API up through the locator gets the same instance the test calls.
  serviceLocator.registerLazySingleton(HttpAPI, () => api);
});

// The fetch stub, settings, session, locator and debug sink live outside the test's own variables
// and would otherwise stay in force for whatever runs next.
afterEach(() => {
  vi.unstubAllGlobals();
  resetApiSettings();
  resetGlobalForTests();
  serviceLocator.reset();
  setDebugSink(undefined);
});

describe('request signature', () => {
  // The escaped queries are written out by hand instead of computed, which pins the exact
  // escaping.
  it.each([
    {
      name: 'GET without query: content text is the key alone',
      call: () => api.getHarborSelectList(),
      encodedQuery: '',
      body: '',
    },
    {
      name: 'GET whose query holds spaces and colons',
      // The whole join is escaped as one string: "=" becomes %3D, "&" becomes %26, the space %20
      // and the colon %3A. The start date is not given, so it appears in neither the query nor the
      // signature.
      call: () => api.getTrackList('5', '2023-01-02 00:00:00'),
      encodedQuery: 'containerId%3D5%26endDatetime%3D2023-01-02%2000%3A00%3A00',
      body: '',
    },
    {
      name: 'POST: compact JSON body, the same text that is sent',
      // Key order and the absence of padding count, since the signature covers the body as text;
      // the space inside the password stays.
      call: () => api.login('ann', 'pw 1'),
      encodedQuery: '',
      body: `{"account":"ann","password":"pw 1","firebaseToken":"${PUSH_TOKEN}"}`,
    },
    {
      name: 'no user: empty token',
      noUser: true,
      call: () => api.getAuthModels(),
      encodedQuery: '',
      body: '',
    },
  ])('$name', async ({ call, encodedQuery, body, noUser }) => {
    // The API object already exists at this point, so this case also requires the token to be
    // looked up when a request is made and not when the API is built.
    if (noUser) Global.user = undefined;
    // Lower bound for the timestamp header, taken before the call.
    const before = Date.now();
    await call();
    const [request] = requests;
    if (!request) throw new Error('no request sent');
    // Compares names and order together, so an added, missing or moved header fails here.
    expect(request.headers.map(([name]) => name)).toEqual([
      'content-type',
      'token',
      'timestamp',
      'channel',
      'ip',
      'sign',
      'language',
    ]);
    expect(header(request, 'content-type')).toBe('application/json; charset=utf-8');
    // Without a user the token header is still sent, with an empty value.
    expect(header(request, 'token')).toBe(noUser ? '' : TOKEN);
    expect(Number(header(request, 'timestamp'))).toBeGreaterThanOrEqual(before);
    // Thirteen digits mean milliseconds since the epoch; a value in seconds would have ten.
    expect(header(request, 'timestamp')).toMatch(/^\d{13}$/);
    expect(header(request, 'channel')).toBe('2');
    expect(header(request, 'ip')).toBe('127.0.0.1');
    expect(header(request, 'sign')).toBe(expectedSign(request, encodedQuery, body));
    // A request without a body must leave it undefined; an empty string would not pass.
    expect(request.body).toBe(body === '' ? undefined : body);
  });

  // An unset locale falls back to "ja", a country part is dropped ("zh" with "CN" gives "zh"), and
  // the older Hebrew code "iw" is sent as "he".
  it.each([
    [undefined, 'ja'],
    [new Locale('en'), 'en'],
    [new Locale('zh', 'CN'), 'zh'],
    [new Locale('iw', 'IL'), 'he'],
  ])('language header for locale %s is %s', async (locale, expected) => {
    // Set after the API was built, so the language has to be read per request.
    Global.locale = locale;
    await api.getAlertRecord();
    expect(requests[0] && header(requests[0], 'language')).toBe(expected);
  });
});

/**
 * A row holds its test name, the call, the method, the unescaped target and, for calls that send
 * one, the body. The first word of the name must be the operation's exact name, because the
 * coverage test cuts the name at the first space.
 */
type Row = [string, (api: HttpAPI) => Promise<unknown>, string, string, string?];

/** Every filter of the lease and sale lists but the payment state, which the rows vary. */
const allExchangeFilters = {
  harborId: '5',
  exchangeDateStart: '2026-01-01',
  exchangeDateEnd: '2026-01-31',
  exchangeCode: 'E1',
  deviceCode: 'D1',
  containerCode: 'C1',
  customerName: 'Acme',
};

/**
 * Targets are compared as text, so parameter order is part of the expectation. The rows pin
 * differences that are easy to lose: an empty container code is sent as "containerCode=" while an
 * undefined one is left out; replaceState 0 is dropped, but exchangeState 0 is sent and -1 is
 * dropped. Filtered lists with nothing set keep a trailing "?", whereas paths such as the harbor
 * select have none.
 */
const rows: Row[] = [
  [
    'login',
    (a) => a.login('ann', 'pw'),
    'POST',
    '/api/sys/auth/login',
    `{"account":"ann","password":"pw","firebaseToken":"${PUSH_TOKEN}"}`,
  ],
  ['getAuthModels', (a) => a.getAuthModels(), 'GET', '/api/sys/auth/models'],
  [
    'changePassword',
    (a) => a.changePassword('old', 'new'),
    'POST',
    '/api/app/user/change/password',
    '{"newPassword":"new","password":"old"}',
  ],
  ['getValidCode', (a) => a.getValidCode(), 'GET', '/api/web/user/contract/us/valid/code'],
  [
    'submitConsole',
    (a) => a.submitConsole('1234', 'Need help', '', '0901', 'Ann'),
    'POST',
    '/api/app/user/contract/us',
    '{"contactName":"Ann","mobile":"0901","email":"","context":"Need help","code":"1234"}',
  ],
  ['getDeviceStateList none', (a) => a.getDeviceStateList(), 'GET', '/api/app/monitor/device/state/list?'],
  [
    'getDeviceStateList empty',
    (a) => a.getDeviceStateList('', ''),
    'GET',
    '/api/app/monitor/device/state/list?',
  ],
  [
    'getDeviceStateList both',
    (a) => a.getDeviceStateList('D1', 'H2'),
    'GET',
    '/api/app/monitor/device/state/list?harborId=H2&deviceCode=D1',
  ],
  ['getMonitorList none', (a) => a.getMonitorList(), 'GET', '/api/app/monitor/list?'],
  [
    'getMonitorList all',
    (a) =>
      a.getMonitorList({
        batteryLow: '1',
        batteryUp: '2',
        consumerName: 'Acme',
        containerCode: 'C1',
        position: 'Tokyo',
        positionPattern: 'GPS',
        signalIntensityLow: '3',
        signalIntensityUp: '4',
        tempLow: '-5',
        tempUp: '6',
      }),
    'GET',
    '/api/app/monitor/list?batteryLow=1&batteryUp=2&consumerName=Acme&containerCode=C1&position=Tokyo&positionPattern=GPS&signalIntensityLow=3&signalIntensityUp=4&tempLow=-5&tempUp=6',
  ],
  [
    'getMonitorList some',
    (a) => a.getMonitorList({ batteryUp: '', consumerName: null, containerCode: 'C1', tempUp: '9' }),
    'GET',
    '/api/app/monitor/list?containerCode=C1&tempUp=9',
  ],
  [
    'getContainerLocations none',
    (a) => a.getContainerLocations(''),
    'GET',
    '/api/app/monitor/container/locations?',
  ],
  [
    'getContainerLocations code',
    (a) => a.getContainerLocations('C1'),
    'GET',
    '/api/app/monitor/container/locations?containerCode=C1',
  ],
  [
    'getPositionPatterns',
    (a) => a.getPositionPatterns(),
    'GET',
    '/api/app/monitor/track/position/pattern/select',
  ],
  [
    'getTrackList end only',
    (a) => a.getTrackList('5', '2026-12-16'),
    'GET',
    '/api/app/monitor/track/list?containerId=5&endDatetime=2026-12-16',
  ],
  [
    'getTrackList both',
    (a) => a.getTrackList('5', '2026-12-16', '2026-12-09'),
    'GET',
    '/api/app/monitor/track/list?containerId=5&endDatetime=2026-12-16&startDatetime=2026-12-09',
  ],
  [
    'getTrackList empty end',
    (a) => a.getTrackList('5', '', ''),
    'GET',
    '/api/app/monitor/track/list?containerId=5',
  ],
  [
    'getTrackHistory none',
    (a) => a.getTrackHistory('5'),
    'GET',
    '/api/app/monitor/track/history?containerId=5',
  ],
  [
    'getTrackHistory start',
    (a) => a.getTrackHistory('5', undefined, '2026-01-01'),
    'GET',
    '/api/app/monitor/track/history?containerId=5&startDatetime=2026-01-01',
  ],
  [
    'getTrackHistory both',
    (a) => a.getTrackHistory('5', '2026-02-01', '2026-01-01'),
    'GET',
    '/api/app/monitor/track/history?containerId=5&endDatetime=2026-02-01&startDatetime=2026-01-01',
  ],
  ['getHarborSelectList', (a) => a.getHarborSelectList(), 'GET', '/api/app/harbor/select'],
  [
    'getContainerList no code',
    (a) => a.getContainerList(undefined, 1, 20),
    'GET',
    '/api/app/container/list?page=1&size=20',
  ],
  [
    'getContainerList empty code',
    (a) => a.getContainerList('', 2, 20),
    'GET',
    '/api/app/container/list?containerCode=&page=2&size=20',
  ],
  [
    'getContainerList code',
    (a) => a.getContainerList('AB 1', 3, 20),
    'GET',
    '/api/app/container/list?containerCode=AB 1&page=3&size=20',
  ],
  ['getContainerDetail', (a) => a.getContainerDetail('7'), 'GET', '/api/app/container/detail?containerId=7'],
  [
    'getEquipmentList no filter',
    (a) => a.getEquipmentList(null, 1, 20),
    'GET',
    '/api/app/device/list?page=1&size=20',
  ],
  [
    'getEquipmentList empty filter',
    (a) => a.getEquipmentList('', 1, 20),
    'GET',
    '/api/app/device/list?deviceCode=&page=1&size=20',
  ],
  [
    'postChangeDevice',
    (a) => a.postChangeDevice('d1', 'h1', '12/16/2026'),
    'POST',
    '/api/app/replace/save',
    '{"replaceDeviceId":"d1","harborId":"h1","appointmentDate":"12/16/2026"}',
  ],
  ['getRealtimeData', (a) => a.getRealtimeData('d9'), 'GET', '/api/app/device/realtime/info?id=d9'],
  ['getInventoryDeviceList', (a) => a.getInventoryDeviceList(), 'GET', '/api/app/device/manager/list'],
  [
    'getInventoryDetail none',
    (a) => a.getInventoryDetail({ managerId: 'm1', opType: 0, operator: '', dateStart: '', dateEnd: '' }),
    'GET',
    '/api/app/device/manager/detail/list?managerId=m1',
  ],
  [
    'getInventoryDetail all',
    (a) =>
      a.getInventoryDetail({
        managerId: 'm1',
        opType: 2,
        operator: 'Bo',
        dateStart: '2026-01-01',
        dateEnd: '2026-02-01',
      }),
    'GET',
    '/api/app/device/manager/detail/list?managerId=m1&opType=2&operator=Bo&dateStart=2026-01-01&dateEnd=2026-02-01',
  ],
  ['getReplaceList none', (a) => a.getReplaceList(), 'GET', '/api/app/replace/list?'],
  ['getReplaceList state 0', (a) => a.getReplaceList({ replaceState: 0 }), 'GET', '/api/app/replace/list?'],
  [
    'getReplaceList port and state',
    (a) => a.getReplaceList({ appointmentDateEnd: '', harborId: '5', replaceState: 2 }),
    'GET',
    '/api/app/replace/list?harborId=5&replaceState=2',
  ],
  [
    'getReplaceList all',
    (a) =>
      a.getReplaceList({
        appointmentDateStart: '2026-01-01',
        appointmentDateEnd: '2026-01-31',
        containerCode: 'C1',
        deviceCode: 'D1',
        harborId: '5',
        replaceDateStart: '2026-02-01',
        replaceDateEnd: '2026-02-28',
        userName: 'Bo',
        replaceState: 3,
      }),
    'GET',
    '/api/app/replace/list?appointmentDateStart=2026-01-01&appointmentDateEnd=2026-01-31&containerCode=C1&deviceCode=D1&harborId=5&replaceDateStart=2026-02-01&replaceDateEnd=2026-02-28&userName=Bo&replaceState=3',
  ],
  [
    'postReplaceComplete',
    (a) => a.postReplaceComplete('n1', '2026/12/16', 'r1'),
    'POST',
    '/api/app/replace/complete',
    '{"newDeviceId":"n1","replaceDate":"2026/12/16","replaceId":"r1"}',
  ],
  ['putReplaceCancel', (a) => a.putReplaceCancel('r1'), 'PUT', '/api/app/replace/cancel?replaceId=r1'],
  ['getRentList none', (a) => a.getRentList({ exchangeState: -1 }), 'GET', '/api/app/rent/list?'],
  [
    'getRentList state 0',
    (a) => a.getRentList({ harborId: '', exchangeState: 0 }),
    'GET',
    '/api/app/rent/list?exchangeState=0',
  ],
  [
    'getRentList all',
    (a) => a.getRentList({ ...allExchangeFilters, exchangeState: 1 }),
    'GET',
    '/api/app/rent/list?harborId=5&exchangeState=1&exchangeDateStart=2026-01-01&exchangeDateEnd=2026-01-31&exchangeCode=E1&deviceCode=D1&containerCode=C1&customerName=Acme',
  ],
  ['getSaleList none', (a) => a.getSaleList(), 'GET', '/api/app/sale/list?'],
  [
    'getSaleList all',
    (a) => a.getSaleList({ ...allExchangeFilters, exchangeState: 0 }),
    'GET',
    '/api/app/sale/list?harborId=5&exchangeState=0&exchangeDateStart=2026-01-01&exchangeDateEnd=2026-01-31&exchangeCode=E1&deviceCode=D1&containerCode=C1&customerName=Acme',
  ],
  ['getRentDetail', (a) => a.getRentDetail('o1'), 'GET', '/api/app/rent/detail?id=o1'],
  ['getSaleDetail', (a) => a.getSaleDetail('o2'), 'GET', '/api/app/sale/detail?id=o2'],
  ['getAlertList', (a) => a.getAlertList(1), 'GET', '/api/app/alert/list?alertType=1'],
  ['setupAlert', (a) => a.setupAlert('a1', 0), 'PUT', '/api/app/alert/alert/active?alertId=a1&active=0'],
  ['getAlertRecord', (a) => a.getAlertRecord(), 'GET', '/api/app/alert/alert/record?'],
];

describe('operations', () => {
  it.each(rows)('%s', async (_name, call, method, target, body) => {
    await call(api);
    // Also catches an operation that sends a second request or repeats its own.
    expect(requests).toHaveLength(1);
    const [request] = requests;
    if (!request) throw new Error('no request sent');
    expect(request.method).toBe(method);
    // Compared after decoding, so rows can hold readable values such as "AB 1"; the raw escaping
    // has its own test below.
    expect(signedTarget(request.url)).toBe(target);
    // Rows without a fifth entry expect undefined here, so a body on a GET or on the PUT calls
    // fails.
    expect(request.body).toBe(body);
    // A target ending in "?" and one without any both give an empty query, and so the same signed
    // text.
    const query = target.includes('?') ? target.slice(target.indexOf('?') + 1) : '';
    expect(header(request, 'sign')).toBe(expectedSign(request, encodeURIComponent(query), body ?? ''));
  });

  // Adding an operation needs a row in the table and a higher count here; either one missing fails
  // the test.
  it('covers every operation of the interface', () => {
    // Variants collapse to one entry: "getTrackList end only" and "getTrackList both" both become
    // getTrackList.
    const names = new Set(rows.map(([name]) => name.split(' ')[0]));
    // createHttpAPI returns a plain object, so its keys are the operations. cancelRequests is left
    // out because it sends nothing and has no row.
    const declared = Object.keys(api).filter((name) => name !== 'cancelRequests');
    expect(declared).toHaveLength(29);
    expect([...names].sort()).toEqual(declared.sort());
  });

  // The value contains the query's own separators, so the two escapings differ: on the wire keys
  // and values are escaped one by one and joined by raw "&" and "=", while the signature escapes
  // the finished join, separators included.
  it('percent-encodes each typed key and value on the wire, signs the unescaped join', async () => {
    await api.getContainerList('A&B=C #1%+', 1, 20);
    const [request] = requests;
    if (!request) throw new Error('no request sent');
    expect(request.url).toBe(
      `${BASE}/api/app/container/list?containerCode=A%26B%3DC%20%231%25%2B&page=1&size=20`,
    );
    const signed = 'containerCode=A&B=C #1%+&page=1&size=20';
    expect(header(request, 'sign')).toBe(expectedSign(request, encodeURIComponent(signed), ''));
  });

  // The status decides, not the body: the 201 case carries code 0 and must still give the failure
  // map. The 204 case passes null because a Response with that status may not be given a body.
  it.each([
    [
      'a 200 reply is decoded',
      200,
      '{"code":0,"message":"ok","data":[1]}',
      { code: 0, message: 'ok', data: [1] },
    ],
    ['a 2xx reply other than 200 gives the default failure map', 204, null, { code: 1, message: 'failed' }],
    ['a 201 reply too', 201, '{"code":0}', { code: 1, message: 'failed' }],
  ])('%s', async (_name, status, text, expected) => {
    // The factory runs once for each of the two calls below; one shared Response would already be
    // consumed at the second.
    reply = () => new Response(text, { status });
    await expect(api.getRealtimeData('d1')).resolves.toEqual(expected);
    await expect(api.getTrackHistory('c1')).resolves.toEqual(expected);
  });

  // "[1,2]" parses without trouble, so the second case shows that a reply which is valid JSON but
  // no object is rejected with the same error type.
  it.each([
    ['not JSON', 'oops'],
    ['JSON that is not an object', '[1,2]'],
  ])('a reply that is %s fails the operation, catching or not', async (_name, text) => {
    reply = () => new Response(text, { status: 200 });
    await expect(api.getRealtimeData('d1')).rejects.toThrow(SyntaxError);
    await expect(api.getAlertRecord()).rejects.toThrow(SyntaxError);
  });

  it('gives the verification picture as bytes with code 0', async () => {
    // The first byte, 137, cannot begin a UTF-8 character, so reading the picture as text on the
    // way would damage it and fail the comparison.
    reply = () => new Response(new Uint8Array([137, 80, 78, 71]), { status: 200 });
    const result = await api.getValidCode();
    expect(result.code).toBe(0);
    // Spread into a plain array, because toEqual does not treat a Uint8Array and an array as
    // equal.
    expect([...result.data]).toEqual([137, 80, 78, 71]);
  });
});

describe('debug log', () => {
  it('never shows the token, key, salt, passwords, push token or signature', async () => {
    const lines: string[] = [];
    // Takes the place of the undefined sink from beforeEach; afterEach removes it again.
    setDebugSink((line) => lines.push(line));
    // The login reply carries the session token, so the logging of replies is tested with a secret
    // in it and not just the logging of requests.
    reply = (url) =>
      url.includes('/auth/login')
        ? new Response(
            JSON.stringify({ code: 0, message: 'ok', data: { userName: 'Ann', token: TOKEN, userType: 1 } }),
          )
        : new Response('{"code":0,"message":"ok","data":[]}');
    // Run one after another, so the log lines of the table's calls are complete before the next
    // step.
    for (const [, call] of rows) await call(api);
    // The table's passwords are short words such as "old" that could occur in harmless text; these
    // longer ones can be searched for without false hits.
    await api.login('ann', PASSWORD);
    await api.changePassword(PASSWORD, NEW_PASSWORD);
    // The failure path of the password change writes its own line.
    reply = () => new Response('', { status: 500 });
    await api.changePassword(PASSWORD, NEW_PASSWORD);
    await api.login('ann', PASSWORD);

    // Signatures differ by request, so they are gathered from the captured headers after the last
    // call.
    const signs = requests.map((request) => header(request, 'sign') ?? '');
    // Together with the next check this keeps the test from passing on an empty log, where no
    // secret could be found either.
    expect(lines.some((line) => line.startsWith('Login response: '))).toBe(true);
    expect(lines.some((line) => line.startsWith('Change Password Error:code=500'))).toBe(true);
    for (const secret of [TOKEN, KEY, SALT, PASSWORD, NEW_PASSWORD, PUSH_TOKEN, ...signs]) {
      // Comparing the matching lines with an empty list, instead of a boolean, makes a failure
      // print the line that leaked.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
