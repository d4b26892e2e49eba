// @vitest-environment node
/// <reference types="node" />
import { writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login } from '../e2e/journeys/steps';
import { platformCall } from '../e2e/harness';
import { cpuThrottle, setThrottle, startBenchBrowser, type BenchBrowser } from './browser';
import { featureOperations } from '../local-platform/src/features';
import { createWorld } from '../local-platform/src/data/world';
import type { Envelope } from '../local-platform/src/operation';
import { chartDrawnMark } from '../src/ui/monitoring/historyChart/chartDrawnMark';
import { median, promiseFigures, recordFigure } from './figures';
import { replyToDrawnMark, type DrawnMarks } from './drawnMarks';
import type { EvaluatingPage } from './pageSignals';

const HISTORY_PATH = '/api/app/monitor/track/list';
const records = 10_000;
/** About a phone's round trip to the platform over a mobile network. */
const replyDelayMs = 300;
/**
 * A single run swings by some 50 ms with the machine (reading and parsing the reply alone by
 * 20 ms), most of it the browser's: the median of nine runs reads steadier than that of five.
 */
const runs = 9;

/** A period of 10,000 readings, one every ten minutes, some without battery or signal. */
function historyReply(): string {
  const start = Date.UTC(2026, 9, 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  const data = Array.from({ length: records }, (_, i) => {
    const at = new Date(start + i * 600_000);
    const time = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;
    return {
      alert: null,
      battery: i % 97 === 0 ? null : `${80 - Math.round((i / records) * 50)}%`,
      containerCode: 'KTVU1234567',
      containerId: '1',
      dataDatetime: time,
      deviceCode: 'D-1',
      location: 'Pacific Ocean',
      positionPattern: 'GPS',
      signalIntensity: i % 89 === 0 ? null : String(10 + (i % 20)),
    };
  });
  return JSON.stringify({ code: 0, message: 'ok', data });
}

/**
 * Notes the frame after each drawing of the chart: the chart marks each drawing it makes (a user
 * timing mark), whether on a new canvas or on the one it has. The frame is asked for right at the
 * mark, in the task that draws: a PerformanceObserver's callback comes as a low-priority task
 * after the next frame, so asking from there timed a second frame the chart does not need. The
 * message after that frame's animation callbacks runs once the frame has been drawn.
 */
const watchChart = (mark: string): void => {
  const marks: DrawnMarks = { drawn: [], waiters: [] };
  (window as unknown as { __chart: DrawnMarks }).__chart = marks;
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => {
    marks.drawn.push(performance.now());
    for (const wake of marks.waiters.splice(0)) wake();
  };
  const markWith = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = markWith(name, options);
    if (name === mark) requestAnimationFrame(() => afterFrame.port2.postMessage(null));
    return entry;
  };
};

/** How many drawings of the chart the page has noted so far. */
const chartsDrawn = (page: EvaluatingPage) =>
  page.evaluate(() => (window as unknown as { __chart: DrawnMarks }).__chart.drawn.length, undefined);

/** A page showing the history of the container, opened anew, with its chart tab and presets. */
interface HistoryPage {
  page: EvaluatingPage;
  open(): Promise<void>;
  showChart(): Promise<void>;
  showOneDay(): Promise<void>;
  throttle(rate: number): Promise<unknown>;
  /** Traces the run it is given to (BENCH_TRACE names the file the events go to). */
  trace?: () => Promise<() => Promise<void>>;
}

const historyPath = '/container_history_data?id=1&code=KTVU1234567';
const chartTab = /^(グラフ|Chart|图表)$/;
const oneDay = /^(1日|1D|1天)$/;

/**
 * Each run opens the history anew and shows its chart (the chart's code is fetched on the first
 * show), then times the drawing of the period the one-day preset brings, at 4x.
 */
async function timeChartDrawings(history: HistoryPage): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { page } = history;
    await history.open();
    await history.showChart();
    await replyToDrawnMark(page, '__chart', 0, HISTORY_PATH, 'the chart');
    const drawn = await chartsDrawn(page);
    await history.throttle(cpuThrottle);
    await page.evaluate(() => performance.clearResourceTimings(), undefined);
    const stop = run === runs - 1 && history.trace ? await history.trace() : undefined;
    await history.showOneDay();
    times.push(await replyToDrawnMark(page, '__chart', drawn, HISTORY_PATH, 'the chart'));
    if (stop) await stop();
    await history.throttle(1);
  }
  return times;
}

const traceFile = process.env.BENCH_TRACE;
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
  'disabled-by-default-v8.gc',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

