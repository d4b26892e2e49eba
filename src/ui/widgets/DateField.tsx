import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { buildInputDecorationOnlyHint, decorationBoxStyle } from '../../utils/decorations';
import { showDatePicker } from './datePicker';
import { unfocusAll } from './form';
import { partsOf } from '../../utils/cssParts';
import styles from './DateField.module.css';

const part = partsOf(styles);

export interface DateFieldProps {
  /** The shown text; '' shows the hint. */
  value: string;
  hint: string;
  firstDate: Date;
  lastDate: Date;
  /** Where the calendar opens; today unless said. */
  initialDate?: Date;
  /** The form the screen shows and hands on (the locale's short date or "yyyy-MM-dd"). */
  format: (date: Date) => string;
  onChanged: (text: string, date: Date) => void;
  /** The picker was closed without a day; screens that clear the field on it say so here. */
  onDismissed?: () => void;
  className?: string;
}

/** A read-only field that opens the shared date picker and shows the picked day. */
export function DateField({
  value,
  hint,
  firstDate,
  lastDate,
  initialDate,
  format,
  onChanged,
  onDismissed,
  className,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  const decoration = buildInputDecorationOnlyHint(hint);

  const pick = async () => {
    // The keyboard of a text field closes before the calendar opens.
    unfocusAll();
    setOpen(true);
    // The last picked day is where the calendar opens again, as long as the field still shows it.
    const start = (value !== '' ? picked : undefined) ?? initialDate ?? new Date();
    const date = await showDatePicker({ initialDate: start, firstDate, lastDate });
    setOpen(false);
    if (!date) {
      onDismissed?.();
      return;
    }
    setPicked(date);
    onChanged(format(date), date);
  };

  return (
    <button
      type="button"
      className={part('date-field', className)}
      style={decorationBoxStyle(decoration, { focused: open, error: false })}
      aria-label={value === '' ? hint : `${hint}: ${value}`}
      onClick={() => void pick()}
    >
      <span className={part(value === '' ? 'date-field__hint' : 'date-field__value')}>
        {value === '' ? hint : value}
      </span>
      <IonIcon icon={calendarOutline} className={part('date-field__icon')} aria-hidden="true" />
    </button>
  );
}
