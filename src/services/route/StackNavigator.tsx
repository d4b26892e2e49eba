import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactElement, ReactNode } from 'react';
import {
  navigatorKey,
  type NavigateOptions,
  type Navigator,
  type PaneFrom,
  type Transition,
} from './navigation';
import { routeAddress, routeNameFromAddress } from './Router';
import { partsOf } from '../../utils/cssParts';
import { keepPaneOneRegion } from './paneLandmark';
import styles from './StackNavigator.module.css';

const part = partsOf(styles);

/** One screen of the stack, as kept in memory, in the browser history and for a reload. */
interface StackEntry {
  key: string;
  /** The route name: the path with its query; also the page's URL. */
  name: string;
  arguments?: unknown;
  transition: Transition;
  paneFrom?: PaneFrom;
  /** The first screen of a fresh start shows the app's home decision instead of a route. */
  home?: boolean;
}

/**
 * entering: animating in; shown: in place; leaving: popped, animating out on top;
 * dropped: replaced or cleared, kept under the entering screen until it covers them.
 */
interface PageState extends StackEntry {
  phase: 'entering' | 'shown' | 'leaving' | 'dropped';
}

/** push: a screen on top; cover: a screen on top that replaces those it drops; pop: back. */
type StackChange = 'push' | 'cover' | 'pop';

function pageFor(entry: StackEntry, animate: boolean): PageState {
  return { ...entry, phase: animate && entry.transition !== 'none' ? 'entering' : 'shown' };
}

/** The pages to render once the stack became `next`. */
function nextPages(current: PageState[], next: StackEntry[], change: StackChange): PageState[] {
  const nextKeys = new Set(next.map((entry) => entry.key));
  const live = current.filter((page) => page.phase === 'entering' || page.phase === 'shown');
  const byKey = new Map(live.map((page) => [page.key, page]));
  const kept = next.map((entry) => byKey.get(entry.key) ?? pageFor(entry, change !== 'pop'));
  const top = kept[kept.length - 1];
  if (change === 'pop') {
    const poppedTop = live[live.length - 1];
    const animateOut = poppedTop && !nextKeys.has(poppedTop.key) && poppedTop.transition !== 'none';
    return animateOut ? [...kept, { ...poppedTop, phase: 'leaving' }] : kept;
  }
  if (change === 'cover' && top && top.phase === 'entering') {
    const dropped = live
      .filter((page) => !nextKeys.has(page.key))
      .map((page): PageState => ({ ...page, phase: 'dropped' }));
    // Right under the entering screen, and after the kept ones as before: a page moved in the
    // document loses its scroll positions and its focus, and a list beside a pane would jump.
    return [...kept.slice(0, -1), ...dropped, top];
  }
  return kept;
}

/** An animation ended: a leaving page goes, an entering one is in place and what it covered goes. */
function settlePage(current: PageState[], key: string): PageState[] {
  const page = current.find((candidate) => candidate.key === key);
  if (!page) return current;
  if (page.phase === 'leaving') return current.filter((candidate) => candidate.key !== key);
  if (page.phase !== 'entering') return current;
  return current
    .filter((candidate) => candidate.phase !== 'dropped')
    .map((candidate) => (candidate.key === key ? { ...candidate, phase: 'shown' } : candidate));
}

/** What each history entry of ours carries: which stack it belongs to and where. */
interface HistoryState {
  kontivo: true;
  generation: string;
  index: number;
  entry: StackEntry;
}

const sessionKey = 'kontivo.navigation';

/** Longer than the longest page animation. */
const settleAfterMs = 600;

function isHistoryState(value: unknown): value is HistoryState {
  return typeof value === 'object' && value !== null && (value as Partial<HistoryState>).kontivo === true;
}

let keyCounter = 0;
function newKey(): string {
  keyCounter += 1;
  return `${Date.now().toString(36)}-${keyCounter}`;
}

/** The route name of the browser's address (a fresh start or a URL typed in). */
function addressRouteName(): string {
  return routeNameFromAddress(window.location.pathname, window.location.search);
}

interface SavedStack {
  generation: string;
  entries: StackEntry[];
}

function readSavedStack(): SavedStack | undefined {
  try {
    const text = sessionStorage.getItem(sessionKey);
    return text ? (JSON.parse(text) as SavedStack) : undefined;
  } catch {
    return undefined;
  }
}

function saveStack(stack: SavedStack): void {
  try {
    sessionStorage.setItem(sessionKey, JSON.stringify(stack));
  } catch {
    // An argument object that cannot be kept only costs the stack below after a reload.
  }
}

/** After a reload the stack is rebuilt from the saved copy, else it starts at the current URL. */
function initialStack(): SavedStack {
  const state: unknown = window.history.state;
  const saved = readSavedStack();
  if (isHistoryState(state) && saved && saved.generation === state.generation) {
    const entries = saved.entries.slice(0, state.index + 1);
    if (entries[state.index]?.key === state.entry.key) return { generation: saved.generation, entries };
  }
  const name = addressRouteName();
  const entry: StackEntry = { key: newKey(), name, transition: 'none', home: name === '/' };
  return { generation: newKey(), entries: [entry] };
}

