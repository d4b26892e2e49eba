/*
 * Asks for the replacement date and the new device number, and submits them for one appointment.
 * Confirm validates the form, saves it, sends the request and then acts on the result. The entries
 * belong to the parent, which passes them in with their change handlers; the sheet itself only
 * decides when to submit and which message to show.
 */
import { S } from '../../../l10n/S';
import { showToast } from '../../../services/toast/toastService';
import { debugLog } from '../../../utils/debugLog';
import { TimeUtil } from '../../../utils/TimeUtil';
import { ActionSheet } from '../../widgets/ActionSheet';
import { useFormKey, type TextEditingController } from '../../widgets/form';
import { buildInput } from '../../widgets/inputs';
import { useSheetActions } from '../../widgets/SheetActions';
import form from './sheetForm.module.css';
import { FormDateField } from './FormDateField';
import { ReplaceRecordScope } from './recordsScope';

export interface CompletionSheetProps {
  /** The appointment being completed; undefined keeps the sheet closed. */
  replaceId: string | undefined;
  onClose: () => void;
  /** The entries outlive the sheet, so a second opening shows them again. */
  completeDate: string;
  onCompleteDateChanged: (text: string) => void;
  newDeviceCode: TextEditingController;
  /** Called after the backend accepted the completion. */
  onCompleted: () => void;
}

/**
 * Months count from 0 in the Date constructor, so the two bounds are 1 January 1900 and 1 January
 * 2050, in local time.
 */
const firstDate = new Date(1900, 0, 1);
const lastDate = new Date(2050, 0, 1);

/**
 * The date is a controlled value: picking a day stores its text in the parent, and dismissing the
 * picker stores '', which the validator then rejects.
 */
export function CompletionSheet({
  replaceId,
  onClose,
  completeDate,
  onCompleteDateChanged,
  newDeviceCode,
  onCompleted,
}: CompletionSheetProps) {
  const provider = ReplaceRecordScope.useScoped();
  const formKey = useFormKey();
  const text = S.current;

  const confirm = async () => {
    // Validation comes first so that an empty field shows its error and nothing is sent. The
    // undefined check also narrows replaceId to a string for the request below.
    if (replaceId === undefined || !formKey.current.validate()) return;
    formKey.current.save();
    // The number is read from its controller at the moment of confirming, while the date comes
    // from the props of the current render.
    const deviceNumber = newDeviceCode.text;
    debugLog(`_newDeviceId=${deviceNumber}, _completeDate=${completeDate}`);
    const result = await provider.replaceComplete(deviceNumber, completeDate, replaceId);
    // A failed request keeps the entries for another try; it has had its message.
    if (result.kind === 'done') {
      // The toast is raised before onCompleted, through which the parent closes this sheet and
      // reloads its list.
      showToast(text.submitSucceed);
      onCompleted();
    } else if (result.kind === 'refused') {
      // The message from the result is preferred; the general text steps in only when that message
      // is null or undefined.
      showToast(result.message ?? text.submitFailed, 'short', 'failure');
    }
  };

  // Cancel closes the sheet; a second Confirm while the first is waiting sends nothing.
  const actions = useSheetActions({ onReset: onClose, onConfirm: confirm });

  return (
    <ActionSheet
      isOpen={replaceId !== undefined}
      onClose={onClose}
      title={text.replacementComplete}
      actions={actions}
      resetLabel={text.cancel}
      formKey={formKey}
      formClassName={form.form}
    >
      <label className={form.label}>{text.actualReplacementDate}</label>
      <FormDateField
        value={completeDate}
        hint={text.selectDateHint}
        firstDate={firstDate}
        lastDate={lastDate}
        format={(date) => TimeUtil.convertDate(date)}
        onChanged={(shown) => onCompleteDateChanged(shown)}
        onDismissed={() => onCompleteDateChanged('')}
        validator={(value) => (value === '' ? text.selectDateHint : undefined)}
      />
      <label className={form.label}>{text.newEquipmentNumber}</label>
      {buildInput(text.inputEquipmentNumHint, undefined, {
        controller: newDeviceCode,
        // Returning undefined accepts the value. The hint serves both as the placeholder and as
        // the error for an empty number.
        validator: (value) => (value === '' ? text.inputEquipmentNumHint : undefined),
      })}
    </ActionSheet>
  );
}
