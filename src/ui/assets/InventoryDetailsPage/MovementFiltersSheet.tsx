import { S } from '../../../l10n/S';
import { TimeUtil } from '../../../utils/TimeUtil';
import { ActionSheet } from '../../widgets/ActionSheet';
import { DateRangeField } from '../../widgets/DateRangeField';
import type { FormKey, TextEditingController } from '../../widgets/form';
import { buildInput } from '../../widgets/inputs';
import { useSheetActions } from '../../widgets/SheetActions';
import styles from './MovementFiltersSheet.module.css';
import { MovementScope } from './movementScope';

export interface MovementFiltersSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /** The port's stock record, whose movements are reloaded. */
  managerId: string;
  /** Owned by the screen, so the sheet shows the same entries each time it opens. */
  formKey: FormKey;
  operatorController: TextEditingController;
}

/** Operator and operation dates; a typed operator counts once confirmed, a picked date at the next load. */
export function MovementFiltersSheet({
  isOpen,
  onClose,
  managerId,
  formKey,
  operatorController,
}: MovementFiltersSheetProps) {
  const provider = MovementScope.useScoped();
  const text = S.current;

  // Reset keeps the operation type and the sheet, and reloads at once with only that filter.
  const onReset = () => {
    provider.clearMoreFilters();
    operatorController.clear();
    void provider.getInventoryDetail(managerId);
  };

  // The typed operator counts from here; the sheet closes only when the reload is accepted.
  const onConfirm = async () => {
    formKey.current.save();
    const result = await provider.getInventoryDetail(managerId);
    if (result.kind === 'loaded') onClose();
  };
  const actions = useSheetActions({ onReset, onConfirm });

  return (
    <ActionSheet
      isOpen={isOpen}
      onClose={onClose}
      title={text.moreFilters}
      actions={actions}
      formKey={formKey}
    >
      <div className={styles.label}>{text.operatorP}</div>
      {buildInput(text.operatorP, (value) => (provider.operator = value), {
        controller: operatorController,
      })}
      <div className={styles.label}>{text.operationTime}</div>
      {/* A picked day counts from the next load; the picker opens on today. */}
      <DateRangeField
        range={provider.dates}
        startHint={text.startDate}
        endHint={text.endDate}
        format={(date) => TimeUtil.convertRequestDate(date)}
        opensAt="today"
      />
    </ActionSheet>
  );
}
