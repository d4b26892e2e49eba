import { useEffect, useState } from 'react';
import { subscribeToasts, toastDurationMs, type ToastMessage } from '../../services/toast/toastService';
import './ToastHost.css';

/** Shows the toasts published anywhere in the app, one after the other. */
export function ToastHost() {
  const [queue, setQueue] = useState<ToastMessage[]>([]);
  const current = queue[0];

  useEffect(() => subscribeToasts((toast) => setQueue((waiting) => [...waiting, toast])), []);

  useEffect(() => {
    if (!current) return;
    // A backlog is worked off quickly so that the newest message is not seen late.
    const time = queue.length > 2 ? 900 : toastDurationMs[current.duration];
    const timer = window.setTimeout(() => setQueue((waiting) => waiting.slice(1)), time);
    return () => window.clearTimeout(timer);
  }, [current, queue.length]);

  return (
    <div className="toast-host" role="status" aria-live="polite">
      {current && (
        <div key={current.id} className="toast-host__toast" data-testid="toast">
          {current.text}
        </div>
      )}
    </div>
  );
}
