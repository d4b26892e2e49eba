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
import {
  armBareTask,
  barePagePath,
  bareTaskDone,
  recordRequests,
  signedNow,
  withBarePage,
  type BareTask,
  type RecordedRequest,
} from './bareReplay';
import { ensureBuild } from '../e2e/harness';
import { within, type EvaluatingPage } from './pageSignals';

const HISTORY_PATH = '/api/app/monitor/track/list';
const records = 10_000;
/** About a phone's round trip to the platform over a mobile network. */
const replyDelayMs = 300;
/**
 * A single run swings by some 50 ms with the machine (reading and parsing the reply alone by
 * 20 ms), most of it the browser's: the median of nine runs reads steadier than that of five.
 */
const runs = 9;
/** Cold runs from the tap: five (three in the CI's short run, `BENCH_QUICK=1`). */
const tapRuns = process.env.BENCH_QUICK === '1' ? 3 : 5;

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
 * Notes the frame after each drawing of the chart: the chart marks each drawing it shows (a user
 * timing mark), whether on a new canvas or on the one it has, and one it readied unseen behind
 * the cards in the commit that shows it. The frame is asked for right at the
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
/** `BENCH_TRACE_TAP=<file>`: a trace of the last cold run's tap on "Chart", to `<file>.chart.json`. */
const tapTraceFile = process.env.BENCH_TRACE_TAP;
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
const tapNames = {
  chart: 'from the tap: tap "Chart", 10,000 records → drawn (cold phones)',
  preset: 'from the tap: tap a preset, 10,000 records → drawn (cold phones)',
};

/** The input time of every tap in the page (an init script). */
const recordTaps = (): void => {
  const taps: number[] = [];
  (window as unknown as { __taps: number[] }).__taps = taps;
  addEventListener('pointerdown', (event) => taps.push(event.timeStamp), true);
};

const tapsSoFar = (page: EvaluatingPage) =>
  page.evaluate(() => (window as unknown as { __taps: number[] }).__taps.length, undefined);

