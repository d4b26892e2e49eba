/*
 * Runs the login screen against the seeded platform: a login sent before the app's bundle runs,
 * the agreement and empty-field checks, refused logins, the two agreement pages, and the tabs
 * shown for five accounts. The journeys get their phones from newPhone and act through the page or
 * the shared login step. Results are read from the screen and, where it matters how often a login
 * was sent, from the platform's request log. One journey compares that log before and after, while
 * another expects it to hold no login at all, so the latter needs a log without earlier logins.
 */
import { checkA11y } from '../a11y';
import type { Journey } from '../run';
import { expect } from './expect';
import { expectLoginScreen, expectNoConsoleErrors, expectText, expectToast, login, tabLabels } from './steps';
import { requestCount } from './requestLog';

export const journeys: Journey[] = [
  {
    name: 'Login tapped on the page before the app’s code has run is sent at once and lands on the home screen (ja, en)',
    async run({ newPhone, platform }) {
      for (const { appLocale, language, tab } of [
        { appLocale: undefined, language: 'ja', tab: 'モニタリング' },
        { appLocale: 'en_US', language: 'en', tab: 'Monitoring' },
      ]) {
        // Requests answered by a service worker do not reach page.route, so the worker is kept out
        // for the hold below to work.
        const phone = await newPhone({ appLocale, withoutServiceWorker: true });
        const { page } = phone;
        // The app's entry chunk is held until the login has reached the platform: only the
        // page's own script can have sent it.
        let release: () => void = () => undefined;
        // A promise's executor runs at once, so release already holds the real resolver here; the
        // empty function above only gives it a value before that.
        const released = new Promise<void>((resolve) => (release = resolve));
        await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
          await released;
          await route.continue();
        });
        // Set up before the navigation, because waitForRequest sees only requests sent after it is
        // called.
        const loginSent = page.waitForRequest((request) => request.url().endsWith('/api/sys/auth/login'), {
          timeout: 20_000,
        });
        // Awaited after the login below; a failure before then is that step's, not a stray one.
        loginSent.catch(() => undefined);
        const loginCount = () => requestCount(platform, '/api/sys/auth/login');
        // Both languages run against the same platform, so the count is compared as a difference:
        // with one login already logged, 2 - 1 still gives 1.
        const before = await loginCount();
        // A fresh entry in the history: a reload of an entry the app has already written to
        // restores the app's own screen, and the page then draws no form of its own.
        await page.goto('about:blank');
        // Returns as soon as the document starts to arrive. Waiting for the load event could hang,
        // since the held script is let go only further down.
        await page.goto('/', { waitUntil: 'commit' });
        await login(phone, 'admin');
        await loginSent;
        await page.getByText('Authenticating ... Please wait').waitFor({ timeout: 8000 });
        // Nothing of the app may be drawn yet; count() reads the page at once and does not wait.
        expect(
          await page.locator('#root [data-testid="login-form"]').count(),
          'the live login screen',
        ).toEqual(0);
        await phone.screenshot(`login-sent-before-the-app-${language}`);

        // From here the app starts and has to take over the login already sent, without sending
        // its own.
        release();
        await page
          .locator('#root .home-page__tab')
          .filter({ hasText: tab })
          .first()
          .waitFor({ timeout: 8000 });
        // Only the presence of the stored entry is checked, not its content.
        expect(
          await page.evaluate(() => localStorage.getItem('capacitor-storage_local_user_key') !== null),
          'the session stored',
        ).toEqual(true);
        // A 2 here would mean that the app sent the form again after it had started.
        expect((await loginCount()) - before, 'login requests').toEqual(1);
        expectNoConsoleErrors(phone);
        await phone.context.close();
      }
    },
  },
  {
    name: 'first start shows the Japanese login whatever the device language; the agreement comes before validation',
    async run({ newPhone, platform }) {
      for (const locale of ['en-US', 'zh-CN']) {
        const other = await newPhone({ locale });
        // Makes sure the locale option took effect; otherwise the Japanese screen would prove
        // nothing about other device languages.
        expect(await other.page.evaluate(() => navigator.language), 'device language').toEqual(locale);
        await expectLoginScreen(other);
        await expectText(other, '以下を読み、同意します');
        await other.context.close();
      }
      const phone = await newPhone();
      const { page } = phone;
      await expectLoginScreen(phone);
      await phone.screenshot('login-ja');
      await checkA11y(phone, 'login');
      expectNoConsoleErrors(phone);

      // Submitted with both fields empty and the agreement not ticked, so two checks could answer;
      // only the agreement's toast may.
      await page.locator('button[type=submit]').click();
      await expectToast(phone, '先に利用規約とプライバシーポリシーをお読みのうえ、同意してください！');
      // Read after the toast has appeared, so the submit has been handled by then.
      expect(await page.locator('[role=alert]').count(), 'validation messages before agreeing').toEqual(0);

      await page.getByTestId('login-agreement').click();
      await page.locator('button[type=submit]').click();
      await expectLoginScreen(phone);
      // The whole list is compared: both messages, user name first, and no third.
      expect(await page.locator('[role=alert]').allTextContents(), 'validation messages').toEqual([
        'ユーザー名を入力してください',
        'パスワードを入力してください',
      ]);
      expect(
        await requestCount(platform, '/api/sys/auth/login'),
        'login requests sent by invalid forms',
      ).toEqual(0);
    },
  },
  {
    name: 'refused logins show their own texts and keep the screen',
    async run({ newPhone }) {
      const phone = await newPhone();
      await login(phone, 'admin', 'wrong-password');
      await expectToast(phone, 'パスワードが正しくありません');
      await checkA11y(phone, 'login with a toast');
      // From here on the password is the one that lets admin in at the end, so the next refusals
      // depend on the user name alone.
      await phone.page.locator('input[type=password]').fill('kontivo123');
      await phone.page.getByRole('textbox', { name: 'ユーザー名を入力してください' }).fill('nobody');
      await phone.page.locator('button[type=submit]').click();
      await expectToast(phone, 'ユーザーが存在しません');
      await phone.page.getByRole('textbox', { name: 'ユーザー名を入力してください' }).fill('retired');
      await phone.page.locator('button[type=submit]').click();
      await expectToast(phone, '現在のアカウントまたは組織は無効化されているため、ログインできません！');
      await expectText(phone, 'ログイン');
      // The refusals still showing or waiting are not true any more once a login succeeds.
      await phone.page.getByRole('textbox', { name: 'ユーザー名を入力してください' }).fill('admin');
      await phone.page.locator('button[type=submit]').click();
      // The home tabs must be there first: allInnerTexts does not wait, and would otherwise read
      // the toasts of the login screen.
      await phone.page.locator('.home-page__tab').first().waitFor();
      expect(await phone.page.getByTestId('toast').allInnerTexts(), 'toasts over the working login').toEqual(
        [],
      );
    },
  },
  {
    name: 'the two agreements open from the login screen and close again',
    async run({ newPhone }) {
      const phone = await newPhone();
      const { page } = phone;
      await page.getByRole('button', { name: '《利用規約》' }).click();
      await expectText(phone, '利用規約');
      await page.waitForURL('**/privacy?type=0');
      await phone.screenshot('privacy-user-agreement-ja');
      await checkA11y(phone, 'user agreement');
      // The first page is left by its own back button, the second by the browser's history; both
      // have to end on the login screen.
      await page.getByRole('button', { name: '戻る' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByRole('button', { name: '《プライバシーポリシー》' }).click();
      await page.waitForURL('**/privacy?type=1');
      await expectText(phone, 'プライバシーポリシー');
      await phone.screenshot('privacy-policy-ja');
      await checkA11y(phone, 'privacy policy');
      await page.goBack();
      await expectLoginScreen(phone);
    },
  },
  {
    name: 'each demo account lands on the tabs its permissions give',
    async run({ newPhone }) {
      // Account, then its tab labels in the exact order on screen; an empty list stands for a home
      // screen without tabs.
      const cases: Array<[string, string[]]> = [
        ['admin', ['モニタリング', '資産管理', 'マイページ']],
        ['lessor', ['モニタリング', '資産管理', 'マイページ']],
        ['assets', ['資産管理', 'マイページ']],
        ['monitor', ['モニタリング', 'マイページ']],
        ['guest', []],
      ];
      for (const [account, tabs] of cases) {
        const phone = await newPhone();
        await login(phone, account);
        // Waiting for a first tab would time out here, so an entry of the personal page shows that
        // the screen is ready.
        if (tabs.length === 0) {
          await expectText(phone, 'マイページ');
          await phone.page.locator('[data-testid="personal-entry"]').first().waitFor();
          expect(await tabLabels(phone), `${account} tabs`).toEqual([]);
          // A user without a picture address shows the default portrait.
          const portrait = phone.page.locator('[data-testid="personal-portrait"]');
          // A missing src gives undefined, not true, and so fails as well.
          expect(
            (await portrait.getAttribute('src'))?.includes('default_portrait'),
            'guest portrait',
          ).toEqual(true);
        } else {
          await phone.page.locator('.home-page__tab').first().waitFor();
          expect(await tabLabels(phone), `${account} tabs`).toEqual(tabs);
        }
        if (account === 'lessor') {
          // Tabs count from 0, so nth(1) is 資産管理 in the lessor's list.
          await phone.page.locator('.home-page__tab').nth(1).click();
          await expectText(phone, 'リース/販売');
        }
        if (account === 'admin') {
          await phone.screenshot('home-admin-ja');
          await checkA11y(phone, 'home');
        }
        if (account === 'assets') {
          // This account has no モニタリング, so index 0 is 資産管理. textContent needs exactly one match
          // and throws if two tabs are marked as selected.
          const selected = await phone.page.locator('.home-page__tab[aria-selected=true]').textContent();
          expect(selected, 'selected tab at index 0').toEqual('資産管理');
        }
      }
    },
  },
];
