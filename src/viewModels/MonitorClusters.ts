import { S } from '../l10n/S';
import type { MonitorInfo } from '../models/monitorModel';
import { ContainerPosition } from '../models/monitorModel';
import { MarkerSet, standardPin } from '../models/mapMarker';
import { ClusterManager, type Cluster } from '../services/map/ClusterManager';
import { CLUSTER_TAP_ZOOM, clusterTapAction } from '../services/map/clusterTap';
import { samePlaceNeighbours } from '../services/map/samePlace';
import type {
  CameraPosition,
  MapController,
  MapCoordinate,
  MapMarker,
  VisibleRegion,
} from '../models/mapTypes';
import { showToast } from '../services/toast/toastService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { yieldToPage } from '../utils/yieldToPage';
import {
  getBitmapDescriptorFromAssetBytes,
  getFadedPinDescriptor,
  getMarkerBitmap,
  getStackPinDescriptor,
} from '../utils/ImageUtil';
import type { MonitorProvider } from './MonitorProvider';
import { MonitorSelection, type SelectionSource } from './MonitorSelection';

/** A container on the map, its coordinate read once (a position that cannot be read is left out). */
export interface PlacedContainer {
  readonly containerId: string;
  readonly containerCode: string;
  readonly location: MapCoordinate;
}

/** A row of the list of a group no zoom splits: the container and its latest time ("--" unknown). */
export interface GroupRow {
  readonly container: PlacedContainer;
  readonly time: string;
}

const STOP_CLUSTERING_ZOOM = 10.0;
/** Up to this many positions are indexed in the task that brought them. */
const FOLLOWED_AT_ONCE = 5000;

/** Whether the point is inside the region (which may cross the antimeridian). */
function inRegion(region: VisibleRegion, point: MapCoordinate): boolean {
  if (point.latitude < region.south || point.latitude > region.north) return false;
  return region.west <= region.east
    ? point.longitude >= region.west && point.longitude <= region.east
    : point.longitude >= region.west || point.longitude <= region.east;
}
const noMarkers: readonly MapMarker[] = [];

/** The positions that can be drawn; a position is its own placed container (a fleet's are not copied). */
function placed(positions: readonly ContainerPosition[]): PlacedContainer[] {
  return positions.filter((position) => {
    try {
      void position.location;
      return true;
    } catch {
      // Not a number of degrees: nowhere to draw it.
      return false;
    }
  });
}

/**
 * The monitoring map's clustering, owned by the screen's view model: the map view comes and goes
 * with the list, the clustering stays. It is set up once the first locations load has ended and
 * re-indexed on every accepted load after, so the map shows the latest positions; while no map
 * view watches, a new reply waits to be indexed until one does (indexing the whole fleet in the
 * frames that paint the list made the list late).
 */
export class MonitorClusters extends ChangeNotifier {
  private current: ClusterManager<PlacedContainer> | undefined;
  /** The controller of the map shown now. */
  mapController: MapController | undefined;
  /** The last complete marker set; the map shows it in place of the plain pins. */
  clusterMarkers: MarkerSet | undefined;
  /** The members of a tapped group that no zoom splits, listed in a sheet while set. */
  group: readonly PlacedContainer[] | undefined;
  /** The container chosen in the list beside the map; its pin is marked. */
  readonly selection = new MonitorSelection();
  private opener: ((info: MonitorInfo) => void) | undefined;
  private indexed: unknown;
  /** The container list the pins were drawn with: a new one may fade or revive pins. */
  private drawnWith: unknown;
  private watchers = 0;
  /** The container of each single pin built, by marker id: a stack lists them. */
  private readonly singles = new Map<string, PlacedContainer>();
  private markerRound = 0;
  /** The markers as the clustering made them, before the selection marks one. */
  private built: readonly MapMarker[] = [];
  private placedItems: readonly PlacedContainer[] = [];
  private followQueued = false;
  private following: Promise<void> = Promise.resolve();

  constructor(private readonly provider: MonitorProvider) {
    super();
    provider.addListener(() => {
      if (this.watchers > 0) this.followSoon();
    });
    this.selection.addListener(() => this.markSelection());
  }

  get manager(): ClusterManager<PlacedContainer> | undefined {
    return this.current;
  }

  /**
   * What the map draws: the clusters once computed, nothing before. The plain pins of a fleet
   * drawn first cost more than the clustering itself, and the clusters replaced them at once.
   */
  get markers(): Iterable<MapMarker> {
    return this.clusterMarkers ?? noMarkers;
  }

  /**
   * A map view is up: the clustering follows the locations until the returned release. A list
   * of a group goes with the last map view, so it does not open again on the next map by itself.
   */
  watch(): () => void {
    this.watchers++;
    this.followSoon();
    return () => {
      this.watchers--;
      if (this.watchers === 0) this.group = undefined;
    };
  }

