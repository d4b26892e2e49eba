import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { followLayoutInDocument, layoutForWidth, resetLayoutForTests } from './layout';
import { useLayout } from './useLayout';

/** A window of the given width whose media queries answer as a browser's do, and can be resized. */
function fakeWindowWidth(width: number): (next: number) => void {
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

const original = Object.getOwnPropertyDescriptor(window, 'matchMedia');
afterEach(() => {
  if (original) Object.defineProperty(window, 'matchMedia', original);
  resetLayoutForTests();
});

const layoutMarks = () =>
  [...document.documentElement.classList].filter((name) => name.startsWith('kv-layout')).join(' ');

function Shown() {
  return <span data-testid="layout">{useLayout()}</span>;
}

describe('layout by width', () => {
  it.each([
    [320, 'phone'],
    [767, 'phone'],
    [768, 'tablet'],
    [1199, 'tablet'],
    [1200, 'desktop'],
    [2560, 'desktop'],
  ] as const)('%i px wide is %s', (width, layout) => {
    expect(layoutForWidth(width)).toBe(layout);
  });

  it('follows the window across both breakpoints, in components and on the root element', () => {
    const resize = fakeWindowWidth(390);
    followLayoutInDocument();
    render(<Shown />);
    expect(screen.getByTestId('layout')).toHaveTextContent('phone');
    expect(layoutMarks()).toBe('kv-layout-phone');
    act(() => resize(1440));
    expect(screen.getByTestId('layout')).toHaveTextContent('desktop');
    expect(layoutMarks()).toBe('kv-layout-desktop kv-layout-wide');
    act(() => resize(1024));
    expect(screen.getByTestId('layout')).toHaveTextContent('tablet');
    act(() => resize(500));
    expect(layoutMarks()).toBe('kv-layout-phone');
  });
});
