import { useRef } from 'react';

/**
 * Wraps an action so that a tap while an earlier run is still going does nothing: one tap, one
 * file or share sheet, however slow the system is to answer.
 */
export function useSingleFlight(action: () => Promise<void>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  };
}
