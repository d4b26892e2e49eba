import { useCallback, useEffect, useState, type RefObject } from 'react';

/** Which sides of a sideways-scrolling box hide content right now. */
export interface SideCuts {
  start: boolean;
  end: boolean;
}

/** Less than a pixel left to scroll counts as the edge (zoomed screens report fractions). */
const slack = 1;

export function sideCutsOf(box: Pick<HTMLElement, 'scrollLeft' | 'scrollWidth' | 'clientWidth'>): SideCuts {
  return {
    start: box.scrollLeft > slack,
    end: box.scrollLeft + box.clientWidth < box.scrollWidth - slack,
  };
}

/**
 * Follows a box that may be wider inside than out: the screen shows a cue at each cut side,
 * and the cue goes once the user has scrolled to that side.
 */
export function useSideCuts(ref: RefObject<HTMLElement | null>): SideCuts {
  const [cuts, setCuts] = useState<SideCuts>({ start: false, end: false });
  const measure = useCallback(() => {
    const box = ref.current;
    if (!box) return;
    const next = sideCutsOf(box);
    setCuts((shown) => (shown.start === next.start && shown.end === next.end ? shown : next));
  }, [ref]);

  useEffect(() => {
    const box = ref.current;
    if (!box) return undefined;
    measure();
    box.addEventListener('scroll', measure, { passive: true });
    // The content widens when the rows arrive and the box narrows or widens with the screen.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    if (box.firstElementChild) observer.observe(box.firstElementChild);
    return () => {
      box.removeEventListener('scroll', measure);
      observer.disconnect();
    };
  }, [ref, measure]);

  return cuts;
}
