/*
 * Runs a local HTTP platform that answers signed API calls, portraits, static files and its own
 * test controls from one in-memory state. `createPlatform` builds the stores and a table of
 * operations, starts listening, and gives back the address, the live state and `close`. A request
 * outside the controls is logged, then checked against the armed faults, and only then routed. An
 * API call passes the operation lookup, query parsing, signature check, body parsing and session
 * check, in that order, before its operation runs. Sessions, picture codes, signatures and the
 * generated world share one clock, which the controls can move forward.
 */
import { createServer, type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { AccountStore } from './accounts';
import { accountOperations, type ContactRequest } from './accountOperations';
import { CaptchaStore } from './captcha';
import { Codes, refuse } from './codes';
import { createWorld, type World } from './data/world';
import { corruptData, type Fault, FaultRegistry } from './faults';
import { featureOperations } from './features/index';
import type { BinaryReply, Envelope, Operation, OperationRequest, SessionAccount } from './operation';
import { drawPortrait, PORTRAIT_PATH_PREFIX } from './portraits';
import { RequestLog } from './requestLog';
import { SessionStore } from './sessions';
import { loadSigningSecrets, type SigningSecrets } from './settings';
import { readQuery, verifyRequest } from './signature';
import { serveStatic } from './staticFiles';

/**
 * `seed`, `containers`, `dataTime` and `moving` take effect only when `features` is absent, since
 * they only go into building the seeded world.
 */
export interface PlatformOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Seed of the generated data. */
  seed?: number;
  /** Fleet size of the generated data (the data's own default when absent). */
  containers?: number;
  /** Lifetime of a session from its login. */
  sessionMinutes?: number;
  /** A built app to serve for every path outside /api. */
  staticDir?: string;
  /** Defaults to the key and salt of the app's settings. */
  secrets?: SigningSecrets;
  /** The moment the generated data is laid out around (default: now, to the hour). */
  dataTime?: number | Date;
  /**
   * The feature operations to serve besides the account ones. Absent: the seeded world's
   * operations; tests that only need the core pass [].
   */
  features?: Operation[];
  /** One line per request; absent means silent. */
  log?: (line: string) => void;
  /** The clock for sessions, signatures and picture codes (tests move it). */
  now?: () => number;
  /** The fleet's latest readings and positions advance with the clock (default: they stand still). */
  moving?: boolean;
}

/** What a running platform keeps; tests may look inside. */
export interface PlatformState {
  accounts: AccountStore;
  sessions: SessionStore;
  captcha: CaptchaStore;
  faults: FaultRegistry;
  requestLog: RequestLog;
  contactRequests: ContactRequest[];
  /** The seeded world of the feature operations (undefined when `features` was given). */
  world: World | undefined;
}

export interface Platform {
  url: string;
  /**
   * The port actually bound, so a request for port 0 shows the number the system picked.
   */
  port: number;
  /** "METHOD path" of every operation served. */
  operations: readonly string[];
  /**
   * The same objects the request handlers use, not copies: a change made here affects the next
   * request.
   */
  state: PlatformState;
  /**
   * Cuts open connections and drops replies still held by a delay fault. Rejects when the server
   * is no longer running, as on a second call.
   */
  close(): Promise<void>;
}

export const DEFAULT_SESSION_MINUTES = 480;
/**
 * Counted in bytes, not characters. A body of exactly 1,048,576 bytes is accepted; one byte more
 * gives a 413.
 */
const MAX_BODY_BYTES = 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * The request headers a browser app on another origin may send. A custom header missing here fails
 * the browser's preflight, so the call itself never leaves.
 */
const CORS_HEADERS = 'content-type, token, timestamp, channel, ip, sign, language';

/**
 * An answer not yet written, so that a fault can still replace or delay it before `send`.
 */
type Reply =
  | { kind: 'json'; status: number; envelope: Envelope }
  | { kind: 'binary'; status: number; reply: BinaryReply };

