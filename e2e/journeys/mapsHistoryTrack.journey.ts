/*
 * Checks the history track page against the seeded world: where the pins are drawn, how the line
 * looks, what Search asks for, and how a very long and a single-point track behave. Expected ids,
 * counts and coordinates come from the platform's state, not from the page, so the drawing is
 * compared with independent data. The journeys log in first, open a track, wait for the basemap
 * and then poll with until, because pins and zoom settle some time after the page opens. Requests
 * are checked through the platform's log.
 */
import { checkA11y } from '../a11y';
import type { Journey } from '../run';
import type { Phone } from '../harness';
import type { Platform } from '../../local-platform/src/server';
import { expect } from './expect';
import { mapZoom, markers, markersOnMap, misplacedMarkers, until, waitForBasemap } from './mapSteps';
import { requests } from './requestLog';
import { expectNoConsoleErrors, login } from './steps';

const TRACK_PATH = '/api/app/monitor/track/history';

/** The query texts of the track requests so far. */
async function trackQueries(platform: Platform): Promise<string[]> {
  // Keeps what follows the question mark: '/history?containerId=7' gives 'containerId=7'. Without
  // one, indexOf gives -1 and the slice starts at 0, so the whole URL is returned.
  return (await requests(platform, TRACK_PATH)).map((url) => url.slice(url.indexOf('?') + 1));
}

/** A box with a short track near Japan, so that every pin is on screen around Tokyo at zoom 5. */
function boxNearJapan(platform: Platform): {
  id: string;
  code: string;
  /**
   * The length of track, and so the number of pins to expect.
   */
  points: number;
  /**
   * The position in this array is the marker id: pin '4' belongs at track[4].
   */
  track: Array<{ lat: number; lng: number }>;
} {
  const world = platform.state.world;
  if (!world) throw new Error('no seeded world');
  for (const container of world.containers) {
    const points = world.trackPoints(container, 0, world.now);
    // every() is true for an empty track too; the lower limit of 3 points below rules that out.
    const near = points.every((p) => p.lat > 31 && p.lat < 40 && p.lng > 129 && p.lng < 146);
    // Takes the first box with 3 to 40 points, both included. The device index is compared with
    // undefined so that index 0 still counts.
    if (points.length >= 3 && points.length <= 40 && near && container.deviceIndex !== undefined)
      return {
        id: container.containerId,
        code: container.containerCode,
        points: points.length,
        track: points,
      };
  }
  // Fails here with the cause rather than later with a puzzling pin count.
  throw new Error('no box sails near Japan');
}

const pins = markers;

/**
 * Loads the page anew, so the phone must be logged in already. It returns once a basemap tile is
 * there, which says nothing about the pins; callers wait for those themselves.
 */
async function openTrack(phone: Phone, id: string): Promise<void> {
  await phone.page.goto(`/containerHistoryTrack?id=${id}`);
  await waitForBasemap(phone);
}

/** The history track's start camera: Tokyo at zoom 5, never moved by a load. */
const TRACK_CAMERA = { latitude: 35.6828387, longitude: 139.7594549, zoom: 5 };

