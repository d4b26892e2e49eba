import type { Locator } from 'playwright-core';
import { checkA11y } from '../a11y';
import { platformCall, type Phone } from '../harness';
import type { Journey } from '../run';
import type { Platform } from '../../local-platform/src/server';
import { messagesEn } from '../../src/l10n/messages_en';
import { messagesJaJP } from '../../src/l10n/messages_ja_JP';
import { expect } from './expect';
import { markers, until } from './mapSteps';
import { expectNoConsoleErrors, login } from './steps';

const HOUR = 3_600_000;

/**
 * Moves time on by `ms` for the platform and the phone alike: the platform's clock first (its
 * fleet moves with it), then the browser's, which fires the screen's refresh timer once. No
 * request goes out in between, so none is signed at a time the platform no longer accepts.
 */
async function passTime(platform: Platform, phone: Phone, ms: number): Promise<void> {
  await platformCall(platform, 'POST', '/__platform/clock', { advanceMs: ms });
  await phone.page.clock.fastForward(ms);
}

const freshness = (phone: Phone) =>
  phone.page.locator('[data-testid="container-view"] [data-testid="freshness"]');
const cards = (phone: Phone) => phone.page.locator('[data-testid="container-card"]');
const scroller = (phone: Phone) =>
  phone.page.locator('[data-testid="container-list-area"] .refreshable-list__scroller');

/** The markers on the map as drawn: where each stands and its picture. */
async function drawnMarkers(phone: Phone): Promise<string> {
  const drawn = await markers(phone).evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      const picture = el.querySelector('img')?.getAttribute('src')?.slice(-24) ?? '';
      return `${(el as HTMLElement).dataset.markerId ?? ''}@${Math.round(box.x)},${Math.round(box.y)}:${picture}`;
    }),
  );
  return drawn.sort().join(' ');
}

/** The map's camera: its zoom and where its pane stands. */
async function camera(phone: Phone): Promise<string> {
  const map = phone.page.getByTestId('map').last();
  const zoom = await map.getAttribute('data-zoom');
  const pane = await map.locator('.leaflet-map-pane').evaluate((el) => (el as HTMLElement).style.transform);
  return `${zoom} ${pane}`;
}

/**
 * The first card whose top is inside the list: its number and time; an empty number while the list
 * has drawn no card there yet (it is just scrolled), so that a wait for a card tries again.
 */
async function firstVisibleCard(phone: Phone): Promise<{ code: string; time: string; top: number }> {
  const list = await scroller(phone).boundingBox();
  if (!list) throw new Error('no list');
  const shown = await cards(phone).evaluateAll(
    (els, listTop) =>
      els
        .map((el) => ({
          code: el.querySelector('[data-testid="container-code"]')?.textContent ?? '',
          time: el.querySelector('[data-testid="container-time"]')?.textContent ?? '',
          top: Math.round(el.getBoundingClientRect().top),
        }))
        .filter((card) => card.top >= listTop)
        .sort((a, b) => a.top - b.top),
    list.y,
  );
  return shown[0] ?? { code: '', time: '', top: -1 };
}

async function textOf(locator: Locator): Promise<string> {
  return (await locator.textContent()) ?? '';
}

/** On the map: a refresh moves the pins and changes the time, the camera stays where it was. */
async function mapRefreshes(platform: Platform, phone: Phone, updated: RegExp): Promise<void> {
  await markers(phone).first().waitFor();
  const before = await drawnMarkers(phone);
  const cameraBefore = await camera(phone);
  const timeBefore = await textOf(freshness(phone));
  await passTime(platform, phone, 2 * HOUR);
  await until(
    () => textOf(freshness(phone)),
    (text) => text !== timeBefore && updated.test(text),
    'map time',
  );
  await until(
    () => drawnMarkers(phone),
    (drawn) => drawn !== before,
    'the pins after the refresh',
  );
  expect(await camera(phone), 'the camera after the refresh').toEqual(cameraBefore);
}

/**
 * The first card shown once the list has settled: the same card at the same place in two reads
 * a moment apart (the list measures the cards it mounts and may place them again once).
 */
async function settledFirstCard(phone: Phone): Promise<{ code: string; time: string; top: number }> {
  let last = '';
  const shown = await until(
    () => firstVisibleCard(phone),
    (card) => {
      const now = JSON.stringify(card);
      const same = now === last && card.code !== '';
      last = now;
      return same;
    },
    'the list at rest',
  );
  return shown;
}

/**
 * In the list: a refresh changes the cards' times in place; the card at the top stays there. A
 * card is scrolled to the list's top edge, so that no card is cut by it: the cards above it may
 * change their height with their texts while the list keeps the visible ones where they are.
 */
async function listRefreshes(platform: Platform, phone: Phone, updated: RegExp): Promise<void> {
  await phone.page.locator('[data-testid="display-mode-segment"]').nth(1).click();
  await cards(phone).nth(3).waitFor();
  await cards(phone)
    .nth(3)
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));
  const card = await settledFirstCard(phone);
  const timeBefore = await textOf(freshness(phone));
  await passTime(platform, phone, HOUR);
  await until(
    () => textOf(freshness(phone)),
    (text) => text !== timeBefore && updated.test(text),
    'list time',
  );
  await until(
    () => firstVisibleCard(phone),
    (shown) => shown.time !== card.time,
    'the card',
  );
  const after = await settledFirstCard(phone);
  expect(after.code, 'the first card shown').toEqual(card.code);
  expect(
    Math.abs(after.top - card.top) <= 1,
    `the card stays where it was (${card.top} → ${after.top})`,
  ).toEqual(true);
}

