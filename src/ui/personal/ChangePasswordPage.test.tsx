/*
 * Drives the real provider and page through the DOM over a fake API, so what is counted is the
 * requests that would leave the app. Each test starts with fresh global state, the root URL, the
 * English catalogue and a newly registered provider factory, and the locator is reset afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGlobalForTests } from '../../core/global';
import { serviceLocator } from '../../core/serviceLocator';
import { S } from '../../l10n/S';
import { StackNavigator } from '../../services/route/StackNavigator';
import { asHttpAPI, fakeHttpAPI, memoryStorage, type FakeHttpAPI } from '../../test/fakes';
import { Locale } from '../../utils/Locale';
import { ChangePasswordProvider, ChangePasswordProviderToken } from '../../viewModels/ChangePasswordProvider';
import ChangePasswordPage from './ChangePasswordPage';

let api: FakeHttpAPI;

describe('ChangePasswordPage', () => {
  beforeEach(async () => {
    resetGlobalForTests();
    window.history.replaceState(null, '', '/');
    await S.load(new Locale('en'));
    api = fakeHttpAPI();
    serviceLocator.registerFactory(
      ChangePasswordProviderToken,
      () => new ChangePasswordProvider(asHttpAPI(api), memoryStorage().storage),
    );
  });
  afterEach(() => serviceLocator.reset());

  it('sends one change for a second Submit, or an Enter, while the first is still waiting', async () => {
    // This promise never settles, so the first change stays pending for the whole test and both
    // the second click and the Enter arrive while it waits.
    api.changePassword.mockReturnValue(new Promise(() => undefined));
    render(<StackNavigator home={<ChangePasswordPage />} buildPage={() => <p />} />);
    const text = S.current;
    const type = (hint: string, value: string) =>
      fireEvent.input(screen.getByPlaceholderText(hint), { target: { value } });
    type(text.inputOldPassword, 'old');
    type(text.inputNewPassword, 'new');
    type(text.inputVerifyPassword, 'new');
    const submit = screen.getByRole('button', { name: text.submit });
    fireEvent.click(submit);
    fireEvent.click(submit);
    fireEvent.keyDown(screen.getByPlaceholderText(text.inputVerifyPassword), { key: 'Enter' });
    // Lets promise callbacks already queued run before the calls are counted, so a request started
    // from one of them would be counted too.
    await Promise.resolve();
    expect(api.changePassword).toHaveBeenCalledTimes(1);
    expect(api.changePassword).toHaveBeenCalledWith('old', 'new');
  });
});
