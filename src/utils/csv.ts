/**
 * CSV as spreadsheet programs read it: fields separated by commas, records by CRLF, a field with
 * a comma, a quote or a line break in quotes with its quotes doubled, and a UTF-8 byte-order
 * mark first so that Japanese and Chinese text opens as text rather than as mojibake.
 */
export const csvByteOrderMark = '\uFEFF';

const needsQuotes = /[",\r\n]/;

export function csvField(value: string): string {
  return needsQuotes.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

/** The whole file: the header row, then one row per record. */
export function toCsv(header: readonly string[], rows: ReadonlyArray<readonly string[]>): string {
  const lines = [header, ...rows].map((row) => row.map(csvField).join(','));
  return `${csvByteOrderMark}${lines.join('\r\n')}\r\n`;
}

/**
 * A file name from its parts (a container number, a period): anything but letters, digits, "-"
 * and "." becomes "_", so a number can never name a folder or a hidden file.
 */
export function csvFileName(...parts: readonly string[]): string {
  const safe = parts
    .map((part) => part.replace(/[^\p{L}\p{N}.-]+/gu, '_').replace(/^[._]+|_+$/g, ''))
    .filter((part) => part !== '');
  return `${safe.join('_') || 'export'}.csv`;
}
