import { asJsonMap, listResult, optString, orNull, type JsonMap, type ListResult } from './json';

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
    const json = asJsonMap(value, 'history record');
    const containerCode = optString(json, 'containerCode');
    const containerId = optString(json, 'containerId');
    const deviceCode = optString(json, 'deviceCode');
    const positionPattern = optString(json, 'positionPattern');
    const signalIntensity = optString(json, 'signalIntensity');
    const battery = optString(json, 'battery');
    const location = optString(json, 'location');
    const dataDatetime = optString(json, 'dataDatetime');
    const alert = optString(json, 'alert');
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
export const ContainerHistoryDataResult = listResult(
  'history reply',
  (item) => ContainerHistoryData.fromJson(item),
  (record) => ContainerHistoryData.toJson(record),
);