  /** How a container's realtime information is opened, while the returned release is not called. */
  setOpener(open: (info: MonitorInfo) => void): () => void {
    this.opener = open;
    return () => {
      if (this.opener === open) this.opener = undefined;
    };
  }

  /**
   * A fleet's new positions are indexed from a task of their own, and, while the container list's
   * reply is arriving, once it is in. The list is what a pin opens; indexing while it was read
   * made the list late and the clusters came no sooner, the page's thread being full either way
   * (a list whose reply has not begun is not waited for). And the notify that brought the
   * positions also renders the screen: both in one task made it long. A few thousand positions
   * are followed at once.
   */
  private followSoon(): void {
    const provider = this.provider;
    if (provider.positionsResult === this.indexed || provider.positionList.length <= FOLLOWED_AT_ONCE) {
      this.followPositions();
      return;
    }
    if (this.followQueued) return;
    this.followQueued = true;
    const listFirst = provider.monitorListArriving ? provider.monitorListSettled() : Promise.resolve();
    this.following = listFirst.then(yieldToPage).then(() => {
      this.followQueued = false;
      if (this.watchers > 0) this.followPositions();
    });
  }

  /** Settles once the positions given last are indexed (at once when none wait). */
  async settled(): Promise<void> {
    await this.following;
    await this.current?.indexed();
  }

  /** `_initClusterManager` and the re-index: each accepted locations reply is a new result. */
  private followPositions(): void {
    const provider = this.provider;
    if (this.isDisposed || !provider.positionsLoaded) return;
    if (provider.positionsResult === this.indexed) {
      // Same positions, newer readings (a refresh of the list alone): only the pins on screen change.
      if (this.current && provider.monitorListResult !== this.drawnWith) {
        this.drawnWith = provider.monitorListResult;
        void this.current.updateMap();
      }
      return;
    }
    this.indexed = provider.positionsResult;
    this.drawnWith = provider.monitorListResult;
    const items = placed(provider.positionList);
    this.placedItems = items;
    if (this.current) this.current.setItems(items);
    else {
      this.current = new ClusterManager(items, (markers) => void this.updateMarkers(markers), {
        markerBuilder: (cluster) => this.buildMarker(cluster),
        levels: [1.0, 4.25, 6.75, 8.25, 11.5, 14.5, 16.0, 16.5, 20.0],
        extraPercent: 0.5,
        stopClusteringZoom: STOP_CLUSTERING_ZOOM,
      });
      // The map view comes with the manager; for a fleet, in a task after the one that placed it.
      if (items.length <= FOLLOWED_AT_ONCE) this.notifyListeners();
      else void yieldToPage().then(() => this.notifyListeners());
    }
  }

  /**
   * Containers that stand within one touch target of each other cannot be picked one by one: each
   * of their pins shows how many stand there, and a tap lists them, as a cluster at one place does.
   */
  private async markStacks(markers: MapMarker[]): Promise<MapMarker[]> {
    const singles = markers.filter((marker) => this.singles.has(marker.markerId));
    const zoom = this.current?.currentZoom ?? 0;
    const stacks = samePlaceNeighbours(
      singles.map((marker) => marker.position),
      zoom,
    );
    if (stacks.size === 0) return markers;
    const stacked = new Map<string, MapMarker>();
    // The pins of one spot share their list: its containers are looked up once for all of them.
    const membersOf = new Map<readonly number[], PlacedContainer[]>();
    for (const [index, near] of stacks) {
      const marker = singles[index]!;
      let members = membersOf.get(near);
      if (!members) {
        members = near.map((at) => this.singles.get(singles[at]!.markerId)!);
        membersOf.set(near, members);
      }
      stacked.set(marker.markerId, {
        ...marker,
        icon: await getStackPinDescriptor(members.length),
        onTap: () => this.listGroup(members),
      });
    }
    return markers.map((marker) => stacked.get(marker.markerId) ?? marker);
  }

  private listGroup(members: readonly PlacedContainer[]): void {
    this.group = [...members].sort((a, b) => a.containerCode.localeCompare(b.containerCode));
    this.notifyListeners();
  }

  private async updateMarkers(built: MapMarker[]): Promise<void> {
    const round = ++this.markerRound;
    const markers = await this.markStacks(built);
    // A later recomputation that finished first has the newer set.
    if (round !== this.markerRound || this.isDisposed) return;
    this.built = markers;
    this.markSelection();
  }

  /** The markers with the selected container's pin marked (and drawn above its neighbours). */
  private markSelection(): void {
    if (this.isDisposed) return;
    const selected = this.selection.containerId;
    const markers =
      selected === undefined
        ? this.built
        : this.built.map((marker) =>
            this.singles.get(marker.markerId)?.containerId === selected
              ? { ...marker, selected: true, zIndex: 1 }
              : marker,
          );
    const set = new MarkerSet(markers);
    this.provider.markers = set;
    this.clusterMarkers = set;
    this.notifyListeners();
  }

