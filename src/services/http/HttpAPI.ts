import { token } from '../../core/serviceLocator';
import type { AccountAPI } from './api/accountApi';
import type { AlertsAPI } from './api/alertsApi';
import type { AssetsAPI } from './api/assetsApi';
import type { MonitoringAPI } from './api/monitoringApi';
import type { RecordsAPI } from './api/recordsApi';

export type { CaughtReply, OptionalInt, OptionalText, ThrowingReply, ValidCodeResult } from './apiTypes';
export type { InventoryDetailQuery } from './api/assetsApi';
export type { MonitorListQuery } from './api/monitoringApi';
export type { ExchangeListQuery, ReplaceListQuery } from './api/recordsApi';

/**
 * The backend API: one face over the five areas, each declared and built in its own file
 * (api/). Either kind of reply gives the default failure map {code: 1, message: "failed"} for a
 * 2xx status other than 200.
 */
export interface HttpAPI extends AccountAPI, MonitoringAPI, AssetsAPI, RecordsAPI, AlertsAPI {
  /** Cancels every request in flight, of every area, and empties the cancel-token list. */
  cancelRequests(): void;
}

export const HttpAPI = token<HttpAPI>('HttpAPI');
