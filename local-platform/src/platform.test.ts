// @vitest-environment node
/// <reference types="vite/client" />
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Global } from '../../src/core/global';
import { AuthModelsResult } from '../../src/models/authModels';
import { User } from '../../src/models/user';
import {
  bodyText,
  encodeWireQuery,
  getAuthorizationHeader,
  type HttpMethod,
  joinQuery,
  type QueryEntries,
} from '../../src/services/http/requestSigning';
import { DEMO_PASSWORD } from './accounts';
import { Codes, ok } from './codes';
import type { Operation } from './operation';
import { createPlatform, type Platform } from './server';

/** Answers what the core handed to the operation, so tests can see the decoded request. */
const echo = (method: HttpMethod): Operation => ({
  method,
  path: '/api/test/echo',
  // JSON drops undefined members, so a missing body is written as null to stay visible in the
  // reply, while a missing account simply disappears.
  handle: (request) =>
    ok({ query: request.query, body: request.body ?? null, account: request.session?.account }),
});
/**
 * One path under three methods, so a test picks the operation by its method alone.
 */
const testOperations = [echo('GET'), echo('POST'), echo('PUT')];

/**
 * What to send, with defaults filled in by `send`: an empty call is a GET of the echo path with no
 * query, body or token.
 */
interface Call {
  method?: HttpMethod;
  path?: string;
  query?: QueryEntries;
  body?: Record<string, unknown>;
  /**
   * Left out or empty, the request is signed with no user signed in.
   */
  token?: string;
  /** The moment the client signs at. */
  signedAt?: number;
  /** Changes applied after signing, to play a tampered or broken request. */
  tamper?: { wireQuery?: string; body?: string; headers?: Record<string, string | undefined> };
}

/** Sends a request exactly as the app frames and signs it, optionally altered afterwards. */
async function send(platform: Platform, call: Call): Promise<Response> {
  // Everything up to the signed headers runs without an await, so two overlapping sends cannot mix
  // up the global user they sign with.
  const { method = 'GET', path = '/api/test/echo', query = [], body = {}, token = '' } = call;
  // The signing function takes no token argument; the user set here supplies it. The value stays
  // set after the call, which is why the suites clear it when they finish.
  Global.user = token === '' ? undefined : { userName: 'test', token, userType: 1 };
  const signedBody = bodyText(body);
  // The signature is made over the untouched query and body. The spread makes a copy, so the
  // changes below affect this request only.
  const headers: Record<string, string> = {
    ...getAuthorizationHeader(method, joinQuery(query), signedBody, call.signedAt ?? Date.now()),
  };
  // An undefined value removes the header and a string replaces it, which lets one table cover
  // both missing and forged headers.
  for (const [name, value] of Object.entries(call.tamper?.headers ?? {})) {
    if (value === undefined) delete headers[name];
    else headers[name] = value;
  }
  // The signed query and the sent one are separate texts: signing uses `joinQuery`, the address
  // uses the percent-encoded form. Replacing only the latter leaves the signature as it was.
  const wireQuery = call.tamper?.wireQuery ?? encodeWireQuery(query);
  // A POST without a query gets no "?", while a GET or PUT keeps a bare one: "/api/test/echo"
  // against "/api/test/echo?".
  const url = `${platform.url}${path}${wireQuery === '' && method === 'POST' ? '' : `?${wireQuery}`}`;
  const sentBody = call.tamper?.body ?? signedBody;
  // An empty body must be left out altogether, since `fetch` throws on a GET that is given one,
  // even an empty string.
  return fetch(url, { method, headers, ...(sentBody === '' ? {} : { body: sentBody }) });
}

/**
 * Refusals also travel with HTTP status 200 and show only in `code`, so any other status fails the
 * test here. Tests of HTTP errors call `send` directly.
 */
async function envelope(
  platform: Platform,
  call: Call,
): Promise<{ code: number; message: string; data?: unknown }> {
  const response = await send(platform, call);
  expect(response.status).toBe(200);
  return (await response.json()) as { code: number; message: string; data?: unknown };
}

/**
 * Sends no token, and hands back the envelope unjudged so that refused logins can be examined too.
 */
