/*
 * Checks when RefreshSchedule calls its callback by moving Vitest's fake clock. The schedules are
 * built without a clock argument, so they read Date.now, which the fake timers move together with
 * setTimeout; elapsed time and pending timers therefore agree. Each case starts with all
 * conditions true and changes them through update.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshSchedule, type RefreshConditions } from './RefreshSchedule';

const PERIOD = 60_000;
const live: RefreshConditions = { shown: true, foreground: true, online: true };

let refresh: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-06-17T01:30:00Z') });
  refresh = vi.fn<() => void>();
});
afterEach(() => vi.useRealTimers());

describe('RefreshSchedule', () => {
  it('refreshes once a period while live, never before the first period and not with period 0', () => {
    const schedule = new RefreshSchedule(refresh, PERIOD, live);
    vi.advanceTimersByTime(PERIOD - 1);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Each run sets the next timer, so the calls fall at 60,000, 120,000 and 180,000 ms: one in
    // the step above, two in this one.
    vi.advanceTimersByTime(2 * PERIOD);
    expect(refresh).toHaveBeenCalledTimes(3);
    schedule.dispose();
    vi.advanceTimersByTime(5 * PERIOD);
    expect(refresh).toHaveBeenCalledTimes(3);

    // A period of 0 never counts as live, so even a return to the front, which otherwise refreshes
    // at once, leaves the count at 3.
    const off = new RefreshSchedule(refresh, 0, live);
    off.update({ foreground: false });
    off.update({ foreground: true });
    vi.advanceTimersByTime(5 * PERIOD);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the page hidden', { foreground: false }],
    ['offline', { online: false }],
    ['covered or its tab not chosen', { shown: false }],
  ] as const)('stops while %s', (_name, stop) => {
    const schedule = new RefreshSchedule(refresh, PERIOD, live);
    schedule.update(stop);
    vi.advanceTimersByTime(10 * PERIOD);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('refreshes at once when the app comes back to the front, then a period after that', () => {
    const schedule = new RefreshSchedule(refresh, PERIOD, live);
    vi.advanceTimersByTime(10_000);
    schedule.update({ foreground: false });
    vi.advanceTimersByTime(5_000);
    // The run at 15,000 ms becomes the new starting point, so the next is due at 75,000 ms, not
    // 60,000.
    schedule.update({ foreground: true });
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PERIOD - 1);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('a screen shown again refreshes once its period has passed since its last load', () => {
    const schedule = new RefreshSchedule(refresh, PERIOD, live);
    vi.advanceTimersByTime(20_000);
    schedule.update({ shown: false });
    vi.advanceTimersByTime(10_000);
    schedule.update({ shown: true });
    expect(refresh).not.toHaveBeenCalled();
    // Time spent hidden counts: 20,000 + 10,000 + 30,000 ms make one full period since opening.
    vi.advanceTimersByTime(30_000);
    expect(refresh).toHaveBeenCalledTimes(1);

    schedule.update({ shown: false });
    vi.advanceTimersByTime(2 * PERIOD);
    schedule.update({ shown: true });
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('leaves the reload on reconnecting to the screen and starts a new period from it', () => {
    const schedule = new RefreshSchedule(refresh, PERIOD, live);
    schedule.update({ online: false });
    vi.advanceTimersByTime(3 * PERIOD);
    // By now 180,000 ms have passed since opening, which would be overdue, but coming online moves
    // the last run to the present before that check.
    schedule.update({ online: true });
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(PERIOD);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
