import { S } from '../../../l10n/S';
import { TimeUtil } from '../../../utils/TimeUtil';
import { BottomSheet } from '../../widgets/BottomSheet';
import { BorderButton, LongButton } from '../../widgets/buttons';
import { DateField } from '../../widgets/DateField';
import { Form, useFormKey, type TextEditingController } from '../../widgets/form';
import { buildInput } from '../../widgets/inputs';
import form from './sheetForm.module.css';
import { ReplaceRecordScope } from './recordsScope';

/** The four date fields of the sheet, by the filter member each one sets. */
export type FilterDateKey = 'appointmentDateFrom' | 'appointmentDateTo' | 'replaceDateFrom' | 'replaceDateTo';
export type FilterDateTexts = Record<FilterDateKey, string>;

export const emptyFilterDates: FilterDateTexts = {
  appointmentDateFrom: '',
  appointmentDateTo: '',
  replaceDateFrom: '',
  replaceDateTo: '',
};

/** The sheet's typed entries live in the page, so reopening the sheet shows them again. */
export interface RecordFilterControllers {
  deviceCode: TextEditingController;
  containerCode: TextEditingController;
  person: TextEditingController;
}

export interface RecordFiltersSheetProps {
  isOpen: boolean;
  onClose: () => void;
  controllers: RecordFilterControllers;
  dates: FilterDateTexts;
  onDatesChanged: (dates: FilterDateTexts) => void;
  /** Reloads the list with the filters as they now stand and answers the reply's code. */
  reload: () => Promise<number>;
}

const firstDate = new Date(2000, 0, 1);
const lastDate = new Date(2100, 0, 1);

export function RecordFiltersSheet({
  isOpen,
  onClose,
  controllers,
  dates,
  onDatesChanged,
  reload,
}: RecordFiltersSheetProps) {
  const provider = ReplaceRecordScope.useScoped();
  const formKey = useFormKey();
  const text = S.current;

  const dateField = (key: FilterDateKey, hint: string) => (
    <DateField
      value={dates[key]}
      hint={hint}
      firstDate={firstDate}
      lastDate={lastDate}
      format={(date) => TimeUtil.convertDate(date)}
      onChanged={(shown, date) => {
        provider[key] = date;
        onDatesChanged({ ...dates, [key]: shown });
      }}
      onDismissed={() => {
        provider[key] = undefined;
        onDatesChanged({ ...dates, [key]: '' });
      }}
    />
  );

  const dateRange = (label: string, from: FilterDateKey, to: FilterDateKey) => (
    <div role="group" aria-label={label}>
      <label className={form.label}>{label}</label>
      <div className={form.range}>
        {dateField(from, text.startDate)}
        <span className={form.dash} aria-hidden="true">
          –
        </span>
        {dateField(to, text.endDate)}
      </div>
    </div>
  );

  const reset = () => {
    controllers.deviceCode.clear();
    controllers.containerCode.clear();
    controllers.person.clear();
    onDatesChanged(emptyFilterDates);
    provider.clearMoreFilters();
    void reload();
  };

  const confirm = async () => {
    formKey.current.save();
    if ((await reload()) === 0) onClose();
  };

  return (
    <BottomSheet
      isOpen={isOpen}
      onClose={onClose}
      title={text.moreFilters}
      maxHeightFraction={1 / 1.5}
      footer={
        <div className={form.buttons}>
          <BorderButton label={text.reset} height={45} onPressed={reset} />
          <LongButton label={text.confirm} onPressed={() => void confirm()} />
        </div>
      }
    >
      <form
        className={form.form}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void confirm();
        }}
      >
        <Form formKey={formKey}>
          <label className={form.label}>{text.replacementDeviceNumberOrNewDeviceNumber}</label>
          {buildInput(text.inputEquipmentNumHint, (value) => (provider.deviceCode = value), {
            controller: controllers.deviceCode,
          })}
          <label className={form.label}>{text.boxNum}</label>
          {buildInput(text.containerNum, (value) => (provider.containerCode = value), {
            controller: controllers.containerCode,
          })}
          <label className={form.label}>{text.personOfReservationOrReplacement}</label>
          {buildInput(
            text.inputPersonOfReservationOrReplacementHint,
            (value) => (provider.userName = value),
            {
              controller: controllers.person,
            },
          )}
          {dateRange(text.expectedReplacementDate, 'appointmentDateFrom', 'appointmentDateTo')}
          {dateRange(text.actualReplacementDate, 'replaceDateFrom', 'replaceDateTo')}
        </Form>
        {/* Enter in a field confirms, as the button does. */}
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
    </BottomSheet>
  );
}
