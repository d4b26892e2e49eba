import { useState } from 'react';
import { S } from '../../../l10n/S';
import type { OrderFilters } from '../../../viewModels/RentSaleProvider';
import { TimeUtil } from '../../../utils/TimeUtil';
import { BottomSheet } from '../../widgets/BottomSheet';
import { BorderButton, LongButton } from '../../widgets/buttons';
import { DateField } from '../../widgets/DateField';
import { Form, unfocusAll, useFormKey, type TextEditingController } from '../../widgets/form';
import { TextFormField } from '../../widgets/inputs';
import { buildInputDecoration } from '../../../utils/decorations';
import { useNotifier } from '../../../viewModels/useViewModel';
import styles from './OrderFiltersSheet.module.css';
import type { DateController, SheetInputs } from './sheetInputs';

const firstDate = new Date(2000, 0, 1);
const lastDate = new Date(2100, 0, 1);

/** A pickup bound: the picked day is stored at once; closing the picker without one clears it. */
function PickupDateField({
  controller,
  hint,
  store,
}: {
  controller: DateController;
  hint: string;
  store: (date: Date | undefined) => void;
}) {
  useNotifier(controller);
  return (
    <DateField
      value={controller.text}
      hint={hint}
      firstDate={firstDate}
      lastDate={lastDate}
      initialDate={controller.date}
      format={(date) => TimeUtil.convertDate(date)}
      onChanged={(shown, date) => {
        controller.set(shown, date);
        store(date);
      }}
      onDismissed={() => {
        controller.clear();
        store(undefined);
      }}
    />
  );
}

/** A text filter; the keyboard's action key only closes the keyboard. */
function FilterInput({
  label,
  hint,
  controller,
  save,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  save: (text: string) => void;
}) {
  return (
    <div className={styles.field}>
      <span className={styles.label}>{label}</span>
      <TextFormField
        decoration={buildInputDecoration(hint)}
        controller={controller}
        onSaved={save}
        textInputAction="done"
        onFieldSubmitted={() => unfocusAll()}
      />
    </div>
  );
}

interface OrderFiltersSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /** The current tab's filters and inputs. */
  filters: OrderFilters;
  inputs: SheetInputs;
  showClient: boolean;
  /** Empties this tab's sheet filters and reloads; the sheet stays. */
  onReset: () => void;
  /** Reloads with the saved filters; resolves true when the list was accepted. */
  onConfirm: () => Promise<boolean>;
}

/** The filters that do not fit the filter bar, for one tab. */
export function OrderFiltersSheet({
  isOpen,
  onClose,
  filters,
  inputs,
  showClient,
  onReset,
  onConfirm,
}: OrderFiltersSheetProps) {
  const formKey = useFormKey();
  const [busy, setBusy] = useState(false);
  const text = S.current;

  const confirm = async () => {
    unfocusAll();
    formKey.current.save();
    // What the fields show is what applies, the days included (a tab change clears the filters
    // but leaves the fields as they were typed).
    filters.exchangeDateFrom = inputs.dateFrom.date;
    filters.exchangeDateTo = inputs.dateTo.date;
    setBusy(true);
    try {
      if (await onConfirm()) onClose();
    } finally {
      setBusy(false);
    }
  };

  return (
    <BottomSheet
      isOpen={isOpen}
      onClose={onClose}
      title={text.moreFilters}
      maxHeightFraction={1 / 1.5}
      footer={
        <div className={styles.actions}>
          <BorderButton label={text.reset} height={45} onPressed={onReset} />
          <LongButton label={text.confirm} disabled={busy} onPressed={() => void confirm()} />
        </div>
      }
    >
      <div className={styles.form}>
        <Form formKey={formKey}>
          {showClient && (
            <FilterInput
              label={text.clientName}
              hint={text.clientNameHint}
              controller={inputs.customerName}
              save={(value) => (filters.customerName = value)}
            />
          )}
          <FilterInput
            label={text.equipmentNumber}
            hint={text.inputEquipmentNumHint}
            controller={inputs.deviceCode}
            save={(value) => (filters.deviceCode = value)}
          />
          <FilterInput
            label={text.containerNum}
            hint={text.inputContainerNumHint}
            controller={inputs.containerCode}
            save={(value) => (filters.containerCode = value)}
          />
          <div className={styles.field}>
            <span className={styles.label}>{text.dateOfContainerPickup}</span>
            <div className={styles.dates}>
              <PickupDateField
                controller={inputs.dateFrom}
                hint={text.startDate}
                store={(date) => (filters.exchangeDateFrom = date)}
              />
              <span className={styles.dash} aria-hidden="true">
                –
              </span>
              <PickupDateField
                controller={inputs.dateTo}
                hint={text.endDate}
                store={(date) => (filters.exchangeDateTo = date)}
              />
            </div>
          </div>
        </Form>
      </div>
    </BottomSheet>
  );
}
