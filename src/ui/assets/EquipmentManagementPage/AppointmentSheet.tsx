import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { S } from '../../../l10n/S';
import type { Equipment } from '../../../models/equipmentListData';
import type { Harbor } from '../../../models/harborList';
import { showToast } from '../../../services/toast/toastService';
import { debugLog } from '../../../utils/debugLog';
import { TimeUtil } from '../../../utils/TimeUtil';
import { appointmentProblem } from '../../../viewModels/EquipmentManagementProvider';
import { ActionSheet } from '../../widgets/ActionSheet';
import { LabelValueRow } from '../../widgets/LabelValueRow';
import { DateField } from '../../widgets/DateField';
import { useSheetActions } from '../../widgets/SheetActions';
import { buildDropDownInput } from '../../widgets/inputs';
import styles from './AppointmentSheet.module.css';
import { HarborListScope } from '../../../viewModels/harborListScope';
import { EquipmentScope } from './equipmentScope';

/** The latest day the appointment calendar offers. */
const lastAppointmentDate = new Date(2050, 0, 1);

/** The ports in service as the port selector lists them. */
function portItems(ports: readonly Harbor[]) {
  return ports.map((harbor) => ({ value: harbor, label: harbor.harborName }));
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export interface AppointmentSheetProps {
  /** The device being booked; the sheet is closed while absent. */
  equipment: Equipment | undefined;
  onClose: () => void;
}

/**
 * The replacement appointment: a port in service and a day from today on. The screen mounts a
 * fresh sheet for each opening, so every opening starts with both fields empty.
 */
export function AppointmentSheet({ equipment, onClose }: AppointmentSheetProps) {
  const provider = EquipmentScope.useScoped();
  const harbors = HarborListScope.useScoped();
  const text = S.current;
  const [harborId, setHarborId] = useState<string | undefined>(undefined);
  const [date, setDate] = useState('');

  const confirm = async () => {
    if (!equipment) return;
    const problem = appointmentProblem(harborId, date);
    if (problem !== undefined) {
      showToast(problem, 'short', 'failure');
      return;
    }
    // The checks above leave a chosen port here. Confirm stays busy until the reply, so a
    // second tap cannot book twice.
    const result = await provider.postApplyReplaceDevice(equipment.deviceId, harborId ?? '', date);
    // A refusal keeps the sheet and its entries so that the user can change them and try again.
    if (result.kind === 'done') onClose();
  };
  // Reset empties the date; the chosen port stays.
  const actions = useSheetActions({ onReset: () => setDate(''), onConfirm: confirm });

  return (
    <ActionSheet
      isOpen={equipment !== undefined}
      onClose={onClose}
      title={text.equipmentReplacementApplication}
      height={390}
      titleClassName={styles.title}
      actions={actions}
    >
      {/* Which device this books for: the sheet covers the card that was tapped. */}
      <div className={styles.device} data-testid="appointment-device">
        <LabelValueRow label={text.equipmentNumber} value={equipment?.deviceCode} />
      </div>
      <div className={styles.label}>{text.portOfAppointment}</div>
      {buildDropDownInput<Harbor>(
        text.selectPortHint,
        portItems(harbors.activeHarborList),
        undefined,
        undefined,
        (harbor) => {
          debugLog(`onChanged harborID=${harbor.harborId}`);
          setHarborId(harbor.harborId);
        },
      )}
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
    </ActionSheet>
  );
}
