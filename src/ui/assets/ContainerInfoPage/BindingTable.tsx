import { S } from '../../../l10n/S';
import { DeviceBindRecord } from '../../../models/containerInfo';

/** The device binding history: the header row stays in place while the rows scroll under it. */
export function BindingTable({ records }: { records: readonly DeviceBindRecord[] }) {
  const text = S.current;
  return (
    <div className="binding-table">
      <h2 id="binding-table-title" className="binding-table__title">
        {text.deviceBindingRecord}
      </h2>
      <div
        className="binding-table__scroller"
        tabIndex={0}
        role="region"
        aria-label={text.deviceBindingRecord}
      >
        <table className="binding-table__table">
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
  );
}
