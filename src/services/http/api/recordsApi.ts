import type { JsonMap } from '../../../models/json';
import { debugLog } from '../../../utils/debugLog';
import type { OptionalInt, OptionalText, ThrowingReply } from '../apiTypes';
import { type RequestFrame, isNotNegative, isPositive } from '../RequestFrame';
import { QueryBuilder, bodyText, joinQuery } from '../requestSigning';

/** The filters of the lease and the sale lists, in the order both are called with. */
export type ExchangeListFilters = [
  harborId?: OptionalText,
  exchangeState?: OptionalInt,
  exchangeDateStart?: OptionalText,
  exchangeDateEnd?: OptionalText,
  exchangeCode?: OptionalText,
  deviceCode?: OptionalText,
  containerCode?: OptionalText,
  customerName?: OptionalText,
];

/** Replacement records and the lease and sale orders. */
export interface RecordsAPI {
  /** `replaceState` is sent when greater than 0. */
  getReplaceList(
    appointmentDateStart?: OptionalText,
    appointmentDateEnd?: OptionalText,
    containerCode?: OptionalText,
    deviceCode?: OptionalText,
    harborId?: OptionalText,
    replaceDateStart?: OptionalText,
    replaceDateEnd?: OptionalText,
    userName?: OptionalText,
    replaceState?: OptionalInt,
  ): Promise<ThrowingReply>;
  postReplaceComplete(newDeviceId: string, replaceDate: string, replaceId: string): Promise<ThrowingReply>;
  putReplaceCancel(replaceId: string): Promise<ThrowingReply>;
  /** `exchangeState` is sent when 0 or greater. */
  getRentList(...filters: ExchangeListFilters): Promise<ThrowingReply>;
  /** `exchangeState` is sent when 0 or greater; the container number filters as on the lease list. */
  getSaleList(...filters: ExchangeListFilters): Promise<ThrowingReply>;
  getRentDetail(id: string): Promise<ThrowingReply>;
  getSaleDetail(id: string): Promise<ThrowingReply>;
}

export function recordsApi(frame: RequestFrame): RecordsAPI {
  /** The lease and the sale lists take the same filters, in the same order, and differ in path only. */
  const exchangeList = async (
    path: string,
    debugLabel: string,
    [
      harborId,
      exchangeState,
      exchangeDateStart,
      exchangeDateEnd,
      exchangeCode,
      deviceCode,
      containerCode,
      customerName,
    ]: ExchangeListFilters,
  ): Promise<JsonMap> => {
    const query = new QueryBuilder()
      .text('harborId', harborId)
      .int('exchangeState', exchangeState, isNotNegative)
      .text('exchangeDateStart', exchangeDateStart)
      .text('exchangeDateEnd', exchangeDateEnd)
      .text('exchangeCode', exchangeCode)
      .text('deviceCode', deviceCode)
      .text('containerCode', containerCode)
      .text('customerName', customerName)
      .build();
    const { reply } = await frame.send({ method: 'GET', path, query, keepQuestionMark: true });
    debugLog(`${debugLabel} response: ${reply.data}`);
    return frame.decode(reply);
  };

  const detail = async (path: string, id: string): Promise<JsonMap> => {
    const { reply } = await frame.send({
      method: 'GET',
      path,
      query: new QueryBuilder().add('id', id).build(),
    });
    debugLog(`rent response: ${reply.data}`);
    return frame.decode(reply);
  };

  return {
    async getReplaceList(
      appointmentDateStart,
      appointmentDateEnd,
      containerCode,
      deviceCode,
      harborId,
      replaceDateStart,
      replaceDateEnd,
      userName,
      replaceState,
    ) {
      const query = new QueryBuilder()
        .text('appointmentDateStart', appointmentDateStart)
        .text('appointmentDateEnd', appointmentDateEnd)
        .text('containerCode', containerCode)
        .text('deviceCode', deviceCode)
        .text('harborId', harborId)
        .text('replaceDateStart', replaceDateStart)
        .text('replaceDateEnd', replaceDateEnd)
        .text('userName', userName)
        .int('replaceState', replaceState, isPositive)
        .build();
      debugLog(`更换预约记录：${joinQuery(query)}`);
      const { reply } = await frame.send({
        method: 'GET',
        path: '/api/app/replace/list',
        query,
        keepQuestionMark: true,
      });
      debugLog(`更换预约记录 response: ${reply.data}`);
      return frame.decode(reply);
    },

    async postReplaceComplete(newDeviceId, replaceDate, replaceId) {
      const body = { newDeviceId, replaceDate, replaceId };
      debugLog(`设备更换完成 params: ${bodyText(body)}`);
      const { reply } = await frame.send({ method: 'POST', path: '/api/app/replace/complete', body });
      debugLog(`设备更换完成 response: ${reply.data}`);
      return frame.decode(reply);
    },

    async putReplaceCancel(replaceId) {
      const path = '/api/app/replace/cancel';
      const query = new QueryBuilder().add('replaceId', replaceId).build();
      const uri = `uri=${path}?${joinQuery(query)}`;
      debugLog(uri);
      const { reply } = await frame.send({ method: 'PUT', path, query });
      debugLog(`${uri}, response=${reply.data}`);
      return frame.decode(reply);
    },

    getRentList(...filters) {
      return exchangeList('/api/app/rent/list', '租赁', filters);
    },

    getSaleList(...filters) {
      return exchangeList('/api/app/sale/list', '销售', filters);
    },

    getRentDetail(id) {
      return detail('/api/app/rent/detail', id);
    },

    getSaleDetail(id) {
      return detail('/api/app/sale/detail', id);
    },
  };
}
