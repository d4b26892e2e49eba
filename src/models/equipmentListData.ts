import { asJsonMap, optInt, optString, orNull, reqString, listResult, type FilledListResult } from './json';

/** One tracking device of the register. */
export interface Equipment {
  deviceId: string;
  deviceCode: string;
  iccid?: string;
  deviceModel?: string;
  insertCode?: string;
  createTime?: string;
  imei?: string;
  operator?: string;
  harborName?: string;
  harborId?: string;
  /** 2 the company's own use, 3 rented out, anything else sold. */
  usage: number;
  /**
   * The container the device is fitted to, null when the register says it is fitted to none, and
   * absent when the reply does not say (older replies): only a null tells that it is unbound.
   */
  containerCode?: string | null;
}

export const Equipment = {
  fromJson(value: unknown): Equipment {
    const json = asJsonMap(value, 'device');
    const deviceId = reqString(json, 'deviceId');
    const deviceCode = reqString(json, 'deviceCode');
    const iccid = optString(json, 'iccid');
    const insertCode = optString(json, 'insertCode');
    const imei = optString(json, 'imei');
    const createTime = optString(json, 'createTime');
    const operator = optString(json, 'operator');
    const deviceModel = optString(json, 'deviceModel');
    const harborId = optString(json, 'harborId');
    const harborName = optString(json, 'harborName');
    const usage = optInt(json, 'usage', 1);
    const containerCode = 'containerCode' in json ? (optString(json, 'containerCode') ?? null) : undefined;
    return {
      deviceId,
      deviceCode,
      iccid,
      deviceModel,
      insertCode,
      createTime,
      imei,
      operator,
      harborName,
      harborId,
      usage,
      ...(containerCode === undefined ? {} : { containerCode }),
    };
  },

  /** Whether the register says the device is fitted to no container; unknown is not unbound. */
  isUnbound(equipment: Equipment): boolean {
    return equipment.containerCode === null || equipment.containerCode === '';
  },

  toJson(equipment: Equipment): Record<string, unknown> {
    return {
      deviceId: equipment.deviceId,
      deviceCode: equipment.deviceCode,
      iccid: orNull(equipment.iccid),
      deviceModel: orNull(equipment.deviceModel),
      insertCode: orNull(equipment.insertCode),
      createTime: orNull(equipment.createTime),
      imei: orNull(equipment.imei),
      operator: orNull(equipment.operator),
      harborName: orNull(equipment.harborName),
      harborId: orNull(equipment.harborId),
      usage: equipment.usage,
      // Written only when the reply said, so that a reply without it reads back the same.
      ...(equipment.containerCode === undefined ? {} : { containerCode: equipment.containerCode }),
    };
  },
};

export type EquipmentListData = FilledListResult<Equipment>;
/**
 * A reply whose data is null or missing gives an empty list, but code and message are still needed
 * for it to be readable.
 */
export const EquipmentListData = listResult(
  'device list reply',
  (item) => Equipment.fromJson(item),
  (record) => Equipment.toJson(record),
  { missing: 'empty', dataFirst: true },
);
