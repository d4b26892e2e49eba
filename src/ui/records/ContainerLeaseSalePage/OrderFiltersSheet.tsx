import { useRef } from 'react';
import { S } from '../../../l10n/S';
import type { OrderQuery, OrderTab } from '../../../viewModels/RentSaleProvider';
import { TimeUtil } from '../../../utils/TimeUtil';
import { ActionSheet } from '../../widgets/ActionSheet';
import { DateRangeField } from '../../widgets/DateRangeField';
import { unfocusAll, useFormKey, type TextEditingController } from '../../widgets/form';
import { TextFormField } from '../../widgets/inputs';
import { buildInputDecoration } from '../../../utils/decorations';
import { useSheetActions } from '../../widgets/SheetActions';
import styles from './OrderFiltersSheet.module.css';
import { RentSaleScope } from './ordersScope';
import type { SheetInputs } from './sheetInputs';

const showDate = (date: Date) => TimeUtil.convertDate(date);

/** A text filter; the keyboard's action key confirms the sheet, as Confirm does. */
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
      />
    </div>
  );
}

interface OrderFiltersSheetProps {
  isOpen: boolean;
  onClose: () => void;
  tab: OrderTab;
  /** The tab's entries, kept by the screen so that reopening the sheet shows them. */
  inputs: SheetInputs;
}

/** The filters that do not fit the filter bar, for one tab. */
export function OrderFiltersSheet({ isOpen, onClose, tab, inputs }: OrderFiltersSheetProps) {
  const provider = RentSaleScope.useScoped();
  const showClient = provider.isAdmin;
  const formKey = useFormKey();
  const text = S.current;

  // What the form saves on Confirm.
  const draft = useRef<OrderQuery>(provider.query(tab));
  const save = (entry: OrderQuery) => (draft.current = { ...draft.current, ...entry });

  const confirm = async () => {
    unfocusAll();
    draft.current = provider.query(tab);
    formKey.current.save();
    // What the fields show is what applies, the days included (a tab change clears the filters
    // but leaves the fields as they were typed).
    save({ exchangeDateFrom: inputs.pickupDates.from.date, exchangeDateTo: inputs.pickupDates.to.date });
    // The sheet closes only when the reload is accepted.
    if ((await provider.apply(tab, draft.current)).kind === 'loaded') onClose();
  };

  // Reset empties this tab's sheet filters and entries and reloads at once; the sheet stays.
  const reset = () => {
    inputs.clear();
    void provider.apply(tab, provider.clearedQuery(tab));
  };
  const actions = useSheetActions({ onReset: reset, onConfirm: confirm });

  return (
    <ActionSheet
      isOpen={isOpen}
      onClose={onClose}
      title={text.moreFilters}
      actions={actions}
      formKey={formKey}
      formClassName={styles.form}
    >
      {showClient && (
        <FilterInput
          label={text.clientName}
          hint={text.clientNameHint}
          controller={inputs.customerName}
          save={(customerName) => save({ customerName })}
        />
      )}
      <FilterInput
        label={text.equipmentNumber}
        hint={text.inputEquipmentNumHint}
        controller={inputs.deviceCode}
        save={(deviceCode) => save({ deviceCode })}
      />
      <FilterInput
        label={text.containerNum}
        hint={text.inputContainerNumHint}
        controller={inputs.containerCode}
        save={(containerCode) => save({ containerCode })}
      />
      <div className={styles.field}>
        <span className={styles.label}>{text.dateOfContainerPickup}</span>
        <DateRangeField
          range={inputs.pickupDates}
          startHint={text.startDate}
          endHint={text.endDate}
          format={showDate}
          // A picked day is kept at once and counts from the next load.
          onChanged={(exchangeDateFrom, exchangeDateTo) =>
            provider.keep(tab, { ...provider.query(tab), exchangeDateFrom, exchangeDateTo })
          }
        />
      </div>
    </ActionSheet>
  );
}
