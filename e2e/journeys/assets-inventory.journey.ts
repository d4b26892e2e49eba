/*
 * Drives the stock overview and its details screen, and checks each filter by the query that the
 * platform receives for the stock movements. A filter step goes in a fixed order: read the request
 * count, act on the page, wait for the count to rise, then compare the whole last query. Filters
 * add up from step to step, so the expected query depends on the steps before it. Comparing whole
 * queries also shows that an unset filter is left out.
 */
import { portById } from '../../local-platform/src/data/ports';
import type { Platform } from '../../local-platform/src/server';
import { messagesEn } from '../../src/l10n/messages_en';
import { messagesJaJP } from '../../src/l10n/messages_ja_JP';
import { checkA11y } from '../a11y';
import type { Phone } from '../harness';
import type { Journey } from '../run';
import { expect } from './expect';
import { login } from './steps';
import { query, requestCount, requests } from './requestLog';

type Texts = typeof messagesEn;
/**
 * Both the count and the last query are read for this path, so they must refer to the same
 * requests.
 */
const detailPath = '/api/app/device/manager/detail/list';

/** The query of the last stock movement request, as name to value. */
async function lastDetailQuery(platform: Platform): Promise<Record<string, string>> {
  // With no request logged yet, an empty string is parsed in place of a URL.
  return Object.fromEntries(query((await requests(platform, detailPath)).at(-1) ?? ''));
}

const detailRequests = (platform: Platform) => requestCount(platform, detailPath);

