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
  MonitorInfo,
} from '../models/monitorModel';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { debugLog } from '../utils/debugLog';
import { reportLoadFailure } from './loadFailure';
import {
  fetchLoad,
  LoadTask,
  ReplyTicket,
  type LoadResult,
  type LoadStatus,
  type TicketCheck,
} from './loadTask';
import { MonitorClusters } from './MonitorClusters';
import { monitorListReadMark } from './monitorListReadMark';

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
  /**
   * The plain pins of every locations load, built only when asked for: the map draws the
   * clustering's markers, so a fleet's tens of thousands of pins are never built on the way to it.
   */
  get markers(): MarkerSet {
    const pins = this.pins;
    for (const positions of this.unbuiltPins.splice(0)) {
      for (const position of positions) pins.add(standardPin(position.containerId, position.location));
    }
    return pins;
  }

  /** Replaced whole by the clustering. */
  set markers(markers: MarkerSet) {
    this.pins = markers;
    this.unbuiltPins = [];
  }

  private pins = new MarkerSet();
  /** Locations of accepted loads whose pins are not built yet, oldest first. */
  private unbuiltPins: (readonly ContainerPosition[])[] = [];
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

  // Each list's latest search wins: a reply of an older search that comes later is dropped.
  private readonly deviceTask = new LoadTask<DeviceStateResult>(() => this.notifyListeners());
  private readonly monitorTask = new LoadTask<MonitorListResult>(() => this.notifyListeners());
  private readonly positionsTicket = new ReplyTicket();
  /** The container view starts on its map. */
  private mapShown = true;
  /** A search changed while the list was shown: the locations are of an older search. */
  private positionsBehind = false;
  /** The records of the latest container list read so far, shown while its reply still arrives. */
  private filling: MonitorInfo[] | undefined;
  private counted: { result: DeviceStateResult | undefined; counts: Map<number, number> } | undefined;

  constructor(private readonly api: HttpAPI) {
    super();
  }

  override dispose(): void {
    this.clusters.dispose();
    super.dispose();
  }

  // ---- devices ----

  /** Where the device list's load stands. */
  get deviceStatus(): LoadStatus {
    return this.deviceTask.status;
  }

  getDeviceStateList(): Promise<LoadResult<DeviceStateResult>> {
    debugLog(`currentHarbor?.harborId = ${this.currentHarbor?.harborId ?? 'null'}`);
    const harbor = this.currentHarbor;
    const harborId = harbor === undefined || isAllHarbors(harbor.harborId) ? undefined : harbor.harborId;
    const deviceCode = this.deviceCode;
    return this.deviceTask.run(
      {
        what: 'device states',
        request: () => this.api.getDeviceStateList(deviceCode, harborId),
        read: (reply) => DeviceStateResult.fromJson(reply),
      },
      (result) => (this.deviceStateResult = result),
    );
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
    return this.stateCounts().get(state) ?? 0;
  }

  /**
   * The number of devices per category, counted once per accepted reply: the tiles ask for all
   * six on every build, and the screen builds on every change of the container list too.
   */
  private stateCounts(): ReadonlyMap<number, number> {
    const result = this.deviceStateResult;
    if (this.counted && this.counted.result === result) return this.counted.counts;
    const counts = new Map<number, number>();
    for (const device of this.deviceStateList) {
      const state = device.deviceState <= 2 ? 2 : device.deviceState;
      counts.set(state, (counts.get(state) ?? 0) + 1);
    }
    this.counted = { result, counts };
    return counts;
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

  /** Where the container list's load stands. */
  get monitorStatus(): LoadStatus {
    return this.monitorTask.status;
  }

  async getMonitorList(): Promise<LoadResult<MonitorListResult>> {
    // The "All" entry of the method selector is the current language's word for it.
    const pattern = this.positionPattern === S.current.all ? undefined : this.positionPattern;
    const filters = [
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
    ] as const;
    const filled: MonitorInfo[] = [];
    let reading = true;
    let shown = 0;
    let shownList: MonitorInfo[] = [];
    const onRecords = (isCurrent: TicketCheck) => (records: readonly unknown[]) => {
      if (!reading || !isCurrent()) return;
      try {
        for (const record of records) filled.push(MonitorInfo.fromJson(record));
      } catch {
        // The whole reply fails the same way when it is read at the end.
        reading = false;
        return;
      }
      // The first records at once, then in ever larger steps: every step rebuilds the list's
      // layout over all its records, so a step per piece of the reply cost more than the reading.
      if (filled.length < 2 * shown) return;
      // A copy at each doubling only: the screen sees a new list, the copies add up to twice its size.
      shownList = filled.slice();
      shown = shownList.length;
      this.filling = shownList;
      this.notifyListeners();
    };
    const result = await this.monitorTask.run(
      {
        what: 'container list',
        request: (isCurrent) => this.api.getMonitorList(...filters, onRecords(isCurrent)),
        // The list shown last when it is the whole one: the screen keeps the same list object.
        read: (reply) =>
          readMonitorList(reply, reading ? (shown === filled.length ? shownList : filled) : undefined),
      },
      (list) => {
        this.monitorListResult = list;
        this.filling = undefined;
      },
    );
    if (result.kind === 'loaded') performance.mark(monitorListReadMark);
    if (result.kind !== 'superseded' && this.filling !== undefined) {
      // Not accepted after all: back to the list kept before.
      this.filling = undefined;
      this.notifyListeners();
    }
    return result;
  }

  /** The latest list, or the part of it read so far while its reply still arrives. */
  get monitorInfoList(): MonitorInfo[] {
    return this.filling ?? this.monitorListResult?.data ?? [];
  }

  getMonitorInfo(containerId: string): MonitorInfo | undefined {
    return this.monitorInfoList.find((info) => info.containerId === containerId);
  }

  async getPositions(): Promise<void> {
    this.positionsBehind = false;
    const result = await fetchLoad(
      {
        what: 'container locations',
        request: () => this.api.getContainerLocations(this.containerCode),
        read: (reply) => PositionsResult.fromJson(reply),
      },
      this.positionsTicket.next(),
    );
    if (result.kind !== 'loaded') return;
    this.positionsResult = result.value;
    const positions = this.positionList;
    let read = 0;
    try {
      for (; read < positions.length; read++) void positions[read]!.location;
    } catch (error) {
      // A position that is not a number: the pins before it stay, the map waits for a good reply.
      this.unbuiltPins.push(positions.slice(0, read));
      reportLoadFailure('container locations', error);
      return;
    }
    this.unbuiltPins.push(positions);
    debugLog(`positions count = ${positions.length}`);
    this.positionsLoaded = true;
    this.notifyListeners();
  }

  /**
   * The locations of a new search: loaded at once while the map is shown; while the list is, only
   * once the map is shown again (a fleet's locations and markers are large, and the list needs none).
   */
  searchPositions(): Promise<void> {
    if (this.mapShown) return this.getPositions();
    this.positionsBehind = true;
    return Promise.resolve();
  }

  /** The container view shows its map or its list; a map shown again catches up with the search. */
  showMap(shown: boolean): Promise<void> {
    this.mapShown = shown;
    return shown && this.positionsBehind ? this.getPositions() : Promise.resolve();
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

/** Reads an accepted list; records already read as it arrived are not read a second time. */
function readMonitorList(reply: JsonMap, read: MonitorInfo[] | undefined): MonitorListResult {
  const data = reply.data;
  if (read !== undefined && read.length > 0 && Array.isArray(data) && data.length === read.length) {
    return { ...MonitorListResult.fromJson({ ...reply, data: null }), data: read };
  }
  return MonitorListResult.fromJson(reply);
}

export { MonitorProviderToken } from './viewModelTokens';
