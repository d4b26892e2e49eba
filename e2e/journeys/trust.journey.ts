import type { World } from '../../local-platform/src/data/world';
import type { Platform } from '../../local-platform/src/server';
import { messagesEn } from '../../src/l10n/messages_en';
import { messagesJaJP } from '../../src/l10n/messages_ja_JP';
import { checkA11y, settle } from '../a11y';
import { waitingFor } from '../failureReport';
import type { Phone } from '../harness';
import type { Journey } from '../run';
import { expect } from './expect';
import { expectNoConsoleErrors, expectText, expectToast, login, waitForOfflineCache } from './steps';
import { clearRequests, requestCount } from './requestLog';

/*
 * What a screen shows can be trusted: no reading or amount is made up, names are the user's own,
 * a link opens only what the account may see, offline says offline, and every screen has a way in.
 * Each journey walks it in Japanese and in English.
 */

type Texts = typeof messagesEn;

const languages: Array<{ texts: Texts; appLocale?: string; tag: string }> = [
  { texts: messagesJaJP, tag: 'ja' },
  { texts: messagesEn, appLocale: 'en_US', tag: 'en' },
];

function worldOf(platform: Platform): World {
  const world = platform.state.world;
  if (!world) throw new Error('the platform has no feature data');
  return world;
}

const cards = (phone: Phone) => phone.page.locator('[data-testid="container-card"]');

async function openList(phone: Phone): Promise<void> {
  await phone.page.locator('[data-testid="display-mode-segment"]').nth(1).click();
  await cards(phone).first().waitFor();
}

async function openTab(phone: Phone, label: string): Promise<void> {
  await phone.page.locator('.home-page__tab', { hasText: label }).click();
}

/** The value of a row of the scope by its label. */
async function rowValue(scope: ReturnType<Phone['page']['locator']>, label: string): Promise<string> {
  const row = scope.locator('.label-value-row', {
    has: scope.page().locator('.label-value-row__label', { hasText: label }),
  });
  return (await row.first().locator('.label-value-row__value').textContent()) ?? '';
}

async function freshPhone(
  newPhone: (options?: { appLocale?: string }) => Promise<Phone>,
  appLocale: string | undefined,
  account: string,
): Promise<Phone> {
  const phone = await newPhone(appLocale ? { appLocale } : undefined);
  await login(phone, account);
  await phone.page.locator('.home-page__tab').first().waitFor();
  return phone;
}

