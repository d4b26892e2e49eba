import { S } from '../../../l10n/S';
import { TimeUtil } from '../../../utils/TimeUtil';
import { useState } from 'react';
import { BottomSheet } from '../../widgets/BottomSheet';
import { BorderButton, LongButton } from '../../widgets/buttons';
import { DateField } from '../../widgets/DateField';
import { Form, type FormKey, type TextEditingController } from '../../widgets/form';
import { buildInput } from '../../widgets/inputs';
import styles from './MovementFiltersSheet.module.css';
import { MovementScope } from './movementScope';

const firstFilterDate = new Date(2000, 0, 1);
const lastFilterDate = new Date(2100, 0, 1);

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
  const [confirming, setConfirming] = useState(false);
  const text = S.current;

  // Reset keeps the operation type and the sheet, and reloads at once with only that filter.
  const onReset = () => {
    provider.clearMoreFilters();
    operatorController.clear();
    void provider.getInventoryDetail(managerId);
  };

  // The typed operator counts from here; the sheet closes only when the reload is accepted.
  const onConfirm = async () => {
    if (confirming) return;
    formKey.current.save();
    setConfirming(true);
    const result = await provider.getInventoryDetail(managerId);
    setConfirming(false);
    if (result.kind === 'loaded') onClose();
  };

  const format = (date: Date) => TimeUtil.convertRequestDate(date);
  return (
    <BottomSheet
      isOpen={isOpen}
      onClose={onClose}
      title={text.moreFilters}
      footer={
        <div className={styles.buttons}>
          <BorderButton label={text.reset} onPressed={onReset} style={{ height: 44 }} />
          <LongButton
            label={text.confirm}
            disabled={confirming}
            onPressed={() => void onConfirm()}
            style={{ height: 44, minHeight: 44 }}
          />
        </div>
      }
    >
      <form
        onSubmit={(event) => {
          event.preventDefault();
          void onConfirm();
        }}
      >
        <Form formKey={formKey}>
          <div className={styles.label}>{text.operatorP}</div>
          {buildInput(text.operatorP, (value) => (provider.operator = value), {
            controller: operatorController,
          })}
          <div className={styles.label}>{text.operationTime}</div>
          <div className={styles.dates}>
            <DateField
              className={styles.date}
              value={provider.startDate ?? ''}
              hint={text.startDate}
              firstDate={firstFilterDate}
              lastDate={lastFilterDate}
              format={format}
              onChanged={(_text, date) => provider.setStartDate(date)}
              onDismissed={() => provider.setStartDate(undefined)}
            />
            <span className={styles.dash} aria-hidden="true" />
            <DateField
              className={styles.date}
              value={provider.endDate ?? ''}
              hint={text.endDate}
              firstDate={firstFilterDate}
              lastDate={lastFilterDate}
              format={format}
              onChanged={(_text, date) => provider.setEndDate(date)}
              onDismissed={() => provider.setEndDate(undefined)}
            />
          </div>
        </Form>
      </form>
    </BottomSheet>
  );
}