function historyState(generation: string, index: number, entry: StackEntry): HistoryState {
  return { kontivo: true, generation, index, entry };
}

interface PageContextValue {
  entry: StackEntry;
  isTop: boolean;
  /** The page's own element: its sheets and menus go in it, so a screen pushed over covers them. */
  layer: HTMLElement | null;
}

const PageContext = createContext<PageContextValue | undefined>(undefined);
const NavigatorContext = createContext<Navigator | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the stack navigator');
  return navigator;
}

/** Whether the screen is the one on top (true outside the navigator). */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/** How the screen came in: a screen opened in a detail pane opens the next one there too. */
export function usePageTransition(): Transition | undefined {
  return useContext(PageContext)?.entry.transition;
}

/** Where the screen's overlays go; undefined outside the navigator or before the page is placed. */
export function usePageLayer(): HTMLElement | undefined {
  return useContext(PageContext)?.layer ?? undefined;
}

/**
 * Ionic's alerts, pickers and popovers live at the app root, above every page, so a page pushed
 * over their screen could never cover them: they close instead, as if dismissed.
 */
function dismissToolkitOverlays(): void {
  const selector = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';
  for (const overlay of document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>(
    selector,
  )) {
    if (!overlay.classList.contains('overlay-hidden')) void overlay.dismiss?.();
  }
}

interface StackNavigatorProps {
  /** The root's home: what the first screen of a fresh start shows. */
  home: ReactNode;
  /** Builds the screen of a route name. */
  buildPage: (name: string, routeArguments: unknown) => ReactElement;
  /**
   * The widest layout the window has room for panes beside their lists in (a desktop's by
   * default), `none` in a phone's: a pane that has no room is a screen over its list like any other.
   */
  paneRoom?: PaneFrom | 'none';
}

/**
 * The app's navigation stack, mirrored in the browser history so that every screen has a
 * URL, a reload keeps it and the browser's and the phone's back go back. A cleared stack
 * starts a new generation: history entries of older generations are never shown again.
 */
