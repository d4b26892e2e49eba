import { useRef } from 'react';
import { S } from '../../../l10n/S';
import { TimeUtil } from '../../../utils/TimeUtil';
import { ActionSheet } from '../../widgets/ActionSheet';
import { DateRangeField, type DateRangeController } from '../../widgets/DateRangeField';
import { useFormKey, type TextEditingController } from '../../widgets/form';
import { buildInput } from '../../widgets/inputs';
import { useSheetActions } from '../../widgets/SheetActions';
import { ReplaceRecordScope } from './recordsScope';
import form from './sheetForm.module.css';

/** The sheet's entries live in the page, so reopening the sheet shows them again. */
export interface RecordFilterEntries {
  /**
   * Ends up in `provider.deviceCode`. Its label covers both the replaced device and the new one,
   * so a single entry stands for either number.
   */
  deviceCode: TextEditingController;
  containerCode: TextEditingController;
  /**
   * Ends up in `provider.userName`, for the person who reserved or replaced.
   */
  person: TextEditingController;
  /**
   * Feeds the appointment date limits, while `actual` below feeds the replacement date limits.
   */
  expected: DateRangeController;
  actual: DateRangeController;
}

export interface RecordFiltersSheetProps {
  isOpen: boolean;
  onClose: () => void;
  entries: RecordFilterEntries;
}

const showDate = (date: Date) => TimeUtil.convertDate(date);

/** The filters that do not fit the filter row: numbers, the person, and two date ranges. */
export function RecordFiltersSheet({ isOpen, onClose, entries }: RecordFiltersSheetProps) {
  const provider = ReplaceRecordScope.useScoped();
  const formKey = useFormKey();
  const text = S.current;

  // What the form saves on Confirm; the typed entries count from there.
  const draft = useRef(provider.query);
  const save = (entry: Partial<typeof provider.query>) => (draft.current = { ...draft.current, ...entry });

  // Reset keeps the state and port of the filter row and the sheet, and reloads at once.
  const onReset = () => {
    entries.deviceCode.clear();
    entries.containerCode.clear();
    entries.person.clear();
    entries.expected.clear();
    entries.actual.clear();
    void provider.apply(provider.clearedQuery);
  };

  // The sheet closes only when the reload is accepted.
  const onConfirm = async () => {
    draft.current = provider.query;
    formKey.current.save();
    if ((await provider.apply(draft.current)).kind === 'loaded') onClose();
  };
  // A picked day is kept at once and counts from the next load.
  const pickDates = (entry: Partial<typeof provider.query>) => provider.keep({ ...provider.query, ...entry });
  const actions = useSheetActions({ onReset, onConfirm });

  const dateRange = (label: string, range: DateRangeController, set: (from?: Date, to?: Date) => void) => (
    <div role="group" aria-label={label}>
      <label className={form.label}>{label}</label>
      <DateRangeField
        range={range}
        startHint={text.startDate}
        endHint={text.endDate}
        format={showDate}
        opensAt="today"
        onChanged={set}
      />
    </div>
  );

  return (
    <ActionSheet
      isOpen={isOpen}
      onClose={onClose}
      title={text.moreFilters}
      actions={actions}
      formKey={formKey}
      formClassName={form.form}
    >
      <label className={form.label}>{text.replacementDeviceNumberOrNewDeviceNumber}</label>
      {buildInput(text.inputEquipmentNumHint, (deviceCode) => save({ deviceCode }), {
        controller: entries.deviceCode,
      })}
      <label className={form.label}>{text.boxNum}</label>
      {buildInput(text.containerNum, (containerCode) => save({ containerCode }), {
        controller: entries.containerCode,
      })}
      <label className={form.label}>{text.personOfReservationOrReplacement}</label>
      {buildInput(text.inputPersonOfReservationOrReplacementHint, (userName) => save({ userName }), {
        controller: entries.person,
      })}
      {dateRange(text.expectedReplacementDate, entries.expected, (appointmentDateFrom, appointmentDateTo) =>
        pickDates({ appointmentDateFrom, appointmentDateTo }),
      )}
      {dateRange(text.actualReplacementDate, entries.actual, (replaceDateFrom, replaceDateTo) =>
        pickDates({ replaceDateFrom, replaceDateTo }),
      )}
    </ActionSheet>
  );
}
