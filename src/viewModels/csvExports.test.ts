/*
 * Builds the two CSV exports from small record lists and parses their text back, so that the cells
 * are compared and not the quoting. Texts with commas, quotes and line breaks must therefore
 * survive the round trip.
 */
import Papa from 'papaparse';
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../l10n/S';
import { Locale } from '../utils/Locale';
import { csvByteOrderMark } from '../utils/csv';
import { historyExport, monitorListExport } from './csvExports';

/**
 * Cuts off the byte order mark before parsing; skipping empty lines keeps a closing line break
 * from counting as a row.
 */
const rowsOf = (text: string) =>
  Papa.parse<string[]>(text.slice(csvByteOrderMark.length), { skipEmptyLines: true }).data;

describe('the CSV exports', () => {
  beforeAll(async () => {
    // The exports read S.current when called, so the language has to be loaded before either case
    // runs.
    await S.load(new Locale('ja', 'JP'));
  });

  it('writes the history under the cards’ labels in the current language, values as the cards show them and missing ones empty', () => {
    const file = historyExport('KTVU1234567', { start: '2026-12-17', end: '2026-12-20' }, [
      {
        dataDatetime: '2026-12-20 10:00:00',
        battery: '85%',
        signalIntensity: '20',
        location: '東京都, 港区\n大井',
      },
      { dataDatetime: '2026-12-20 09:00:00', positionPattern: 'GPS "A"' },
    ]);
    expect(file.name).toBe('KTVU1234567_2026-12-17_2026-12-20.csv');
    expect(rowsOf(file.text)).toEqual([
      [
        S.current.dataTime,
        S.current.power,
        S.current.signalStrength,
        S.current.positioningMethod,
        S.current.location,
      ],
      ['2026-12-20 10:00:00', '85%', '20', '', '東京都, 港区\n大井'],
      ['2026-12-20 09:00:00', '', '', 'GPS "A"', ''],
    ]);
  });

  it('writes the monitoring list with empty cells for what never arrived, and the client only for type 1', () => {
    const list = [
      { containerId: '1', containerCode: 'ABCU0000001', customerName: '株式会社 "海"' },
      { containerId: '2', containerCode: 'ABCU0000002', battery: '0', signalIntensity: '0' },
    ];
    const withClient = rowsOf(monitorListExport(list, true, '2026-12-20').text);
    // Row 0 is the header, so the first record is at index 1.
    expect(withClient[1]).toEqual(['ABCU0000001', '', '', '', '', '', '株式会社 "海"']);
    // A reported "0" stays a value, while what never arrived is an empty cell.
    expect(withClient[2]).toEqual(['ABCU0000002', '', '0', '0', '', '', '']);
    const without = monitorListExport(list, false, '2026-12-20');
    expect(without.name).toBe('containers_2026-12-20.csv');
    expect(rowsOf(without.text)[0]).toHaveLength(6);
  });
});
