/*
 * Proves that no token outlives its session, whether it ends by logout or by a password change.
 * The real HTTP API and providers run over a stubbed fetch that records the token header of each
 * request. Every test starts logged in, ends the session one way, waits until the stored user is
 * gone, and then looks at the header of a fresh login request.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, resetGlobalForTests } from '../../core/global';
import { serviceLocator } from '../../core/serviceLocator';
import { S } from '../../l10n/S';
import { overrideApiSettings, resetApiSettings } from '../../services/http/apiSettings';
import { HttpAPI } from '../../services/http/HttpAPI';
import { createHttpAPI } from '../../services/http/createHttpAPI';
import { StackNavigator } from '../../services/route/StackNavigator';
import { StorageService } from '../../services/storage/StorageService';
import { memoryStorage } from '../../test/fakes';
import { Locale } from '../../utils/Locale';
import { AuthProvider, AuthProviderToken } from '../../viewModels/AuthProvider';
import { ChangePasswordProvider } from '../../viewModels/ChangePasswordProvider';
import { PersonalPage } from './PersonalPage';

const OLD_TOKEN = 'tOKEN-of-the-ended-session';

/** The token header of every request sent, in order. */
let sentTokens: string[];
let api: HttpAPI;
let storage: StorageService;

beforeEach(async () => {
  resetGlobalForTests();
  window.history.replaceState(null, '', '/');
  await S.load(new Locale('en'));
  sentTokens = [];
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    const headers = init.headers as Array<[string, string]>;
    // The fallback text tells a missing header from an empty one; the final check wants the header
    // present with an empty value.
    sentTokens.push(headers.find(([name]) => name === 'token')?.[1] ?? '(none)');
    // A new response for each call, because a response body can be read only once.
    return Promise.resolve(new Response('{"code":0,"message":"ok"}', { status: 200 }));
  });
  overrideApiSettings({
    baseUrl: 'http://api.test',
    signKey: 'kEY-0123456789abcdef',
    signSalt: 'sALT-012345678',
  });
  // One API and one storage are shared by the page, the providers and the assertions, so what ends
  // the session acts on the same objects that are checked.
  api = createHttpAPI();
  storage = memoryStorage().storage;
  serviceLocator.registerLazySingleton(StorageService, () => storage);
  serviceLocator.registerLazySingleton(HttpAPI, () => api);
  serviceLocator.registerFactory(AuthProviderToken, () => new AuthProvider(api, storage));
  const user = { userName: 'Ann', token: OLD_TOKEN, userType: 1 };
  await storage.saveLocalUser(user);
  // The user goes into both storage and global state, as after a real login, so a token left in
  // either could show up.
  Global.user = user;
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetApiSettings();
  resetGlobalForTests();
  serviceLocator.reset();
});

describe('the end of a session', () => {
  it.each([
    {
      end: 'logout',
      run: async () => {
        render(<StackNavigator home={<PersonalPage />} buildPage={() => <p>login</p>} />);
        fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
        // Seeing the login page means logout reported success, as the page navigates only then.
        await screen.findByText('login');
      },
    },
    {
      end: 'a password change',
      run: async () => {
        const result = await new ChangePasswordProvider(api, storage).changePasswordRequest('old', 'new');
        expect(result.kind).toBe('done');
      },
    },
  ])('after $end, the next request (the login itself) carries no token', async ({ run }) => {
    await run();
    await waitFor(async () => expect(await storage.getLocalUser()).toBeUndefined());
    // Drops whatever was sent while the session was ending, so the list compared below holds the
    // login request alone.
    sentTokens = [];
    await api.login('ann', 'kontivo123');
    expect(sentTokens).toEqual(['']);
  });
});
