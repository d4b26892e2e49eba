// @vitest-environment node
import { afterAll, it } from 'vitest';
import { platformCall } from '../e2e/harness';
import type { BarePhone } from './barePhone';
import { cpuThrottle, startBenchBrowser, type BenchBrowser } from './browser';
import { median, promiseFigures, recordFigure, recordUnmeasured } from './figures';
import { markedAt, type EvaluatingPage } from './pageSignals';

const boxesFor = (monitored: number) => Math.ceil(monitored / 0.7);
// Each refresh moves the platform's clock a minute ahead of the page's; the platform refuses requests
// signed more than ten minutes off its clock, so eight refreshes in all.
const runs = 4;
const group = 'automatic refresh (10,000)';
const names = {
  mainThread: 'main-thread time of one refresh of the map and the list (about 5 MB of replies read)',
  longFrames: 'frames over 50 ms during one refresh',
};
promiseFigures(group, [names.mainThread, names.longFrames]);

const started: BenchBrowser[] = [];
afterAll(async () => {
  for (const bench of started) await bench.close();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** How long after the list is read the locations and the clustering may still be working. */
const settleMs = 3000;

/** Counts the frames longer than 50 ms from now until `stop`. */
function watchFrames(page: EvaluatingPage): Promise<void> {
  return page.evaluate(() => {
    const watch = { long: 0, last: performance.now(), on: true };
    (window as unknown as { frameWatch: typeof watch }).frameWatch = watch;
    const tick = (now: number) => {
      if (!watch.on) return;
      if (now - watch.last > 50) watch.long++;
      watch.last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function longFrames(page: EvaluatingPage): Promise<number> {
  return page.evaluate(() => {
    const watch = (window as unknown as { frameWatch: { long: number; on: boolean } }).frameWatch;
    watch.on = false;
    return watch.long;
  });
}

/**
 * The screen's own trigger of a refresh: the page hidden and shown again, as a user back from
 * another window; the app then loads at once what the screen shows, as its timer does.
 */
function hideAndShow(page: EvaluatingPage): Promise<void> {
  return page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

interface TraceEvent {
  name?: string;
  ph?: string;
  pid?: number;
  tid?: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * The time the page's main thread spent running tasks over the trace, in milliseconds: of the
 * renderers' main threads, the busiest one (the others are the browser's spare, idle ones).
 */
function mainThreadMs(events: readonly unknown[]): number {
  const list = events as TraceEvent[];
  const main = new Set(
    list
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busy = new Map<string, number>();
  for (const e of list) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.name !== 'ThreadControllerImpl::RunTask' || e.ph !== 'X' || !main.has(thread)) continue;
    busy.set(thread, (busy.get(thread) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return Math.max(0, ...busy.values());
}

it(`refreshes a 10,000 fleet's map and list at ${cpuThrottle}x CPU throttle`, async () => {
  const bench = await startBenchBrowser({ containers: boxesFor(10_000), moving: true });
  started.push(bench);
  let page: BarePhone;
  try {
    page = await bench.barePhone('/', { account: 'admin' });
    // The map first, as the screen opens; the list beside it loads too.
    await page.waitFor('[data-testid="map"] [data-marker-id]', { ms: 90_000 });
    await markedAt(page, 'monitor-list-read', 90_000);
    await pause(settleMs);
  } catch (error) {
    for (const name of Object.values(names)) recordUnmeasured(group, name, error);
    return;
  }
  // One refresh: the fleet moves on a minute first, so the refresh brings new readings and
  // positions; done once the list is read and the locations and clustering have had their time.
  const refresh = async (): Promise<void> => {
    await platformCall(bench.platform, 'POST', '/__platform/clock', { advanceMs: 60_000 });
    await page.evaluate(() => performance.clearMarks('monitor-list-read'));
    await hideAndShow(page);
    await markedAt(page, 'monitor-list-read', 60_000);
    await pause(settleMs);
  };
  // The main thread's time and the frames are counted in refreshes of their own: the trace slows
  // the frames, and the frame counter is work of its own on the main thread.
  const times: number[] = [];
  const frames: number[] = [];
  for (let run = 0; run < runs; run++) {
    const stop = await page.trace('devtools.timeline,toplevel');
    await refresh();
    times.push(mainThreadMs(await stop()));
    await watchFrames(page);
    await refresh();
    frames.push(await longFrames(page));
  }
  // The same window with nothing happening: what the page's main thread does anyway.
  const stopIdle = await page.trace('devtools.timeline,toplevel');
  await pause(settleMs + 500);
  const floor = mainThreadMs(await stopIdle());
  const time = median(times);
  const long = median(frames);
  recordFigure({
    group,
    name: names.mainThread,
    value: time,
    unit: 'ms',
    reference: { name: 'the same time with no refresh', value: floor },
    target: { text: '< 800 ms', met: time < 800 },
    runs,
  });
  recordFigure({
    group,
    name: names.longFrames,
    value: long,
    unit: 'frames',
    target: {
      text: '≤ 1 frames',
      met: long <= 1,
      // What a trace of a refresh showed, run alone on a 15-core machine.
      whyMissed:
        'the replies are read as they arrive, 64 kB at a time: at 4× one piece of the list (about 180 records) ' +
        'and a major garbage collection after the 5 MB each hold the thread 40 to 70 ms',
    },
    runs,
  });
}, 400_000);
