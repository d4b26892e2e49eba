import { useEffect } from 'react';
import type { Freshness } from '../../models/freshness';
import { S } from '../../l10n/S';
import { TimeUtil } from '../../utils/TimeUtil';
import styles from './Freshness.module.css';

/**
 * When the screen's data was loaded ("Updated 10:42"); marked as old when the latest try to load
 * it again failed. It keeps its line before the first load, so nothing moves when the time comes.
 */
export function FreshnessNote({ freshness, className }: { freshness: Freshness; className?: string }) {
  const text = S.current;
  const { loadedAt, failed } = freshness;
  const waiting = loadedAt === undefined;
  useEffect(() => {
    if (!waiting) return;
    const prepare = setTimeout(() => TimeUtil.prepareTimeFormat());
    return () => clearTimeout(prepare);
  }, [waiting]);
  return (
    <p
      className={`${styles.freshness} ${className ?? ''}`}
      data-testid="freshness"
      data-failed={failed || undefined}
    >
      {loadedAt === undefined ? ' ' : text.updatedAt(TimeUtil.convertTime(new Date(loadedAt)))}
      {failed && <span className={styles.freshnessFailed}> · {text.notRefreshed}</span>}
    </p>
  );
}

/** The mark of a container whose latest reading is older than the stale threshold. */
export function StaleMark({ className }: { className?: string }) {
  return (
    <span className={`${styles.staleMark} ${className ?? ''}`} data-testid="stale-mark">
      {S.current.staleReading}
    </span>
  );
}
