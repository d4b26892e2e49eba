import { resetLayoutForTests } from '../ui/layout/layout';

const original = Object.getOwnPropertyDescriptor(window, 'matchMedia');

/**
 * A window of the given width whose media queries answer as a browser's do; the returned function
 * resizes it. The layout layer reads the new window from here on.
 */
export function fakeWindowWidth(width: number): (next: number) => void {
  resetLayoutForTests();
  let now = width;
  const queries: Array<{ min: number; listeners: Set<() => void>; list: MediaQueryList }> = [];
  window.matchMedia = (query: string) => {
    const min = Number(/min-width: (\d+)px/.exec(query)?.[1] ?? 0);
    const listeners = new Set<() => void>();
    const list = {
      get matches() {
        return now >= min;
      },
      media: query,
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    } as unknown as MediaQueryList;
    queries.push({ min, listeners, list });
    return list;
  };
  return (next) => {
    const before = now;
    now = next;
    for (const query of queries) {
      if (before >= query.min !== next >= query.min) for (const listener of query.listeners) listener();
    }
  };
}

/** The test environment's own window again (after each test that faked one). */
export function restoreWindowWidth(): void {
  if (original) Object.defineProperty(window, 'matchMedia', original);
  resetLayoutForTests();
}
