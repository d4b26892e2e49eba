import { S } from '../l10n/S';
import type { ContainerHistoryData } from '../models/containerHistoryData';
import type { MonitorInfo } from '../models/monitorModel';
import { csvFileName, toCsv } from '../utils/csv';

/** A file to hand to the share sheet: its name, its text and how many records it holds. */
export interface CsvExport {
  name: string;
  text: string;
  records: number;
}

/** A value that never arrived is an empty cell, so that a spreadsheet's sums and charts skip it. */
const cell = (value: string | undefined) => value ?? '';

/** A container's history: the time, then the cards' rows under their labels. */
export function historyExport(
  containerCode: string,
  period: { start?: string; end: string },
  records: readonly ContainerHistoryData[],
): CsvExport {
  const text = S.current;
  const header = [text.dataTime, text.power, text.signalStrength, text.positioningMethod, text.location];
  const rows = records.map((record) => [
    cell(record.dataDatetime),
    cell(record.battery),
    cell(record.signalIntensity),
    cell(record.positionPattern),
    cell(record.location),
  ]);
  return {
    name: csvFileName(containerCode, period.start ?? '', period.end),
    text: toCsv(header, rows),
    records: rows.length,
  };
}

/** The monitoring list as filtered now, under its cards' labels. */
export function monitorListExport(
  list: readonly MonitorInfo[],
  showClient: boolean,
  today: string,
): CsvExport {
  const text = S.current;
  const header = [
    text.boxNum,
    text.lastPositionTime,
    text.power,
    text.signalStrength,
    text.positioningMethod,
    text.currentPosition,
    ...(showClient ? [text.clientName] : []),
  ];
  const rows = list.map((info) => [
    info.containerCode,
    cell(info.locateTime),
    cell(info.battery),
    cell(info.signalIntensity),
    cell(info.positionPattern),
    cell(info.location),
    ...(showClient ? [cell(info.customerName)] : []),
  ]);
  return { name: csvFileName('containers', today), text: toCsv(header, rows), records: rows.length };
}