async function login(platform: Platform, account: string, password = DEMO_PASSWORD) {
  return envelope(platform, {
    method: 'POST',
    path: '/api/sys/auth/login',
    body: { account, password, firebaseToken: '' },
  });
}

/**
 * Reads the reply with the app's own `User` model, so a login record the app could not parse fails
 * here as well.
 */
async function tokenOf(platform: Platform, account: string): Promise<string> {
  const reply = await login(platform, account);
  return User.fromJson(reply.data).token;
}

/**
 * Control calls are plain requests without signature or token. They go to their own path prefix
 * and steer the platform instead of using it as the app does.
 */
async function control(platform: Platform, method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${platform.url}/__platform/${path}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

// The whole suite shares one platform, so a test that changes passwords, sessions, faults or the
// request log has to restore or clear what later tests rely on.
describe('the local platform', () => {
  let platform: Platform;
  let adminToken: string;

  beforeAll(async () => {
    // The echo operations take the place of the seeded features; login, permissions and the
    // contact form are still served.
    platform = await createPlatform({ features: testOperations });
    adminToken = await tokenOf(platform, 'admin');
  });
  afterAll(async () => {
    Global.user = undefined;
    await platform.close();
  });
  afterEach(async () => {
    // A fault that was armed but not used up would otherwise hit a request of the next test.
    await control(platform, 'DELETE', 'faults');
  });

  describe('signature', () => {
    it.each<[string, QueryEntries]>([
      ['no query', []],
      [
        'plain pairs',
        [
          ['page', '1'],
          ['size', '20'],
        ],
      ],
      [
        'blanks, colons and signs in values',
        [
          ['containerId', '5'],
          ['endDatetime', '2023-01-02 00:00:00'],
          ['keyword', 'a&b=c+d%e#f'],
        ],
      ],
      ['text beyond ASCII', [['harborName', '東京港 Tōkyō']]],
      ['an empty value', [['keyword', '']]],
    ])('accepts a GET signed by the app with %s and hands over the decoded pairs', async (_, query) => {
      // The reply must hold the same pairs in the same order, with values such as "a&b=c+d%e#f"
      // restored, which proves that signing and decoding agree on both sides.
      const reply = await envelope(platform, { query, token: adminToken });
      expect(reply.code).toBe(0);
      expect(reply.data).toEqual({ query, body: null, account: 'admin' });
    });

    // The body mixes non-ASCII letters, quotes, a line break and a nested list, so any difference
    // in how the two sides turn it into signed bytes shows up as a refusal.
    it('accepts a signed POST body and a signed PUT query', async () => {
      const body = { containerId: '7', remark: 'Fach 3 – "kühl"\n', list: [1, 2] };
      const posted = await envelope(platform, { method: 'POST', body, token: adminToken });
      expect(posted.data).toEqual({ query: [], body, account: 'admin' });
      const put = await envelope(platform, { method: 'PUT', query: [['alertId', '3']], token: adminToken });
      expect(put.code).toBe(0);
    });

    it('accepts a path without a query with or without its "?"', async () => {
      // `send` would add the "?" to every GET, so this test signs and fetches by itself and must
      // set the signing user first. Both addresses carry a signature over the same empty query.
      Global.user = { userName: 'test', token: adminToken, userType: 1 };
      for (const url of ['/api/test/echo?', '/api/test/echo']) {
        const headers = { ...getAuthorizationHeader('GET', '', '', Date.now()) };
        const response = await fetch(`${platform.url}${url}`, { headers });
        expect(((await response.json()) as { code: number }).code).toBe(0);
      }
    });

    // Each request is signed correctly and then broken in one way, so the code tells which check
    // refused it. The table also fixes the order of the checks: a forged token is a bad signature
    // and not an invalid session, and the timestamp "soon" is reported as stale although it no
    // longer fits the signature either. The 11-minute cases are signed at the shifted moment, so
    // their signature itself is valid.
    it.each<[string, Call, number]>([
      ['a changed query', { query: [['size', '20']], tamper: { wireQuery: 'size=21' } }, Codes.badSignature],
      [
        'reordered pairs',
        {
          query: [
            ['a', '1'],
            ['b', '2'],
          ],
          tamper: { wireQuery: 'b=2&a=1' },
        },
        Codes.badSignature,
      ],
      ['a changed body', { method: 'POST', body: { a: 1 }, tamper: { body: '{"a":2}' } }, Codes.badSignature],
      [
        'reformatted body',
        { method: 'POST', body: { a: 1 }, tamper: { body: '{"a": 1}' } },
        Codes.badSignature,
      ],
      [
        'a changed timestamp',
        { tamper: { headers: { timestamp: String(Date.now() + 1) } } },
        Codes.badSignature,
      ],
      ['a changed token', { tamper: { headers: { token: 'forged' } } }, Codes.badSignature],
      ['a stale timestamp', { signedAt: Date.now() - 11 * 60_000 }, Codes.staleTimestamp],
      ['a timestamp from the future', { signedAt: Date.now() + 11 * 60_000 }, Codes.staleTimestamp],
      ['a timestamp that is no number', { tamper: { headers: { timestamp: 'soon' } } }, Codes.staleTimestamp],
      ['no sign header', { tamper: { headers: { sign: undefined } } }, Codes.missingHeader],
      ['no channel header', { tamper: { headers: { channel: undefined } } }, Codes.missingHeader],
      ['a malformed escape', { tamper: { wireQuery: 'keyword=%E0%A4%A' } }, Codes.malformedRequest],
    ])('answers %s with its code', async (_, call, code) => {
      // The token is read here and not in the table, because the table is built before `beforeAll`
      // has logged in. Spreading the call last lets a case override it.
      const reply = await envelope(platform, { token: adminToken, ...call });
      expect(reply.code).toBe(code);
      // Keeps these codes distinct from the invalid-session one, even if the constants are edited.
      expect(reply.code).not.toBe(Codes.invalidSession);
    });

    it('refuses a signature written in lower case', async () => {
      Global.user = { userName: 'test', token: adminToken, userType: 1 };
      // The signature is right apart from its letter case, which shows that the comparison is
      // exact.
      const headers = { ...getAuthorizationHeader('GET', '', '', Date.now()) };
      const response = await fetch(`${platform.url}/api/test/echo?`, {
        headers: { ...headers, sign: (headers.sign ?? '').toLowerCase() },
      });
      expect(((await response.json()) as { code: number }).code).toBe(Codes.badSignature);
    });

    it('answers CORS preflights with the custom headers', async () => {
      // A preflight comes from the browser itself and carries neither signature nor token, so it
      // has to be answered before those checks.
      const response = await fetch(`${platform.url}/api/sys/auth/login`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-headers': 'sign,token' },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
      expect(response.headers.get('access-control-allow-headers')).toContain('sign');
    });

    it('gives 404 and 405 for unknown paths and methods', async () => {
      // Neither request has a token, yet both get their HTTP error: path and method are settled
      // before the session. The login path exists, so a PUT to it gives 405 instead of 404.
      expect((await send(platform, { path: '/api/app/nothing/here' })).status).toBe(404);
      expect((await send(platform, { method: 'PUT', path: '/api/sys/auth/login' })).status).toBe(405);
    });
  });

  describe('accounts and sessions', () => {
    // The last two rows fix an order: a disabled account is only reported as such once its
    // password is right, so "retired" with "wrong" gives the wrong-password code.
    it.each<[string, string, number]>([
      ['nobody', DEMO_PASSWORD, Codes.unknownUser],
      ['admin', 'wrong', Codes.wrongPassword],
      ['retired', DEMO_PASSWORD, Codes.accountDisabled],
      ['retired', 'wrong', Codes.wrongPassword],
    ])('refuses the login of %s / %s with code %i', async (account, password, code) => {
      const reply = await login(platform, account, password);
      expect(reply.code).toBe(code);
      expect(reply.message).not.toBe('');
    });

    it.each<[string, number, string[]]>([
      ['admin', 1, ['20', '21', '22', '30', '31', '32', '33', '34', '35']],
      ['lessor', 2, ['20', '21', '22', '30']],
      ['assets', 1, ['30', '31', '32', '33', '34', '35']],
      ['monitor', 1, ['20', '21']],
      ['devices', 1, ['20', '22']],
      ['guest', 1, []],
    ])('logs %s in as a type %i user with the permissions %j', async (account, userType, permissions) => {
      const reply = await login(platform, account);
      expect(reply.code).toBe(0);
      const user = User.fromJson(reply.data);
      expect(user.userType).toBe(userType);
      // 48 hexadecimal digits, the same form as the made-up token used for the unknown-session
      // test.
      expect(user.token).toMatch(/^[0-9a-f]{48}$/);
      // This model parses the whole envelope, unlike `User`, which is given only the `data`
      // member.
      const models = AuthModelsResult.fromJson(
        await envelope(platform, { path: '/api/sys/auth/models', token: user.token }),
      );
      // Compares the ids in order as well as in content, so a reordered permission list fails.
      expect(models.data.map((model) => model.modelId)).toEqual(permissions);
    });

    it('serves the portrait a user record points at', async () => {
      const user = User.fromJson((await login(platform, 'admin')).data);
      // An account without a portrait must lead to an undefined address in the app's model.
      expect(User.fromJson((await login(platform, 'guest')).data).portraitUrl).toBeUndefined();
      // Fetched without signature or token, the way an image element would load it. An undefined
      // address becomes an empty string, which `fetch` rejects.
      const picture = await fetch(user.portraitUrl ?? '');
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(PNG.sync.read(Buffer.from(await picture.arrayBuffer())).width).toBeGreaterThan(0);
    });

    it('answers 400003 for an unknown token and for none, but still lets a stale token log in', async () => {
      // The token has the right form but belongs to no session, so the refusal comes from the
      // session lookup and not from a check of its shape.
      expect((await envelope(platform, { token: 'f'.repeat(48) })).code).toBe(Codes.invalidSession);
      expect((await envelope(platform, {})).code).toBe(Codes.invalidSession);
      // Login must ignore the state of the token sent with it; otherwise an app still holding an
      // expired token could not sign in again.
      const relogin = await envelope(platform, {
        method: 'POST',
        path: '/api/sys/auth/login',
        token: 'f'.repeat(48),
        body: { account: 'monitor', password: DEMO_PASSWORD, firebaseToken: 'push-1' },
      });
      expect(relogin.code).toBe(0);
    });

    it('ends a session after its lifetime', async () => {
      // The platform reads its time from this variable, so the session can age without waiting.
      let clock = Date.now();
      const short = await createPlatform({ features: testOperations, sessionMinutes: 1, now: () => clock });
      try {
        const token = await tokenOf(short, 'admin');
        // Requests are signed at the platform's moment; as the clock moves, the timestamp check
        // and the session's age then stay separate matters.
        expect((await envelope(short, { token, signedAt: clock })).code).toBe(0);
        clock += 59_000;
        expect((await envelope(short, { token, signedAt: clock })).code).toBe(0);
        // The session began at 0 s and lasts 60 s: it is live at 59 s and over at 61 s. The
        // request at 59 s did not renew it.
        clock += 2_000;
        const expired = await envelope(short, { token, signedAt: clock });
        expect(expired).toEqual({ code: Codes.invalidSession, message: expect.any(String) as string });
      } finally {
        await short.close();
      }
    });

    it('changes a password: the old one then fails and the sessions end', async () => {
      const token = await tokenOf(platform, 'lessor');
      const change = (password: string, newPassword: string) =>
        envelope(platform, {
          method: 'POST',
          path: '/api/app/user/change/password',
          token,
          body: { newPassword, password },
        });
      // The two refused attempts leave the session and the password untouched, as the third one
      // succeeds with the same token and the old password.
      expect((await change('wrong', 'harbour2024')).code).toBe(Codes.wrongPassword);
      expect((await change(DEMO_PASSWORD, 'abc')).code).toBe(Codes.weakPassword);
      expect((await change(DEMO_PASSWORD, 'harbour2024')).code).toBe(0);
      expect((await envelope(platform, { token })).code).toBe(Codes.invalidSession);
      expect((await login(platform, 'lessor')).code).toBe(Codes.wrongPassword);
      expect((await login(platform, 'lessor', 'harbour2024')).code).toBe(0);
      // Restores the demo password directly in the platform's state, because other tests log in to
      // this account on the shared platform.
      platform.state.accounts.setPassword('lessor', DEMO_PASSWORD);
    });

    it('expires all sessions on request', async () => {
      const token = await tokenOf(platform, 'devices');
      await control(platform, 'POST', 'sessions/expire');
      expect((await envelope(platform, { token })).code).toBe(Codes.invalidSession);
      // The expiry also ended the admin session made in `beforeAll`, so the shared token has to be
      // renewed for the tests that follow.
      adminToken = await tokenOf(platform, 'admin');
    });
  });

  describe('verification picture and contact form', () => {
    // A complete, valid form; `extra` is spread last so that a test can spoil a single member of
    // it.
    const submit = (token: string, code: string, extra: Record<string, unknown> = {}) =>
      envelope(platform, {
        method: 'POST',
        path: '/api/app/user/contract/us',
        token,
        body: {
          contactName: 'Yui Mori',
          mobile: '+81 90 1234 5678',
          email: '',
          context: 'Reefer quote',
          code,
          ...extra,
        },
      });

    it('issues a PNG with a code that the contact form accepts once, in any case', async () => {
      const response = await send(platform, {
        path: '/api/web/user/contract/us/valid/code',
        token: adminToken,
      });
      expect(response.headers.get('content-type')).toBe('image/png');
      const picture = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
      expect([picture.width, picture.height]).toEqual([100, 40]);

      // The picture cannot be read by the test, so the code is asked from the control side, keyed
      // by the token that requested the picture.
      const issued = (await (await control(platform, 'GET', `captcha?token=${adminToken}`)).json()) as {
        data: { code: string };
      };
      expect(issued.data.code).toMatch(/^[A-Z0-9]{4}$/);
      // The order matters here. Neither a wrong code nor a missing name uses up the issued code,
      // so the third attempt still passes, in lower case. That success consumes it, and the same
      // code is refused the fourth time.
      expect((await submit(adminToken, 'XXXX')).code).toBe(Codes.wrongVerificationCode);
      expect((await submit(adminToken, issued.data.code, { contactName: ' ' })).code).toBe(
        Codes.missingParameter,
      );
      expect((await submit(adminToken, issued.data.code.toLowerCase())).code).toBe(0);
      expect((await submit(adminToken, issued.data.code)).code).toBe(Codes.wrongVerificationCode);
      expect(platform.state.contactRequests.at(-1)).toMatchObject({
        contactName: 'Yui Mori',
        account: 'admin',
      });
    });

    it('ties the code to the requester and serves the picture without a session', async () => {
      const other = await tokenOf(platform, 'monitor');
      await send(platform, { path: '/api/web/user/contract/us/valid/code', token: adminToken });
      // The picture is also served to a requester without a token.
      const anonymous = await send(platform, { path: '/api/web/user/contract/us/valid/code' });
      expect(anonymous.headers.get('content-type')).toBe('image/png');
      const issued = (await (await control(platform, 'GET', `captcha?token=${adminToken}`)).json()) as {
        data: { code: string };
      };
      // The code is genuine but was issued to the admin's token, so the same text sent by another
      // session is refused.
      expect((await submit(other, issued.data.code)).code).toBe(Codes.wrongVerificationCode);
    });
  });

  describe('fault injection', () => {
    // Aims at the echo path unless the fault names another. The status is checked so that a
    // mistyped fault fails here and not as a puzzling normal answer later.
    const arm = async (fault: Record<string, unknown>) => {
      const response = await control(platform, 'POST', 'faults', { path: '/api/test/echo', ...fault });
      expect(response.status).toBe(200);
    };

    it('applies a status fault the given number of times, then answers normally', async () => {
      await arm({ kind: 'status', status: 503, count: 2 });
      const statuses: number[] = [];
      // Requests go out one after another, since the count is used up in order: two get 503 and
      // the third finds no fault left.
      for (let i = 0; i < 3; i++) statuses.push((await send(platform, { token: adminToken })).status);
      expect(statuses).toEqual([503, 503, 200]);
    });

    // The checks receive the pending promise instead of a response, because a dropped connection
    // never yields one and must be seen as a rejection. No count is given, and the fault then
    // applies once.
    it.each<[string, Record<string, unknown>, (response: Promise<Response>) => Promise<void>]>([
      [
        'malformed JSON',
        { kind: 'malformedJson' },
        async (response) => {
          const text = await (await response).text();
          expect(() => JSON.parse(text) as unknown).toThrow();
        },
      ],
      [
        'an invalid session',
        { kind: 'invalidSession' },
        async (response) => expect(((await (await response).json()) as { code: number }).code).toBe(400003),
      ],
      [
        'a dropped connection',
        { kind: 'drop' },
        async (response) => void (await expect(response).rejects.toThrow()),
      ],
    ])('answers %s once', async (_, fault, check) => {
      await arm(fault);
      await check(send(platform, { token: adminToken }));
      // The next request must succeed, which proves that the fault is spent and that the "invalid
      // session" was only simulated.
      expect((await envelope(platform, { token: adminToken })).code).toBe(0);
    });

    it('makes a reply unreadable for the app while keeping code 0', async () => {
      await control(platform, 'POST', 'faults', { path: '/api/sys/auth/models', kind: 'unreadable' });
      const reply = await envelope(platform, { path: '/api/sys/auth/models', token: adminToken });
      expect(reply.code).toBe(0);
      // The envelope still looks successful, so the failure can only come from the app's own
      // reading of the data.
      expect(() => AuthModelsResult.fromJson(reply)).toThrow();
      const next = await envelope(platform, { path: '/api/sys/auth/models', token: adminToken });
      // The admin's nine permissions are back, so the stored records were not altered by the
      // fault.
      expect(AuthModelsResult.fromJson(next).data).toHaveLength(9);
    });

    it('delays the headers or only the body', async () => {
      await arm({ kind: 'delayHeaders', delayMs: 300 });
      let started = Date.now();
      const delayed = await send(platform, { token: adminToken });
      // The limit is 20 ms under the delay to allow for timer rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(280);
      expect(((await delayed.json()) as { code: number }).code).toBe(0);

      await arm({ kind: 'delayBody', delayMs: 300, method: 'GET' });
      started = Date.now();
      const stalled = await send(platform, { token: adminToken });
      // `fetch` resolves when the headers arrive, so a body-only delay must not hold it up; the
      // wait appears when the body is read, and the total then reaches the delay.
      expect(Date.now() - started).toBeLessThan(250);
      expect(((await stalled.json()) as { code: number }).code).toBe(0);
      expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    });

    it('refuses a fault it cannot apply', async () => {
      expect((await control(platform, 'POST', 'faults', { path: '/api/x', kind: 'explode' })).status).toBe(
        400,
      );
      // The kind is known here, but a status fault without a status number has nothing to answer
      // with.
      expect((await control(platform, 'POST', 'faults', { path: '/api/x', kind: 'status' })).status).toBe(
        400,
      );
    });
  });

  it('logs each request with its query and body as received', async () => {
    // Earlier tests fill the same log. The expected list below holds just two entries, so control
    // calls themselves are not logged.
    await control(platform, 'DELETE', 'requests');
    await send(platform, { query: [['keyword', 'a b']], token: adminToken });
    await send(platform, { method: 'POST', body: { x: '東' }, token: adminToken });
    const log = (await (await control(platform, 'GET', 'requests')).json()) as {
      data: Array<{ method: string; url: string; body: string; headers: Record<string, string> }>;
    };
    // Query and body are kept as raw text: the blank stays "%20" and the body is the exact JSON
    // that was signed.
    expect(log.data.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['GET', '/api/test/echo?keyword=a%20b', ''],
      ['POST', '/api/test/echo', '{"x":"東"}'],
    ]);
    expect(log.data[0]?.headers.channel).toBe('2');
  });
});

describe('with the seeded features', () => {
  let platform: Platform;

  beforeAll(async () => {
    // Without a `features` option the platform serves its own operations over generated data; 40
    // containers keep the start short.
    platform = await createPlatform({ containers: 40 });
  });
  afterAll(async () => {
    Global.user = undefined;
    await platform.close();
  });

  it('serves all 29 operations of the app, the feature ones behind a live session', async () => {
    // The count covers the account operations too, so adding or removing any operation means
    // changing this number.
    expect(platform.operations).toHaveLength(29);
    const path = '/api/app/harbor/select';
    // The request is properly signed but has no token, so the refusal comes from the session
    // check.
    expect((await envelope(platform, { path })).code).toBe(Codes.invalidSession);
    const token = await tokenOf(platform, 'admin');
    const ports = await envelope(platform, { path, token });
    expect(ports.code).toBe(0);
    expect(ports.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ harborName: expect.any(String) as string })]),
    );
    const devices = await envelope(platform, {
      path: '/api/app/device/list',
      query: [
        ['page', '1'],
        ['size', '20'],
      ],
      token,
    });
    expect(devices.code).toBe(0);
  });
});

