import { PNG } from 'pngjs';
import { checkA11y } from '../a11y';
import type { Journey } from '../run';
import type { Phone } from '../harness';
import type { Platform } from '../../local-platform/src/server';
import { expect } from './expect';
import { mapZoom, markers, misplacedMarkers, until, waitForBasemap } from './mapSteps';
import { expectNoConsoleErrors, expectText, expectToast, login } from './steps';

const CLUSTER = /^(コンテナ \d+ 個|\d+ containers)$/;

/** The labels of the markers that have elements, once the map has made its whole set. */
async function markerLabels(phone: Phone): Promise<string[]> {
  await phone.page.locator('[data-testid="map"]:not([data-markers-pending])').last().waitFor();
  return markers(phone).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/** The picture of the first marker whose label passes the test, decoded. */
async function pictureOf(phone: Phone, label: RegExp): Promise<PNG> {
  const sources = await markers(phone).evaluateAll((els) =>
    els.map((el) => [el.getAttribute('aria-label') ?? '', el.querySelector('img')?.src ?? '']),
  );
  const source = sources.find(([name]) => label.test(name ?? ''))?.[1] ?? '';
  // The picture's bytes as the page has them, whatever form its address takes.
  const bytes = await phone.page.evaluate(async (address) => {
    const picture = new Uint8Array(await (await fetch(address)).arrayBuffer());
    return Array.from(picture);
  }, source);
  return PNG.sync.read(Buffer.from(bytes));
}

function pixel(png: PNG, x: number, y: number): [number, number, number, number] {
  const at = (png.width * y + x) * 4;
  return [png.data[at] ?? 0, png.data[at + 1] ?? 0, png.data[at + 2] ?? 0, png.data[at + 3] ?? 0];
}

/** A reporting box near Tokyo whose customer is not the given one. */
function boxNearTokyo(
  platform: Platform,
  notCustomer: string,
): { id: string; code: string; point: { lat: number; lng: number } } {
  const world = platform.state.world;
  if (!world) throw new Error('no seeded world');
  for (const container of world.containers) {
    const device = world.deviceOf(container);
    const reading = device && world.latestReading(device);
    if (!reading || container.customer?.customerName === notCustomer) continue;
    const { lat, lng } = reading.point;
    if (Math.abs(lat - 35.6) < 1.5 && Math.abs(lng - 139.8) < 2)
      return { id: container.containerId, code: container.containerCode, point: reading.point };
  }
  throw new Error('no box near Tokyo');
}

/** How many boxes a marker stands for. */
function countOf(label: string): number {
  return CLUSTER.test(label) ? Number(/\d+/.exec(label)?.[0] ?? 0) : 1;
}

/** The labels of the markers whose point (the middle of their bottom edge) is inside the map. */
async function labelsOnMap(phone: Phone): Promise<string[]> {
  const map = await phone.page.getByTestId('map').boundingBox();
  if (!map) return [];
  const found = await markers(phone).evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return { label: el.getAttribute('aria-label') ?? '', x: box.x + box.width / 2, y: box.bottom };
    }),
  );
  return found
    .filter((m) => m.x >= map.x && m.x <= map.x + map.width && m.y >= map.y && m.y <= map.y + map.height)
    .map((m) => m.label);
}

/** The cluster on the map that stands for the most boxes. */
async function biggestCluster(phone: Phone): Promise<{ label: string; count: number } | undefined> {
  let best: { label: string; count: number } | undefined;
  for (const label of await labelsOnMap(phone)) {
    if (CLUSTER.test(label) && (!best || countOf(label) > best.count))
      best = { label, count: countOf(label) };
  }
  return best;
}

/**
 * Taps the biggest cluster on the map, whose boxes spread wider than zoom 11 shows: the camera
 * fits them, so at rest every one of them is on the map (as pins or smaller clusters), the
 * cluster is split, and the zoom is no higher than the one where clustering stops.
 */
