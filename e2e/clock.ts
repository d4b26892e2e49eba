import type { BrowserContext } from 'playwright-core';
import { dayInZone } from '../src/test/edgeInstants';

/**
 * The clock a journey runs on: an instant and a time zone that the journey sets itself, so that
 * nothing it checks depends on the day the journeys run. The phones, the local platform and the
 * journey's own expectations read the same clock; it starts at the instant when the journey starts
 * and then runs at the real pace, since animations, deadlines and toasts measure time with it.
 */
export interface JourneyClock {
  /** The zone the phones and the journey's calendar arithmetic use. */
  readonly zone: string;
  /** What the clock shows now. */
  now(): Date;
  /** Milliseconds to add to the machine's clock. */
  readonly offsetMs: number;
  /** True for the journey that keeps the machine's own clock and zone. */
  readonly real: boolean;
  /** The calendar day in the zone, moved by whole days, as the backend takes it ("yyyy-MM-dd"). */
  day(offsetDays?: number): string;
}

/** How a journey asks for its clock: an instant with its zone, or the machine's own. */
export type ClockSetting = { at: string | Date; zone: string } | 'real';

/**
 * The instant every journey runs at unless it names its own: a weekday in the middle of a month,
 * far from every edge of the calendar. `E2E_NOW` (an ISO instant with its offset) and `E2E_TZ`
 * move it.
 */
export const defaultInstant = '2026-06-17T10:30:00+09:00';
export const defaultZone = 'Asia/Tokyo';

export function suiteClockSetting(env: NodeJS.ProcessEnv = process.env): { at: string; zone: string } {
  const at = env.E2E_NOW?.trim() || defaultInstant;
  if (Number.isNaN(Date.parse(at))) throw new Error(`E2E_NOW is not an ISO instant: ${at}`);
  return { at, zone: env.E2E_TZ?.trim() || defaultZone };
}

// Read before the runner sets the suite's zone for the journeys' own arithmetic.
const machineZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

export function startClock(setting: ClockSetting): JourneyClock {
  if (setting === 'real') {
    const zone = machineZone;
    return {
      zone,
      offsetMs: 0,
      real: true,
      now: () => new Date(),
      day: (offsetDays = 0) => dayInZone(Date.now(), zone, offsetDays),
    };
  }
  const start = typeof setting.at === 'string' ? Date.parse(setting.at) : setting.at.getTime();
  const offsetMs = start - Date.now();
  const now = () => new Date(Date.now() + offsetMs);
  return {
    zone: setting.zone,
    offsetMs,
    real: false,
    now,
    day: (offsetDays = 0) => dayInZone(now(), setting.zone, offsetDays),
  };
}

/**
 * Moves the page's clock by the journey's offset before any of the app's code runs. Only `Date`
 * moves: timers and animation frames keep the browser's own, so nothing of the app's timing changes.
 */
export async function installClock(context: BrowserContext, clock: JourneyClock): Promise<void> {
  if (clock.offsetMs === 0) return;
  // Plain script text: a function would be sent as its compiled source, helpers of the compiler included.
  await context.addInitScript({
    content: `(() => {
      const RealDate = Date;
      const offsetMs = ${clock.offsetMs};
      const shiftedNow = () => RealDate.now() + offsetMs;
      function ShiftedDate(...args) {
        // Called without new, Date answers the current time as text.
        if (!new.target) return new RealDate(shiftedNow()).toString();
        return args.length === 0 ? new RealDate(shiftedNow()) : new RealDate(...args);
      }
      Object.setPrototypeOf(ShiftedDate, RealDate);
      Object.defineProperties(ShiftedDate, {
        prototype: { value: RealDate.prototype },
        now: { value: shiftedNow, writable: true, configurable: true },
        [Symbol.hasInstance]: { value: (value) => value instanceof RealDate },
      });
      globalThis.Date = ShiftedDate;
    })();`,
  });
}
