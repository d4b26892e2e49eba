/*
 * Reads and writes two list replies of the backend: the stock of the ports and the movements of a
 * stock record. The envelope codecs made by `listResult` check code and message, then hand each
 * element of `data` to the record's own `fromJson`; writing goes back through `toJson`. A
 * `RecordReadError` from one element is not caught on the way, so one bad record refuses its whole
 * reply.
 */
import { asJsonMap, optInt, optString, orNull, reqString, listResult, type FilledListResult } from './json';

/** The device stock of one port. */
export interface Inventory {
  harborId: string;
  checkout?: number;
  harborName: string;
  /** The port's stock record, with which its movements are asked for; absent for a port without one. */
  managerId?: string;
  remain?: number;
  total?: number;
  locked?: number;
}

export const Inventory = {
  fromJson(value: unknown): Inventory {
    const json = asJsonMap(value, 'port stock');
    const harborId = reqString(json, 'harborId');
    const harborName = reqString(json, 'harborName');
    // The counts are read without a fallback, so an absent or null one stays undefined and can be
    // told from a real 0. A value of "5" or 2.5 throws instead of being converted.
    const checkout = optInt(json, 'checkout');
    const locked = optInt(json, 'locked');
    const managerId = optString(json, 'managerId');
    const remain = optInt(json, 'remain');
    const total = optInt(json, 'total');
    return { harborId, checkout, harborName, managerId, remain, total, locked };
  },

  toJson(inventory: Inventory): Record<string, unknown> {
    // Absent members are written as null because `JSON.stringify` would drop undefined ones.
    return {
      harborId: inventory.harborId,
      checkout: orNull(inventory.checkout),
      harborName: inventory.harborName,
      managerId: orNull(inventory.managerId),
      remain: orNull(inventory.remain),
      total: orNull(inventory.total),
      locked: orNull(inventory.locked),
    };
  },
};

export type InventoryDevicesResult = FilledListResult<Inventory>;
/**
 * A reply without `data` reads as the empty list and is written back as [], not null. That empty
 * list is one array shared by such replies, so treat `data` as read-only.
 */
export const InventoryDevicesResult = listResult(
  'stock reply',
  (item) => Inventory.fromJson(item),
  (record) => Inventory.toJson(record),
  { missing: 'empty', dataFirst: true },
);

/** One stock movement of a port. */
export interface InventoryDetail {
  /**
   * Required here although optional in `Inventory`: a movement that names no stock record is
   * refused.
   */
  managerId: string;
  opType?: number;
  operator?: string;
  operateTime?: string;
  operatorId?: string;
  /** The signed number of devices by which the movement changed the stock. */
  value?: number;
}

export const InventoryDetail = {
  fromJson(value: unknown): InventoryDetail {
    const json = asJsonMap(value, 'stock movement');
    return {
      managerId: reqString(json, 'managerId'),
      opType: optInt(json, 'opType'),
      operator: optString(json, 'operator'),
      operateTime: optString(json, 'operateTime'),
      operatorId: optString(json, 'operatorId'),
      value: optInt(json, 'value'),
    };
  },

  toJson(detail: InventoryDetail): Record<string, unknown> {
    return {
      managerId: detail.managerId,
      opType: orNull(detail.opType),
      operator: orNull(detail.operator),
      operateTime: orNull(detail.operateTime),
      operatorId: orNull(detail.operatorId),
      value: orNull(detail.value),
    };
  },
};

export type InventoryDetailResult = FilledListResult<InventoryDetail>;
export const InventoryDetailResult = listResult(
  'stock movements reply',
  (item) => InventoryDetail.fromJson(item),
  (record) => InventoryDetail.toJson(record),
  { missing: 'empty', dataFirst: true },
);
