// @vitest-environment node
import { afterAll, it } from 'vitest';
import { actUntilPainted, cpuThrottle, startBenchBrowser, type BenchBrowser } from './browser';
import type { BarePhone } from './barePhone';
import { median, promiseFigures, recordFigure } from './figures';
import {
  longTasksSince,
  markedAt,
  replyStart,
  shownAt,
  startFrameWatch,
  stopFrameWatch,
} from './pageSignals';
import { monitorListReadMark } from '../src/viewModels/monitorListReadMark';

interface Point {
  x: number;
  y: number;
}

/** About seven in ten boxes carry a device and are monitored. */
const boxesFor = (monitored: number) => Math.ceil(monitored / 0.7);
const runs = 3;
const started: BenchBrowser[] = [];
afterAll(async () => {
  for (const bench of started) await bench.close();
});

const listGroup = 'container list (10,000)';
const mapGroup = 'monitoring map (100,000)';
const names = {
  firstCards: 'from the reply to the first cards painted',
  mounted: 'cards mounted',
  longestTask: 'longest task while the list fills',
  scroll: 'longest frame while scrolling to the end (two frames at 60 Hz)',
  flingTask: 'longest task while scrolling to the end',
  map: 'longest frame while panning and zooming across the fleet',
};
promiseFigures(listGroup, [
  names.firstCards,
  names.mounted,
  names.longestTask,
  names.scroll,
  names.flingTask,
]);
promiseFigures(mapGroup, [names.map]);

/**
 * Waits for the map's first markers. The platform of this size builds its first fleet-wide replies
 * in one go, which on a busy machine runs past the app's 5 s deadline; the app then shows the time-out
 * and is opened again, as a user would, until the markers come (the replies are faster once warm).
 */
async function markersShown(page: BarePhone, path: string, attempts = 3): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await shownAt(page, 60_000);
      return;
    } catch (error) {
      if (attempt === attempts) throw error;
      await page.goto(path);
    }
  }
}

async function drag(page: BarePhone, from: Point, to: Point, steps: number): Promise<void> {
  await page.mouse({ type: 'mouseMoved', ...from });
  await page.mouse({ type: 'mousePressed', ...from, button: 'left', buttons: 1, clickCount: 1 });
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await page.mouse({ type: 'mouseMoved', x, y, button: 'left', buttons: 1 });
  }
  await page.mouse({ type: 'mouseReleased', ...to, button: 'left', buttons: 0, clickCount: 1 });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long after the first cards the list may still be filling from its reply. */
const fillingMs = 2000;

