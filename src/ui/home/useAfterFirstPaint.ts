import { useEffect, useState } from 'react';
import { yieldToPage } from '../../utils/yieldToPage';

/**
 * False on the first frame, true once that frame has been painted: what the caller adds then
 * (a tab body, with its code and style sheets to fetch) no longer holds up the first frame.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let gone = false;
    // The task queued from the frame callback runs after that frame has been drawn. It is a
    // message rather than a timer: a reply read meanwhile, which yields by messages, would hold
    // a timer back behind its pieces.
    const frame = requestAnimationFrame(() => {
      void yieldToPage().then(() => {
        if (!gone) setPainted(true);
      });
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
    };
  }, []);
  return painted;
}
