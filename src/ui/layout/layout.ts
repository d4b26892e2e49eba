/**
 * The app's layouts by width, decided here and nowhere else: the phone layout below 768 px, the
 * tablet layout from 768 px, the desktop layout from 1200 px (the toolkit's own breakpoints); a
 * window less than 500 px high (a phone in landscape) keeps the phone layout.
 * Style sheets follow the same decision through the classes it puts on the page's root element
 * (`kv-layout-phone`, `-tablet` or `-desktop`, and `kv-layout-wide` for both of the last two);
 * components follow it through `useLayout()`.
 */
export type Layout = 'phone' | 'tablet' | 'desktop';

export const tabletMinWidth = 768;
export const desktopMinWidth = 1200;
/** A phone turned on its side is wide but short: it keeps the phone layout. */
export const wideMinHeight = 500;

/** The layout of a window this many CSS pixels wide and high. */
export function layoutForWidth(width: number, height = wideMinHeight): Layout {
  if (height < wideMinHeight) return 'phone';
  if (width >= desktopMinWidth) return 'desktop';
  if (width >= tabletMinWidth) return 'tablet';
  return 'phone';
}

/** Whether the layout has room for a list beside its map or details. */
export function isWide(layout: Layout): boolean {
  return layout !== 'phone';
}

type Listener = () => void;
const listeners = new Set<Listener>();
let queries: { tablet: MediaQueryList; desktop: MediaQueryList } | undefined;
let current: Layout | undefined;

function read(): Layout {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'phone';
  queries ??= {
    tablet: window.matchMedia(`(min-width: ${tabletMinWidth}px) and (min-height: ${wideMinHeight}px)`),
    desktop: window.matchMedia(`(min-width: ${desktopMinWidth}px) and (min-height: ${wideMinHeight}px)`),
  };
  return queries.desktop.matches ? 'desktop' : queries.tablet.matches ? 'tablet' : 'phone';
}

function changed(): void {
  const next = read();
  if (next === current) return;
  current = next;
  markDocument(next);
  for (const listener of [...listeners]) listener();
}

/** The root element's classes for a layout; the page's start script writes the same ones. */
export function layoutClasses(layout: Layout): string[] {
  return isWide(layout) ? [`kv-layout-${layout}`, 'kv-layout-wide'] : [`kv-layout-${layout}`];
}

const allLayoutClasses = ['kv-layout-phone', 'kv-layout-tablet', 'kv-layout-desktop', 'kv-layout-wide'];

function markDocument(layout: Layout): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.classList;
  root.remove(...allLayoutClasses);
  root.add(...layoutClasses(layout));
}

/** The layout now. */
export function currentLayout(): Layout {
  current ??= read();
  return current;
}

/** Calls `listener` whenever the layout changes, until the returned release. */
export function subscribeLayout(listener: Listener): () => void {
  if (listeners.size === 0) {
    currentLayout();
    queries?.tablet.addEventListener('change', changed);
    queries?.desktop.addEventListener('change', changed);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    queries?.tablet.removeEventListener('change', changed);
    queries?.desktop.removeEventListener('change', changed);
  };
}

/**
 * Marks the page's root element with the layout and keeps it marked, for the style sheets; once,
 * before the first screen is drawn.
 */
export function followLayoutInDocument(): void {
  markDocument(currentLayout());
  subscribeLayout(() => undefined);
}

/** For tests: forget the media queries read, so a new stub of them is read afresh. */
export function resetLayoutForTests(): void {
  queries = undefined;
  current = undefined;
  listeners.clear();
  if (typeof document !== 'undefined') document.documentElement.classList.remove(...allLayoutClasses);
}
