/*
 * Drives AuthProvider.login against a fake HTTP API and an in-memory store, and checks what
 * listeners, toasts, the session in Global and the store hold afterwards. Each test sets the
 * replies first, then builds a provider and logs in, so both calls, login and then getAuthModels,
 * run on prepared answers. Refusals and rejected calls end in notLoggedIn with a toast, while a
 * failed permission call does not undo the login. Global and the toast queue are shared by the
 * tests, unlike the provider and the store.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../core/global';
import * as toast from '../services/toast/toastService';
import { asHttpAPI, fakeHttpAPI, memoryStorage } from '../test/fakes';
import { AuthProvider, AuthStatus } from './AuthProvider';
import { setUpViewModelTests } from '../test/viewModelSetup';

const user = { userName: 'Haruto Sato', token: 'tok', userType: 1, orgName: null, portraitUrl: null };

describe('AuthProvider.login', () => {
  const { toasts } = setUpViewModelTests();

  // The message 'x' must not appear for the three codes that have their own text; other codes,
  // negative ones included, fall through to the reply's message.
  it.each([
    [500002, 'x', 'User does not exist'],
    [400000, 'x', 'The password is incorrect'],
    [400002, 'x', 'The current account or organization is disabled and cannot log in!'],
    [1, 'failed', 'failed'],
    [-1, 'Connect Timeout', 'Connect Timeout'],
  ])('a refusal with code %i shows its text and returns to notLoggedIn', async (code, message, shown) => {
    const api = fakeHttpAPI();
    api.login.mockResolvedValue({ code, message });
    const provider = new AuthProvider(asHttpAPI(api), memoryStorage().storage);
    const statuses: AuthStatus[] = [];
    // The status is read at the moment of each notification, so the list also shows a change that
    // was notified too early, too late or twice.
    provider.addListener(() => statuses.push(provider.status));
    await provider.login('admin', 'pw');
    expect(statuses).toEqual([AuthStatus.authenticating, AuthStatus.notLoggedIn]);
    expect(toasts).toEqual([shown]);
    expect(Global.user).toBeUndefined();
    expect(api.getAuthModels).not.toHaveBeenCalled();
  });

  it('keeps the user, stores it and the permission map, then notifies loggedIn', async () => {
    const api = fakeHttpAPI();
    api.login.mockResolvedValue({ code: 0, message: 'ok', data: user });
    api.getAuthModels.mockResolvedValue({
      code: 0,
      message: 'ok',
      data: [{ modelId: '20' }, { modelId: '30' }],
    });
    const { storage } = memoryStorage();
    const provider = new AuthProvider(asHttpAPI(api), storage);
    const statuses: AuthStatus[] = [];
    provider.addListener(() => statuses.push(provider.status));
    const result = await provider.login('admin', 'pw');
    expect(result.kind).toBe('done');
    // The status becomes loggedIn before the permissions are loaded, but listeners hear of it only
    // after that call has ended, hence two entries and not three.
    expect(statuses).toEqual([AuthStatus.authenticating, AuthStatus.loggedIn]);
    expect(Global.user?.token).toBe('tok');
    expect((await storage.getLocalUser())?.userName).toBe('Haruto Sato');
    expect([...(await storage.getAuthModels()).keys()]).toEqual(['20', '30']);
    // The home shell opens on the session's map, so it is the new one before the write is read back.
    expect([...Global.authModels.keys()]).toEqual(['20', '30']);
  });

  it('takes back the failure toasts of the attempts before a successful login, not the notices', async () => {
    const api = fakeHttpAPI();
    api.login.mockResolvedValue({ code: 0, message: 'ok', data: user });
    toast.toastQueue.push('The password is incorrect', 'short', 'failure');
    toast.toastQueue.push('Please read and agree first!', 'long', 'notice');
    toast.toastQueue.push('The current account or organization is disabled', 'short', 'failure');
    await new AuthProvider(asHttpAPI(api), memoryStorage().storage).login('admin', 'pw');
    // The notice was pushed second, so it is current only once the failure ahead of it has been
    // dropped.
    expect(toast.toastQueue.snapshot().current?.text).toBe('Please read and agree first!');
    toast.toastQueue.clear();
  });

  it('keeps the stored permission map when the permission call fails, and still logs in', async () => {
    const api = fakeHttpAPI();
    api.login.mockResolvedValue({ code: 0, message: 'ok', data: user });
    api.getAuthModels.mockRejectedValue(new Error('Response Timeout'));
    const { storage } = memoryStorage();
    // A map stored beforehand tells "kept" from "overwritten with nothing": the rejected call
    // jumps past the save.
    await storage.saveAuthModels([{ modelId: '20' }]);
    const provider = new AuthProvider(asHttpAPI(api), storage);
    await provider.login('admin', 'pw');
    expect(provider.status).toBe(AuthStatus.loggedIn);
    expect([...(await storage.getAuthModels()).keys()]).toEqual(['20']);
  });

  it('sends one login for a second tap while the first is still waiting', async () => {
    const api = fakeHttpAPI();
    let answer: (reply: unknown) => void = () => undefined;
    // The promise hands over its resolve function at once, so the test decides when the first
    // login is answered.
    api.login.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const provider = new AuthProvider(asHttpAPI(api), memoryStorage().storage);
    const first = provider.login('admin', 'pw');
    // Awaited before the first reply is given: if the second call waited for the first, the test
    // would hang here.
    expect(await provider.login('admin', 'pw')).toEqual({ kind: 'busy' });
    answer({ code: 1, message: 'failed' });
    expect(await first).toEqual({ kind: 'refused', code: 1, message: 'failed' });
    expect(api.login).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['failed']);
  });

  it('ends the wait when the reply cannot be read', async () => {
    const api = fakeHttpAPI();
    // A rejected call carries no code or message to show, unlike the -1 reply above, so the system
    // error is shown.
    api.login.mockRejectedValue(new SyntaxError('Unexpected token'));
    const provider = new AuthProvider(asHttpAPI(api), memoryStorage().storage);
    await provider.login('admin', 'pw');
    expect(provider.status).toBe(AuthStatus.notLoggedIn);
    expect(toasts).toEqual(['System error! Please try again later']);
  });
});