export const journeys: Journey[] = [
  {
    name: 'the history track opened from the realtime info three times, back in between: every pin where its coordinates are (Japanese, then English)',
    async run({ newPhone, platform }) {
      const box = boxNearJapan(platform);
      for (const ja of [true, false]) {
        const phone = await newPhone();
        const { page } = phone;
        if (!ja) {
          // The key is written while the app is already running, so the reload lets it start again
          // with English stored.
          await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
          await page.reload();
        }
        await login(phone, 'admin');
        await page.getByRole('radio', { name: ja ? 'リスト' : 'List' }).click();
        await page.getByPlaceholder(ja ? 'コンテナ番号' : 'Container Number').fill(box.code);
        // The code is used as a pattern, so the name may hold more text around it; characters
        // special to regular expressions would change the match.
        await page.getByRole('button', { name: new RegExp(box.code) }).click();
        for (let round = 1; round <= 3; round++) {
          await page.getByRole('button', { name: ja ? '移動履歴' : 'Historical Track' }).click();
          await waitForBasemap(phone);
          // Comes before the position check, because misplacedMarkers returns an empty list when
          // there are no pins and would pass on a bare map.
          await until(
            () => pins(phone).count(),
            (value) => value === box.points,
            `pins on open ${round}`,
          );
          // Marker ids are turned into indexes of the seeded track; an id beyond its end finds no
          // point and is reported as wrong.
          await until(
            () => misplacedMarkers(phone, TRACK_CAMERA, (id) => box.track[Number(id)]),
            (wrong) => wrong.length === 0,
            `pins off their coordinates on open ${round}`,
          );
          // The position check also accepts pins outside the map's box, so at least one is
          // required inside it.
          expect((await markersOnMap(phone)) > 0, `pins on screen on open ${round}`).toBeTruthy();
          await phone.screenshot(`maps-history-track-open${round}-${ja ? 'ja' : 'en'}`);
          if (round === 1) {
            // Turned to landscape and back: the camera stays in the middle, the pins on their places.
            for (const viewport of [
              { width: 844, height: 390 },
              { width: 390, height: 844 },
            ]) {
              // misplacedMarkers measures the map again on each try, so the expected centre
              // follows the turn: a box 844 wide starting at x 0 has its centre at 422. The last
              // size is portrait, which the later rounds go on with.
              await page.setViewportSize(viewport);
              await until(
                () => misplacedMarkers(phone, TRACK_CAMERA, (id) => box.track[Number(id)]),
                (wrong) => wrong.length === 0,
                `pins off their coordinates at ${viewport.width} by ${viewport.height}`,
              );
            }
          }
          await page
            .getByRole('button', { name: /戻る|Back/ })
            .first()
            .click();
          // The next round clicks this button, so the realtime info must be back before the round
          // ends.
          await page.getByRole('button', { name: ja ? '移動履歴' : 'Historical Track' }).waitFor();
        }
        expectNoConsoleErrors(phone);
      }
    },
  },
  {
    name: 'the history track shows numbered pins on a dashed line; a pin zooms in by 3; Search sends the start date',
    async run({ newPhone, platform, clock }) {
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await page.locator('.home-page__tab').first().waitFor();
      const box = boxNearJapan(platform);
      await openTrack(phone, box.id);
      await until(
        () => pins(phone).count(),
        (value) => value === box.points,
        'pins(phone).count()',
      );
      // The list is compared as a whole: opening the page sends one request without a date, and
      // the log must hold no track request from before.
      expect(await trackQueries(platform)).toEqual([`containerId=${box.id}`]);
      const ids = await pins(phone).evaluateAll((els) =>
        els.map((el) => (el as HTMLElement).dataset.markerId),
      );
      // Sorted as numbers, since as text '10' would come before '2'. For 12 points the ids must be
      // '0' to '11', so a gap or a duplicate fails.
      expect([...ids].sort((a, b) => Number(a) - Number(b))).toEqual(
        Array.from({ length: box.points }, (_, i) => String(i)),
      );
      const line = page.getByTestId('map-line');
      expect(await line.count()).toEqual(1);
      expect(await line.getAttribute('stroke-dasharray')).toEqual('1 9');
      expect(await line.getAttribute('stroke')).toEqual('rgba(227, 77, 89, 1)');
      expect(await line.getAttribute('stroke-linecap')).toEqual('round');
      // Without exact, the name '0' would also match a button named '10'.
      expect(await page.getByRole('button', { name: '0', exact: true }).count()).toEqual(1);
      await phone.screenshot('maps-history-track-ja');
      await checkA11y(phone, 'history track');

      expect(await mapZoom(phone)).toEqual(5);
      // The event goes straight to the element, so a pin covered by another one or outside the
      // screen can still be clicked.
      await pins(phone).last().dispatchEvent('click');
      await until(
        () => mapZoom(phone),
        (value) => value === 8,
        'mapZoom(phone)',
      );
      await phone.screenshot('maps-history-track-zoomed-ja');

      await page.getByRole('button', { name: '開始日' }).click();
      // OK is pressed without picking a day, so the picker's own start value is taken; the check
      // below expects it to be the clock's day.
      await page.getByTestId('date-picker-actions').getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: '検索' }).click();
      // The first request came from opening the page, so Search makes it 2; entry [1] is read only
      // after that.
      await until(
        async () => (await trackQueries(platform)).length,
        (value) => value === 2,
        'track requests',
      );
      const day = clock.day();
      expect((await trackQueries(platform))[1]).toEqual(`containerId=${box.id}&startDatetime=${day}`);
      expectNoConsoleErrors(phone);
    },
  },
  {
    name: 'a 10,000-point track across the Pacific and a single-point track, in English',
    async run({ platform, newPhone }) {
      const phone = await newPhone({ appLocale: 'en_US' });
      const { page } = phone;
      await login(phone, 'admin');
      await page.locator('.home-page__tab').first().waitFor();
      const world = platform.state.world;
      // A missing index becomes -1, which finds no container and ends in the error below, while an
      // index of 0 is kept.
      const long = world?.containers[world.longTrackIndex ?? -1];
      const parked = world?.containers[world.parkedIndex ?? -1];
      if (!long || !parked) throw new Error('the seeded tracks are missing');

      await openTrack(phone, long.containerId);
      await page.getByTestId('map-line').waitFor();
      await until(
        () => pins(phone).count(),
        (value) => value > 0,
        'pins',
      );
      // Only the pins on and around the screen get elements, however long the track.
      expect((await pins(phone).count()) < 10_000, 'pins with elements').toBeTruthy();
      // One click per level, each waited for, so that the second starts from a settled 4: 5, 4, 3.
      for (const zoom of [4, 3]) {
        await page.getByRole('button', { name: 'Zoom out' }).click();
        await until(
          () => mapZoom(phone),
          (value) => value === zoom,
          'zoom after zooming out',
        );
      }
      await until(
        () => mapZoom(phone),
        (value) => value === 3,
        'mapZoom(phone)',
      );
      // Dragged east until 180° is mid-screen: the line runs on across it, over the basemap's
      // both sides, with no border or coast line down the antimeridian.
      const map = await page.getByTestId('map').boundingBox();
      if (map) {
        const y = map.y + map.height * 0.6;
        await page.mouse.move(map.x + map.width * 0.9, y);
        await page.mouse.down();
        // Ten moves take the pointer from 90% to 10% of the width, on a 390 wide map from 351 to
        // 39; pulling the map left brings the east into view.
        for (let step = 1; step <= 10; step++)
          await page.mouse.move(map.x + map.width * (0.9 - step * 0.08), y);
        await page.mouse.up();
        // The drag glides on for a moment; the line and pins are redrawn once it has stopped.
        await page.waitForTimeout(1500);
      }
      await phone.screenshot('maps-history-track-long-en');
      // One continuous line: its drawn box spans the ocean, not the whole world and back.
      const box = await page.getByTestId('map-line').boundingBox();
      // A line without a box counts as width 0 and fails.
      expect((box?.width ?? 0) > 150, 'line width on screen').toBeTruthy();

      await page.getByRole('button', { name: 'Back' }).click();
      await openTrack(phone, parked.containerId);
      // One point makes no stretch of line, so the pin is what shows that the track has loaded.
      await until(
        () => pins(phone).count(),
        (value) => value === 1,
        'pins(phone).count()',
      );
      await phone.screenshot('maps-history-track-single-en');
      await checkA11y(phone, 'history track');
      // Search must still be offered for a track of one point.
      expect(await page.getByRole('button', { name: 'Search' }).count()).toEqual(1);
      expectNoConsoleErrors(phone);
      await phone.context.close();
    },
  },
];