describe('serving a built app', () => {
  let platform: Platform;
  let dir: string;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'kontivo-static-'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>Kontivo</title>');
    await writeFile(join(dir, 'app.js'), 'console.log(1);');
    // No feature operations are needed; the temporary folder plays the built app.
    platform = await createPlatform({ features: [], staticDir: dir });
  });
  afterAll(async () => {
    // The platform is closed first, so that nothing is still serving from the folder when it is
    // deleted.
    await platform.close();
    await rm(dir, { recursive: true, force: true });
  });

  // An unknown path without a file extension gets the start page, which lets the app's own routes
  // be opened directly, while a missing script or an unknown API path stays a 404. The "%2f" rows
  // keep their slashes encoded because `fetch` would otherwise fold the ".." parts away before
  // sending; neither returns a file from outside the folder.
  it.each<[string, number, string | undefined]>([
    ['/app.js', 200, 'console.log(1);'],
    ['/container_realtime_info', 200, '<!doctype html><title>Kontivo</title>'],
    ['/', 200, '<!doctype html><title>Kontivo</title>'],
    ['/missing.js', 404, undefined],
    ['/..%2f..%2f..%2fetc%2fpasswd', 200, '<!doctype html><title>Kontivo</title>'],
    ['/..%2fpackage.json', 404, undefined],
    ['/api/app/unknown', 404, undefined],
  ])('answers GET %s with %i', async (path, status, text) => {
    const response = await fetch(`${platform.url}${path}`);
    expect(response.status).toBe(status);
    if (text !== undefined) expect(await response.text()).toBe(text);
  });
});

