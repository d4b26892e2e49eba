import { S } from '../../../l10n/S';
import { TimeUtil } from '../../../utils/TimeUtil';
import { ActionSheet } from '../../widgets/ActionSheet';
import { useRef } from 'react';
import { DateRangeField, type DateRangeController } from '../../widgets/DateRangeField';
import type { FormKey, TextEditingController } from '../../widgets/form';
import { buildInput } from '../../widgets/inputs';
import { useSheetActions } from '../../widgets/SheetActions';
import styles from './MovementFiltersSheet.module.css';
import { MovementScope } from './movementScope';

export interface MovementFiltersSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /** Owned by the screen, so the sheet shows the same entries each time it opens. */
  formKey: FormKey;
  operatorController: TextEditingController;
  dates: DateRangeController;
}

/** Operator and operation dates; a typed operator counts once confirmed, a picked date at the next load. */
export function MovementFiltersSheet({
  isOpen,
  onClose,
  formKey,
  operatorController,
  dates,
}: MovementFiltersSheetProps) {
  const provider = MovementScope.useScoped();
  const text = S.current;

  // What the form saves on Confirm; the typed operator counts from there.
  const draft = useRef(provider.query);

  // Reset keeps the operation type and the sheet, and reloads at once with only that filter.
  const onReset = () => {
    operatorController.clear();
    dates.clear();
    void provider.apply(provider.clearedQuery);
  };

  // The sheet closes only when the reload is accepted.
  const onConfirm = async () => {
    draft.current = provider.query;
    formKey.current.save();
    const result = await provider.apply(draft.current);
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
      {buildInput(text.operatorP, (operator) => (draft.current = { ...draft.current, operator }), {
        controller: operatorController,
      })}
      <div className={styles.label}>{text.operationTime}</div>
      {/* A picked day counts from the next load; the picker opens on today. */}
      <DateRangeField
        range={dates}
        startHint={text.startDate}
        endHint={text.endDate}
        format={(date) => TimeUtil.convertRequestDate(date)}
        opensAt="today"
        onChanged={(dateFrom, dateTo) => provider.keep({ ...provider.query, dateFrom, dateTo })}
      />
    </ActionSheet>
  );
}
