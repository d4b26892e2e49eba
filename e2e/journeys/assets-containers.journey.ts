/*
 * Drives the asset hub, the container register and the container details, taking expected values
 * from the platform's seeded containers and its request log. List gestures return before their
 * requests are answered, so helpers poll the footer text and the newest list query. The register
 * journey is one long chain in which each step expects a particular query to be the latest, so a
 * step added or moved changes what the following ones see. Faults are armed just before the
 * request they are meant for. The last journey measures a monitoring card before and after a visit
 * to the register.
 */
import { platformCall, type Phone } from '../harness';
import type { Platform } from '../../local-platform/src/server';
import type { Journey } from '../run';
import { messagesEn } from '../../src/l10n/messages_en';
import { messagesJaJP } from '../../src/l10n/messages_ja_JP';
import { checkA11y } from '../a11y';
import { expect } from './expect';
import { footerText, pullDown, pullUp } from './listGestures';
import { expectNoConsoleErrors, expectText, expectToast, login } from './steps';

const ja = messagesJaJP;
const en = messagesEn;

/**
 * The label has to be in the language the phone currently shows, so pass `ja` or `en` texts to
 * match the last switch.
 */
async function openAssetTab(phone: Phone, label: string): Promise<void> {
  await phone.page.locator('.home-page__tab', { hasText: label }).click();
  await phone.page.locator('[data-testid="assets-hub"]').waitFor();
}

/**
 * Answers the labels in DOM order without waiting for tiles, so open the asset tab first.
 */
async function tileLabels(phone: Phone): Promise<string[]> {
  return phone.page.locator('[data-testid="asset-tile"]').allTextContents();
}

/** Switches the stored language and reloads; the pushed screens come back with the reload. */
async function switchToEnglish(phone: Phone): Promise<void> {
  await phone.page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
  await phone.page.reload();
}

/** The container-list requests the platform received, as "query" texts, oldest first. */
function listQueries(platform: Platform): string[] {
  // Cuts the query out of each logged address: "/api/app/container/list?page=1&size=20" gives
  // "page=1&size=20", and an address without "?" gives an empty text.
  return platform.state.requestLog
    .list()
    .filter((entry) => entry.url.startsWith('/api/app/container/list'))
    .map((entry) => entry.url.split('?')[1] ?? '');
}

function world(platform: Platform) {
  const seeded = platform.state.world;
  if (!seeded) throw new Error('the platform has no seeded world');
  return seeded;
}

/** A number fragment that matches more than one page of containers but less than two. */
function searchTermOfTwoPages(platform: Platform): { term: string; count: number } {
  // Works on the codes alone and tries each fragment of each code until one has a fitting number
  // of matches.
  const codes = world(platform).containers.map((c) => c.containerCode);
  // Three characters are tried first. Shorter fragments tend to match more codes and longer ones
  // fewer, so 2 and 4 are the fallbacks when no fragment of three fits.
  for (const length of [3, 2, 4]) {
    for (const code of codes) {
      // The bound keeps each slice at full length: a code of seven characters has five fragments
      // of three, starting at 0 to 4.
      for (let at = 0; at + length <= code.length; at += 1) {
        const term = code.slice(at, at + length);
        // Counts codes and not occurrences, so a code that contains the fragment twice still
        // counts once.
        const count = codes.filter((c) => c.includes(term)).length;
        // Both bounds are strict. With 27 matches page 1 holds 20 and page 2 holds 7; 20 matches
        // would leave no second page, and 40 would fill it, so it would not be a short one.
        if (count > 20 && count < 40) return { term, count };
      }
    }
  }
  throw new Error('no search term with two pages of containers');
}

/**
 * Clicks the first tile whatever it is, so it suits accounts whose first tile is container
 * management, as for both accounts used here.
 */
async function openRegister(phone: Phone): Promise<void> {
  await phone.page.locator('[data-testid="asset-tile"]').first().click();
  await phone.page.locator('[data-testid="register-container-card"]').first().waitFor();
}

async function waitForFooter(phone: Phone, text: string): Promise<void> {
  // Polls about 80 times, 100 ms apart, which is some eight seconds in all. The text must match
  // exactly.
  for (let i = 0; i < 80; i += 1) {
    if ((await footerText(phone)) === text) return;
    await phone.page.waitForTimeout(100);
  }
  // Reads the footer once more, so a failure reports the text that is really there and a change in
  // the last moment still passes.
  expect(await footerText(phone), 'footer').toEqual(text);
}

