import { useRef } from 'react';
import { S } from '../../../l10n/S';
import { DeviceBindRecord } from '../../../models/containerInfo';
import styles from './BindingTable.module.css';
import { useSideCuts } from './useSideCuts';

/**
 * The device binding history: the header row stays in place while the rows scroll under it. The
 * table is wider than a phone, so a shade marks each side where columns are cut off and goes
 * once the user has scrolled to that side.
 */
export function BindingTable({ records }: { records: readonly DeviceBindRecord[] }) {
  const text = S.current;
  const scroller = useRef<HTMLDivElement>(null);
  const cuts = useSideCuts(scroller);
  return (
    <div className={styles.section} data-testid="binding-table">
      <h2 className={styles.title}>{text.deviceBindingRecord}</h2>
      <div
        className={styles.frame}
        data-testid="binding-table-frame"
        data-cut-start={cuts.start || undefined}
        data-cut-end={cuts.end || undefined}
      >
        <div
          ref={scroller}
          className={styles.scroller}
          tabIndex={0}
          role="region"
          aria-label={text.deviceBindingRecord}
        >
          <table className={styles.table}>
            <thead>
              <tr>
                <th scope="col">{text.equipmentNumber}</th>
                <th scope="col">{text.operationType}</th>
                <th scope="col">{text.operatorP}</th>
                <th scope="col">{text.operationTime}</th>
              </tr>
            </thead>
            <tbody>
              {records.map((record, index) => (
                <tr key={`${record.deviceId}-${index}`}>
                  <td>{record.deviceCode}</td>
                  <td>{DeviceBindRecord.bindStateName(record)}</td>
                  <td>{record.operatorName ?? '--'}</td>
                  <td>{record.operatorDatetime ?? '--'}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </div>
    </div>
  );
}
