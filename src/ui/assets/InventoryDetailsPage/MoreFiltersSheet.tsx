/*
 * Shows a bottom sheet with an operator field and a start and end date, bound directly to the
 * inventory detail provider. Picked dates go to the provider straight away, while the operator
 * text sits in the controller until the form hands it over. The sheet neither loads nor clears
 * anything on Reset or Confirm: it calls the parent, which has to do that work.
 */
import { S } from '../../../l10n/S';
import { TimeUtil } from '../../../utils/TimeUtil';
import type { InventoryDetailProvider } from '../../../viewModels/InventoryDetailProvider';
import { useNotifier } from '../../../viewModels/useViewModel';
import { BottomSheet } from '../../widgets/BottomSheet';
import { BorderButton, LongButton } from '../../widgets/buttons';
import { DateField } from '../../widgets/DateField';
import { Form, type FormKey, type TextEditingController } from '../../widgets/form';
import { buildInput } from '../../widgets/inputs';

/**
 * Bounds of both calendars, from 1 January 2000 to 1 January 2100; months count from 0.
 */
const firstFilterDate = new Date(2000, 0, 1);
const lastFilterDate = new Date(2100, 0, 1);

export interface MoreFiltersSheetProps {
  isOpen: boolean;
  onClose: () => void;
  provider: InventoryDetailProvider;
  /**
   * Gives the owner a handle on the form, through which the typed operator can be saved before a
   * reload.
   */
  formKey: FormKey;
  /** Owned by the screen, so the sheet shows the same entries each time it opens. */
  operatorController: TextEditingController;
  /**
   * The owner has to empty both the provider's filters and the operator controller, as the sheet
   * reads from the two of them.
   */
  onReset: () => void;
  /**
   * Called by the Confirm button and by submitting the form.
   */
  onConfirm: () => void;
}

/** Operator and operation dates; a typed operator counts once confirmed, a picked date at the next load. */
export function MoreFiltersSheet({
  isOpen,
  onClose,
  provider,
  formKey,
  operatorController,
  onReset,
  onConfirm,
}: MoreFiltersSheetProps) {
  // The dates and the loading flag are read from the provider while drawing, so the sheet has to
  // follow its changes.
  useNotifier(provider);
  const text = S.current;
  // One format serves both date fields; dismissing a picker sets that date to undefined, which
  // shows the hint again.
  const format = (date: Date) => TimeUtil.convertRequestDate(date);
  return (
    <BottomSheet
      isOpen={isOpen}
      onClose={onClose}
      title={text.moreFilters}
      className="more-filters-sheet"
      footer={
        <div className="more-filters-sheet__buttons">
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
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the app's state.
          event.preventDefault();
          onConfirm();
        }}
      >
        <Form formKey={formKey}>
          <div className="more-filters-sheet__label">{text.operatorP}</div>
          {buildInput(text.operatorP, (value) => (provider.operator = value), {
            controller: operatorController,
          })}
          <div className="more-filters-sheet__label">{text.operationTime}</div>
          <div className="more-filters-sheet__dates">
            <DateField
              value={provider.startDate ?? ''}
              hint={text.startDate}
              firstDate={firstFilterDate}
              lastDate={lastFilterDate}
              format={format}
              onChanged={(_text, date) => provider.setStartDate(date)}
              onDismissed={() => provider.setStartDate(undefined)}
            />
            <span className="more-filters-sheet__dash" aria-hidden="true" />
            <DateField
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
