import { useSyncExternalStore } from 'react';
import { S } from '../../l10n/S';
import { networkStatus } from '../../services/network/NetworkStatus';
import { useTopScreenShowsData } from './shownData';
import styles from './OfflineBanner.module.css';

const subscribe = (onChange: () => void) => networkStatus().subscribe(onChange);
const isOnline = () => networkStatus().online;

/**
 * A slim line above every screen while the device has no network; it says that the screen shows
 * what was last loaded only over a screen that does.
 */
export function OfflineBanner() {
  const online = useSyncExternalStore(subscribe, isOnline);
  const showsData = useTopScreenShowsData();
  if (online) return null;
  return (
    <div className={styles.banner} role="status" data-testid="offline-banner">
      {showsData ? S.current.offlineNotice : S.current.youAreOffline}
    </div>
  );
}
