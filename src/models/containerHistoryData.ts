/*
 * Reads and writes the records of a container's history reply. The list reader at the end hands
 * each item to fromJson and each record to toJson, so both directions share one definition of the
 * members. No member is required and none gets a default: what is absent stays undefined in memory
 * and turns into null when written.
 */
import { asJsonMap, listResult, optText, orNull, type JsonMap, type ListResult } from './json';

/** One record a container's device reported; every member may be missing. */
export interface ContainerHistoryData {
  alert?: string;
  battery?: string;
  containerCode?: string;
  containerId?: string;
  dataDatetime?: string;
  deviceCode?: string;
  location?: string;
  positionPattern?: string;
  signalIntensity?: string;
}

export const ContainerHistoryData = {
  fromJson(value: unknown): ContainerHistoryData {
    // Thousands of these come in one reply: each member is taken by name (see `optText`).
    const json = asJsonMap(value, 'history record');
    // The value and its name are passed separately, so a renamed member has to be changed in both
    // places; the compiler does not notice when the two differ.
    const containerCode = optText(json.containerCode, 'containerCode');
    const containerId = optText(json.containerId, 'containerId');
    const deviceCode = optText(json.deviceCode, 'deviceCode');
    const positionPattern = optText(json.positionPattern, 'positionPattern');
    const signalIntensity = optText(json.signalIntensity, 'signalIntensity');
    const battery = optText(json.battery, 'battery');
    const location = optText(json.location, 'location');
    const dataDatetime = optText(json.dataDatetime, 'dataDatetime');
    const alert = optText(json.alert, 'alert');
    return {
      alert,
      battery,
      containerCode,
      containerId,
      dataDatetime,
      deviceCode,
      location,
      positionPattern,
      signalIntensity,
    };
  },

  // Every member is written even when it is absent, so a record holding only a battery value still
  // gives nine members, eight of them null.
  toJson(record: ContainerHistoryData): JsonMap {
    return {
      alert: orNull(record.alert),
      battery: orNull(record.battery),
      containerCode: orNull(record.containerCode),
      containerId: orNull(record.containerId),
      dataDatetime: orNull(record.dataDatetime),
      deviceCode: orNull(record.deviceCode),
      location: orNull(record.location),
      positionPattern: orNull(record.positionPattern),
      signalIntensity: orNull(record.signalIntensity),
    };
  },
};

export type ContainerHistoryDataResult = ListResult<ContainerHistoryData>;
/**
 * No options are passed here, unlike the container and device lists, which ask for an empty list
 * when data is missing; the type is accordingly ListResult and not FilledListResult.
 */
export const ContainerHistoryDataResult = listResult(
  'history reply',
  (item) => ContainerHistoryData.fromJson(item),
  (record) => ContainerHistoryData.toJson(record),
);
