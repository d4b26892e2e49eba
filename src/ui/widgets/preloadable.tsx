import { lazy, type ComponentType, type ReactElement } from 'react';

/** A lazily loaded component that can be fetched ahead, and is then drawn without suspending. */
export interface Preloadable<P extends object> {
  /** Draws the loaded component; suspends (under the caller's boundary) only while it is not here. */
  Component: (props: P) => ReactElement;
  /** Fetches and evaluates the code now; later calls give the same load. */
  preload: () => Promise<unknown>;
}

const failedLoads = new Set<() => void>();

/**
 * The components whose code failed to come are fetched again when next drawn. Not on their own:
 * React draws a failed component again at once, and offline that would ask for it without end.
 */
export function renewFailedLoads(): void {
  for (const renew of failedLoads) renew();
  failedLoads.clear();
}

/**
 * `lazy` suspends on a component's first render even when its code came long before, and React
 * then holds the revealed content back for a while after the fallback it showed. A component
 * whose code is already here is drawn at once instead.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch (offline) is tried again by the next preload; `lazy` keeps its failure
        // for good, so the next draw after a retry gets a fresh one (`renewFailedLoads`).
        loading = undefined;
        failedLoads.add(() => (Lazy = lazy(preload)));
        throw error;
      },
    );
    return loading;
  };
  let Lazy = lazy(preload);
  function Component(props: P): ReactElement {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Component, preload };
}
