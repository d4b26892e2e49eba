import type { StorageService } from '../storage/StorageService';
import { StorageServiceImpl } from '../storage/StorageServiceImpl';
import { loginBody } from './api/accountApi';
import { apiSettings } from './apiSettings';
import { CancelToken } from './CancelToken';
import { platformTransport } from './defaultTransport';
import { startEarlyLogin } from './earlyLogin';
import { HttpClient } from './HttpClient';
import { LOGIN_PATH } from './replyLog';
import { bodyText, signedHeaders } from './requestSigning';

/**
 * Sends the login tapped on the page's own form before the app has started (the page loads this
 * module on its own, apart from the app): the same request the app's login sends, with the push
 * token and language the app reads at start, signed without a session. Its reply waits for the
 * app's login of the same entries. Nothing is logged: the app logs the login when it takes it.
 */
export async function sendEarlyLogin(
  account: string,
  password: string,
  storage: Pick<StorageService, 'getLocale' | 'getFirebaseToken'> = new StorageServiceImpl(),
): Promise<boolean> {
  const [locale, firebaseToken] = await Promise.all([storage.getLocale(), storage.getFirebaseToken()]);
  const body = bodyText(loginBody(account, password, firebaseToken));
  const settings = apiSettings();
  const headers = signedHeaders('POST', '', body, { token: '', languageCode: locale.languageCode });
  const options = {
    baseUrl: settings.baseUrl,
    connectTimeoutMs: settings.connectTimeoutMs,
    receiveTimeoutMs: settings.receiveTimeoutMs,
    headers,
  };
  const request = new HttpClient(options, []).wireRequest({
    method: 'POST',
    path: LOGIN_PATH,
    wireQuery: '',
    keepQuestionMark: false,
    body,
    cancelToken: new CancelToken(),
  });
  return startEarlyLogin(request, (wire) =>
    platformTransport().send(wire, 'text', {
      connectTimeoutMs: settings.connectTimeoutMs,
      receiveTimeoutMs: settings.receiveTimeoutMs,
      cancelToken: new CancelToken(),
    }),
  );
}
