import { PNG } from 'pngjs';
import { checkA11y } from '../a11y';
import type { Journey } from '../run';
import type { Phone } from '../harness';
import type { Platform } from '../../local-platform/src/server';
import { expect } from './expect';
import { mapZoom, markers, until, waitForBasemap } from './mapSteps';
import { expectNoConsoleErrors, expectText, expectToast, login } from './steps';

const CLUSTER = /^(コンテナ \d+ 個|\d+ containers)$/;

/** The labels of the markers that have elements. */
async function markerLabels(phone: Phone): Promise<string[]> {
  return markers(phone).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/** The picture of the first marker whose label passes the test, decoded. */
async function pictureOf(phone: Phone, label: RegExp): Promise<PNG> {
  const sources = await markers(phone).evaluateAll((els) =>
    els.map((el) => [el.getAttribute('aria-label') ?? '', el.querySelector('img')?.src ?? '']),
  );
  const source = sources.find(([name]) => label.test(name ?? ''))?.[1] ?? '';
  return PNG.sync.read(Buffer.from(source.replace(/^data:image\/png;base64,/, ''), 'base64'));
}

function pixel(png: PNG, x: number, y: number): [number, number, number, number] {
  const at = (png.width * y + x) * 4;
  return [png.data[at] ?? 0, png.data[at + 1] ?? 0, png.data[at + 2] ?? 0, png.data[at + 3] ?? 0];
}

/** A reporting box near Tokyo whose customer is not the given one. */
function boxNearTokyo(platform: Platform, notCustomer: string): { id: string; code: string } {
  const world = platform.state.world;
  if (!world) throw new Error('no seeded world');
  for (const container of world.containers) {
    const device = world.deviceOf(container);
    const reading = device && world.latestReading(device);
    if (!reading || container.customer?.customerName === notCustomer) continue;
    const { lat, lng } = reading.point;
    if (Math.abs(lat - 35.6) < 1.5 && Math.abs(lng - 139.8) < 2)
      return { id: container.containerId, code: container.containerCode };
  }
  throw new Error('no box near Tokyo');
}

/** The label of the cluster marker nearest to the middle of the map. */
async function nearestCluster(phone: Phone): Promise<string | undefined> {
  const map = await phone.page.getByTestId('map').boundingBox();
  if (!map) return undefined;
  const middle = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
  let best: { label: string; distance: number } | undefined;
  for (const marker of await markers(phone).all()) {
    const label = (await marker.getAttribute('aria-label')) ?? '';
    const box = await marker.boundingBox();
    if (!CLUSTER.test(label) || !box) continue;
    const distance = Math.hypot(box.x + box.width / 2 - middle.x, box.y + box.height - middle.y);
    if (!best || distance < best.distance) best = { label, distance };
  }
  return best?.label;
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

export const journeys: Journey[] = [
  {
    name: 'the monitoring map clusters the fleet over the basemap; a cluster splits at zoom 11; a pin opens the realtime info; list and back',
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

      // Closer in, a cluster of the boxes around Tokyo's terminals; its tap moves there at zoom 11,
      // where every box is a pin of its own.
      for (const zoom of [6, 7, 8, 9]) {
        await page.getByRole('button', { name: '拡大' }).click();
        await until(
          () => mapZoom(phone),
          (value) => value === zoom,
          'zoom after zooming in',
        );
      }
      const nearest = await until(
        () => nearestCluster(phone),
        (label) => label !== undefined,
        'a cluster near the middle',
      );
      await markers(phone)
        .and(page.locator(`[aria-label="${nearest}"]`))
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

      await markers(phone)
        .and(page.locator(`[aria-label="${pins[0]}"]`))
        .dispatchEvent('click');
      await expectText(phone, 'コンテナのリアルタイム情報');
      await expectText(phone, pins[0] ?? '');
      await page
        .getByRole('button', { name: /戻る|Back/ })
        .first()
        .click();

      // To the list and back: a new map, clustering again from the start camera.
      await page.getByRole('radio', { name: 'リスト' }).click();
      await page.locator('.container-card').first().waitFor();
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
    async run({ browser, platform }) {
      const { openPhone } = await import('../harness');
      const phone = await openPhone(browser, platform.url, '/login');
      const { page } = phone;
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
      await page.goto('/');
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
