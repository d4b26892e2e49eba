/*
 * Drives the monitoring screens on test phones and compares what they show with the platform's
 * seeded world and what they send with its request log. The journeys cover the
 * permission-dependent views, the device grid, the container list with its searches, the realtime
 * and history pages, and loads that fail. Expected texts and counts are worked out from the world
 * where they depend on its data. The log is shared by the phones of a journey and keeps growing,
 * so the usual order is to clear it, act, then read the next request; a skipped clear lets an
 * older request answer for the new one.
 */
import { checkA11y } from '../a11y';
import type { Journey } from '../run';
import { platformCall, type Phone } from '../harness';
import type { Platform } from '../../local-platform/src/server';
import type { World } from '../../local-platform/src/data/world';
import { expect } from './expect';
import { requests, clearRequests, nextRequest, query } from './requestLog';
import { expectNoConsoleErrors, expectToast, login, pickDateInField } from './steps';

/**
 * The log gives path and query as one string, so these are compared with a query appended: a load
 * without filters reads as the path followed by a bare "?".
 */
const listPath = '/api/app/monitor/list';
const devicePath = '/api/app/monitor/device/state/list';
const locationsPath = '/api/app/monitor/container/locations';

/**
 * Arms the platform to spoil a load of the given path. It has to be awaited before the click that
 * sends the load, or the request may get its normal answer. The "status" kind carries a status
 * and, if wanted, a body; "unreadable" needs neither.
 */
async function armFault(platform: Platform, fault: Record<string, unknown>): Promise<void> {
  await platformCall(platform, 'POST', '/__platform/faults', fault);
}

/**
 * Throws when there is no world, so a journey stops here with a clear message instead of failing
 * later on an undefined value.
 */
function worldOf(platform: Platform): World {
  const world = platform.state.world;
  if (!world) throw new Error('the platform has no data');
  return world;
}

/** The boxes the monitor list holds, in its order: the ones carrying a device. */
function monitored(platform: Platform) {
  // Compared with undefined and not tested for truth, because 0 is a usable index and its box must
  // stay in the list.
  return worldOf(platform).containers.filter((container) => container.deviceIndex !== undefined);
}

/**
 * Stores the locale and reloads, since the stored value is set behind the running page's back.
 * What the page held in memory is gone afterwards, so callers wait for an element again before
 * they read or count anything.
 */
async function inEnglish(phone: Phone): Promise<void> {
  await phone.page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
  await phone.page.reload();
}

/**
 * Switches to the list, the second segment, and returns once a card stands. It needs a logged-in
 * phone on the container view and at least one box in the list; with an empty list it would time
 * out.
 */
async function openList(phone: Phone): Promise<void> {
  await phone.page.locator('[data-testid="display-mode-segment"]').nth(1).click();
  await phone.page.locator('[data-testid="container-card"]').first().waitFor();
}

/**
 * These return locators, not elements: each use looks the page up afresh, so the same call stays
 * valid after a filter, a reload or a redrawn list.
 */
const cards = (phone: Phone) => phone.page.locator('[data-testid="container-card"]');
const tiles = (phone: Phone) => phone.page.locator('[data-testid="device-tile"]');
const cells = (phone: Phone) => phone.page.locator('[data-testid="device-cell"]');
const sheet = (phone: Phone) => phone.page.locator('.bottom-sheet__panel');