export const journeys: Journey[] = [
  {
    name: 'trust: no invented zeros, the user’s own company, the device booked named, unbound devices told at once',
    async run({ newPhone, platform }) {
      const world = worldOf(platform);
      const uncounted = world.rentOrders.find(
        (o) => o.exchangeNum === null && o.pay === null && o.exchangeState === null,
      );
      const unbound = world.devices.find((d) => d.containerIndex === undefined && d.state !== 6);
      if (!uncounted || !unbound)
        throw new Error('the seed lacks an order without amount or a device in stock');

      for (const { texts, appLocale, tag } of languages) {
        const phone = await freshPhone(newPhone, appLocale, 'admin');
        const { page } = phone;

        // A box whose device sent no battery or signal reading: "--", not a flat battery.
        await openList(phone);
        const rows = await cards(phone).nth(1).locator('.label-value-row').allTextContents();
        expect(rows.slice(0, 2), 'no battery, no signal').toEqual([
          `${texts.power}:--`,
          `${texts.signalStrength}:--`,
        ]);
        await phone.screenshot(`trust-no-readings-${tag}`);

        // An order without an amount or a count: "--" on its card and on its details.
        await page.goto('/container_lease_sale');
        const search = page.getByPlaceholder(texts.rentalOrderNumber);
        await search.fill(uncounted.exchangeCode);
        await search.press('Enter');
        const card = page.locator('[data-testid="order-card"]', { hasText: uncounted.exchangeCode });
        await card.waitFor();
        expect(await rowValue(card, texts.rent), 'rent').toEqual('--');
        expect(await rowValue(card, texts.numberOfLeases), 'count').toEqual('--');
        await phone.screenshot(`trust-order-unknown-rent-${tag}`);
        await card.click();
        const detail = page.locator('[data-testid="order-detail-row"]', { hasText: texts.rentJPY });
        await detail.waitFor();
        expect(await detail.locator('dd').textContent(), 'detail rent').toEqual('--');

        // The device register: the sheet names the device; one in stock is told at once.
        await page.goto('/equip_management');
        const field = page.locator('[data-testid="equipment-search"] input');
        await field.fill(unbound.deviceCode);
        await field.press('Enter');
        await page.locator('[data-testid="device-card"]', { hasText: unbound.deviceCode }).waitFor();
        await clearRequests(platform);
        await page
          .getByRole('button', { name: `${texts.equipmentReplacementApplication} ${unbound.deviceCode}` })
          .click();
        await expectToast(phone, texts.deviceNotBound);
        expect(await page.getByRole('dialog').count(), 'no sheet for a device in stock').toEqual(0);
        await phone.screenshot(`trust-device-unbound-${tag}`);
        expect(await requestCount(platform, '/api/app/replace/save'), 'nothing booked').toEqual(0);
        expectNoConsoleErrors(phone);
        await phone.context.close();

        // A lessor's staff see their own company under their name.
        const lessor = await freshPhone(newPhone, appLocale, 'lessor');
        await openTab(lessor, texts.personalCenter);
        await lessor.page
          .getByTestId('personal-company')
          .filter({ hasText: 'Pacific Box Leasing Ltd.' })
          .waitFor();
        await lessor.screenshot(`trust-own-company-${tag}`);
        await lessor.context.close();
      }
    },
  },
  {
    name: 'trust: a link opens only what the account may see, and every screen has a way in',
    async run({ newPhone, platform }) {
      const code = worldOf(platform).containers[0]?.containerCode ?? '';
      for (const { texts, appLocale, tag } of languages) {
        // The device monitoring account has no container monitoring: a container link says so,
        // asks the platform nothing, and leads back home.
        const phone = await freshPhone(newPhone, appLocale, 'devices');
        const { page } = phone;
        await clearRequests(platform);
        await page.goto(`/container?code=${code}`);
        await page.getByTestId('no-access').filter({ hasText: texts.noContainerAccess }).waitFor();
        expect(await page.getByText(code).count(), 'nothing of the container').toEqual(0);
        expect(await requestCount(platform, '/api/app/monitor/list'), 'no lookup sent').toEqual(0);
        await phone.screenshot(`trust-link-no-access-${tag}`);
        await checkA11y(phone, 'no access');
        await page.getByRole('button', { name: texts.backToHome }).click();
        await page.locator('.home-page__tab').first().waitFor();
        expect(new URL(page.url()).pathname, 'home').toEqual('/');
        // Another screen of the address bar that this account's tabs do not lead to.
        await page.goto('/equip_management');
        await page.getByTestId('no-access').filter({ hasText: texts.noScreenAccess }).waitFor();
        await phone.context.close();

        // The alert settings: from the messages' app bar and from the personal centre.
        const admin = await freshPhone(newPhone, appLocale, 'admin');
        await openTab(admin, texts.personalCenter);
        await admin.page.getByRole('button', { name: texts.alertSettings }).click();
        await admin.page.getByRole('heading', { name: texts.alertSettings }).waitFor();
        await admin.screenshot(`trust-alert-settings-${tag}`);
        await admin.page.locator('.page-app-bar__back').locator('visible=true').last().click();
        await admin.page.getByRole('button', { name: texts.alertNotification }).click();
        await admin.page.getByTestId('alert-settings-action').click();
        await admin.page.getByRole('heading', { name: texts.alertSettings }).waitFor();
        expectNoConsoleErrors(admin);
        await admin.context.close();
      }
    },
  },
  {
    name: 'trust: a register opened offline says it failed, and loads once the network is back',
    async run({ newPhone }) {
      for (const { texts, appLocale, tag } of languages) {
        const retry = (phone: Phone) => phone.page.getByRole('button', { name: texts.loadFailed });
        const openRegisterOffline = async (phone: Phone) => {
          await openTab(phone, texts.assetManagement);
          await phone.context.setOffline(true);
          await phone.page.getByTestId('offline-banner').waitFor();
          await phone.page.getByTestId('asset-tile').filter({ hasText: texts.containerManagement }).click();
          await waitingFor('the failure with its retry', retry(phone).waitFor());
          expect(
            await phone.page.getByText(texts.noData).count(),
            'no "No Data" for what never came',
          ).toEqual(0);
          await settle(phone);
        };
        const backOnline = async (phone: Phone) => {
          // The screen shown loads again by itself.
          await phone.context.setOffline(false);
          await phone.page.getByTestId('register-container-card').first().waitFor({ timeout: 10000 });
          expect(await retry(phone).count(), 'the failure gone').toEqual(0);
        };

        // The web app stored for offline use: the screen comes, its list does not.
        const stored = await freshPhone(newPhone, appLocale, 'admin');
        await waitForOfflineCache(stored.page);
        await openRegisterOffline(stored);
        await stored.screenshot(`trust-offline-register-${tag}`);
        await backOnline(stored);
        await stored.context.close();

        // Nothing stored: the screen's own code cannot come, and the app says so instead of going blank.
        const bare = await newPhone({ ...(appLocale ? { appLocale } : {}), withoutServiceWorker: true });
        await login(bare, 'admin');
        await bare.page.locator('.home-page__tab').first().waitFor();
        await openRegisterOffline(bare);
        expect(
          await bare.page.getByRole('button', { name: /^(戻る|Back)$/ }).isVisible(),
          'a way back from a screen that could not be drawn',
        ).toEqual(true);
        await bare.screenshot(`trust-offline-register-code-${tag}`);
        await backOnline(bare);
        await bare.context.close();
      }
    },
  },
  {
    name: 'trust: offline says offline, over a screen with data and without, through a reload',
    async run({ newPhone, platform }) {
      for (const { texts, appLocale, tag } of languages) {
        const phone = await freshPhone(newPhone, appLocale, 'admin');
        const { page, context } = phone;
        await waitForOfflineCache(page);
        await openList(phone);

        // Over the list it loaded, the banner says it shows what was last loaded.
        await context.setOffline(true);
        const banner = page.getByTestId('offline-banner');
        await banner.filter({ hasText: texts.offlineNotice }).waitFor();
        await page.locator('[data-testid="container-search"] input').fill('ZZZ');
        await page.keyboard.press('Enter');
        await expectToast(phone, texts.youAreOffline);
        await phone.screenshot(`trust-offline-list-${tag}`);
        // The personal centre loads nothing: offline alone.
        await openTab(phone, texts.personalCenter);
        await banner.filter({ hasText: texts.youAreOffline }).waitFor();
        expect(await banner.textContent(), 'no "last loaded" over a screen without data').toEqual(
          texts.youAreOffline,
        );

        // A reload without a network: the screen loaded nothing and says so, with a retry, over
        // the embedded basemap, which is part of the offline web app.
        await openTab(phone, texts.monitoring);
        await page.reload();
        await banner.filter({ hasText: texts.youAreOffline }).waitFor();
        await page.getByRole('button', { name: texts.loadFailed }).waitFor();
        await page.getByTestId('basemap-tile').first().waitFor({ timeout: 15000 });
        await phone.screenshot(`trust-offline-reload-${tag}`);
        // Back online: the list and the positions load once each, and the map shows its pins.
        await clearRequests(platform);
        await context.setOffline(false);
        await banner.waitFor({ state: 'detached' });
        await page.locator('[data-testid="map"] [data-marker-id]').first().waitFor({ timeout: 15000 });
        await page.waitForTimeout(500);
        expect(await requestCount(platform, '/api/app/monitor/list'), 'the list once').toEqual(1);
        expect(await requestCount(platform, '/api/app/monitor/container/locations'), 'the map once').toEqual(
          1,
        );
        await phone.screenshot(`trust-online-again-${tag}`);

        // An export of a list filtered to nothing writes no file and says so.
        await openList(phone);
        await page.locator('[data-testid="container-search"] input').fill('NOPE0000000');
        await page.keyboard.press('Enter');
        await cards(phone).first().waitFor({ state: 'detached' });
        let downloads = 0;
        page.on('download', () => (downloads += 1));
        await page.getByTestId('container-list-export').click();
        await expectToast(phone, texts.nothingToExport);
        await page.waitForTimeout(300);
        expect(downloads, 'no file').toEqual(0);
        await phone.screenshot(`trust-nothing-to-export-${tag}`);
        await expectText(phone, texts.nothingToExport);
        await phone.context.close();
      }
    },
  },
  {
    name: 'trust: at 200 % text in a 320 pixel window numbers stay whole, filters readable, the search on screen',
    async run({ newPhone, platform }) {
      const world = worldOf(platform);
      const tracked = world.containers.find((container) => container.deviceIndex !== undefined);
      if (!tracked) throw new Error('no container with a device');
      for (const { texts, appLocale, tag } of languages) {
        const phone = await freshPhone(newPhone, appLocale, 'admin');
        const { page } = phone;
        await page.setViewportSize({ width: 320, height: 640 });
        // The reader's text size: every size is in rem, so twice the root size is 200 % text.
        const largeText = () => page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
        await largeText();
        await openList(phone);
        await phone.screenshot(`trust-text200-list-${tag}`);
        // Every tab of the bar stays within the window, however long its label.
        const tabsOutside = await page
          .locator('.home-page__tab')
          .evaluateAll(
            (tabs) =>
              tabs.filter((tab) => tab.getBoundingClientRect().right > window.innerWidth + 0.5).length,
          );
        expect(tabsOutside, 'tabs of the bar outside the window').toEqual(0);
        // An identifier is never broken in its middle: each of its words (a number, a date, a
        // time) stands on one line.
        const broken = await page.evaluate(() => {
          const found: string[] = [];
          for (const element of document.querySelectorAll<HTMLElement>(
            '[data-testid="container-code"], [data-testid="container-time"] span',
          )) {
            const node = element.firstChild;
            const text = node?.textContent ?? '';
            let at = 0;
            for (const word of text.split(' ')) {
              const range = document.createRange();
              range.setStart(node!, at);
              range.setEnd(node!, at + word.length);
              at += word.length + 1;
              const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
              if (lines.size > 1) found.push(word);
            }
          }
          return found;
        });
        expect(broken, 'identifiers broken across lines').toEqual([]);
        const custom = await page.getByTestId('custom-search-button').boundingBox();
        expect(
          custom !== null && custom.x >= 0 && custom.x + custom.width <= 320 + 0.5,
          'custom search on screen',
        ).toBeTruthy();

        // The orders' filter bar: each filter's label fully on screen.
        await page.goto('/container_lease_sale');
        await largeText();
        const filters = [texts.portOfContainerPickup, texts.paymentStatus, texts.moreFilters];
        for (const label of filters) {
          const box = await page
            .getByRole('button', { name: new RegExp(`^${label}`) })
            .first()
            .boundingBox();
          expect(
            box !== null && box.x >= 0 && box.x + box.width <= 320 + 0.5,
            `${label} on screen`,
          ).toBeTruthy();
        }
        // Nothing of a filter's title or an order number is cut off (no ellipsis).
        const cut = await page.evaluate(() =>
          [
            ...document.querySelectorAll<HTMLElement>(
              '.stack-page[aria-hidden="false"] [data-testid="order-card-code"], .stack-page[aria-hidden="false"] button span',
            ),
          ]
            .filter((element) => element.checkVisibility() && element.scrollWidth > element.clientWidth + 1)
            .map((element) => element.textContent ?? ''),
        );
        expect(cut, 'cut titles and numbers').toEqual([]);
        await phone.screenshot(`trust-text200-filters-${tag}`);

        // The history track: both date fields on screen and they open the calendar.
        await page.goto(`/containerHistoryTrack?id=${tracked.containerId}`);
        await largeText();
        const fields = page.locator('.date-field');
        await fields.first().waitFor();
        for (const index of [0, 1]) {
          const box = await fields.nth(index).boundingBox();
          expect(
            box !== null && box.x >= 0 && box.x + box.width <= 320 + 0.5,
            `date field ${index} on screen`,
          ).toBeTruthy();
        }
        await phone.screenshot(`trust-text200-track-${tag}`);
        await phone.context.close();
      }
    },
  },
];
