import type { ContainerHistoryData } from '../../../models/containerHistoryData';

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

/**
 * The chart's columns, built in one pass over the records: times in seconds, then battery and
 * signal, `null` where a value is missing; with the period's summary from the same pass.
 */
export interface HistorySeries {
  times: Float64Array;
  battery: Array<number | null>;
  signal: Array<number | null>;
  summary?: HistorySummary;
}

const zero = 48;

/** The digits of `text` from `from` up to `to` (exclusive) as a number; -1 when one is not a digit. */
function digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let at = from; at < to; at++) {
    const digit = text.charCodeAt(at) - zero;
    // Past the end the code is NaN, which fails this too.
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Where the run of digits starting at `from` ends (at most `most` digits). */
function digitsEnd(text: string, from: number, most: number): number {
  let at = from;
  while (at < text.length && at - from < most) {
    const digit = text.charCodeAt(at) - zero;
    if (!(digit >= 0 && digit <= 9)) break;
    at++;
  }
  return at;
}

/**
 * Reads "yyyy-M-d", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" (a "T" may stand for the space)
 * in local time, as the platform writes it; undefined for anything else. `hourStarts` keeps the
 * local start of each hour already met, so a long period asks the calendar once per hour rather
 * than once per record, and a change of summer time still falls where the calendar puts it.
 */
function readTime(raw: string, hourStarts: Map<number, number>): number | undefined {
  const text = raw.charCodeAt(0) <= 32 || raw.charCodeAt(raw.length - 1) <= 32 ? raw.trim() : raw;
  const yearEnd = digitsEnd(text, 0, 4);
  if (yearEnd !== 4 || text.charCodeAt(4) !== 45) return undefined;
  const monthEnd = digitsEnd(text, 5, 2);
  if (monthEnd === 5 || text.charCodeAt(monthEnd) !== 45) return undefined;
  const dayEnd = digitsEnd(text, monthEnd + 1, 2);
  if (dayEnd === monthEnd + 1) return undefined;
  let hour = 0;
  let minute = 0;
  let second = 0;
  if (dayEnd !== text.length) {
    const gap = text.charCodeAt(dayEnd);
    if (gap !== 32 && gap !== 84) return undefined;
    const hourEnd = digitsEnd(text, dayEnd + 1, 2);
    if (hourEnd === dayEnd + 1 || text.charCodeAt(hourEnd) !== 58) return undefined;
    hour = digits(text, dayEnd + 1, hourEnd);
    minute = digits(text, hourEnd + 1, hourEnd + 3);
    let end = hourEnd + 3;
    if (text.charCodeAt(end) === 58) {
      second = digits(text, end + 1, end + 3);
      end += 3;
    }
    if (minute < 0 || second < 0 || end !== text.length) return undefined;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, monthEnd);
  const day = digits(text, monthEnd + 1, dayEnd);
  const key = ((year * 100 + month) * 100 + day) * 100 + hour;
  let start = hourStarts.get(key);
  if (start === undefined) {
    start = new Date(year, month - 1, day, hour).getTime() / 1000;
    hourStarts.set(key, start);
  }
  return Number.isNaN(start) ? undefined : start + minute * 60 + second;
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the platform writes it; undefined for anything else. */
export function parseRecordTime(text: string | undefined): number | undefined {
  return text === undefined ? undefined : readTime(text, new Map());
}

/** The leading number of a reading ("86%" → 86); a missing or unreadable one is a gap, never 0. */
export function readingValue(text: string | undefined): number | null {
  if (text === undefined) return null;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : null;
}

function widen(range: SeriesRange | undefined, value: number | null): SeriesRange | undefined {
  if (value === null) return range;
  if (range === undefined) return { min: value, max: value };
  if (value < range.min) range.min = value;
  else if (value > range.max) range.max = value;
  return range;
}

/** The columns put in time order, by an index permutation; only needed when a period comes unordered. */
function sortColumns(times: number[], battery: Array<number | null>, signal: Array<number | null>): void {
  const order = times.map((_, at) => at).sort((a, b) => (times[a] ?? 0) - (times[b] ?? 0));
  const [t, b, s] = [times.slice(), battery.slice(), signal.slice()];
  order.forEach((from, at) => {
    times[at] = t[from] ?? 0;
    battery[at] = b[from] ?? null;
    signal[at] = s[from] ?? null;
  });
}

/**
 * The records in time order; a record without a readable time cannot be placed and is left out.
 * The platform sends a period in order, so the columns are only sorted when they are not.
 */
export function historySeries(records: readonly ContainerHistoryData[]): HistorySeries {
  const hourStarts = new Map<number, number>();
  const times: number[] = [];
  const battery: Array<number | null> = [];
  const signal: Array<number | null> = [];
  let ordered = true;
  let last = -Infinity;
  let batteryRange: SeriesRange | undefined;
  let signalRange: SeriesRange | undefined;
  for (const record of records) {
    const text = record.dataDatetime;
    const time = text === undefined ? undefined : readTime(text, hourStarts);
    if (time === undefined) continue;
    if (time < last) ordered = false;
    last = time;
    const charge = readingValue(record.battery);
    const strength = readingValue(record.signalIntensity);
    times.push(time);
    battery.push(charge);
    signal.push(strength);
    batteryRange = widen(batteryRange, charge);
    signalRange = widen(signalRange, strength);
  }
  if (!ordered) sortColumns(times, battery, signal);
  const columns: HistorySeries = { times: Float64Array.from(times), battery, signal };
  const first = times[0];
  const final = times[times.length - 1];
  if (first !== undefined && final !== undefined)
    columns.summary = { first, last: final, battery: batteryRange, signal: signalRange };
  return columns;
}
