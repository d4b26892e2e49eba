import { S } from '../l10n/S';
import {
  deviceStateColors,
  neutralStateColor,
  type EquipmentStatusModel,
} from '../models/equipmentStatusModel';
import { isAllHarbors, type Harbor } from '../models/harborList';
import type { JsonMap, ListResult } from '../models/json';
import { MarkerSet, standardPin } from '../models/mapMarker';
import {
  ContainerPosition,
  DeviceStateResult,
  MonitorListResult,
  PositionsResult,
  type DeviceState,
  MonitorInfo,
} from '../models/monitorModel';
import { afterLoad, isStaleAt, notLoaded, readingTimeReader, type Freshness } from '../models/freshness';
import type { HttpAPI, MonitorListQuery } from '../services/http/HttpAPI';
import { withoutFailureToasts } from '../services/http/quietFailures';
import { liveSettings } from '../utils/liveSettings';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { debugLog } from '../utils/debugLog';
import { yieldToPage } from '../utils/yieldToPage';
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

/** Positions read in one run; more than this are clustered in a task after the one that read them. */
const YIELD_BEFORE_CLUSTERING = 5000;

/** The tiles of the equipment status card, in order, with their catalogue keys. */
const tileStates = [
  [0, 'all'],
  [2, 'notBind'],
  [3, 'bound'],
  [4, 'lowPower'],
  [5, 'broken'],
  [6, 'scrapped'],
] as const;

/** What the container list and its locations are filtered by; an absent member is not sent. */
export interface ContainerQuery {
  /** The search box's text; the locations are filtered by it too. */
  readonly containerCode?: string;
  // The custom search's filters.
  readonly consumerName?: string;
  readonly position?: string;
  /** The current language's "All" sends no method. */
  readonly positionPattern?: string;
  readonly signalIntensityLow?: string;
  readonly signalIntensityUp?: string;
  readonly tempLow?: string;
  readonly tempUp?: string;
  readonly batteryLow?: string;
  readonly batteryUp?: string;
}

/** What the device state list is filtered by. */
export interface DeviceQuery {
  readonly deviceCode?: string;
  /** The chosen entry of the port strip (0 the all-ports entry) and its port. */
  readonly harborIndex: number;
  /** Absent means every port. */
  readonly harbor?: Harbor;
}

/**
 * The monitoring screen's data: the device state list, the container monitor list and the
 * container locations, with the tile selection and the two lists' queries.
 */
export class MonitorProvider extends ChangeNotifier {
  monitorListResult: MonitorListResult | undefined;
  deviceStateResult: DeviceStateResult | undefined;
  positionsResult: PositionsResult | undefined;
  /** -1: no tile selected. */
  currentDeviceState = -1;
  /** Turns true with the first accepted locations reply and stays true. */
  positionsLoaded = false;
  /** The first positions failed on the way (offline, a dropped connection): the map offers a retry. */
  positionsFailed = false;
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
  private _containerQuery: ContainerQuery = {};
  private _deviceQuery: DeviceQuery = { harborIndex: 0 };

  // Each list's latest search wins: a reply of an older search that comes later is dropped.
  private readonly deviceTask = new LoadTask<DeviceStateResult>(() => this.notifyListeners());
  private readonly monitorTask = new LoadTask<MonitorListResult>(() => this.notifyListeners());
  private readonly positionsTicket = new ReplyTicket();
  private monitorLoad: Promise<LoadResult<MonitorListResult>> = Promise.resolve({ kind: 'superseded' });
  /** The container view starts on its map. */
  private mapShown = true;
  /** A search changed while the list was shown: the locations are of an older search. */
  private positionsBehind = false;
  /** The records of the latest container list read so far, shown while its reply still arrives. */
  private filling: MonitorInfo[] | undefined;
  private _monitorListArriving = false;
  /** The latest reading time of each record of a list read as it arrived, in its order. */
  private readingTimes: { data: readonly MonitorInfo[]; times: readonly (number | undefined)[] } | undefined;
  private counted: { result: DeviceStateResult | undefined; counts: Map<number, number> } | undefined;
  private stale: { result: MonitorListResult | undefined; ids: ReadonlySet<string> } | undefined;
  /** When each list was loaded, for the screens' "updated" times. */
  deviceFreshness: Freshness = notLoaded;
  listFreshness: Freshness = notLoaded;
  positionsFreshness: Freshness = notLoaded;

