/*
 * Checks both sides of the interceptor against a fake navigator, a recorded toast list and a
 * mocked `cancelRequests`. On errors it must attach the classified exception, show a toast unless
 * the request was cancelled, and pass the failure on. On responses it must recognise the
 * invalid-session code 400003, cancel requests and open the login, while still passing the reply
 * on.
 */
import { setDebugSink } from '../../utils/debugLog';
import { navigatorKey, type Navigator } from '../route/navigation';
import { subscribeToasts } from '../toast/toastService';
import { AppException } from './AppException';
import { ErrorInterceptor } from './ErrorInterceptor';
import { HttpFailure, type HttpReply } from './HttpFailure';

/**
 * The bodies in these tests are raw JSON texts, so finding the code in them is left to the
 * interceptor.
 */
function replyOf(status: number, data: unknown): HttpReply<unknown> {
  return { status, statusText: '', data, url: 'http://x/api/app/list', path: '/api/app/list' };
}

describe('ErrorInterceptor', () => {
  const cancelRequests = vi.fn();
  const navigate = vi.fn();
  const toasts: string[] = [];
  let unsubscribe: () => void;
  // One interceptor serves all the tests, so anything it remembers about an open login carries
  // over from one test to the next; the mocks are cleared before each test, the interceptor is
  // not.
  const interceptor = new ErrorInterceptor({ cancelRequests });

  beforeEach(() => {
    setDebugSink(undefined);
    cancelRequests.mockClear();
    navigate.mockClear();
    // Emptied in place, because the array is a constant that the toast subscription and the
    // assertions share.
    toasts.length = 0;
    unsubscribe = subscribeToasts((toast) => toasts.push(`${toast.duration}:${toast.text}`));
    navigatorKey.attach({ navigate, pop: vi.fn() } satisfies Navigator);
  });

  afterEach(() => {
    unsubscribe();
    // Detaches the fake navigator so that it does not stay registered after the test.
    navigatorKey.attach(undefined);
  });

  it.each([
    [
      'shows a short toast and attaches the exception',
      new HttpFailure('connectionTimeout', 'x'),
      ['short:Connect Timeout'],
    ],
    ['stays silent for a cancellation', new HttpFailure('cancel', 'x'), []],
  ])('onError %s', (_name, failure, expectedToasts) => {
    const next = vi.fn();
    interceptor.onError(failure, { next });
    expect(next).toHaveBeenCalledWith(failure);
    // The exception is attached to the very failure object that was passed in, which is how later
    // handlers can find it.
    expect(failure.innerError).toBeInstanceOf(AppException);
    expect(toasts).toEqual(expectedToasts);
  });

  // The code counts only as the reply's own `code` with status 200, wherever it stands and however
  // it is spaced. The last row holds 4000031, which begins with the same six digits, and "400003"
  // as a text inside the data, so a plain search for the digits would wrongly report an expired
  // session.
  it.each([
    ['code 400003 with status 200', replyOf(200, '{"code":400003,"message":"expired"}'), true],
    ['code 400003 with status 204', replyOf(204, '{"code":400003,"message":"expired"}'), false],
    ['a text that is not JSON', replyOf(200, '<html>'), false],
    ['a JSON that is not an object', replyOf(200, '400003'), false],
    ['another code', replyOf(200, '{"code":0}'), false],
    ['code 400003 set out with spaces', replyOf(200, '{ "code" : 400003 , "message":"expired"}'), true],
    ['code 400003 after the data', replyOf(200, '{"data":[],"message":"expired","code":400003}'), true],
    [
      "the code's digits inside the data",
      replyOf(200, '{"code":0,"data":[{"code":4000031,"n":"400003"}]}'),
      false,
    ],
  ])('onResponse passes on %s untouched', (_name, reply, invalidSession) => {
    const next = vi.fn();
    interceptor.onResponse(reply, { next });
    expect(next).toHaveBeenCalledWith(reply);
    expect(cancelRequests).toHaveBeenCalledTimes(invalidSession ? 1 : 0);
    expect(navigate.mock.calls).toEqual(invalidSession ? [['/login', undefined]] : []);
  });

  it('opens one login for all the invalid-session replies that come while it is open', async () => {
    const expired = () =>
      interceptor.onResponse(replyOf(200, '{"code":400003,"message":"expired"}'), { next: vi.fn() });
    // A placeholder until `navigate` is called: the promise then stores its resolver here, and the
    // login counts as open until that resolver runs.
    let closeLogin = () => undefined as void;
    navigate.mockImplementationOnce(() => new Promise<void>((resolve) => (closeLogin = resolve)));
    // Two requests of one screen, both answered before the first answer cancelled the other.
    expired();
    expired();
    expect(navigate.mock.calls).toEqual([['/login', undefined]]);
    // Requests are cancelled for each expired reply, even when the login is already open; only the
    // navigation is limited to one.
    expect(cancelRequests).toHaveBeenCalledTimes(2);
    // Once that login has closed (logged in, or left with back), the next expiry opens it again.
    closeLogin();
    // Resolving the promise does not run its followers at once. These two awaits give the
    // interceptor's follow-up time to note that the login has closed; without them the next expiry
    // could still be taken for one during the open login.
    await Promise.resolve();
    await Promise.resolve();
    expired();
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it("does not parse a fleet's list to look for an invalid session in it", () => {
    // Positions and numbers of a big fleet hold the code's six digits somewhere.
    const records = Array.from(
      { length: 50 },
      (_, i) => `{"containerId":"C${i}","latitude":"35.${i}400003"}`,
    );
    // The body does contain the digits, for example in the latitude "35.7400003", but its own code
    // is 0. That makes it the case where a digit search alone would lead to parsing the whole
    // list.
    const reply = replyOf(200, `{"code":0,"message":"ok","data":[${records.join(',')}]}`);
    // The spy still calls the real parser and only records its use; the `finally` below removes it
    // even if an assertion fails, so other tests get the plain `JSON.parse`.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      interceptor.onResponse(reply, { next: vi.fn() });
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
    expect(navigate).not.toHaveBeenCalled();
  });
});
