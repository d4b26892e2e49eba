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
  const match = text === undefined ? null : backendTime.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const at = new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
  return Number.isNaN(at.getTime()) || at.getMonth() !== mo - 1 ? undefined : at.getTime();
}

/** When the container last reported: its data time, else its position time; undefined if never. */
export function latestReadingTime(info: MonitorInfo): number | undefined {
  return parseBackendTime(info.dataDatetime) ?? parseBackendTime(info.locateTime);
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
