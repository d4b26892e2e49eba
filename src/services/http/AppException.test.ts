/*
 * The table below fixes, for each kind of transport failure and each HTTP status, the exact
 * exception class, code and message that `AppException.create` gives. The remaining tests cover
 * the fallback when classifying itself throws, and the rule that the message follows the locale
 * loaded at that moment. The loaded locale is shared state, so it is put back after each test.
 */
import { S } from '../../l10n/S';
import { setDebugSink } from '../../utils/debugLog';
import { Locale } from '../../utils/Locale';
import { AppException, BadRequestException, UnauthorisedException } from './AppException';
import { HttpFailure, type HttpFailureKind } from './HttpFailure';

/**
 * Builds a failure with a reply only when a status is given. The description matters for the cases
 * without a catalogue text: it is what comes back as the exception's message, such as "Http status
 * error [504]".
 */
function failure(kind: HttpFailureKind, status?: number): HttpFailure {
  const reply =
    status === undefined
      ? undefined
      : { status, statusText: '', data: '', url: 'http://x/api', path: '/api' };
  const description = status === undefined ? `transport says ${kind}` : `Http status error [${status}]`;
  return new HttpFailure(kind, description, reply);
}

type ExceptionType = typeof AppException;

describe('AppException.create', () => {
  beforeEach(() => {
    setDebugSink(undefined);
  });

  afterEach(async () => {
    // The locale test loads other catalogues, and the English texts differ between `en` and
    // `en_US` ("Connect Timeout" against "Connection timed out"), so plain `en` is restored for
    // the tests that follow.
    await S.load(new Locale('en'));
  });

  it.each<[string, unknown, ExceptionType, number, string]>([
    ['connection time-out', failure('connectionTimeout'), BadRequestException, -1, 'Connect Timeout'],
    ['send time-out', failure('sendTimeout'), BadRequestException, -1, 'Request Timeout'],
    ['receive time-out', failure('receiveTimeout'), BadRequestException, -1, 'Response Timeout'],
    ['cancellation', failure('cancel'), BadRequestException, -1, 'Request Cancelled'],
    ['other', failure('other'), AppException, -1, 'System error! Please try again later'],
    [
      'not a transport failure',
      new TypeError('boom'),
      AppException,
      -1,
      'System error! Please try again later',
    ],
    ['status 400', failure('badResponse', 400), BadRequestException, 400, 'Request syntax error'],
    ['status 401', failure('badResponse', 401), UnauthorisedException, 401, 'No access rights'],
    ['status 403', failure('badResponse', 403), UnauthorisedException, 403, 'Server Refused'],
    ['status 404', failure('badResponse', 404), UnauthorisedException, 404, 'Unable to connect to server'],
    ['status 405', failure('badResponse', 405), UnauthorisedException, 405, 'Request method error'],
    ['status 500', failure('badResponse', 500), UnauthorisedException, 500, 'System error'],
    ['status 502', failure('badResponse', 502), UnauthorisedException, 502, 'Invalid request'],
    ['status 503', failure('badResponse', 503), UnauthorisedException, 503, 'Server exception'],
    [
      'status 505',
      failure('badResponse', 505),
      UnauthorisedException,
      505,
      'HTTP protocol request is not supported',
    ],
    ...[302, 399, 402, 406, 499, 501, 504, 506, 599].map(
      (status): [string, HttpFailure, ExceptionType, number, string] => [
        `status ${status}`,
        failure('badResponse', status),
        AppException,
        status,
        `Http status error [${status}]`,
      ],
    ),
    ['error status without a number', failure('badResponse'), AppException, -1, 'transport says badResponse'],
  ])('%s', (_name, error, type, code, message) => {
    const exception = AppException.create(error);
    // The constructor is compared directly because an `instanceof` check for `AppException` would
    // also pass for its two subclasses.
    expect(exception.constructor).toBe(type);
    expect(exception.code).toBe(code);
    expect(exception.message).toBe(message);
    // The text form carries the code and message but not the class name, so it is the same for all
    // three classes.
    expect(exception.toString()).toBe(`code=${code}, message=${message}`);
  });

  it('falls back to the system error when classifying fails', () => {
    // The object is still an `HttpFailure` and passes the first `instanceof` check; the throw
    // comes only when its `kind` is read. Without the throwing getter, status 404 would give an
    // `UnauthorisedException`, so the result below can only come from the fallback.
    const broken = failure('badResponse', 404);
    Object.defineProperty(broken, 'kind', {
      get: () => {
        throw new Error('unreadable');
      },
    });
    const exception = AppException.create(broken);
    expect(exception.constructor).toBe(AppException);
    // The code is -1 and not 404: the fallback keeps nothing of the failure.
    expect([exception.code, exception.message]).toEqual([-1, 'System error! Please try again later']);
  });

  it.each([
    [new Locale('en', 'US'), failure('connectionTimeout'), 'Connection timed out'],
    [new Locale('ja', 'JP'), failure('badResponse', 500), '500 Internal Server Error：システムエラー'],
  ])('reads the message of the locale current at the failure (%s)', async (locale, error, message) => {
    // The load must finish before `create` runs, because the message is copied into the exception
    // then and does not change with a later locale.
    await S.load(locale);
    expect(AppException.create(error).message).toBe(message);
  });
});
