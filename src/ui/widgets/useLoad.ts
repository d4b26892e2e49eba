import { useCallback, useEffect, useRef, type DependencyList } from 'react';
import type { LoadResult } from '../../viewModels/loadTask';

/**
 * Starts a screen's load when the screen mounts and again whenever one of `deps` changes, and
 * hands back the same load for `<LoadState onRetry>`: its retry after a failed first load and its
 * reload when the network returns. The load never rejects (see `LoadTask`), so nothing here waits
 * for it; a screen that needs the outcome (a sheet that closes on success) awaits the view
 * model's load itself.
 *
 * ```tsx
 * const reload = useLoad(() => provider.getSaleDetail(id), [provider, id]);
 * <LoadState status={provider.status} isEmpty={...} onRetry={reload}>...</LoadState>
 * ```
 */
export function useLoad(load: () => Promise<LoadResult<unknown>>, deps: DependencyList): () => void {
  const reload = useReload(load);
  // The caller's inputs decide when to load again; the linter checks them against the load
  // (`additionalHooks` in the ESLint configuration).
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's list, checked at the call
  useEffect(() => reload(), deps);
  return reload;
}

/**
 * The load `useLoad` hands back, without the run at mount: for a load that a screen's opening
 * started already (one `useLoad` of the whole opening, which may have begun before the screen).
 */
export function useReload(load: () => Promise<LoadResult<unknown>>): () => void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  return useCallback(() => void latest.current(), []);
}
