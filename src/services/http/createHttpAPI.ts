import { accountApi } from './api/accountApi';
import { alertsApi } from './api/alertsApi';
import { assetsApi } from './api/assetsApi';
import { monitoringApi } from './api/monitoringApi';
import { recordsApi } from './api/recordsApi';
import type { HttpAPI } from './HttpAPI';
import { RequestFrame } from './RequestFrame';

/** The backend API: every area's operations over one frame, so one cancel stops all of them. */
export function createHttpAPI(frame: RequestFrame = new RequestFrame()): HttpAPI {
  return {
    cancelRequests: () => frame.cancelRequests(),
    ...accountApi(frame),
    ...monitoringApi(frame),
    ...assetsApi(frame),
    ...recordsApi(frame),
    ...alertsApi(frame),
  };
}
