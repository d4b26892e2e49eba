import type { ContainerHistoryData } from '../../../models/containerHistoryData';

/** The chart's columns: times in seconds, then battery and signal, `null` where a value is missing. */
export interface HistorySeries {
  times: number[];
  battery: Array<number | null>;
  signal: Array<number | null>;
}

export interface SeriesRange {
  min: number;
  max: number;
}

export interface HistorySummary {
  first: number;
  last: number;
  battery?: SeriesRange;
  signal?: SeriesRange;
}

const dateTime = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** "yyyy-MM-dd HH:mm:ss" in local time, as the platform writes it; undefined for anything else. */
export function parseRecordTime(text: string | undefined): number | undefined {
  const match = text === undefined ? null : dateTime.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map((part) => (part === undefined ? 0 : Number(part)));
  const time = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime();
  return Number.isNaN(time) ? undefined : time / 1000;
}

/** The leading number of a reading ("86%" → 86); a missing or unreadable one is a gap, never 0. */
export function readingValue(text: string | undefined): number | null {
  if (text === undefined) return null;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : null;
}

/** The records in time order; a record without a readable time cannot be placed and is left out. */
export function historySeries(records: readonly ContainerHistoryData[]): HistorySeries {
  const placed = records
    .map((record) => ({ time: parseRecordTime(record.dataDatetime), record }))
    .filter((entry): entry is { time: number; record: ContainerHistoryData } => entry.time !== undefined)
    .sort((a, b) => a.time - b.time);
  return {
    times: placed.map((entry) => entry.time),
    battery: placed.map((entry) => readingValue(entry.record.battery)),
    signal: placed.map((entry) => readingValue(entry.record.signalIntensity)),
  };
}

function range(values: ReadonlyArray<number | null>): SeriesRange | undefined {
  let min = Infinity;
  let max = -Infinity;
  for (const value of values) {
    if (value === null) continue;
    if (value < min) min = value;
    if (value > max) max = value;
  }
  return min <= max ? { min, max } : undefined;
}

/** What a screen reader hears of the chart: the period and each series' lowest and highest value. */
export function historySummary(series: HistorySeries): HistorySummary | undefined {
  const first = series.times[0];
  const last = series.times[series.times.length - 1];
  if (first === undefined || last === undefined) return undefined;
  return { first, last, battery: range(series.battery), signal: range(series.signal) };
}
