import { S } from '../../../l10n/S';
import { TimeUtil } from '../../../utils/TimeUtil';
import type { InventoryDetailProvider } from '../../../viewModels/InventoryDetailProvider';
import { useNotifier } from '../../../viewModels/useViewModel';
import { BottomSheet } from '../../widgets/BottomSheet';
import { BorderButton, LongButton } from '../../widgets/buttons';
import { DateField } from '../../widgets/DateField';
import { Form, type FormKey, type TextEditingController } from '../../widgets/form';
import { buildInput } from '../../widgets/inputs';
import styles from './MovementFiltersSheet.module.css';

const firstFilterDate = new Date(2000, 0, 1);
const lastFilterDate = new Date(2100, 0, 1);

export interface MovementFiltersSheetProps {
  isOpen: boolean;
  onClose: () => void;
  provider: InventoryDetailProvider;
  formKey: FormKey;
  /** Owned by the screen, so the sheet shows the same entries each time it opens. */
  operatorController: TextEditingController;
  onReset: () => void;
  onConfirm: () => void;
}

/** Operator and operation dates; a typed operator counts once confirmed, a picked date at the next load. */
export function MovementFiltersSheet({
  isOpen,
  onClose,
  provider,
  formKey,
  operatorController,
  onReset,
  onConfirm,
}: MovementFiltersSheetProps) {
  useNotifier(provider);
  const text = S.current;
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
            disabled={provider.loading}
            onPressed={onConfirm}
            style={{ height: 44, minHeight: 44 }}
          />
        </div>
      }
    >
      <form
        onSubmit={(event) => {
          event.preventDefault();
          onConfirm();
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
