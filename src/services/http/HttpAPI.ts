import { token } from '../../app/serviceLocator';
import type { JsonMap } from '../../models/json';

/** An optional text filter: absent, null or "" all mean "not set" unless an operation says otherwise. */
export type OptionalText = string | null | undefined;
export type OptionalInt = number | null | undefined;

/** The verification picture's bytes. */
export type ValidCodeResult = { data: Uint8Array; code: 0 };

/**
 * The backend API. Each operation gives the decoded reply, the default failure map
 * {code: 1, message: "failed"} for a 2xx status other than 200, or (catching operations
 * only) the exception map {code, message} of a classified transport failure.
 */
export interface HttpAPI {
  /** Cancels every request in flight and empties the cancel-token list. */
  cancelRequests(): void;

  // Account and personal centre
  login(account: string, password: string): Promise<JsonMap>;
  getAuthModels(): Promise<JsonMap>;
  changePassword(password: string, newPassword: string): Promise<JsonMap>;
  getValidCode(): Promise<ValidCodeResult>;
  submitConsole(
    code: string,
    content: string,
    email: string,
    mobile: string,
    contactName: string,
  ): Promise<JsonMap>;

  // Monitoring
  getDeviceStateList(deviceCode?: OptionalText, harborId?: OptionalText): Promise<JsonMap>;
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
  ): Promise<JsonMap>;
  getContainerLocations(containerCode?: OptionalText): Promise<JsonMap>;
  getPositionPatterns(): Promise<JsonMap>;
  getTrackList(containerId: string, endDatetime: string, startDatetime?: OptionalText): Promise<JsonMap>;
  getTrackHistory(
    containerId: string,
    endDatetime?: OptionalText,
    startDatetime?: OptionalText,
  ): Promise<JsonMap>;

  // Asset registry
  getHarborSelectList(): Promise<JsonMap>;
  /** An empty code still counts as a code; only an absent one is left out. */
  getContainerList(containerCode: OptionalText, page: number, size: number): Promise<JsonMap>;
  getContainerDetail(containerId: string): Promise<JsonMap>;
  /** An empty filter still counts as a filter; only an absent one is left out. */
  getEquipmentList(equipmentCode: OptionalText, page: number, size: number): Promise<JsonMap>;
  postChangeDevice(replaceDeviceId: string, harborId: string, appointmentDate: string): Promise<JsonMap>;
  getRealtimeData(id: string): Promise<JsonMap>;
  getInventoryDeviceList(): Promise<JsonMap>;
  /** `opType` is sent when greater than 0. */
  getInventoryDetail(
    managerId: string,
    opType?: OptionalInt,
    operator?: OptionalText,
    dateStart?: OptionalText,
    dateEnd?: OptionalText,
  ): Promise<JsonMap>;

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
  ): Promise<JsonMap>;
  postReplaceComplete(newDeviceId: string, replaceDate: string, replaceId: string): Promise<JsonMap>;
  putReplaceCancel(replaceId: string): Promise<JsonMap>;
  /** `exchangeState` is sent when 0 or greater. */
  getRentList(
    harborId?: OptionalText,
    exchangeState?: OptionalInt,
    exchangeDateStart?: OptionalText,
    exchangeDateEnd?: OptionalText,
    exchangeCode?: OptionalText,
    deviceCode?: OptionalText,
    containerCode?: OptionalText,
    customerName?: OptionalText,
  ): Promise<JsonMap>;
  /** `exchangeState` is sent when 0 or greater; the container number filters as on the lease list. */
  getSaleList(
    harborId?: OptionalText,
    exchangeState?: OptionalInt,
    exchangeDateStart?: OptionalText,
    exchangeDateEnd?: OptionalText,
    exchangeCode?: OptionalText,
    deviceCode?: OptionalText,
    containerCode?: OptionalText,
    customerName?: OptionalText,
  ): Promise<JsonMap>;
  getRentDetail(id: string): Promise<JsonMap>;
  getSaleDetail(id: string): Promise<JsonMap>;

  // Alerts and messages
  getAlertList(alertType: number): Promise<JsonMap>;
  /** `active`: 1 switches the rule on, 0 off. */
  setupAlert(alertId: string, active: number): Promise<JsonMap>;
  getAlertRecord(): Promise<JsonMap>;
}

export const HttpAPI = token<HttpAPI>('HttpAPI');
