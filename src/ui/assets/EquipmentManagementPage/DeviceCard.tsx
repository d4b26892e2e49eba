/*
 * Draws one register entry from an Equipment and hands that same object back through its
 * callbacks, keeping no state and doing no loading or navigation itself. A click on the card's
 * surface and the live data button both end in onOpenLiveData, while the other button ends in
 * onApplyReplacement. Both buttons sit inside the clickable card, so each stops its own click from
 * travelling up. The parent decides what follows, including whether the card is marked as
 * selected.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { S } from '../../../l10n/S';
import type { Equipment } from '../../../models/equipmentListData';
import { imageUrl } from '../../../utils/ImageUtil';
import { usageText } from '../../../viewModels/EquipmentManagementProvider';
import { LabelValueRow } from '../../widgets/LabelValueRow';
import pressable from '../../widgets/Pressable.module.css';
import listCard from '../../widgets/ListCard.module.css';
import styles from './DeviceCard.module.css';

export interface DeviceCardProps {
  equipment: Equipment;
  onOpenLiveData: (equipment: Equipment) => void;
  /**
   * Called for an unbound device too: the page makes that check and answers with a toast, so the
   * button stays enabled here.
   */
  onApplyReplacement: (equipment: Equipment) => void;
  /** Its live data stand beside the list. */
  selected?: boolean;
}

/** One device of the register with its two actions; a tap elsewhere on it opens the live data. */
export function DeviceCard({
  equipment,
  onOpenLiveData,
  onApplyReplacement,
  selected = false,
}: DeviceCardProps) {
  const text = S.current;
  // Below, "selected || undefined" removes data-selected and aria-current when the card is not
  // selected. React would write a plain false out as the text "false", and a selector testing only
  // for the attribute would then match every card.
  return (
    <div className={listCard.slot}>
      {/* The card's own tap repeats the live data button, which is the control for keyboards and readers. */}
      <div
        className={`${listCard.card} ${listCard.selectable} ${styles.card}`}
        data-testid="device-card"
        data-selected={selected || undefined}
        aria-current={selected || undefined}
        onClick={() => onOpenLiveData(equipment)}
      >
        <div className={styles.head}>
          <img className={styles.icon} src={imageUrl('images/equipment.png')} alt="" width={22} height={22} />
          <span className={styles.code} data-testid="device-card-code">
            {equipment.deviceCode}
          </span>
          <span className={styles.port} data-testid="device-card-port">
            {equipment.harborName ?? '--'}
          </span>
          <IonIcon className={styles.arrow} icon={chevronForward} aria-hidden="true" />
        </div>
        <div className={styles.rows}>
          <LabelValueRow label={text.equipmentId} value={equipment.iccid} />
          <LabelValueRow label={text.operator} value={equipment.operator} />
          <LabelValueRow label={text.deviceUsageType} value={usageText(equipment.usage)} />
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={`${pressable.pressable} ${styles.action} ${styles.live}`}
            aria-label={`${text.realtimeData} ${equipment.deviceCode}`}
            onClick={(event) => {
              // Without this the click would bubble to the card's handler and one tap would call
              // onOpenLiveData twice.
              event.stopPropagation();
              onOpenLiveData(equipment);
            }}
          >
            {text.realtimeData}
          </button>
          <button
            type="button"
            className={`${pressable.pressable} ${styles.action} ${styles.replace}`}
            aria-label={`${text.equipmentReplacementApplication} ${equipment.deviceCode}`}
            onClick={(event) => {
              // Without this the card would also receive the click, opening the live data as well
              // as asking for a replacement.
              event.stopPropagation();
              onApplyReplacement(equipment);
            }}
          >
            {text.equipmentReplacementApplication}
          </button>
        </div>
      </div>
    </div>
  );
}
