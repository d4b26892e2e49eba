/*
 * Walks the lease and sale orders as staff and as a lessor, comparing what the screens show and
 * what the app requests with the orders held in the local platform's memory. Expected lists are
 * computed from that data by sorting and filtering it here, and the queries come from the
 * platform's request log. The helpers wrap the recurring gestures on cards, dropdowns, the filter
 * sheet and the detail. The journeys are sequences with shared state: searches, filters and
 * language carry over from step to step, and a card is awaited before a query is read where a list
 * reloads.
 */
import type { Order } from '../../local-platform/src/data/orders';
import type { World } from '../../local-platform/src/data/world';
import type { Platform } from '../../local-platform/src/server';
import { messagesEn } from '../../src/l10n/messages_en';
import { messagesJaJP } from '../../src/l10n/messages_ja_JP';
import { checkA11y } from '../a11y';
import type { JourneyClock } from '../clock';
import type { Phone } from '../harness';
import type { Journey } from '../run';
import { expect } from './expect';
import { expectText, login, pickDateInField } from './steps';
import { requests } from './requestLog';

/**
 * Both languages are held under the English table's type, so a text key missing from the Japanese
 * one fails at compile time.
 */
type Texts = typeof messagesEn;

function worldOf(platform: Platform): World {
  const world = platform.state.world;
  // Failing here gives a clear message, where later steps would stumble over missing orders.
  if (!world) throw new Error('the platform has no feature data');
  return world;
}

/** The list's order: latest pickup first. */
function sorted(orders: readonly Order[]): Order[] {
  // The spread copies the array first, because sort works in place and would reorder the
  // platform's own data. Equal pickup days give a difference of 0, and the || then falls through
  // to the order id, also descending: of "a1" and "a2" on one day, "a2" comes first.
  return [...orders].sort(
    (a, b) => b.exchangeDay - a.exchangeDay || b.exchangeId.localeCompare(a.exchangeId),
  );
}

/** The two orders each list ends with: the one without a count, then the one without lines. */
function gapOrders(orders: readonly Order[]): { uncounted: Order; bare: Order } {
  // The first order with count, amount and payment state all null is taken; an order lacking just
  // one of them does not qualify.
  const uncounted = orders.find((o) => o.exchangeNum === null && o.pay === null && o.exchangeState === null);
  const bare = orders.find((o) => o.lines.length === 0);
  // Without this, checks for gaps would run on undefined; a seed that lost these orders stops the
  // journey instead.
  if (!uncounted || !bare) throw new Error('the seed lacks its gap orders');
  return { uncounted, bare };
}

/** The query texts the app sent to one list, oldest first. */
async function sentQueries(platform: Platform, path: string): Promise<string[]> {
  // What follows the question mark is decoded, so "/list?harborId=3" gives "harborId=3". An
  // address without a query gives an empty text, which stands for a load without filters.
  return (await requests(platform, path)).map((url) => decodeURIComponent(url.split('?')[1] ?? ''));
}

async function lastQuery(platform: Platform, path: string): Promise<string> {
  // "(none)" means that no request was made at all, which keeps that case apart from a request
  // without filters.
  return (await sentQueries(platform, path)).at(-1) ?? '(none)';
}

const rentPath = '/api/app/rent/list';
const salePath = '/api/app/sale/list';

/** Waits until the list's first card is the order expected there. */
async function expectFirstCard(phone: Phone, code: string): Promise<void> {
  // first() comes before filter(), so the text is demanded of the top card alone; the other way
  // round any card holding the code would do. The wait goes on until the reloaded list puts that
  // order on top, for at most eight seconds.
  await phone.page
    .locator('[data-testid="order-card-code"]')
    .first()
    .filter({ hasText: code })
    .waitFor({ timeout: 8000 });
}

async function shownCodes(phone: Phone): Promise<string[]> {
  // Reads the cards present at this moment without waiting, so the list has to be settled first.
  return phone.page.locator('[data-testid="order-card-code"]').allTextContents();
}

function card(phone: Phone, code: string) {
  // The code is matched as a substring inside each card, so the result is a single card as long as
  // no other shown code contains it.
  return phone.page.locator('[data-testid="order-card"]', {
    has: phone.page.locator('[data-testid="order-card-code"]', { hasText: code }),
  });
}

