import { afterEach, vi } from 'vitest';
import { instantAt } from './edgeInstants';

const machineZone = process.env.TZ;

/**
 * Sets the zone and the clock a test runs at: the wall time read in the zone. Date alone is faked,
 * so the test's timers and promises keep running; both are put back after each test.
 */
export function setClock(wall: string, zone: string): Date {
  process.env.TZ = zone;
  const instant = instantAt(wall, zone);
  vi.useFakeTimers({ now: instant, toFake: ['Date'] });
  return instant;
}

afterEach(() => {
  vi.useRealTimers();
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});
