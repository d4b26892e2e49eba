/** Dates as the platform writes them: local time, "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss". */

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');

export function formatDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return `${formatDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The start of the hour, the fixed "now" a world is generated around. */
export function truncateToHour(ms: number): number {
  const d = new Date(ms);
  d.setMinutes(0, 0, 0);
  return d.getTime();
}

function localDate(year: number, month: number, day: number): number | undefined {
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return undefined;
  return d.getTime();
}

/**
 * Reads a filter date, "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss", as the local midnight of that day
 * (a time part is accepted and ignored: filters compare whole days).
 */
export function parseRequestDay(text: string): number | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/.exec(text.trim());
  if (!match) return undefined;
  return localDate(Number(match[1]), Number(match[2]), Number(match[3]));
}

/**
 * Reads a date typed in the phone's short form: "2026/12/16" (Japanese, Chinese), "12/16/2026"
 * (English) or the request form. A day-first text is accepted when the month would exceed 12.
 */
export function parseDisplayDate(text: string): number | undefined {
  const request = parseRequestDay(text);
  if (request !== undefined) return request;
  const numbers = text.match(/\d+/g);
  if (!numbers || numbers.length !== 3) return undefined;
  const [a, b, c] = numbers.map(Number) as [number, number, number];
  const first = numbers[0] ?? '';
  if (first.length === 4) return localDate(a, b, c);
  if ((numbers[2] ?? '').length === 4) return a > 12 ? localDate(c, b, a) : localDate(c, a, b);
  return undefined;
}
