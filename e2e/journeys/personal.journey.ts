/*
 * Drives the personal centre and the screens around it in a browser through Playwright locators:
 * language, password, contact form, logout, an expired session, a typed address and an unknown
 * route. Each entry of the exported list opens its own phone, and where the server's side matters
 * it also reads or changes the local platform over HTTP or through its request log. The helpers at
 * the top open the personal centre, fill the contact form and count toasts. Steps within a journey
 * build on one another, since fields, sessions and passwords changed early are relied on later, so
 * reordering them changes what is proved.
 */
import { checkA11y, checkZoom200 } from '../a11y';
import type { Journey } from '../run';
import { expect } from './expect';
import {
  expectLoginScreen,
  expectNoCutTexts,
  expectOneFocusIndication,
  expectText,
  expectToast,
  login,
} from './steps';
import type { Phone } from '../harness';
import { loggedRequests, requestCount } from './requestLog';

/**
 * The label is the tab's text in the language now shown, so callers pass it translated. The click
 * waits for the tab to appear, which lets this run straight after a reload, and the wait for the
 * first entry means an entry can be pressed as soon as this returns.
 */
async function openPersonalCentre(phone: Phone, label: string): Promise<void> {
  await phone.page.locator('.home-page__tab', { hasText: label }).click();
  await phone.page.locator('[data-testid="personal-entry"]').first().waitFor();
}

/** How many toasts with the text are on screen. */
async function failureToasts(phone: Phone, text: string): Promise<number> {
  // count() answers at once with what is in the document and does not wait. Call this after
  // waiting for the state in question, because a zero describes that instant alone.
  return phone.page.getByTestId('toast').filter({ hasText: text }).count();
}

/** Fills the required contact fields (the e-mail stays empty) and returns the form's inputs. */
async function fillContactForm(phone: Phone, content: string, code: string) {
  // A selector list matches in document order, so inputs and textareas are numbered together from
  // the top of the form: 0 name, 1 phone, 3 message, 4 picture code. Position 2 is the e-mail and
  // is skipped. A field added or moved in the form shifts these numbers.
  const inputs = phone.page.locator(
    '[data-testid="form-column"] input, [data-testid="form-column"] textarea',
  );
  await inputs.nth(0).fill('Aiko Tanaka');
  await inputs.nth(1).fill('03-1234-5678');
  await inputs.nth(3).fill(content);
  await inputs.nth(4).fill(code);
  // The locator is looked up again on every use, so callers can keep it to refill or read single
  // fields after a submit.
  return inputs;
}

