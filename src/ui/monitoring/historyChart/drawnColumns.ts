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

/** Of one series within one pixel column: where its lowest, highest and first missing value are. */
class Extremes {
  low = -1;
  high = -1;
  gap = -1;
  private lowValue = 0;
  private highValue = 0;

  constructor(private readonly values: ReadonlyArray<number | null>) {}

  /** The first of equal values stays. */
  add(index: number): void {
    const value = this.values[index];
    if (value === null || value === undefined) {
      if (this.gap < 0 && value === null) this.gap = index;
      return;
    }
    if (this.low < 0 || value < this.lowValue) {
      this.low = index;
      this.lowValue = value;
    }
    if (this.high < 0 || value > this.highValue) {
      this.high = index;
      this.highValue = value;
    }
  }

  clear(): void {
    this.low = -1;
    this.high = -1;
    this.gap = -1;
  }
}

/** Of one pixel column: its first and last record, and each series' lowest, highest and gap. */
class Column {
  private first = -1;
  private last = -1;
  private readonly battery: Extremes;
  private readonly signal: Extremes;
  private readonly picks = new Int32Array(8);

  constructor(series: HistorySeries) {
    this.battery = new Extremes(series.battery);
    this.signal = new Extremes(series.signal);
  }

  add(index: number): void {
    if (this.first < 0) this.first = index;
    this.last = index;
    this.battery.add(index);
    this.signal.add(index);
  }

  /** Appends the column's picks in time order, each once, and starts the next column. */
  drain(into: number[]): void {
    const { battery, signal, picks } = this;
    let count = 0;
    for (const index of [
      this.first,
      this.last,
      battery.low,
      signal.low,
      battery.high,
      signal.high,
      battery.gap,
      signal.gap,
    ]) {
      if (index < 0) continue;
      // Insertion into the few kept so far, in order.
      let at = count++;
      while (at > 0 && (picks[at - 1] ?? 0) > index) {
        picks[at] = picks[at - 1] ?? 0;
        at--;
      }
      picks[at] = index;
    }
    for (let at = 0; at < count; at++) {
      const index = picks[at] ?? 0;
      if (into[into.length - 1] !== index) into.push(index);
    }
    this.first = -1;
    this.last = -1;
    battery.clear();
    signal.clear();
  }
}

/**
 * The kept records with, for each kept one missing a value, the records just around its run of
 * missing values. The plot leaves out of a line the stretch from the value before such a run to
 * the value after it: with the neighbours kept, that is the stretch it leaves out drawn in full,
 * often narrower than a pixel, rather than all the way to the next kept record. Without them a
 * reading lost now and then broke the line in every column, and it looked dotted.
 */
function withGapEdges(kept: number[], series: HistorySeries, from: number, to: number): number[] {
  const edges: number[] = [];
  for (const values of [series.battery, series.signal]) {
    let bracketedTo = -1;
    for (const index of kept) {
      if (index < from || index >= to || index <= bracketedTo || values[index] !== null) continue;
      let before = index - 1;
      while (before >= from && values[before] === null) before--;
      let after = index + 1;
      while (after < to && values[after] === null) after++;
      if (before >= from) edges.push(before);
      if (after < to) edges.push(after);
      bracketedTo = after;
    }
  }
  if (edges.length === 0) return kept;
  const all = Int32Array.from([...kept, ...edges]).sort();
  const merged: number[] = [];
  for (const index of all) if (merged[merged.length - 1] !== index) merged.push(index);
  return merged;
}

/**
 * The records the chart draws of the time range in view (all of it when none is given). Few
 * enough for its width, they are all drawn; else each pixel column keeps its first and last
 * record and each series' lowest, highest and first missing value (with the records around it),
 * so the lines show every peak, dip and gap they would show drawn in full, from a few thousand
 * points at most. The very first and last records always stay, so the chart still knows its whole
 * period when zoomed in.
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

  let indices: number[] = from > 0 ? [0] : [];
  if (to - from <= columns * 2) {
    for (let index = from; index < to; index++) indices.push(index);
  } else {
    const start = times[from] ?? 0;
    const perColumn = columns / Math.max((times[to - 1] ?? start) - start, 1);
    const column = new Column(series);
    let at = -1;
    for (let index = from; index < to; index++) {
      const here = Math.min(columns - 1, Math.floor(((times[index] ?? start) - start) * perColumn));
      if (here !== at && at >= 0) column.drain(indices);
      at = here;
      column.add(index);
    }
    column.drain(indices);
    indices = withGapEdges(indices, series, from, to);
  }
  if (to < count) indices.push(count - 1);

  const pickedTimes = new Float64Array(indices.length);
  const battery = new Array<number | null>(indices.length);
  const signal = new Array<number | null>(indices.length);
  for (let at = 0; at < indices.length; at++) {
    const index = indices[at] ?? 0;
    pickedTimes[at] = times[index] ?? 0;
    battery[at] = series.battery[index] ?? null;
    signal[at] = series.signal[index] ?? null;
  }
  return [pickedTimes, battery, signal];
}
