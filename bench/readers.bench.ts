// @vitest-environment node
import { afterAll, beforeAll, it } from 'vitest';
import { Global } from '../src/core/global';
import { serviceLocator } from '../src/core/serviceLocator';
import { MonitorListResult } from '../src/models/monitorModel';
import { User } from '../src/models/user';
import { overrideApiSettings } from '../src/services/http/apiSettings';
import { HttpAPI } from '../src/services/http/HttpAPI';
import { createHttpAPI } from '../src/services/http/createHttpAPI';
import { createPlatform, type Platform } from '../local-platform/src/server';
import { median, recordFigure } from './figures';

// About seven in ten boxes carry a device, so this fleet gives a monitor list of 5,000.
const fleet = 7200;
let platform: Platform;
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
  for (let i = 0; i < 5; i += 1) step();
  const durations: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    step();
    durations.push(performance.now() - started);
  }
  return median(durations);
}

it(`reads a fleet's monitor list close to the speed of parsing it`, () => {
  const parse = timed(25, () => JSON.parse(text));
  const read = timed(25, () => MonitorListResult.fromJson(JSON.parse(text)));
  const count = MonitorListResult.fromJson(JSON.parse(text)).data?.length ?? 0;
  recordFigure({
    group: 'records',
    name: `monitor list (${count} containers) read into records (${(text.length / 1e6).toFixed(1)} MB)`,
    value: read,
    unit: 'ms',
    reference: { name: 'JSON.parse alone', value: parse },
    target: { text: '≤ 3 × JSON.parse', met: read <= 3 * parse },
    runs: 25,
  });
});
