/*
 * Reads replacement records and the lease and sale orders, and completes or cancels a replacement,
 * through the shared RequestFrame. Lists turn optional filters into an ordered query; the lease
 * and sale variants share one helper for lists and one for details, differing by path. Each call
 * goes through `frame.send` and then `frame.decode`. None uses `frame.catching`, so a failed
 * request rejects to the caller, while a 2xx other than 200 resolves to the default failure map.
 */
import type { JsonMap } from '../../../models/json';
import { debugLog } from '../../../utils/debugLog';
import type { OptionalInt, OptionalText, ThrowingReply } from '../apiTypes';
import { type RequestFrame, isNotNegative, isPositive } from '../RequestFrame';
import { QueryBuilder, bodyText, joinQuery } from '../requestSigning';

/** The filters of the lease and the sale lists as they are sent; an absent or null member is left out. */
export interface ExchangeListQuery {
  readonly harborId?: OptionalText;
  /** Sent when 0 or greater. */
  readonly exchangeState?: OptionalInt;
  readonly exchangeDateStart?: OptionalText;
  readonly exchangeDateEnd?: OptionalText;
  readonly exchangeCode?: OptionalText;
  readonly deviceCode?: OptionalText;
  readonly containerCode?: OptionalText;
  readonly customerName?: OptionalText;
}

/** The replacement list's filters as they are sent; an absent or null member is left out. */
export interface ReplaceListQuery {
  readonly appointmentDateStart?: OptionalText;
  readonly appointmentDateEnd?: OptionalText;
  readonly containerCode?: OptionalText;
  readonly deviceCode?: OptionalText;
  readonly harborId?: OptionalText;
  readonly replaceDateStart?: OptionalText;
  readonly replaceDateEnd?: OptionalText;
  readonly userName?: OptionalText;
  /** Sent when greater than 0. */
  readonly replaceState?: OptionalInt;
}

/** Replacement records and the lease and sale orders. */
export interface RecordsAPI {
  getReplaceList(query?: ReplaceListQuery): Promise<ThrowingReply>;
  postReplaceComplete(newDeviceId: string, replaceDate: string, replaceId: string): Promise<ThrowingReply>;
  putReplaceCancel(replaceId: string): Promise<ThrowingReply>;
  getRentList(query?: ExchangeListQuery): Promise<ThrowingReply>;
  /** The container number filters as on the lease list. */
  getSaleList(query?: ExchangeListQuery): Promise<ThrowingReply>;
  getRentDetail(id: string): Promise<ThrowingReply>;
  getSaleDetail(id: string): Promise<ThrowingReply>;
}

export function recordsApi(frame: RequestFrame): RecordsAPI {
  /** The lease and the sale lists take the same filters, in the same order, and differ in path only. */
  const exchangeList = async (
    path: string,
    debugLabel: string,
    filters: ExchangeListQuery = {},
  ): Promise<JsonMap> => {
    // The default `{}` covers an omitted argument, so every member is then undefined and no filter
    // is sent. With harborId 'H1' and exchangeState 0, the query holds harborId and then
    // exchangeState, because `isNotNegative` lets 0 through; with exchangeState -1 only harborId
    // remains.
    const {
      harborId,
      exchangeState,
      exchangeDateStart,
      exchangeDateEnd,
      exchangeCode,
      deviceCode,
      containerCode,
      customerName,
    } = filters;
    // The backend's order of the parameters, which the signature covers.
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
    // With no filter set the query is empty, and `keepQuestionMark` still puts the "?" after the
    // path.
    const { reply } = await frame.send({ method: 'GET', path, query, keepQuestionMark: true });
    // The label is what tells lease replies from sale replies in the log, since both lists pass
    // through here.
    debugLog(`${debugLabel} response: ${reply.data}`);
    return frame.decode(reply);
  };

  // Fetches one order by id for either kind; the caller's path alone selects lease or sale. The id
  // is added without a check, so the caller must supply a real one.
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
    // Unlike the lease and sale lists, where state 0 is a filter, `replaceState` is tested with
    // `isPositive`: 1 is sent, but 0 is dropped and the list comes back unfiltered by state.
    // Swapping the two tests would change what callers get for 0.
    async getReplaceList(filters = {}) {
      const {
        appointmentDateStart,
        appointmentDateEnd,
        containerCode,
        deviceCode,
        harborId,
        replaceDateStart,
        replaceDateEnd,
        userName,
        replaceState,
      } = filters;
      // The backend's order of the parameters, which the signature covers.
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
      // Logged before sending, so the filters are on record even when the request rejects and the
      // reply line below is never reached.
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
      // The same object is logged and sent, so the log shows the values that go into the signed
      // body.
      const body = { newDeviceId, replaceDate, replaceId };
      debugLog(`设备更换完成 params: ${bodyText(body)}`);
      const { reply } = await frame.send({ method: 'POST', path: '/api/app/replace/complete', body });
      debugLog(`设备更换完成 response: ${reply.data}`);
      return frame.decode(reply);
    },

    async putReplaceCancel(replaceId) {
      const path = '/api/app/replace/cancel';
      // The id goes in the query because the frame sends no body for a PUT.
      const query = new QueryBuilder().add('replaceId', replaceId).build();
      // Built once and used in both log lines, so a reply can be matched to its request when
      // several overlap.
      const uri = `uri=${path}?${joinQuery(query)}`;
      debugLog(uri);
      const { reply } = await frame.send({ method: 'PUT', path, query });
      debugLog(`${uri}, response=${reply.data}`);
      return frame.decode(reply);
    },

    getRentList(filters) {
      // An undefined `filters` is passed straight on; the default in `exchangeList` replaces it. A
      // null would not be replaced and would fail when destructured.
      return exchangeList('/api/app/rent/list', '租赁', filters);
    },

    getSaleList(filters) {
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