  constructor(private readonly api: HttpAPI) {
    super();
  }

  override dispose(): void {
    this.clusters.dispose();
    super.dispose();
  }

  // ---- devices ----

  get deviceQuery(): DeviceQuery {
    return this._deviceQuery;
  }

  get currentHarborIndex(): number {
    return this._deviceQuery.harborIndex;
  }

  get currentHarbor(): Harbor | undefined {
    return this._deviceQuery.harbor;
  }

  /** Replaces the device filters and loads the devices they select; the choice shows at once. */
  applyDevices(query: DeviceQuery): Promise<LoadResult<DeviceStateResult>> {
    this._deviceQuery = query;
    this.notifyListeners();
    return this.getDeviceStateList();
  }

  /** Where the device list's load stands. */
  get deviceStatus(): LoadStatus {
    return this.deviceTask.status;
  }

  /** `quiet`: an automatic refresh, whose failure only shows as an older "updated" time. */
  async getDeviceStateList(quiet = false): Promise<LoadResult<DeviceStateResult>> {
    debugLog(`currentHarbor?.harborId = ${this.currentHarbor?.harborId ?? 'null'}`);
    const harbor = this.currentHarbor;
    const harborId = harbor === undefined || isAllHarbors(harbor.harborId) ? undefined : harbor.harborId;
    const deviceCode = this._deviceQuery.deviceCode;
    const result = await this.deviceTask.run(
      {
        what: 'device states',
        request: () => this.api.getDeviceStateList(deviceCode, harborId),
        read: (reply) => DeviceStateResult.fromJson(reply),
        quiet,
      },
      (list) => {
        this.deviceStateResult = list;
        this.deviceFreshness = afterLoad(this.deviceFreshness, 'loaded', Date.now());
      },
    );
    this.noteFailure(result, 'deviceFreshness');
    return result;
  }

