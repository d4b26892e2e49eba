// @vitest-environment node
import { afterAll, beforeAll, it } from 'vitest';
import { Global } from '../src/core/global';
import { serviceLocator } from '../src/core/serviceLocator';
import { MonitorInfo, MonitorListResult } from '../src/models/monitorModel';
import { StreamedListReader } from '../src/services/http/streamedList';
import { User } from '../src/models/user';
import { overrideApiSettings } from '../src/services/http/apiSettings';
import { HttpAPI } from '../src/services/http/HttpAPI';
import { createHttpAPI } from '../src/services/http/createHttpAPI';
import { createPlatform, type Platform } from '../local-platform/src/server';
import { median, recordFigure } from './figures';

// About seven in ten boxes carry a device, so this fleet gives a monitor list of 5,000.
const fleet = 7200;
let platform: Platform;
/**
 * Filled once in `beforeAll` and then only read, so both timings work on the same string.
 */
let text: string;

beforeAll(async () => {
  platform = await createPlatform({ port: 0, containers: fleet });
  overrideApiSettings({ baseUrl: platform.url });
  const api = createHttpAPI();
  serviceLocator.registerLazySingleton(HttpAPI, () => api);
  Global.user = User.fromJson((await api.login('admin', 'kontivo123')).data);
  text = JSON.stringify(await api.getMonitorList());
}, 120_000);

afterAll(async () => {
  await platform.close();
  serviceLocator.reset();
  Global.user = undefined;
});

/** Median over `runs` runs, after a few runs that let the compiler settle. */
function timed(runs: number, step: () => unknown): number {
  // With 25 runs the step executes 30 times, and these first five are not counted.
  for (let i = 0; i < 5; i += 1) step();
  const durations: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    // The step must be synchronous: a promise returned here would not be awaited, and only its
    // start would be timed.
    step();
    durations.push(performance.now() - started);
  }
  return median(durations);
}

it(`reads a fleet's monitor list close to the speed of parsing it`, () => {
  const parse = timed(25, () => JSON.parse(text));
  // As the app reads it: the streamed reader fed the reply in the pieces a network gives (64 kB),
  // each run of records read as it is handed on, then the envelope.
  const pieceSize = 64 * 1024;
  const read = timed(25, () => {
    const records: MonitorInfo[] = [];
    const reader = new StreamedListReader((elements) => {
      for (const element of elements) records.push(MonitorInfo.fromJson(element));
    });
    for (let from = 0; from < text.length; from += pieceSize) reader.feed(text.slice(from, from + pieceSize));
    const reply = reader.finish();
    if (reply === undefined) throw new Error('the streamed reader gave up');
    return { ...MonitorListResult.fromJson({ ...reply, data: null }), data: records };
  });
  const count = MonitorListResult.fromJson(JSON.parse(text)).data?.length ?? 0;
  recordFigure({
    group: 'records',
    name: `monitor list (${count} containers) read into records as it streams in (${(text.length / 1e6).toFixed(1)} MB)`,
    value: read,
    unit: 'ms',
    reference: { name: 'JSON.parse alone', value: parse },
    target: { text: '≤ 3 × JSON.parse', met: read <= 3 * parse },
    runs: 25,
  });
});
