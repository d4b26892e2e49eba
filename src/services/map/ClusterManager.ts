import Supercluster from 'supercluster';
import { mapControllerOf } from './mapRegistry';
import { loadInSteps } from './steppedIndex';
import { WorkSlices } from '../../utils/workSlices';
import type { CameraPosition, MapCoordinate, MapMarker, VisibleRegion } from '../../models/mapTypes';

/** Anything with a map coordinate can be clustered. */
export interface ClusterItem {
  readonly location: MapCoordinate;
}

/** One group of items near each other, or a single item. */
export interface Cluster<T> {
  readonly clusterId: string;
  readonly location: MapCoordinate;
  readonly count: number;
  readonly isMultiple: boolean;
  /** Collected when asked for: a cluster of the whole fleet need not list it on every recompute. */
  readonly items: readonly T[];
  /** The lowest camera zoom at which these items are no longer one cluster (asked for on a tap). */
  readonly splitZoom: number;
}

export type MarkerBuilder<T> = (cluster: Cluster<T>) => Promise<MapMarker>;

export interface ClusterManagerOptions<T> {
  markerBuilder: MarkerBuilder<T>;
  /** Zoom levels that set the grouping precision: between two levels the groups stay the same. */
  levels?: readonly number[];
  /** How much of the visible region's size is added on each side before items are picked. */
  extraPercent?: number;
  /** At this zoom or more every item is its own cluster. */
  stopClusteringZoom?: number;
}

export const DEFAULT_LEVELS: readonly number[] = [1.0, 4.25, 6.75, 8.25, 11.5, 14.5, 16.0, 16.5, 20.0];

/** Up to this many items are indexed in one go (a few milliseconds); more, a zoom level at a time. */
const INDEXED_AT_ONCE = 5000;

/** Grouping distance in supercluster's units (1/512 of a tile), about 40 screen pixels. */
const RADIUS = 80;

type ItemProps = { index: number };

/** The region grown by `extra` of its size on each side; longitudes may leave -180..180. */
export function widenedRegion(region: VisibleRegion, extra: number): VisibleRegion {
  const east = region.east < region.west ? region.east + 360 : region.east;
  const latSpan = region.north - region.south;
  const lngSpan = east - region.west;
  const south = Math.max(-90, region.south - latSpan * extra);
  const north = Math.min(90, region.north + latSpan * extra);
  if (lngSpan * (1 + 2 * extra) >= 360) return { south, west: -180, north, east: 180 };
  return { south, west: region.west - lngSpan * extra, north, east: east + lngSpan * extra };
}

/**
 * Groups items for the map: supercluster indexes them once per item list and answers each
 * recompute for the widened visible region; each recompute's markers are built and handed over
 * together, and a recompute overtaken by a newer one hands over nothing.
 */
export class ClusterManager<T extends ClusterItem> {
  /** The items the index was built from; a newer list takes over once it is indexed. */
  private items: readonly T[] = [];
  private index: Supercluster<ItemProps, Record<string, never>> | undefined;
  private pendingCount = 0;
  private indexing = 0;
  private indexedList: Promise<void> = Promise.resolve();
  private mapId: number | undefined;
  private zoom = 0;
  private generation = 0;
  private readonly levels: readonly number[];
  private readonly extraPercent: number;
  private readonly stopClusteringZoom: number;
  private readonly markerBuilder: MarkerBuilder<T>;

  constructor(
    items: readonly T[],
    private readonly updateMarkers: (markers: MapMarker[]) => void,
    options: ClusterManagerOptions<T>,
  ) {
    this.markerBuilder = options.markerBuilder;
    this.levels = options.levels ?? DEFAULT_LEVELS;
    this.extraPercent = options.extraPercent ?? 0.5;
    this.stopClusteringZoom = options.stopClusteringZoom ?? 10;
    this.setItems(items);
  }

  /** The items of the latest list, indexed or still being indexed. */
  get itemCount(): number {
    return this.pendingCount;
  }

