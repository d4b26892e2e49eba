/*
 * Edits the extra filters and applies them to the provider that the page shares through
 * `ReplaceRecordScope`. Every filter has two homes: the controller in `entries`, which is what the
 * user sees, and the provider's field, which the reload uses. Confirm saves the form into the
 * provider and then reloads, while Reset has to empty both homes before it reloads.
 */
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

  // Reset keeps the state and port of the filter row and the sheet, and reloads at once.
  const onReset = () => {
    // Clearing the controllers changes only what is shown. Without `clearMoreFilters` the provider
    // would keep the old values, and the reload would still be narrowed by them.
    entries.deviceCode.clear();
    entries.containerCode.clear();
    entries.person.clear();
    entries.expected.clear();
    entries.actual.clear();
    provider.clearMoreFilters();
    void provider.getRecordList();
  };

  // The typed entries count from here; the sheet closes only when the reload is accepted.
  const onConfirm = async () => {
    // Saving must come before the request, since it copies the typed texts into the provider.
    // There is no validation step because every filter may stay empty.
    formKey.current.save();
    // With any result other than 0 the sheet stays open and keeps its entries for another try.
    if ((await provider.getRecordList()) === 0) onClose();
  };
  const actions = useSheetActions({ onReset, onConfirm });

  // Builds one labelled range. Either end may be undefined, so a range can be open on one side,
  // for example from a date onwards.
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
      {buildInput(text.inputEquipmentNumHint, (value) => (provider.deviceCode = value), {
        controller: entries.deviceCode,
      })}
      <label className={form.label}>{text.boxNum}</label>
      {buildInput(text.containerNum, (value) => (provider.containerCode = value), {
        controller: entries.containerCode,
      })}
      <label className={form.label}>{text.personOfReservationOrReplacement}</label>
      {buildInput(text.inputPersonOfReservationOrReplacementHint, (value) => (provider.userName = value), {
        controller: entries.person,
      })}
      {dateRange(text.expectedReplacementDate, entries.expected, (from, to) => {
        // Both ends are written on each change, so an end that was removed overwrites its earlier
        // value with `undefined`.
        provider.appointmentDateFrom = from;
        provider.appointmentDateTo = to;
      })}
      {dateRange(text.actualReplacementDate, entries.actual, (from, to) => {
        provider.replaceDateFrom = from;
        provider.replaceDateTo = to;
      })}
    </ActionSheet>
  );
}
