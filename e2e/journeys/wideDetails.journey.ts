import type { Locator } from 'playwright-core';
import { messagesEn } from '../../src/l10n/messages_en';
import { messagesJaJP } from '../../src/l10n/messages_ja_JP';
import { checkA11y, settle } from '../a11y';
import { wideScreens, type Phone } from '../harness';
import type { Journey } from '../run';
import { expect } from './expect';
import { expectNoConsoleErrors, login, resizeTo } from './steps';

const desktop = wideScreens.desktop;
const languages = [
  ['ja', undefined, messagesJaJP, '戻る'],
  ['en', 'en_US', messagesEn, 'Back'],
] as const;

/** The detail pane over the list's screen, the one the browser's address now names. */
const pane = (phone: Phone) => phone.page.locator('.stack-page[data-transition="pane"]');

/** How far the list of the screen under the pane is scrolled. */
const scrolled = (phone: Phone) =>
  phone.page
    .getByTestId('master-column')
    .locator('.refreshable-list__scroller')
    .first()
    .evaluate((list) => Math.round(list.scrollTop));

async function scrollListBy(phone: Phone, pixels: number): Promise<number> {
  const list = phone.page.getByTestId('master-column').locator('.refreshable-list__scroller').first();
  await list.evaluate((element, by) => element.scrollBy({ top: by }), pixels);
  await phone.page.waitForTimeout(200);
  return scrolled(phone);
}

/** A card wholly inside the list's column, below its first ones. */
async function aVisibleCard(cards: Locator): Promise<Locator> {
  for (let index = 1; index < (await cards.count()); index += 1) {
    const box = await cards.nth(index).boundingBox();
    if (box && box.y > 200 && box.y + box.height < desktop.height) return cards.nth(index);
  }
  return cards.first();
}

/**
 * Opens a card's details beside the list: the pane starts at the list column's right edge, the
 * address names the details, the card stays in view and marked.
 */
async function openBeside(phone: Phone, card: Locator, route: string): Promise<void> {
  await card.click();
  await pane(phone).waitFor();
  await settle(phone);
  expect(new URL(phone.page.url()).pathname, 'the address of the details').toEqual(route);
  const master = await phone.page.getByTestId('master-column').boundingBox();
  const detail = await pane(phone).boundingBox();
  expect(Math.round(detail?.x ?? 0), 'the pane beside the list').toEqual(
    Math.round((master?.x ?? 0) + (master?.width ?? 0)),
  );
  expect(await card.isVisible(), 'the card still in view').toEqual(true);
  expect(await card.getAttribute('aria-current'), 'the card marked').toEqual('true');
}

async function expectPaneClosed(phone: Phone, listScroll: number, card: Locator): Promise<void> {
  await pane(phone).waitFor({ state: 'detached' });
  expect(await scrolled(phone), 'the list where it was').toEqual(listScroll);
  expect(await card.getAttribute('aria-current'), 'the card still marked').toEqual('true');
  expect(
    await card.evaluate((element) => element.contains(document.activeElement)),
    'the keyboard goes on from the card',
  ).toEqual(true);
}

