/*
 * Renders the whole app over test storage and a fake HTTP API, then checks which first screen,
 * tabs and language come out of what was stored. Each case goes through startApp, which fills the
 * storage before the start-up read and renders once the texts are loaded. The app keeps state for
 * the whole process (globals, the service registry, routes, the first-screen decision), so the
 * hooks around each case reset it. Some cases also put a hand-made tab bar into the page first, to
 * check how the app takes over or drops markup drawn before it started.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n/S';
import { HttpAPI } from '../services/http/HttpAPI';
import { Routes } from './routes';
import { StorageService } from '../services/storage/StorageService';
import { asHttpAPI, fakeHttpAPI, memoryStorage } from '../test/fakes';
import { Locale } from '../utils/Locale';
import { Global, resetGlobalForTests } from '../core/global';
import { MyApp, resetHomeDecisionForTests } from './MyApp';
import { serviceLocator } from '../core/serviceLocator';
import { setupServiceLocator } from './setupServiceLocator';
import { homeClasses } from '../../scripts/loginFirstPaint';
import { bootHomeId } from '../ui/home/bootHome';
import { homeMarkup } from '../ui/home/homeMarkup';

/** Tags, classes and attribute names of a tree: what must match for two bars to look alike. */
function shape(element: Element): unknown {
  // Names are lower-cased and sorted so that the order in which attributes were written does not
  // count. Apart from the class, values are left out: two tabs with different ids still have the
  // same shape, but one that lacks an attribute does not.
  const attributes = [...element.attributes].map((attribute) => attribute.name.toLowerCase()).sort();
  return [element.tagName, element.getAttribute('class'), attributes, [...element.children].map(shape)];
}

const admin = { userName: 'Haruto Sato', token: 'tok', userType: 1 };

/**
 * The order matters: the case fills the storage before Global.init reads it, and the catalogue is
 * loaded before the render so that the first frame already has its texts. It returns right after
 * the render without waiting for later content, so a case can look at the first commit or wait for
 * more with a find query.
 */
async function startApp(prepare: (storage: ReturnType<typeof memoryStorage>['storage']) => Promise<void>) {
  setupServiceLocator();
  const { storage } = memoryStorage();
  await prepare(storage);
  serviceLocator.registerLazySingleton(StorageService, () => storage);
  serviceLocator.registerLazySingleton(HttpAPI, () => asHttpAPI(fakeHttpAPI()));
  await Global.init(storage);
  await S.load(Global.locale!);
  render(<MyApp />);
  return storage;
}

