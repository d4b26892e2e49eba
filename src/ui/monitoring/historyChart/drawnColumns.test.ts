import { describe, expect, it } from 'vitest';
import { drawnColumns } from './drawnColumns';
import type { HistorySeries } from './historySeries';

/** A record a minute, battery falling slowly, signal steady, with the oddities a test puts in. */
function period(
  count: number,
  odd: Record<number, { battery?: number | null; signal?: number | null }> = {},
) {
  const series: HistorySeries = {
    times: Float64Array.from({ length: count }, (_, index) => index * 60),
    battery: Array.from({ length: count }, (_, index) => odd[index]?.battery ?? 80 - index / count),
    signal: Array.from({ length: count }, (_, index) => (odd[index] && 'signal' in odd[index] ? null : 20)),
  };
  for (const [index, values] of Object.entries(odd)) {
    if (values.battery !== undefined) series.battery[Number(index)] = values.battery;
    if (values.signal !== undefined) series.signal[Number(index)] = values.signal;
  }
  return series;
}

/**
 * The stretches a line leaves out, in whole canvas pixels, found as the plot finds them: from the
 * value before a run of missing ones to the value after it. One of a pixel or none comes from
 * rounding a stretch narrower than a pixel, and is left out here.
 */
function visibleGaps(
  times: ArrayLike<number>,
  values: ReadonlyArray<number | null>,
  pixels: number,
): string[] {
  const first = times[0] ?? 0;
  const span = (times[times.length - 1] ?? first) - first || 1;
  const pixelOf = (index: number) => Math.round((((times[index] ?? first) - first) / span) * pixels);
  const gaps: string[] = [];
  for (let index = 0; index < values.length; index++) {
    if (values[index] !== null) continue;
    const from = index;
    while (index + 1 < values.length && values[index + 1] === null) index++;
    const start = pixelOf(from > 0 ? from - 1 : from);
    const end = pixelOf(index + 1 < values.length ? index + 1 : index);
    if (end - start > 1) gaps.push(`${start}-${end}`);
  }
  return gaps;
}

describe('the records the chart draws', () => {
  it('draws every record when they are few for the width', () => {
    const series = period(50);
    const [times, battery, signal] = drawnColumns(series, 40);
    expect(times).toBe(series.times);
    expect(battery).toBe(series.battery);
    expect(signal).toBe(series.signal);
  });

  it('keeps every peak, dip and gap of a long period, and its first and last record', () => {
    const series = period(10_000, { 437: { battery: 100 }, 5000: { battery: 3 }, 7777: { signal: null } });
    const [times, battery, signal] = drawnColumns(series, 100);
    expect(times.length).toBeLessThanOrEqual(100 * 8);
    expect(times[0]).toBe(0);
    expect(times[times.length - 1]).toBe(9_999 * 60);
    expect(Math.max(...battery.map((value) => value ?? 0))).toBe(100);
    expect(Math.min(...battery.map((value) => value ?? 100))).toBe(3);
    expect(times[signal.indexOf(null)]).toBe(7_777 * 60);
    expect([...times].every((time, index) => index === 0 || time > (times[index - 1] ?? 0))).toBe(true);
  });

  it.each([100, 333])(
    'keeps, in each of %i pixel columns, the lowest and highest value of each line and its gaps',
    (pixels) => {
      // Readings that jump about, come at uneven times and go missing now and then, alone or in runs.
      let seed = 7;
      const random = () => ((seed = (seed * 16_807) % 2_147_483_647) - 1) / 2_147_483_646;
      const count = 10_000;
      const times = new Float64Array(count);
      for (let index = 1; index < count; index++)
        times[index] = (times[index - 1] ?? 0) + (random() < 0.01 ? 7_200 : 300 + Math.floor(random() * 600));
      const reading = (missing: number) =>
        Array.from({ length: count }, () => (random() < missing ? null : Math.round(random() * 100)));
      const series: HistorySeries = { times, battery: reading(0.02), signal: reading(0.05) };
      for (let index = 4_000; index < 4_090; index++) series.signal[index] = null;

      const [drawnTimes, battery, signal] = drawnColumns(series, pixels);
      expect(drawnTimes.length).toBeLessThan(count / 2);
      const start = times[0] ?? 0;
      const perColumn = pixels / ((times[count - 1] ?? 0) - start);
      const byColumn = (at: ArrayLike<number>, values: ReadonlyArray<number | null>) => {
        const columns = new Map<number, { low: number; high: number; gap: boolean }>();
        for (let index = 0; index < values.length; index++) {
          const column = Math.min(pixels - 1, Math.floor(((at[index] ?? 0) - start) * perColumn));
          const seen = columns.get(column) ?? { low: Infinity, high: -Infinity, gap: false };
          const value = values[index] ?? null;
          if (value === null) seen.gap = true;
          else [seen.low, seen.high] = [Math.min(seen.low, value), Math.max(seen.high, value)];
          columns.set(column, seen);
        }
        return columns;
      };
      expect(byColumn(drawnTimes, battery)).toEqual(byColumn(times, series.battery));
      expect(byColumn(drawnTimes, signal)).toEqual(byColumn(times, series.signal));
    },
  );

  it('leaves out of a long period only the stretches its lines would leave out drawn in full', () => {
    // A battery reading lost every fifth record is mostly narrower than a pixel; an outage of a
    // few hours is not.
    const odd: Record<number, { battery?: number | null; signal?: number | null }> = {};
    for (let index = 2; index < 10_000; index += 5) odd[index] = { battery: null };
    for (let index = 6_000; index < 6_400; index++) odd[index] = { battery: null, signal: null };
    const series = period(10_000, odd);
    // 300 columns drawn on a canvas three times as fine.
    const [times, battery, signal] = drawnColumns(series, 300);
    expect(times.length).toBeLessThan(3_000);
    for (const [drawn, full] of [
      [battery, series.battery],
      [signal, series.signal],
    ] as const) {
      expect(visibleGaps(times, drawn, 900)).toEqual(visibleGaps(series.times, full, 900));
    }
    // The outage, which is all the signal misses.
    expect(visibleGaps(times, signal, 900)).toHaveLength(1);
  });

  it('draws a zoomed range in full, with a record beyond each edge and the period still known', () => {
    const series = period(10_000);
    const [times] = drawnColumns(series, 100, { min: 3_000 * 60, max: 3_050 * 60 });
    expect(Array.from(times)).toEqual([
      0,
      ...Array.from({ length: 53 }, (_, index) => (2_999 + index) * 60),
      9_999 * 60,
    ]);
  });
});
