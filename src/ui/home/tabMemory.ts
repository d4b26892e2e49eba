import type { HomeTabKind } from './homeTabItems';

/**
 * The tab the shell shows, kept through one rebuild of the whole app: a language change builds
 * every screen again, and back from the language screen must find the personal centre it was
 * opened from. Any other new shell (a login, "Go Home") starts on its first tab.
 */
let shown: HomeTabKind | undefined;
let keepNext = false;

export function tabShown(kind: HomeTabKind | undefined): void {
  shown = kind;
}

/** The language screen asks for the next shell to open on the tab shown now. */
export function keepTabThroughRebuild(): void {
  keepNext = true;
}

/** The tab a new shell opens on: the kept one once after a rebuild, else the first. */
export function initialTabIndex(kinds: readonly HomeTabKind[]): number {
  const kept = keepNext && shown !== undefined ? kinds.indexOf(shown) : -1;
  keepNext = false;
  return Math.max(0, kept);
}
