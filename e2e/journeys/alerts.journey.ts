/*
 * Drives the alert screens in a real browser and compares what they show with the data the
 * platform holds. Expected values come straight from `platform.state.world`, and the request log
 * tells how often and with which query the app asked. The page readers return a snapshot at once
 * without waiting, so each journey first waits for a row, a switch or a fixed pause before it
 * reads. Locale changes reload the page, which is why request counts are checked before them.
 */
import type { Platform } from '../../local-platform/src/server';
import { messagesJaJP } from '../../src/l10n/messages_ja_JP';
import { checkA11y } from '../a11y';
import type { Phone } from '../harness';
import type { Journey } from '../run';
import { expect } from './expect';
import { expectText, login } from './steps';
import { requests } from './requestLog';

function rulesOf(platform: Platform, userType: number) {
  // `filter` makes a new array but keeps the same rule objects, so a caller that holds the result
  // sees later changes the platform makes to those objects. Throws when there is no world, whereas
  // `messageCountOf` answers 0 in that case.
  const world = platform.state.world;
  if (!world) throw new Error('the platform serves no feature data');
  return world.alertRules.filter((rule) => rule.alertTypes.includes(userType));
}

function messageCountOf(platform: Platform, userType: number): number {
  return platform.state.world?.alertMessages.filter((m) => m.alertTypes.includes(userType)).length ?? 0;
}

/**
 * The key carries the `CapacitorStorage.` prefix under which Capacitor Preferences keeps its
 * values on the web. The reload makes the app start again and pick up the stored locale.
 */
async function switchToEnglish(phone: Phone): Promise<void> {
  await phone.page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
  await phone.page.reload();
}

/** The message rows' looks, in order, as far as the list has mounted them. */
async function rowLooks(phone: Phone): Promise<string[]> {
  // `evaluateAll` does not wait and gives an empty array when no row is mounted. A row without the
  // attribute yields an empty string, so positions still match the rows.
  return phone.page
    .locator('[data-testid="message-row"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-look') ?? ''));
}

/**
 * Reads the live `checked` property of the elements rather than an attribute, in document order
 * and without waiting.
 */
async function switchStates(phone: Phone): Promise<boolean[]> {
  return phone.page
    .locator('[data-testid="alert-switch"]')
    .evaluateAll((toggles) =>
      toggles.map((toggle) => (toggle as HTMLElement & { checked: boolean }).checked),
    );
}

/**
 * Polls in the page until the switch at `index` has the wanted state. If `on` is undefined, a
 * missing switch satisfies the wait too, because the optional chain also gives undefined.
 */
async function waitForSwitch(phone: Phone, index: number, on: boolean | undefined): Promise<void> {
  await phone.page.waitForFunction(
    ([at, wanted]) =>
      document.querySelectorAll<HTMLElement & { checked: boolean }>('[data-testid="alert-switch"]')[at]
        ?.checked === wanted,
    [index, on] as const,
  );
}

