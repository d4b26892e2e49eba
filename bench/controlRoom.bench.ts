// @vitest-environment node
/// <reference types="node" />
import { afterAll, describe, expect, it } from 'vitest';
import { wideScreens } from '../e2e/harness';
import { monitorListReadMark } from '../src/viewModels/monitorListReadMark';
import type { BareTask, RecordedRequest } from './bareReplay';
import type { BarePhone } from './barePhone';
import { cpuThrottle, startBenchBrowser, type BenchBrowser } from './browser';
import { median, promiseFigures, recordFigure } from './figures';
import {
  bareRun,
  boxesFor,
  cards,
  drawnAt,
  form,
  loginScreen,
  markAt,
  pause,
  startFleet,
  tapsSoFar,
  watch,
  type Fleet,
  type Waits,
} from './fromTheTapSteps';
import { longTasksSince, markedAt, startFrameWatch, stopFrameWatch } from './pageSignals';

/**
 * The desktop control room (1440 × 900): the list and the map side by side. From the tap on Login
 * in cold pages, beside a bare page in the same run; and the frames of the list's fling beside the
 * map, driven by wheel input as a mouse or a touchpad sends it.
 */

const desktop = wideScreens.desktop;
const runs = process.env.BENCH_QUICK === '1' ? 3 : 5;
/** Any pin or cluster drawn on the map. */
const pins = '.leaflet-marker-pane [data-marker-id]';

/**
 * The bare control room: the login, then the list and the locations asked for at once, as the
 * screen asks for them; 8 cards once the list is parsed and every location as a point once the
 * locations are, each marked after the frame that drew it.
 */
const bareControlRoom: BareTask = async ([loginRequest, listRequest, locationsRequest]) => {
  const send = (request: RecordedRequest) =>
    fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
  const drawn = (mark: string) =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        const afterFrame = new MessageChannel();
        afterFrame.port1.onmessage = () => {
          performance.mark(mark);
          resolve();
        };
        afterFrame.port2.postMessage(null);
      }),
    );
  await (await send(loginRequest!)).text();
  const list = send(listRequest!)
    .then((reply) => reply.text())
    .then((text) => {
      const reply = JSON.parse(text) as { data: Array<Record<string, string | null>> };
      const out = document.getElementById('out')!;
      for (const record of reply.data.slice(0, 8)) {
        const card = document.createElement('div');
        card.className = 'card';
        card.textContent = `${record.containerCode ?? ''} ${record.location ?? ''} ${record.locateTime ?? ''}`;
        out.append(card);
      }
      return drawn('bare-cards');
    });
  const points = send(locationsRequest!)
    .then((reply) => reply.json())
    .then((reply: { data: Array<{ location: { latitude: string; longitude: string } }> }) => {
      const canvas = document.getElementById('points') as HTMLCanvasElement;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#1565c0';
      for (const { location } of reply.data) {
        const x = ((Number(location.longitude) + 180) / 360) * canvas.width;
        const y = ((90 - Number(location.latitude)) / 180) * canvas.height;
        context.fillRect(x, y, 2, 2);
      }
      return drawn('bare-points');
    });
  await Promise.all([list, points]);
};

const group = `desktop control room (10,000), ${desktop.width} × ${desktop.height}`;
const names = {
  cards: 'tap Login → first cards',
  pins: 'tap Login → first pins on the map beside them',
  flingFrame: 'longest frame while the list is flung beside the map (wheel input)',
  flingTask: 'longest task while the list is flung beside the map',
};
promiseFigures(group, Object.values(names));

/** What the resource timings and a trace showed the first pins waiting for. */
const pinsWait =
  'the locations are in about 170 ms after the tap and the map code at 400 ms; from the first cards ' +
  'to the first pins the page is busy all but 4 % of the time, most of it in promise continuations ' +
  '(the list read as it streams in, the clustering a zoom level at a time, the pictures); ' +
  'clustering before the list is read brought them no sooner (3.6 × against 4.0 ×)';

const ratioTarget = (value: number, bare: number, most: number) => ({
  text: `≤ ${most} × bare`,
  met: value <= most * bare,
});

const fleets: Fleet[] = [];
const benches: BenchBrowser[] = [];
afterAll(async () => {
  for (const fleet of fleets) await fleet.close();
  for (const bench of benches) await bench.close();
});

/** The page time of the run's tap on Login. */
function tappedAt(page: BarePhone, index: number): Promise<number> {
  return page.evaluate((at) => (window as unknown as { __waits: Waits }).__waits.taps[at]!, index);
}

