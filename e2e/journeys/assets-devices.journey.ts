/*
 * Drives the device register, the live data page and the replacement appointment sheet, picking
 * its devices from the platform's data so that each one has the property a step needs. Actions go
 * through the page, while results are checked on the screen and in the platform's request log.
 * Faults are set on the platform just before the step that should meet them, and the following
 * attempt is expected to succeed. Searching does not wait for its result, so the journeys wait for
 * a matching card or button afterwards.
 */
import type { Device } from '../../local-platform/src/data/fleet';
import type { World } from '../../local-platform/src/data/world';
import { messagesEn } from '../../src/l10n/messages_en';
import { messagesJaJP } from '../../src/l10n/messages_ja_JP';
import type { Platform } from '../../local-platform/src/server';
import { checkA11y } from '../a11y';
import { platformCall, type Phone } from '../harness';
import type { Journey } from '../run';
import { expect } from './expect';
import { footerText, pullUp } from './listGestures';
import { expectText, expectToast, login } from './steps';
import { loggedRequests } from './requestLog';

/**
 * The shape comes from the English table; assigning the Japanese one to it lets the compiler
 * report a key that is missing there.
 */
type Texts = typeof messagesEn;

/**
 * Narrows the optional world in one place and throws early, so the journeys can read devices and
 * replacements without further checks.
 */
function worldOf(platform: Platform): World {
  const world = platform.state.world;
  if (!world) throw new Error('the platform has no feature data');
  return world;
}

/** Opens the device register from the hub when it shows the tile, else by its address. */
/** A device of the register's first page that is fitted to a container, so it can be booked. */
function firstBound(platform: Platform): Device {
  // 20 is the page size the register asks for (`size=20`). Callers press this device's button
  // without searching, so it has to be on the first page. The test against `undefined` lets a
  // container index of 0 count as fitted.
  const device = worldOf(platform)
    .devices.slice(0, 20)
    .find((d) => d.containerIndex !== undefined);
  if (!device) throw new Error('no bound device on the first page');
  return device;
}

async function openDeviceRegister(phone: Phone, texts: Texts): Promise<void> {
  const { page } = phone;
  // `count` below does not wait, so the home page must be up first; otherwise a tile that is still
  // to come would be taken for a missing one.
  await page.locator('.home-page__tab').first().waitFor();
  const tile = page.getByText(texts.equipmentManagement, { exact: true }).locator('visible=true');
  if ((await tile.count()) > 0) await tile.first().click();
  else await page.goto('/equip_management');
  await page.locator('[data-testid="device-card"]').first().waitFor();
}

async function search(phone: Phone, text: string): Promise<void> {
  // `fill` replaces whatever text was there, and Enter sends the search. The function returns
  // before the new cards arrive.
  const box = phone.page.locator('[data-testid="equipment-search"] input');
  await box.fill(text);
  await box.press('Enter');
}

/** Two digits that occur in more than one page but fewer than two pages of device numbers. */
function twoPageSearch(devices: readonly Device[]): { text: string; count: number } {
  // Tries "00" to "99" and takes the first text with 21 to 39 matches. With 27 matches, page one
  // holds 20 and page two holds 7, so the second page is short and ends the list. Exactly 20 would
  // leave nothing for a second page, and 40 would fill it.
  for (let n = 0; n < 100; n++) {
    const text = String(n).padStart(2, '0');
    const count = devices.filter((d) => d.deviceCode.includes(text)).length;
    if (count > 20 && count < 40) return { text, count };
  }
  throw new Error('no search text spans two pages');
}

/** Picks the day the calendar opens on (today) and confirms it. */
async function pickToday(phone: Phone, field: string): Promise<void> {
  await phone.page.getByRole('button', { name: field }).click();
  await phone.page.getByTestId('date-picker-actions').getByRole('button').last().click();
}

/**
 * Finds the field by its hint, so call it while the field still shows that hint and no port is
 * chosen.
 */
async function choosePort(phone: Phone, hint: string, portName: string): Promise<void> {
  await phone.page.getByRole('button', { name: hint }).click();
  await phone.page.getByRole('option', { name: portName }).click();
}

