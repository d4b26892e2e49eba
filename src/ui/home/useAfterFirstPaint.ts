import { useEffect, useState } from 'react';

/**
 * False on the first frame, true once that frame has been painted: what the caller adds then
 * (a tab body, with its code and style sheets to fetch) no longer holds up the first frame.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let task: ReturnType<typeof setTimeout> | undefined;
    // The task queued from the frame callback runs after that frame has been drawn.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, []);
  return painted;
}
