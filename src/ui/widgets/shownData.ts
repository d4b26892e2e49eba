import { useEffect, useSyncExternalStore } from 'react';
import { useIsTopPage } from '../../services/route/StackNavigator';

/**
 * Whether the screen on top shows data it loaded: the offline banner may only say that it shows
 * what was last loaded when it does. Each loading part of the top screen that holds data counts.
 */
const holders = new Set<object>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const anyShown = () => holders.size > 0;

/** A loading part says whether it shows loaded data; only the top screen's parts count. */
export function useShowsLoadedData(shows: boolean): void {
  const isTop = useIsTopPage();
  useEffect(() => {
    if (!shows || !isTop) return;
    const holder = {};
    holders.add(holder);
    changed();
    return () => {
      holders.delete(holder);
      changed();
    };
  }, [shows, isTop]);
}

/** Whether the screen on top shows any data it loaded. */
export function useTopScreenShowsData(): boolean {
  return useSyncExternalStore(subscribe, anyShown);
}
