/*
 * Lists alert rules, switches one rule on or off and lists alert messages through the shared
 * RequestFrame. None of these calls uses `frame.catching`, so callers must handle a rejected
 * request themselves. A 2xx status other than 200 does not reject: it resolves to the frame's
 * default failure map.
 */
import { debugLog } from '../../../utils/debugLog';
import type { ThrowingReply } from '../apiTypes';
import type { RequestFrame } from '../RequestFrame';
import { QueryBuilder, joinQuery } from '../requestSigning';

/** Alert rules and alert messages. */
export interface AlertsAPI {
  getAlertList(alertType: number): Promise<ThrowingReply>;
  /** `active`: 1 switches the rule on, 0 off. */
  setupAlert(alertId: string, active: number): Promise<ThrowingReply>;
  getAlertRecord(): Promise<ThrowingReply>;
}

export function alertsApi(frame: RequestFrame): AlertsAPI {
  return {
    async getAlertList(alertType) {
      const path = '/api/app/alert/list';
      const query = new QueryBuilder().add('alertType', alertType).build();
      debugLog(`预警列表请求：${path}?${joinQuery(query)}`);
      return frame.simple({ method: 'GET', path, query });
    },

    async setupAlert(alertId, active) {
      const path = '/api/app/alert/alert/active';
      // Both values travel in the query although this is a PUT, because the frame passes a body on
      // only for POST.
      const query = new QueryBuilder().add('alertId', alertId).add('active', active).build();
      const uri = `${path} uri=${joinQuery(query)}`;
      debugLog(uri);
      const { reply } = await frame.send({ method: 'PUT', path, query });
      debugLog(`${uri}, response: ${reply.data}`);
      return frame.decode(reply);
    },

    async getAlertRecord() {
      const path = '/api/app/alert/alert/record';
      debugLog(`消息列表请求：${path}?`);
      // There is no query here, so the flag is what keeps the bare "?" on the URL.
      return frame.simple({ method: 'GET', path, keepQuestionMark: true });
    },
  };
}
