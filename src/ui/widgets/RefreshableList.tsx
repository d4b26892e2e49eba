import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { S } from '../../l10n/S';
import { useNotifier } from '../../viewModels/useViewModel';
import { attachPullGesture, type PullDirection } from './pullGesture';
import { RefreshController, type RefreshFooterState } from './RefreshController';
import { partsOf } from '../../utils/cssParts';
import { useLayout } from '../layout/useLayout';
import styles from './RefreshableList.module.css';

const part = partsOf(styles);

export { RefreshController } from './RefreshController';
export type { RefreshFooterState, RefreshHeaderState } from './RefreshController';

/** How far the content must follow the finger for a release to refresh or load. */
const armDistance = 60;
/** Where the content rests while a refresh runs: just below the spinner. */
const refreshingOffset = 52;

export interface RefreshableListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The header and footer states; the screen ends refreshes and loads through it. */
  controller?: RefreshController;
  /** Pull down at the top and release. */
  onRefresh?: () => Promise<void>;
  /** Pull up at the end and release; when given, the load-more footer is shown below the items. */
  onLoad?: () => Promise<void>;
  /** Content above the first item that scrolls with the items. */
  header?: ReactNode;
  className?: string;
  /** A row's usual height in px: lets the list place rows before it has measured them. */
  defaultItemHeight?: number;
  /**
   * How far beyond the visible part rows are kept mounted, in px. More is smoother when scrolling
   * slowly; a fast fling mounts all of it anew in every frame.
   */
  mountMargin?: MountMargin;
  /** The margin while the list scrolls, when it is to be smaller than at rest. */
  scrollingMountMargin?: MountMargin;
  /**
   * The columns of cards on a desktop, where one card as wide as the window reads badly (one
   * column unless said); the rows then hold that many cards side by side.
   */
  desktopColumns?: number;
  /** Rows that lay themselves out across the whole width (a grid of tiles), not cards to read. */
  fullWidthItems?: boolean;
  /**
   * The item to bring on screen, each time a new value is given (a selection made elsewhere, as
   * on a map); an item already on screen stays where it is.
   */
  reveal?: { readonly index: number };
  /**
   * What a row shows while the list flies past faster than anyone reads it (a drag of the scroll
   * bar, a jump across thousands of rows): a light stand-in in the row's place, so that each frame
   * does not build a screenful of full rows and drop them again. The rows come back as it slows.
   */
  renderFlyingItem?: (item: T, index: number) => ReactNode;
}

/**
 * Scroll speeds, in pixels per tenth of a second: far beyond a finger's fling (at most some
 * 2,000), and back under a fling's at rest.
 */
const flyingSpeed = { enter: 10_000, exit: 1_000 };

export interface MountMargin {
  top: number;
  bottom: number;
}

const defaultMountMargin: MountMargin = { top: 200, bottom: 400 };

/** The items in rows of `columns`, for a list of cards side by side. */
function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += columns) rows.push(items.slice(at, at + columns));
  return rows;
}

/** The screen's handle on its list's header and footer. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}

interface ListContext {
  header: ReactNode;
  footerState: RefreshFooterState | undefined;
  /** The stand-in of the row at an index while the list flies past. */
  flyingItem?: (index: number) => ReactNode;
}

function ListHeader({ context }: { context?: ListContext }) {
  return context?.header ? <>{context.header}</> : null;
}

export function LoadMoreFooter({ state }: { state: RefreshFooterState }) {
  const text = S.current;
  return (
    <div className={part('refreshable-list__footer')} role="status" data-state={state}>
      {state === 'loading' ? (
        <IonSpinner
          name="crescent"
          className={part('refreshable-list__spinner')}
          aria-label={text.upToLoadMore}
        />
      ) : (
        <span>
          {state === 'armed' ? text.goAndLoadMore : state === 'noMore' ? text.noMoreData : text.upToLoadMore}
        </span>
      )}
    </div>
  );
}

