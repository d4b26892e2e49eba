/*
 * Checks how window size maps to a layout name, first through the pure function and then through a
 * live window. The last test drives a fake width and compares two followers of it, the hook inside
 * a component and the marks on the root element. The width is restored after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeWindowWidth, restoreWindowWidth } from '../../test/windowWidth';
import { followLayoutInDocument, layoutForWidth } from './layout';
import { useLayout } from './useLayout';

afterEach(restoreWindowWidth);

/**
 * Other classes on the root are ignored. The names keep their class list order, so the expected
 * desktop string depends on it.
 */
const layoutMarks = () =>
  [...document.documentElement.classList].filter((name) => name.startsWith('kv-layout')).join(' ');

function Shown() {
  return <span data-testid="layout">{useLayout()}</span>;
}

describe('layout by width', () => {
  // The pairs sit on either side of each limit: 767 is still phone and 768 tablet, 1199 still
  // tablet and 1200 desktop.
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

  // Width alone would make 844 a tablet; the height of 390 is what keeps it a phone.
  it.each([
    [844, 390, 'phone'],
    [932, 430, 'phone'],
    [768, 1024, 'tablet'],
    [1024, 768, 'tablet'],
    [1440, 900, 'desktop'],
  ] as const)('a window of %i by %i is %s: a phone on its side stays a phone', (width, height, layout) => {
    expect(layoutForWidth(width, height)).toBe(layout);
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
    // An exact match, so it also proves that the desktop and wide marks were removed.
    expect(layoutMarks()).toBe('kv-layout-phone');
  });
});
