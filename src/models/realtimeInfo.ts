/*
 * Reads and writes the live data reply of one device, nested three deep: the envelope may hold a
 * device, and the device may hold its latest track record. Reading goes inwards through
 * `optRecord`, which calls the inner reader only when the member is there; writing mirrors this
 * and puts null for an absent level. Members missing below the envelope are tolerated, but one of
 * the wrong type at any level throws and the whole reply is lost.
 */
import { asJsonMap, optInt, optNumber, optRecord, optString, orNull, reqInt, reqString } from './json';

/** A device's latest report. Times and readings are texts exactly as the backend sends them. */
export interface TrackRecord {
  battery?: string;
  batteryVoltage?: string;
  currentC?: string;
  dataTime?: string;
  humidity?: string;
  iccid?: string;
  lastuploadTime?: string;
  /**
   * Kept as an unparsed text: the reader checks the type only, so a text that is no number gets
   * through to whoever converts it.
   */
  latitude?: string;
  longitude?: string;
  locateTime?: string;
  location?: string;
  positionPattern?: string;
  powerType?: string;
  returnTemp?: string;
  sendTemp?: string;
  serialNum?: string;
  setTemp?: string;
  signalIntensity?: string;
  outerTemp?: string;
  /**
   * This and the two numbers below are set after every read: missing or null becomes 0, so a
   * reported 0 cannot be told from a missing one.
   */
  staticT: number;
  totalDistance: number;
  workDays: number;
}

export const TrackRecord = {
  fromJson(value: unknown): TrackRecord {
    const json = asJsonMap(value, 'track record');
    // A number is not turned into a text: a battery of 80 throws, while "80%" is kept as it is.
    // The members are read one after another, so with several wrong ones the error names the first
    // in this order.
    const battery = optString(json, 'battery');
    const batteryVoltage = optString(json, 'batteryVoltage');
    const currentC = optString(json, 'currentC');
    const dataTime = optString(json, 'dataTime');
    const humidity = optString(json, 'humidity');
    const iccid = optString(json, 'iccid');
    const lastuploadTime = optString(json, 'lastuploadTime');
    const latitude = optString(json, 'latitude');
    const longitude = optString(json, 'longitude');
    const location = optString(json, 'location');
    const positionPattern = optString(json, 'positionPattern');
    const powerType = optString(json, 'powerType');
    const returnTemp = optString(json, 'returnTemp');
    const sendTemp = optString(json, 'sendTemp');
    const serialNum = optString(json, 'serialNum');
    const setTemp = optString(json, 'setTemp');
    const signalIntensity = optString(json, 'signalIntensity');
    const outerTemp = optString(json, 'outerTemp');
    // Whole numbers only: 12 passes, 12.5 throws, and a missing value gives 0.
    const staticT = optInt(json, 'staticT', 0);
    const locateTime = optString(json, 'locateTime');
    // Any JSON number is a distance; an integer 12 is 12.0.
    const totalDistance = optNumber(json, 'totalDistance') ?? 0;
    const workDays = optInt(json, 'workDays', 0);
    return {
      battery,
      batteryVoltage,
      currentC,
      dataTime,
      humidity,
      iccid,
      lastuploadTime,
      latitude,
      longitude,
      locateTime,
      location,
      positionPattern,
      powerType,
      returnTemp,
      sendTemp,
      serialNum,
      setTemp,
      signalIntensity,
      outerTemp,
      staticT,
      totalDistance,
      workDays,
    };
  },

  toJson(record: TrackRecord): Record<string, unknown> {
    // The texts need `orNull`, while the three numbers at the end are written directly because
    // they are never undefined. A record read without `workDays` is therefore written back with 0,
    // not null.
    return {
      battery: orNull(record.battery),
      batteryVoltage: orNull(record.batteryVoltage),
      currentC: orNull(record.currentC),
      dataTime: orNull(record.dataTime),
      humidity: orNull(record.humidity),
      iccid: orNull(record.iccid),
      lastuploadTime: orNull(record.lastuploadTime),
      latitude: orNull(record.latitude),
      longitude: orNull(record.longitude),
      locateTime: orNull(record.locateTime),
      location: orNull(record.location),
      positionPattern: orNull(record.positionPattern),
      powerType: orNull(record.powerType),
      returnTemp: orNull(record.returnTemp),
      sendTemp: orNull(record.sendTemp),
      serialNum: orNull(record.serialNum),
      setTemp: orNull(record.setTemp),
      signalIntensity: orNull(record.signalIntensity),
      outerTemp: orNull(record.outerTemp),
      staticT: record.staticT,
      totalDistance: record.totalDistance,
      workDays: record.workDays,
    };
  },
};

/** The device as the live data call describes it. */
export interface RealtimeInfo {
  deviceCode?: string;
  deviceModel?: string;
  harborId?: string;
  iccid?: string;
  imei?: string;
  insertCode?: string;
  operator?: string;
  /**
   * Undefined when the reply has none, so check it before using any reading.
   */
  trackRecord?: TrackRecord;
}

export const RealtimeInfo = {
  fromJson(value: unknown): RealtimeInfo {
    const json = asJsonMap(value, 'live device data');
    // No member is required here: an empty object reads as a device whose members are all
    // undefined.
    return {
      deviceCode: optString(json, 'deviceCode'),
      deviceModel: optString(json, 'deviceModel'),
      harborId: optString(json, 'harborId'),
      iccid: optString(json, 'iccid'),
      imei: optString(json, 'imei'),
      insertCode: optString(json, 'insertCode'),
      operator: optString(json, 'operator'),
      trackRecord: optRecord(json, 'trackRecord', (item) => TrackRecord.fromJson(item)),
    };
  },

  toJson(info: RealtimeInfo): Record<string, unknown> {
    // The nested record needs its own test, because `TrackRecord.toJson` reads members of its
    // argument and would fail on undefined.
    return {
      deviceCode: orNull(info.deviceCode),
      deviceModel: orNull(info.deviceModel),
      harborId: orNull(info.harborId),
      iccid: orNull(info.iccid),
      imei: orNull(info.imei),
      insertCode: orNull(info.insertCode),
      operator: orNull(info.operator),
      trackRecord: info.trackRecord ? TrackRecord.toJson(info.trackRecord) : null,
    };
  },
};

export interface RealtimeInfoResult {
  /**
   * Can be absent even though code and message were read, so a reply that parses does not promise
   * a device.
   */
  data?: RealtimeInfo;
  code: number;
  message: string;
}

/**
 * Written out by hand because `data` is a single record here; `listResult` refuses any `data` that
 * is not a list.
 */
export const RealtimeInfoResult = {
  fromJson(value: unknown): RealtimeInfoResult {
    const json = asJsonMap(value, 'live device data reply');
    // The envelope is checked first, so a reply with both a bad code and a bad device reports the
    // code.
    const code = reqInt(json, 'code');
    const message = reqString(json, 'message');
    const data = optRecord(json, 'data', (item) => RealtimeInfo.fromJson(item));
    return { data, code, message };
  },

  toJson(result: RealtimeInfoResult): Record<string, unknown> {
    // `data` goes ahead of code and message, as in the object `fromJson` returns; null stands for
    // a missing device.
    return {
      data: result.data ? RealtimeInfo.toJson(result.data) : null,
      code: result.code,
      message: result.message,
    };
  },
};
