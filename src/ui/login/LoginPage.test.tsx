import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../core/serviceLocator';
import { S } from '../../l10n/S';
import { StackNavigator } from '../../services/route/StackNavigator';
import { asHttpAPI, fakeHttpAPI, memoryStorage, type FakeHttpAPI } from '../../test/fakes';
import { Locale } from '../../utils/Locale';
import { AuthProvider, AuthProviderToken } from '../../viewModels/AuthProvider';
import { loginClasses } from '../../../scripts/loginFirstPaint';
import { bootLoginId } from './bootLogin';
import LoginPage from './LoginPage';
import { loginMarkup } from './loginMarkup';
import { setUpPageTests } from '../../test/pageSetup';

let api: FakeHttpAPI;

/** The form the built page shows before the app starts, as the build writes it. */
function drawBootForm(): HTMLElement {
  const boot = document.createElement('div');
  boot.id = bootLoginId;
  boot.innerHTML = loginMarkup(S.current, loginClasses, '/images/logo.svg');
  document.body.appendChild(boot);
  return boot;
}

function renderLogin() {
  serviceLocator.registerFactory(
    AuthProviderToken,
    () => new AuthProvider(asHttpAPI(api), memoryStorage().storage),
  );
  return render(<StackNavigator home={<LoginPage />} buildPage={(name) => <p>{name}</p>} />);
}

/** Tags, classes and attribute names of a tree: what must match for the two forms to look alike. */
function shape(element: Element): unknown {
  const attributes = [...element.attributes]
    .map((attribute) => attribute.name.toLowerCase())
    .filter((name) => name !== 'value' && name !== 'checked')
    .sort();
  return [element.tagName, element.getAttribute('class'), attributes, [...element.children].map(shape)];
}

setUpPageTests(new Locale('ja', 'JP'));
beforeEach(() => {
  api = fakeHttpAPI();
});
afterEach(() => {
  document.getElementById(bootLoginId)?.remove();
});

describe('the login screen drawn before the app starts', () => {
  it('is the same markup the live screen draws', () => {
    const boot = drawBootForm();
    const staticShape = shape(boot.querySelector('main')!);
    boot.remove();
    const { container } = renderLogin();
    expect(shape(container.querySelector('main')!)).toEqual(staticShape);
  });

  it('hands over what was typed and the held tap: one login with those entries, and the static form goes', async () => {
    api.login.mockResolvedValue({ code: 1, message: 'refused' });
    const boot = drawBootForm();
    const field = (name: string) => boot.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    field('username').value = 'admin';
    field('password').value = 'kontivo123';
    field('agreed').checked = true;
    field('password').focus();
    field('password').setSelectionRange(2, 4);
    (window as unknown as { kontivoBootLogin: { submitted: boolean } }).kontivoBootLogin = {
      submitted: true,
    };

    renderLogin();
    expect(document.getElementById(bootLoginId)).toBeNull();
    const username = screen.getByPlaceholderText<HTMLInputElement>(S.current.usernameHintText);
    const password = screen.getByPlaceholderText<HTMLInputElement>(S.current.passwordHintText);
    expect([username.value, password.value]).toEqual(['admin', 'kontivo123']);
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(document.activeElement).toBe(password);
    expect([password.selectionStart, password.selectionEnd]).toEqual([2, 4]);
    await waitFor(() => expect(api.login).toHaveBeenCalledTimes(1));
    expect(api.login).toHaveBeenCalledWith('admin', 'kontivo123');
  });

  it('opens the agreement whose link was tapped before the app started, and sends nothing', async () => {
    drawBootForm();
    (window as unknown as { kontivoBootLogin: { submitted: boolean; agreement: number } }).kontivoBootLogin =
      {
        submitted: false,
        agreement: 1,
      };
    renderLogin();
    expect(await screen.findByText('/privacy?type=1')).toBeInTheDocument();
    expect(api.login).not.toHaveBeenCalled();
  });

  it('without a static form starts empty, and a field’s error goes once it is filled', async () => {
    renderLogin();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: S.current.login }));
    expect(await screen.findAllByRole('alert')).toHaveLength(2);
    fireEvent.change(screen.getByPlaceholderText(S.current.usernameHintText), { target: { value: 'a' } });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(api.login).not.toHaveBeenCalled();
  });
});