function ListFooter({ context }: { context?: ListContext }) {
  return context?.footerState ? <LoadMoreFooter state={context.footerState} /> : null;
}

function FlyingItem({ height, index, context }: { height: number; index: number; context?: ListContext }) {
  return <div style={{ height }}>{context?.flyingItem?.(index)}</div>;
}

const components = { Header: ListHeader, Footer: ListFooter, ScrollSeekPlaceholder: FlyingItem };

/**
 * A virtualised list (only the rows on screen and a small margin are mounted) with pull-down
 * refresh and, when `onLoad` is given, the pull-up load-more footer. Fills its parent: place it
 * in a flex column with `flex: 1; min-height: 0`. Component tests wrap it in
 * `VirtuosoMockContext` so that jsdom, which measures nothing, still renders rows.
 */
export function RefreshableList<T>({
  items,
  itemKey,
  renderItem,
  controller: given,
  onRefresh,
  onLoad,
  header,
  className,
  defaultItemHeight,
  mountMargin = defaultMountMargin,
  scrollingMountMargin,
  desktopColumns = 1,
  reveal,
  fullWidthItems = false,
  renderFlyingItem,
}: RefreshableListProps<T>) {
  const columns = useLayout() === 'desktop' ? Math.max(1, desktopColumns) : 1;
  // One column keeps the items themselves as the rows: no copy of a long list.
  const rows = useMemo(() => (columns === 1 ? undefined : rowsOf(items, columns)), [items, columns]);
  const virtuoso = useRef<VirtuosoHandle>(null);
  /** The list moves itself to a row: the rows on its way are drawn as they are, to land right. */
  const revealing = useRef(false);
  useEffect(() => {
    if (!reveal || reveal.index < 0) return;
    revealing.current = true;
    // A row already on screen stays where it is: the list moves only to bring one in.
    virtuoso.current?.scrollIntoView({ index: Math.floor(reveal.index / columns), align: 'center' });
  }, [reveal, columns]);
  // The list's own jump to a row never flies: stand-ins of another height would set it down off
  // the row's measured place.
  const [flying] = useState(() => ({
    enter: (velocity: number) => !revealing.current && Math.abs(velocity) > flyingSpeed.enter,
    exit: (velocity: number) => revealing.current || Math.abs(velocity) < flyingSpeed.exit,
  }));
  const [scrolling, setScrolling] = useState(false);
  const [own] = useState(() => new RefreshController());
  const controller = useNotifier(given ?? own);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const actions = useRef({ onRefresh, onLoad });
  actions.current = { onRefresh, onLoad };

  const moveContent = useCallback(
    (offset: number, animate: boolean) => {
      if (!scroller) return;
      scroller.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      scroller.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    },
    [scroller],
  );

  useEffect(() => {
    if (!scroller) return;
    return attachPullGesture(scroller, {
      canPull: (direction: PullDirection) =>
        direction === 'down'
          ? actions.current.onRefresh !== undefined && controller.headerState === 'idle'
          : actions.current.onLoad !== undefined &&
            (controller.footerState === 'idle' || controller.footerState === 'armed'),
      onPull: (direction, distance) => {
        const armed = distance >= armDistance;
        if (direction === 'down') {
          moveContent(distance, false);
          controller.setHeader(armed ? 'armed' : 'idle');
        } else {
          moveContent(-distance, false);
          controller.setFooter(armed ? 'armed' : 'idle');
        }
      },
      onRelease: (direction, distance) => {
        const armed = distance >= armDistance;
        if (direction === 'down') {
          const refresh = actions.current.onRefresh;
          if (!armed || !refresh) {
            controller.setHeader('idle');
            moveContent(0, true);
            return;
          }
          controller.setHeader('refreshing');
          moveContent(refreshingOffset, true);
          void refresh().finally(() => controller.finishRefresh());
        } else {
          moveContent(0, true);
          const load = actions.current.onLoad;
          if (!armed || !load) {
            controller.setFooter('idle');
            return;
          }
          controller.setFooter('loading');
          void load().finally(() => {
            // A screen that did not settle the footer leaves it ready for the next pull.
            if (controller.footerState === 'loading') controller.setFooter('idle');
          });
        }
      },
    });
  }, [scroller, controller, moveContent]);

  // The content rests below the spinner while a refresh runs, also one the screen started itself
  // (a first load, a search), and goes back up once the screen has ended it.
  const refreshing = controller.headerState === 'refreshing';
  useEffect(() => {
    moveContent(refreshing ? refreshingOffset : 0, true);
  }, [refreshing, moveContent]);

  const flyingItem = useMemo(() => {
    if (!renderFlyingItem || rows) return undefined;
    return (index: number) => {
      const item = items[index];
      return item === undefined ? null : renderFlyingItem(item, index);
    };
  }, [renderFlyingItem, rows, items]);
  // A jump of several screens in one scroll (the scroll bar dragged, a fling's first frame) flies
  // at once: the list's own reading of the speed comes a tenth of a second later, after frames of
  // full rows. The rows come back once the list stands still.
  const jumped = useRef(false);
  const [, settleJump] = useState(0);
  useEffect(() => {
    if (!scroller || !flyingItem) return;
    let lastTop = scroller.scrollTop;
    const onScroll = () => {
      const top = scroller.scrollTop;
      if (!revealing.current && Math.abs(top - lastTop) > 2 * scroller.clientHeight) jumped.current = true;
      lastTop = top;
    };
    // Before the list's own listener, which draws the rows of the new place at once.
    scroller.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => scroller.removeEventListener('scroll', onScroll, { capture: true });
  }, [scroller, flyingItem]);
  const onScrolling = (moving: boolean) => {
    if (scrollingMountMargin) setScrolling(moving);
    if (!moving) revealing.current = false;
    if (!moving && jumped.current) {
      jumped.current = false;
      settleJump((count) => count + 1);
    }
  };

  const context: ListContext = {
    header,
    footerState: onLoad ? controller.footerState : undefined,
    flyingItem,
  };
  return (
    <div className={part('refreshable-list', className)} data-full-width={fullWidthItems || undefined}>
      {onRefresh && (
        <div
          className={part('refreshable-list__refresh')}
          data-state={controller.headerState}
          aria-hidden={!refreshing}
        >
          {refreshing ? (
            <IonSpinner name="crescent" className={part('refreshable-list__spinner')} />
          ) : (
            <span className={part('refreshable-list__arrow')} data-armed={controller.headerState === 'armed'}>
              ↓
            </span>
          )}
        </div>
      )}
      <Virtuoso<T | T[], ListContext>
        ref={virtuoso}
        className={part('refreshable-list__scroller')}
        data={rows ?? items}
        context={context}
        components={components}
        computeItemKey={(index, row) =>
          rows
            ? (row as T[]).map((item, column) => itemKey(item, index * columns + column)).join('|')
            : itemKey(row as T, index)
        }
        itemContent={(index, row) =>
          rows ? (
            <div className={part('refreshable-list__row')} style={{ '--columns': columns } as CSSProperties}>
              {(row as T[]).map((item, column) => (
                <div key={itemKey(item, index * columns + column)} className={part('refreshable-list__cell')}>
                  {renderItem(item, index * columns + column)}
                </div>
              ))}
            </div>
          ) : jumped.current && flyingItem ? (
            <div style={{ height: defaultItemHeight }}>{flyingItem(index)}</div>
          ) : (
            renderItem(row as T, index)
          )
        }
        increaseViewportBy={scrolling && scrollingMountMargin ? scrollingMountMargin : mountMargin}
        {...(scrollingMountMargin || flyingItem ? { isScrolling: onScrolling } : {})}
        {...(defaultItemHeight === undefined ? {} : { defaultItemHeight })}
        {...(flyingItem ? { scrollSeekConfiguration: flying } : {})}
        scrollerRef={(element) => setScroller(element instanceof HTMLElement ? element : null)}
      />
    </div>
  );
}