async function scrollToEnd(phone: Phone): Promise<void> {
  const list = phone.page.locator('.refreshable-list__scroller');
  // The height is read anew in each round, so when the list grows after one jump, the next jump
  // reaches the new end.
  for (let i = 0; i < 5; i += 1) {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await phone.page.waitForTimeout(150);
  }
}

/** Waits until the platform has received this container-list query. */
async function waitForQuery(platform: Platform, query: string): Promise<void> {
  // Compares just the newest query. A query that was already the latest before a gesture would
  // satisfy this at once, so each call below waits for one that differs from the query before it.
  for (let i = 0; i < 80 && listQueries(platform).at(-1) !== query; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(listQueries(platform).at(-1), 'last list request').toEqual(query);
}

export const journeys: Journey[] = [
  {
    name: 'the hub shows the permitted tiles in the table order and opens them',
    async run({ newPhone }) {
      const phone = await newPhone();
      await login(phone, 'admin');
      await openAssetTab(phone, ja.assetManagement);
      // Compares the whole array, so a missing, extra or misplaced tile fails.
      expect(await tileLabels(phone), 'tiles of the full account').toEqual([
        ja.containerManagement,
        ja.equipmentManagement,
        ja.containerLeasingAndSales,
        ja.equipmentInInventoryManagement,
        ja.equipmentAppointmentReplacementRecord,
      ]);
      await phone.screenshot('assets-hub-ja');
      // Each tile is filled with its badge's colour at alpha 0x0D, the first one blue 0x3664FF.
      const colours = await phone.page
        .locator('[data-testid="asset-tile"]')
        .evaluateAll((tiles) =>
          tiles.map((tile) => [
            getComputedStyle(tile).backgroundColor,
            tile.firstElementChild ? getComputedStyle(tile.firstElementChild).backgroundColor : '',
          ]),
        );
      // Pulls the numbers out of a computed colour: "rgba(54, 100, 255, 0.05)" gives [54, 100,
      // 255, 0.05]. An opaque colour comes as "rgb(...)" with three numbers, which is why a
      // missing fourth is read as 1 further down.
      const rgba = (colour: string | undefined) => (colour?.match(/[\d.]+/g) ?? []).map(Number);
      // The same blue in decimal: 0x36 is 54, 0x64 is 100 and 0xFF is 255.
      expect(rgba(colours[0]?.[1]), 'first badge').toEqual([54, 100, 255]);
      for (const [index, [tileColour, badgeColour]] of colours.entries()) {
        const tile = rgba(tileColour);
        const badge = rgba(badgeColour);
        expect(tile.slice(0, 3), `tile ${index} colour`).toEqual(badge.slice(0, 3));
        // 0x0D / 255 is about 0.051, but the browser may write the alpha rounded, for instance as
        // 0.05. The tolerance of 0.003 accepts that and still rejects 0.04 and 0.06.
        expect(Math.abs((tile[3] ?? 1) - 0x0d / 255) < 0.003, `tile ${index} alpha ${tile[3]}`).toBeTruthy();
      }
      await checkA11y(phone, 'asset hub');
      // Each tile opens its own screen, which back closes again.
      const routes = [
        '/container_management',
        '/equip_management',
        '/container_lease_sale',
        '/inventory_management',
        '/records_management',
      ];
      // Pairs tiles and routes by index, so `routes` must keep the order of the labels checked
      // above.
      for (const [index, route] of routes.entries()) {
        await phone.page.locator('[data-testid="asset-tile"]').nth(index).click();
        await phone.page.waitForURL((url) => url.pathname === route);
        await phone.page.goBack();
        await phone.page.waitForURL((url) => url.pathname === '/');
        // The address changes before the hub is necessarily drawn again, so the tile is awaited
        // before the next one is clicked.
        await phone.page.locator('[data-testid="asset-tile"]').nth(index).waitFor();
      }
      await switchToEnglish(phone);
      await openAssetTab(phone, en.assetManagement);
      expect((await tileLabels(phone))[0], 'first tile in English').toEqual(en.containerManagement);
      await phone.screenshot('assets-hub-en');
      expectNoConsoleErrors(phone);

      // Granted "30", "35", "31" in that order: the table's order decides.
      const partial = await newPhone();
      // The second phone has storage of its own: it needs its own login and does not take over the
      // English setting of the first.
      await login(partial, 'yard');
      await openAssetTab(partial, ja.assetManagement);
      expect(await tileLabels(partial), 'tiles of a partial account').toEqual([
        ja.containerManagement,
        ja.equipmentAppointmentReplacementRecord,
      ]);
      await partial.screenshot('assets-hub-partial-ja');
      await openRegister(partial);
      await partial.page.locator('.page-app-bar__title', { hasText: ja.containerManagement }).waitFor();
      await partial.page.getByRole('button', { name: '戻る' }).click();
      await partial.page.locator('[data-testid="asset-tile"]').first().waitFor();
      expectNoConsoleErrors(partial);
    },
  },
  {
    name: 'container register: search, refresh and paging to the end with touch and the mouse',
    async run({ platform, newPhone }) {
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await openAssetTab(phone, ja.assetManagement);
      await openRegister(phone);
      // Expects exactly one request, without a `containerCode` key. This differs from a cleared
      // search box, which sends the key with an empty value.
      expect(listQueries(platform), 'first load').toEqual(['page=1&size=20']);
      await waitForFooter(phone, ja.upToLoadMore);
      await phone.screenshot('container-management-ja');
      await checkA11y(phone, 'container register');

      // A page the app cannot read: the system error, the list kept, the footer ready again.
      await platformCall(platform, 'POST', '/__platform/faults', {
        path: '/api/app/container/list',
        kind: 'unreadable',
      });
      // Remembered before the failing pull, so that the same container can be looked for
      // afterwards as proof that the list was kept.
      const firstCode = await page.locator('[data-testid="register-container-code"]').first().textContent();
      // Page 2 is the next list request, so it is the one that meets the armed fault.
      await pullUp(phone, 'touch');
      await expectToast(phone, ja.systemError);
      await waitForFooter(phone, ja.upToLoadMore);
      expect(listQueries(platform).at(-1), 'unreadable page').toEqual('page=2&size=20');
      // The pull happens at the end of the list; the code remembered above belongs to its top.
      await page.locator('.refreshable-list__scroller').evaluate((element) => element.scrollTo({ top: 0 }));
      await page.locator('[data-testid="register-container-code"]', { hasText: firstCode ?? '' }).waitFor();

      // Search: typing only keeps the filter, the search key loads page 1 with it.
      const { term, count } = searchTermOfTwoPages(platform);
      const box = page.getByPlaceholder(ja.containerNum);
      await box.fill(term);
      // The two requests are the first load and the unreadable page 2, so typing has added none.
      expect(listQueries(platform).length, 'requests after typing').toEqual(2);
      await box.press('Enter');
      await page.locator('[data-testid="register-container-code"]', { hasText: term }).first().waitFor();
      expect(listQueries(platform).at(-1), 'search').toEqual(`containerCode=${term}&page=1&size=20`);
      const codes = await page.locator('[data-testid="register-container-code"]').allTextContents();
      // `every` is also true for an empty array; the wait for a matching card above makes sure
      // there is something to check.
      expect(
        codes.every((code) => code.includes(term)),
        'every shown container matches',
      ).toBeTruthy();

      // Pull up at the end with a finger: page 2 is short, so the footer says there is no more.
      await pullUp(phone, 'touch');
      await waitForQuery(platform, `containerCode=${term}&page=2&size=20`);
      await waitForFooter(phone, ja.noMoreData);
      // The last match in the world's order: with 27 matches it is index 26. Finding it on the
      // screen shows that page 2 was added, and it relies on the platform listing containers in
      // that same order.
      const lastCode = world(platform)
        .containers.map((c) => c.containerCode)
        .filter((c) => c.includes(term))
        .at(count - 1);
      await scrollToEnd(phone);
      await page.locator('[data-testid="register-container-code"]', { hasText: lastCode ?? '' }).waitFor();
      await phone.screenshot('container-management-search-end-ja');

      // A pull-down refreshes with the same filter and lets the footer load again.
      await pullDown(phone, 'touch');
      // The newest query was page 2, so page 1 can be the latest again just through a new request.
      await waitForQuery(platform, `containerCode=${term}&page=1&size=20`);
      await waitForFooter(phone, ja.upToLoadMore);

      // Clear the box and refresh: the empty filter is still sent.
      await box.fill('');
      // Emptying the box sends nothing by itself; the pull-down causes the request.
      await pullDown(phone, 'mouse');
      await waitForQuery(platform, 'containerCode=&page=1&size=20');
      await waitForFooter(phone, ja.upToLoadMore);

      // The whole register with the mouse, page by page, to its short last page.
      const total = world(platform).containers.length;
      // Rounds up, so a last page with fewer than 20 rows counts too: 105 containers make 6 pages,
      // the last with 5.
      const pages = Math.ceil(total / 20);
      // Held far enough, the footer asks to let go; nothing loads until the release.
      await scrollToEnd(phone);
      const list = await page.locator('.refreshable-list__scroller').boundingBox();
      const x = (list?.x ?? 0) + (list?.width ?? 0) / 2;
      // Starts three quarters of the way down to leave room for the upward drag. In a list 600
      // pixels high the pointer goes from 450 to 190 pixels below its top.
      const from = (list?.y ?? 0) + (list?.height ?? 0) * 0.75;
      await page.mouse.move(x, from);
      await page.mouse.down();
      // Moves in small steps so that the page gets a run of move events, as from a real drag, and
      // not a single jump.
      await page.mouse.move(x, from - 10, { steps: 2 });
      await page.mouse.move(x, from - 260, { steps: 10 });
      await waitForFooter(phone, ja.goAndLoadMore);
      // The newest query is still the refresh from before, although the pull is long enough and
      // the button is held.
      expect(listQueries(platform).at(-1), 'held pull').toEqual('containerCode=&page=1&size=20');
      await phone.screenshot('container-management-let-go-ja');
      await page.mouse.up();
      await waitForQuery(platform, 'containerCode=&page=2&size=20');
      // Page 2 must not be the last one here, so this journey needs a register of at least three
      // pages.
      await waitForFooter(phone, ja.upToLoadMore);
      // Pages 1 and 2 are loaded by now. Each round waits for both the request and the footer, so
      // the next pull does not start while a page is on its way.
      for (let next = 3; next <= pages; next += 1) {
        await pullUp(phone, 'mouse');
        await waitForQuery(platform, `containerCode=&page=${next}&size=20`);
        await waitForFooter(phone, next === pages ? ja.noMoreData : ja.upToLoadMore);
      }
      // Dragging with the mouse never counts as a tap on a card.
      expect(
        await page.locator('[data-testid="container-info"]').count(),
        'details opened by a drag',
      ).toEqual(0);
      await scrollToEnd(phone);
      await phone.screenshot('container-management-end-ja');

      await switchToEnglish(phone);
      await page.locator('[data-testid="register-container-card"]').first().waitFor();
      // The reload starts the register over at page 1, so the footer offers more again although
      // the end was reached before.
      await waitForFooter(phone, en.upToLoadMore);
      await phone.screenshot('container-management-en');
      expectNoConsoleErrors(phone);
    },
  },
  {
    name: 'container details: the rows and the binding table scrolling under its fixed header',
    async run({ platform, newPhone }) {
      const phone = await newPhone();
      const { page } = phone;
      // At least 30 bindings make the table long enough to scroll under its header, which the
      // checks below depend on.
      const box = world(platform).containers.find((c) => c.bindHistory.length >= 30);
      if (!box) throw new Error('no container with a long binding history');
      await login(phone, 'admin');
      await openAssetTab(phone, ja.assetManagement);
      await openRegister(phone);
      await page.getByPlaceholder(ja.containerNum).fill(box.containerCode);
      await page.getByPlaceholder(ja.containerNum).press('Enter');
      // The first answer cannot be read: the placeholders stay, with a tap that asks again.
      await platformCall(platform, 'POST', '/__platform/faults', {
        path: '/api/app/container/detail',
        kind: 'unreadable',
      });
      await page.locator('[data-testid="register-container-code"]', { hasText: box.containerCode }).click();
      const retry = page.getByRole('button', { name: ja.loadFailed });
      await retry.waitFor();
      await expectToast(phone, ja.systemError);
      await phone.screenshot('container-info-failed-ja');
      // The fault is spent on the first detail request, so this tap gets the real detail.
      await retry.click();
      await page.locator('[data-testid="binding-table"] tbody tr').first().waitFor();
      expect(await retry.count(), 'retry after the detail arrived').toEqual(0);
      expect(page.url().endsWith(`/container_info?id=${box.containerId}`), 'details url').toBeTruthy();

      // Takes the last span of each row, which is its value, in screen order. The indexes 0 and 5
      // below therefore depend on the order of the rows.
      const values = await page
        .locator('[data-testid="container-info-rows"] > div > span:last-child')
        .allTextContents();
      expect(values[0], 'container number').toEqual(box.containerCode);
      expect(values[5], 'dimensions').toEqual(`${box.spec.length}*${box.spec.width}*${box.spec.height}`);
      const rows = page.locator('[data-testid="binding-table"] tbody tr');
      expect(await rows.count(), 'binding rows').toEqual(box.bindHistory.length);
      await phone.screenshot('container-info-ja');
      await checkA11y(phone, 'container details');

      // The table's region fits the screen less 80 and its header stays while the rows scroll.
      const scroller = page.locator('[data-testid="binding-table"] [role="region"]');
      await scroller.scrollIntoViewIfNeeded();
      const section = await page.locator('[data-testid="binding-table"]').boundingBox();
      // 844 is the height of the test phone's screen in CSS pixels, so the region may be at most
      // 764 high.
      expect((section?.height ?? 0) <= 844 - 80, 'table region height').toBeTruthy();
      // Halfway down, a header that scrolled with the rows would have left the top of the region.
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }));
      await page.waitForTimeout(100);
      const header = await page.locator('[data-testid="binding-table"] thead th').first().boundingBox();
      const region = await scroller.boundingBox();
      expect(
        Math.abs((header?.y ?? -1) - (region?.y ?? 0)) <= 2,
        'header row at the top of the scrolled table',
      ).toBeTruthy();
      await phone.screenshot('container-info-table-scrolled-ja');

      // The table is wider than the phone: a shade marks the cut right side until it is scrolled there.
      const frame = page.locator('[data-testid="binding-table-frame"]');
      await scroller.evaluate((element) => element.scrollTo({ left: 0 }));
      // `and` needs both selectors to match the same element, so this waits until the frame itself
      // carries the attribute.
      await frame.and(page.locator('[data-cut-end]')).waitFor();
      expect(await frame.getAttribute('data-cut-start'), 'shade at the start before scrolling').toEqual(null);
      await phone.screenshot('container-info-table-cut-ja');
      await scroller.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
      // `scrollTo` stops at the furthest possible position, so the full width is a fitting target.
      // There the start is cut and the end no longer is.
      await frame.and(page.locator('[data-cut-start]:not([data-cut-end])')).waitFor();
      await phone.screenshot('container-info-table-end-ja');
      await scroller.evaluate((element) => element.scrollTo({ left: 0 }));

      await switchToEnglish(phone);
      // The container's id is part of the address, so the reload brings back the same details.
      await page.locator('[data-testid="binding-table"] tbody tr').first().waitFor();
      await expectText(phone, en.deviceBindingRecord);
      await frame.and(page.locator('[data-cut-end]')).waitFor();
      await phone.screenshot('container-info-en');
      expectNoConsoleErrors(phone);
    },
  },
  {
    name: 'opening the container register leaves the monitoring list cards as they were',
    async run({ newPhone }) {
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      // Opens the monitoring tab in its second display mode and measures the first visible card.
      // It returns plain values because a computed style is a live object of the page and cannot
      // be handed to the test for comparison.
      const monitoringCard = async () => {
        await page.locator('.home-page__tab', { hasText: ja.monitoring }).click();
        await page.locator('[data-testid="display-mode-segment"]').nth(1).click();
        const card = page.locator('[data-testid="container-card"]').locator('visible=true').first();
        await card.waitFor();
        return card.evaluate((element) => {
          const style = getComputedStyle(element);
          const { width, height } = element.getBoundingClientRect();
          return { width, height, padding: style.padding, margin: style.margin, border: style.border };
        });
      };
      // Has to be measured before the register is opened, so that styles arriving with the
      // register can show up as a difference.
      const before = await monitoringCard();
      await openAssetTab(phone, ja.assetManagement);
      await openRegister(phone);
      // Leaves the register first, as the second measurement starts from the home tabs.
      await page.getByRole('button', { name: '戻る' }).click();
      await page.locator('[data-testid="asset-tile"]').first().waitFor();
      expect(await monitoringCard(), 'monitoring card after the register').toEqual(before);
      expectNoConsoleErrors(phone);
    },
  },
];
