import { S } from '../../../l10n/S';
import type { MonitorClusters } from '../../../viewModels/MonitorClusters';
import { BottomSheet } from '../../widgets/BottomSheet';
import pressable from '../../widgets/Pressable.module.css';
import styles from './ClusterGroupSheet.module.css';

/**
 * The containers of a map cluster that stand at (almost) one place, where no zoom splits them:
 * each row opens the container's realtime information as its own pin would.
 */
export function ClusterGroupSheet({ clusters }: { clusters: MonitorClusters }) {
  const rows = clusters.groupRows;
  return (
    <BottomSheet
      isOpen={clusters.group !== undefined}
      onClose={() => clusters.closeGroup()}
      title={S.current.containersAtOnePlace}
    >
      <ul className={styles.list}>
        {rows.map(({ container, time }) => (
          <li key={container.containerId}>
            <button
              type="button"
              className={`${pressable.pressable} ${styles.row}`}
              onClick={() => clusters.openContainer(container)}
            >
              <span className={styles.code}>{container.containerCode}</span>
              <span className={styles.time}>{time}</span>
            </button>
          </li>
        ))}
      </ul>
    </BottomSheet>
  );
}