describe('the fleet and the clock controls', () => {
  it('move the fleet on with the clock only once asked, and the signature check with it', async () => {
    const hour = 3_600_000;
    const start = Math.floor(Date.now() / hour) * hour;
    // This test moves the clock by hours, which would make ordinary signatures stale, so it runs
    // on a platform of its own.
    const fleet = await createPlatform({ containers: 40, dataTime: start });
    try {
      const token = await tokenOf(fleet, 'admin');
      // Returns the boxes' times in reply order, so two readings can be compared index by index.
      // The signing moment has to follow the platform's clock.
      const times = async (signedAt?: number) => {
        const reply = await envelope(fleet, {
          path: '/api/app/monitor/list',
          token,
          ...(signedAt === undefined ? {} : { signedAt }),
        });
        return (reply.data as Array<{ locateTime: string | null }>).map((box) => box.locateTime);
      };
      const frozen = await times();
      expect(await (await control(fleet, 'POST', 'clock', { advanceMs: 2 * hour })).json()).toMatchObject({
        code: 0,
      });
      const later = Date.now() + 2 * hour;
      // Advancing the clock alone leaves the data at its starting moment; only the signature check
      // has moved.
      expect(await times(later)).toEqual(frozen);
      // Only a real boolean is accepted, and the refused call leaves the fleet frozen.
      expect((await control(fleet, 'POST', 'fleet', { moving: 'yes' })).status).toBe(400);
      await control(fleet, 'POST', 'fleet', { moving: true });
      const moved = await times(later);
      // More than half must differ, not all: with 40 boxes that is at least 21. A box without a
      // time, for one, may look the same in both readings.
      expect(moved.filter((time, i) => time !== frozen[i]).length).toBeGreaterThan(frozen.length / 2);
      // A request signed by the machine's clock is now two hours behind the platform's.
      expect((await envelope(fleet, { path: '/api/app/monitor/list', token })).code).toBe(400102);
      await control(fleet, 'POST', 'fleet', { moving: false });
      // Switching off does not stop the fleet where it is but brings back exactly the first
      // readings.
      expect(await times(later)).toEqual(frozen);
    } finally {
      await fleet.close();
    }
  });
});