  /**
   * A new item list, shown at the next recompute (now, when a map is set). A few thousand items
   * are indexed at once; a fleet's are indexed in slices of half a frame, the page running
   * between, and the items indexed before stay on the map until then.
   */
  setItems(items: readonly T[]): void {
    const generation = ++this.indexing;
    this.pendingCount = items.length;
    const index = new Supercluster<ItemProps, Record<string, never>>({
      radius: RADIUS,
      minZoom: 0,
      maxZoom: Math.ceil(this.stopClusteringZoom) - 1,
    });
    const point = (i: number) => {
      const { longitude, latitude } = items[i]!.location;
      return [longitude, latitude] as const;
    };
    const indexed = () => {
      this.items = items;
      this.index = index;
      if (this.mapId !== undefined) void this.updateMap();
    };
    if (items.length <= INDEXED_AT_ONCE) {
      index.load(
        items.map((_, i) => ({
          type: 'Feature' as const,
          properties: { index: i },
          geometry: { type: 'Point' as const, coordinates: [...point(i)] },
        })),
      );
      indexed();
      this.indexedList = Promise.resolve();
      return;
    }
    this.indexedList = loadInSteps(
      index,
      items.length,
      point,
      (i) => ({ index: i }),
      new WorkSlices(() => generation === this.indexing),
    ).then((done) => {
      if (done) indexed();
    });
  }

  /** Settles once the list given last has been indexed (at once for a few thousand items). */
  async indexed(): Promise<void> {
    let waited: Promise<void> | undefined;
    while (waited !== this.indexedList) {
      waited = this.indexedList;
      await waited;
    }
  }
  /** The map to cluster for; its current zoom is read and a marker set computed. */
  async setMapId(mapId: number): Promise<void> {
    this.mapId = mapId;
    const controller = mapControllerOf(mapId);
    if (controller) this.zoom = await controller.getZoomLevel();
    await this.updateMap();
  }

  /** The camera's zoom the last marker set was computed for. */
  get currentZoom(): number {
    return this.zoom;
  }

  onCameraMove(position: CameraPosition): void {
    this.zoom = position.zoom;
  }

  /** Recomputes for the map's visible region and hands the whole new set over. */
  async updateMap(): Promise<void> {
    const controller = this.mapId === undefined ? undefined : mapControllerOf(this.mapId);
    if (!controller) return;
    const generation = ++this.generation;
    const region = await controller.getVisibleRegion();
    const markers = await this.buildMarkers(this.clustersIn(region, this.zoom));
    if (generation === this.generation) this.updateMarkers(markers);
  }

  /** The zoom whose grouping applies: the highest level reached, whole-numbered for the index. */
  queryZoom(zoom: number): number {
    if (zoom >= this.stopClusteringZoom) return Math.ceil(this.stopClusteringZoom);
    let reached = 0;
    for (const level of this.levels) if (level <= zoom) reached = level;
    return Math.floor(reached);
  }

  /** The lowest zoom whose grouping holds a cluster of the index's zoom expansion apart. */
  private splitZoomOf(expansion: number): number {
    const zooms = [
      ...this.levels.filter((level) => level < this.stopClusteringZoom),
      this.stopClusteringZoom,
    ];
    for (const zoom of zooms.sort((a, b) => a - b)) if (this.queryZoom(zoom) >= expansion) return zoom;
    return this.stopClusteringZoom;
  }

  clustersIn(region: VisibleRegion, zoom: number): Cluster<T>[] {
    const wide = widenedRegion(region, this.extraPercent);
    if (!this.index) return [];
    const found = this.index.getClusters(
      [wide.west, wide.south, wide.east, wide.north],
      this.queryZoom(zoom),
    );
    const index: Supercluster<ItemProps, Record<string, never>> = this.index;
    const items = this.items;
    const splitZoomOf = (expansion: number) => this.splitZoomOf(expansion);
    return found.map((feature): Cluster<T> => {
      const [longitude = 0, latitude = 0] = feature.geometry.coordinates;
      const properties = feature.properties;
      if ('cluster' in properties && properties.cluster) {
        const clusterId = properties.cluster_id;
        let leaves: T[] | undefined;
        return {
          clusterId: `c${clusterId}`,
          location: { latitude, longitude },
          count: properties.point_count,
          isMultiple: true,
          get items() {
            leaves ??= index.getLeaves(clusterId, Infinity).map((leaf) => items[leaf.properties.index] as T);
            return leaves;
          },
          get splitZoom() {
            return splitZoomOf(index.getClusterExpansionZoom(clusterId));
          },
        };
      }
      const item = items[(properties as ItemProps).index] as T;
      return {
        clusterId: `p${(properties as ItemProps).index}`,
        location: item.location,
        count: 1,
        isMultiple: false,
        items: [item],
        splitZoom: 0,
      };
    });
  }

  buildMarkers(clusters: readonly Cluster<T>[]): Promise<MapMarker[]> {
    return Promise.all(clusters.map((cluster) => this.markerBuilder(cluster)));
  }
}