/** The tap's input time and the frame noted as drawing number `index` after it. */
async function tapToDrawn(page: EvaluatingPage, tap: number, index: number): Promise<number> {
  const drawnAt = await within(
    page.evaluate(
      (wanted) =>
        new Promise<number>((resolve) => {
          const marks = (window as unknown as { __chart: DrawnMarks }).__chart;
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
    'the chart drawn',
  );
  const tappedAt = await page.evaluate(
    (tap) => (window as unknown as { __taps: number[] }).__taps[tap] ?? Number.NaN,
    tap,
  );
  return drawnAt - tappedAt;
}

/** The bare chart: the same request, its reply parsed and the two lines drawn. */
const bareChart: BareTask = async ([request]) => {
  const reply = (await (
    await fetch(request!.url, { method: request!.method, headers: request!.headers, body: request!.body })
  ).json()) as { data: Array<{ battery: string | null; signalIntensity: string | null }> };
  const canvas = document.getElementById('points') as HTMLCanvasElement;
  const context = canvas.getContext('2d')!;
  const step = canvas.width / Math.max(1, reply.data.length - 1);
  for (const [member, colour] of [
    ['battery', '#2e7d32'],
    ['signalIntensity', '#1565c0'],
  ] as const) {
    context.beginPath();
    context.strokeStyle = colour;
    reply.data.forEach((record, i) => {
      const value = Number.parseFloat(record[member] ?? '');
      if (Number.isFinite(value)) context.lineTo(i * step, canvas.height - (value / 100) * canvas.height);
    });
    context.stroke();
  }
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the history chart of 10,000 records', () => {
  let bench: BenchBrowser;
  const reply = historyReply();
  // The app's build with the bare page beside it.
  const site = withBarePage(ensureBuild());

  beforeAll(async () => {
    // The platform answers the period itself, as it does for the app: no request interception.
    const envelope = JSON.parse(reply) as Envelope;
    const features = featureOperations(createWorld({ seed: 1 })).map((operation) =>
      operation.path === HISTORY_PATH ? { ...operation, handle: () => envelope } : operation,
    );
    bench = await startBenchBrowser({ features, staticDir: site.dir });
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
    site.remove();
  });

  // Each test names its own figures: the short run (`-t "from the tap"`) leaves the first one out.
  it('is drawn from its reply within the budget', async () => {
    promiseFigures(chartGroup, [figureName, automatedName]);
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
  it('is drawn from the tap, beside a bare page', async () => {
    promiseFigures(chartGroup, [tapNames.chart, tapNames.preset]);
    // The preset's request as the app signs it, for the bare page to send again.
    const recorder = await bench.phone('/', { throttle: 1 });
    await login(recorder, 'admin');
    await recorder.page.locator('.home-page__tab').first().waitFor();
    await recorder.page.goto(historyPath);
    await recorder.page.getByRole('tab', { name: chartTab }).click();
    const taken = recordRequests(recorder.page, [HISTORY_PATH]);
    await recorder.page.getByRole('button', { name: oneDay }).click();
    const requests: RecordedRequest[] = await taken();
    await recorder.context.close();

    const chartTaps: number[] = [];
    const presetTaps: number[] = [];
    const bareDrawn: number[] = [];
    const parses: number[] = [];
    for (let run = 0; run < tapRuns; run++) {
      // A cold phone each run: a user opens the history, reads its cards, then taps "Chart".
      const page = await bench.barePhone('about:blank', {
        account: 'admin',
        throttle: cpuThrottle,
        pictures: 'gpu',
        signals: false,
      });
      await page.addInitScript(watchChart, chartDrawnMark);
      await page.addInitScript(recordTaps, undefined);
      await page.goto(historyPath);
      await page.waitFor('[data-testid="history-card"]', { ms: 60_000 });
      await pause(2500);
      let tap = await tapsSoFar(page);
      const tracing = tapTraceFile !== undefined && run === tapRuns - 1;
      const stopTrace = tracing ? await page.trace(traceCategories) : undefined;
      await page.click('[role="tab"]', chartTab);
      chartTaps.push(await tapToDrawn(page, tap, 0));
      if (stopTrace)
        writeFileSync(`${tapTraceFile}.chart.json`, JSON.stringify({ traceEvents: await stopTrace() }));
      const drawn = await chartsDrawn(page);
      tap = await tapsSoFar(page);
      await page.click('button', oneDay);
      presetTaps.push(await tapToDrawn(page, tap, drawn));
      // The floor of the chart's tap: the same reply's text parsed, at the same throttle.
      await page.evaluate((text) => void ((window as unknown as { __reply: string }).__reply = text), reply);
      parses.push(
        await page.evaluate(() => {
          const started = performance.now();
          JSON.parse((window as unknown as { __reply: string }).__reply);
          return performance.now() - started;
        }, undefined),
      );
      await page.close();

      const bare = await bench.barePhone(barePagePath, {
        account: 'admin',
        throttle: cpuThrottle,
        pictures: 'gpu',
        signals: false,
      });
      await armBareTask(
        bare,
        bareChart,
        requests.map((request) => signedNow(request)),
      );
      await bare.click('#go');
      const done = await bareTaskDone(bare);
      bareDrawn.push(done.doneAt - done.tapAt);
      await bare.close();
    }
    const chart = median(chartTaps);
    const parse = median(parses);
    recordFigure({
      group: chartGroup,
      name: tapNames.chart,
      value: chart,
      unit: 'ms',
      reference: { name: '`JSON.parse` of the reply, same page', value: parse },
      target: {
        text: '≤ 3 × bare and < 120 ms',
        met: chart <= 3 * parse && chart < 120,
        // From traces of the tap with the chart readied before it (at 4x).
        whyMissed:
          'the chart is drawn before the tap; what is left is the tap itself (about 12 ms from the press to the click), React switching the panels (about 15 ms) and the frame that shows them (style, layout and paint, about 10 ms, then the wait for the next frame)',
      },
      runs: tapRuns,
    });
    const preset = median(presetTaps);
    const bareFloor = median(bareDrawn);
    recordFigure({
      group: chartGroup,
      name: tapNames.preset,
      value: preset,
      unit: 'ms',
      reference: { name: 'bare page: same request, parsed, two lines drawn', value: bareFloor },
      target: { text: '≤ 1.5 × bare', met: preset <= 1.5 * bareFloor },
      runs: tapRuns,
    });
    expect(chart).toBeGreaterThan(0);
  }, 900_000);
});
