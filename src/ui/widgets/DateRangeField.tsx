import { useNotifier } from '../../viewModels/useViewModel';
import { DateField } from './DateField';
import styles from './DateRangeField.module.css';
import { type DateRangeController, filterDateBounds, noDay, type RangeEnd } from './dateRange';

// The range's state lives apart from the fields, so view models hold it without the pickers' code.
export { DateRangeController, filterDateBounds, type RangeEnd, useDateRange } from './dateRange';

export interface DateRangeFieldProps {
  range: DateRangeController;
  startHint: string;
  endHint: string;
  /** The form the fields show (the locale's date or "yyyy-MM-dd"). */
  format: (date: Date) => string;
  /** Told after either end changed: a day picked, or cleared when the picker closed without one. */
  onChanged?: (from: Date | undefined, to: Date | undefined) => void;
  /** Where a picker opens: on the day its end holds (the default), or on today. */
  opensAt?: 'held day' | 'today';
  /** The days the pickers offer, when a screen offers others than the filters' shared ones. */
  bounds?: Readonly<{ firstDate: Date; lastDate: Date }>;
  /** The dash's own look, for a screen that draws it differently. */
  dashClassName?: string;
  className?: string;
}

/** A start and an end date over the shared bounds; closing a picker without a day empties that end. */
export function DateRangeField({
  range,
  startHint,
  endHint,
  format,
  onChanged,
  opensAt = 'held day',
  bounds = filterDateBounds,
  dashClassName,
  className,
}: DateRangeFieldProps) {
  useNotifier(range);
  const changed = () => onChanged?.(range.from.date, range.to.date);
  const end = (which: 'from' | 'to', hint: string) => {
    const set = (value: RangeEnd) => {
      if (which === 'from') range.setFrom(value);
      else range.setTo(value);
      changed();
    };
    return (
      <DateField
        className={styles.date}
        value={range[which].text}
        hint={hint}
        firstDate={bounds.firstDate}
        lastDate={bounds.lastDate}
        initialDate={opensAt === 'held day' ? range[which].date : undefined}
        format={format}
        onChanged={(text, date) => set({ date, text })}
        onDismissed={() => set(noDay)}
      />
    );
  };
  return (
    <div className={className ? `${styles.range} ${className}` : styles.range}>
      {end('from', startHint)}
      <span className={dashClassName ? `${styles.dash} ${dashClassName}` : styles.dash} aria-hidden="true" />
      {end('to', endHint)}
    </div>
  );
}
