import type { KeyboardEvent } from 'react';
import { S } from '../../l10n/S';
import { BorderButton, LongButton } from './buttons';
import { useBusyGuard } from './useBusyGuard';
import styles from './SheetActions.module.css';

/** The one height of a sheet's Reset and Confirm. */
const actionHeight = 45;

export interface SheetActionsOptions {
  onReset: () => void;
  /** May return a promise: Confirm stays busy until it settles. */
  onConfirm: () => unknown;
  /** Busy for a reason of the screen's own (a load the sheet waits for). */
  busy?: boolean;
}

export interface SheetActionsHandle {
  busy: boolean;
  reset: () => void;
  /** Does nothing while a confirmation is still running. */
  confirm: () => void;
  /** For the sheet's fields: Enter in a one-line field confirms. */
  onKeyDown: (event: KeyboardEvent) => void;
}

/**
 * The Reset / Confirm logic of a sheet: a second tap on Confirm (or a second Enter) while the
 * first is running does nothing, so a slow reply is never asked for twice.
 */
export function useSheetActions({
  onReset,
  onConfirm,
  busy = false,
}: SheetActionsOptions): SheetActionsHandle {
  const guard = useBusyGuard(onConfirm, busy);
  const confirm = guard.run;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    confirm();
  };

  return { busy: guard.busy, reset: onReset, confirm, onKeyDown };
}

/** A sheet's footer: Reset and Confirm, one height for every sheet. */
export function SheetActions({
  actions,
  resetLabel,
  confirmLabel,
  submits = false,
}: {
  actions: SheetActionsHandle;
  resetLabel?: string;
  confirmLabel?: string;
  /** Confirm is the submit button of the form around it, whose submission confirms. */
  submits?: boolean;
}) {
  const text = S.current;
  return (
    <div className={styles.actions}>
      <BorderButton label={resetLabel ?? text.reset} height={actionHeight} onPressed={actions.reset} />
      <LongButton
        label={confirmLabel ?? text.confirm}
        disabled={actions.busy}
        type={submits ? 'submit' : 'button'}
        onPressed={submits ? undefined : actions.confirm}
        style={{ height: actionHeight, minHeight: actionHeight }}
      />
    </div>
  );
}
