/*
 * Drives a phone page through four journeys: the history chart with its CSV files, enlarged text
 * in Chinese, going offline and back, and links to a container. Each journey opens a phone of its
 * own, logs in as admin and then builds on the screen the step before left, so steps cannot be
 * reordered freely. The helpers carry the shared paths: from the list over the realtime info to
 * the history, a language change that starts again at the root, and an export read back from disk.
 * The offline journey also counts what the platform logged.
 */
import { readFile } from 'node:fs/promises';
import Papa from 'papaparse';
import type { Journey } from '../run';
import type { Phone } from '../harness';
import type { Platform } from '../../local-platform/src/server';
import { expect } from './expect';
import { requests, clearRequests } from './requestLog';
import { expectNoConsoleErrors, expectToast, login } from './steps';
import { checkZoom200 } from '../a11y';

const listPath = '/api/app/monitor/list';

/** Waits until the platform has received `count` requests of the path. */
async function awaitRequests(platform: Platform, path: string, count: number): Promise<void> {
  // The log is read before any pause, so requests already there return at once; otherwise the
  // pauses add up to about ten seconds before the error. More requests than `count` pass as well,
  // so a caller that wants an exact number has to count again.
  for (let attempt = 0; attempt < 100; attempt++) {
    if ((await requests(platform, path)).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`fewer than ${count} requests of ${path} arrived`);
}

/**
 * Local storage belongs to an origin, so the page must already show the app when this is called.
 * Writing the key does not redraw the screen; loading the root does, and it also leaves the
 * current screen, which is why callers open the list or history again.
 */
async function inLanguage(phone: Phone, locale: string): Promise<void> {
  await phone.page.evaluate((chosen) => localStorage.setItem('CapacitorStorage.locale_key', chosen), locale);
  await phone.page.goto('/');
}

const inEnglish = (phone: Phone) => inLanguage(phone, 'en_US');

const cards = (phone: Phone) => phone.page.locator('[data-testid="container-card"]');

/**
 * The second segment is the list, the first the map. The wait needs at least one card, so an empty
 * list ends in a timeout here.
 */
async function openList(phone: Phone): Promise<void> {
  await phone.page.locator('[data-testid="display-mode-segment"]').nth(1).click();
  await cards(phone).first().waitFor();
}

/** Taps the export action and reads the downloaded file back: its raw text and its parsed rows. */
async function exportFile(
  phone: Phone,
  testId: string,
): Promise<{ name: string; raw: string; rows: string[][] }> {
  // The listener is set up together with the tap: waiting for the download only after the tap
  // could miss an event that had already fired.
  const [download] = await Promise.all([
    phone.page.waitForEvent('download'),
    phone.page.getByTestId(testId).click(),
  ]);
  // Waits until the download has finished, so the file is read whole.
  const path = await download.path();
  const raw = await readFile(path, 'utf8');
  // The mark is taken off for parsing only, so that it cannot cling to the first header cell;
  // `raw` keeps it for the caller to check. Empty lines are dropped, so a line break at the end
  // adds no row and the records number `rows.length - 1`.
  const parsed = Papa.parse<string[]>(raw.replace(/^\uFEFF/, ''), { skipEmptyLines: true });
  return { name: download.suggestedFilename(), raw, rows: parsed.data };
}

/**
 * The banner holds a line of its own: the shown screen starts below it, so its app bar, back
 * button and title (and a sheet's) are not covered.
 */
async function expectBannerAbove(phone: Phone, what: string): Promise<void> {
  // All three positions are read in one call inside the page, so they belong to the same layout
  // even if the banner is still moving things.
  const layout = await phone.page.evaluate(() => {
    const banner = document.querySelector('[data-testid="offline-banner"]')?.getBoundingClientRect();
    const shown = [...document.querySelectorAll('.stack-page[aria-hidden="false"]')].at(-1);
    const bar = shown?.querySelector('ion-header, [class*="tab-header"]')?.getBoundingClientRect();
    return {
      bannerBottom: banner?.bottom ?? -1,
      pageTop: shown?.getBoundingClientRect().top,
      barTop: bar?.top,
    };
  });
  // A missing banner was turned into -1 and fails here, before the comparisons below could pass
  // against a negative edge.
  expect(layout.bannerBottom > 0, `${what}: the banner shows`).toBeTruthy();
  // Half a pixel is allowed for fractional layout: under a banner ending at 40, a screen starting
  // at 39.6 passes and one at 39.4 fails. A missing screen counts as -1 and fails.
  expect(
    (layout.pageTop ?? -1) >= layout.bannerBottom - 0.5,
    `${what}: the screen starts below it`,
  ).toBeTruthy();
  // A screen without a header has no bar to measure and is judged by its top edge alone.
  if (layout.barTop !== undefined)
    expect(layout.barTop >= layout.bannerBottom - 0.5, `${what}: the app bar is below it`).toBeTruthy();
}

/** A container's link, then a number no container has, each with its screenshot. */
async function openLinks(phone: Phone, code: string, notFound: string, language: string): Promise<void> {
  const { page } = phone;
  await page.goto(`/container?code=${encodeURIComponent(code)}`);
  await page.locator('[data-testid="realtime-rows"]').filter({ hasText: code }).waitFor();
  await phone.screenshot(`features-link-${language}`);
  await page.goto('/container?code=NOPE0000000');
  await page.getByTestId('container-link').filter({ hasText: notFound }).waitFor();
  await phone.screenshot(`features-link-not-found-${language}`);
}

/**
 * Must start where the list can be chosen. It ends two screens deeper, list to realtime info to
 * history, so callers go back twice to reach the list again.
 */
async function openHistory(phone: Phone): Promise<void> {
  await openList(phone);
  await cards(phone).first().click();
  await phone.page.getByTestId('realtime-buttons').getByRole('button').first().click();
  await phone.page.locator('[data-testid="history-card"]').first().waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'features: the history as a chart and as a CSV file, the list exported as filtered',
    async run({ newPhone }) {
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await openHistory(phone);
      const shownCards = await page.locator('[data-testid="history-card"]').count();

      const file = await exportFile(phone, 'history-export');
      expect(file.raw.startsWith('\uFEFF'), 'byte-order mark').toBeTruthy();
      expect(file.name.endsWith('.csv'), 'file name').toBeTruthy();
      expect(file.rows[0], 'header in Japanese').toEqual([
        'データ日時',
        'バッテリー残量',
        '電波強度',
        '測位方式',
        '位置',
      ]);
      // The header is taken off the count. The screen may have drawn only some of the records, so
      // the cards are a lower limit: with 20 cards shown, the file needs at least 21 rows.
      expect(file.rows.length - 1 >= shownCards, 'one row per record').toBeTruthy();

      await page.getByRole('tab', { name: 'グラフ' }).click();
      await page.locator('[data-testid="history-chart"] canvas').first().waitFor();
      const summary = await page.locator('figure[role="img"]').getAttribute('aria-label');
      expect((summary ?? '').length > 0, 'the chart is named for screen readers').toBeTruthy();
      await phone.screenshot('features-history-chart-ja');
      // The cursor shows the time and values of a record; a drag across zooms in, a double
      // click shows the whole period again.
      const plotArea = page.locator('[data-testid="history-chart"] .u-over');
      // Measured once and used for every later mouse position, also after the tabs have been
      // switched, so the chart has to come back at the same place and size.
      const box = await plotArea.boundingBox();
      if (!box) throw new Error('no plot area');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const legend = page.locator('[data-testid="history-chart"] .u-legend .u-value');
      expect((await legend.first().textContent()) !== '--', 'the cursor time').toBeTruthy();
      // Drags from 40 % to 45 % of the width: on a plot 300 pixels wide, from 120 to 135. The
      // small steps give the chart moves in between to follow.
      await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.45, box.y + box.height / 2, { steps: 4 });
      await page.mouse.up();
      await phone.screenshot('features-history-chart-zoomed-ja');
      // The zoom has to be undone here, because the time read next stands for the middle of the
      // whole period.
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      await checkZoom200(phone, 'features-history-chart-ja');

      // A period chosen on the cards reaches the chart kept behind them: at the same spot the
      // cursor finds a record of the last day, no longer one of the whole period.
      const cursorTime = async () => {
        // The corner comes first so that going to the middle is a real move, even when the mouse
        // already rests there from the previous reading.
        await page.mouse.move(box.x + 1, box.y + 1);
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        return legend.first().textContent();
      };
      const wholePeriod = await cursorTime();
      await page.getByRole('tab', { name: 'カード' }).click();
      await page.locator('[data-testid="history-card"]').first().waitFor();
      // Listening starts before the tap, so a quick reply is not missed.
      const oneDay = page.waitForResponse((response) =>
        response.url().includes('/api/app/monitor/track/list'),
      );
      await page.getByRole('button', { name: '1日' }).click();
      await oneDay;
      await page.getByRole('tab', { name: 'グラフ' }).click();
      await page.locator('[data-testid="history-chart"] canvas').first().waitFor();
      // The reply is read after it arrived: the cursor is asked again until the chart has it.
      let lastDay = await cursorTime();
      // Up to 50 further readings with 100 ms between them, so at least five seconds pass before
      // an unchanged time is taken as the result.
      for (let attempt = 0; attempt < 50 && lastDay === wholePeriod; attempt++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        lastDay = await cursorTime();
      }
      // Both conditions are needed: '--', the legend without a time, also differs from the earlier
      // reading.
      expect(
        lastDay !== wholePeriod && lastDay !== '--',
        `the last day drawn, not ${wholePeriod}`,
      ).toBeTruthy();

      await inEnglish(phone);
      await openHistory(phone);
      await page.getByRole('tab', { name: 'Chart' }).click();
      await page.locator('[data-testid="history-chart"] canvas').first().waitFor();
      await phone.screenshot('features-history-chart-en');
      await checkZoom200(phone, 'features-history-chart-en');
      const english = await exportFile(phone, 'history-export');
      expect(english.rows[0]?.[1], 'header in English').toEqual('Power');

      await page.goBack();
      await page.goBack();
      await page.getByTestId('container-list-export').waitFor();
      await phone.screenshot('features-list-export-en');
      const list = await exportFile(phone, 'container-list-export');
      expect(list.name.startsWith('containers_'), 'list file name').toBeTruthy();
      expect(list.rows[0]?.at(-1), 'client column for an asset hub user').toEqual('Client Name');
      expect(list.rows.length > 1, 'rows').toBeTruthy();
      expectNoConsoleErrors(phone);
    },
  },
  {
    name: 'features: the chart at 200 % text, and the chart, export, offline banner and links in Chinese',
    async run({ newPhone, platform }) {
      const phone = await newPhone();
      const { page, context } = phone;
      await login(phone, 'admin');
      await inLanguage(phone, 'zh_CN');
      await openHistory(phone);
      // The translated label shows that the new language is in place before the tabs are looked up
      // by their Chinese names.
      await page.getByTestId('history-export').filter({ hasText: '导出' }).waitFor();
      await page.getByRole('tab', { name: '图表' }).click();
      await page.locator('[data-testid="history-chart"] canvas').first().waitFor();
      await phone.screenshot('features-history-chart-zh');
      // The chart, its legend and the tab bar at twice the text size: nothing runs off or is cut.
      await checkZoom200(phone, 'features-history-chart-zh');
      // The chart below the filters that wrapped at that size: scrolled to, it shows whole.
      await page.setViewportSize({ width: 195, height: 422 });
      await page.getByTestId('history-chart-area').evaluate((area) => area.scrollIntoView({ block: 'end' }));
      await phone.screenshot('features-history-chart-zh-zoom200-scrolled');
      // Back to the full size, twice 195 by 422 in each direction, before the cards are checked
      // and the later screenshots taken.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByRole('tab', { name: '卡片' }).click();
      await page.locator('[data-testid="history-card"]').first().waitFor();
      await checkZoom200(phone, 'features-history-cards-zh');

      await context.setOffline(true);
      await page.getByTestId('offline-banner').filter({ hasText: '网络' }).waitFor();
      await expectBannerAbove(phone, 'the history in Chinese');
      await phone.screenshot('features-offline-history-zh');
      await context.setOffline(false);
      await page.getByTestId('offline-banner').waitFor({ state: 'detached' });

      await page.goBack();
      await page.goBack();
      await page.getByTestId('container-list-export').waitFor();
      await phone.screenshot('features-list-export-zh');

      // Compared with undefined because 0 is a valid index: a container with the first device
      // counts too.
      const box = platform.state.world?.containers.find((container) => container.deviceIndex !== undefined);
      await openLinks(phone, box?.containerCode ?? '', '未找到编号为 NOPE0000000 的集装箱', 'zh');
      expectNoConsoleErrors(phone);
    },
  },
  {
    name: 'features: offline on a list, a map and a form, then back online',
    async run({ newPhone, platform }) {
      const phone = await newPhone();
      const { page, context } = phone;
      await login(phone, 'admin');
      await openList(phone);
      const shown = await cards(phone).count();

      await context.setOffline(true);
      await page.getByTestId('offline-banner').waitFor();
      await expectBannerAbove(phone, 'the list');
      await phone.screenshot('features-offline-list-ja');
      expect(await cards(phone).count(), 'the list keeps its cards').toEqual(shown);
      await page.locator('[data-testid="container-search"] input').fill('ZZZ');
      await page.keyboard.press('Enter');
      await expectToast(phone, 'オフラインです');
      await page.locator('[data-testid="container-search"] input').fill('');

      // Emptied while still offline, so that whatever is logged afterwards came with the return of
      // the connection.
      await clearRequests(platform);
      await context.setOffline(false);
      await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
      await awaitRequests(platform, listPath, 1);
      // The wait above ends at the first request. This pause gives a second one time to arrive,
      // without which the exact count could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect((await requests(platform, listPath)).length, 'the list loads once').toEqual(1);

      // The map: the banner over it, and the map stays.
      await page.locator('[data-testid="display-mode-segment"]').nth(0).click();
      await page.getByTestId('map').waitFor();
      await context.setOffline(true);
      await page.getByTestId('offline-banner').waitFor();
      await expectBannerAbove(phone, 'the map');
      await phone.screenshot('features-offline-map-ja');
      expect(await page.getByTestId('map').isVisible(), 'the map stays').toBeTruthy();
      await context.setOffline(false);
      await page.getByTestId('offline-banner').waitFor({ state: 'detached' });

      // A form keeps what was typed.
      await page.goto('/contact_us');
      const field = page.locator('textarea, input[type="text"]').first();
      await field.waitFor();
      await field.fill('offline note');
      await context.setOffline(true);
      await page.getByTestId('offline-banner').waitFor();
      await expectBannerAbove(phone, 'a pushed form');
      await phone.screenshot('features-offline-form-ja');
      await context.setOffline(false);
      await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
      expect(await field.inputValue(), 'the entry stays').toEqual('offline note');

      await inEnglish(phone);
      await openList(phone);
      await context.setOffline(true);
      await page.getByTestId('offline-banner').waitFor();
      await phone.screenshot('features-offline-list-en');
      // A sheet over the screen: its title and cross stay clear of the banner.
      await page.getByTestId('custom-search-button').click();
      const sheetBar = page.locator('[class*="bottom-sheet__bar"]').locator('visible=true');
      await sheetBar.waitFor();
      const banner = await page.getByTestId('offline-banner').boundingBox();
      const bar = await sheetBar.boundingBox();
      // Measured without tolerance: under a banner at 0 with a height of 30, the bar must start at
      // 30 or lower. A missing bar counts as 0.
      expect(
        (bar?.y ?? 0) >= (banner?.y ?? 0) + (banner?.height ?? 0),
        'the sheet is below the banner',
      ).toBeTruthy();
      await phone.screenshot('features-offline-sheet-en');
      await context.setOffline(false);
    },
  },
  {
    name: 'features: a container link opened cold, in a logged-in phone, and a number not found',
    async run({ newPhone, platform }) {
      // The container is picked before the phone exists, since its number is part of the first
      // address opened.
      const box = platform.state.world?.containers.find((container) => container.deviceIndex !== undefined);
      const code = box?.containerCode ?? '';
      const phone = await newPhone({ path: `/container?code=${encodeURIComponent(code)}` });
      const { page } = phone;
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await phone.screenshot('features-link-cold-start');
      await page.locator('[data-testid="login-form"]').locator('visible=true').waitFor();
      await login(phone, 'admin');
      // No navigation follows the login: the rows can only appear if the app kept the link's
      // target while the login form was shown.
      const rows = page.locator('[data-testid="realtime-rows"]');
      await rows.filter({ hasText: code }).waitFor();
      await phone.screenshot('features-link-cold-ja');
      await page.getByTestId('share-link').click();
      await expectToast(phone, 'リンクをコピーしました');
      await phone.screenshot('features-link-copied-ja');
      // A refused clipboard read becomes an empty text, which skips the comparison; the toast and
      // the screenshot then remain as the evidence.
      const copied = await page.evaluate(() => navigator.clipboard.readText().catch(() => ''));
      if (copied !== '')
        expect(copied, 'the link').toEqual(`${new URL(page.url()).origin}/container?code=${code}`);

      await page.goto('/container?code=NOPE0000000');
      await page.getByTestId('container-link').filter({ hasText: 'NOPE0000000' }).waitFor();
      await phone.screenshot('features-link-not-found-ja');

      // Runs last because it leaves the link's screen for the root; both links are then opened
      // again in English.
      await inEnglish(phone);
      await openLinks(phone, code, 'No container has the number NOPE0000000', 'en');
    },
  },
];