  /** The device view's automatic refresh: same filters, no toast, the tiles and grid stay put. */
  refreshDevices(): void {
    withoutFailureToasts(() => void this.getDeviceStateList(true));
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
      stateColor: deviceStateColors[stateCode] ?? neutralStateColor,
      deviceCount: this.getDeviceStateCountByState(stateCode),
    }));
  }

  setCurrentDeviceState(state: number): void {
    this.currentDeviceState = state;
    this.notifyListeners();
  }

  // ---- containers ----

  get containerQuery(): ContainerQuery {
    return this._containerQuery;
  }

  /** Replaces the container filters without a load: the method picked counts from the next one. */
  keepContainers(query: ContainerQuery): void {
    this._containerQuery = query;
    this.notifyListeners();
  }

  /** Replaces the container filters and loads the list they select. */
  async applyContainers(query: ContainerQuery): Promise<LoadResult<MonitorListResult>> {
    this.keepContainers(query);
    let load = this.getMonitorList();
    let result = await load;
    // A load begun after this one (the screen's automatic refresh) asks with these filters or
    // newer ones: its outcome is this search's, so a sheet waiting on it closes or stays open.
    while (result.kind === 'superseded' && this.monitorLoad !== load) {
      load = this.monitorLoad;
      result = await load;
    }
    return result;
  }

  /** A new search text: the list and the locations of that search. */
  searchContainers(containerCode: string): Promise<LoadResult<MonitorListResult>> {
    const list = this.applyContainers({ ...this._containerQuery, containerCode });
    void this.searchPositions();
    return list;
  }

  /** The container filters without the custom search's: the search text stays. */
  get clearedContainerQuery(): ContainerQuery {
    return { containerCode: this._containerQuery.containerCode };
  }

  /** The custom search's Reset: its filters go, and the list and the locations load again. */
  resetCustomFilters(): Promise<LoadResult<MonitorListResult>> {
    const list = this.applyContainers(this.clearedContainerQuery);
    void this.searchPositions();
    return list;
  }

  /** Where the container list's load stands. */
  get monitorStatus(): LoadStatus {
    return this.monitorTask.status;
  }

  /** The latest container list's records are being read as its reply arrives. */
  get monitorListArriving(): boolean {
    return this._monitorListArriving;
  }

  /** Settles when the container list's latest load has ended, however it ended. */
  monitorListSettled(): Promise<void> {
    return this.monitorLoad.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Settles when the container view's data is in: the list read, however its load ended, and the
   * positions loaded so far indexed for the map (when a map shows them).
   */
  async containersSettled(): Promise<void> {
    await this.monitorListSettled();
    await this.clusters.settled();
  }

  /**
   * `quiet`: an automatic refresh. Its failure shows only as an older "updated" time, and the list
   * shown stays whole until the new one is read: a list that shrank to its first records and grew
   * again would lose the user's place.
   */
  getMonitorList(quiet = false): Promise<LoadResult<MonitorListResult>> {
    const load = this.loadMonitorList(quiet);
    this.monitorLoad = load;
    return load;
  }

  private async loadMonitorList(quiet: boolean): Promise<LoadResult<MonitorListResult>> {
    // The "All" entry of the method selector is the current language's word for it.
    const q = this._containerQuery;
    const pattern = q.positionPattern === S.current.all ? undefined : q.positionPattern;
    const filters: MonitorListQuery = { ...q, positionPattern: pattern };
    const filled: MonitorInfo[] = [];
    // Each record's latest reading time, worked out as it arrives: a fleet's in one go was a task
    // of 400 ms on a phone once the list was in.
    const times: (number | undefined)[] = [];
    const timeOf = readingTimeReader();
    let reading = true;
    let shown = 0;
    let shownList: MonitorInfo[] = [];
    const onRecords = (isCurrent: TicketCheck) => (records: readonly unknown[]) => {
      if (!reading || !isCurrent()) return;
      this._monitorListArriving = true;
      try {
        for (const record of records) {
          const info = MonitorInfo.fromJson(record);
          filled.push(info);
          times.push(timeOf(info));
        }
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
      if (quiet) return;
      this.filling = shownList;
      this.notifyListeners();
    };
    const result = await this.monitorTask.run(
      {
        what: 'container list',
        request: (isCurrent) => this.api.getMonitorList(filters, onRecords(isCurrent)),
        // The list shown last when it is the whole one: the screen keeps the same list object.
        read: (reply) =>
          readList(
            MonitorListResult,
            reply,
            reading ? (shown === filled.length ? shownList : filled) : undefined,
          ),
        quiet,
      },
      (list) => {
        this.monitorListResult = list;
        // Only a list made of the records read as it arrived has their times.
        const streamed = list.data !== null && (list.data === filled || list.data === shownList);
        this.readingTimes = streamed && list.data ? { data: list.data, times } : undefined;
        this.filling = undefined;
        this.listFreshness = afterLoad(this.listFreshness, 'loaded', Date.now());
      },
    );
    if (result.kind !== 'superseded') this._monitorListArriving = false;
    this.noteFailure(result, 'listFreshness');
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

  async getPositions(quiet = false): Promise<LoadResult<PositionsResult>> {
    this.positionsBehind = false;
    const containerCode = this._containerQuery.containerCode;
    // A fleet's positions are read in runs as they arrive, not in one task at the end.
    const streamed: ContainerPosition[] = [];
    let reading = true;
    const onRecords = (isCurrent: TicketCheck) => (records: readonly unknown[]) => {
      if (!reading || !isCurrent()) return;
      try {
        for (const record of records) streamed.push(ContainerPosition.fromJson(record));
      } catch {
        // The whole reply fails the same way when it is read at the end.
        reading = false;
        return;
      }
      // Their coordinates too; one that is not a number is reported once the reply is in.
      for (let at = streamed.length - records.length; at < streamed.length; at++) {
        try {
          void streamed[at]!.location;
        } catch {
          // Read again, and reported, below.
        }
      }
    };
    const result = await fetchLoad(
      {
        what: 'container locations',
        request: (isCurrent) => this.api.getContainerLocations(containerCode, onRecords(isCurrent)),
        read: (reply) => readList(PositionsResult, reply, reading ? streamed : undefined),
        quiet,
      },
      this.positionsTicket.next(),
    );
    // The locations call hands a transport failure back as its exception map, whose code is -1.
    const failedOnTheWay = result.kind === 'failed' || (result.kind === 'refused' && result.code === -1);
    if (failedOnTheWay && !this.positionsLoaded && !this.positionsFailed) {
      this.positionsFailed = true;
      this.notifyListeners();
    }
    if (result.kind !== 'loaded') {
      this.noteFailure(result, 'positionsFreshness');
      return result;
    }
    this.positionsResult = result.value;
    const positions = this.positionList;
    let read = 0;
    try {
      // A fleet's coordinates are read in runs, the page running between them.
      for (; read < positions.length; read++) {
        void positions[read]!.location;
        if ((read + 1) % YIELD_BEFORE_CLUSTERING === 0) {
          await yieldToPage();
          if (this.positionsResult !== result.value) return result;
        }
      }
    } catch (error) {
      // A position that is not a number: the pins before it stay, the map waits for a good reply.
      this.unbuiltPins.push(positions.slice(0, read));
      reportLoadFailure('container locations', error, { quiet });
      this.noteFailure({ kind: 'failed' }, 'positionsFreshness');
      return { kind: 'failed' };
    }
    this.unbuiltPins.push(positions);
    debugLog(`positions count = ${positions.length}`);
    // A fleet's clustering starts in a task of its own, after the reading of its positions.
    if (positions.length > YIELD_BEFORE_CLUSTERING) {
      await yieldToPage();
      if (this.positionsResult !== result.value) return result;
    }
    this.positionsLoaded = true;
    this.positionsFreshness = afterLoad(this.positionsFreshness, 'loaded', Date.now());
    this.positionsFailed = false;
    this.notifyListeners();
    return result;
  }

  /**
   * The locations of a new search: loaded at once while the map is shown; while the list is, only
   * once the map is shown again (a fleet's locations and markers are large, and the list needs none).
   */
  async searchPositions(quiet = false): Promise<void> {
    if (this.mapShown) {
      await this.getPositions(quiet);
      return;
    }
    this.positionsBehind = true;
  }

  /**
   * The container view's automatic refresh: the list and, while the map is shown, the locations,
   * with the same search and filters, without a toast and without showing a half-read list.
   */
  refreshContainers(): void {
    withoutFailureToasts(() => {
      void this.getMonitorList(true);
      void this.searchPositions(true);
    });
  }

  /** The ids of the containers whose latest reading is too old to trust, worked out once per list. */
  get staleContainerIds(): ReadonlySet<string> {
    const result = this.monitorListResult;
    if (this.stale && this.stale.result === result) return this.stale.ids;
    const now = Date.now();
    const staleAfter = liveSettings().staleAfterMs;
    const ids = new Set<string>();
    const data = result?.data ?? [];
    // The times worked out while the list arrived belong to that list only (not to one read whole).
    const times = this.readingTimes?.data === data ? this.readingTimes.times : undefined;
    const timeOf = readingTimeReader();
    data.forEach((info, i) => {
      const at = times ? times[i] : timeOf(info);
      if (isStaleAt(at, now, staleAfter)) ids.add(info.containerId);
    });
    this.stale = { result, ids };
    return ids;
  }

  /** A failed load of data the screen shows marks its time as old; the screen hears of it. */
  private noteFailure(
    result: LoadResult<unknown>,
    which: 'deviceFreshness' | 'listFreshness' | 'positionsFreshness',
  ): void {
    if (result.kind !== 'refused' && result.kind !== 'failed') return;
    const next = afterLoad(this[which], 'failed', Date.now());
    if (next === this[which]) return;
    this[which] = next;
    this.notifyListeners();
  }

  /** The container view shows its map or its list; a map shown again catches up with the search. */
  async showMap(shown: boolean): Promise<void> {
    this.mapShown = shown;
    if (shown && this.positionsBehind) await this.getPositions();
  }

  get positionList(): ContainerPosition[] {
    return this.positionsResult?.data ?? [];
  }
}

/** Reads an accepted list reply; records already read as it arrived are not read a second time. */
function readList<T>(
  codec: { fromJson(value: unknown): ListResult<T> },
  reply: JsonMap,
  read: T[] | undefined,
): ListResult<T> {
  const data = reply.data;
  if (read !== undefined && read.length > 0 && Array.isArray(data) && data.length === read.length) {
    return { ...codec.fromJson({ ...reply, data: null }), data: read };
  }
  return codec.fromJson(reply);
}

export { MonitorProviderToken } from './viewModelTokens';
