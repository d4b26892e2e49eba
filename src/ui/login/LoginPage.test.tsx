/*
 * Checks how the live login screen takes over from the static form that stands in the page before
 * the app starts. The first group puts a fake API behind the provider; the second uses the real
 * HTTP layer over a stubbed `fetch`, to count the login requests that go out. Where a handover is
 * tested, the order matters: the static form and the held tap on `window` must be in place before
 * the live screen is rendered, because it reads them once, in its first layout effects.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, resetGlobalForTests } from '../../core/global';
import { overrideApiSettings, resetApiSettings } from '../../services/http/apiSettings';
import { createHttpAPI } from '../../services/http/createHttpAPI';
import { resetEarlyLoginForTests } from '../../services/http/earlyLogin';
import { sendEarlyLogin } from '../../services/http/earlyLoginSender';
import * as toast from '../../services/toast/toastService';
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
  // The class names come from the build script and not from the CSS Module, so comparing the two
  // forms also checks that the names agree. The logo's address differs from the live one without
  // harm, since `shape` does not compare attribute values other than the class.
  const boot = document.createElement('div');
  boot.id = bootLoginId;
  boot.innerHTML = loginMarkup(S.current, loginClasses, '/images/logo.svg');
  document.body.appendChild(boot);
  return boot;
}

function renderLogin() {
  // Registered before rendering, because `LoginPage` asks for the provider as soon as it draws.
  serviceLocator.registerFactory(
    AuthProviderToken,
    () => new AuthProvider(asHttpAPI(api), memoryStorage().storage),
  );
  // Pages other than home print their route, so the tests recognise a navigation by its text, such
  // as `/privacy?type=1`.
  return render(<StackNavigator home={<LoginPage />} buildPage={(name) => <p>{name}</p>} />);
}

/** Tags, classes and attribute names of a tree: what must match for the two forms to look alike. */
function shape(element: Element): unknown {
  // Names are lowercased and sorted so that spelling and order do not count. `value` and `checked`
  // are left out because they carry the state of a field, not its look.
  const attributes = [...element.attributes]
    .map((attribute) => attribute.name.toLowerCase())
    .filter((name) => name !== 'value' && name !== 'checked')
    .sort();
  // Nested from the root down; the submit button, for instance, gives its tag, its class,
  // `['class', 'type']` and an empty list of children. Texts are not compared.
  return [element.tagName, element.getAttribute('class'), attributes, [...element.children].map(shape)];
}

setUpPageTests(new Locale('ja', 'JP'));
beforeEach(() => {
  api = fakeHttpAPI();
});
afterEach(() => {
  // The live screen removes the form when it takes over; this catches one left behind when a test
  // stops before that.
  document.getElementById(bootLoginId)?.remove();
});

describe('the login screen drawn before the app starts', () => {
  it('is the same markup the live screen draws', () => {
    const boot = drawBootForm();
    const staticShape = shape(boot.querySelector('main')!);
    // Taken away before the live screen is drawn, which would otherwise find a form to take over.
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
    // Focus and selection come after the value, since assigning a value moves the caret.
    field('password').focus();
    field('password').setSelectionRange(2, 4);
    // The tap is kept in an object on `window`, while the entries are read from the form's fields;
    // both are needed for a held login.
    (window as unknown as { kontivoBootLogin: { submitted: boolean } }).kontivoBootLogin = {
      submitted: true,
    };

    renderLogin();
    // Checked without waiting: the takeover runs in layout effects, which have finished by the
    // time `render` returns.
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
    // An agreement that is set takes precedence over `submitted` in `carryOutHeld`, and 1 becomes
    // the `type` in the route.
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
    // The agreement has to be ticked first: without it `doLogin` shows a toast and returns before
    // it checks the fields, so there would be no alerts to count.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: S.current.login }));
    expect(await screen.findAllByRole('alert')).toHaveLength(2);
    fireEvent.change(screen.getByPlaceholderText(S.current.usernameHintText), { target: { value: 'a' } });
    // Only the filled field's error goes; the empty password keeps its own, so two alerts become
    // one.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(api.login).not.toHaveBeenCalled();
  });
});

