import {
  asJsonMap,
  listResult,
  RecordReadError,
  optInt,
  optString,
  orNull,
  reqString,
  type JsonMap,
  type ListResult,
} from './json';

/** One tracking device of the device state list. */
export interface DeviceState {
  deviceCode: string;
  deviceId: string;
  containerCode?: string;
  /** The state code; a missing one reads as 0 (counted as not bound). */
  deviceState: number;
  saleDate?: string;
  saleState: number;
}

export const DeviceState = {
  fromJson(value: unknown): DeviceState {
    const json = asJsonMap(value, 'device state');
    const deviceId = reqString(json, 'deviceId');
    const deviceCode = reqString(json, 'deviceCode');
    const containerCode = optString(json, 'containerCode');
    const deviceState = optInt(json, 'deviceState', 0);
    const saleState = optInt(json, 'saleState', 0);
    const saleDate = optString(json, 'saleDate');
    return { deviceCode, deviceId, containerCode, deviceState, saleDate, saleState };
  },

  toJson(device: DeviceState): JsonMap {
    return {
      deviceCode: device.deviceCode,
      deviceId: device.deviceId,
      containerCode: orNull(device.containerCode),
      deviceState: device.deviceState,
      saleDate: orNull(device.saleDate),
      saleState: device.saleState,
    };
  },
};

export type DeviceStateResult = ListResult<DeviceState>;
export const DeviceStateResult = listResult(
  'device state reply',
  (item) => DeviceState.fromJson(item),
  (device) => DeviceState.toJson(device),
);

/** One monitored container with its latest values, all as the backend formats them. */
export interface MonitorInfo {
  containerId: string;
  containerCode: string;
  battery?: string;
  customerName?: string;
  dataDatetime?: string;
  deviceCode?: string;
  deviceId?: string;
  locateTime?: string;
  location?: string;
  positionPattern?: string;
  returnTemp?: string;
  sendTemp?: string;
  setTemp?: string;
  signalIntensity?: string;
}

export const MonitorInfo = {
  fromJson(value: unknown): MonitorInfo {
    const json = asJsonMap(value, 'monitored container');
    return {
      containerId: reqString(json, 'containerId'),
      containerCode: reqString(json, 'containerCode'),
      battery: optString(json, 'battery'),
      customerName: optString(json, 'customerName'),
      dataDatetime: optString(json, 'dataDatetime'),
      deviceCode: optString(json, 'deviceCode'),
      deviceId: optString(json, 'deviceId'),
      locateTime: optString(json, 'locateTime'),
      location: optString(json, 'location'),
      positionPattern: optString(json, 'positionPattern'),
      returnTemp: optString(json, 'returnTemp'),
      sendTemp: optString(json, 'sendTemp'),
      setTemp: optString(json, 'setTemp'),
      signalIntensity: optString(json, 'signalIntensity'),
    };
  },

  toJson(info: MonitorInfo): JsonMap {
    return {
      containerId: info.containerId,
      containerCode: info.containerCode,
      battery: orNull(info.battery),
      customerName: orNull(info.customerName),
      dataDatetime: orNull(info.dataDatetime),
      deviceCode: orNull(info.deviceCode),
      deviceId: orNull(info.deviceId),
      locateTime: orNull(info.locateTime),
      location: orNull(info.location),
      positionPattern: orNull(info.positionPattern),
      returnTemp: orNull(info.returnTemp),
      sendTemp: orNull(info.sendTemp),
      setTemp: orNull(info.setTemp),
      signalIntensity: orNull(info.signalIntensity),
    };
  },
};

export type MonitorListResult = ListResult<MonitorInfo>;
export const MonitorListResult = listResult(
  'monitor list reply',
  (item) => MonitorInfo.fromJson(item),
  (info) => MonitorInfo.toJson(info),
);

/** A position as the backend sends it: decimal degrees as texts. */
export interface ContainerLocation {
  latitude?: string;
  longitude?: string;
}

export const ContainerLocation = {
  fromJson(value: unknown): ContainerLocation {
    const json = asJsonMap(value, 'location');
    return { latitude: optString(json, 'latitude'), longitude: optString(json, 'longitude') };
  },

  toJson(location: ContainerLocation): JsonMap {
    return { latitude: orNull(location.latitude), longitude: orNull(location.longitude) };
  },
};

/** A point on the map, in degrees. */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** A decimal degree text; "" or anything that is not a number fails. */
function parseDegrees(text: string): number {
  const trimmed = text.trim();
  const value = trimmed === '' ? NaN : Number(trimmed);
  if (Number.isNaN(value)) throw new RecordReadError(`"${text}" is not a number of degrees`);
  return value;
}

/**
 * The map coordinate of a position: absent texts count as 0, the latitude is clamped to
 * -90..90 and the longitude wrapped into -180 up to (not including) 180.
 */
export function mapCoordinateOf(location: ContainerLocation): MapCoordinate {
  const latitude = Math.min(90, Math.max(-90, parseDegrees(location.latitude ?? '0')));
  let longitude = parseDegrees(location.longitude ?? '0');
  if (longitude < -180 || longitude >= 180) longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/**
 * One container on the map. `location` is the map coordinate the map and its clustering use;
 * the position exactly as sent is `containerLocation`, which `toJson` writes back as "location".
 */
export class ContainerPosition {
  constructor(
    readonly containerId: string,
    readonly containerCode: string,
    readonly containerLocation: ContainerLocation,
  ) {}

  private coordinate: MapCoordinate | undefined;

  /** Read once, on first access (a fleet's map reads it more than once); throws for a text that is not a number. */
  get location(): MapCoordinate {
    this.coordinate ??= mapCoordinateOf(this.containerLocation);
    return this.coordinate;
  }

  static fromJson(value: unknown): ContainerPosition {
    const json = asJsonMap(value, 'container position');
    const containerId = reqString(json, 'containerId');
    const containerCode = reqString(json, 'containerCode');
    if (json.location === undefined || json.location === null) {
      throw new RecordReadError('required member "location" is missing');
    }
    return new ContainerPosition(containerId, containerCode, ContainerLocation.fromJson(json.location));
  }

  static toJson(position: ContainerPosition): JsonMap {
    return {
      containerId: position.containerId,
      containerCode: position.containerCode,
      location: ContainerLocation.toJson(position.containerLocation),
    };
  }
}

export type PositionsResult = ListResult<ContainerPosition>;
export const PositionsResult = listResult(
  'container locations reply',
  (item) => ContainerPosition.fromJson(item),
  (position) => ContainerPosition.toJson(position),
);
