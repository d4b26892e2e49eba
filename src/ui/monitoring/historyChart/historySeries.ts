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

const hourSeconds = 60 * 60;
const daySeconds = 24 * hourSeconds;

/**
 * The local start of each hour met, in seconds, asking the calendar once per day rather than once
 * per record: on a day of 24 hours an hour starts that many hours after midnight. A day that
 * changes to or from summer time asks for each of its hours, so they fall where the calendar
 * puts them. The records of a period come in order: the day just asked is checked first.
 */
class HourStarts {
  /** Local midnight of each day met; NaN for a day that is not 24 hours long. */
  private readonly days = new Map<number, number>();
  private readonly hours = new Map<number, number>();
  private lastDay = -1;
  private lastMidnight = Number.NaN;

  get(year: number, month: number, day: number, hour: number): number {
    const dayKey = (year * 100 + month) * 100 + day;
    if (dayKey !== this.lastDay) {
      this.lastDay = dayKey;
      this.lastMidnight = this.midnight(dayKey, year, month, day);
    }
    if (hour < 24 && !Number.isNaN(this.lastMidnight)) return this.lastMidnight + hour * hourSeconds;
    const key = dayKey * 100 + hour;
    let start = this.hours.get(key);
    if (start === undefined) {
      start = new Date(year, month - 1, day, hour).getTime() / 1000;
      this.hours.set(key, start);
    }
    return start;
  }

  private midnight(dayKey: number, year: number, month: number, day: number): number {
    let start = this.days.get(dayKey);
    if (start === undefined) {
      const from = new Date(year, month - 1, day).getTime() / 1000;
      const to = new Date(year, month - 1, day + 1).getTime() / 1000;
      start = to - from === daySeconds ? from : Number.NaN;
      this.days.set(dayKey, start);
    }
    return start;
  }
}

/**
 * The two digits at `at` as a number; -1 when one is not a digit. `digits` written out for two:
 * a record's time reads seven such pairs, and without the loop its chart's columns build faster.
 */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - zero;
  const ones = text.charCodeAt(at + 1) - zero;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/** "yyyy-MM-dd HH:mm:ss" exactly, the form nearly every record has; undefined for any other. */
function readFullTime(text: string, hours: HourStarts): number | undefined {
  if (text.length !== 19) return undefined;
  const gap = text.charCodeAt(10);
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    (gap !== 32 && gap !== 84) ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  )
    return undefined;
  const century = twoDigits(text, 0);
  const year = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if ((century | year | month | day | hour | minute | second) < 0) return undefined;
  const start = hours.get(century * 100 + year, month, day, hour);
  return Number.isNaN(start) ? undefined : start + minute * 60 + second;
}

/**
 * Reads "yyyy-M-d", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" (a "T" may stand for the space)
 * in local time, as the platform writes it; undefined for anything else.
 */
function readTime(raw: string, hours: HourStarts): number | undefined {
  const full = readFullTime(raw, hours);
  if (full !== undefined) return full;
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
  const start = hours.get(year, month, day, hour);
  return Number.isNaN(start) ? undefined : start + minute * 60 + second;
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the platform writes it; undefined for anything else. */
export function parseRecordTime(text: string | undefined): number | undefined {
  return text === undefined ? undefined : readTime(text, new HourStarts());
}

/** Whole numbers this long add up exactly, as `parseFloat` would read them. */
const exactDigits = 15;

/** The leading number of a reading ("86%" → 86); a missing or unreadable one is a gap, never 0. */
export function readingValue(text: string | undefined): number | null {
  if (text === undefined) return null;
  // Most readings are a whole number, alone or with "%": read without the general number reader.
  const length = text.length;
  let value = 0;
  let at = 0;
  for (; at < length && at < exactDigits; at++) {
    const digit = text.charCodeAt(at) - zero;
    if (!(digit >= 0 && digit <= 9)) break;
    value = value * 10 + digit;
  }
  if (at > 0 && (at === length || (at === length - 1 && text.charCodeAt(at) === 37))) return value;
  const read = Number.parseFloat(text);
  return Number.isFinite(read) ? read : null;
}

/** The lowest and highest of the values met so far. */
class RangeOf {
  min = Infinity;
  max = -Infinity;

  add(value: number | null): void {
    if (value === null) return;
    if (value < this.min) this.min = value;
    if (value > this.max) this.max = value;
  }

  /** Undefined when no value was met. */
  range(): SeriesRange | undefined {
    return this.min <= this.max ? { min: this.min, max: this.max } : undefined;
  }
}

/** The columns put in time order, by an index permutation; only needed when a period comes unordered. */
function sortColumns(times: Float64Array, battery: Array<number | null>, signal: Array<number | null>): void {
  const order = Array.from(times, (_, at) => at).sort((a, b) => (times[a] ?? 0) - (times[b] ?? 0));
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
  const hours = new HourStarts();
  const placed = new Float64Array(records.length);
  const battery: Array<number | null> = [];
  const signal: Array<number | null> = [];
  let count = 0;
  let ordered = true;
  let last = -Infinity;
  const batteryRange = new RangeOf();
  const signalRange = new RangeOf();
  for (let at = 0; at < records.length; at++) {
    const record = records[at];
    const text = record?.dataDatetime;
    const time = text === undefined ? undefined : readTime(text, hours);
    if (time === undefined || record === undefined) continue;
    if (time < last) ordered = false;
    last = time;
    const charge = readingValue(record.battery);
    const strength = readingValue(record.signalIntensity);
    placed[count++] = time;
    battery.push(charge);
    signal.push(strength);
    batteryRange.add(charge);
    signalRange.add(strength);
  }
  const times = count === placed.length ? placed : placed.slice(0, count);
  if (!ordered) sortColumns(times, battery, signal);
  const columns: HistorySeries = { times, battery, signal };
  if (count > 0)
    columns.summary = {
      first: times[0] ?? 0,
      last: times[count - 1] ?? 0,
      battery: batteryRange.range(),
      signal: signalRange.range(),
    };
  return columns;
}
