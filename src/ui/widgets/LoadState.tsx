import type { ReactNode } from 'react';
import { S } from '../../l10n/S';
import type { LoadStatus } from '../../viewModels/loadTask';
import { DelayedSpinner } from './DelayedSpinner';
import { useReloadOnReconnect } from './useReloadOnReconnect';
import { useShowsLoadedData } from './shownData';
import pressable from './Pressable.module.css';
import styles from './LoadState.module.css';

interface LoadStateCommon {
  status: LoadStatus;
  /**
   * The screen's load (the reload `useLoad` hands back): offered on a failed first load as a tap
   * that tries again, and run once when the network comes back while the screen is the one shown.
   */
  onRetry?: () => void;
  className?: string;
}

/** A screen whose data may be missing: the first load, the empty result and the failure show here. */
interface DataLoadStateProps extends LoadStateCommon {
  /** The data is empty (nothing came, or an empty list came); never a way to say it failed. */
  isEmpty: boolean;
  /** The screen's own words for an empty result; "No Data" by default. */
  emptyText?: string;
  /** The data, drawn whenever there is some, whatever the status. */
  children?: ReactNode;
  placeholders?: never;
}

/**
 * A screen that draws its rows with their placeholders whatever the reply: only a failure shows
 * here (with its retry), the first load and an empty reply show nothing of their own.
 */
interface PlaceholderLoadStateProps extends LoadStateCommon {
  placeholders: true;
  isEmpty?: never;
  emptyText?: never;
  children?: never;
}

export type LoadStateProps = DataLoadStateProps | PlaceholderLoadStateProps;

const noReload = () => undefined;

/**
 * The first load, the empty result and the failure of a loading screen, all in one box so that
 * none of them moves the page. The spinner only shows when a load takes a while, so a quick
 * one does not flicker.
 */
export function LoadState(props: LoadStateProps) {
  const { status, onRetry, className } = props;
  // Every loading screen draws its data through here, so this is the one place that reloads it.
  useReloadOnReconnect(onRetry ?? noReload, onRetry !== undefined);
  useShowsLoadedData(props.placeholders ? status === 'loaded' : !props.isEmpty);
  if (props.placeholders ? status !== 'failed' : !props.isEmpty) return <>{props.children}</>;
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
            <button type="button" className={`${pressable.pressable} ${styles.retry}`} onClick={onRetry}>
              {S.current.loadFailed}
            </button>
          ) : (
            S.current.loadFailed
          )}
        </div>
      );
    case 'loaded':
      return <div className={box}>{props.emptyText ?? S.current.noData}</div>;
  }
}
