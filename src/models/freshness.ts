import type { MonitorInfo } from './monitorModel';

/** When a screen's data was loaded, and whether the latest try to load it again failed. */
export interface Freshness {
  /** Undefined until a load was accepted. */
  readonly loadedAt: number | undefined;
  /** The data shown is older than the screen tried to get. */
  readonly failed: boolean;
}

export const notLoaded: Freshness = { loadedAt: undefined, failed: false };

/** The freshness after a load ended: accepted now, failed, or (superseded) unchanged. */
export function afterLoad(
  before: Freshness,
  outcome: 'loaded' | 'failed' | 'superseded',
  now: number,
): Freshness {
  if (outcome === 'loaded') return { loadedAt: now, failed: false };
  if (outcome === 'failed' && before.loadedAt !== undefined && !before.failed)
    return { ...before, failed: true };
  return before;
}

const backendTime = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/;

/**
 * The instant of a backend time text ("yyyy-MM-dd HH:mm:ss", the phone's local time as the
 * platform writes it); undefined for any other text.
 */
export function parseBackendTime(text: string | undefined): number | undefined {
  const fields = fieldsOf(text);
  return fields && localInstant(...fields);
}

type Fields = [year: number, month: number, day: number, hour: number, minute: number, second: number];

function fieldsOf(text: string | undefined): Fields | undefined {
  const match = text === undefined ? null : backendTime.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number) as [number, ...Fields];
  return [y, mo, d, h, mi, Number.isNaN(s) ? 0 : s];
}

function localInstant(...[y, mo, d, h, mi, s]: Fields): number | undefined {
  const at = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(at.getTime()) || at.getMonth() !== mo - 1 ? undefined : at.getTime();
}

/**
 * `parseBackendTime` for many texts in a row: each minute's local start is worked out once (a
 * fleet's 100,000 times fall in a few thousand minutes, and turning a local time into an instant
 * is the dear part), the seconds added to it. Clocks move on whole minutes, so a minute's seconds
 * share its offset; seconds past 59 are read one by one. Made afresh for each batch, so that a
 * change of the phone's zone counts from the next one.
 */
export function backendTimeReader(): (text: string | undefined) => number | undefined {
  const minuteStarts = new Map<number, number | undefined>();
  return (text) => {
    const fields = fieldsOf(text);
    if (!fields) return undefined;
    const [y, mo, d, h, mi, s] = fields;
    if (s >= 60) return localInstant(...fields);
    const key = (((y * 100 + mo) * 100 + d) * 100 + h) * 100 + mi;
    let start = minuteStarts.get(key);
    if (start === undefined && !minuteStarts.has(key)) {
      start = localInstant(y, mo, d, h, mi, 0);
      minuteStarts.set(key, start);
    }
    return start === undefined ? undefined : start + s * 1000;
  };
}

/** When the container last reported: its data time, else its position time; undefined if never. */
export function latestReadingTime(info: MonitorInfo): number | undefined {
  return parseBackendTime(info.dataDatetime) ?? parseBackendTime(info.locateTime);
}

/** `latestReadingTime` for the records of one list, with `backendTimeReader`'s shared minutes. */
export function readingTimeReader(): (info: MonitorInfo) => number | undefined {
  const read = backendTimeReader();
  return (info) => read(info.dataDatetime) ?? read(info.locateTime);
}

/**
 * Whether the container's latest reading is older than the threshold. A container that never
 * reported is not stale: it has no reading to distrust, and its cards already show "--".
 */
export function isStaleReading(info: MonitorInfo, now: number, staleAfterMs: number): boolean {
  return isStaleAt(latestReadingTime(info), now, staleAfterMs);
}

/** `isStaleReading` for a latest reading time worked out before (undefined: never reported). */
export function isStaleAt(at: number | undefined, now: number, staleAfterMs: number): boolean {
  return at !== undefined && now - at > staleAfterMs;
}
