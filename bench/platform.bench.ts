// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Global } from '../src/core/global';
import { serviceLocator } from '../src/core/serviceLocator';
import { HttpAPI } from '../src/services/http/HttpAPI';
import { createHttpAPI } from '../src/services/http/createHttpAPI';
import { overrideApiSettings } from '../src/services/http/apiSettings';
import { User } from '../src/models/user';
import { createWorld } from '../local-platform/src/data/world';
import { createPlatform, type Platform } from '../local-platform/src/server';
import { medianOf, recordFigure } from './figures';

/** A fleet of the size the largest customers run. */
const fleetSize = 50_000;

/**
 * Hands `step` to `medianOf` with the run count and records the result without a target, so a slow
 * figure is reported but fails no assertion here.
 */
async function measure(name: string, times: number, step: () => unknown): Promise<number> {
  const value = await medianOf(times, step);
  recordFigure({ group: 'local platform', name, value, unit: 'ms', runs: times });
  return value;
}

describe(`a fleet of ${fleetSize} containers`, () => {
  let platform: Platform;
  let api: HttpAPI;

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so the address is known only once the
    // platform is up and is read from `platform.url`.
    platform = await createPlatform({ port: 0, containers: fleetSize });
    overrideApiSettings({ baseUrl: platform.url });
    api = createHttpAPI();
    serviceLocator.registerLazySingleton(HttpAPI, () => api);
    // Login has to finish before the test starts, since the measured requests run as this user.
    Global.user = User.fromJson((await api.login('admin', 'kontivo123')).data);
  }, 60_000);

  afterAll(async () => {
    await platform.close();
    serviceLocator.reset();
  });

  it('seeds, lists and pages at fleet scale', async () => {
    // Builds separate worlds beside the running platform's; the fixed seed gives all three runs
    // the same input.
    await measure('seeding the world', 3, () => createWorld({ seed: 7, containers: fleetSize }));
    await measure('monitor list (signed round trip)', 10, () => api.getMonitorList());
    await measure('container register page 3 with a search', 20, () => api.getContainerList('U', 3, 20));
    // An untimed call without a search: its reply code is the one thing asserted.
    const reply = await api.getContainerList(undefined, 1, 20);
    expect(reply.code).toBe(0);
  }, 120_000);
});
