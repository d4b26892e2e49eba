import {
  asJsonMap,
  listResult,
  optInt,
  optRecord,
  optString,
  orNull,
  RecordReadError,
  type OptionalListResult,
} from './json';

/** One container of a lease or sale order. */
export interface RentSaleDetail {
  containerCode?: string;
  containerModel?: string;
  days?: number;
  deviceCode?: string;
  endDate?: string;
  exchangeDate?: string;
  /** The rental rate, as the backend words it. */
  feeRatio?: string;
  harborName?: string;
  pay?: string;
  startDate?: string;
}

export const RentSaleDetail = {
  fromJson(value: unknown): RentSaleDetail {
    const json = asJsonMap(value, 'order line');
    const containerCode = optString(json, 'containerCode');
    const containerModel = optString(json, 'containerModel');
    const pay = optString(json, 'pay');
    const startDate = optString(json, 'startDate');
    const harborName = optString(json, 'harborName');
    const exchangeDate = optString(json, 'exchangeDate');
    const endDate = optString(json, 'endDate');
    const days = optInt(json, 'days');
    const deviceCode = optString(json, 'deviceCode');
    const feeRatio = optString(json, 'feeRatio');
    return {
      containerCode,
      containerModel,
      days,
      deviceCode,
      endDate,
      exchangeDate,
      feeRatio,
      harborName,
      pay,
      startDate,
    };
  },

  toJson(detail: RentSaleDetail): Record<string, unknown> {
    return {
      containerCode: orNull(detail.containerCode),
      containerModel: orNull(detail.containerModel),
      days: orNull(detail.days),
      deviceCode: orNull(detail.deviceCode),
      endDate: orNull(detail.endDate),
      exchangeDate: orNull(detail.exchangeDate),
      feeRatio: orNull(detail.feeRatio),
      harborName: orNull(detail.harborName),
      pay: orNull(detail.pay),
      startDate: orNull(detail.startDate),
    };
  },
};

/** A lease or sale order; the list rows and the detail screens read the same record. */
export interface RentSale {
  createDate?: string;
  /** When the order was imported into the platform. */
  createTime?: string;
  customerId?: string;
  customerName?: string;
  /** The lease term in days. */
  days?: number;
  endDate?: string;
  /** The order number. */
  exchangeCode?: string;
  /** The pickup date. */
  exchangeDate?: string;
  exchangeId?: string;
  /** How many containers were leased or bought. */
  exchangeNum?: number;
  /** The payment state; see `isPaidBack`. */
  exchangeState?: number;
  harborId?: string;
  harborName?: string;
  /** The rent or the price, as text. */
  pay?: string;
  saleType?: number;
  startDate?: string;
  /** 1 a container was sold, anything else a device. */
  exchangeType: number;
  details?: RentSaleDetail[];
}

function readDetails(value: unknown): RentSaleDetail[] {
  if (!Array.isArray(value)) throw new RecordReadError('member "details" is not a list');
  return value.map((item) => RentSaleDetail.fromJson(item));
}

export const RentSale = {
  fromJson(value: unknown): RentSale {
    const json = asJsonMap(value, 'order');
    const createDate = optString(json, 'createDate');
    const createTime = optString(json, 'createTime');
    const customerId = optString(json, 'customerId');
    const customerName = optString(json, 'customerName');
    const days = optInt(json, 'days');
    const endDate = optString(json, 'endDate');
    const exchangeCode = optString(json, 'exchangeCode');
    const exchangeDate = optString(json, 'exchangeDate');
    const exchangeId = optString(json, 'exchangeId');
    const exchangeNum = optInt(json, 'exchangeNum');
    const exchangeState = optInt(json, 'exchangeState');
    const harborName = optString(json, 'harborName');
    const harborId = optString(json, 'harborId');
    const startDate = optString(json, 'startDate');
    const saleType = optInt(json, 'saleType');
    const details = optRecord(json, 'details', readDetails);
    const pay = optString(json, 'pay');
    const exchangeType = optInt(json, 'exchangeType', 1);
    return {
      createDate,
      createTime,
      customerId,
      customerName,
      days,
      endDate,
      exchangeCode,
      exchangeDate,
      exchangeId,
      exchangeNum,
      exchangeState,
      harborId,
      harborName,
      pay,
      saleType,
      startDate,
      exchangeType,
      details,
    };
  },

  toJson(order: RentSale): Record<string, unknown> {
    return {
      createDate: orNull(order.createDate),
      createTime: orNull(order.createTime),
      customerId: orNull(order.customerId),
      customerName: orNull(order.customerName),
      days: orNull(order.days),
      endDate: orNull(order.endDate),
      exchangeCode: orNull(order.exchangeCode),
      exchangeDate: orNull(order.exchangeDate),
      exchangeId: orNull(order.exchangeId),
      exchangeNum: orNull(order.exchangeNum),
      exchangeState: orNull(order.exchangeState),
      harborId: orNull(order.harborId),
      harborName: orNull(order.harborName),
      pay: orNull(order.pay),
      saleType: orNull(order.saleType),
      startDate: orNull(order.startDate),
      exchangeType: order.exchangeType,
      details: order.details ? order.details.map((detail) => RentSaleDetail.toJson(detail)) : null,
    };
  },

  /** Orders mark a paid-back order with 2; every other state, or none, is still unpaid. */
  isPaidBack(order: Pick<RentSale, 'exchangeState'> | undefined): boolean {
    return order?.exchangeState === 2;
  },
};

/** The reply of the lease and sale lists: every order at once, no paging. */
export type RentSaleListResult = OptionalListResult<RentSale>;
export const RentSaleListResult = listResult(
  'order list reply',
  (item) => RentSale.fromJson(item),
  (order) => RentSale.toJson(order),
  { missing: 'absent', dataFirst: true },
);

/**
 * What the payment filter sends as "exchangeState": the position of the picked label minus one,
 * so "all" sends nothing. The backend reads 1 as paid back although the records carry 2.
 */
export const PaymentFilter = { all: -1, noPayment: 0, paidBack: 1 } as const;