async function tapClusterAndCheck(phone: Phone, screenshot?: string): Promise<void> {
  const tapped = await until(
    () => biggestCluster(phone),
    (biggest) => biggest !== undefined,
    'a cluster on the map',
  );
  const before = await mapZoom(phone);
  await markers(phone)
    .and(phone.page.locator(`[aria-label="${tapped?.label}"]`))
    .first()
    .dispatchEvent('click');
  const zoom = await until(
    () => mapZoom(phone),
    (value) => value !== before,
    'zoom after tapping a wide cluster',
  );
  expect(zoom <= 10, `zoom ${zoom} after fitting ${tapped?.label}`).toBeTruthy();
  await until(
    async () => {
      const labels = await labelsOnMap(phone);
      return {
        split: !labels.includes(tapped?.label ?? ''),
        boxes: labels.reduce((n, l) => n + countOf(l), 0),
      };
    },
    ({ split, boxes }) => split && boxes >= (tapped?.count ?? 0),
    `all ${tapped?.count} boxes of the tapped cluster on the map`,
  );
  if (screenshot) await phone.screenshot(screenshot);
}

async function openMonitoringMap(phone: Phone): Promise<void> {
  await login(phone, 'admin');
  await waitForBasemap(phone);
  await until(
    () => markerLabels(phone),
    (labels) => labels.some((l) => CLUSTER.test(l)),
    'cluster markers',
  );
}

/** The boxes standing at Yokohama's container terminal, a few hundred metres across. */
function boxesAtYokohama(platform: Platform): string[] {
  const world = platform.state.world;
  if (!world) throw new Error('no seeded world');
  const codes: string[] = [];
  for (const container of world.containers) {
    const device = world.deviceOf(container);
    const point = device && world.latestReading(device)?.point;
    if (point && point.lat > 35.43 && point.lat < 35.445 && point.lng > 139.665 && point.lng < 139.68)
      codes.push(container.containerCode);
  }
  return codes.sort();
}