export const journeys: Journey[] = languages.map(([language, appLocale, texts, back]): Journey => ({
  name: `desktop ${language}: the container register and the orders open their details beside the list, back closes them onto the list as it was; the history's cards and chart side by side`,
  async run({ newPhone, platform }) {
    const phone = await newPhone({ screen: desktop, appLocale });
    const { page } = phone;
    await login(phone, 'admin');
    // The home screen as a person sees it before they choose another tab: its first tab's cards.
    await page.getByTestId('container-card').first().waitFor();
    await settle(phone);
    await page.locator('.home-page__tab', { hasText: texts.assetManagement }).click();
    // The hub's tiles all in view, several to a row.
    const tiles = page.getByTestId('asset-tile');
    await tiles.last().waitFor();
    await settle(phone);
    const boxes = await tiles.evaluateAll((all) =>
      all.map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect),
    );
    expect(
      boxes.every((box) => box.bottom <= desktop.height),
      'every tile of the hub in view',
    ).toEqual(true);
    expect(boxes.filter((box) => box.top === boxes[0]?.top).length, 'tiles a row').toEqual(3);
    await phone.screenshot(`desktop-${language}-asset-hub`);
    await tiles.filter({ hasText: texts.containerManagement }).click();
    const containers = page.getByTestId('register-container-card');
    await containers.nth(4).waitFor();
    await page.getByTestId('detail-waiting').waitFor();
    await settle(phone);
    await phone.screenshot(`desktop-${language}-register`);
    await checkA11y(phone, `desktop ${language} container register`);

    // Scrolled down, a card's details open beside it; the pane's back closes them.
    const listScroll = await scrollListBy(phone, 500);
    expect(listScroll > 0, 'the list scrolled').toEqual(true);
    const container = await aVisibleCard(containers);
    await openBeside(phone, container, '/container_info');
    await page.getByTestId('container-info-rows').waitFor();
    expect(await scrolled(phone), 'the list kept still').toEqual(listScroll);
    await phone.screenshot(`desktop-${language}-register-details`);
    await checkA11y(phone, `desktop ${language} container details beside the register`);
    // A tablet's window has the register without a pane beside it: the details are the screen,
    // until the window is a desktop's again.
    await resizeTo(phone, 1024, 768, 'tablet');
    expect(await pane(phone).boundingBox(), 'the details the whole window').toEqual({
      x: 0,
      y: 0,
      width: 1024,
      height: 768,
    });
    await resizeTo(phone, desktop.width, desktop.height, 'desktop');
    await page.getByTestId('master-column').waitFor();
    expect(await scrolled(phone), 'the list kept still').toEqual(listScroll);
    await pane(phone).getByRole('button', { name: back }).click();
    await expectPaneClosed(phone, listScroll, container);
    expect(new URL(page.url()).pathname, 'the register again').toEqual('/container_management');

    // The lease orders: details beside the list, closed by the browser's back.
    await page.getByRole('button', { name: back }).click();
    await page.getByTestId('asset-tile').filter({ hasText: texts.containerLeasingAndSales }).click();
    const orders = page.getByTestId('order-card');
    await orders.nth(4).waitFor();
    await settle(phone);
    const orderScroll = await scrollListBy(phone, 300);
    const order = await aVisibleCard(orders);
    await openBeside(phone, order, '/lease_details');
    await pane(phone).getByTestId('order-detail-card').first().waitFor();
    await phone.screenshot(`desktop-${language}-order-details`);
    await checkA11y(phone, `desktop ${language} order details beside the orders`);
    // A second order's details take the first one's place: back still leads to the list.
    const another = await aVisibleCard(orders.filter({ hasNot: page.locator('[aria-current]') }));
    await another.click();
    await page.waitForURL((url) => url.pathname === '/lease_details');
    await settle(phone);
    expect(await pane(phone).count(), 'one pane').toEqual(1);
    expect(await scrolled(phone), 'the list kept still').toEqual(orderScroll);
    await page.goBack();
    await expectPaneClosed(phone, orderScroll, another);
    expect(new URL(page.url()).pathname, 'the orders again').toEqual('/container_lease_sale');

    // A sheet over the pane takes Escape for itself: the sheet closes, the pane stays; the next
    // Escape closes the pane.
    await page.getByRole('button', { name: back, exact: true }).click();
    await page.getByTestId('asset-tile').filter({ hasText: texts.equipmentInInventoryManagement }).click();
    await page.getByRole('button', { name: texts.inventoryDetails }).first().click();
    await pane(phone).waitFor();
    await pane(phone).getByRole('button', { name: texts.moreFilters }).click();
    const filters = page.getByRole('dialog').locator('visible=true');
    await filters.waitFor();
    await settle(phone);
    await page.keyboard.press('Escape');
    await filters.waitFor({ state: 'detached' });
    await settle(phone);
    expect(new URL(page.url()).pathname, 'the pane kept under the closed sheet').toEqual(
      '/inventory_details',
    );
    expect(await pane(phone).count(), 'the pane still open').toEqual(1);
    await page.keyboard.press('Escape');
    await pane(phone).waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname, 'the inventory again').toEqual('/inventory_management');

    // The history data: cards and chart side by side, no switch between them.
    const box = platform.state.world?.containers.find((candidate) => candidate.deviceIndex !== undefined);
    await page.goto(`/container_history_data?id=${box?.containerId ?? ''}`);
    await page.getByTestId('history-side-by-side').waitFor();
    await page.getByTestId('history-card').first().waitFor();
    await page.getByTestId('history-chart-area').locator('canvas, svg').first().waitFor();
    expect(await page.getByRole('tab', { name: texts.historyChart }).count(), 'no switch').toEqual(0);
    const [cards, chart] = [
      await page.getByTestId('history-card').first().boundingBox(),
      await page.getByTestId('history-chart-area').boundingBox(),
    ];
    expect((cards?.x ?? 0) + (cards?.width ?? 0) <= (chart?.x ?? 0), 'the chart right of the cards').toEqual(
      true,
    );
    await settle(phone);
    await phone.screenshot(`desktop-${language}-history`);
    await checkA11y(phone, `desktop ${language} history data`);
    expectNoConsoleErrors(phone);
  },
}));
