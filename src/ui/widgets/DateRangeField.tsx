import { useState } from 'react';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { useNotifier } from '../../viewModels/useViewModel';
import { DateField } from './DateField';
import styles from './DateRangeField.module.css';

/** The days every filter's date picker offers, from 1 January 2000 to 1 January 2100. */
export const filterDateBounds: Readonly<{ firstDate: Date; lastDate: Date }> = Object.freeze({
  firstDate: new Date(2000, 0, 1),
  lastDate: new Date(2100, 0, 1),
});

/** One end of a range: the day, and the text its field shows (the screen's own format). */
export interface RangeEnd {
  date: Date | undefined;
  text: string;
}

const noDay: RangeEnd = { date: undefined, text: '' };

/**
 * The state of a start/end date pair, held once for a sheet or filter row. It outlives the
 * fields, so a sheet that is closed and opened again shows the same days.
 */
export class DateRangeController extends ChangeNotifier {
  from: RangeEnd = noDay;
  to: RangeEnd = noDay;

  setFrom(end: RangeEnd): void {
    this.from = end;
    this.notifyListeners();
  }

  setTo(end: RangeEnd): void {
    this.to = end;
    this.notifyListeners();
  }

  clear(): void {
    this.from = noDay;
    this.to = noDay;
    this.notifyListeners();
  }
}

/** A range controller for the life of the calling component. */
export function useDateRange(): DateRangeController {
  const [controller] = useState(() => new DateRangeController());
  return controller;
}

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
