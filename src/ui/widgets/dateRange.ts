import { useState } from 'react';
import { ChangeNotifier } from '../../utils/ChangeNotifier';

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

/** An end with no day picked. */
export const noDay: RangeEnd = { date: undefined, text: '' };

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