  /**
   * Chooses a container: its pin is marked and, chosen in the list, brought into view (panned to
   * when off screen; zoomed to where clustering stops when it stands inside a cluster).
   */
  async select(containerId: string, source: SelectionSource): Promise<void> {
    this.selection.select(containerId, source);
    if (source !== 'list') return;
    const controller = this.mapController;
    const target = this.placedItems.find((item) => item.containerId === containerId)?.location;
    if (!controller || !target) return;
    const [region, zoom] = await Promise.all([controller.getVisibleRegion(), controller.getZoomLevel()]);
    // Inside a group at this zoom: closer in, where its own pin shows; else panned to if off screen.
    if (!this.standsAlone(containerId, target, zoom)) {
      await this.moveCamera({ target, zoom: Math.max(zoom, CLUSTER_TAP_ZOOM), bearing: 0, tilt: 0 });
    } else if (!inRegion(region, target)) {
      await this.moveCamera({ target, zoom, bearing: 0, tilt: 0 });
    }
  }

  private async buildMarker(cluster: Cluster<PlacedContainer>): Promise<MapMarker> {
    const multiple = cluster.isMultiple;
    // A group's items are only listed when asked for: a group of the whole fleet is not.
    const item = multiple ? undefined : cluster.items[0];
    if (item) this.singles.set(cluster.clusterId, item);
    const stale = item !== undefined && this.provider.staleContainerIds.has(item.containerId);
    const icon = multiple
      ? await getMarkerBitmap(String(cluster.count))
      : await (stale ? getFadedPinDescriptor() : getBitmapDescriptorFromAssetBytes());
    return {
      ...standardPin(cluster.clusterId, cluster.location),
      icon,
      label: multiple
        ? S.current.mapClusterContainers(cluster.count)
        : item && (stale ? S.current.stalePin(item.containerCode) : item.containerCode),
      onTap: multiple ? () => void this.onClusterTap(cluster) : () => item && this.openContainer(item),
    };
  }

  /**
   * Zoom 11 at the cluster when its members all stand on screen there; their bounds when they
   * spread wider; the list of them when they stand at (almost) one place.
   */
  async onClusterTap(cluster: Cluster<PlacedContainer>): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    const members = cluster.items;
    const action = clusterTapAction({
      position: cluster.location,
      members: members.map((member) => member.location),
      screen: await controller.getScreenSize(),
      splitZoom: cluster.splitZoom,
      stopClusteringZoom: STOP_CLUSTERING_ZOOM,
    });
    if (action.kind === 'list') {
      this.listGroup(members);
    } else {
      await this.moveCamera(action.camera);
    }
  }

  /** The rows of the listed group, each with the latest time the monitor list holds. */
  get groupRows(): GroupRow[] {
    return (this.group ?? []).map((container) => ({
      container,
      time: this.provider.getMonitorInfo(container.containerId)?.locateTime ?? '--',
    }));
  }

  closeGroup(): void {
    if (this.group === undefined) return;
    this.group = undefined;
    this.notifyListeners();
  }

  /** Whether the container has a pin of its own (no group) at this zoom. */
  private standsAlone(containerId: string, at: MapCoordinate, zoom: number): boolean {
    const around = {
      south: at.latitude - 0.001,
      north: at.latitude + 0.001,
      west: at.longitude - 0.001,
      east: at.longitude + 0.001,
    };
    return (this.current?.clustersIn(around, zoom) ?? []).some(
      (cluster) => !cluster.isMultiple && cluster.items[0]?.containerId === containerId,
    );
  }

  /** Opens a container's realtime information, as a single pin's tap does; the list closes. */
  openContainer(container: PlacedContainer): void {
    const info = this.provider.getMonitorInfo(container.containerId);
    if (!info) {
      showToast(S.current.systemError, 'short', 'failure');
      return;
    }
    this.closeGroup();
    this.opener?.(info);
  }

  /** Moves to the target at zoom 11, past the zoom where clustering stops. */
  async updateZoom(target: MapCoordinate): Promise<void> {
    await this.moveCamera({ target, zoom: CLUSTER_TAP_ZOOM, bearing: 0, tilt: 0 });
  }

  private async moveCamera(camera: CameraPosition): Promise<void> {
    await this.mapController?.animateCamera(camera);
  }

  override dispose(): void {
    this.selection.dispose();
    super.dispose();
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    void this.current?.setMapId(controller.mapId);
  }

  onCameraMove(camera: CameraPosition): void {
    this.current?.onCameraMove(camera);
  }

  onCameraIdle(): void {
    void this.current?.updateMap();
  }
}
