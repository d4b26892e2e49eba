/*
 * Reads the detail reply of one container, together with the bindings of tracking devices to it,
 * and writes it back. Control runs from the reply to the container and from there to each binding
 * record, and toJson follows the same path. A required member missing at any level makes the whole
 * reply unreadable. The display texts come from S.current, so a language must be loaded before
 * they are asked for.
 */
import { S } from '../l10n/S';
import { containerTypeText } from './containerListData';
import {
  asJsonMap,
  optInt,
  optList,
  optRecord,
  optString,
  orNull,
  reqInt,
  reqString,
  type JsonMap,
} from './json';

/** One binding or unbinding of a tracking device to the container. */
export interface DeviceBindRecord {
  /** 1 bound; any other state is shown as unbound. */
  bindState: number;
  deviceCode: string;
  deviceId: string;
  operatorDatetime?: string;
  operatorId?: string;
  operatorName?: string;
}

/**
 * The type and this constant share one name: the compiler keeps types and values apart, so a
 * single import brings both the shape and its functions.
 */
export const DeviceBindRecord = {
  fromJson(value: unknown): DeviceBindRecord {
    const json = asJsonMap(value, 'binding record');
    const deviceCode = reqString(json, 'deviceCode');
    const deviceId = reqString(json, 'deviceId');
    // The state has no default, since a guessed 0 would show the device as unbound. One record
    // without it fails the reading of the entire container, not just of its own entry.
    const bindState = reqInt(json, 'bindState');
    return {
      bindState,
      deviceCode,
      deviceId,
      operatorDatetime: optString(json, 'operatorDatetime'),
      operatorId: optString(json, 'operatorId'),
      operatorName: optString(json, 'operatorName'),
    };
  },

  toJson(record: DeviceBindRecord): JsonMap {
    return {
      bindState: record.bindState,
      deviceCode: record.deviceCode,
      deviceId: record.deviceId,
      operatorDatetime: orNull(record.operatorDatetime),
      operatorId: orNull(record.operatorId),
      operatorName: orNull(record.operatorName),
    };
  },

  // State 1 gives the bind text, while 0 and 2 both give the unbind text. The text is looked up on
  // each call, so it follows the language loaded at that moment.
  bindStateName(record: DeviceBindRecord): string {
    return record.bindState === 1 ? S.current.bind : S.current.unbind;
  },
};

/** One container's register data with its device binding history. */
export interface ContainerDetail {
  containerId: string;
  containerCode: string;
  deviceCode?: string;
  /** Load capacity in tonnes. */
  capacityWeight: number;
  containerModel?: string;
  containerSize?: string;
  containerType?: string;
  /** Tare in tonnes; unlike the list record it has no default. */
  coverWeight?: number;
  createTime?: string;
  /** Millimetres. */
  height: number;
  length: number;
  width: number;
  manufactureDate?: string;
  manufacturer?: string;
  saleState: number;
  /**
   * Undefined means that the reply carried no history, while an empty array means that it carried
   * one without entries; toJson keeps the two apart as null and [].
   */
  deviceMapRecord?: DeviceBindRecord[];
}

/** The history stays absent when the reply has none, so that it is written back as null. */
function readBindRecords(json: JsonMap): DeviceBindRecord[] | undefined {
  // Both a missing member and an explicit null end here, before optList is asked for a list. An
  // empty array passes on, so the check must not be shortened to a test of length.
  if (json.deviceMapRecord === undefined || json.deviceMapRecord === null) return undefined;
  return optList(json, 'deviceMapRecord', (item) => DeviceBindRecord.fromJson(item));
}

export const ContainerDetail = {
  // Only the id and the code are required. A reply with just those two gives capacityWeight,
  // height, length, width and saleState as 0, whereas coverWeight stays undefined because its
  // optInt call names no default.
  fromJson(value: unknown): ContainerDetail {
    const json = asJsonMap(value, 'container detail');
    return {
      containerId: reqString(json, 'containerId'),
      containerCode: reqString(json, 'containerCode'),
      deviceCode: optString(json, 'deviceCode'),
      capacityWeight: optInt(json, 'capacityWeight', 0),
      containerModel: optString(json, 'containerModel'),
      containerSize: optString(json, 'containerSize'),
      containerType: optString(json, 'containerType'),
      coverWeight: optInt(json, 'coverWeight'),
      createTime: optString(json, 'createTime'),
      height: optInt(json, 'height', 0),
      length: optInt(json, 'length', 0),
      width: optInt(json, 'width', 0),
      manufactureDate: optString(json, 'manufactureDate'),
      manufacturer: optString(json, 'manufacturer'),
      saleState: optInt(json, 'saleState', 0),
      deviceMapRecord: readBindRecords(json),
    };
  },

  // Members with a default are written as they are, the optional ones through orNull. A tare of 0
  // therefore stays 0 and only an absent one becomes null.
  toJson(detail: ContainerDetail): JsonMap {
    return {
      containerId: detail.containerId,
      containerCode: detail.containerCode,
      deviceCode: orNull(detail.deviceCode),
      capacityWeight: detail.capacityWeight,
      containerModel: orNull(detail.containerModel),
      containerSize: orNull(detail.containerSize),
      containerType: orNull(detail.containerType),
      coverWeight: orNull(detail.coverWeight),
      createTime: orNull(detail.createTime),
      height: detail.height,
      length: detail.length,
      width: detail.width,
      manufactureDate: orNull(detail.manufactureDate),
      manufacturer: orNull(detail.manufacturer),
      saleState: detail.saleState,
      deviceMapRecord: detail.deviceMapRecord
        ? detail.deviceMapRecord.map((record) => DeviceBindRecord.toJson(record))
        : null,
    };
  },

  // Uses the same rule as the register list, so a container shows the same category in both
  // places.
  typeStr(detail: ContainerDetail): string {
    return containerTypeText(detail.containerType);
  },
};

/** The reply of the detail call; `data` may be null. */
export interface ContainerInfo {
  code: number;
  message: string;
  data?: ContainerDetail;
}

export const ContainerInfo = {
  // A null or missing data leaves the member undefined and is not an error, so callers must check
  // it before using the detail; code and message are required in either case.
  fromJson(value: unknown): ContainerInfo {
    const json = asJsonMap(value, 'container detail reply');
    return {
      code: reqInt(json, 'code'),
      message: reqString(json, 'message'),
      data: optRecord(json, 'data', (item) => ContainerDetail.fromJson(item)),
    };
  },

  // The test for a present detail is a plain truth check, which is enough because a detail is an
  // object and never 0 or an empty text.
  toJson(info: ContainerInfo): JsonMap {
    return {
      code: info.code,
      message: info.message,
      data: info.data ? ContainerDetail.toJson(info.data) : null,
    };
  },
};