/**
 * Tells the two apart by the presence of a top-level `bytes` key alone, so an envelope must never
 * carry one; inside its `data` the name is harmless.
 */
function isBinary(reply: Envelope | BinaryReply): reply is BinaryReply {
  return 'bytes' in reply;
}

function isLoopback(address: string | undefined): boolean {
  return (
    address !== undefined &&
    (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'))
  );
}

/**
 * Node lower-cases incoming header names, so `name` must be given in lower case.
 */
function headerText(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Gives undefined for a body over the limit and "" for no body; callers must keep the two apart.
 */
async function readBody(request: IncomingMessage): Promise<string | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) return undefined;
    chunks.push(chunk);
  }
  // Decoding waits until all chunks are joined, because a multi-byte character can be split
  // between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

export async function createPlatform(options: PlatformOptions = {}): Promise<Platform> {
  const clock = options.now ?? Date.now;
  // Moved on by `POST /__platform/clock`: a journey drives the platform's time with the browser's.
  let clockAdvanceMs = 0;
  // Reads both parts on every call, so an advance of the clock reaches every store that was handed
  // this function.
  const now = () => clock() + clockAdvanceMs;
  const secrets = options.secrets ?? loadSigningSecrets();
  const log = options.log ?? (() => {});
  // The default of 480 minutes becomes 28,800,000 ms.
  const sessionMs = (options.sessionMinutes ?? DEFAULT_SESSION_MINUTES) * 60_000;
  // Stays empty until the server listens, because the port may not be known before; the portrait
  // callback below reads it at call time.
  let publicUrl = '';

  // `containers` and `dataTime` are left out rather than passed as undefined, which leaves the
  // defaults to `createWorld`.
  const world =
    options.features === undefined
      ? createWorld({
          seed: options.seed ?? 1,
          ...(options.containers === undefined ? {} : { containers: options.containers }),
          ...(options.dataTime === undefined ? {} : { now: options.dataTime }),
          clock: now,
          moving: options.moving ?? false,
        })
      : undefined;
  const features = world === undefined ? (options.features ?? []) : featureOperations(world);

  const state: PlatformState = {
    accounts: new AccountStore(),
    sessions: new SessionStore(sessionMs, now),
    captcha: new CaptchaStore(now),
    faults: new FaultRegistry(),
    requestLog: new RequestLog(),
    contactRequests: [],
    world,
  };

  // Keyed by "METHOD path" with exact matching: there are no path parameters or patterns.
  const operations = new Map<string, Operation>();
  // Paths without their method, needed to tell a wrong method (405) from an unknown path (404).
  const knownPaths = new Set<string>();
  const core = accountOperations({
    accounts: state.accounts,
    sessions: state.sessions,
    captcha: state.captcha,
    contactRequests: state.contactRequests,
    // Null for an unknown account or one without a portrait; otherwise an absolute address that
    // the portrait branch of `handle` serves.
    portraitUrl: (account) =>
      state.accounts.find(account)?.hasPortrait ? `${publicUrl}${PORTRAIT_PATH_PREFIX}${account}.png` : null,
  });
  for (const operation of [...core, ...features]) {
    const key = `${operation.method} ${operation.path}`;
    // Stops the start-up, since a second `set` on the map would silently replace the first
    // operation.
    if (operations.has(key)) throw new Error(`Two operations serve ${key}`);
    operations.set(key, operation);
    knownPaths.add(operation.path);
  }

  // Pictures by account, drawn on the first request and reused until the platform is gone.
  const portraits = new Map<string, Buffer>();
  // Waits still pending, kept so that `close` can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();

  // If `close` clears the timer, the promise never settles and the code awaiting it simply does
  // not continue.
  function wait(ms: number): Promise<void> {
    return new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });
  }

  // Hands operations a copy, including a new permissions array, so changing it leaves the stored
  // account as it was.
  function sessionAccount(account: string): SessionAccount | undefined {
    const found = state.accounts.find(account);
    return found === undefined
      ? undefined
      : {
          account: found.account,
          userName: found.userName,
          userType: found.userType,
          permissions: [...found.permissions],
        };
  }

  /** Verification, session and the operation itself. */
  function answerApi(
    request: IncomingMessage,
    method: string,
    path: string,
    rawQuery: string,
    rawBody: string,
  ): Reply {
    const operation = operations.get(`${method} ${path}`);
    if (operation === undefined) {
      // With only a POST operation on a path, a GET there gives 405; a path no operation uses
      // gives 404.
      const status = knownPaths.has(path) ? 405 : 404;
      return { kind: 'json', status, envelope: refuse(status, STATUS_CODES[status] ?? 'Not Found') };
    }
    const query = readQuery(rawQuery);
    if (query === undefined) {
      // From here on refusals travel with HTTP 200, and the client has to read the envelope's
      // code.
      return {
        kind: 'json',
        status: 200,
        envelope: refuse(Codes.malformedRequest, 'Malformed query string'),
      };
    }
    // Runs before the body is parsed and takes the raw text, because parsing and writing it again
    // could change spacing or number forms.
    const refusal = verifyRequest(
      secrets,
      { method, headers: request.headers, signedQuery: query.signedText, rawBody },
      now(),
    );
    if (refusal !== undefined) return { kind: 'json', status: 200, envelope: refusal };

    // Stays undefined when the request has no body, which differs from a body holding the JSON
    // value null.
    let body: unknown;
    if (rawBody !== '') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        return {
          kind: 'json',
          status: 200,
          envelope: refuse(Codes.malformedRequest, 'Request body is not valid JSON'),
        };
      }
    }
    const token = headerText(request, 'token') ?? '';
    const live = token === '' ? undefined : state.sessions.live(token);
    // A live token whose account is no longer found counts as no session.
    const session = live === undefined ? undefined : sessionAccount(live.account);
    // Public operations still receive the session when the token is live; they just don't require
    // one.
    if (!operation.public && session === undefined) {
      return {
        kind: 'json',
        status: 200,
        envelope: refuse(Codes.invalidSession, 'Your login has expired, please log in again'),
      };
    }
    const params = new Map<string, string>();
    // The first value of a repeated name wins: "page=1&page=2" gives "1" in `params`, while
    // `query` keeps both pairs.
    for (const [key, value] of query.pairs) if (!params.has(key)) params.set(key, value);
    // `requesterKey` is built even from a token with no live session, and falls back to the remote
    // address without one. The captcha control composes the same "token:" and "address:" forms, so
    // both places must change together.
    const operationRequest: OperationRequest = {
      method: operation.method,
      path,
      query: query.pairs,
      params,
      body,
      session,
      requesterKey: token !== '' ? `token:${token}` : `address:${request.socket.remoteAddress ?? 'unknown'}`,
    };
    // Operations run synchronously; an exception passes through `handle` and ends as a 500.
    const reply = operation.handle(operationRequest);
    return isBinary(reply)
      ? { kind: 'binary', status: 200, reply }
      : { kind: 'json', status: 200, envelope: reply };
  }

  function payload(reply: Reply): { contentType: string; bytes: Buffer } {
    return reply.kind === 'json'
      ? { contentType: JSON_TYPE, bytes: Buffer.from(JSON.stringify(reply.envelope), 'utf8') }
      : { contentType: reply.reply.contentType, bytes: Buffer.from(reply.reply.bytes) };
  }

  // Writes the reply and applies the two delay faults; any other fault kind reaching this point
  // has no effect here.
  async function send(response: ServerResponse, reply: Reply, fault: Fault | undefined): Promise<void> {
    const { contentType, bytes } = payload(reply);
    if (fault?.kind === 'delayHeaders') await wait(fault.delayMs);
    // The client may have disconnected during the wait, and nothing can be written then.
    if (response.destroyed) return;
    // The length comes from the encoded bytes, as the string length would be too short for
    // non-ASCII text.
    response.writeHead(reply.status, { 'content-type': contentType, 'content-length': bytes.length });
    if (fault?.kind === 'delayBody') {
      // Without the flush Node would hold the headers back until the first body bytes, and both
      // would arrive late together.
      response.flushHeaders();
      await wait(fault.delayMs);
      if (response.destroyed) return;
    }
    response.end(bytes);
  }

  /** The faults that answer without running the operation; gives true when it answered. */
  function answerFault(request: IncomingMessage, response: ServerResponse, fault: Fault): boolean {
    switch (fault.kind) {
      case 'drop':
        // Closes the connection without a status line, so the client sees a network error rather
        // than an HTTP one.
        request.socket.destroy();
        return true;
      case 'status': {
        const text =
          fault.body ?? JSON.stringify(refuse(fault.status, STATUS_CODES[fault.status] ?? 'Injected status'));
        response.writeHead(fault.status, { 'content-type': JSON_TYPE });
        response.end(text);
        return true;
      }
      case 'malformedJson':
        response.writeHead(200, { 'content-type': JSON_TYPE });
        // Cut off in the middle of a value on purpose: the status says success, but parsing fails.
        response.end('{"code":0,"message":"success","data":[{"id":');
        return true;
      case 'invalidSession':
        response.writeHead(200, { 'content-type': JSON_TYPE });
        response.end(
          JSON.stringify(refuse(Codes.invalidSession, 'Your login has expired, please log in again')),
        );
        return true;
      // The delay and unreadable kinds end here, because they need the real reply; the caller goes
      // on and applies them later.
      default:
        return false;
    }
  }

  // Keeps a success envelope around damaged data, even if the operation refused. A fault's `data`
  // of null counts as given; only undefined falls back to corrupting the real data.
  function unreadable(reply: Reply, fault: Fault): Reply {
    const data =
      fault.data !== undefined
        ? fault.data
        : corruptData(reply.kind === 'json' ? reply.envelope.data : undefined);
    return { kind: 'json', status: 200, envelope: { code: Codes.ok, message: 'success', data } };
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const origin = headerText(request, 'origin');
    // Set before any branch so that refusals, faults and the 413 carry them too; otherwise a
    // browser would hide those answers from the app.
    if (origin !== undefined) {
      response.setHeader('access-control-allow-origin', origin);
      response.setHeader('vary', 'Origin');
    }
    response.setHeader('access-control-allow-headers', CORS_HEADERS);
    response.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    const method = (request.method ?? 'GET').toUpperCase();
    // Preflights return before the log and the fault registry, so they neither show up among the
    // requests nor take a fault meant for the real call.
    if (method === 'OPTIONS') {
      response.writeHead(204, { 'access-control-max-age': '600' });
      response.end();
      return;
    }
    const url = request.url ?? '/';
    // Splits at the first question mark only: "/a?x=1?2" gives the path "/a" and the query
    // "x=1?2".
    const questionMark = url.indexOf('?');
    const path = questionMark < 0 ? url : url.slice(0, questionMark);
    const rawQuery = questionMark < 0 ? '' : url.slice(questionMark + 1);
    const rawBody = await readBody(request);
    if (rawBody === undefined) {
      response.writeHead(413, { 'content-type': JSON_TYPE });
      response.end(JSON.stringify(refuse(413, 'Request body too large')));
      return;
    }

    // Also ahead of the log and the faults, so that the controls stay reachable whatever is armed
    // and don't appear in the list they return.
    if (path.startsWith('/__platform/')) {
      answerAdmin(request, response, method, path, rawQuery, rawBody);
      return;
    }

    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    // Recorded before the fault is applied, so a dropped request is still listed.
    state.requestLog.record({ method, url, headers, body: rawBody });

    const fault = state.faults.take(method, path);
    if (fault !== undefined && answerFault(request, response, fault)) {
      log(`${method} ${url} -> fault ${fault.kind}`);
      return;
    }

    if (path.startsWith('/api/')) {
      let reply = answerApi(request, method, path, rawQuery, rawBody);
      // The operation has already run at this point, so its effects remain although the client
      // can't read the answer.
      if (fault?.kind === 'unreadable') reply = unreadable(reply, fault);
      log(
        `${method} ${url} -> ${reply.kind === 'json' ? `code ${reply.envelope.code}` : reply.reply.contentType}`,
      );
      await send(response, reply, fault);
      return;
    }

    if (method === 'GET' && path.startsWith(PORTRAIT_PATH_PREFIX)) {
      // Turns the last part of the path, such as "demo.png", back into the account name "demo".
      const account = state.accounts.find(path.slice(PORTRAIT_PATH_PREFIX.length).replace(/\.png$/, ''));
      // An unknown account or one without a portrait falls through to the static files and then
      // the 404.
      if (account?.hasPortrait) {
        let picture = portraits.get(account.account);
        if (picture === undefined) {
          picture = drawPortrait(account.userName);
          portraits.set(account.account, picture);
        }
        await send(
          response,
          { kind: 'binary', status: 200, reply: { contentType: 'image/png', bytes: picture } },
          fault,
        );
        return;
      }
    }

    // A true result means the response was already written, so nothing may be sent after it.
    if (
      method === 'GET' &&
      options.staticDir !== undefined &&
      (await serveStatic(options.staticDir, path, response))
    ) {
      return;
    }
    await send(response, { kind: 'json', status: 404, envelope: refuse(404, 'Not Found') }, fault);
  }

  function adminReply(response: ServerResponse, status: number, envelope: Envelope): void {
    response.writeHead(status, { 'content-type': JSON_TYPE });
    response.end(JSON.stringify(envelope));
  }

  /** The test surface: faults, the request log, picture codes, sessions. Loopback only. */
  function answerAdmin(
    request: IncomingMessage,
    response: ServerResponse,
    method: string,
    path: string,
    rawQuery: string,
    rawBody: string,
  ): void {
    // Judged by the socket's own address, which a request header can't alter.
    if (!isLoopback(request.socket.remoteAddress)) {
      adminReply(response, 403, refuse(403, 'The platform controls answer on loopback only'));
      return;
    }
    const params = new URLSearchParams(rawQuery);
    let body: unknown;
    try {
      // An empty body is allowed here, as most controls take none.
      body = rawBody === '' ? undefined : JSON.parse(rawBody);
    } catch {
      adminReply(response, 400, refuse(400, 'The body is not JSON'));
      return;
    }
    const route = `${method} ${path}`;
    switch (route) {
      case 'GET /__platform/health':
        adminReply(response, 200, { code: 0, message: 'ok', data: { operations: operations.size } });
        return;
      case 'POST /__platform/faults': {
        // Accepts one fault or an array of them.
        const specs = Array.isArray(body) ? body : [body];
        const added: Fault[] = [];
        for (const spec of specs) {
          const fault = state.faults.add(spec);
          // `add` gives a string, the reason, when it rejects a spec.
          if (typeof fault === 'string') {
            adminReply(response, 400, refuse(400, `Fault not armed: ${fault}`));
            return;
          }
          added.push(fault);
        }
        adminReply(response, 200, { code: 0, message: 'ok', data: added });
        return;
      }
      case 'GET /__platform/faults':
        adminReply(response, 200, { code: 0, message: 'ok', data: state.faults.list() });
        return;
      case 'DELETE /__platform/faults':
        state.faults.clear();
        adminReply(response, 200, { code: 0, message: 'ok' });
        return;
      case 'GET /__platform/requests': {
        const only = params.get('path');
        // Filtering on "/api/a" keeps "/api/a" and "/api/a?page=1" but not "/api/ab"; without
        // `path` everything is listed.
        const entries = state.requestLog
          .list()
          .filter((entry) => only === null || entry.url === only || entry.url.startsWith(`${only}?`));
        adminReply(response, 200, { code: 0, message: 'ok', data: entries });
        return;
      }
      case 'DELETE /__platform/requests':
        state.requestLog.clear();
        adminReply(response, 200, { code: 0, message: 'ok' });
        return;
      case 'GET /__platform/captcha': {
        const token = params.get('token');
        const address = params.get('address');
        // The token takes precedence when both parameters are present.
        const key = token !== null ? `token:${token}` : address !== null ? `address:${address}` : undefined;
        const issued = state.captcha.peek(key);
        if (issued === undefined) adminReply(response, 404, refuse(404, 'No verification code issued'));
        else adminReply(response, 200, { code: 0, message: 'ok', data: { code: issued.code } });
        return;
      }
      case 'POST /__platform/sessions/expire': {
        const account =
          typeof body === 'object' && body !== null && 'account' in body && typeof body.account === 'string'
            ? body.account
            : undefined;
        adminReply(response, 200, {
          code: 0,
          message: 'ok',
          data: { ended: state.sessions.expire(account) },
        });
        return;
      }
      // Both methods end with the same report; POST first changes the switch.
      case 'POST /__platform/fleet':
      case 'GET /__platform/fleet': {
        if (!world) {
          adminReply(response, 404, refuse(404, 'This platform serves no fleet'));
          return;
        }
        if (method === 'POST') {
          const moving =
            typeof body === 'object' && body !== null && 'moving' in body ? body.moving : undefined;
          // Only a real boolean passes; the string "false" is refused instead of counting as true.
          if (typeof moving !== 'boolean') {
            adminReply(response, 400, refuse(400, '"moving" must be true or false'));
            return;
          }
          world.moving = moving;
        }
        adminReply(response, 200, {
          code: 0,
          message: 'ok',
          data: { moving: world.moving, movedMs: world.movedMs },
        });
        return;
      }
      case 'POST /__platform/clock': {
        const advanceMs =
          typeof body === 'object' && body !== null && 'advanceMs' in body ? body.advanceMs : undefined;
        // Time only moves forward. The finite check matters even for parsed JSON, where 1e999
        // becomes Infinity and would ruin the clock for good.
        if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0) {
          adminReply(response, 400, refuse(400, '"advanceMs" must be a number of milliseconds, 0 or more'));
          return;
        }
        // Advances add up: 1000 and then 500 put the clock 1500 ms ahead.
        clockAdvanceMs += advanceMs;
        adminReply(response, 200, { code: 0, message: 'ok', data: { now: now() } });
        return;
      }
      case 'GET /__platform/contact-requests':
        adminReply(response, 200, { code: 0, message: 'ok', data: state.contactRequests });
        return;
      default:
        adminReply(response, 404, refuse(404, `No platform control ${route}`));
    }
  }

  const server = createServer((request, response) => {
    // The server ignores the promise of its callback, so a rejection must be caught here or it
    // would go unhandled.
    handle(request, response).catch((error: unknown) => {
      console.error('local platform: request failed', error);
      if (!response.headersSent && !response.destroyed) {
        response.writeHead(500, { 'content-type': JSON_TYPE });
        response.end(JSON.stringify(refuse(500, 'Internal server error')));
      } else {
        // Once headers are out the status can't change; breaking the connection keeps the client
        // from taking a partial body as complete.
        response.destroy();
      }
    });
  });
  // Idle keep-alive connections are tracked as well, since they would otherwise hold up `close`.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((done, fail) => {
    // Turns a failed start, such as a port already in use, into a rejection of `createPlatform`;
    // the listener is removed once listening succeeds.
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  publicUrl = `http://${shownHost}:${port}`;

  return {
    url: publicUrl,
    port,
    operations: [...operations.keys()],
    state,
    close: () =>
      new Promise<void>((done, fail) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // `server.close` calls back only after every connection has ended, hence the sockets are
        // destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close((error) => (error ? fail(error) : done()));
      }),
  };
}