export const journeys: Journey[] = [
  {
    name: 'device register: live data and back, a search paged to its end, a device without a port',
    async run({ newPhone, platform }) {
      const world = worldOf(platform);
      const phone = await newPhone();
      const { page } = phone;
      const ja: Texts = messagesJaJP;
      await login(phone, 'admin');
      await openDeviceRegister(phone, ja);
      await expectText(phone, ja.upToLoadMore);
      await phone.screenshot('devices-ja');
      await checkA11y(phone, 'device register');

      // A fitted device on the first page, so that its live data has a report to show.
      const first = world.devices.slice(0, 20).find((d) => d.state === 3);
      // State 3 is the one this journey relies on for a device that reports; without such a device
      // the live data steps have nothing to show.
      if (!first) throw new Error('no reporting device on the first page');
      await search(phone, first.deviceCode);
      // The button's name contains the device code, which tells this card's button from those of
      // other cards.
      await page.getByRole('button', { name: `${ja.realtimeData} ${first.deviceCode}` }).click();
      await page.locator('[data-testid="realtime-data"]', { hasText: first.deviceCode }).waitFor();
      // A locator is looked up anew at each use, so the same `idRow` also serves for the failed
      // load further down.
      const idRow = page.locator('[data-testid="realtime-data"] section > div', { hasText: ja.equipmentId });
      expect((await idRow.locator('.label-value-row__value').innerText()).trim(), 'id row').toEqual(
        first.deviceId,
      );
      await phone.screenshot('realtime-data-ja');
      await checkA11y(phone, 'live device data');
      await page.locator('.page-app-bar__back').locator('visible=true').click();
      await page.locator('[data-testid="device-card"]').first().waitFor();

      // A reply the app cannot read: the id it was opened with still shows, with a retry.
      await platformCall(platform, 'POST', '/__platform/faults', {
        path: '/api/app/device/realtime/info',
        kind: 'unreadable',
      });
      await page.getByRole('button', { name: `${ja.realtimeData} ${first.deviceCode}` }).click();
      // The button is named after the failure message, so finding it proves both the message and
      // the offer to retry.
      const retry = page.getByRole('button', { name: ja.loadFailed });
      await retry.waitFor();
      await expectToast(phone, ja.systemError);
      // No report was readable here, so the id on the screen can't have come from one.
      expect((await idRow.locator('.label-value-row__value').innerText()).trim(), 'id row, failed').toEqual(
        first.deviceId,
      );
      await phone.screenshot('realtime-data-failed-ja');
      // The fault was used up by the failed load, so this second request gets a normal reply.
      await retry.click();
      await page.locator('[data-testid="realtime-data"]', { hasText: first.deviceCode }).waitFor();
      // Checked after the report is on the screen, since the button may rightly stay until then.
      expect(await retry.count(), 'retry after the report arrived').toEqual(0);
      await page.locator('.page-app-bar__back').locator('visible=true').click();
      await page.locator('[data-testid="device-card"]').first().waitFor();

      // Two pages: the first is full, the pull-up brings the short second and the end.
      const { text, count } = twoPageSearch(world.devices);
      // Earlier cards are still on the screen when the search is sent, so waiting for just any
      // card would return at once. The wait below asks for a first card whose code contains the
      // searched text.
      await search(phone, text);
      await page.waitForFunction(
        (code) =>
          document.querySelector('[data-testid="device-card-code"]')?.textContent?.includes(code) ?? false,
        text,
      );
      // A full page of 20 can't tell whether more follows, so the footer still invites a pull.
      expect(await footerText(phone), 'footer after a full page').toEqual(ja.upToLoadMore);
      await pullUp(phone, 'touch');
      await page.waitForFunction(
        (done) => document.querySelector('.refreshable-list__footer')?.textContent?.trim() === done,
        ja.noMoreData,
      );
      const pages = await loggedRequests(platform, '/api/app/device/list');
      // Takes the last two requests, because the register has loaded other lists before. The query
      // is compared as text, so the order of its parameters counts as well.
      expect(
        pages.slice(-2).map((r) => r.url.split('?')[1]),
        'searched pages',
      ).toEqual([`deviceCode=${text}&page=1&size=20`, `deviceCode=${text}&page=2&size=20`]);
      expect(count > 20, 'more than one page').toBeTruthy();

      // A device taken over without a port shows "--" where the port goes.
      const portless = world.devices.find((d) => d.harborId === '');
      // A device without a port carries an empty `harborId`. The data must contain one, or the
      // "--" case can't be shown.
      if (!portless) throw new Error('no device without a port');
      await search(phone, portless.deviceCode);
      const card = page.locator('[data-testid="device-card"]', { hasText: portless.deviceCode });
      await card.waitFor();
      expect(
        (await card.locator('[data-testid="device-card-port"]').innerText()).trim(),
        'port of a portless device',
      ).toEqual('--');
      await phone.screenshot('devices-search-ja');

      // The same screens in English.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
      // A full page load rather than a move inside the app, so that the app starts with the locale
      // just stored.
      await page.goto('/equip_management');
      await page.locator('[data-testid="device-card"]').first().waitFor();
      await expectText(phone, messagesEn.deviceUsageType);
      await phone.screenshot('devices-en');
      await checkA11y(phone, 'device register (English)');
      await search(phone, first.deviceCode);
      await page.getByRole('button', { name: `${messagesEn.realtimeData} ${first.deviceCode}` }).click();
      await expectText(phone, messagesEn.sensorInformation);
      await phone.screenshot('realtime-data-en');
      await checkA11y(phone, 'live device data (English)');
      await phone.context.close();
    },
  },
  {
    name: 'replacement appointment: the two refusal toasts, Reset, a success, and a refusal that keeps the entries',
    async run({ newPhone, platform }) {
      const world = worldOf(platform);
      // Collects the devices with an open appointment, where `replaceState` 1 means open. If
      // device index 4 has such an entry, it is passed over below, because its first booking would
      // be refused and the success step could not be reached.
      const open = new Set(
        world.replacements.filter((r) => r.replaceState === 1).map((r) => r.replaceDeviceIndex),
      );
      const device = world.devices.find((d) => d.state === 3 && !open.has(d.index));
      if (!device) throw new Error('no bookable device');
      const phone = await newPhone();
      const { page } = phone;
      const ja: Texts = messagesJaJP;
      await login(phone, 'admin');
      await openDeviceRegister(phone, ja);
      await search(phone, device.deviceCode);
      await page.locator('[data-testid="device-card"]', { hasText: device.deviceCode }).waitFor();

      // Shared by both openings, so that the second one starts from the same button and checks
      // what the sheet kept or dropped.
      const openSheet = async () => {
        await page
          .getByRole('button', { name: `${ja.equipmentReplacementApplication} ${device.deviceCode}` })
          .click();
        await page.getByRole('dialog').waitFor();
      };
      // Looked up inside the dialog, so a button of the same name elsewhere on the page does not
      // interfere.
      const confirm = () => page.getByRole('dialog').getByRole('button', { name: ja.confirm }).click();

      await openSheet();
      expect(await page.getByTestId('appointment-device').textContent(), 'the device booked for').toEqual(
        `${ja.equipmentNumber}:${device.deviceCode}`,
      );
      // Nothing is filled in yet and the port is reported first; the date hint appears once a port
      // is chosen. The two confirms have to come in this order to see both toasts.
      await confirm();
      await expectToast(phone, ja.selectPortHint);
      await phone.screenshot('appointment-no-port-ja');
      const portName = 'Yokohama';
      await choosePort(phone, ja.selectPortHint, portName);
      await confirm();
      await expectToast(phone, ja.inputDateHint);

      await pickToday(phone, ja.selectDateHint);
      const dateField = page.getByRole('dialog').locator('.date-field');
      await page.waitForFunction(() => document.querySelector('.date-field__value') !== null);
      // Kept from before Reset. The same day is picked again afterwards, so this text serves as
      // the expected date in the request and after the refusal.
      const shownDate = (await dateField.innerText()).trim();
      await page.getByRole('dialog').getByRole('button', { name: ja.reset }).click();
      await page.getByRole('dialog').locator('.date-field__hint').waitFor();

      // The port is not chosen again, yet the request below carries `harborId` 2: Reset clears the
      // date and leaves the port.
      await pickToday(phone, ja.selectDateHint);
      await page.getByRole('dialog').locator('.date-field__value').waitFor();
      await phone.screenshot('appointment-filled-ja');
      await checkA11y(phone, 'appointment sheet');
      await confirm();
      await expectToast(phone, ja.requestSuccess);
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      const saved = await loggedRequests(platform, '/api/app/replace/save');
      // Without a logged request the fallback `{}` is parsed, and the comparison fails with a
      // readable difference instead of a parsing error. The shown date must go out unchanged, and
      // port Yokohama as id "2".
      expect(JSON.parse(saved.at(-1)?.body ?? '{}') as unknown, 'appointment body').toEqual({
        replaceDeviceId: device.deviceId,
        harborId: '2',
        appointmentDate: shownDate,
      });

      // A new opening starts empty; booking the same device again is refused and keeps the entries.
      await openSheet();
      // The hints for date and port are back, so nothing of the booking just made has stayed in
      // the sheet.
      await page.getByRole('dialog').locator('.date-field__hint').waitFor();
      await expectText(phone, ja.selectPortHint);
      await choosePort(phone, ja.selectPortHint, portName);
      await pickToday(phone, ja.selectDateHint);
      await confirm();
      // The toast shows the platform's own English message although the app runs in Japanese,
      // hence a pattern instead of an entry from the message table.
      await expectToast(phone, /already has an open replacement appointment/);
      // The sheet must still be open with the port in it; after the successful booking it was
      // removed.
      await page.getByRole('dialog').getByText(portName).waitFor();
      expect((await dateField.innerText()).trim(), 'date kept after a refusal').toEqual(shownDate);
      await phone.screenshot('appointment-refused-ja');

      await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
      await page.reload();
      await page.locator('[data-testid="device-card"]').first().waitFor();
      // No search is made after the reload, so the device has to be one of the first page.
      await page
        .getByRole('button', {
          name: `${messagesEn.equipmentReplacementApplication} ${firstBound(platform).deviceCode}`,
        })
        .click();
      await page.getByRole('dialog').waitFor();
      await expectText(phone, messagesEn.lockInventoryAfterAppointment);
      await phone.screenshot('appointment-en');
      await checkA11y(phone, 'appointment sheet (English)');
      await phone.context.close();
    },
  },
  {
    name: 'device register: a port list the app cannot read is reported, then asked for again by the sheet',
    async run({ newPhone, platform }) {
      const phone = await newPhone();
      const { page } = phone;
      const ja: Texts = messagesJaJP;
      // This account has no monitoring tab, so the register is the first to ask for the ports.
      await login(phone, 'assets');
      await page.locator('[data-testid="asset-tile"]').first().waitFor();
      // Set before the register opens, so that the register's own request for the ports is the one
      // that gets the broken reply.
      await platformCall(platform, 'POST', '/__platform/faults', {
        path: '/api/app/harbor/select',
        kind: 'malformedJson',
      });
      await openDeviceRegister(phone, ja);
      await expectToast(phone, ja.systemError);
      await page
        .getByRole('button', {
          name: `${ja.equipmentReplacementApplication} ${firstBound(platform).deviceCode}`,
        })
        .click();
      await page.getByRole('dialog').waitFor();
      await page.getByRole('button', { name: ja.selectPortHint }).click();
      // The option can appear just when the ports have been fetched again, since the first reply
      // could not be read.
      await page.getByRole('option', { name: 'Yokohama' }).waitFor();
      // Exactly two: the broken one from the register and the one from the sheet. A third would
      // mean that a failed load is repeated without need.
      expect((await loggedRequests(platform, '/api/app/harbor/select')).length, 'port list requests').toEqual(
        2,
      );
      // The broken reply must end in the toast and not also surface as an unhandled rejection.
      expect(phone.consoleErrors, 'console errors and unhandled rejections').toEqual([]);
      await phone.context.close();
    },
  },
];
