import { useSyncExternalStore } from 'react';
import { currentLayout, subscribeLayout, type Layout } from './layout';

/** The layout the window has now; the component draws again when it changes. */
export function useLayout(): Layout {
  return useSyncExternalStore(subscribeLayout, currentLayout, () => 'phone');
}
