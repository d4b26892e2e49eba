import { S } from '../../../l10n/S';
// Both stock screens take their body and state styles from here, so either can be opened first.
import styles from './stockScreens.module.css';

/** What a stock screen shows when its first load came to nothing: a tap tries again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className={`kv-pressable ${styles.state} ${styles.retry}`} onClick={onRetry}>
      {S.current.loadFailed}
    </button>
  );
}