export const journeys: Journey[] = [
  {
    name: 'switching the language changes every text at once and survives a reload',
    async run({ newPhone }) {
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await openPersonalCentre(phone, 'マイページ');
      await phone.screenshot('personal-ja');
      await checkA11y(phone, 'personal centre');
      const portrait = page.locator('[data-testid="personal-portrait"]');
      // A portrait without a src gives undefined here, not false, so a missing address is not
      // mistaken for a custom picture.
      expect(
        (await portrait.getAttribute('src'))?.includes('default_portrait'),
        'admin portrait is the default',
      ).toEqual(false);
      // complete is also true for an image that failed to load; a natural width above zero shows
      // that a picture was really decoded.
      expect(
        await portrait.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      ).toEqual(true);
      expect(await portrait.evaluate((img) => getComputedStyle(img).borderRadius), 'round').toEqual('50%');
      await page.getByRole('button', { name: '言語切替' }).click();
      await expectText(phone, '日本語');
      await phone.screenshot('switch-language-ja');
      await checkA11y(phone, 'switch language');
      await checkZoom200(phone, 'switch-language-ja');

      // The current language: nothing is stored and nothing is rebuilt (the marked home below stays).
      const marked = () =>
        page.evaluate(() => document.querySelector('.home-page')?.hasAttribute('data-mark'));
      // The mark lives on the DOM element alone. A rebuild makes a new home element without it, so
      // marked() tells the same home (true) from a new one (false); with no home at all it gives
      // undefined.
      await page.evaluate(() => document.querySelector('.home-page')?.setAttribute('data-mark', ''));
      await page.locator('[data-testid="language-choice"]', { hasText: '日本語' }).click();
      // When nothing is supposed to happen there is no event to wait for, so a short fixed pause
      // gives a wrong store or rebuild time to show itself.
      await page.waitForTimeout(300);
      // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix.
      // Null means that Japanese is in use without having been stored, which holds only until
      // another language is chosen below.
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.locale_key'));
      expect(stored, 'stored locale after choosing the current language').toEqual(null);
      expect(await marked(), 'the same home after choosing the current language').toEqual(true);

      await page.locator('[data-testid="language-choice"]', { hasText: 'English' }).click();
      // The translated heading has to be there before the mark is read, otherwise the old home
      // could still be found.
      await page.getByRole('heading', { name: 'Switch Language' }).waitFor();
      expect(await marked(), 'the same home after choosing another language').toEqual(false);
      await phone.screenshot('switch-language-en');
      await checkA11y(phone, 'switch language');
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.locale_key')),
        'stored locale',
      ).toEqual('en_US');
      // Role names match by substring unless exact is set, so a longer name containing "back"
      // would match as well.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // The whole application was rebuilt in English; back leads to the personal centre it left.
      expect(
        await page.getByRole('tab', { name: 'Personal Center' }).getAttribute('aria-selected'),
        'the personal centre after back',
      ).toEqual('true');
      await expectText(phone, 'Ulvane Co.,Ltd');
      await expectNoCutTexts(phone, 'body');
      await phone.screenshot('personal-en');
      await checkA11y(phone, 'personal centre');
      await checkZoom200(phone, 'personal-en');

      // The reload discards everything in memory; finding the tab by its English label afterwards
      // proves that the choice came back from storage.
      await page.reload();
      await openPersonalCentre(phone, 'Personal Center');
      await page.getByRole('button', { name: 'Switch Language' }).click();
      await page.locator('[data-testid="language-choice"]', { hasText: '中文简体' }).click();
      await page.getByRole('heading', { name: '切换语言' }).waitFor();
      await page.getByRole('button', { name: '返回' }).click();
      await openPersonalCentre(phone, '个人中心');
      await phone.screenshot('personal-zh');
      await page.reload();
      await expectText(phone, '个人中心');
      // The account forms in Chinese: hints end in an ellipsis, the heading wraps.
      await openPersonalCentre(phone, '个人中心');
      await page.getByRole('button', { name: '修改密码' }).click();
      // Submitting the empty form brings out its messages, so the check for cut texts covers them
      // along with the hints.
      await page.locator('[data-testid="form-column"] button[type=submit]').click();
      await expectNoCutTexts(phone, '[data-testid="form-column"]');
      await phone.screenshot('change-password-zh');
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: '联系我们' }).click();
      await page.locator('[data-testid="valid-code-box"] img').waitFor();
      await expectNoCutTexts(phone, '[data-testid="form-column"]');
      await phone.screenshot('contact-us-zh');
    },
  },
  {
    name: 'change password: a mismatch, a wrong old password, then a success that refuses the old one',
    async run({ newPhone, platform }) {
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'monitor');
      await openPersonalCentre(phone, 'マイページ');
      await page.getByRole('button', { name: 'パスワード変更' }).click();
      // This locator serves the screen before the reload, after it and when opened again, because
      // it is resolved anew on each use. The order is current password, new password, repeated new
      // password.
      const fields = page.locator('input[type=password]');
      await fields.first().waitFor();
      // A reload keeps the screen, and back still leads to the screen below it.
      await page.reload();
      await fields.first().waitFor();
      await page.getByRole('button', { name: '戻る' }).click();
      await page.locator('.home-page__tab').first().waitFor();
      await openPersonalCentre(phone, 'マイページ');
      await page.getByRole('button', { name: 'パスワード変更' }).click();
      await fields.first().waitFor();
      for (let index = 0; index < 3; index += 1) await expectOneFocusIndication(fields.nth(index));
      await phone.screenshot('change-password-focused-ja');
      await page.locator('button[type=submit]').click();
      await expectText(phone, '現在のパスワードを入力してください');
      await phone.screenshot('change-password-ja');
      await expectNoCutTexts(phone, '[data-testid="form-column"]');
      await checkA11y(phone, 'change password');

      await fields.nth(0).fill('kontivo123');
      await fields.nth(1).fill('harbour-2027');
      await fields.nth(2).fill('harbour-2028');
      await page.locator('button[type=submit]').click();
      await expectText(phone, '入力したパスワードが一致しません');
      // Read after the mismatch message is shown and before any submit that passes the form's own
      // check, so zero means the mismatch was stopped in the app and not by the server.
      expect(
        await requestCount(platform, '/api/app/user/change/password'),
        'password changes sent by a mismatch',
      ).toEqual(0);

      await page.getByRole('button', { name: 'リセット' }).click();
      expect(
        await fields.evaluateAll((inputs: HTMLInputElement[]) => inputs.map((input) => input.value)),
      ).toEqual(['', '', '']);

      // The two new passwords agree this time, so the mismatch check cannot be what stops the
      // submit; the wrong current password is the one thing left to refuse.
      await fields.nth(0).fill('not-my-password');
      await fields.nth(1).fill('harbour-2027');
      await fields.nth(2).fill('harbour-2027');
      await page.locator('button[type=submit]').click();
      await expectToast(phone, 'パスワードが正しくありません');

      // Only the current password is typed again. The success depends on the other two fields
      // having kept their values through the failed attempt.
      await fields.nth(0).fill('kontivo123');
      await page.locator('button[type=submit]').click();
      await expectLoginScreen(phone);
      // The toast of the failed attempt has to be gone once the login is shown, so that an old
      // failure does not appear beside a successful change.
      expect(
        await failureToasts(phone, 'パスワードが正しくありません'),
        'failure toasts after the change',
      ).toEqual(0);
      // Back must not reopen the password form, which belongs to the session that the change
      // ended.
      await page.goBack();
      await expectLoginScreen(phone);
      // The stored user is gone: a restart starts at the login too.
      await page.reload();
      await expectLoginScreen(phone);

      await login(phone, 'monitor', 'kontivo123');
      await expectToast(phone, 'パスワードが正しくありません');
      // The user name typed by the refused login is still in its field, so replacing the password
      // is enough. The locator also relies on there being a single password field on the page.
      await page.locator('input[type=password]').fill('harbour-2027');
      await page.locator('button[type=submit]').click();
      await page.locator('.home-page__tab').first().waitFor();
      expect(
        await failureToasts(phone, 'パスワードが正しくありません'),
        'failure toasts after the login',
      ).toEqual(0);
    },
  },
  {
    name: 'the contact form sends with an empty e-mail; a wrong code keeps the entries',
    async run({ newPhone, platform }) {
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await openPersonalCentre(phone, 'マイページ');
      await page.getByRole('button', { name: 'お問い合わせ' }).click();
      await page.locator('[data-testid="valid-code-box"] img').waitFor();
      await phone.screenshot('contact-us-ja');
      await expectNoCutTexts(phone, '[data-testid="form-column"]');
      await checkA11y(phone, 'contact us');

      const inputs = await fillContactForm(
        phone,
        'We would like 20 more reefer trackers\nfor the Yokohama depot.',
        'zzzz',
      );
      await page.locator('button[type=submit]').click();
      await expectToast(phone, '送信に失敗しました');
      expect(await inputs.nth(0).inputValue(), 'name kept after a failure').toEqual('Aiko Tanaka');

      // The picture is tied to the session that asked for it: read its token from the request log.
      const pictureRequests = await loggedRequests(platform, '/api/web/user/contract/us/valid/code');
      // The log can hold several picture requests, for instance when the picture is loaded again,
      // so the latest one is taken as the one now on screen.
      const token = pictureRequests.at(-1)?.headers.token ?? '';
      const issued = (await fetch(
        `${platform.url}/__platform/captcha?token=${encodeURIComponent(token)}`,
      ).then((r) => r.json())) as { data: { code: string } };
      // Just the code is replaced; name, phone and message are still those of the failed attempt,
      // which makes this submit a second proof that the entries were kept.
      await inputs.nth(4).fill(issued.data.code);
      await page.locator('button[type=submit]').click();
      await expectToast(phone, '送信が完了しました');
      expect(await inputs.nth(0).inputValue(), 'name after success').toEqual('');
      const sent = (await fetch(`${platform.url}/__platform/contact-requests`).then((r) => r.json())) as {
        data: Array<{ email: string }>;
      };
      // One empty string means exactly one stored request with no e-mail. The attempt with the
      // wrong code would add a second element if it had been recorded.
      expect(
        sent.data.map((request) => request.email),
        'e-mails sent',
      ).toEqual(['']);
    },
  },
  {
    name: 'logout clears the stack: back stays on the login screen',
    async run({ newPhone }) {
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await openPersonalCentre(phone, 'マイページ');
      await page.getByRole('button', { name: 'ログアウト' }).click();
      await expectLoginScreen(phone);
      await page.goBack();
      // The login is already on screen before going back, so waiting for it would pass at once;
      // the pause lets a wrong navigation finish first.
      await page.waitForTimeout(400);
      await expectLoginScreen(phone);
      expect(
        await page.locator('[data-testid="personal-entry"]').isVisible(),
        'personal centre visible after back',
      ).toEqual(false);
      // After the reload no history or memory can decide what is shown, so the login appearing
      // again means the stored user is gone too.
      await page.reload();
      await expectLoginScreen(phone);
    },
  },
  {
    name: 'an expired session opens the login over the current screen; logging in shows the shell alone',
    async run({ newPhone, platform }) {
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await openPersonalCentre(phone, 'マイページ');
      await page.getByRole('button', { name: 'お問い合わせ' }).click();
      await page.locator('[data-testid="valid-code-box"]').waitFor();
      // The sessions end after the form has opened and its code box is there, so the submit below
      // is the step that runs into the expiry.
      await fetch(`${platform.url}/__platform/sessions/expire`, { method: 'POST', body: '{}' });
      await fillContactForm(phone, 'Question', 'abcd');
      await page.locator('button[type=submit]').click();
      await expectLoginScreen(phone);
      await phone.screenshot('login-over-expired-session-ja');
      await checkA11y(phone, 'login over an expired session');
      // Backing out of it returns to the screen below, its entries kept.
      await page.goBack();
      const name = page.locator('[data-testid="form-column"] input').first();
      await name.waitFor();
      expect(await name.inputValue(), 'name after backing out of the login').toEqual('Aiko Tanaka');
      // While the login lies over the form both have a submit button in the document, and a
      // Playwright click refuses a locator that matches two elements. Waiting for a count of one
      // makes sure the login has gone.
      await page.waitForFunction(() => document.querySelectorAll('button[type=submit]').length === 1);
      // The session is still expired, so the same submit leads to the login again, this time to be
      // completed.
      await page.locator('button[type=submit]').click();
      await expectLoginScreen(phone);
      await login(phone, 'admin');
      await page.locator('.home-page__tab').first().waitFor();
      await page.goBack();
      await page.waitForTimeout(400);
      // Exactly three tabs means one shell and no second copy under it; back must lead neither to
      // the login nor to the contact form.
      expect(await page.locator('.home-page__tab').count(), 'shell tabs after back').toEqual(3);
    },
  },
  {
    name: 'a screen opened by its address backs out to the home decision',
    async run({ newPhone }) {
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await page.locator('.home-page__tab').first().waitFor();
      // Typed into the browser: nothing of the app lies under it.
      await page.goto('/alert_settings');
      await page.getByRole('button', { name: '戻る' }).click();
      await page.locator('.home-page__tab').first().waitFor();
      expect(new URL(page.url()).pathname, 'address after backing out').toEqual('/');
      await phone.screenshot('back-from-first-screen-ja');
    },
  },
  {
    name: 'an unknown route shows "Route not found" and Go Home leads to the root alone',
    async run({ newPhone }) {
      const phone = await newPhone({ path: '/container_history_track' });
      await expectText(phone, 'Route not found');
      await phone.screenshot('route-not-found');
      await checkA11y(phone, 'route not found');
      await checkZoom200(phone, 'route-not-found');
      await phone.page.getByRole('button', { name: 'Go Home' }).click();
      // This phone never logged in, so the root decides for the login and not for the home.
      await expectLoginScreen(phone);
    },
  },
];
