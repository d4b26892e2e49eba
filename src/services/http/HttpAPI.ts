import type { ListElementsListener } from './streamedList';
import { token } from '../../core/serviceLocator';
import type { JsonMap } from '../../models/json';

/** An optional text filter: absent, null or "" all mean "not set" unless an operation says otherwise. */
export type OptionalText = string | null | undefined;
export type OptionalInt = number | null | undefined;

/** The verification picture's bytes. */
export type ValidCodeResult = { data: Uint8Array; code: 0 };

declare const caught: unique symbol;
declare const throwing: unique symbol;

/**
 * The reply of a catching operation: the decoded reply, or the exception map {code, message} of
 * a classified transport failure (whose toast the interceptor has shown). It rejects only when
 * the reply is not JSON.
 */
export type CaughtReply = JsonMap & { readonly [caught]?: never };

/**
 * The reply of a throwing operation: the decoded reply; a classified transport failure rejects
 * with its AppException, a reply that is not JSON with a SyntaxError.
 */
export type ThrowingReply = JsonMap & { readonly [throwing]?: never };

/**
 * The backend API. Either kind gives the default failure map {code: 1, message: "failed"} for a
 * 2xx status other than 200.
 */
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

export interface HttpAPI {
  /** Cancels every request in flight and empties the cancel-token list. */
  cancelRequests(): void;

  // Account and personal centre
  login(account: string, password: string): Promise<CaughtReply>;
  getAuthModels(): Promise<CaughtReply>;
  changePassword(password: string, newPassword: string): Promise<CaughtReply>;
  getValidCode(): Promise<ValidCodeResult>;
  submitConsole(
    code: string,
    content: string,
    email: string,
    mobile: string,
    contactName: string,
  ): Promise<CaughtReply>;

  // Monitoring
  getDeviceStateList(deviceCode?: OptionalText, harborId?: OptionalText): Promise<ThrowingReply>;
  getMonitorList(
    batteryLow?: OptionalText,
    batteryUp?: OptionalText,
    consumerName?: OptionalText,
    containerCode?: OptionalText,
    position?: OptionalText,
    positionPattern?: OptionalText,
    signalIntensityLow?: OptionalText,
    signalIntensityUp?: OptionalText,
    tempLow?: OptionalText,
    tempUp?: OptionalText,
    /** Given the list's records as they are read, before the whole reply is in (accepted replies only). */
    onRecords?: ListElementsListener,
  ): Promise<ThrowingReply>;
  getContainerLocations(containerCode?: OptionalText): Promise<CaughtReply>;
  getPositionPatterns(): Promise<CaughtReply>;
  getTrackList(
    containerId: string,
    endDatetime: string,
    startDatetime?: OptionalText,
  ): Promise<ThrowingReply>;
  getTrackHistory(
    containerId: string,
    endDatetime?: OptionalText,
    startDatetime?: OptionalText,
  ): Promise<ThrowingReply>;

  // Asset registry
  getHarborSelectList(): Promise<CaughtReply>;
  /** An empty code still counts as a code; only an absent one is left out. */
  getContainerList(containerCode: OptionalText, page: number, size: number): Promise<CaughtReply>;
  getContainerDetail(containerId: string): Promise<CaughtReply>;
  /** An empty filter still counts as a filter; only an absent one is left out. */
  getEquipmentList(equipmentCode: OptionalText, page: number, size: number): Promise<CaughtReply>;
  postChangeDevice(replaceDeviceId: string, harborId: string, appointmentDate: string): Promise<CaughtReply>;
  getRealtimeData(id: string): Promise<CaughtReply>;
  getInventoryDeviceList(): Promise<ThrowingReply>;
  /** `opType` is sent when greater than 0. */
  getInventoryDetail(
    managerId: string,
    opType?: OptionalInt,
    operator?: OptionalText,
    dateStart?: OptionalText,
    dateEnd?: OptionalText,
  ): Promise<ThrowingReply>;

  // Replacement and leasing records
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

  // Alerts and messages
  getAlertList(alertType: number): Promise<ThrowingReply>;
  /** `active`: 1 switches the rule on, 0 off. */
  setupAlert(alertId: string, active: number): Promise<ThrowingReply>;
  getAlertRecord(): Promise<ThrowingReply>;
}

export const HttpAPI = token<HttpAPI>('HttpAPI');
