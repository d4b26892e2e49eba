import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { S } from '../../../l10n/S';
import type { Equipment } from '../../../models/equipmentListData';
import { imageUrl } from '../../../utils/ImageUtil';
import { usageText } from '../../../viewModels/EquipmentManagementProvider';
import { LabelValueRow } from '../../widgets/LabelValueRow';

export interface DeviceCardProps {
  equipment: Equipment;
  onOpenLiveData: (equipment: Equipment) => void;
  onApplyReplacement: (equipment: Equipment) => void;
}

/** One device of the register with its two actions; a tap elsewhere on it opens the live data. */
export function DeviceCard({ equipment, onOpenLiveData, onApplyReplacement }: DeviceCardProps) {
  const text = S.current;
  return (
    <div className="device-card__slot">
      {/* The card's own tap repeats the live data button, which is the control for keyboards and readers. */}
      <div className="device-card" onClick={() => onOpenLiveData(equipment)}>
        <div className="device-card__head">
          <img
            className="device-card__icon"
            src={imageUrl('images/equipment.png')}
            alt=""
            width={22}
            height={22}
          />
          <span className="device-card__code">{equipment.deviceCode}</span>
          <span className="device-card__port">{equipment.harborName ?? '--'}</span>
          <IonIcon className="device-card__arrow" icon={chevronForward} aria-hidden="true" />
        </div>
        <div className="device-card__rows">
          <LabelValueRow label={text.equipmentId} value={equipment.iccid} />
          <LabelValueRow label={text.operator} value={equipment.operator} />
          <LabelValueRow label={text.deviceUsageType} value={usageText(equipment.usage)} />
        </div>
        <div className="device-card__actions">
          <button
            type="button"
            className="kv-pressable device-card__live"
            aria-label={`${text.realtimeData} ${equipment.deviceCode}`}
            onClick={(event) => {
              event.stopPropagation();
              onOpenLiveData(equipment);
            }}
          >
            {text.realtimeData}
          </button>
          <button
            type="button"
            className="kv-pressable device-card__replace"
            aria-label={`${text.equipmentReplacementApplication} ${equipment.deviceCode}`}
            onClick={(event) => {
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
