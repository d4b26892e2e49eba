/*
 * Renders the shared queue's current toast and keeps the queue moving: a timer set for the toast's
 * end advances the queue, and the new snapshot brings the next toast or none.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { toastQueue } from '../../services/toast/toastService';
import styles from './ToastHost.module.css';

/** Shows the toasts queued anywhere in the app, one after the other. */
export function ToastHost() {
  const { current, endsAt } = useSyncExternalStore(toastQueue.subscribe, toastQueue.snapshot);

  useEffect(() => {
    if (endsAt === undefined) return;
    // An end time already past gives a wait of 0 instead of a negative one.
    const timer = window.setTimeout(() => toastQueue.advance(), Math.max(0, endsAt - Date.now()));
    return () => window.clearTimeout(timer);
  }, [current, endsAt]);

  return (
    <div className={styles.host} role="status" aria-live="polite">
      {current && (
        <div key={current.id} className={styles.toast} data-testid="toast">
          {current.text}
        </div>
      )}
    </div>
  );
}
