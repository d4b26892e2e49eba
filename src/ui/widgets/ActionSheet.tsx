import type { ReactNode } from 'react';
import { BottomSheet, type BottomSheetProps } from './BottomSheet';
import { Form, type FormKey } from './form';
import { SheetActions, type SheetActionsHandle } from './SheetActions';

export interface ActionSheetProps extends Omit<BottomSheetProps, 'footer'> {
  actions: SheetActionsHandle;
  /** Reset's label where the sheet's Reset does something else (Cancel closes it). */
  resetLabel?: string;
  /** Makes the sheet's content one form whose fields save together (see `SheetForm`). */
  formKey?: FormKey;
  /** The look of that form. */
  formClassName?: string;
}

/**
 * A bottom sheet ending in the Reset / Confirm footer: every sheet that filters or submits. With
 * a form key its content is the sheet's form. From tablet width up it is a panel at the right edge.
 */
export function ActionSheet({
  actions,
  resetLabel,
  formKey,
  formClassName,
  children,
  ...sheet
}: ActionSheetProps) {
  return (
    <BottomSheet
      wideForm="side"
      {...sheet}
      footer={<SheetActions actions={actions} resetLabel={resetLabel} />}
    >
      {formKey ? (
        <SheetForm actions={actions} formKey={formKey} className={formClassName}>
          {children}
        </SheetForm>
      ) : (
        children
      )}
    </BottomSheet>
  );
}

/**
 * The fields of an action sheet: one form whose fields save together, where Enter in a
 * one-line field and the keyboard's action key confirm the sheet as Confirm does.
 */
function SheetForm({
  actions,
  formKey,
  className,
  children,
}: {
  actions: SheetActionsHandle;
  formKey: FormKey;
  className?: string;
  children: ReactNode;
}) {
  return (
    <form
      className={className}
      noValidate
      onKeyDown={actions.onKeyDown}
      onSubmit={(event) => {
        event.preventDefault();
        actions.confirm();
      }}
    >
      <Form formKey={formKey}>{children}</Form>
    </form>
  );
}
