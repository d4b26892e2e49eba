import type { ReactNode } from 'react';
import { S } from '../../l10n/S';
import type { LoadStatus } from '../../viewModels/loadTask';
import { DelayedSpinner } from './DelayedSpinner';
import { useReloadOnReconnect } from './useReloadOnReconnect';
import styles from './LoadState.module.css';

export interface LoadStateProps {
  status: LoadStatus;
  /** Whether there is nothing to show; a screen with content shows it whatever the status. */
  isEmpty: boolean;
  /**
   * The screen's load: offered on a failed first load as a tap that tries again, and run once
   * when the network comes back while the screen is the one shown.
   */
  onRetry?: () => void;
  /** The screen's own words for an empty result; "No Data" by default. */
  emptyText?: string;
  className?: string;
  children?: ReactNode;
}

const noReload = () => undefined;

/**
 * The first load, the empty result and the failure of a loading screen, all in one box so that
 * none of them moves the page. The spinner only shows when a load takes a while, so a quick
 * one does not flicker.
 */
export function LoadState({ status, isEmpty, onRetry, emptyText, className, children }: LoadStateProps) {
  // Every loading screen draws its data through here, so this is the one place that reloads it.
  useReloadOnReconnect(onRetry ?? noReload, onRetry !== undefined);
  if (!isEmpty) return <>{children}</>;
  const box = className ? `${styles.state} ${className}` : styles.state;
  switch (status) {
    case 'idle':
    case 'loading':
      return (
        <div className={box}>
          <DelayedSpinner />
        </div>
      );
    case 'failed':
      return (
        <div className={box} role="alert">
          {onRetry ? (
            <button type="button" className={`kv-pressable ${styles.retry}`} onClick={onRetry}>
              {S.current.loadFailed}
            </button>
          ) : (
            S.current.loadFailed
          )}
        </div>
      );
    case 'loaded':
      return <div className={box}>{emptyText ?? S.current.noData}</div>;
  }
}
