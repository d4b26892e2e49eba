/*
 * Checks the CSV writer by parsing its output with a separate library, then pins its quoting and
 * file naming by exact text.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { csvByteOrderMark, csvFileName, toCsv } from './csv';

describe('CSV files', () => {
  it('reads back as the same rows for values with commas, quotes, line breaks and CJK text', () => {
    const header = ['コンテナ番号', '电量', 'Location'];
    const rows = [
      ['KTVU1234567', '85%', 'Tokyo, Japan'],
      ['He said "hi"', '--', 'line one\nline two'],
      ['東京港 大井', '电池 "低"', 'a\r\nb, "c"'],
      ['', ',', '"'],
    ];
    const file = toCsv(header, rows);
    expect(file.startsWith(csvByteOrderMark)).toBe(true);
    expect(file.endsWith('\r\n')).toBe(true);
    // The mark is sliced off so that only records are parsed; skipEmptyLines drops the empty
    // record that the closing CRLF would add.
    const parsed = Papa.parse<string[]>(file.slice(csvByteOrderMark.length), { skipEmptyLines: true });
    expect(parsed.errors).toEqual([]);
    expect(parsed.data).toEqual([header, ...rows]);
  });

  it('quotes only the fields that need it', () => {
    expect(toCsv(['a', 'b'], [['1,2', 'x']])).toBe(`${csvByteOrderMark}a,b\r\n"1,2",x\r\n`);
  });

  // "../../etc/passwd" first becomes ".._.._etc_passwd", then loses its leading dots and
  // underscores. The parts "" and ".." both shrink to nothing, which leaves the fallback "export".
  it.each([
    [['KTVU1234567', '2026-12-01', '2026-12-20'], 'KTVU1234567_2026-12-01_2026-12-20.csv'],
    [['../../etc/passwd'], 'etc_passwd.csv'],
    [['containers', 'a/b\\c'], 'containers_a_b_c.csv'],
    [['東京 コンテナ'], '東京_コンテナ.csv'],
    [['', '..'], 'export.csv'],
  ])('names the file %j as %s', (parts, name) => {
    expect(csvFileName(...parts)).toBe(name);
  });
});
