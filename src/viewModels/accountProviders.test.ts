/*
 * Runs the account and session view models against a scripted API and an in-memory storage, so
 * that no network or device takes part. A case scripts what the fake answers, awaits the
 * provider's call, then checks the result, the stored values, the notifications or the toasts.
 * Some cases also go through app-wide state (the toast queue, Global, the service locator), and
 * there the order of the set-up steps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../core/global';
import { serviceLocator } from '../core/serviceLocator';
import { StorageService } from '../services/storage/StorageService';
import * as toast from '../services/toast/toastService';
import { asHttpAPI, fakeHttpAPI, memoryStorage } from '../test/fakes';
import { Locale } from '../utils/Locale';
import { ChangePasswordProvider } from './ChangePasswordProvider';
import { ContactUsProvider } from './ContactUsProvider';
import { HomePageProvider } from './HomePageProvider';
import { LocaleProvider } from './LocaleProvider';
import { setUpViewModelTests } from '../test/viewModelSetup';

/**
 * Destructured once, so the cases share this one array; the exact comparisons below hold only
 * while it is empty as each case starts.
 */
const { toasts } = setUpViewModelTests();

describe('ChangePasswordProvider', () => {
  it('removes the stored user on success only, and names a wrong old password', async () => {
    const api = fakeHttpAPI();
    const { storage } = memoryStorage();
    // A user has to be stored first, or finding none at the end would prove nothing about the
    // removal.
    await storage.saveLocalUser({ userName: 'A', token: 't', userType: 1 });
    const provider = new ChangePasswordProvider(asHttpAPI(api), storage);

    api.changePassword.mockResolvedValue({ code: 400000, message: 'Old password wrong' });
    // The caller gets the backend's code and message unchanged, while the toast checked next
    // carries the app's own wording for this code.
    expect(await provider.changePasswordRequest('old', 'new')).toEqual({
      kind: 'refused',
      code: 400000,
      message: 'Old password wrong',
    });
    expect(toasts).toEqual(['The password is incorrect']);
    expect(await storage.getLocalUser()).toBeDefined();

    // The toast of the wrong attempt is still waiting when the right one succeeds.
    toast.toastQueue.push('The password is incorrect', 'short', 'failure');
    // Replaces the standing refusal, so the same provider now succeeds on its second attempt.
    api.changePassword.mockResolvedValue({ code: 0, message: 'ok' });
    await provider.changePasswordRequest('old', 'new');
    expect(api.changePassword).toHaveBeenLastCalledWith('old', 'new');
    expect(await storage.getLocalUser()).toBeUndefined();
    // Success also takes away the toast still on display, which would otherwise contradict the
    // changed password.
    expect(toast.toastQueue.snapshot().current).toBeUndefined();
  });
});

describe('ContactUsProvider', () => {
  it('keeps the last picture and keeps it when a reload fails', async () => {
    const api = fakeHttpAPI();
    const provider = new ContactUsProvider(asHttpAPI(api));
    const notified = vi.fn();
    provider.addListener(notified);
    api.getValidCode.mockResolvedValue({ code: 0, data: new Uint8Array([137, 80]) });
    await provider.getValidCode();
    api.getValidCode.mockRejectedValue(new Error('offline'));
    await provider.getValidCode();
    expect(provider.validCodeImage).toEqual(new Uint8Array([137, 80]));
    // One notification for two loads: the picture that arrived was announced, the failed reload
    // was not.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('shows the picture of the latest tap when an older reply arrives after it', async () => {
    const api = fakeHttpAPI();
    const provider = new ContactUsProvider(asHttpAPI(api));
    // The no-op start value only satisfies the compiler. A promise runs its executor at once, so
    // the real resolver is in place before it is called below.
    let answerFirst: (reply: { code: 0; data: Uint8Array }) => void = () => undefined;
    api.getValidCode.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    api.getValidCode.mockResolvedValueOnce({ code: 0, data: new Uint8Array([2]) });
    // Not awaited here: its reply is released only further down, so waiting now would hang the
    // case.
    const first = provider.getValidCode();
    await provider.getValidCode();
    answerFirst({ code: 0, data: new Uint8Array([1]) });
    // Lets the late reply be handled before the picture is checked; without this wait the check
    // could pass too early.
    await first;
    expect(provider.validCodeImage).toEqual(new Uint8Array([2]));
  });

  it('is true exactly for code 0 and sends the entries in the backend order', async () => {
    const api = fakeHttpAPI();
    const provider = new ContactUsProvider(asHttpAPI(api));
    api.submitConsole.mockResolvedValue({ code: 400201, message: 'wrong code' });
    expect((await provider.submitConsole('c0de', 'text', '', '0312345678', 'Aiko')).kind).not.toBe('done');
    api.submitConsole.mockResolvedValue({ code: 0, message: 'ok' });
    // The empty third entry must reach the backend call as an empty string in its own position,
    // not be dropped.
    expect((await provider.submitConsole('c0de', 'text', '', '0312345678', 'Aiko')).kind).toBe('done');
    expect(api.submitConsole).toHaveBeenLastCalledWith('c0de', 'text', '', '0312345678', 'Aiko');
  });
});

describe('LocaleProvider and HomePageProvider', () => {
  it('switches the session locale, stores it and notifies', async () => {
    const { storage, preferences } = memoryStorage();
    const provider = new LocaleProvider(storage);
    const notified = vi.fn();
    provider.addListener(notified);
    provider.locale = new Locale('en', 'US');
    expect(Global.locale?.toString()).toBe('en_US');
    expect(notified).toHaveBeenCalledOnce();
    // A setter cannot be awaited, so the write to storage is polled for, while the session locale
    // and the notification are checked straight after the assignment.
    await vi.waitFor(() => expect(preferences.values.get('locale_key')).toBe('en_US'));
  });

  it('holds the permission map that start-up read, without reading storage again', async () => {
    const { storage } = memoryStorage();
    await storage.saveAuthModels([{ modelId: '30' }]);
    serviceLocator.registerLazySingleton(StorageService, () => storage);
    await Global.init(storage);
    // Spied on only after Global.init, so the read done at start-up is not counted against the
    // provider.
    const read = vi.spyOn(storage, 'getAuthModels');
    const provider = new HomePageProvider();
    expect([...provider.authModels.keys()]).toEqual(['30']);
    // Compares identity, not content: the provider must hand out the very map that Global holds,
    // not a copy.
    expect(provider.authModels).toBe(Global.authModels);
    expect(read).not.toHaveBeenCalled();
  });
});
