import { S } from '../l10n/S';
import type { ContainerHistoryData } from '../models/containerHistoryData';
import type { MonitorInfo } from '../models/monitorModel';
import { csvFileName, toCsv } from '../utils/csv';

/** A file to hand to the share sheet: its name and its text. */
export interface CsvExport {
  name: string;
  text: string;
}

const shown = (value: string | undefined, placeholder = '--') => value ?? placeholder;

/** A container's history as its cards show it: the time, then the cards' rows under their labels. */
export function historyExport(
  containerCode: string,
  period: { start?: string; end: string },
  records: readonly ContainerHistoryData[],
): CsvExport {
  const text = S.current;
  const header = [text.dataTime, text.power, text.signalStrength, text.positioningMethod, text.location];
  const rows = records.map((record) => [
    shown(record.dataDatetime),
    shown(record.battery),
    shown(record.signalIntensity),
    shown(record.positionPattern),
    shown(record.location),
  ]);
  return {
    name: csvFileName(containerCode, period.start ?? '', period.end),
    text: toCsv(header, rows),
  };
}

/** The monitoring list as filtered now, as its cards show it (absent battery and signal read "0"). */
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
    shown(info.locateTime),
    shown(info.battery, '0'),
    shown(info.signalIntensity, '0'),
    shown(info.positionPattern),
    shown(info.location),
    ...(showClient ? [shown(info.customerName)] : []),
  ]);
  return { name: csvFileName('containers', today), text: toCsv(header, rows) };
}
