import { S } from '../l10n/S';
import type { MonitorInfo } from '../models/monitorModel';
import { ContainerPosition } from '../models/monitorModel';
import { MarkerSet, standardPin } from '../models/mapMarker';
import { ClusterManager, type Cluster } from '../services/map/ClusterManager';
import { mapLabels } from '../services/map/mapLabels';
import { mapControllerOf } from '../services/map/mapRegistry';
import type { MapController, MapCoordinate, MapMarker } from '../services/map/mapTypes';
import { showToast } from '../services/toast/toastService';
import { getBitmapDescriptorFromAssetBytes, getMarkerBitmap } from '../utils/ImageUtil';
import type { MonitorProvider } from './MonitorProvider';

/** A container on the map, its coordinate read once (a position that cannot be read is left out). */
interface PlacedContainer {
  readonly containerId: string;
  readonly containerCode: string;
  readonly location: MapCoordinate;
}

function placed(positions: readonly ContainerPosition[]): PlacedContainer[] {
  const out: PlacedContainer[] = [];
  for (const position of positions) {
    try {
      out.push({
        containerId: position.containerId,
        containerCode: position.containerCode,
        location: position.location,
      });
    } catch {
      // Not a number of degrees: nowhere to draw it.
    }
  }
  return out;
}

/**
 * The monitoring screen's clustering, kept as long as the screen's view model: the map view comes
 * and goes with the list, the clustering stays. It is set up once the first locations load has
 * ended and re-indexed on every accepted load after, so the map shows the latest positions.
 */
export class MonitoringClusters {
  private current: ClusterManager<PlacedContainer> | undefined;
  /** The controller of the map shown now. */
  mapController: MapController | undefined;
  /** The last complete marker set; the map shows it in place of the plain pins. */
  clusterMarkers: MarkerSet | undefined;
  /** Opens a container's realtime information; set by the map view. */
  openInfo: (info: MonitorInfo) => void = () => undefined;
  private indexed: unknown;
  private readonly watchers = new Set<() => void>();
  private version = 0;

  constructor(private readonly provider: MonitorProvider) {
    // While no map watches (list mode), a new reply is only indexed once the clustering is asked
    // for: indexing the whole fleet in the frames that paint the list made the list late.
    provider.addListener(() => {
      if (this.mapShown()) this.followPositions();
    });
  }

  private mapShown(): boolean {
    const map = this.mapController;
    return this.watchers.size > 0 || (map !== undefined && mapControllerOf(map.mapId) !== undefined);
  }

  /** The clustering of the latest accepted locations, indexed now if a reply came in meanwhile. */
  get manager(): ClusterManager<PlacedContainer> | undefined {
    this.followPositions();
    return this.current;
  }

  /** `_initClusterManager` and the re-index: each accepted locations reply is a new result. */
  private followPositions(): void {
    const provider = this.provider;
    if (!provider.positionsLoaded || provider.positionsResult === this.indexed) return;
    this.indexed = provider.positionsResult;
    const items = placed(provider.positionList);
    if (this.current) this.current.setItems(items);
    else {
      this.current = new ClusterManager(items, (markers) => this._updateMarkers(markers), {
        markerBuilder: (cluster) => this._markerBuilder(cluster),
        levels: [1.0, 4.25, 6.75, 8.25, 11.5, 14.5, 16.0, 16.5, 20.0],
        extraPercent: 0.5,
        stopClusteringZoom: 10.0,
      });
      this.changed();
    }
  }

  _updateMarkers(markers: MapMarker[]): void {
    const set = new MarkerSet(markers);
    this.provider.markers = set;
    this.clusterMarkers = set;
    this.changed();
  }

  async _markerBuilder(cluster: Cluster<PlacedContainer>): Promise<MapMarker> {
    const multiple = cluster.isMultiple;
    // A group's items are only listed when asked for: a group of the whole fleet is not.
    const item = multiple ? undefined : cluster.items[0];
    const icon = multiple
      ? await getMarkerBitmap(String(cluster.count))
      : await getBitmapDescriptorFromAssetBytes();
    return {
      ...standardPin(cluster.clusterId, cluster.location),
      icon,
      label: multiple ? mapLabels().cluster(cluster.count) : item?.containerCode,
      onTap: multiple
        ? () => void this.updateZoom(cluster.location)
        : () => {
            const info = item && this.provider.getMonitorInfo(item.containerId);
            if (info) this.openInfo(info);
            else showToast(S.current.systemError);
          },
    };
  }

  /** Moves to the cluster at zoom 11, past the zoom where clustering stops. */
  async updateZoom(target: MapCoordinate): Promise<void> {
    await this.mapController?.animateCamera({ target, zoom: 11, bearing: 0, tilt: 0 });
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    void this.manager?.setMapId(controller.mapId);
  }

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    this.followPositions();
    return () => this.watchers.delete(watcher);
  };

  snapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const watcher of [...this.watchers]) watcher();
  }
}

const byProvider = new WeakMap<MonitorProvider, MonitoringClusters>();

/** The clustering of the screen that owns the view model. */
export function monitoringClustersOf(provider: MonitorProvider): MonitoringClusters {
  let clusters = byProvider.get(provider);
  if (!clusters) {
    clusters = new MonitoringClusters(provider);
    byProvider.set(provider, clusters);
  }
  return clusters;
}
