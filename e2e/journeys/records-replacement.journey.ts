/*
 * Drives the replacement records screen in a browser and checks the outcome against the platform's
 * own data. The journeys share one pattern: read the platform's world, sign in as admin, act
 * through the page, then compare the cards, the logged list requests or the world's records with
 * what is expected. Bookings come either from the device register's sheet in the browser or
 * straight from the world, and these have to exist before the records list is opened. The record
 * states compared here are 1 for reserved, 2 for replaced and 3 for cancelled.
 */
import type { Platform } from '../../local-platform/src/server';
import { DAY } from '../../local-platform/src/data/time';
import { isOpenReplacement, type World } from '../../local-platform/src/data/world';
import { checkA11y } from '../a11y';
import type { Phone } from '../harness';
import type { Journey } from '../run';
import { expect } from './expect';
import { expectText, expectToast, login } from './steps';
import { latestRequestIs, requests } from './requestLog';

/**
 * Narrows the optional world to a definite one, so a platform started without feature data fails
 * here with a clear message. The journeys pick their test data from it and read it again after the
 * page has acted.
 */
function worldOf(platform: Platform): World {
  const world = platform.state.world;
  if (!world) throw new Error('the platform serves no feature data');
  return world;
}

/** Books replacements of fitted devices at one port with stock to spare, as the device register does. */
function book(world: World, count: number) {
  // The spare margin is one above the bookings: for a count of 2 the port must report at least 3
  // remaining.
  const port = world.ports.find((p) => p.activeState === 1 && world.stockAt(p).remain >= count + 1);
  if (!port) throw new Error('no port with spare stock');
  // Devices that already have an open replacement are left out, so no device is booked twice.
  const busy = new Set(world.replacements.filter(isOpenReplacement).map((r) => r.replaceDeviceIndex));
  // The container index is compared with undefined because 0 is a usable index. The result may
  // hold fewer devices than the count, which is why the caller checks each booking it takes out.
  const devices = world.devices
    .filter((d) => d.state === 3 && d.containerIndex !== undefined && !busy.has(d.index))
    .slice(0, count);
  return {
    port,
    bookings: devices.map((device) => {
      // The date is the start of today plus two days, so it does not depend on the hour the
      // journey runs.
      const outcome = world.makeAppointment(device.deviceId, port.harborId, world.startOfToday() + 2 * DAY, {
        account: 'admin',
        userName: 'Haruto Sato',
      });
      // A refused appointment stops the journey with the world's own message rather than passing
      // on a missing record.
      if (!outcome.ok) throw new Error(outcome.message);
      return outcome.value;
    }),
  };
}

/**
 * Matches the code as a substring anywhere in the card. The locator is resolved again at each use,
 * so a card built before an action shows the state after it. Clicks and waits need exactly one
 * match, so the list should hold a single card for the container.
 */
function card(phone: Phone, containerCode: string | null) {
  return phone.page.locator('[data-testid="replace-card"]', { hasText: containerCode ?? '' });
}

/**
 * Waiting for the first card means the list has loaded; with no records at all this times out.
 */
async function openRecords(phone: Phone): Promise<void> {
  await phone.page.goto('/records_management');
  await phone.page.locator('[data-testid="replace-card"]').first().waitFor();
}

/** Picks a choice of a filter dropdown by its face's name. */
async function chooseFilter(phone: Phone, face: string, choice: string): Promise<void> {
  // The button's name may be the face alone or the face followed by a colon and the current
  // choice: 'State' matches both "State" and "State: cancelled", but not "Statement". The face
  // goes into the pattern unescaped, so it must hold no regular expression characters.
  await phone.page.getByRole('button', { name: new RegExp(`^${face}(: |$)`) }).click();
  await phone.page.getByRole('listbox').getByText(choice, { exact: true }).click();
}

/**
 * Lives outside the journeys because one of them names a local variable requests, which hides the
 * imported function within that scope.
 */
