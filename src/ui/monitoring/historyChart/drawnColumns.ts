import type { HistorySeries } from './historySeries';

/** The chart's data as uPlot takes it: times, battery, signal. */
export type Columns = [Float64Array, Array<number | null>, Array<number | null>];

/** The first index whose time is at or after `time`. */
function firstFrom(times: Float64Array, time: number): number {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((times[middle] ?? 0) < time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The index whose value lies further in the direction (-1 lowest, 1 highest), of two. */
function further(
  values: ReadonlyArray<number | null>,
  kept: number,
  index: number,
  direction: number,
): number {
  const value = values[index];
  if (value === null || value === undefined) return kept;
  const keptValue = kept < 0 ? undefined : values[kept];
  return keptValue === null || keptValue === undefined || (value - keptValue) * direction > 0 ? index : kept;
}

/** Of one pixel column: its first and last record, and each series' lowest, highest and gap. */
class Column {
  private first = -1;
  private last = -1;
  private readonly low = [-1, -1];
  private readonly high = [-1, -1];
  private readonly gap = [-1, -1];

  constructor(private readonly values: ReadonlyArray<ReadonlyArray<number | null>>) {}

  add(index: number): void {
    if (this.first < 0) this.first = index;
    this.last = index;
    this.values.forEach((values, which) => {
      this.low[which] = further(values, this.low[which] ?? -1, index, -1);
      this.high[which] = further(values, this.high[which] ?? -1, index, 1);
      if ((this.gap[which] ?? 0) < 0 && values[index] === null) this.gap[which] = index;
    });
  }

  /** Appends the column's picks in time order, each once. */
  drain(into: number[]): void {
    const picks = [this.first, this.last, ...this.low, ...this.high, ...this.gap]
      .filter((index) => index >= 0)
      .sort((a, b) => a - b);
    for (const index of picks) if (into[into.length - 1] !== index) into.push(index);
  }
}

/**
 * The records the chart draws of the time range in view (all of it when none is given). Few
 * enough for its width, they are all drawn; else each pixel column keeps its first and last
 * record and each series' lowest, highest and first missing value, so the lines show every
 * peak, dip and gap they would show drawn in full, from a few thousand points at most. The very
 * first and last records always stay, so the chart still knows its whole period when zoomed in.
 */
export function drawnColumns(
  series: HistorySeries,
  pixelsWide: number,
  range?: { min: number; max: number },
): Columns {
  const { times } = series;
  const count = times.length;
  const from = range ? Math.max(0, firstFrom(times, range.min) - 1) : 0;
  let beyond = range ? firstFrom(times, range.max) : count;
  if (beyond < count && times[beyond] === range?.max) beyond++;
  const to = Math.min(count, beyond + 1);
  const columns = Math.max(1, Math.round(pixelsWide));
  if (from === 0 && to === count && count <= columns * 2) return [times, series.battery, series.signal];

  const indices: number[] = from > 0 ? [0] : [];
  if (to - from <= columns * 2) {
    for (let index = from; index < to; index++) indices.push(index);
  } else {
    const start = times[from] ?? 0;
    const perColumn = columns / Math.max((times[to - 1] ?? start) - start, 1);
    const values = [series.battery, series.signal];
    let column = new Column(values);
    let at = -1;
    for (let index = from; index < to; index++) {
      const here = Math.min(columns - 1, Math.floor(((times[index] ?? start) - start) * perColumn));
      if (here !== at && at >= 0) {
        column.drain(indices);
        column = new Column(values);
      }
      at = here;
      column.add(index);
    }
    column.drain(indices);
  }
  if (to < count) indices.push(count - 1);

  const picked: Columns = [new Float64Array(indices.length), [], []];
  indices.forEach((index, at) => {
    picked[0][at] = times[index] ?? 0;
    picked[1].push(series.battery[index] ?? null);
    picked[2].push(series.signal[index] ?? null);
  });
  return picked;
}