it(`lists 10,000 monitored containers at ${cpuThrottle}x CPU throttle`, async () => {
  const bench = await startBenchBrowser({ containers: boxesFor(10_000) });
  started.push(bench);
  const page = await bench.barePhone('/', { account: 'admin' });
  await page.click('[data-testid="display-mode-segment"]:nth-of-type(2)');
  await page.waitFor('[data-testid="container-card"]', { ms: 60_000 });
  const search = '[data-testid="container-search"] input';

  // From the reply of the whole fleet's list to its first cards painted: the search is emptied
  // after a search that found nothing, so the list goes from no card to the fleet.
  const firstCards: number[] = [];
  const longestTasks: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.fill(search, 'NO-SUCH-BOX');
    await page.waitFor('[data-testid="container-card"]', { gone: true });
    const emptiedAt = await page.evaluate(() => {
      performance.clearResourceTimings();
      return performance.now();
    });
    // Timed at the paint: a task that comes later (the harness's network agent copies a finished
    // body on the page's thread) must not count as the cards' wait.
    const { drawnAt } = await actUntilPainted(
      page,
      () => page.fill(search, ''),
      '[data-testid="container-card"]',
    );
    // From the reply's first byte: a list read as it streams in may show cards before its end.
    const replyAt = await replyStart(page, '/api/app/monitor/list');
    firstCards.push(drawnAt - replyAt);
    await pause(fillingMs);
    const tasks = await longTasksSince(page, emptiedAt);
    longestTasks.push(Math.max(0, ...tasks.map((task) => task.duration)));
  }
  const count = await page.evaluate(() => document.querySelectorAll('[data-testid="container-card"]').length);

  // Scrolling to the end in big steps, one a frame, as a fast fling does.
  const flingFrom = await page.evaluate(() => performance.now());
  await startFrameWatch(page);
  await page.evaluate(async () => {
    const scroller =
      document.querySelector('[data-testid="container-list-area"]:not([hidden]) [data-virtuoso-scroller]') ??
      document.querySelector('[data-virtuoso-scroller]');
    if (!(scroller instanceof HTMLElement)) throw new Error('no list scroller');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let step = 0; step < 400; step++) {
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1) break;
      scroller.scrollTop = Math.min(end, scroller.scrollTop + Math.max(2000, end / 150));
      await frame();
    }
  });
  const longest = await stopFrameWatch(page);
  const flingTask = Math.max(0, ...(await longTasksSince(page, flingFrom)).map((task) => task.duration));
  const firstCardsMs = median(firstCards);
  const longestTask = median(longestTasks);
  recordFigure({
    group: listGroup,
    name: names.firstCards,
    value: firstCardsMs,
    unit: 'ms',
    target: { text: '< 150 ms', met: firstCardsMs < 150 },
    runs,
  });
  recordFigure({
    group: listGroup,
    name: names.longestTask,
    value: longestTask,
    unit: 'ms',
    target: { text: '≤ 100 ms', met: longestTask <= 100 },
    runs,
  });
  recordFigure({
    group: listGroup,
    name: names.mounted,
    value: count,
    unit: 'cards',
    target: { text: '< 60', met: count < 60 },
  });
  recordFigure({
    group: listGroup,
    name: names.scroll,
    value: longest,
    unit: 'ms',
    target: {
      text: '≤ 33 ms',
      met: longest <= 33.4,
      // What traces of the fling found in its longest frames, once the cards were made cheap.
      whyMissed:
        'a full garbage collection of the cards let go (about 80 ms at 4×) or the first jump running cold code',
    },
  });
  recordFigure({
    group: listGroup,
    name: names.flingTask,
    value: flingTask,
    unit: 'ms',
    target: { text: '≤ 50 ms', met: flingTask <= 50 },
  });
}, 600_000);

it(`pans and zooms a map of 100,000 positions at ${cpuThrottle}x CPU throttle`, async () => {
  const bench = await startBenchBrowser({ containers: boxesFor(100_000) });
  started.push(bench);
  // The fleet is loaded at full speed: the figure is the camera's frames, not the loading.
  const page = await bench.barePhone('/', { account: 'admin', throttle: 1, watch: '[data-marker-id]' });
  await markersShown(page, '/');
  // The container list of the fleet is read as it streams in, a piece a frame, well after the first
  // markers: its last pieces would land in the drags. The figure is the camera's frames, so the
  // list has been read whole before they start.
  await markedAt(page, monitorListReadMark, 120_000);
  await pause(1500);
  await page.throttle(cpuThrottle);
  const box = await page.evaluate(() => {
    const found = document.querySelector('.leaflet-container')?.getBoundingClientRect();
    return found && { x: found.x, y: found.y, width: found.width, height: found.height };
  });
  if (!box) throw new Error('no map');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  await startFrameWatch(page);
  // Pan across the fleet: east, south, west, north.
  for (const [dx, dy] of [
    [-300, 0],
    [0, -250],
    [300, 0],
    [0, 250],
  ] as const) {
    await drag(page, centre, { x: centre.x + dx, y: centre.y + dy }, 20);
    await pause(600);
  }
  // Zoom in three steps and back out, waiting for each camera rest.
  for (const delta of [-300, -300, -300, 300, 300, 300]) {
    await page.mouse({ type: 'mouseMoved', ...centre });
    await page.mouse({ type: 'mouseWheel', ...centre, deltaX: 0, deltaY: delta });
    await pause(800);
  }
  const longest = await stopFrameWatch(page);
  recordFigure({
    group: mapGroup,
    name: names.map,
    value: longest,
    unit: 'ms',
    target: {
      text: '< 33 ms',
      met: longest < 33,
      whyMissed:
        'traced, the longest frames are the browser compositing without a GPU (commit, style, layers: ' +
        'two thirds) and Leaflet moving its tile levels at each zoom; marker and cluster work under 5 %',
    },
  });
}, 900_000);
