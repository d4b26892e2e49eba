/*
 * Counts a spy's calls across redraws to tell loads started by a changed input from one started
 * through the returned function.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LoadResult } from '../../viewModels/loadTask';
import { useLoad } from './useLoad';

const loaded: LoadResult<string> = { kind: 'loaded', value: 'x' };

describe('useLoad', () => {
  it('loads on mount and when an input changes, not on a redraw; its reload runs the latest load', () => {
    const load = vi.fn((_id: string) => Promise.resolve(loaded));
    const { result, rerender } = renderHook(({ id }) => useLoad(() => load(id), [id]), {
      initialProps: { id: 'a' },
    });
    expect(load.mock.calls).toEqual([['a']]);
    // The arrow passed in is new here, but `[id]` still holds 'a', so the effect does not run.
    rerender({ id: 'a' });
    expect(load).toHaveBeenCalledTimes(1);
    rerender({ id: 'b' });
    expect(load.mock.calls).toEqual([['a'], ['b']]);
    const reload = result.current;
    rerender({ id: 'b' });
    expect(result.current).toBe(reload);
    // Goes through the ref to the newest closure, adding a second 'b'.
    reload();
    expect(load.mock.calls).toEqual([['a'], ['b'], ['b']]);
  });
});
