import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { S } from '../../../l10n/S';
import type { Equipment } from '../../../models/equipmentListData';
import type { Harbor } from '../../../models/harborList';
import { showToast } from '../../../services/toast/toastService';
import { debugLog } from '../../../utils/debugLog';
import { TimeUtil } from '../../../utils/TimeUtil';
import {
  appointmentProblem,
  type EquipmentManagementProvider,
} from '../../../viewModels/EquipmentManagementProvider';
import type { HarborListProvider } from '../../../viewModels/HarborListProvider';
import { useNotifier } from '../../../viewModels/useViewModel';
import { BottomSheet } from '../../widgets/BottomSheet';
import { BorderButton, LongButton } from '../../widgets/buttons';
import { DateField } from '../../widgets/DateField';
import { buildDropDownInput } from '../../widgets/inputs';
import styles from './AppointmentSheet.module.css';

/** The latest day the appointment calendar offers. */
const lastAppointmentDate = new Date(2050, 0, 1);

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export interface AppointmentSheetProps {
  /** The device being booked; the sheet is closed while absent. */
  equipment: Equipment | undefined;
  provider: EquipmentManagementProvider;
  harbors: HarborListProvider;
  onClose: () => void;
}

/**
 * The replacement appointment: a port in service and a day from today on. The screen mounts a
 * fresh sheet for each opening, so every opening starts with both fields empty.
 */
export function AppointmentSheet({ equipment, provider, harbors, onClose }: AppointmentSheetProps) {
  useNotifier(harbors);
  const text = S.current;
  const [harborId, setHarborId] = useState<string | undefined>(undefined);
  const [date, setDate] = useState('');
  const [sending, setSending] = useState(false);

  const confirm = async () => {
    if (!equipment || sending) return;
    const problem = appointmentProblem(harborId, date);
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    // One request per tap: a second tap while it runs would only be refused as a duplicate.
    setSending(true);
    // The checks above leave a chosen port here.
    const code = await provider.postApplyReplaceDevice(equipment.deviceId, harborId ?? '', date);
    setSending(false);
    // A refusal keeps the sheet and its entries so that the user can change them and try again.
    if (code === 0) onClose();
  };

  return (
    <BottomSheet
      isOpen={equipment !== undefined}
      onClose={onClose}
      title={text.equipmentReplacementApplication}
      height={390}
      footer={
        <div className={styles.buttons}>
          <BorderButton label={text.reset} onPressed={() => setDate('')} style={{ height: 44 }} />
          <LongButton
            label={text.confirm}
            disabled={sending}
            onPressed={() => void confirm()}
            style={{ height: 44, minHeight: 44 }}
          />
        </div>
      }
    >
      <div className={styles.label}>{text.portOfAppointment}</div>
      {buildDropDownInput<Harbor>(text.selectPortHint, harbors.menuItems, undefined, undefined, (harbor) => {
        debugLog(`onChanged harborID=${harbor.harborId}`);
        setHarborId(harbor.harborId);
      })}
      <div className={styles.label}>{text.estimatedReplacementTime}</div>
      <DateField
        value={date}
        hint={text.selectDateHint}
        firstDate={startOfToday()}
        lastDate={lastAppointmentDate}
        format={(picked) => TimeUtil.convertDate(picked)}
        onChanged={(shown) => setDate(shown)}
        onDismissed={() => setDate('')}
      />
      <p className={styles.note}>
        <IonIcon icon={informationCircleOutline} className={styles.noteIcon} aria-hidden="true" />
        <span>{text.lockInventoryAfterAppointment}</span>
      </p>
    </BottomSheet>
  );
}