/** Until the list beside the map stands still (its scroll unchanged for ten frames). */
function listAtRest(page: BarePhone): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const scroller = document.querySelector(
          '[data-testid="container-list-area"] [data-virtuoso-scroller]',
        );
        let last = -1;
        let still = 0;
        const frame = () => {
          const top = scroller?.scrollTop ?? 0;
          still = top === last ? still + 1 : 0;
          last = top;
          if (still >= 10) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

describe(`the desktop control room at ${cpuThrottle}x CPU throttle`, () => {
  it('10,000 containers: tap Login → first cards and first pins', async () => {
    const fleet = await startFleet(10_000, desktop);
    fleets.push(fleet);
    const app = { cards: [] as number[], pins: [] as number[] };
    const bare = { cards: [] as number[], pins: [] as number[] };
    for (let run = 0; run < runs; run++) {
      const page = await loginScreen(fleet);
      await watch(page, 'cards', cards);
      await watch(page, 'pins', pins);
      const tap = await tapsSoFar(page);
      await page.click(form.button);
      const [cardsAt, pinsAt] = [await drawnAt(page, 'cards'), await drawnAt(page, 'pins')];
      const at = await tappedAt(page, tap);
      app.cards.push(cardsAt - at);
      app.pins.push(pinsAt - at);
      await page.close();
      const reference = await bareRun(fleet, bareControlRoom, fleet.requests);
      bare.cards.push((await markAt(reference.page, 'bare-cards')) - reference.tapAt);
      bare.pins.push((await markAt(reference.page, 'bare-points')) - reference.tapAt);
      await reference.page.close();
    }
    for (const [name, key, reference] of [
      [names.cards, 'cards', 'bare page: login, list and locations asked for, list parsed, 8 cards'],
      [names.pins, 'pins', 'bare page: login, list and locations asked for, locations parsed, points drawn'],
    ] as const) {
      const value = median(app[key]);
      const floor = median(bare[key]);
      recordFigure({
        group,
        name,
        value,
        unit: 'ms',
        reference: { name: reference, value: floor },
        target: {
          ...ratioTarget(value, floor, 2),
          ...(key === 'pins' ? { whyMissed: pinsWait } : {}),
        },
        runs,
      });
    }
    expect(median(app.cards)).toBeGreaterThan(0);
  }, 900_000);

  it('10,000 containers: the list flung beside the map', async () => {
    const bench = await startBenchBrowser({ containers: boxesFor(10_000) });
    benches.push(bench);
    const page = await bench.barePhone('/', { account: 'admin', screen: desktop });
    await page.waitFor(cards, { ms: 60_000 });
    await page.waitFor(pins, { ms: 60_000 });
    await markedAt(page, monitorListReadMark, 60_000);
    await pause(1500);
    const list = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="container-list-area"]')?.getBoundingClientRect();
      return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    });
    if (!list) throw new Error('no list beside the map');
    await page.mouse({ type: 'mouseMoved', ...list });
    const frames: number[] = [];
    const tasks: number[] = [];
    const scrolled = () =>
      page.evaluate(
        () =>
          document.querySelector('[data-testid="container-list-area"] [data-virtuoso-scroller]')?.scrollTop ??
          0,
      );
    const before = await scrolled();
    for (let run = 0; run < runs; run++) {
      const from = await page.evaluate(() => performance.now());
      await startFrameWatch(page);
      // A fling of a touchpad: a burst of wheel steps a frame apart, fast at first, then slowing.
      for (let step = 0; step < 60; step++) {
        await page.mouse({ type: 'mouseWheel', ...list, deltaX: 0, deltaY: Math.round(600 * 0.96 ** step) });
        await pause(16);
      }
      await listAtRest(page);
      frames.push(await stopFrameWatch(page));
      tasks.push(Math.max(0, ...(await longTasksSince(page, from)).map((task) => task.duration)));
      await pause(500);
    }
    // The wheel moved the list (an event that missed it would time a still page).
    expect(await scrolled()).toBeGreaterThan(before + 10_000);
    const frame = median(frames);
    const task = median(tasks);
    recordFigure({
      group,
      name: names.flingFrame,
      value: frame,
      unit: 'ms',
      target: { text: '≤ 33 ms', met: frame <= 33.4 },
      runs,
    });
    recordFigure({
      group,
      name: names.flingTask,
      value: task,
      unit: 'ms',
      target: { text: '≤ 50 ms', met: task <= 50 },
      runs,
    });
    expect(frame).toBeGreaterThan(0);
  }, 900_000);
});
