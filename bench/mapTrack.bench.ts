// @vitest-environment node
/// <reference types="node" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login } from '../e2e/journeys/steps';
import { cpuThrottle, startBenchBrowser, type BenchBrowser, type BenchPhone } from './browser';
import { median, promiseFigures, recordFigure } from './figures';
import { within } from './pageSignals';

const TRACK_PATH = '/api/app/monitor/track/history';
const runs = 5;

interface TrackMarks {
  /** Page time of each new track line (with its pins) drawn, in order. */
  drawn: number[];
  pins: number;
  waiters: Array<() => void>;
}

/** Notes when a new track line has been put in the page with its pins and the frame after it drawn. */
const watchTrackLine = (): void => {
  const marks: TrackMarks = { drawn: [], pins: 0, waiters: [] };
  (window as unknown as { __track: TrackMarks }).__track = marks;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof SVGPathElement) || !node.classList.contains('kv-map-line')) continue;
        const pins = document.querySelectorAll('[data-marker-id]').length;
        if (pins === 0) continue;
        marks.pins = pins;
        // The line and the pins are in the page; the next frame shows them.
        requestAnimationFrame(() =>
          setTimeout(() => {
            marks.drawn.push(performance.now());
            for (const wake of marks.waiters.splice(0)) wake();
          }, 0),
        );
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
};

/** How many track lines the page has drawn so far. */
const linesDrawn = (phone: BenchPhone) =>
  phone.page.evaluate(() => (window as unknown as { __track: TrackMarks }).__track.drawn.length);

/**
 * Milliseconds from the end of the latest track reply to the frame that shows line number `index`
 * (counted from 0 in this page) with its pins; waits for it without polling the page.
 */
async function replyToDrawn(phone: BenchPhone, index: number): Promise<number> {
  const drawnAt = await within(
    phone.page.evaluate(
      (wanted) =>
        new Promise<number>((resolve) => {
          const marks = (window as unknown as { __track: TrackMarks }).__track;
          const check = () => {
            const at = marks.drawn[wanted];
            if (at === undefined) marks.waiters.push(check);
            else resolve(at);
          };
          check();
        }),
      index,
    ),
    60_000,
    'the track line',
  );
  return phone.page.evaluate(
    ({ path, drawnAt }) => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(path)) as PerformanceResourceTiming[];
      const reply = entries.at(-1);
      return reply === undefined ? Number.NaN : drawnAt - reply.responseEnd;
    },
    { path: TRACK_PATH, drawnAt },
  );
}

const trackGroup = 'history track';
const figureNames = [
  `10,000-point track, reply to drawn line and pins (opening), CPU ÷${cpuThrottle}`,
  `10,000-point track, reply to drawn line and pins (Search), CPU ÷${cpuThrottle}`,
] as const;
promiseFigures(trackGroup, figureNames);

describe('the history track of 10,000 positions', () => {
  let bench: BenchBrowser;

  beforeAll(async () => {
    bench = await startBenchBrowser();
  }, 300_000);

  afterAll(async () => {
    await bench.close();
  });

  it('is drawn from its reply within the budget', async () => {
    const world = bench.platform.state.world;
    const box = world?.containers[world.longTrackIndex ?? -1];
    if (!box) throw new Error('no long track in the seeded world');
    const phone = await bench.phone('/', { throttle: 1 });
    await login(phone, 'admin');
    await phone.page.locator('.home-page__tab').first().waitFor();
    await phone.page.addInitScript(watchTrackLine);
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });

    const firstOpen: number[] = [];
    const searches: number[] = [];
    for (let run = 0; run < runs; run++) {
      await phone.page.goto(`/containerHistoryTrack?id=${box.containerId}`);
      firstOpen.push(await replyToDrawn(phone, 0));
      const drawn = await linesDrawn(phone);
      await phone.page.evaluate(() => performance.clearResourceTimings());
      await phone.page.getByRole('button', { name: /^(検索|Search|搜索)$/ }).click();
      searches.push(await replyToDrawn(phone, drawn));
    }
    const pins = await phone.page.evaluate(() => (window as unknown as { __track: TrackMarks }).__track.pins);
    for (const [name, values] of [
      [figureNames[0], firstOpen],
      [figureNames[1], searches],
    ] as const) {
      const value = median(values);
      recordFigure({
        group: trackGroup,
        name,
        value,
        unit: 'ms',
        reference: { name: 'budget', value: 300 },
        target: { text: '< 300 ms', met: value < 300 },
        runs,
      });
    }
    expect(pins).toBeGreaterThan(0);
  }, 600_000);
});