describe('a login tapped on the page’s own form before the app started', () => {
  // The bodies of all requests to the login address, whether sent by the page's early sender or by
  // the app, so its length is the number of logins sent.
  let logins: string[];
  // A function and not one `Response`, because a response's body can be read only once. A test
  // that needs another reply must replace it before the request goes out.
  let answer: () => Response;
  const userReply = { code: 0, message: 'ok', data: { userType: 1, userName: 'Ann', token: 't-1' } };

  beforeEach(() => {
    logins = [];
    answer = () => new Response(JSON.stringify(userReply));
    // Login requests are recorded and answered by `answer`; any other address gets a plain code 1,
    // so further calls the app makes neither reach the network nor count as logins.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      if (url.endsWith('/api/sys/auth/login')) logins.push(init.body as string);
      return Promise.resolve(url.endsWith('/api/sys/auth/login') ? answer() : new Response('{"code":1}'));
    });
    overrideApiSettings({ baseUrl: 'http://api.test' });
    // An early login outlives the screen that started it, so it is cleared on both sides of each
    // test; one left over could answer the next test's login.
    resetEarlyLoginForTests();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    resetApiSettings();
    resetEarlyLoginForTests();
    resetGlobalForTests();
  });

  /** The app's own login over the real request frame. */
  function renderAppLogin() {
    // The real API in place of the fake, so that a login passes through the stubbed `fetch` and is
    // counted.
    serviceLocator.registerFactory(
      AuthProviderToken,
      () => new AuthProvider(createHttpAPI(), memoryStorage().storage),
    );
    return render(<StackNavigator home={<LoginPage />} buildPage={(name) => <p>{name}</p>} />);
  }

  /** The page's form filled and Login tapped there: the page's script has sent the login. */
  async function tappedOnPage(held: { submitted: boolean; agreement?: number } = { submitted: true }) {
    // Ends with the request already sent, so a test calls this before it renders the app. The
    // default is a held tap on Login; passing an `agreement` stands for a link tapped after it.
    const boot = drawBootForm();
    boot.querySelector<HTMLInputElement>('input[name="username"]')!.value = 'admin';
    boot.querySelector<HTMLInputElement>('input[name="password"]')!.value = 'kontivo123';
    boot.querySelector<HTMLInputElement>('input[name="agreed"]')!.checked = true;
    (window as unknown as { kontivoBootLogin: typeof held }).kontivoBootLogin = held;
    await sendEarlyLogin('admin', 'kontivo123', memoryStorage().storage);
  }

  it('shows it under way from the first frame, takes its reply and opens the home screen: one request', async () => {
    await tappedOnPage();
    renderAppLogin();
    // Read straight after the render, with no waiting, so a login button shown first would fail
    // the test.
    expect(screen.getByRole('status')).toHaveTextContent('Authenticating ... Please wait');
    expect(screen.queryByRole('button', { name: S.current.login })).toBeNull();
    // A successful login navigates to `/` with the stack cleared, and that page is built by
    // `buildPage`, which prints the route.
    expect(await screen.findByText('/')).toBeInTheDocument();
    // The early request is the only one: the app's login took its reply instead of sending again.
    expect(logins).toHaveLength(1);
    expect(Global.user?.userName).toBe('Ann');
  });

  it('shows a refusal as the app’s own login does, and keeps the entries', async () => {
    const toasts = vi.spyOn(toast, 'showToast');
    // Set before `tappedOnPage`, which sends the request.
    answer = () => new Response('{"code":400000,"message":"wrong"}');
    await tappedOnPage();
    renderAppLogin();
    // The button is back only once the provider has left the authenticating state, so finding it
    // also waits for the refusal to be handled.
    expect(await screen.findByRole('button', { name: S.current.login })).toBeInTheDocument();
    expect(toasts).toHaveBeenCalledWith(S.current.passwordError, 'short', 'failure');
    expect(screen.getByPlaceholderText<HTMLInputElement>(S.current.passwordHintText).value).toBe(
      'kontivo123',
    );
    expect(logins).toHaveLength(1);
  });

  it('is not read by a later login once an agreement tapped after it was opened instead', async () => {
    // 0 is a real agreement, so the held value has to be compared with `undefined`; a plain truth
    // test would miss it.
    await tappedOnPage({ submitted: false, agreement: 0 });
    renderAppLogin();
    expect(await screen.findByText('/privacy?type=0')).toBeInTheDocument();
    await createHttpAPI().login('admin', 'kontivo123');
    // One request from the page and one from the later login. Opening the agreement ended the
    // early login, so its reply was not handed on; had it been, the count would have stayed at 1.
    expect(logins).toHaveLength(2);
  });

  it('tapped on the live screen instead, is sent by the app itself, once', async () => {
    // No static form and no early request here, so the single body recorded can only come from the
    // app's own submit.
    renderAppLogin();
    fireEvent.change(screen.getByPlaceholderText(S.current.usernameHintText), { target: { value: 'admin' } });
    fireEvent.change(screen.getByPlaceholderText(S.current.passwordHintText), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: S.current.login }));
    expect(await screen.findByText('/')).toBeInTheDocument();
    expect(logins).toEqual(['{"account":"admin","password":"pw","firebaseToken":""}']);
  });
});
