import { format } from 'date-fns';
import { dateLocale } from './dateLocale';

/** The session's locale in the form the date formatter takes ("ja-JP"); Japanese until it has one. */
function formatterLocale(): string {
  return dateLocale()?.toLanguageTag() ?? 'ja-JP';
}

function yMdFormatter(): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(formatterLocale(), { year: 'numeric', month: 'numeric', day: 'numeric' });
}

export const TimeUtil = {
  /** The locale's short numeric date: 1/31/2023 in English, 2023/1/31 in Japanese and Chinese. */
  convertDate(date: Date): string {
    return yMdFormatter().format(date);
  },

  /** The locale's hours and minutes: 10:42 AM in English, 10:42 in Japanese and Chinese. */
  convertTime(date: Date): string {
    return new Intl.DateTimeFormat(formatterLocale(), { hour: 'numeric', minute: '2-digit' }).format(date);
  },

  /**
   * Makes the date formatting ready: the page's first date formatter loads the locale's calendar
   * data, some 70 ms on a phone, which a screen asks for in a task of its own before it shows a
   * time rather than in the task that renders it.
   */
  prepareTimeFormat(): void {
    void this.convertTime(new Date(0));
  },

  /** The fixed form the backend takes: 2023-01-31. */
  convertRequestDate(date: Date): string {
    return format(date, 'yyyy-MM-dd');
  },

  /** Reads a date written by `convertDate` in the current locale; throws on any other text. */
  parseDate(text: string): Date {
    const order = yMdFormatter()
      .formatToParts(new Date(2000, 10, 22))
      .map((part) => part.type)
      .filter((type) => type === 'year' || type === 'month' || type === 'day');
    const numbers = text.match(/\d+/g);
    if (!numbers || numbers.length !== 3 || order.length !== 3) throw new RangeError(`Not a date: ${text}`);
    const value: Record<string, number> = {};
    order.forEach((type, index) => (value[type] = Number(numbers[index])));
    const year = value.year ?? NaN;
    const month = value.month ?? NaN;
    const day = value.day ?? NaN;
    const date = new Date(year, month - 1, day);
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
      throw new RangeError(`Not a date: ${text}`);
    }
    return date;
  },
};
