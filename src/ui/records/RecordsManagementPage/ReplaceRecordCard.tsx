/*
 * Draws one replacement appointment as a card and passes taps on its buttons to the parent.
 * `replaceStateLook` decides the state's text and colour and whether there are buttons at all, so
 * the card compares no state codes itself. It keeps no state and sends no request, and it shows a
 * change only when it is rendered again with the changed record.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { S } from '../../../l10n/S';
import type { ReplaceRecord } from '../../../models/replaceList';
import { LabelValueRow } from '../../widgets/LabelValueRow';
import styles from './ReplaceRecordCard.module.css';
import { replaceStateLook } from './replaceStateLook';

export interface ReplaceRecordCardProps {
  record: ReplaceRecord;
  /**
   * Both callbacks receive the whole record, so the parent can choose what to keep: the page
   * stores the record for a cancellation but only its id for a completion.
   */
  onCancel: (record: ReplaceRecord) => void;
  onComplete: (record: ReplaceRecord) => void;
}

/**
 * Spread into each of the five rows so that they share one class.
 */
const rowLook = { className: styles.row };

/** One appointment: port and state, its five rows and, while open, its two actions. */
export function ReplaceRecordCard({ record, onCancel, onComplete }: ReplaceRecordCardProps) {
  const text = S.current;
  // Text and actions are separate answers. State 1 gives "reserved" with buttons, state 4 gives
  // the same word without them, and state 2 gives "replaced" without them.
  const look = replaceStateLook(record.replaceState);
  return (
    <div className={styles.slot}>
      <article
        className={styles.card}
        data-testid="replace-card"
        aria-label={`${text.reservedPort}: ${record.harborName ?? '--'}`}
      >
        <div className={styles.head}>
          <IonIcon icon={calendarOutline} className={styles.icon} aria-hidden="true" />
          <span className={styles.port}>
            {text.reservedPort}: {record.harborName ?? '--'}
          </span>
          <span className={styles.state} style={{ color: look.color }}>
            {look.text}
          </span>
        </div>
        <div className={styles.rows}>
          <LabelValueRow label={text.reservationDate} value={record.appointmentDate} {...rowLook} />
          <LabelValueRow
            label={text.equipmentNumberToBeReplaced}
            value={record.replaceDeviceCode}
            {...rowLook}
            valueClassName={styles.oneLine}
          />
          <LabelValueRow label={text.boxNum} value={record.containerCode} {...rowLook} />
          <LabelValueRow label={text.actualReplacementDate} value={record.replaceDate} {...rowLook} />
          <LabelValueRow label={text.newEquipmentNumber} value={record.newDeviceCode} {...rowLook} />
        </div>
        {look.actionable && (
          <div className={styles.actions} data-testid="replace-card-actions">
            <button type="button" className={styles.cancel} onClick={() => onCancel(record)}>
              {text.cancelAppointment}
            </button>
            <button type="button" className={styles.complete} onClick={() => onComplete(record)}>
              {text.replacementComplete}
            </button>
          </div>
        )}
      </article>
    </div>
  );
}