/** The value of a card's or detail's row by its label. */
async function rowValue(scope: ReturnType<Phone['page']['locator']>, label: string): Promise<string> {
  // The inner locator is built from the page and then matched within each row. Labels also match
  // as substrings, so one label contained in another can find several rows, and the first of them
  // is read.
  const row = scope.locator('.label-value-row', {
    has: scope.page().locator('.label-value-row__label', { hasText: label }),
  });
  return (await row.first().locator('.label-value-row__value').textContent()) ?? '';
}

async function detailRows(phone: Phone): Promise<string[][]> {
  // Returns label and value pairs in screen order, with an empty text for a missing part. It does
  // not wait for rows, so it belongs after openDetail.
  return phone.page
    .locator('[data-testid="order-detail-row"]')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('dt')?.textContent ?? '',
        row.querySelector('dd')?.textContent ?? '',
      ]),
    );
}

async function choose(phone: Phone, filter: string, option: string, screenshot?: string): Promise<void> {
  // A filter's button is named by its label alone or by "label: value" once something is chosen.
  // The pattern accepts both and refuses longer labels that merely begin the same. The label
  // enters the pattern unescaped, so it must hold no regular expression signs.
  await phone.page.getByRole('button', { name: new RegExp(`^${filter}(: |$)`) }).click();
  if (screenshot) {
    await phone.page.getByRole('option', { name: option, exact: true }).waitFor();
    await phone.screenshot(screenshot);
  }
  // The exact match keeps an option from being confused with another whose name contains it.
  await phone.page.getByRole('option', { name: option, exact: true }).click();
}

function sheet(phone: Phone) {
  // The filter sheet is the page's dialog. Looking inside it keeps its buttons apart from those of
  // the list behind it, and waiting for it to detach shows that it has closed.
  return phone.page.getByRole('dialog');
}

async function search(phone: Phone, hint: string, text: string): Promise<void> {
  const field = phone.page.getByPlaceholder(hint);
  // fill replaces what the field held, so a new search needs no clearing; Enter is what submits
  // it.
  await field.fill(text);
  await field.press('Enter');
}

/** Opens the first card and waits for the detail's order number. */
async function openDetail(phone: Phone, code: string): Promise<void> {
  // The card is found by its code, wherever it stands in the list. The number can occur in more
  // than one value of the detail, hence first().
  await card(phone, code).click();
  await phone.page.locator('[data-testid="order-detail-row"] dd', { hasText: code }).first().waitFor();
}

async function back(phone: Phone): Promise<void> {
  // Screens lower in the stack can leave their own back buttons in the document. Hidden ones are
  // dropped and the last visible one is taken as that of the top screen.
  await phone.page.locator('.page-app-bar__back').locator('visible=true').last().click();
  await phone.page.locator('[data-testid="order-card"]').first().waitFor();
}

/** The first day of this month as the calendar shows it and as the list is sent it. */
function firstOfMonth(clock: JourneyClock): { day: Date; sent: string } {
  // The day's text is split into numbers and its third part is ignored. Date counts months from 0,
  // so month 3 is passed as 2.
  const [year, month] = clock.day().split('-').map(Number) as [number, number];
  const day = new Date(year, month - 1, 1);
  // The text is put together from local parts, with getMonth() + 1 padded so that 3 becomes "03".
  // toISOString would convert to UTC and, east of it, turn local midnight into the last day of the
  // month before.
  return { day, sent: `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-01` };
}

async function pickFirstOfMonth(phone: Phone, clock: JourneyClock, hint: string): Promise<void> {
  const { day } = firstOfMonth(clock);
  // The pattern is the name the field's button bears once it holds a day: the hint, a colon and
  // the value.
  await pickDateInField(phone, sheet(phone), hint, day, new RegExp(`^${hint}: `));
}

async function switchToEnglish(phone: Phone): Promise<void> {
  // The key is the one the language screen stores under. The app has to start again to pick it up,
  // and the reload also clears searches and filters, so the lists begin unfiltered.
  await phone.page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
  await phone.page.reload();
}

