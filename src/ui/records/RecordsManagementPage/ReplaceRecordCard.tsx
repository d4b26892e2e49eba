import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { S } from '../../../l10n/S';
import type { ReplaceRecord } from '../../../models/replaceList';
import { LabelValueRow } from '../../widgets/LabelValueRow';
import { replaceStateLook } from './replaceStateLook';

export interface ReplaceRecordCardProps {
  record: ReplaceRecord;
  onCancel: (record: ReplaceRecord) => void;
  onComplete: (record: ReplaceRecord) => void;
}

/** One appointment: port and state, its five rows and, while open, its two actions. */
export function ReplaceRecordCard({ record, onCancel, onComplete }: ReplaceRecordCardProps) {
  const text = S.current;
  const look = replaceStateLook(record.replaceState);
  return (
    <div className="replace-card__slot">
      <article className="replace-card" aria-label={`${text.reservedPort}: ${record.harborName ?? '--'}`}>
        <div className="replace-card__head">
          <IonIcon icon={calendarOutline} className="replace-card__icon" aria-hidden="true" />
          <span className="replace-card__port">
            {text.reservedPort}: {record.harborName ?? '--'}
          </span>
          <span className="replace-card__state" style={{ color: look.color }}>
            {look.text}
          </span>
        </div>
        <div className="replace-card__rows">
          <LabelValueRow label={text.reservationDate} value={record.appointmentDate} />
          <LabelValueRow
            label={text.equipmentNumberToBeReplaced}
            value={record.replaceDeviceCode}
            className="replace-card__one-line"
          />
          <LabelValueRow label={text.boxNum} value={record.containerCode} />
          <LabelValueRow label={text.actualReplacementDate} value={record.replaceDate} />
          <LabelValueRow label={text.newEquipmentNumber} value={record.newDeviceCode} />
        </div>
        {look.actionable && (
          <div className="replace-card__actions">
            <button type="button" className="replace-card__cancel" onClick={() => onCancel(record)}>
              {text.cancelAppointment}
            </button>
            <button type="button" className="replace-card__complete" onClick={() => onComplete(record)}>
              {text.replacementComplete}
            </button>
          </div>
        )}
      </article>
    </div>
  );
}