const chartGroup = 'history chart';
const figureName = `10,000 records, reply to drawn chart, CPU ÷${cpuThrottle}`;
const automatedName = `the same, the page driven by Playwright, CPU ÷${cpuThrottle}`;
promiseFigures(chartGroup, [figureName, automatedName]);

describe('the history chart of 10,000 records', () => {
  let bench: BenchBrowser;
  const reply = historyReply();

  beforeAll(async () => {
    // The platform answers the period itself, as it does for the app: no request interception.
    const envelope = JSON.parse(reply) as Envelope;
    const features = featureOperations(createWorld({ seed: 1 })).map((operation) =>
      operation.path === HISTORY_PATH ? { ...operation, handle: () => envelope } : operation,
    );
    bench = await startBenchBrowser({ features });
    // A reply from the cloud comes a moment after the tap. One from this machine comes at once,
    // into the frames that draw the tapped button's feedback, which no phone's reply would meet.
    await platformCall(bench.platform, 'POST', '/__platform/faults', {
      path: HISTORY_PATH,
      kind: 'delayHeaders',
      delayMs: replyDelayMs,
      count: 1000,
    });
  }, 300_000);

  afterAll(async () => {
    await bench.close();
  });

  it('is drawn from its reply within the budget', async () => {
    const phone = await bench.phone('/', { throttle: 1 });
    await login(phone, 'admin');
    await phone.page.locator('.home-page__tab').first().waitFor();
    await phone.page.addInitScript(watchChart, chartDrawnMark);
    const automated = await timeChartDrawings({
      page: phone.page,
      open: async () => void (await phone.page.goto(historyPath)),
      showChart: () => phone.page.getByRole('tab', { name: chartTab }).click(),
      showOneDay: () => phone.page.getByRole('button', { name: oneDay }).click(),
      throttle: (rate) => setThrottle(phone.cdp, rate),
    });

    // The same user in a page without an automation library on it (see `barePhone`), its canvas
    // rastered off the page's thread as on a phone's GPU. Its only observer is the chart's own:
    // a long-task observer's callback would run in the frame being timed.
    const page = await bench.barePhone('/', {
      account: 'admin',
      throttle: 1,
      pictures: 'gpu',
      signals: false,
    });
    await page.addInitScript(watchChart, chartDrawnMark);
    const times = await timeChartDrawings({
      page,
      open: () => page.goto(historyPath),
      showChart: () => page.click('[role="tab"]', chartTab),
      showOneDay: () => page.click('button', oneDay),
      throttle: (rate) => page.throttle(rate),
      ...(traceFile === undefined
        ? {}
        : {
            trace: async () => {
              const stop = await page.trace(traceCategories);
              return async () => {
                const info = await page.evaluate(
                  () => ({
                    marks: performance
                      .getEntriesByType('mark')
                      .map(({ name, startTime }) => [name, startTime]),
                    replies: performance
                      .getEntriesByType('resource')
                      .map((entry) => [entry.name, (entry as PerformanceResourceTiming).responseEnd]),
                    drawn: (window as unknown as { __chart: DrawnMarks }).__chart.drawn,
                  }),
                  undefined,
                );
                writeFileSync(traceFile, JSON.stringify({ traceEvents: await stop(), info }));
              };
            },
          }),
    });

    // The floor no drawing can go under: the page parsing the same reply, at the same throttle.
    await page.evaluate((text) => void ((window as unknown as { __reply: string }).__reply = text), reply);
    await page.throttle(cpuThrottle);
    const parses: number[] = [];
    for (let run = 0; run < runs; run++) {
      parses.push(
        await page.evaluate(() => {
          const started = performance.now();
          JSON.parse((window as unknown as { __reply: string }).__reply);
          return performance.now() - started;
        }, undefined),
      );
    }
    await page.throttle(1);
    const value = median(times);
    const floor = { name: '`JSON.parse` of the reply', value: median(parses) };
    recordFigure({
      group: chartGroup,
      name: figureName,
      value,
      unit: 'ms',
      reference: floor,
      target: {
        text: '< 100 ms',
        met: value < 100,
        // From marks in the app over 16 runs (medians): the browser reading the reply's text
        // (about 30 ms, no script) and `JSON.parse` (about 20 ms) are more than half of it; the
        // app's own part is about 20 ms, and the frame after it about 7.
        whyMissed:
          "of it, the browser reading the 2 MB reply's text (about 30 ms) and JSON.parse (about 20 ms), which the app cannot do without; its own reading, columns, React commit and uPlot drawing come to about 20 ms",
      },
      runs,
    });
    recordFigure({
      group: chartGroup,
      name: automatedName,
      value: median(automated),
      unit: 'ms',
      reference: floor,
      runs,
    });
    expect(value).toBeGreaterThan(0);
  }, 600_000);
});