export const journeys: Journey[] = [
  {
    name: 'staff filter lease and sale orders by port, payment, pickup day and box, and open both details',
    async run({ newPhone, platform, clock }) {
      const world = worldOf(platform);
      const ja: Texts = messagesJaJP;
      const rent = sorted(world.rentOrders);
      const sale = sorted(world.saleOrders);
      const rentGaps = gapOrders(world.rentOrders);
      const saleGaps = gapOrders(world.saleOrders);
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await page.locator('.home-page__tab', { hasText: ja.assetManagement }).click();
      await page.getByRole('button', { name: ja.containerLeasingAndSales }).click();
      // The top order shown has to match the sorting done here, so this also tests the server's
      // order.
      await expectFirstCard(phone, rent[0]?.exchangeCode ?? '');
      expect(
        await page.locator('[data-testid="order-tabs"]').getByRole('tab').allTextContents(),
        'tabs',
      ).toEqual([ja.containerLeasing, ja.containerSales]);
      // Both lists are requested when the screen opens, although just the lease tab is in view: an
      // empty query on each path, not "(none)".
      expect(await lastQuery(platform, rentPath), 'first lease load').toEqual('');
      expect(await lastQuery(platform, salePath), 'first sale load').toEqual('');
      const top = card(phone, rent[0]?.exchangeCode ?? '');
      expect(await rowValue(top, ja.clientName), 'client of the top order').toEqual(
        rent[0]?.customer.customerName ?? '',
      );
      await phone.screenshot('orders-lease-ja');
      await checkA11y(phone, 'lease and sale orders');

      // A port, then paid back on top of it.
      const port = rent[0]?.port;
      if (!port) throw new Error('no port');
      await choose(phone, ja.portOfContainerPickup, port.harborName, 'orders-dropdown-open-ja');
      // Filtering keeps the sorted order, so the first element is the card expected on top. Since
      // the port comes from the top order itself, at least one order matches.
      const atPort = rent.filter((o) => o.port.harborId === port.harborId);
      await expectFirstCard(phone, atPort[0]?.exchangeCode ?? '');
      expect(await lastQuery(platform, rentPath), 'port filter').toEqual(`harborId=${port.harborId}`);
      await choose(phone, ja.paymentStatus, ja.paidBack);
      // Paid back is state 2 in the order data, while the query below sends 1 for the same choice.
      // The two numberings differ, so neither can be used in place of the other.
      const paid = atPort.filter((o) => o.exchangeState === 2);
      await expectFirstCard(phone, paid[0]?.exchangeCode ?? '');
      expect(await lastQuery(platform, rentPath), 'payment filter').toEqual(
        `harborId=${port.harborId}&exchangeState=1`,
      );
      // Each shown card is tested for membership rather than the whole list for equality, so a
      // list that shows just a part of the matching orders passes too.
      for (const code of await shownCodes(phone)) {
        expect(
          paid.some((o) => o.exchangeCode === code),
          `${code} is a paid order at the port`,
        ).toEqual(true);
      }
      expect(
        await page.locator('[data-testid="order-card-state"]', { hasText: ja.noPayment }).count(),
        'unpaid cards',
      ).toEqual(0);
      await phone.screenshot('orders-lease-filtered-ja');

      // Back to every port and every state: neither filter is sent.
      await choose(phone, ja.portOfContainerPickup, ja.all);
      await choose(phone, ja.paymentStatus, ja.all);
      await expectFirstCard(phone, rent[0]?.exchangeCode ?? '');
      expect(await lastQuery(platform, rentPath), 'all ports and states').toEqual('');

      // Pickup from the first of the month, through the sheet.
      await page.getByRole('button', { name: ja.moreFilters }).click();
      await sheet(phone).waitFor();
      await pickFirstOfMonth(phone, clock, ja.startDate);
      await phone.screenshot('orders-more-filters-ja');
      await checkA11y(phone, 'order filters');
      const { day, sent } = firstOfMonth(clock);
      await sheet(phone).getByRole('button', { name: ja.confirm }).click();
      await sheet(phone).waitFor({ state: 'detached' });
      expect(await lastQuery(platform, rentPath), 'pickup from').toEqual(`exchangeDateStart=${sent}`);
      // Pickup days are timestamps in milliseconds, so they compare directly with local midnight
      // of the first, and an order on that very day counts.
      const recent = rent.filter((o) => o.exchangeDay >= day.getTime());
      for (const code of await shownCodes(phone)) {
        expect(
          recent.some((o) => o.exchangeCode === code),
          `${code} picked up this month`,
        ).toEqual(true);
      }

      // Reset empties the sheet and reloads at once; the sheet stays.
      await page.getByRole('button', { name: ja.moreFilters }).click();
      await sheet(phone).getByRole('button', { name: ja.reset }).click();
      // The button's bare name means that the field is empty; with a day in it the name would go
      // on with a colon. Without exact, that longer name would match as well.
      await sheet(phone).getByRole('button', { name: ja.startDate, exact: true }).waitFor();
      expect(await lastQuery(platform, rentPath), 'after reset').toEqual('');
      await sheet(phone).getByRole('button', { name: ja.cancel }).click();

      // The order without a count or an amount: "--" for both, and its box's gaps in the detail.
      await search(phone, ja.rentalOrderNumber, rentGaps.uncounted.exchangeCode);
      await expectFirstCard(phone, rentGaps.uncounted.exchangeCode);
      const uncounted = card(phone, rentGaps.uncounted.exchangeCode);
      // A null count or amount is shown as "--", so a missing value can be told from a zero.
      expect(await rowValue(uncounted, ja.numberOfLeases), 'count').toEqual('--');
      expect(await rowValue(uncounted, ja.rent), 'rent').toEqual('--');
      expect(await uncounted.locator('[data-testid="order-card-state"]').textContent(), 'payment').toEqual(
        ja.noPayment,
      );
      await phone.screenshot('orders-lease-gaps-ja');
      await openDetail(phone, rentGaps.uncounted.exchangeCode);
      // The whole table is compared, which fixes the order of the rows and the full-width colon
      // after each label as well as the values. A payment state of null reads as unpaid.
      expect(await detailRows(phone), 'lease detail rows').toEqual([
        [`${ja.rentalOrderNumber}：`, rentGaps.uncounted.exchangeCode],
        [`${ja.clientName}：`, rentGaps.uncounted.customer.customerName],
        [`${ja.numberOfLeases}：`, '--'],
        [`${ja.rentJPY}：`, '--'],
        [`${ja.paymentStatus}：`, ja.noPayment],
        [`${ja.dataImportTime}：`, '--'],
      ]);
      const box = page.locator('[data-testid="order-detail-card"]').first();
      const line = rentGaps.uncounted.lines[0];
      // This box has a start date and no end date, so the range shows the start followed by "--"
      // in place of the end.
      expect(await rowValue(box, ja.leaseStartEndDates), 'lease dates').toEqual(`${line?.startDate} - --`);
      expect(await rowValue(box, ja.rent), 'box rent').toEqual('--');
      await phone.screenshot('lease-detail-ja');
      await checkA11y(phone, 'lease details');
      await back(phone);

      // The sale tab: the sheet filters went with the tab change; its box filter reaches the list.
      await page.getByRole('tab', { name: ja.containerSales }).click();
      await expectFirstCard(phone, sale[0]?.exchangeCode ?? '');
      // The order number searched on the lease tab does not reach this list either: the empty
      // query shows that each tab keeps its own search.
      expect(await lastQuery(platform, salePath), 'sale tab after the change').toEqual('');
      await page.getByRole('button', { name: ja.moreFilters }).click();
      // Taking a box from the order without a count gives a filter that leads to exactly this
      // order, and so to the gaps checked on its card.
      const saleBox = saleGaps.uncounted.lines[0]?.containerCode ?? '';
      await sheet(phone).getByPlaceholder(ja.inputContainerNumHint).fill(saleBox);
      await sheet(phone).getByRole('button', { name: ja.confirm }).click();
      await sheet(phone).waitFor({ state: 'detached' });
      expect(await lastQuery(platform, salePath), 'sale box filter').toEqual(`containerCode=${saleBox}`);
      await expectFirstCard(phone, saleGaps.uncounted.exchangeCode);
      expect(await shownCodes(phone), 'orders holding the box').toEqual([saleGaps.uncounted.exchangeCode]);
      const saleCard = card(phone, saleGaps.uncounted.exchangeCode);
      expect(await rowValue(saleCard, ja.purchaseCount), 'purchase count').toEqual('--');
      expect(await rowValue(saleCard, ja.saleType), 'sale type').toEqual(ja.container);
      await phone.screenshot('orders-sale-ja');
      await openDetail(phone, saleGaps.uncounted.exchangeCode);
      // Here just the labels and their order are compared, with the count and amount named as a
      // purchase instead of a lease.
      expect(
        (await detailRows(phone)).map((row) => row[0]),
        'sales detail labels',
      ).toEqual(
        [
          ja.salesOrderNumber,
          ja.clientName,
          ja.buyCount,
          ja.payMoney,
          ja.paymentStatus,
          ja.dataImportTime,
        ].map((label) => `${label}：`),
      );
      expect(await page.locator('[data-testid="order-detail-card"]').count(), 'sold boxes').toEqual(1);
      // The count covers the whole document, hidden screens included, so the lease period must be
      // absent from everything still kept in it.
      expect(await page.getByText(ja.leaseStartEndDates).count(), 'lease dates on a sale').toEqual(0);
      await phone.screenshot('sales-detail-ja');
      await checkA11y(phone, 'sales details');
      await back(phone);

      // Back on the lease tab its order number stays, typed and sent.
      await page.getByRole('tab', { name: ja.containerLeasing }).click();
      // Unlike the sheet's filters, the typed order number survives the change of tabs, so the
      // searched order is on top again without a new search.
      await expectFirstCard(phone, rentGaps.uncounted.exchangeCode);
      expect(await page.getByPlaceholder(ja.rentalOrderNumber).inputValue(), 'kept search').toEqual(
        rentGaps.uncounted.exchangeCode,
      );
      expect(await lastQuery(platform, rentPath), 'kept order number').toEqual(
        `exchangeCode=${rentGaps.uncounted.exchangeCode}`,
      );

      // The same screens in English; a reload keeps the screen.
      const en: Texts = messagesEn;
      await switchToEnglish(phone);
      await expectFirstCard(phone, rent[0]?.exchangeCode ?? '');
      expect(
        await page.locator('[data-testid="order-tabs"]').getByRole('tab').allTextContents(),
        'English tabs',
      ).toEqual([en.containerLeasing, en.containerSales]);
      await phone.screenshot('orders-lease-en');
      await checkA11y(phone, 'lease and sale orders');
      // The port menu open, then closed again by its face (closing chooses nothing).
      const portFace = page.getByRole('button', { name: new RegExp(`^${en.portOfContainerPickup}(: |$)`) });
      // The face of the dropdown works as a switch: the first click opens the menu and the second
      // closes it, with no option pressed.
      await portFace.click();
      await page.getByRole('option').first().waitFor();
      await phone.screenshot('orders-dropdown-open-en');
      await portFace.click();
      await page.getByRole('option').first().waitFor({ state: 'detached' });
      await page.getByRole('button', { name: en.moreFilters }).click();
      await pickFirstOfMonth(phone, clock, en.startDate);
      await phone.screenshot('orders-more-filters-en');
      await sheet(phone).getByRole('button', { name: en.cancel }).click();
      // A tab change drops the picked day from the filters but the field still shows it; Confirm
      // applies what the sheet shows again.
      await page.getByRole('tab', { name: en.containerSales }).click();
      await page.getByRole('tab', { name: en.containerLeasing }).click();
      await expectFirstCard(phone, rent[0]?.exchangeCode ?? '');
      // The day was picked and then cancelled, and the tabs changed since; nothing of it may have
      // reached the query.
      expect(await lastQuery(platform, rentPath), 'after the tab change').toEqual('');
      await page.getByRole('button', { name: en.moreFilters }).click();
      await sheet(phone)
        .getByRole('button', { name: new RegExp(`^${en.startDate}: `) })
        .waitFor();
      await sheet(phone).getByRole('button', { name: en.confirm }).click();
      await sheet(phone).waitFor({ state: 'detached' });
      // The sent day was worked out in the Japanese part from the same clock and is used again
      // here, which holds as long as the month does not change during the journey.
      expect(await lastQuery(platform, rentPath), 'the shown day applied').toEqual(
        `exchangeDateStart=${sent}`,
      );
      await page.getByRole('button', { name: en.moreFilters }).click();
      // The applied start day would otherwise stay in force and could hide the order searched for
      // next.
      await sheet(phone).getByRole('button', { name: en.reset }).click();
      await sheet(phone).getByRole('button', { name: en.startDate, exact: true }).waitFor();
      await sheet(phone).getByRole('button', { name: en.cancel }).click();
      await search(phone, en.rentalOrderNumber, rentGaps.bare.exchangeCode);
      await expectFirstCard(phone, rentGaps.bare.exchangeCode);
      await openDetail(phone, rentGaps.bare.exchangeCode);
      await expectText(phone, en.rentContainerInfo);
      // count() does not wait, so the section's heading is awaited first; zero boxes then means an
      // empty section and not a detail still loading.
      expect(
        await page.locator('[data-testid="order-detail-card"]').count(),
        'boxes of an order without lines',
      ).toEqual(0);
      expect(
        await page.locator('[data-testid="order-detail-row"] dd', { hasText: en.paidBack }).count(),
        'paid',
      ).toEqual(1);
      await phone.screenshot('lease-detail-en');
      await back(phone);
      await page.getByRole('tab', { name: en.containerSales }).click();
      await expectFirstCard(phone, sale[0]?.exchangeCode ?? '');
      await phone.screenshot('orders-sale-en');
      await openDetail(phone, sale[0]?.exchangeCode ?? '');
      await phone.screenshot('sales-detail-en');
      await checkA11y(phone, 'sales details');
      // Back through the orders to the home shell they were opened from.
      await back(phone);
      // The back helper would wait for an order card, but this step leaves the orders, so the
      // button is pressed directly and a home tab is awaited.
      await page.locator('.page-app-bar__back').locator('visible=true').last().click();
      await page.locator('.home-page__tab').locator('visible=true').first().waitFor();
    },
  },
  {
    name: 'a lessor sees the orders as the asset tab: buy orders, and no client name anywhere',
    async run({ newPhone, platform }) {
      const world = worldOf(platform);
      const rent = sorted(world.rentOrders);
      const sale = sorted(world.saleOrders);
      const { bare } = gapOrders(world.rentOrders);
      const phone = await newPhone();
      const { page } = phone;
      // Both languages run on one phone. The first pass logs in; the second stays logged in and
      // reloads in English, which also removes the search left by the first.
      for (const [texts, language] of [
        [messagesJaJP, 'ja'],
        [messagesEn, 'en'],
      ] as const) {
        if (language === 'en') await switchToEnglish(phone);
        else await login(phone, 'lessor');
        await page.locator('.home-page__tab', { hasText: texts.assetManagement }).click();
        await expectFirstCard(phone, rent[0]?.exchangeCode ?? '');
        expect(
          await page.locator('[data-testid="order-tabs"]').getByRole('tab').allTextContents(),
          `${language} order tabs`,
        ).toEqual([texts.containerLeasing, texts.containerBuy]);
        // The asset tab is the root of the stack: no way back from it.
        expect(await page.locator('.page-app-bar__back').count(), 'back arrow on the tab').toEqual(0);
        expect(await page.getByText(texts.clientName).count(), 'client rows').toEqual(0);
        await phone.screenshot(`orders-lessor-${language}`);
        await checkA11y(phone, 'lessor orders');

        await page.getByRole('button', { name: texts.moreFilters }).click();
        // The box number field shows that the sheet has been drawn, which gives the zero count of
        // client names below its meaning.
        await sheet(phone).getByPlaceholder(texts.inputEquipmentNumHint).waitFor();
        expect(await sheet(phone).getByText(texts.clientName).count(), 'client name filter').toEqual(0);
        await phone.screenshot(`orders-lessor-filters-${language}`);
        await sheet(phone).getByRole('button', { name: texts.cancel }).click();

        await page.getByRole('tab', { name: texts.containerBuy }).click();
        await expectFirstCard(phone, sale[0]?.exchangeCode ?? '');
        expect(await page.getByText(texts.clientName).count(), 'client rows on buy orders').toEqual(0);
        await phone.screenshot(`orders-lessor-buy-${language}`);
        // The rental order number field belongs to the lease tab, so the journey returns there
        // before searching.
        await page.getByRole('tab', { name: texts.containerLeasing }).click();

        await search(phone, texts.rentalOrderNumber, bare.exchangeCode);
        await expectFirstCard(phone, bare.exchangeCode);
        await openDetail(phone, bare.exchangeCode);
        // Staff see six rows for a lease, a lessor four: client name and import time are left out.
        // The count of 2 comes from the order itself and stands although the order has no lines.
        expect(await detailRows(phone), `${language} lessor detail rows`).toEqual([
          [`${texts.rentalOrderNumber}：`, bare.exchangeCode],
          [`${texts.numberOfLeases}：`, '2'],
          [`${texts.rentJPY}：`, bare.pay ?? '--'],
          [`${texts.paymentStatus}：`, texts.paidBack],
        ]);
        await expectText(phone, texts.rentContainerInfo);
        expect(await page.locator('[data-testid="order-detail-card"]').count(), 'boxes').toEqual(0);
        await phone.screenshot(`lease-detail-lessor-${language}`);
        await checkA11y(phone, 'lessor lease details');
        await page.locator('.page-app-bar__back').locator('visible=true').last().click();
        // The searched order is still on top after the detail closes, so opening it did not reset
        // the search.
        await expectFirstCard(phone, bare.exchangeCode);
      }
    },
  },
];
