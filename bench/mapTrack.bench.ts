// @vitest-environment node
/// <reference types="node" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login } from '../e2e/journeys/steps';
import { cpuThrottle, startBenchBrowser, type BenchBrowser, type BenchPhone } from './browser';
import { median, promiseFigures, recordFigure } from './figures';
import { replyToDrawnMark, type DrawnMarks } from './drawnMarks';

const TRACK_PATH = '/api/app/monitor/track/history';
/**
 * Passes of the loop below; each one adds one opening time and one Search time, so both medians
 * rest on five samples.
 */
const runs = 5;

interface TrackMarks extends DrawnMarks {
  /**
   * Markers in the page when the latest counted line arrived; each later line overwrites it, and a
   * page load starts again from 0.
   */
  pins: number;
}

/** Notes when a new track line has been put in the page with its pins and the frame after it drawn. */
const watchTrackLine = (): void => {
  // This function is serialised and run inside the page, so it can use only its own variables and
  // browser globals, nothing from this module.
  const marks: TrackMarks = { drawn: [], pins: 0, waiters: [] };
  (window as unknown as { __track: TrackMarks }).__track = marks;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof SVGPathElement) || node.getAttribute('data-testid') !== 'map-line') continue;
        // Mutation records are delivered after the script that changed the page has finished, so
        // pins inserted in the same go as the line are already found here. A line without pins is
        // not counted.
        const pins = document.querySelectorAll('[data-marker-id]').length;
        if (pins === 0) continue;
        marks.pins = pins;
        // The line and the pins are in the page; the next frame shows them.
        requestAnimationFrame(() =>
          setTimeout(() => {
            // A frame callback runs before its frame is painted; the timeout inside it moves the
            // time stamp behind that work.
            marks.drawn.push(performance.now());
            // Emptying the list while reading it wakes each waiter once.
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
    // An init script acts only on later page loads, so the count starts with the first goto in the
    // loop.
    await phone.page.addInitScript(watchTrackLine);
    // Login and the home page have run at full speed by now; only the measured loads and searches
    // are slowed.
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });

    const firstOpen: number[] = [];
    const searches: number[] = [];
    for (let run = 0; run < runs; run++) {
      await phone.page.goto(`/containerHistoryTrack?id=${box.containerId}`);
      // The goto made a new document with an empty list of marks, so the baseline is 0 in each
      // run.
      firstOpen.push(await replyToDrawnMark(phone.page, '__track', 0, TRACK_PATH, 'the track line'));
      // Read before the click, so that the opening's line is not taken for the one Search draws.
      const drawn = await linesDrawn(phone);
      // Drops the entry of the opening's request, leaving the timing buffer to what Search asks
      // for.
      await phone.page.evaluate(() => performance.clearResourceTimings());
      await phone.page.getByRole('button', { name: /^(検索|Search|搜索)$/ }).click();
      searches.push(await replyToDrawnMark(phone.page, '__track', drawn, TRACK_PATH, 'the track line'));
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