export const journeys: Journey[] = [
  {
    name: 'the message list opens from the bells of monitoring, the asset hub and the personal centre, rows alternating',
    async run({ platform, newPhone }) {
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      // The monitoring tab's bell first, then the asset hub's.
      await page.locator('.home-page__tab', { hasText: 'モニタリング' }).click();
      // `visible=true` drops bells that are in the DOM but not shown; `click` is strict and fails
      // when more than one element is left.
      await page.locator('.tab-header__bell').locator('visible=true').click();
      await page.locator('[data-testid="message-row"]').first().waitFor();
      await page
        .getByRole('button', { name: /戻る|Back/ })
        .first()
        .click();
      await page.locator('.home-page__tab', { hasText: '資産管理' }).click();
      await page.locator('.tab-header__bell').locator('visible=true').click();
      await expectText(phone, 'アラートメッセージ');
      await page.locator('[data-testid="message-row"]').first().waitFor();
      const looks = await rowLooks(phone);
      expect(looks.slice(0, 3), 'first three looks').toEqual(['closed', 'opened', 'closed']);
      // The list may have mounted just part of the messages, so the platform's count is an upper
      // bound and not an exact match.
      expect(messageCountOf(platform, 1) >= looks.length, 'rows come from the platform').toBeTruthy();
      await phone.screenshot('alerts-messages-ja');
      await checkA11y(phone, 'message list');

      await page
        .getByRole('button', { name: /戻る|Back/ })
        .first()
        .click();
      await page.locator('.home-page__tab', { hasText: 'マイページ' }).click();
      await page.getByRole('button', { name: 'アラート通知' }).locator('visible=true').click();
      await page.locator('[data-testid="message-row"]').first().waitFor();
      // One request for each of the three openings above. This has to run before the switch to
      // English, whose reload loads the list again and would add another.
      expect(await requests(platform, '/api/app/alert/alert/record'), 'message list requests').toEqual(
        Array<string>(3).fill('/api/app/alert/alert/record?'),
      );

      await switchToEnglish(phone);
      await page.locator('[data-testid="message-row"]').first().waitFor();
      await expectText(phone, 'Warning Notice');
      await phone.screenshot('alerts-messages-en');
    },
  },
  {
    name: 'alert switches move only when the platform confirms and survive a reload',
    async run({ platform, newPhone }) {
      // Held from the start on purpose: these are the platform's own objects, so the same array
      // serves as the expectation now and shows the new states after the switches.
      const rules = rulesOf(platform, 1);
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await page.locator('.home-page__tab').first().waitFor();
      await page.goto('/alert_settings');
      await expectText(phone, 'アラート設定');
      await page.locator('[data-testid="alert-switch"]').first().waitFor();
      const before = await switchStates(phone);
      // Compares by position, so the screen must list the rules in the platform's order. An
      // `activeState` of 1 means on.
      expect(before, 'switches as the platform holds them').toEqual(
        rules.map((rule) => rule.activeState === 1),
      );
      await phone.screenshot('alerts-settings-ja');
      await checkA11y(phone, 'alert settings');

      // A refused switch stays where it was.
      await fetch(`${platform.url}/__platform/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          path: '/api/app/alert/alert/active',
          kind: 'status',
          status: 200,
          body: '{"code":500,"message":"refused"}',
        }),
      });
      // The fault replies with HTTP status 200 and puts the code 500 in the body, so the app can
      // learn of the refusal just from reading the reply.
      const toggles = page.locator('[data-testid="alert-switch"]');
      await toggles.nth(0).click();
      // The list of pending faults becomes empty once the app's request has used the fault up,
      // which proves that the click reached the platform.
      await page.waitForFunction(async (url) => {
        const reply = await fetch(`${url}/__platform/faults`);
        return ((await reply.json()) as { data: unknown[] }).data.length === 0;
      }, platform.url);
      // A refused switch changes nothing that could be waited for, so a short pause gives a wrong
      // move time to show.
      await page.waitForTimeout(300);
      expect(await switchStates(phone), 'after the refusal').toEqual(before);

      // The first rule flips, and the second one too; both survive a reload.
      await toggles.nth(0).click();
      await waitForSwitch(phone, 0, !before[0]);
      await toggles.nth(1).click();
      await waitForSwitch(phone, 1, !before[1]);
      // Flips the first two and keeps the rest: `[true, false, true]` becomes `[false, true,
      // true]`.
      const flipped = before.map((on, index) => (index < 2 ? !on : on));
      expect(
        rules.map((rule) => rule.activeState === 1),
        'platform after two switches',
      ).toEqual(flipped);
      await switchToEnglish(phone);
      await expectText(phone, 'Alert Settings');
      await page.locator('[data-testid="alert-switch"]').first().waitFor();
      expect(await switchStates(phone), 'after the reload').toEqual(flipped);
      await phone.screenshot('alerts-settings-en');
    },
  },
  {
    name: 'an account without alert rules or messages sees two empty screens',
    async run({ platform, newPhone }) {
      // Guards the premise: with a rule of type 3 in the data, the empty screens below would prove
      // nothing.
      expect(rulesOf(platform, 3).length, 'rules of type 3').toEqual(0);
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'newcomer');
      await page.getByRole('button', { name: 'アラート通知' }).locator('visible=true').click();
      await expectText(phone, 'アラートメッセージ');
      // `count` returns at once and would be 0 even before the reply came, so the pause lets rows
      // appear if there are any.
      await page.waitForTimeout(500);
      expect(await page.locator('[data-testid="message-row"]').count(), 'message rows').toEqual(0);
      await expectText(phone, messagesJaJP.noData);
      await phone.screenshot('alerts-messages-empty-ja');
      await page.goto('/alert_settings');
      await expectText(phone, 'アラート設定');
      await page.waitForTimeout(500);
      expect(await page.locator('[data-testid="alert-row"]').count(), 'rule rows').toEqual(0);
      await expectText(phone, messagesJaJP.noData);
      // Takes the last logged request, which shows that the account's own type was asked for and
      // that the empty list is the answer to it.
      expect((await requests(platform, '/api/app/alert/list')).at(-1), 'rule request').toEqual(
        '/api/app/alert/list?alertType=3',
      );
      await phone.screenshot('alerts-settings-empty-ja');
    },
  },
];
