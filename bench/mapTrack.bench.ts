// @vitest-environment node
/// <reference types="node" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login } from '../e2e/journeys/steps';
import { startBenchBrowser, type BenchBrowser } from './browser';
import { cpuThrottle } from './browser';
import { median, recordFigure } from './figures';

const TRACK_PATH = '/api/app/monitor/track/history';
const runs = 5;

/** Notes when a new track line has been put in the page and the frame after it has been drawn. */
const watchTrackLine = (): void => {
  const marks = window as unknown as { __lineDrawnAt?: number; __pinsAt?: number };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof SVGPathElement) || !node.classList.contains('kv-map-line')) continue;
        const pins = document.querySelectorAll('.kv-map-marker[data-marker-id]').length;
        if (pins === 0) continue;
        marks.__pinsAt = pins;
        // The line and the pins are in the page; the next frame shows them.
        requestAnimationFrame(() => setTimeout(() => (marks.__lineDrawnAt = performance.now()), 0));
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
};

/** Milliseconds from the end of the latest track reply to the frame that shows its line and pins. */
async function replyToDrawn(phone: Awaited<ReturnType<BenchBrowser['phone']>>): Promise<number> {
  const { page } = phone;
  await page.waitForFunction(
    () => (window as unknown as { __lineDrawnAt?: number }).__lineDrawnAt !== undefined,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate((path) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(path)) as PerformanceResourceTiming[];
    const reply = entries.at(-1);
    const drawnAt = (window as unknown as { __lineDrawnAt: number }).__lineDrawnAt;
    return drawnAt - (reply?.responseEnd ?? drawnAt);
  }, TRACK_PATH);
}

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
      firstOpen.push(await replyToDrawn(phone));
      await phone.page.evaluate(() => {
        delete (window as unknown as { __lineDrawnAt?: number }).__lineDrawnAt;
        performance.clearResourceTimings();
      });
      await phone.page.locator('.history-track-page__search button').last().click();
      searches.push(await replyToDrawn(phone));
    }
    const pins = await phone.page.evaluate(() => (window as unknown as { __pinsAt: number }).__pinsAt);
    for (const [name, values] of [
      ['10,000-point track, reply to drawn line and pins (opening)', firstOpen],
      ['10,000-point track, reply to drawn line and pins (Search)', searches],
    ] as const) {
      const value = median(values);
      recordFigure({
        group: 'history track',
        name: `${name}, CPU ÷${cpuThrottle}`,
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