export function StackNavigator({ home, buildPage, paneRoom = 'desktop' }: StackNavigatorProps) {
  const initial = useMemo(initialStack, []);
  const generation = useRef(initial.generation);
  const entries = useRef<StackEntry[]>(initial.entries);
  const [pages, setPages] = useState<PageState[]>(() =>
    initial.entries.map((entry) => ({ ...entry, phase: 'shown' })),
  );
  const closeWaiters = useRef(new Map<string, () => void>());
  const paneOpener = useRef<HTMLElement | null>(null);

  const persist = useCallback(() => {
    saveStack({ generation: generation.current, entries: entries.current });
  }, []);

  const showEntries = useCallback((next: StackEntry[], change: StackChange) => {
    setPages((current) => nextPages(current, next, change));
    const nextKeys = new Set(next.map((entry) => entry.key));
    for (const [key, resolve] of closeWaiters.current) {
      if (!nextKeys.has(key)) {
        closeWaiters.current.delete(key);
        resolve();
      }
    }
  }, []);

  const navigate = useCallback(
    (name: string, options: NavigateOptions = {}): Promise<void> => {
      const entry: StackEntry = {
        key: newKey(),
        name,
        arguments: options.arguments,
        transition: options.transition ?? 'native',
        ...(options.paneFrom ? { paneFrom: options.paneFrom } : {}),
      };
      // A pane opened over the list: the focus goes back where it was (its card) once it closes.
      if (entry.transition === 'pane' && entries.current.at(-1)?.transition !== 'pane') {
        paneOpener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      }
      let next: StackEntry[];
      if (options.clearStack) {
        generation.current = newKey();
        next = [entry];
        window.history.pushState(historyState(generation.current, 0, entry), '', routeAddress(name));
      } else if (options.replace) {
        next = [...entries.current.slice(0, -1), entry];
        window.history.replaceState(
          historyState(generation.current, next.length - 1, entry),
          '',
          routeAddress(name),
        );
      } else {
        next = [...entries.current, entry];
        window.history.pushState(
          historyState(generation.current, next.length - 1, entry),
          '',
          routeAddress(name),
        );
      }
      entries.current = next;
      persist();
      dismissToolkitOverlays();
      showEntries(next, options.clearStack || options.replace ? 'cover' : 'push');
      return new Promise<void>((resolve) => closeWaiters.current.set(entry.key, resolve));
    },
    [persist, showEntries],
  );

  const pop = useCallback(() => {
    const first = entries.current[0];
    if (entries.current.length > 1) {
      window.history.back();
    } else if (first && !first.home && first.name !== '/') {
      // A screen opened by its address has nothing under it: back leads to the home decision.
      const home: StackEntry = { key: newKey(), name: '/', transition: 'none', home: true };
      entries.current = [home];
      window.history.replaceState(historyState(generation.current, 0, home), '', routeAddress('/'));
      persist();
      showEntries([home], 'pop');
    } else if (Capacitor.isNativePlatform()) {
      void CapacitorApp.exitApp();
    }
  }, [persist, showEntries]);

  const navigator = useMemo<Navigator>(
    () => ({
      navigate,
      pop,
    }),
    [navigate, pop],
  );

  useLayoutEffect(() => {
    const top = entries.current[entries.current.length - 1];
    if (top)
      window.history.replaceState(
        historyState(generation.current, entries.current.length - 1, top),
        '',
        routeAddress(top.name),
      );
    persist();
    navigatorKey.attach(navigator);
    return () => navigatorKey.attach(undefined);
  }, [navigator, persist]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const state: unknown = event.state;
      const top = entries.current[entries.current.length - 1];
      if (!isHistoryState(state) || state.generation !== generation.current) {
        // An entry of a cleared stack: stay where we are.
        if (top)
          window.history.pushState(
            historyState(generation.current, entries.current.length - 1, top),
            '',
            routeAddress(top.name),
          );
        return;
      }
      let next: StackEntry[];
      let change: StackChange;
      if (state.index < entries.current.length - 1) {
        next = entries.current.slice(0, state.index + 1);
        change = 'pop';
      } else if (state.index > entries.current.length - 1) {
        next = [...entries.current, state.entry];
        change = 'push';
      } else {
        return;
      }
      entries.current = next;
      persist();
      showEntries(next, change);
      if (change === 'pop' && next.at(-1)?.transition !== 'pane') {
        const opener = paneOpener.current;
        paneOpener.current = null;
        if (opener?.isConnected) opener.focus();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [persist, showEntries]);

  useEffect(() => {
    // Hardware back (Android): overlays take it first at their higher priority.
    const onBackButton = (event: Event) => {
      const detail = (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>)
        .detail;
      detail.register(10, () => pop());
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [pop]);

  useEffect(() => {
    // Escape closes a detail pane, unless a sheet or dialog of it took the key first (those
    // listen on the document, below the window).
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (entries.current[entries.current.length - 1]?.transition === 'pane') pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [pop]);

  const onAnimationEnd = useCallback((key: string) => {
    setPages((current) => settlePage(current, key));
  }, []);

  // Should an animation never report its end (hidden tab, reduced motion), settle anyway.
  useEffect(() => {
    const moving = pages.filter((page) => page.phase === 'entering' || page.phase === 'leaving');
    if (moving.length === 0) return;
    const timer = window.setTimeout(() => {
      for (const page of moving) onAnimationEnd(page.key);
    }, settleAfterMs);
    return () => window.clearTimeout(timer);
  }, [pages, onAnimationEnd]);

  const beside = (page: PageState) =>
    page.transition === 'pane' &&
    paneRoom !== 'none' &&
    (paneRoom === 'desktop' || (page.paneFrom ?? 'tablet') === 'tablet');
  const liveTopIndex = pages.reduce(
    (top, page, index) => (page.phase === 'entering' || page.phase === 'shown' ? index : top),
    -1,
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={part('stack-navigator')}>
        {pages.map((page, index) => (
          <StackPage
            key={page.key}
            page={page}
            zIndex={index + 1}
            isTop={index === liveTopIndex}
            // Screens under a fully shown one keep their state but are not painted; a detail pane
            // leaves the list it was opened from on screen and in reach.
            covered={pages.slice(index + 1).some((above) => isLive(above) && !beside(above))}
            hidden={pages.slice(index + 1).some((above) => above.phase === 'shown' && !beside(above))}
            beside={beside(page)}
            onAnimationEnd={onAnimationEnd}
          >
            {page.home ? home : buildPage(page.name, page.arguments)}
          </StackPage>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const isLive = (page: PageState) => page.phase === 'entering' || page.phase === 'shown';

interface StackPageProps {
  page: PageState;
  zIndex: number;
  isTop: boolean;
  /** A screen (not a pane) lies over it: assistive technology does not reach it. */
  covered: boolean;
  hidden: boolean;
  /** A detail pane standing beside the screen under it: a region of the page, not a page of its own. */
  beside: boolean;
  onAnimationEnd: (key: string) => void;
  children: ReactNode;
}

function StackPage({
  page,
  zIndex,
  isTop,
  covered,
  hidden,
  beside,
  onAnimationEnd,
  children,
}: StackPageProps) {
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const context = useMemo(() => ({ entry: page, isTop, layer }), [page, isTop, layer]);
  useEffect(() => (beside && layer ? keepPaneOneRegion(layer) : undefined), [beside, layer]);
  return (
    <PageContext.Provider value={context}>
      <div
        ref={setLayer}
        className={part('stack-page', 'ion-page')}
        data-phase={page.phase}
        data-transition={page.transition}
        data-beside={beside || undefined}
        role={beside ? 'region' : undefined}
        aria-hidden={!isTop && covered}
        style={{ zIndex, visibility: hidden ? 'hidden' : 'visible' }}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) onAnimationEnd(page.key);
        }}
      >
        {children}
      </div>
    </PageContext.Provider>
  );
}
