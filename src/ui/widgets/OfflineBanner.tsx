import { useSyncExternalStore } from 'react';
import { S } from '../../l10n/S';
import { networkStatus } from '../../services/network/NetworkStatus';
import styles from './OfflineBanner.module.css';

const subscribe = (onChange: () => void) => networkStatus().subscribe(onChange);
const isOnline = () => networkStatus().online;

/** A slim line above every screen while the device has no network. */
export function OfflineBanner() {
  const online = useSyncExternalStore(subscribe, isOnline);
  if (online) return null;
  return (
    <div className={styles.banner} role="status" data-testid="offline-banner">
      {S.current.offlineNotice}
    </div>
  );
}