describe('MyApp', () => {
  beforeEach(() => {
    resetGlobalForTests();
    window.history.replaceState(null, '', '/');
    sessionStorage.clear();
  });
  afterEach(async () => {
    cleanup();
    // Let start-up work still under way (the push token write) finish before the registry goes.
    await new Promise((resolve) => setTimeout(resolve, 10));
    serviceLocator.reset();
    Routes.resetForTests();
    // Makes the next case's first HomeDecision count as the first build of the process again, so
    // it takes the user that start-up read instead of reading the storage once more.
    resetHomeDecisionForTests();
  });

  it('starts in Japanese on the login screen when nothing is stored', async () => {
    await startApp(() => Promise.resolve());
    expect(Global.locale?.toString()).toBe('ja_JP');
    expect(Global.firebaseToken).toBe('');
    expect(await screen.findByPlaceholderText('ユーザー名を入力してください')).toBeInTheDocument();
  });

  it('opens the home shell in the stored language with the permitted tabs', async () => {
    await startApp(async (storage) => {
      await storage.saveLocalUser(admin);
      await storage.saveLocale(new Locale('zh', 'CN'));
      // Each of these two ids brings a tab; the personal centre is added without an id of its own,
      // which is why two models give three tabs.
      await storage.saveAuthModels([{ modelId: '20' }, { modelId: '30' }]);
    });
    await waitFor(() =>
      expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
        '监控',
        '资产管理',
        '个人中心',
      ]),
    );
    // Arrow keys move between the tabs (wrapping round); only the selected one is in the focus order.
    fireEvent.keyDown(screen.getAllByRole('tab')[0]!, { key: 'ArrowLeft' });
    const personal = screen.getByRole('tab', { name: '个人中心' });
    expect(personal).toHaveAttribute('aria-selected', 'true');
    expect(personal).toHaveFocus();
    // Left from index 0 wraps to index 2, the last of the three tabs, so that one alone holds
    // tabIndex 0.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, -1, 0]);
    expect(await screen.findByText('Ulvane Co.,Ltd')).toBeInTheDocument();
  });

  it('comes back from a language change to the personal centre, in the new language', async () => {
    await startApp(async (storage) => {
      await storage.saveLocalUser(admin);
      await storage.saveAuthModels([{ modelId: '20' }, { modelId: '30' }]);
    });
    fireEvent.click(await screen.findByRole('tab', { name: /マイページ/ }));
    fireEvent.click(await screen.findByRole('button', { name: '言語切替' }));
    const english = await screen.findByText('English', {}, { timeout: 10_000 });
    fireEvent.click(english);
    // The heading in English shows that the new catalogue is in place before the case goes back.
    await screen.findByText('Switch Language', { selector: 'h1' });
    // With several pages in the document there may be several back buttons; the last one in
    // document order is clicked.
    fireEvent.click([...document.querySelectorAll('.page-app-bar__back')].at(-1)!);
    // The language change raises the build count, which is the key of HomeDecision, so the home
    // shell is mounted anew and reads the stored user again. The selected tab has to survive that
    // remount, hence the wait.
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: /Personal Center/ })).toHaveAttribute('aria-selected', 'true'),
    );
  });

  // The rows differ in user type as well as ids: the first has no '20' and so no monitoring tab,
  // and its '31' adds no tab. The same asset tab holds container management for type 1 and the
  // lease and sale screen for type 2.
  it.each([
    [1, ['30', '31'], ['資産管理', 'マイページ'], { name: 'コンテナ管理', selector: 'span' }],
    [2, ['20', '30'], ['モニタリング', '資産管理', 'マイページ'], { name: 'リース/販売', selector: 'h1' }],
  ])('type %i with %j: the asset tab holds its page', async (userType, ids, tabs, asset) => {
    await startApp(async (storage) => {
      await storage.saveLocalUser({ ...admin, userType });
      await storage.saveAuthModels(ids.map((modelId) => ({ modelId })));
    });
    await waitFor(() => expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs));
    fireEvent.click(screen.getByRole('tab', { name: /資産管理/ }));
    // The lessors' orders screen is a chunk of its own, loaded on the tab's first visit (beside the
    // first tab's, which loads at the same time): its first transform in a busy suite is slow.
    expect(
      await screen.findByText(asset.name, { selector: asset.selector }, { timeout: 10_000 }),
    ).toBeInTheDocument();
  });

  it('draws the shell once from what start-up read: its first frame has the tab bar, no value is read twice', async () => {
    const reads: string[] = [];
    let personalWithoutBar = false;
    // The observer is called after each batch of DOM changes, so it also catches a short-lived
    // state that a check after the wait would miss. Once set, the flag stays set.
    const watcher = new MutationObserver(() => {
      if (document.body.textContent.includes('Ulvane Co.,Ltd') && !document.querySelector('[role="tablist"]'))
        personalWithoutBar = true;
    });
    watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
    await startApp(async (storage) => {
      await storage.saveLocalUser(admin);
      await storage.saveAuthModels([{ modelId: '20' }, { modelId: '30' }]);
      // The wrappers go on after the saves and before start-up, so the list holds the app's own
      // reads. Each original is bound to the storage because it is called on its own later.
      for (const read of ['getLocalUser', 'getAuthModels', 'getLocale', 'getFirebaseToken'] as const) {
        const original = storage[read].bind(storage) as () => Promise<unknown>;
        (storage as unknown as Record<string, unknown>)[read] = () => {
          reads.push(read);
          return original();
        };
      }
    });
    fireEvent.click(await screen.findByRole('tab', { name: /マイページ/ }));
    expect(await screen.findByText('Ulvane Co.,Ltd')).toBeInTheDocument();
    watcher.disconnect();
    expect(personalWithoutBar).toBe(false);
    // Sorting leaves the order of the reads free, while a second read of any of the four values
    // would add an entry and fail the comparison.
    expect([...reads].sort()).toEqual(['getAuthModels', 'getFirebaseToken', 'getLocalUser', 'getLocale']);
  });

  it('commits the tab bar before the first tab body, which follows once that frame is drawn', async () => {
    await startApp(async (storage) => {
      await storage.saveLocalUser(admin);
      await storage.saveAuthModels([{ modelId: '30' }, { modelId: '31' }]);
    });
    // The first commit: the bar, and a body that has not yet asked for its code.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['資産管理', 'マイページ']);
    // Checked before any further wait, because the body fills soon after the first commit.
    expect(document.querySelector('.home-page__body')).toBeEmptyDOMElement();
    expect(
      await screen.findByText('コンテナ管理', { selector: 'span' }, { timeout: 10_000 }),
    ).toBeInTheDocument();
  });

  // The tab number counts from zero, so 2 is the third tab; undefined stands for no tap and leaves
  // the first tab selected.
  it.each([
    ['no tap', undefined, 'モニタリング'],
    ['a tap on its third tab', 2, 'マイページ'],
  ])('takes over the tab bar the page drew, markup alike, after %s', async (_name, tab, selected) => {
    const boot = document.createElement('div');
    boot.id = bootHomeId;
    boot.innerHTML = homeMarkup(
      (id) => id === '20' || id === '30',
      S.current,
      homeClasses,
      (name) => `/${name}`,
    );
    document.body.appendChild(boot);
    // Taken before the app starts, since start-up removes the drawn bar from the document.
    const staticShape = shape(boot.querySelector('nav')!);
    (window as unknown as { kontivoBootHome: { tab?: number } }).kontivoBootHome = { tab };
    await startApp(async (storage) => {
      await storage.saveLocalUser(admin);
      await storage.saveAuthModels([{ modelId: '20' }, { modelId: '30' }]);
    });
    expect(document.getElementById(bootHomeId)).toBeNull();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(selected);
    // The static bar was written before any tap, so its shape is compared just in the row where
    // the selection has not moved.
    if (tab === undefined) expect(shape(document.querySelector('nav')!)).toEqual(staticShape);
  });

  it('drops the tab bar the page drew when the first screen is the login', async () => {
    const boot = document.createElement('div');
    boot.id = bootHomeId;
    document.body.appendChild(boot);
    // With no stored user the home shell never mounts, so it is the layout effect in MyApp itself
    // that has to take the drawn bar away.
    await startApp(() => Promise.resolve());
    expect(document.getElementById(bootHomeId)).toBeNull();
    expect(await screen.findByPlaceholderText('ユーザー名を入力してください')).toBeInTheDocument();
  });

  it('shows the personal centre alone, without a bar, for an empty permission map', async () => {
    await startApp(async (storage) => storage.saveLocalUser(admin));
    expect(await screen.findByText('Ulvane Co.,Ltd')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  it('keeps the selected page when its tab is tapped again', async () => {
    await startApp(async (storage) => {
      await storage.saveLocalUser(admin);
      await storage.saveAuthModels([{ modelId: '20' }]);
    });
    const personal = await screen.findByRole('tab', { name: /マイページ/ });
    fireEvent.click(personal);
    const header = await screen.findByText('Ulvane Co.,Ltd');
    fireEvent.click(personal);
    // toBe compares the DOM node itself: a page mounted again would show the same text in a new
    // element and fail here.
    expect(screen.getByText('Ulvane Co.,Ltd')).toBe(header);
  });

  it('rebuilds every visible text when the language changes', async () => {
    await startApp(async (storage) => storage.saveLocalUser(admin));
    expect(await screen.findByText('パスワード変更')).toBeInTheDocument();
    const { LocaleProviderToken } = await import('../viewModels/LocaleProvider');
    act(() => {
      // Setting the locale calls MyApp's listener, which loads the catalogue first and raises the
      // build count afterwards, so the English text arrives later and has to be awaited.
      serviceLocator.get(LocaleProviderToken).locale = new Locale('en', 'US');
    });
    expect(await screen.findByText('Personal Center')).toBeInTheDocument();
  });
});