/** Finds the box of a broken device by its number: its card and its realtime info say it is stale. */
async function staleBoxShows(platform: Platform, phone: Phone, mark: string): Promise<void> {
  const world = platform.state.world;
  // One that stands where the map opens (Japan), so that its pin is on the screen.
  const devices = world?.devices.filter((d) => d.state === 5 && d.containerIndex !== undefined) ?? [];
  const device = devices.find((d) => {
    const point = world?.latestReading(d)?.point;
    return point !== undefined && point.lat > 33 && point.lat < 41 && point.lng > 134 && point.lng < 141;
  });
  const box = device && world?.containers[device.containerIndex ?? -1];
  if (!box) throw new Error('no box with a broken device');
  await phone.page.locator('[data-testid="container-search"] input').fill(box.containerCode);
  const card = cards(phone).filter({ hasText: box.containerCode });
  await card.locator('[data-testid="stale-mark"]').waitFor();
  expect(await textOf(card.getByTestId('stale-mark')), 'the mark on the card').toEqual(mark);
  const language = mark === messagesJaJP.staleReading ? 'ja' : 'en';
  await phone.screenshot(`live-stale-card-${language}`);
  // On the map its pin is drawn faded: no pixel of its picture more than half opaque.
  const segments = phone.page.locator('[data-testid="display-mode-segment"]');
  await segments.nth(0).click();
  // The search's one box, the fleet's markers gone.
  await until(
    () => markers(phone).count(),
    (count) => count === 1,
    'the one pin of the search',
  );
  const pin = markers(phone).first();
  const opacity = await pin.locator('img').evaluate(async (img) => {
    const picture = new Image();
    picture.src = (img as HTMLImageElement).src;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return 1;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let most = 0;
    for (let i = 3; i < pixels.length; i += 4) most = Math.max(most, pixels[i] ?? 0);
    return most / 255;
  });
  expect(opacity <= 0.5, `the stale pin is faded (opacity ${opacity})`).toEqual(true);
  await phone.screenshot(`live-stale-pin-${language}`);
  await segments.nth(1).click();
  await card.click();
  const info = phone.page.locator('[data-testid="realtime-rows"]');
  await info.waitFor();
  expect(await textOf(phone.page.getByTestId('stale-mark').last()), 'the mark in the realtime info').toEqual(
    mark,
  );
}

/** The device view: a refresh moves its time on and keeps the chosen tile and its grid. */
async function devicesRefresh(platform: Platform, phone: Phone): Promise<void> {
  const { page } = phone;
  await page.locator('[data-testid="monitoring-tabs"] [role="tab"]').nth(1).click();
  const view = page.locator('[data-testid="device-view"]');
  const time = view.getByTestId('freshness');
  await until(
    () => textOf(time),
    (text) => text.startsWith('Updated'),
    'the device time',
  );
  const bound = view.locator('[data-testid="device-tile"]').nth(2);
  await bound.click();
  await view.locator('[data-testid="device-cell"]').first().waitFor();
  const before = await textOf(time);
  await passTime(platform, phone, HOUR);
  await until(
    () => textOf(time),
    (text) => text !== before && text.startsWith('Updated'),
    'the device time after',
  );
  expect(await bound.getAttribute('aria-pressed'), 'the chosen tile').toEqual('true');
  expect((await view.locator('[data-testid="device-cell"]').count()) > 0, 'its grid').toEqual(true);
}

export const journeys: Journey[] = [
  {
    name: 'a monitoring screen left open refreshes in place: the map and a card change, the camera and the list stay (Japanese, then English)',
    async run({ newPhone, platform, clock }) {
      await platformCall(platform, 'POST', '/__platform/fleet', { moving: true });
      const phone = await newPhone({ controlledClock: true });
      const off = (await phone.page.evaluate(() => Date.now())) - clock.now().getTime();
      expect(Math.abs(off) < 60_000, `the page runs at the journey's instant (${off} ms off)`).toEqual(true);
      await login(phone, 'admin');
      await phone.page.locator('[data-testid="container-view"]').waitFor();
      await until(
        () => textOf(freshness(phone)),
        (text) => text.includes('更新'),
        'the first time',
      );
      // The time in the locale's form; that it moved on is checked against the one before.
      await mapRefreshes(platform, phone, /^\d{1,2}:\d\d 更新$/);
      await phone.screenshot('live-map-refreshed-ja');
      await listRefreshes(platform, phone, /^\d{1,2}:\d\d 更新$/);
      await phone.screenshot('live-list-refreshed-ja');
      await checkA11y(phone, 'refreshed container list');

      // A box whose device has been silent for days is marked on its card and in its realtime info.
      await staleBoxShows(platform, phone, messagesJaJP.staleReading);
      await phone.screenshot('live-stale-info-ja');
      await phone.page.goBack();
      await phone.page.locator('[data-testid="container-search"] input').fill('');

      await phone.page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
      await phone.page.reload();
      await phone.page.locator('[data-testid="container-view"]').waitFor();
      await until(
        () => textOf(freshness(phone)),
        (text) => text.startsWith('Updated'),
        'the English time',
      );
      await mapRefreshes(platform, phone, /^Updated \d{1,2}:\d\d\s[AP]M$/);
      await listRefreshes(platform, phone, /^Updated \d{1,2}:\d\d\s[AP]M$/);
      await phone.screenshot('live-list-refreshed-en');
      await staleBoxShows(platform, phone, messagesEn.staleReading);
      await phone.screenshot('live-stale-info-en');
      await phone.page.goBack();
      await devicesRefresh(platform, phone);
      await phone.screenshot('live-devices-refreshed-en');
      expectNoConsoleErrors(phone);
    },
  },
];
