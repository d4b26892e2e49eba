/*
 * Converts device replacement appointments between backend JSON and typed records. A reply goes
 * through ReplaceListResult, which hands each item to ReplaceRecord.fromJson; writing takes the
 * same path back through toJson. Missing text members become undefined when read and null when
 * written, while the state always has a number.
 */
import {
  asJsonMap,
  optInt,
  optString,
  orNull,
  type JsonMap,
  listResult,
  type FilledListResult,
} from './json';

/** One appointment to replace a container's tracking device. */
export interface ReplaceRecord {
  appointmentDate?: string;
  appointmentUser?: string;
  appointmentUserId?: string;
  containerCode?: string;
  containerId?: string;
  harborId?: string;
  harborName?: string;
  newDeviceCode?: string;
  newDeviceId?: string;
  replaceDate?: string;
  replaceDeviceCode?: string;
  replaceDeviceId?: string;
  replaceId?: string;
  /** 1 reserved (open), 2 replaced, 3 cancelled; a missing state reads as reserved. */
  replaceState: number;
  replaceUser?: string;
  replaceUserId?: string;
}

/** The appointment states the backend speaks. */
export const ReplaceState = { reserved: 1, replaced: 2, cancelled: 3 } as const;

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const ReplaceRecord = {
  fromJson(value: unknown): ReplaceRecord {
    // Rejects a value that is not an object before any member is read; the label names the kind of
    // record being read.
    const json = asJsonMap(value, 'replacement record');
    // Only a missing state gets a default. { replaceId: 'r1' } reads as state 1, while a state of
    // 4 stays 4, so code that branches on the state must expect numbers beyond ReplaceState.
    return {
      appointmentDate: optString(json, 'appointmentDate'),
      appointmentUser: optString(json, 'appointmentUser'),
      appointmentUserId: optString(json, 'appointmentUserId'),
      containerCode: optString(json, 'containerCode'),
      containerId: optString(json, 'containerId'),
      harborId: optString(json, 'harborId'),
      harborName: optString(json, 'harborName'),
      newDeviceCode: optString(json, 'newDeviceCode'),
      newDeviceId: optString(json, 'newDeviceId'),
      replaceDate: optString(json, 'replaceDate'),
      replaceDeviceCode: optString(json, 'replaceDeviceCode'),
      replaceDeviceId: optString(json, 'replaceDeviceId'),
      replaceId: optString(json, 'replaceId'),
      replaceState: optInt(json, 'replaceState', ReplaceState.reserved),
      replaceUser: optString(json, 'replaceUser'),
      replaceUserId: optString(json, 'replaceUserId'),
    };
  },

  toJson(record: ReplaceRecord): JsonMap {
    // Keys are written in this fixed order, and orNull keeps the unset ones in the output, where
    // JSON.stringify would drop an undefined member. replaceState needs no orNull because the type
    // requires it.
    return {
      appointmentDate: orNull(record.appointmentDate),
      appointmentUser: orNull(record.appointmentUser),
      appointmentUserId: orNull(record.appointmentUserId),
      containerCode: orNull(record.containerCode),
      containerId: orNull(record.containerId),
      harborId: orNull(record.harborId),
      harborName: orNull(record.harborName),
      newDeviceCode: orNull(record.newDeviceCode),
      newDeviceId: orNull(record.newDeviceId),
      replaceDate: orNull(record.replaceDate),
      replaceDeviceCode: orNull(record.replaceDeviceCode),
      replaceDeviceId: orNull(record.replaceDeviceId),
      replaceId: orNull(record.replaceId),
      replaceState: record.replaceState,
      replaceUser: orNull(record.replaceUser),
      replaceUserId: orNull(record.replaceUserId),
    };
  },
};

/** The reply of the appointment list: every record at once, no paging. */
export type ReplaceListResult = FilledListResult<ReplaceRecord>;
/**
 * With missing: 'empty', a reply whose data is absent or null yields an empty array rather than
 * undefined; dataFirst writes data before code and message.
 */
export const ReplaceListResult = listResult(
  'replacement list',
  (item) => ReplaceRecord.fromJson(item),
  (record) => ReplaceRecord.toJson(record),
  { missing: 'empty', dataFirst: true },
);
