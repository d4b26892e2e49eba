import { token } from '../app/serviceLocator';
import { S } from '../l10n/S';
import { deviceStateColors, type EquipmentStatusModel } from '../models/equipmentStatusModel';
import { isAllHarbors, type Harbor } from '../models/harborList';
import type { JsonMap } from '../models/json';
import { MarkerSet, standardPin } from '../models/mapMarker';
import {
  DeviceStateResult,
  MonitorListResult,
  PositionsResult,
  type ContainerPosition,
  type DeviceState,
  type MonitorInfo,
} from '../models/monitorModel';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { debugLog } from '../utils/debugLog';
import { MonitorClusters } from './MonitorClusters';

/** The tiles of the equipment status card, in order, with their catalogue keys. */
const tileStates = [
  [0, 'all'],
  [2, 'notBind'],
  [3, 'bound'],
  [4, 'lowPower'],
  [5, 'broken'],
  [6, 'scrapped'],
] as const;

/**
 * The monitoring screen's data: the device state list, the container monitor list and the
 * container locations, with the selection, search and custom filter fields the screen writes.
 */
export class MonitorProvider extends ChangeNotifier {
  monitorListResult: MonitorListResult | undefined;
  deviceStateResult: DeviceStateResult | undefined;
  positionsResult: PositionsResult | undefined;
  currentHarborIndex = 0;
  /** Absent means every port. */
  currentHarbor: Harbor | undefined;
  /** -1: no tile selected. */
  currentDeviceState = -1;
  /** Turns true with the first accepted locations reply and stays true. */
  positionsLoaded = false;
  /** What the map shows; pins added by each locations load, replaced whole by the clustering. */
  markers = new MarkerSet();
  /** The map's clustering of the locations. */
  readonly clusters: MonitorClusters = new MonitorClusters(this);
  containerCode: string | undefined;
  deviceCode: string | undefined;
  consumerName: string | undefined;
  position: string | undefined;
  positionPattern: string | undefined;
  signalIntensityLow: string | undefined;
  signalIntensityUp: string | undefined;
  tempLow: string | undefined;
  tempUp: string | undefined;
  batteryLow: string | undefined;
  batteryUp: string | undefined;

  constructor(private readonly api: HttpAPI) {
    super();
  }

  override dispose(): void {
    this.clusters.dispose();
    super.dispose();
  }

  // ---- devices ----

  async getDeviceStateList(): Promise<JsonMap> {
    debugLog(`currentHarbor?.harborId = ${this.currentHarbor?.harborId ?? 'null'}`);
    const harbor = this.currentHarbor;
    const harborId = harbor === undefined || isAllHarbors(harbor.harborId) ? undefined : harbor.harborId;
    const reply = await this.api.getDeviceStateList(this.deviceCode, harborId);
    if (reply.code === 0) {
      this.deviceStateResult = DeviceStateResult.fromJson(reply);
      this.notifyListeners();
    }
    return reply;
  }

  get deviceStateList(): DeviceState[] {
    return this.deviceStateResult?.data ?? [];
  }

  /** 0 is every device; 2 takes every code up to 2 (there is no category 1); -1 none. */
  getDeviceStateListByState(state: number): DeviceState[] {
    if (state === 0) return this.deviceStateList;
    if (state === -1) return [];
    if (state === 2) return this.deviceStateList.filter((device) => device.deviceState <= 2);
    return this.deviceStateList.filter((device) => device.deviceState === state);
  }

  getDeviceStateCountByState(state: number): number {
    if (state === 0) return this.deviceStateList.length;
    if (state === -1) return 0;
    // Counting without building the list: the tiles ask for all six counts on every build.
    let count = 0;
    for (const device of this.deviceStateList) {
      if (state === 2 ? device.deviceState <= 2 : device.deviceState === state) count++;
    }
    return count;
  }

  /** The six tiles, built afresh on each access in the current language. */
  get deviceStates(): EquipmentStatusModel[] {
    const text = S.current;
    return tileStates.map(([stateCode, key]) => ({
      stateCode,
      stateName: text[key],
      stateColor: deviceStateColors[stateCode] ?? 0xffffffff,
      deviceCount: this.getDeviceStateCountByState(stateCode),
    }));
  }

  setCurrentDeviceState(state: number): void {
    this.currentDeviceState = state;
    this.notifyListeners();
  }

  // ---- containers ----

  async getMonitorList(): Promise<JsonMap> {
    // The "All" entry of the method selector is the current language's word for it.
    const pattern = this.positionPattern === S.current.all ? undefined : this.positionPattern;
    const reply = await this.api.getMonitorList(
      this.batteryLow,
      this.batteryUp,
      this.consumerName,
      this.containerCode,
      this.position,
      pattern,
      this.signalIntensityLow,
      this.signalIntensityUp,
      this.tempLow,
      this.tempUp,
    );
    if (reply.code === 0) {
      this.monitorListResult = MonitorListResult.fromJson(reply);
      this.notifyListeners();
    }
    return reply;
  }

  get monitorInfoList(): MonitorInfo[] {
    return this.monitorListResult?.data ?? [];
  }

  getMonitorInfo(containerId: string): MonitorInfo | undefined {
    return this.monitorInfoList.find((info) => info.containerId === containerId);
  }

  async getPositions(): Promise<void> {
    const reply = await this.api.getContainerLocations(this.containerCode);
    if (reply.code !== 0) return;
    this.positionsResult = PositionsResult.fromJson(reply);
    for (const position of this.positionList) {
      this.markers.add(standardPin(position.containerId, position.location));
    }
    debugLog(`markers count = ${this.markers.size}`);
    this.positionsLoaded = true;
    this.notifyListeners();
  }

  get positionList(): ContainerPosition[] {
    return this.positionsResult?.data ?? [];
  }

  /** Empties the nine custom filters; search texts and selections stay. Silent. */
  clearCustomFilters(): void {
    this.consumerName = undefined;
    this.position = undefined;
    this.positionPattern = undefined;
    this.signalIntensityLow = undefined;
    this.signalIntensityUp = undefined;
    this.tempLow = undefined;
    this.tempUp = undefined;
    this.batteryLow = undefined;
    this.batteryUp = undefined;
  }
}

export const MonitorProviderToken = token<MonitorProvider>('MonitorProvider');
