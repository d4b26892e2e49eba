import type { CancelToken } from './CancelToken';
import { HttpFailure } from './HttpFailure';
import type { HttpTransport, ReplyData, WireReply, WireRequest } from './HttpTransport';

/**
 * A login the page's own form sent before the app had started: where it went, the body it
 * carried and the reply to come. The reply is only ever handed to the app's own login of the
 * same entries, which then goes on exactly as if it had sent the request itself.
 */
interface EarlyLogin {
  url: string;
  body: string;
  reply: Promise<WireReply<string>>;
}

let early: EarlyLogin | undefined;
/** Once the app's login screen has taken over, nothing more is sent early. */
let closed = false;

/**
 * Sends the login of the page's own form, unless the app's login screen has already taken over
 * (its own login then goes instead) or one was sent already. Answers whether it was sent.
 */
export function startEarlyLogin(
  request: WireRequest,
  send: (request: WireRequest) => Promise<WireReply<string>>,
): boolean {
  if (closed || early) return false;
  const reply = send(request);
  // Read by the app's login when it comes; until then a failure is not an unhandled one.
  reply.catch(() => undefined);
  early = { url: request.url, body: request.body ?? '', reply };
  return true;
}

/**
 * The login screen has carried out what was tapped on the page's own form: a login sent early
 * and not taken by now never will be, so a later tap sends afresh instead of reading an old reply.
 */
export function closeEarlyLogin(): void {
  closed = true;
  early = undefined;
}

/** The early reply for this request, once: a login to the same place with the same body. */
function takeEarlyLogin(request: WireRequest): Promise<WireReply<string>> | undefined {
  if (!early || request.method !== 'POST' || request.url !== early.url) return undefined;
  const taken = early;
  // The app's first login ends the early one, whether it takes its reply or not.
  closeEarlyLogin();
  return request.body === taken.body ? taken.reply : undefined;
}

/** The early reply, unless the app's request is cancelled first. */
function answer(reply: Promise<WireReply<string>>, cancelToken: CancelToken): Promise<WireReply<string>> {
  if (cancelToken.isCancelled) return Promise.reject(new HttpFailure('cancel', 'Request cancelled'));
  return new Promise((resolve, reject) => {
    const stop = cancelToken.onCancel(() => reject(new HttpFailure('cancel', 'Request cancelled')));
    reply.then(resolve, reject).finally(stop);
  });
}

/** The transport of the app: a login the page sent early is answered with that request's reply. */
export function withEarlyLogin(inner: HttpTransport): HttpTransport {
  return {
    send<K extends keyof ReplyData>(
      request: WireRequest,
      read: K,
      options: Parameters<HttpTransport['send']>[2],
    ): Promise<WireReply<ReplyData[K]>> {
      const taken = read === 'text' ? takeEarlyLogin(request) : undefined;
      if (!taken) return inner.send(request, read, options);
      return answer(taken, options.cancelToken) as Promise<WireReply<ReplyData[K]>>;
    },
  };
}

/** Tests start without an early login. */
export function resetEarlyLoginForTests(): void {
  early = undefined;
  closed = false;
}
