import { useEffect, useRef } from 'react';
import type { BackButtonEvent } from '@ionic/react';
import { useIsTopPage, usePageLayer } from '../../services/route/StackNavigator';

/** Above Ionic's own overlays (100), so the phone's back button closes our menu first. */
const menuBackPriority = 101;

/**
 * While `active` and its screen is on top, the phone's back button and Escape call `dismiss`
 * instead of navigating (Escape is marked as taken); under a screen pushed over it, back belongs
 * to that screen.
 */
export function useDismissOnBack(open: boolean, dismiss: () => void): void {
  const isTop = useIsTopPage();
  const active = open && isTop;
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => {
    if (!active) return undefined;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(menuBackPriority, () => latest.current());
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Taken: a detail pane under the overlay must not close on the same key.
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
    };
  }, [active]);
}

/** Overlays sit above page content and tab bars, below Ionic's alerts and toasts. */
export const menuZIndex = 1000;

/**
 * Where a screen's sheets and menus are put: inside its own page, so that a screen pushed over it
 * (the login after an expired session) covers them, and backing out finds them as they were.
 */
export function useOverlayRoot(): HTMLElement {
  const layer = usePageLayer();
  return layer ?? document.querySelector('ion-app') ?? document.body;
}
