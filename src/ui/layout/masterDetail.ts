import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIsTopPage, useNavigator, usePageLayer } from '../../services/route/StackNavigator';
import { currentLayout, type Layout } from './layout';
import { useLayout } from './useLayout';

const rank: Record<Layout, number> = { phone: 0, tablet: 1, desktop: 2 };

/** Whether a screen whose details open beside its list from `from` up does so in `layout`. */
export function opensBeside(layout: Layout, from: Exclude<Layout, 'phone'>): boolean {
  return rank[layout] >= rank[from];
}

/** How a list screen opens the details of one of its items. */
export interface DetailOpener {
  /** The details open in a pane beside the list, which stays in view; else as a screen over it. */
  readonly beside: boolean;
  /** The item whose details were opened last: still marked once they close, so the list shows where one was. */
  readonly selected: string | undefined;
  /** Opens the route of the item `key`, with the route's argument object if it takes one. */
  readonly open: (key: string, route: string, routeArguments?: unknown) => void;
  /** Closes the details beside the list, if any are open (the list shows something else now). */
  readonly close: () => void;
}

/**
 * The one way a list opens its details: beside the list in a detail pane from the layout `from`
 * up, else sliding in over it as on a phone. Either way the address changes, so a link and back
 * work alike, and back closes the pane onto the list as it was (its scroll, its selection). A
 * second item's details replace those beside the list rather than piling up behind them.
 */
export function useDetailOpener(from: Exclude<Layout, 'phone'> = 'desktop'): DetailOpener {
  const navigator = useNavigator();
  const beside = opensBeside(useLayout(), from);
  // Under an open pane the list's screen is not the top one.
  const paneOpen = !useIsTopPage();
  const [selected, setSelected] = useState<string>();
  const open = useCallback(
    (key: string, route: string, routeArguments?: unknown) => {
      setSelected(key);
      void navigator.navigate(route, {
        ...(routeArguments === undefined ? {} : { arguments: routeArguments }),
        transition: beside ? 'pane' : 'slideRight',
        paneFrom: from,
        replace: beside && paneOpen,
      });
    },
    [navigator, beside, paneOpen, from],
  );
  const layer = usePageLayer();
  const wasOpen = useRef(false);
  useEffect(() => {
    // The pane closed (its focus went with it): the keyboard goes on from the item it showed.
    if (wasOpen.current && !paneOpen && beside) focusSelected(layer);
    wasOpen.current = paneOpen;
  }, [paneOpen, beside, layer]);
  const paneNow = useRef(paneOpen);
  paneNow.current = paneOpen && beside;
  useEffect(
    () => () => {
      // The list went while its screen stays (a home tab left for another): its pane goes with it.
      // A screen that went itself took the pane above it along. A list drawn anew for a narrower
      // window leaves the pane, which is then a screen of its own.
      if (paneNow.current && layer?.isConnected && opensBeside(currentLayout(), from)) navigator.pop();
    },
    [navigator, layer, from],
  );
  const close = useCallback(() => {
    setSelected(undefined);
    if (beside && paneOpen) navigator.pop();
  }, [navigator, beside, paneOpen]);
  return useMemo(() => ({ beside, selected, open, close }), [beside, selected, open, close]);
}

const focusable = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

/**
 * The card marked as the one whose details were shown (`aria-current`), or the first control in
 * it when the card itself takes no focus.
 */
function focusSelected(layer: HTMLElement | undefined): void {
  const card = layer?.querySelector<HTMLElement>('[aria-current="true"]');
  if (!card || card.contains(document.activeElement)) return;
  const target = card.matches(focusable) ? card : card.querySelector<HTMLElement>(focusable);
  target?.focus({ preventScroll: true });
}
