import { useEffect, useRef } from 'react';
import type { BackButtonEvent } from '@ionic/react';

/** Above Ionic's own overlays (100), so the phone's back button closes our menu first. */
const menuBackPriority = 101;

/** While `active`, the phone's back button and Escape call `dismiss` instead of navigating. */
export function useDismissOnBack(active: boolean, dismiss: () => void): void {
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
      if (event.key === 'Escape') latest.current();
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
