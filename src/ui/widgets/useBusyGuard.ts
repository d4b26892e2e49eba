import { useRef, useState } from 'react';

export interface BusyGuard {
  /** True while a run is going (or the caller said it is busy): show the control as waiting. */
  busy: boolean;
  /** Starts the action, unless a run is still going: then it does nothing. */
  run: () => void;
}

/**
 * The one busy guard of a control that submits, confirms, shares or exports: a tap while the
 * previous run is still going does nothing, so one tap never sends, books, shares or writes twice,
 * however slow the system is to answer. An action that returns no promise is done at once.
 */
export function useBusyGuard(action: () => unknown, outerBusy = false): BusyGuard {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = () => {
    if (running.current || outerBusy) return;
    const result = action();
    if (!(result instanceof Promise)) return;
    running.current = true;
    setBusy(true);
    const settle = () => {
      running.current = false;
      setBusy(false);
    };
    result.then(settle, settle);
  };
  return { busy: busy || outerBusy, run };
}