/** Waits until the screen has asked for the movements once more than `before`. */
async function nextDetailQuery(platform: Platform, before: number): Promise<Record<string, string>> {
  // Looks up to 50 times, 100 ms apart, so for about five seconds. It does not throw when no new
  // request comes; the last query is returned as it is and the caller's comparison has to show the
  // difference. `before` must be read ahead of the action, or a quick request is already counted
  // and the loop waits for another.
  for (let i = 0; i < 50 && (await detailRequests(platform)) <= before; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return lastDetailQuery(platform);
}

/** Opens the stock overview from the hub when it shows the tile, else by its address. */
async function openInventory(phone: Phone, texts: Texts): Promise<void> {
  const { page } = phone;
  await page.locator('.home-page__tab').first().waitFor();
  // `count` does not wait, which is why the tabs are awaited first. The exact match keeps longer
  // texts that contain the title from being taken for the tile.
  const tile = page.getByText(texts.equipmentInInventoryManagement, { exact: true }).locator('visible=true');
  if ((await tile.count()) > 0) await tile.first().click();
  else await page.goto('/inventory_management');
  await page.locator('[data-testid="port-stock-card"]').first().waitFor();
}

async function chooseType(phone: Phone, texts: Texts, label: string): Promise<void> {
  // The field is found by its name and the option by its exact label, so a label that is part of
  // another one can't pick the wrong type.
  await phone.page.getByRole('button', { name: texts.operationType }).click();
  await phone.page.getByRole('option', { name: label, exact: true }).click();
}

/** Only the cards near the screen are mounted: scroll the list to bring one in. */
async function scrollList(phone: Phone, to: 'start' | 'end'): Promise<void> {
  // Goes to the full scroll height for "end" and to 0 for "start". The short pause afterwards
  // gives the list time to mount the cards there.
  await phone.page
    .locator('.refreshable-list__scroller')
    .locator('visible=true')
    .first()
    .evaluate((element, end) => element.scrollTo({ top: end ? element.scrollHeight : 0 }), to === 'end');
  await phone.page.waitForTimeout(150);
}

export const journeys: Journey[] = [
  {
    name: 'inventory: port cards, a port without a stock record, details filtered by type and by the more-filters sheet',
    async run({ newPhone, platform, clock }) {
      const world = platform.state.world;
      if (!world) throw new Error('the platform has no feature data');
      const phone = await newPhone();
      const { page } = phone;
      const ja: Texts = messagesJaJP;
      await login(phone, 'admin');
      await openInventory(phone, ja);
      await phone.screenshot('inventory-ja');
      await checkA11y(phone, 'inventory overview');

      // The port without a stock record offers no details.
      const closed = page.locator('[data-testid="port-stock-card"]', { hasText: 'Kaohsiung' });
      // The card sits near the end of the list and may not be mounted before this scroll.
      await scrollList(phone, 'end');
      await closed.waitFor();
      expect(
        await closed.getByRole('button', { name: ja.inventoryDetails }).isDisabled(),
        'disabled',
      ).toEqual(true);
      await phone.screenshot('inventory-no-record-ja');
      // The card itself is pressed as well as its button being checked, because pressing a card
      // also opens the details, as the Tokyo card does further down.
      await closed.click();
      expect(await page.locator('[data-testid="inventory-details"]').count(), 'details opened').toEqual(0);

      const tokyo = page.locator('[data-testid="port-stock-card"]', { hasText: 'Tokyo' });
      // The list now stands at its end, where the Tokyo card may have been unmounted again.
      await scrollList(phone, 'start');
      await tokyo.getByRole('button', { name: ja.inventoryDetails }).click();
      await page.locator('[data-testid="movement-row"]').locator('visible=true').first().waitFor();
      // Taken from the request the screen has sent, then compared with the platform's record for
      // Tokyo. Each later query is expected to carry the same id.
      const managerId = (await lastDetailQuery(platform)).managerId ?? '';
      const tokyoPort = portById('1');
      if (!tokyoPort) throw new Error('no Tokyo port');
      expect(managerId, 'opened stock record').toEqual(world.managerIdOf(tokyoPort) ?? '');
      await phone.screenshot('inventory-details-ja');
      await checkA11y(phone, 'inventory details');

      // Read anew before each filter step; an old value would let `nextDetailQuery` return at once
      // with the previous query.
      let before = await detailRequests(platform);
      await chooseType(phone, ja, ja.outbound);
      // Outbound goes out as `opType` 2 and inbound as 1, both as strings because they come from a
      // URL.
      expect(await nextDetailQuery(platform, before), 'outbound query').toEqual({ managerId, opType: '2' });
      // The request is logged before its rows are drawn, so this waits until no row of another
      // type is left. An empty list would pass too.
      await page.waitForFunction(
        (label) =>
          [...document.querySelectorAll('[data-testid="movement-row-type"]')].every(
            (row) => row.textContent === label,
          ),
        ja.outbound,
      );

      before = await detailRequests(platform);
      await chooseType(phone, ja, ja.inbound);
      expect(await nextDetailQuery(platform, before), 'inbound query').toEqual({ managerId, opType: '1' });
      // An empty delivery is listed with its count of 0, unsigned.
      await page
        .locator('[data-testid="movement-row-count"]', { hasText: new RegExp(`^${ja.count}: 0$`) })
        .first()
        .waitFor();

      // More filters: a typed operator counts once confirmed, the sheet keeps its entries.
      const operator = '佐藤';
      await page.getByRole('button', { name: ja.moreFilters }).click();
      // Looked up anew at each use, so the same locator stands for the sheet each time it is
      // opened.
      const sheet = page.getByRole('dialog');
      await sheet.waitFor();
      await sheet.getByRole('textbox', { name: ja.operatorP }).fill(operator);
      before = await detailRequests(platform);
      await sheet.getByRole('button', { name: ja.confirm }).click();
      // The type chosen earlier must still be in the query next to the operator.
      expect(await nextDetailQuery(platform, before), 'operator query').toEqual({
        managerId,
        opType: '1',
        operator,
      });
      // Waits until the sheet is gone from the DOM before the toggle's state is read.
      await sheet.waitFor({ state: 'detached' });
      expect(
        await page.getByRole('button', { name: ja.moreFilters }).getAttribute('aria-expanded'),
        'toggle after closing',
      ).toEqual('false');

      await page.getByRole('button', { name: ja.moreFilters }).click();
      await sheet.waitFor();
      expect(await sheet.getByRole('textbox', { name: ja.operatorP }).inputValue(), 'kept operator').toEqual(
        operator,
      );
      await sheet.getByRole('button', { name: ja.startDate }).click();
      // Ionic sets this class once the calendar is laid out; without the wait the screenshot could
      // catch it half drawn.
      await page.locator('ion-datetime.datetime-ready').waitFor();
      await phone.screenshot('date-picker-ja');
      await page.getByTestId('date-picker-actions').getByRole('button').last().click();
      // The calendar opens on the current day, so confirming without a choice must give the day of
      // the test clock.
      await sheet.locator('.date-field__value', { hasText: clock.day() }).waitFor();
      await phone.screenshot('inventory-more-filters-ja');
      await checkA11y(phone, 'inventory more filters');
      before = await detailRequests(platform);
      await sheet.getByRole('button', { name: ja.confirm }).click();
      // No end date was picked, and the query must not contain one: a start date works alone.
      expect(await nextDetailQuery(platform, before), 'start date alone').toEqual({
        managerId,
        opType: '1',
        operator,
        dateStart: clock.day(),
      });

      // Reset keeps the type, reloads at once and leaves the sheet open.
      await page.getByRole('button', { name: ja.moreFilters }).click();
      await sheet.waitFor();
      before = await detailRequests(platform);
      await sheet.getByRole('button', { name: ja.reset }).click();
      // Operator and start date are gone while `opType` 1 stays, since the type is chosen outside
      // the sheet.
      expect(await nextDetailQuery(platform, before), 'after reset').toEqual({ managerId, opType: '1' });
      expect(
        await sheet.getByRole('textbox', { name: ja.operatorP }).inputValue(),
        'operator after reset',
      ).toEqual('');
      // The sheet has to be closed by hand, because Reset leaves it open and it would stay over
      // the type field needed next.
      await sheet.getByRole('button', { name: /閉じる|Close|キャンセル|Cancel/ }).click();
      await sheet.waitFor({ state: 'detached' });

      before = await detailRequests(platform);
      await chooseType(phone, ja, ja.all);
      // Choosing all types removes `opType` from the query instead of sending a value for it.
      expect(await nextDetailQuery(platform, before), 'all types').toEqual({ managerId });

      await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
      await page.goto('/inventory_management');
      await page.locator('[data-testid="port-stock-card"]').first().waitFor();
      await page.getByText(messagesEn.remainingDevicesNum).first().waitFor();
      await phone.screenshot('inventory-en');
      await checkA11y(phone, 'inventory overview (English)');
      await page.locator('[data-testid="port-stock-card"]', { hasText: 'Tokyo' }).click();
      await page.locator('[data-testid="movement-row"]').locator('visible=true').first().waitFor();
      // Opened afresh at its own address, the details screen lays itself out alone.
      await page.reload();
      await page.locator('[data-testid="movement-row"]').locator('visible=true').first().waitFor();
      await phone.screenshot('inventory-details-en');
      // The filter's hint keeps its descenders ("Operation Type"): no line of it is cut.
      const face = await page
        .locator('[data-testid="inventory-details"] [data-testid="dropdown-face"] > span')
        .first()
        .evaluate((element) => [element.scrollHeight, element.clientHeight]);
      // Text that is cut makes the scroll height exceed the client height: 22 against 20 fails and
      // prints "22 > 20". The fallbacks 0 and -1 differ, so a missing measurement can't pass as
      // equal.
      expect(face[0] ?? 0, `filter hint height ${face.join(' > ')}`).toEqual(face[1] ?? -1);
      await checkA11y(phone, 'inventory details (English)');
      await page.getByRole('button', { name: messagesEn.moreFilters }).click();
      await page.getByRole('dialog').waitFor();
      await phone.screenshot('inventory-more-filters-en');
      await phone.context.close();
    },
  },
];