export const journeys: Journey[] = [
  {
    name: 'the permissions decide the views; a tab change reloads its view',
    async run({ newPhone, platform }) {
      const containersOnly = await newPhone();
      await login(containersOnly, 'monitor');
      await containersOnly.page.locator('[data-testid="container-view"]').waitFor();
      // count() reads the page at once without waiting. The container view is awaited first,
      // because a count of zero on a page still loading would prove nothing.
      expect(await containersOnly.page.locator('[data-testid="monitoring-tabs"]').count(), 'tab bar').toEqual(
        0,
      );
      expect(await containersOnly.page.locator('[data-testid="device-view"]').count(), 'device view').toEqual(
        0,
      );
      await containersOnly.screenshot('monitoring-containers-only-ja');
      await checkA11y(containersOnly, 'monitoring map');

      const devicesOnly = await newPhone();
      await login(devicesOnly, 'devices');
      await devicesOnly.page.locator('[data-testid="device-view"]').waitFor();
      expect(await devicesOnly.page.locator('[data-testid="monitoring-tabs"]').count(), 'tab bar').toEqual(0);
      expect(
        await devicesOnly.page.locator('[data-testid="container-view"]').count(),
        'container view',
      ).toEqual(0);
      await devicesOnly.screenshot('monitoring-devices-only-ja');

      const both = await newPhone();
      const { page } = both;
      await login(both, 'admin');
      const tabs = page.locator('[data-testid="monitoring-tabs"] [role="tab"]');
      await page.locator('[data-testid="container-view"]').waitFor();
      expect(await tabs.allTextContents(), 'tabs').toEqual(['コンテナ監視', 'デバイス監視']);
      // The list load of the opening view must be in the log before it is cleared. If it arrived
      // after the clear, it would be taken for a list load made on the device tab and fail the
      // check below.
      await nextRequest(platform, listPath);
      await clearRequests(platform);
      await tabs.nth(1).click();
      await page.locator('[data-testid="device-view"]').waitFor();
      await nextRequest(platform, devicePath);
      // Read only after the device request has been logged, so the tab change has had its effect
      // by then.
      expect(await requests(platform, listPath), 'list loads on the device tab').toEqual([]);
      await tabs.nth(0).click();
      // No clear is needed here: the log was just found to hold no list load, so the one awaited
      // now comes from the return to the first tab.
      await nextRequest(platform, listPath);
      for (const phone of [containersOnly, devicesOnly, both]) expectNoConsoleErrors(phone);
    },
  },
  {
    name: 'the device view: tiles, the grid of a state and the port filter',
    async run({ newPhone, platform }) {
      const world = worldOf(platform);
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'devices');
      await page.locator('[data-testid="device-view"]').waitFor();
      // "Not Bound" takes every code up to 2; codes above 6 count only under "All".
      const count = (test: (state: number) => boolean) => world.devices.filter((d) => test(d.state)).length;
      // The state tiles need not add up to the first one: states -1, 0, 1 and 2 all fall under the
      // second tile, 3 to 6 have one each, and a 7 raises only the total.
      const expected = [
        `すべて (${world.devices.length})`,
        `未紐付け (${count((s) => s <= 2)})`,
        `紐付け済み (${count((s) => s === 3)})`,
        `バッテリー低下 (${count((s) => s === 4)})`,
        `故障 (${count((s) => s === 5)})`,
        `廃棄済み (${count((s) => s === 6)})`,
      ];
      // Waits for the total to be right, not just for a tile to exist, because allTextContents
      // takes whatever the tiles say at that moment.
      await tiles(phone).filter({ hasText: expected[0] }).waitFor();
      expect(await tiles(phone).allTextContents(), 'tiles').toEqual(expected);
      expect(
        await tiles(phone).first().locator('[data-testid="device-swatch"]').count(),
        'All swatch',
      ).toEqual(0);
      expect(await cells(phone).count(), 'cells before a tile is chosen').toEqual(0);

      await tiles(phone).first().click();
      await cells(phone).first().waitFor();
      // The grid keeps the order of the platform's devices, so its first cell is the first device
      // of the world.
      expect(await cells(phone).first().textContent(), 'first cell').toEqual(
        world.devices[0]?.deviceCode ?? null,
      );
      await phone.screenshot('monitoring-devices-all-ja');
      // A second tap on the chosen tile closes its grid. The loop further down relies on this
      // toggle.
      await tiles(phone).first().click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="device-cell"]').length === 0);

      // Units that report 0, -1 or no state are listed as not bound, in the neutral colours
      // with the not-bound picture; a code above 6 shows under "All" in the same colours with the
      // neutral picture of an unknown state.
      const unactivated = world.devices.filter((d) => d.state === 1).slice(1, 4);
      // May be undefined when no device has state 7; the steps for it are then left out instead of
      // failing.
      const lost = world.devices.find((d) => d.state === 7);
      const search = page.locator('[data-testid="device-search"] input');
      // Pairs each device with the index of the tile that lists it: 1 for not bound, 0 for the
      // total, the only tile that takes in a 7. The lost unit comes last, and the check after the
      // loop depends on that.
      for (const [device, tile] of [
        ...unactivated.map((d) => [d, 1] as const),
        ...(lost ? [[lost, 0] as const] : []),
      ]) {
        await search.fill(device.deviceCode);
        // The search must have narrowed the devices to one before the tile is opened; "(1)" does
        // not match "(11)". From the second device on, the tile may still show the 1 of the
        // previous search, which is why the cell is then awaited by its own code.
        await tiles(phone).first().filter({ hasText: '(1)' }).waitFor();
        await tiles(phone).nth(tile).click();
        const cell = cells(phone).first();
        await cell.filter({ hasText: device.deviceCode }).waitFor();
        const background = await cell.evaluate((element) => getComputedStyle(element).backgroundColor);
        // Only the start of the alpha value is matched, since a browser may report the computed
        // 0.05 with further digits.
        expect(
          /^rgba\(33, 33, 33, 0\.05/.test(background),
          `cell of ${device.deviceCode}: ${background}`,
        ).toBeTruthy();
        expect(await cell.locator('img').getAttribute('src'), 'picture').toEqual(
          device === lost ? '/images/container_unknown.svg' : '/images/container_2.svg',
        );
        if (device === lost) await phone.screenshot('monitoring-device-unknown-state-ja');
        // Closes the grid again. The not-bound units share one tile, so without this the next
        // round's tap would close the grid instead of opening it.
        await tiles(phone).nth(tile).click();
      }
      // The search field still holds the lost unit's code, so the not-bound tile now counts among
      // that single device: zero shows that state 7 is not taken as not bound.
      if (lost) expect(await tiles(phone).nth(1).textContent(), 'lost unit').toEqual('未紐付け (0)');
      await search.fill('');

      await clearRequests(platform);
      const ports = page.locator('[data-testid="device-port"] button');
      // The port is looked up by the text on the button, so the check does not depend on the
      // buttons having the same order as the world's ports. Button 0 stands for all ports.
      const portName = await ports.nth(1).textContent();
      await ports.nth(1).click();
      const port = world.ports.find((p) => p.harborName === portName);
      expect(query(await nextRequest(platform, devicePath)).get('harborId'), 'port').toEqual(
        port?.harborId ?? null,
      );
      expect(await ports.nth(1).getAttribute('aria-pressed'), 'port selected').toEqual('true');
      await clearRequests(platform);
      await ports.nth(0).click();
      // The whole address is compared: nothing after the "?" shows that the port filter is
      // dropped, not sent with an empty value.
      expect(await nextRequest(platform, devicePath), 'all ports').toEqual(`${devicePath}?`);
      await tiles(phone).nth(2).click();
      await cells(phone).first().waitFor();
      await phone.screenshot('monitoring-devices-ja');
      await checkA11y(phone, 'monitoring devices');

      await inEnglish(phone);
      await tiles(phone).first().filter({ hasText: 'All (' }).waitFor();
      await tiles(phone).nth(1).click();
      await cells(phone).first().waitFor();
      await phone.screenshot('monitoring-devices-en');
      expectNoConsoleErrors(phone);
    },
  },
  {
    name: 'the container list: cards, the number search and the custom search',
    async run({ newPhone, platform }) {
      const boxes = monitored(platform);
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await openList(phone);
      // The second box reports no battery or signal, the third no position: "--" for each.
      const card = async (index: number) => {
        // The code and time are read first because textContent waits for its element, while
        // allTextContents returns the rows present at that moment, even none.
        const item = cards(phone).nth(index);
        return {
          code: await item.locator('[data-testid="container-code"]').textContent(),
          time: await item.locator('[data-testid="container-time"]').textContent(),
          rows: await item.locator('.label-value-row').allTextContents(),
        };
      };
      expect((await card(0)).code, 'first card').toEqual(boxes[0]?.containerCode ?? null);
      const second = await card(1);
      expect(second.rows.slice(0, 2), 'no battery').toEqual(['バッテリー残量:--', '電波強度:--']);
      const third = await card(2);
      expect(third.time, 'no position time').toEqual('--');
      // Rows are addressed by position: 0 battery, 1 signal, 2 positioning method, 3 position, 4
      // client. A row added or moved in the card shifts these indexes.
      expect(third.rows.slice(2, 4), 'no position').toEqual(['測位方式:--', '現在位置:--']);
      expect(third.rows[4]?.startsWith('顧客名:'), 'client row for type 1').toBeTruthy();
      await phone.screenshot('monitoring-list-ja');
      await checkA11y(phone, 'monitoring list');

      // Confirm with nothing entered sends no filter and closes the sheet.
      await clearRequests(platform);
      await page.locator('[data-testid="custom-search-button"]').click();
      await sheet(phone).waitFor();
      await phone.screenshot('monitoring-custom-search-ja');
      await checkA11y(phone, 'custom search');
      await sheet(phone).getByRole('button', { name: '確定' }).click();
      expect(await nextRequest(platform, listPath), 'empty custom search').toEqual(`${listPath}?`);
      await sheet(phone).waitFor({ state: 'detached' });

      // A client and a method; the inputs keep their texts when the sheet opens again.
      const client = boxes.find((box) => box.customer)?.customer?.customerName ?? '';
      await page.locator('[data-testid="custom-search-button"]').click();
      await sheet(phone).getByPlaceholder('顧客名を入力してください').fill(client);
      await sheet(phone).getByRole('button', { name: '測位方式を選択してください' }).click();
      await page.getByRole('option', { name: 'GPS' }).waitFor();
      await phone.screenshot('monitoring-custom-search-menu-ja');
      await page.getByRole('option', { name: 'GPS' }).click();
      await sheet(phone).getByRole('button', { name: '確定' }).click();
      // The log still holds the empty search sent just before, so the test on positionPattern is
      // what picks out the new request.
      const filtered = query(await nextRequest(platform, listPath, (url) => url.includes('positionPattern')));
      expect([filtered.get('consumerName'), filtered.get('positionPattern')], 'filters').toEqual([
        client,
        'GPS',
      ]);
      await sheet(phone).waitFor({ state: 'detached' });
      // Waits until the old cards have given way to the filtered ones, so that the next steps
      // start from a settled list.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="container-card"]')].every((c) =>
          c.textContent?.includes('GPS'),
        ),
      );
      await page.locator('[data-testid="custom-search-button"]').click();
      expect(await sheet(phone).getByPlaceholder('顧客名を入力してください').inputValue(), 'kept').toEqual(
        client,
      );
      await clearRequests(platform);
      await sheet(phone)
        .getByRole('button', { name: /測位方式を選択してください/ })
        .click();
      await page.getByRole('option', { name: 'すべて' }).click();
      await sheet(phone).getByRole('button', { name: '確定' }).click();
      const all = query(await nextRequest(platform, listPath));
      // Choosing "All" removes the parameter altogether, while the client entered earlier still
      // goes along.
      expect([all.get('consumerName'), all.has('positionPattern')], '"All" method').toEqual([client, false]);

      // In list mode the number search loads the list alone; Reset keeps the number and reloads
      // the list; the pins of that number are fetched once the map is shown.
      const code = boxes[0]?.containerCode.slice(0, 6) ?? '';
      // Cleared so that the check for pins below covers just the time since the number was typed.
      await clearRequests(platform);
      await page.locator('[data-testid="container-search"] input').fill(code);
      // Matches the end of the address only, because the client filter confirmed above is still in
      // force and may stand before the number.
      await nextRequest(platform, listPath, (url) => url.endsWith(`containerCode=${code}`));
      expect(await requests(platform, locationsPath), 'no pins for the searched list').toEqual([]);
      await page.locator('[data-testid="custom-search-button"]').click();
      await clearRequests(platform);
      await sheet(phone).getByRole('button', { name: 'リセット' }).click();
      // An exact address this time: the number is the only parameter left, so Reset has dropped
      // the client from the request as well as from the input.
      expect(await nextRequest(platform, listPath), 'list after reset').toEqual(
        `${listPath}?containerCode=${code}`,
      );
      expect(await sheet(phone).getByPlaceholder('顧客名を入力してください').inputValue(), 'reset').toEqual(
        '',
      );
      expect(await sheet(phone).isVisible(), 'sheet stays open').toBeTruthy();
      // Reset leaves the sheet open, so it has to be closed before the cards and the map switch
      // behind it are used.
      await page.keyboard.press('Escape');
      await cards(phone)
        .first()
        .filter({ hasText: boxes[0]?.containerCode ?? '' })
        .waitFor();
      // Checked before the switch to the map: the log has been collecting since the tap on Reset,
      // so a pin request found after the switch can only stem from showing the map.
      expect(await requests(platform, locationsPath), 'no pins for the list').toEqual([]);
      await page.locator('[data-testid="display-mode-segment"]').nth(0).click();
      expect(await nextRequest(platform, locationsPath), 'pins once the map shows').toEqual(
        `${locationsPath}?containerCode=${code}`,
      );

      await inEnglish(phone);
      await openList(phone);
      await phone.screenshot('monitoring-list-en');
      await page.locator('[data-testid="custom-search-button"]').click();
      await sheet(phone).getByPlaceholder('Please enter client name').waitFor();
      await phone.screenshot('monitoring-custom-search-en');
      await sheet(phone)
        .getByRole('button', { name: /position/i })
        .click();
      await page.getByRole('option', { name: 'GPS' }).waitFor();
      await phone.screenshot('monitoring-custom-search-menu-en');
      expectNoConsoleErrors(phone);
    },
  },
  {
    name: 'a jump to the end of the container list shows its last cards in full once it stands still',
    async run({ newPhone, platform }) {
      const boxes = monitored(platform);
      const last = boxes.at(-1)?.containerCode ?? '';
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await openList(phone);
      // Many screens in one scroll, as a drag of the scroll bar: the cards flown past are stand-ins.
      await page
        .locator('[data-testid="container-list-area"] [data-virtuoso-scroller]')
        .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      // Found by its number, not by its index: the virtualised list keeps only the cards around
      // the visible part in the page, so an index there is not the index in the fleet.
      const lastCard = cards(phone).filter({ hasText: last });
      await lastCard.waitFor();
      await lastCard.locator('.label-value-row').first().waitFor();
      expect(await lastCard.locator('.label-value-row').count(), 'the last card in full').toEqual(5);
      await phone.screenshot('monitoring-list-end-ja');
      await phone.context.close();
    },
  },
  {
    name: 'a card opens the realtime information with the rows of the user type',
    async run({ newPhone, platform }) {
      const boxes = monitored(platform);
      const rows = (phone: Phone) => phone.page.locator('[data-testid="realtime-row"]');
      // Reads the value beside a title. textContent insists on a single match, so a title that
      // also occurs in another row makes this throw instead of picking one.
      const row = async (phone: Phone, title: string) =>
        rows(phone).filter({ hasText: title }).locator('[data-testid="realtime-value"]').textContent();

      const admin = await newPhone();
      await login(admin, 'admin');
      await openList(admin);
      // The fourth box is chosen because its record has no device number and no still time, which
      // shows the "--" of both rows.
      await cards(admin).nth(3).click();
      await rows(admin).first().waitFor();
      expect(await rows(admin).count(), 'rows for type 1').toEqual(13);
      expect(await row(admin, 'コンテナ番号'), 'number').toEqual(boxes[3]?.containerCode ?? null);
      expect(await row(admin, 'デバイス番号'), 'no device number').toEqual('--');
      expect(await row(admin, '静止時間'), 'still time').toEqual('--');
      expect(await admin.page.locator('[data-testid="realtime-buttons"] button').count(), 'buttons').toEqual(
        2,
      );
      await admin.screenshot('realtime-info-ja');
      await checkA11y(admin, 'container realtime info');
      await admin.page.locator('.page-app-bar__back').click();
      await cards(admin).first().click();
      await rows(admin).first().waitFor();
      await inEnglish(admin);
      // After the reload the page must fetch or restore its record by itself, without coming from
      // a card; the wait is repeated because the count below does not wait.
      await rows(admin).first().waitFor();
      expect(await rows(admin).count(), 'rows after a reload').toEqual(13);
      await admin.screenshot('realtime-info-en');

      const lessor = await newPhone();
      await login(lessor, 'lessor');
      await openList(lessor);
      const lessorCard = await cards(lessor).first().innerText();
      expect(lessorCard.includes('顧客名'), 'client row for type 2').toEqual(false);
      await cards(lessor).first().click();
      await rows(lessor).first().waitFor();
      // The type 2 user gets 10 rows and one button where type 1 gets 13 and two, so a change to
      // the rows of either type has to be followed here.
      expect(await rows(lessor).count(), 'rows for type 2').toEqual(10);
      expect(await lessor.page.locator('[data-testid="realtime-buttons"] button').count(), 'buttons').toEqual(
        1,
      );
      // The ambient temperature is the return-air reading of the record.
      const ambient = await row(lessor, '環境温度');
      // Accepts a whole number or one decimal with its unit, or "--" for a missing reading:
      // "-18.5℃" passes, "4.25℃" and a bare "4" do not.
      expect(/^-?\d+(\.\d)?℃$|^--$/.test(ambient ?? ''), `ambient ${ambient}`).toBeTruthy();
      await lessor.screenshot('realtime-info-lessor-ja');
      for (const phone of [admin, lessor]) expectNoConsoleErrors(phone);
    },
  },
  {
    name: 'history data: presets and custom dates send the dates of the period',
    async run({ newPhone, platform, clock }) {
      const box = monitored(platform)[0];
      const trackPath = '/api/app/monitor/track/list';
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await openList(phone);
      await cards(phone).first().click();
      await clearRequests(platform);
      await page.getByTestId('realtime-buttons').getByRole('button').first().click();
      // Taken from the journey's clock, which also gives the period starts below, so both ends of
      // a period are counted from the same day.
      const today = clock.day();
      // With no preset chosen the page sends an end date alone, today, and no start date.
      expect(await nextRequest(platform, trackPath), 'opening').toEqual(
        `${trackPath}?containerId=${box?.containerId}&endDatetime=${today}`,
      );
      await page.locator('[data-testid="history-card"]').first().waitFor();
      // Records whose battery or position was lost show "--".
      await page.locator('[data-testid="history-card"]', { hasText: 'バッテリー残量:--' }).first().waitFor();
      await phone.screenshot('history-data-ja');
      await checkA11y(phone, 'container history data');

      const presets = page.locator('[data-testid="history-preset"] button');
      expect(await presets.allTextContents(), 'presets').toEqual(['1日', '3日', '7日', '30日']);
      // Clears the log, taps a preset and returns the query it sent. The clear matters because
      // these requests share one path, so an earlier one would pass for the new one. Index 2 is
      // the 7-day preset, index 3 the 30-day one.
      const sent = async (index: number) => {
        await clearRequests(platform);
        await presets.nth(index).click();
        return query(await nextRequest(platform, trackPath));
      };
      const week = await sent(2);
      expect([week.get('startDatetime'), week.get('endDatetime')], '7 days').toEqual([clock.day(-7), today]);
      // Tapping the active preset again switches it off, so the start date disappears from the
      // request. The 30-day preset is then chosen so that the custom date below has something to
      // replace.
      expect((await sent(2)).has('startDatetime'), 'the same preset again').toEqual(false);
      expect((await sent(3)).get('startDatetime'), '30 days').toEqual(clock.day(-30));

      // A custom end date alone: the first of this month.
      await page.locator('[data-testid="history-custom"]').click();
      await sheet(phone).waitFor();
      // Date counts months from 0, hence the minus one: month "05" is read as 5 and passed as 4.
      // The field shows the date without leading zeros, ending in "/5/1", while the request below
      // keeps them, ending in "-05-01".
      const [year, month] = today.split('-').map(Number) as [number, number];
      const first = new Date(year, month - 1, 1);
      const shown = `${first.getFullYear()}/${first.getMonth() + 1}/1`;
      await pickDateInField(phone, sheet(phone), '終了日', first, shown);
      // A dismissed picker leaves its field empty.
      await sheet(phone).getByRole('button', { name: '開始日' }).click();
      await page.getByTestId('date-picker-actions').getByRole('button').nth(0).click();
      await phone.screenshot('history-custom-time-ja');
      await checkA11y(phone, 'custom time');
      await clearRequests(platform);
      await sheet(phone).getByRole('button', { name: '確定' }).click();
      const custom = query(await nextRequest(platform, trackPath));
      // The absent start date shows that the 30-day period no longer applies: a custom period
      // replaces the preset as a whole and is not merged with it.
      expect([custom.get('endDatetime'), custom.has('startDatetime')], 'custom end').toEqual([
        `${today.slice(0, 8)}01`,
        false,
      ]);
      await sheet(phone).waitFor({ state: 'detached' });
      expect(await presets.nth(3).getAttribute('aria-pressed'), 'preset cleared').toEqual('false');

      // The sheet shows the dates in force; Reset empties them, so Confirm then sends none.
      await page.locator('[data-testid="history-custom"]').click();
      await sheet(phone)
        .getByRole('button', { name: `終了日: ${shown}` })
        .waitFor();
      await sheet(phone).getByRole('button', { name: 'リセット' }).click();
      // The exact match is essential: names are otherwise matched by part, and a button still
      // showing a date would pass as the emptied field.
      await sheet(phone).getByRole('button', { name: '終了日', exact: true }).waitFor();
      await clearRequests(platform);
      await sheet(phone).getByRole('button', { name: '確定' }).click();
      // With both custom dates gone, the request falls back to the one sent on opening, with today
      // as its end.
      expect(await nextRequest(platform, trackPath), 'after reset').toEqual(
        `${trackPath}?containerId=${box?.containerId}&endDatetime=${today}`,
      );

      await inEnglish(phone);
      await page.locator('[data-testid="history-card"]').first().waitFor();
      await phone.screenshot('history-data-en');
      await page.locator('[data-testid="history-custom"]').click();
      await sheet(phone).waitFor();
      await phone.screenshot('history-custom-time-en');
      expectNoConsoleErrors(phone);
    },
  },
  {
    name: 'a refused or failed load keeps what the screen shows',
    async run({ newPhone, platform }) {
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await openList(phone);
      const firstCard = await cards(phone).first().innerText();

      // The custom search stays open with its inputs when the list load fails.
      await page.locator('[data-testid="custom-search-button"]').click();
      await sheet(phone).getByPlaceholder('位置を入力してください').fill('Port');
      // Armed only now, after the list and sheet are open, so that the fault meets the load sent
      // by Confirm.
      await armFault(platform, { path: listPath, kind: 'status', status: 500 });
      await sheet(phone).getByRole('button', { name: '確定' }).click();
      await expectToast(phone, /./);
      expect(await sheet(phone).getByPlaceholder('位置を入力してください').inputValue(), 'kept').toEqual(
        'Port',
      );
      // The second fault uses the sheet the first failure left open, so the same input is sent
      // again and only the kind of failure differs.
      await armFault(platform, { path: listPath, kind: 'unreadable' });
      await sheet(phone).getByRole('button', { name: '確定' }).click();
      await expectToast(phone, 'システムエラー');
      expect(await sheet(phone).isVisible(), 'sheet after an unreadable reply').toBeTruthy();
      await page.keyboard.press('Escape');
      // Compared after the sheet is closed: neither failed load has emptied or replaced the cards
      // taken down at the start.
      expect(await cards(phone).first().innerText(), 'first card').toEqual(firstCard);

      // A refused device list keeps the tiles.
      await page.locator('[data-testid="monitoring-tabs"] [role="tab"]').nth(1).click();
      const allTile = tiles(phone).first();
      // Waits for a number in brackets, so that the texts kept for comparison are those of a
      // finished load and not of tiles still without counts.
      await allTile.filter({ hasText: /\(\d+\)/ }).waitFor();
      const before = await tiles(phone).allTextContents();
      await armFault(platform, { path: devicePath, kind: 'unreadable' });
      await page.locator('[data-testid="device-port"] button').nth(1).click();
      await nextRequest(platform, devicePath, (url) => url.includes('harborId'));
      // The logged request only tells that the load was sent. Success here means that nothing
      // changes, which gives no event to wait for, so a short pause lets a wrong update show
      // itself.
      await page.waitForTimeout(300);
      expect(await tiles(phone).allTextContents(), 'tiles after an unreadable reply').toEqual(before);
      // Needed because the next wait looks for harborId too, and the request of the previous port
      // would satisfy it at once.
      await clearRequests(platform);
      // A refusal arrives with HTTP status 200 and is told apart only by the code in its body,
      // unlike the unreadable reply before it.
      const refusal = JSON.stringify({ code: 500100, message: 'busy' });
      await armFault(platform, { path: devicePath, kind: 'status', status: 200, body: refusal });
      await page.locator('[data-testid="device-port"] button').nth(2).click();
      await nextRequest(platform, devicePath, (url) => url.includes('harborId'));
      await page.waitForTimeout(300);
      expect(await tiles(phone).allTextContents(), 'tiles after a refusal').toEqual(before);
      // The chosen port stays pressed although its load was refused: the button follows the tap,
      // while the tiles keep the last good reply.
      expect(
        await page.locator('[data-testid="device-port"] button').nth(2).getAttribute('aria-pressed'),
        'port',
      ).toEqual('true');
      // The browser itself logs the armed 500; nothing else may have gone wrong.
      const errors = phone.consoleErrors.filter((line) => !line.includes('status of 500'));
      expect(errors, 'console errors').toEqual([]);
    },
  },
];
