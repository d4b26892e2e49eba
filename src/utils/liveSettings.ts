/**
 * How the monitoring screens keep current: how often a screen left open loads its data again
 * (`VITE_REFRESH_SECONDS`, 0 for never) and how old a container's latest reading may be before it
 * is marked as stale (`VITE_STALE_READING_HOURS`). A missing or unreadable value takes the default.
 */
export interface LiveSettings {
  /** 0: no automatic refresh. */
  refreshPeriodMs: number;
  staleAfterMs: number;
}

const DEFAULT_REFRESH_SECONDS = 60;
const DEFAULT_STALE_HOURS = 24;

function number(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

function fromEnvironment(): LiveSettings {
  return {
    refreshPeriodMs: number(import.meta.env.VITE_REFRESH_SECONDS, DEFAULT_REFRESH_SECONDS) * 1000,
    staleAfterMs: number(import.meta.env.VITE_STALE_READING_HOURS, DEFAULT_STALE_HOURS) * 3_600_000,
  };
}

let current: LiveSettings = fromEnvironment();

export function liveSettings(): Readonly<LiveSettings> {
  return current;
}

/** Tests set their own period and threshold. */
export function overrideLiveSettings(overrides: Partial<LiveSettings>): void {
  current = { ...current, ...overrides };
}

export function resetLiveSettings(): void {
  current = fromEnvironment();
}