const listRequests = (platform: Platform) => requests(platform, '/api/app/replace/list');

export const journeys: Journey[] = [
  {
    name: 'the whole cycle in the browser: book in the device register, find it from the hub, cancel it',
    async run({ platform, newPhone }) {
      const world = worldOf(platform);
      // The same choice of device as in book, but nothing is booked here: the page has to make the
      // booking itself.
      const busy = new Set(world.replacements.filter(isOpenReplacement).map((r) => r.replaceDeviceIndex));
      const device = world.devices.find(
        (d) => d.state === 3 && d.containerIndex !== undefined && !busy.has(d.index),
      );
      const box = device?.containerIndex === undefined ? undefined : world.containers[device.containerIndex];
      if (!device || !box) throw new Error('no bookable device');
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await page.locator('.home-page__tab', { hasText: '資産管理' }).click();
      // The text can also sit in parts of the page that are not shown, so only visible matches
      // count.
      await page.getByText('デバイス管理', { exact: true }).locator('visible=true').first().click();
      const search = page.locator('[data-testid="equipment-search"] input');
      await search.fill(device.deviceCode);
      await search.press('Enter');
      await page.getByRole('button', { name: `交換申請 ${device.deviceCode}` }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('button', { name: '港を選択してください' }).click();
      await page.getByRole('option', { name: 'Yokohama' }).click();
      await sheet.getByRole('button', { name: '日付を選択してください' }).click();
      await page.getByTestId('date-picker-actions').getByRole('button').last().click();
      // The chosen date must have reached the field before the sheet is confirmed.
      await sheet.locator('.date-field__value').waitFor();
      await sheet.getByRole('button', { name: '確定' }).click();
      await expectToast(phone, '申請が完了しました！');
      // The sheet has to be gone before the page behind it is used again.
      await sheet.waitFor({ state: 'detached' });

      // Back to the hub and into the records: the booking is there, reserved at Yokohama.
      await page
        .getByRole('button', { name: /戻る|Back/ })
        .first()
        .click();
      await page.getByText('デバイス予約・交換履歴', { exact: true }).locator('visible=true').first().click();
      await chooseFilter(phone, '交換港', 'Yokohama');
      const booked = card(phone, box.containerCode);
      await booked.waitFor();
      await booked.getByText('予約済み').waitFor();
      await booked.getByText(device.deviceCode).waitFor();
      await booked.getByRole('button', { name: '予約キャンセル' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: '確定' }).click();
      await expectToast(phone, '予約をキャンセルしました！');
      await booked.getByText('キャンセル済み').waitFor();
      const record = world.replacements.find((r) => r.replaceDeviceIndex === device.index);
      expect(record?.replaceState, 'the platform holds the cancellation').toEqual(3);
    },
  },
  {
    name: 'a booked replacement is listed, filtered by state and port, cancelled and another completed',
    async run({ platform, newPhone }) {
      const world = worldOf(platform);
      const { port, bookings } = book(world, 2);
      const [toCancel, toComplete] = bookings;
      if (!toCancel || !toComplete) throw new Error('two bookings expected');
      // The replacement device must be free, with no container and in state 1 or 2, and held at
      // the port of the booking.
      const spare = world.devices.find(
        (d) =>
          d.containerIndex === undefined && (d.state === 1 || d.state === 2) && d.harborId === port.harborId,
      );
      if (!spare) throw new Error('no spare device at the port');

      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await page.locator('.home-page__tab').first().waitFor();
      await openRecords(phone);
      await expectText(phone, 'デバイス予約・交換履歴');
      await phone.screenshot('records-replacement-ja');
      await checkA11y(phone, 'replacement records');

      // State and port: the query carries both, and the cards are the platform's records of the port.
      await chooseFilter(phone, '状態', '予約済み');
      await chooseFilter(phone, '交換港', port.harborName);
      const requests = await listRequests(platform);
      // Compared as a whole string, so the order of the parameters counts too: the port first,
      // then the state.
      expect(requests.at(-1), 'last list request').toEqual(
        `/api/app/replace/list?harborId=${port.harborId}&replaceState=1`,
      );
      const expected = world.replacements.filter((r) => r.harborId === port.harborId && r.replaceState === 1);
      // count() reads the page at once without waiting, so the card has to be there first.
      await card(phone, toCancel.containerCode).waitFor();
      expect(await page.locator('[data-testid="replace-card"]').count(), 'cards of the port').toEqual(
        expected.length,
      );
      await phone.screenshot('records-replacement-filtered-ja');

      // Cancel: the card turns cancelled at once and loses its actions.
      await card(phone, toCancel.containerCode).getByRole('button', { name: '予約キャンセル' }).click();
      await page.getByRole('alertdialog').waitFor();
      await phone.screenshot('records-cancel-dialog-ja');
      await page.getByRole('alertdialog').getByRole('button', { name: '確定' }).click();
      await expectToast(phone, '予約をキャンセルしました！');
      // The filter still asks for reserved records, yet the card stays in the list and only
      // changes its state.
      await card(phone, toCancel.containerCode).getByText('キャンセル済み').waitFor();
      expect(
        await card(phone, toCancel.containerCode).getByRole('button', { name: '予約キャンセル' }).count(),
        'actions left on the cancelled card',
      ).toEqual(0);
      expect(
        world.replacements.find((r) => r.replaceId === toCancel.replaceId)?.replaceState,
        'platform state',
      ).toEqual(3);

      // Complete: nothing is sent without a date and a number; then today and a spare device.
      await card(phone, toComplete.containerCode).getByRole('button', { name: '交換完了' }).click();
      const sheet = page.getByRole('dialog', { name: '交換完了' });
      await sheet.getByRole('button', { name: '確定' }).click();
      // The message uses the same words as the empty date field's button, so the last occurrence
      // is taken.
      await sheet.getByText('日付を選択してください').last().waitFor();
      await phone.screenshot('records-completion-errors-ja');
      await sheet.getByRole('button', { name: '日付を選択してください' }).click();
      // No day is picked, so OK accepts the one the picker opened on.
      await page.getByTestId('date-picker-actions').getByRole('button', { name: 'OK' }).click();
      await sheet.getByRole('textbox', { name: 'デバイス番号を入力してください' }).fill(spare.deviceCode);
      await phone.screenshot('records-completion-ja');
      await checkA11y(phone, 'replacement completion sheet');
      await sheet.getByRole('button', { name: '確定' }).click();
      await expectToast(phone, '送信が完了しました');
      // Unlike a cancelled card, a completed one leaves the list while the reserved filter is on.
      await card(phone, toComplete.containerCode).waitFor({ state: 'detached' });
      const done = world.replacements.find((r) => r.replaceId === toComplete.replaceId);
      expect(done?.replaceState, 'completed state').toEqual(2);
      expect(done?.newDeviceIndex, 'fitted device').toEqual(spare.index);

      // All states again: the completed one shows as replaced with its new device.
      await chooseFilter(phone, '状態', 'すべて');
      await card(phone, toComplete.containerCode).getByText(spare.deviceCode).waitFor();
      await card(phone, toComplete.containerCode).getByText('交換済み').waitFor();
    },
  },
  {
    name: 'more filters narrow the list, keep their entries, and reset keeps state and port',
    async run({ platform, newPhone }) {
      const world = worldOf(platform);
      const phone = await newPhone();
      const { page } = phone;
      // The stored locale is read when the app starts, hence the reload; from here on the controls
      // are found by their English names.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
      await page.reload();
      await login(phone, 'admin');
      await page.locator('.home-page__tab').first().waitFor();
      await openRecords(phone);
      await phone.screenshot('records-replacement-en');
      // The record that lost its container, device, port and dates comes last among the cancelled.
      await chooseFilter(phone, 'State', 'cancelled');
      // Cancelled cards carry no actions, so their disappearance shows that the unfiltered cards
      // are gone.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="replace-card-actions"]').length === 0,
      );
      await page
        .locator('.refreshable-list__scroller')
        .evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
      const bare = page.locator('[data-testid="replace-card"]', { hasText: 'Reserved Port: --' });
      await bare.waitFor();
      await bare.scrollIntoViewIfNeeded();
      await phone.screenshot('records-irregular-en');

      const sample = world.replacements.find((r) => r.replaceState === 2 && r.containerCode);
      if (!sample?.containerCode) throw new Error('no replaced record with a container');
      await chooseFilter(phone, 'State', 'replaced');
      await page.getByRole('button', { name: 'More Filters' }).click();
      const sheet = page.getByRole('dialog', { name: 'More Filters' });
      await sheet.getByRole('textbox', { name: 'Container Number' }).fill(sample.containerCode);
      // A picked day shows in the field; dismissing the picker later empties it again.
      const start = sheet.getByRole('button', { name: /^Start Date/ }).first();
      await start.click();
      // Ionic adds this class once the calendar is laid out; a screenshot taken sooner could show
      // it half drawn.
      await page.locator('ion-datetime.datetime-ready').waitFor();
      await phone.screenshot('date-picker-en');
      await page.getByTestId('date-picker-actions').getByRole('button', { name: 'OK' }).click();
      await start.locator('.date-field__value').waitFor();
      // The date has to be emptied again, because the expected cards below are chosen by state and
      // container alone.
      await start.click();
      await page.getByTestId('date-picker-actions').getByRole('button', { name: 'Cancel' }).click();
      await start.locator('.date-field__hint').waitFor();
      await phone.screenshot('records-more-filters-en');
      await checkA11y(phone, 'replacement more filters');
      // A hint longer than its field ends in an ellipsis, and the field is still named by all of it.
      const hints = await sheet.getByRole('textbox').evaluateAll((inputs) =>
        inputs.map((input) => ({
          ellipsis: getComputedStyle(input).textOverflow === 'ellipsis',
          named: input.getAttribute('aria-label') === input.getAttribute('placeholder'),
        })),
      );
      // every() also holds for an empty list, but the container field filled above ensures there
      // is at least one input.
      expect(
        hints.every((hint) => hint.ellipsis && hint.named),
        'hints end in an ellipsis and name their fields',
      ).toBeTruthy();
      await sheet.getByRole('button', { name: 'Confirm' }).click();
      await sheet.waitFor({ state: 'detached' });
      await card(phone, sample.containerCode).waitFor();
      // The expectation matches part of the code, as a text search does, so a longer code
      // containing the sample's would count as well.
      const expected = world.replacements.filter(
        (r) => r.replaceState === 2 && (r.containerCode ?? '').includes(sample.containerCode ?? ''),
      );
      expect(await page.locator('[data-testid="replace-card"]').count(), 'cards of the container').toEqual(
        expected.length,
      );

      // Reopened, the sheet shows the entry; Reset empties it and reloads with the state kept.
      await page.getByRole('button', { name: 'More Filters' }).click();
      // The sheet's locator from before still works, since it looks the dialog up afresh.
      const input = sheet.getByRole('textbox', { name: 'Container Number' });
      expect(await input.inputValue(), 'kept entry').toEqual(sample.containerCode);
      await sheet.getByRole('button', { name: 'Reset' }).click();
      // The reload arrives a moment after the click, so the log is polled, up to 100 times at 100
      // ms intervals. The expected URL keeps replaceState=2 and has lost the container entry.
      await latestRequestIs(platform, '/api/app/replace/list', '/api/app/replace/list?replaceState=2');
      expect(await input.inputValue(), 'entry after reset').toEqual('');
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await expectText(phone, 'replaced');
    },
  },
];