export const journeys: Journey[] = [
  {
    name: 'a cluster of boxes at one place opens the list of them; a row opens its realtime info (Japanese, then English)',
    async run({ newPhone, platform }) {
      const codes = boxesAtYokohama(platform);
      expect(codes.length >= 10, `boxes at Yokohama (${codes.length})`).toBeTruthy();
      for (const ja of [true, false]) {
        const phone = await newPhone();
        const { page } = phone;
        if (!ja) {
          await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
          await page.reload();
        }
        await openMonitoringMap(phone);
        // Zoom 9 around Tokyo: Yokohama's terminal is one cluster, its boxes a few pixels apart
        // even at zoom 11.
        for (const zoom of [6, 7, 8, 9]) {
          await page.getByRole('button', { name: ja ? '拡大' : 'Zoom in' }).click();
          await until(
            () => mapZoom(phone),
            (value) => value === zoom,
            'zoom after zooming in',
          );
        }
        const label = ja ? `コンテナ ${codes.length} 個` : `${codes.length} containers`;
        await until(
          () => labelsOnMap(phone),
          (labels) => labels.includes(label),
          `the cluster "${label}"`,
        );
        await markers(phone)
          .and(page.locator(`[aria-label="${label}"]`))
          .first()
          .dispatchEvent('click');
        const sheet = page.getByRole('dialog', {
          name: ja ? 'この地点のコンテナ' : 'Containers at This Location',
        });
        await sheet.waitFor();
        const rows = sheet.getByRole('button').filter({ hasText: /^[A-Z]{4}\d{7}/ });
        expect((await rows.allTextContents()).map((text) => text.slice(0, 11))).toEqual(codes);
        expect(await mapZoom(phone), 'the camera stays').toEqual(9);
        await phone.screenshot(`maps-monitoring-group-${ja ? 'ja' : 'en'}`);
        await checkA11y(phone, 'monitoring map group list');

        await rows.nth(2).click();
        await expectText(phone, ja ? 'コンテナのリアルタイム情報' : 'Container Real-Time Information');
        await expectText(phone, codes[2] ?? '');
        await page
          .getByRole('button', { name: /戻る|Back/ })
          .first()
          .click();
        await until(
          () => labelsOnMap(phone),
          (labels) => labels.includes(label),
          'the map as it was, without the list',
        );
        expect(await sheet.count(), 'the list closed').toEqual(0);
        expectNoConsoleErrors(phone);
      }
    },
  },
  {
    name: 'the monitoring map clusters the fleet over the basemap; a wide cluster is fitted, a close one splits at zoom 11; a pin opens the realtime info; list and back',
    async run({ newPhone }) {
      const phone = await newPhone();
      const { page } = phone;
      await openMonitoringMap(phone);
      expect(await mapZoom(phone)).toEqual(5);
      await phone.screenshot('maps-monitoring-ja');
      await checkA11y(phone, 'monitoring map');

      // The cluster picture: a dark disc in a thin white ring, the count white in its middle.
      const disc = await pictureOf(phone, CLUSTER);
      expect([disc.width, disc.height]).toEqual([125, 125]);
      expect(pixel(disc, 62, 2), 'outer rim').toEqual([0x21, 0x21, 0x21, 255]);
      expect(pixel(disc, 62, 12), 'white ring').toEqual([255, 255, 255, 255]);
      expect(pixel(disc, 62, 105), 'dark disc below the text').toEqual([0x21, 0x21, 0x21, 255]);
      expect(pixel(disc, 0, 0)[3], 'outside the disc').toEqual(0);
      let white = 0;
      for (let y = 45; y < 82; y++)
        for (let x = 35; x < 90; x++) if ((pixel(disc, x, y)[0] ?? 0) > 200) white++;
      expect(white > 60, `white text pixels (${white})`).toBeTruthy();

      // The biggest cluster spreads from Kobe to Nagoya, far wider than the screen at zoom 11: its
      // tap fits all its boxes on screen, at a zoom where it splits.
      await tapClusterAndCheck(phone, 'maps-monitoring-fit-ja');
      // The biggest there (Kobe) still spreads wider than zoom 11 shows: fitted again.
      await tapClusterAndCheck(phone);
      // One step out, Kobe's terminals are one cluster that zoom 11 shows whole: its tap goes there.
      const fitted = await mapZoom(phone);
      for (const zoom of [fitted - 1]) {
        await page.getByRole('button', { name: '縮小' }).click();
        await until(
          () => mapZoom(phone),
          (value) => value === zoom,
          'zoom after zooming out',
        );
      }
      await until(
        () => biggestCluster(phone),
        (biggest) => biggest !== undefined,
        'a cluster after zooming out',
      );
      const terminals = await biggestCluster(phone);
      await markers(phone)
        .and(page.locator(`[aria-label="${terminals?.label}"]`))
        .first()
        .dispatchEvent('click');
      await until(
        () => mapZoom(phone),
        (zoom) => zoom === 11,
        'zoom after a cluster tap',
      );
      const pins = await until(
        () => markerLabels(phone),
        (labels) => labels.length > 0 && labels.every((l) => !CLUSTER.test(l)),
        'single pins at zoom 11',
      );
      const pin = await pictureOf(phone, /^[A-Z]{4}\d{7}$/);
      expect(pin.width, 'pin width').toEqual(100);
      await phone.screenshot('maps-monitoring-zoom11-ja');

      // The terminal's boxes still stand within a touch target of each other at zoom 11: a tap on
      // one of them lists those at that place, and a row opens its realtime info.
      await markers(phone)
        .and(page.locator(`[aria-label="${pins[0]}"]`))
        .dispatchEvent('click');
      const samePlace = page.getByRole('dialog', { name: 'この地点のコンテナ' });
      await samePlace.waitFor();
      await phone.screenshot('maps-monitoring-stack-list-ja');
      await samePlace
        .getByRole('button')
        .filter({ hasText: pins[0] ?? '' })
        .click();
      await expectText(phone, 'コンテナのリアルタイム情報');
      await expectText(phone, pins[0] ?? '');
      await page
        .getByRole('button', { name: /戻る|Back/ })
        .first()
        .click();

      // To the list and back: a new map, clustering again from the start camera.
      await page.getByRole('radio', { name: 'リスト' }).click();
      await page.locator('[data-testid="container-card"]').first().waitFor();
      await page.getByRole('radio', { name: 'マップ' }).click();
      await until(
        () => markerLabels(phone),
        (labels) => labels.some((l) => CLUSTER.test(l)),
        'clusters after the list',
      );
      await page.getByRole('button', { name: '拡大' }).click();
      await until(
        () => mapZoom(phone),
        (zoom) => zoom === 6,
        'zoom in on the new map',
      );
      await until(
        () => markerLabels(phone),
        (labels) => labels.length > 0,
        'markers on the new map',
      );
      expectNoConsoleErrors(phone);
    },
  },
  {
    name: 'a container search leaves only its pin, also after the camera moves; a box the custom filters left out shows the system error (English)',
    async run({ platform, newPhone }) {
      const phone = await newPhone({ appLocale: 'en_US' });
      const { page } = phone;
      const customer = 'Hokuto Reefer Logistics Co., Ltd.';
      const box = boxNearTokyo(platform, customer);
      await openMonitoringMap(phone);
      await phone.screenshot('maps-monitoring-en');
      await checkA11y(phone, 'monitoring map');

      await page.getByRole('button', { name: 'Custom Search' }).click();
      await page.getByPlaceholder('Please enter client name').fill(customer);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByPlaceholder('Please enter client name').waitFor({ state: 'hidden' });

      await page.getByPlaceholder('Container Number').fill(box.code);
      await until(
        () => markerLabels(phone),
        (labels) => labels.join() === box.code,
        'only the found pin',
      );
      await page.getByRole('button', { name: 'Zoom out' }).click();
      await until(
        () => mapZoom(phone),
        (zoom) => zoom === 4,
        'zoom after zooming out',
      );
      await page.waitForTimeout(300);
      expect(await markerLabels(phone), 'pins after the camera came to rest').toEqual([box.code]);
      await phone.screenshot('maps-monitoring-search-en');
      // The found pin stands where its coordinates are, each time the map is shown again: on a
      // new map after the list, and after the other tab.
      const tokyo = { latitude: 35.6828387, longitude: 139.7594549 };
      const placed = (zoom: number) =>
        until(
          () => misplacedMarkers(phone, { ...tokyo, zoom }, () => box.point),
          (wrong) => wrong.length === 0,
          `the found pin off its coordinates at zoom ${zoom}`,
        );
      await placed(4);
      await page.getByRole('radio', { name: 'List' }).click();
      await page.getByRole('radio', { name: 'Map' }).click();
      await waitForBasemap(phone);
      await until(
        () => markerLabels(phone),
        (labels) => labels.join() === box.code,
        'the found pin on the new map',
      );
      await placed(5);
      await page.getByRole('tab', { name: 'Equipment Monitoring' }).click();
      await page.getByRole('tab', { name: 'Container Inspection' }).click();
      await until(
        () => markerLabels(phone),
        (labels) => labels.join() === box.code,
        'the found pin after the other tab',
      );
      await placed(await mapZoom(phone));
      await phone.screenshot('maps-monitoring-search-reshown-en');

      await markers(phone).first().dispatchEvent('click');
      await expectToast(phone, 'System error! Please try again later');
      await phone.screenshot('maps-monitoring-system-error-en');

      await page.getByPlaceholder('Container Number').fill('NO-SUCH-BOX');
      await until(
        () => markerLabels(phone),
        (labels) => labels.length === 0,
        'an empty map for an empty result',
      );
      expectNoConsoleErrors(phone);
      await phone.context.close();
    },
  },
];
