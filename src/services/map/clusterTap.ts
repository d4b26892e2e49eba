import { nearestLongitude } from './geodesic';
import type { CameraPosition, MapCoordinate, ScreenSize } from '../../models/mapTypes';

/** The zoom a cluster tap goes to when its members all fit there: past the stop-clustering zoom. */
export const CLUSTER_TAP_ZOOM = 11;

/** A tap target's side in CSS pixels: pins closer than this cannot be tapped one by one. */
const TAP_TARGET = 44;

/**
 * Room kept free around the members on screen: a pin stands above its point (50 pixels high,
 * 40 wide), so its point needs more room at the top than at the bottom.
 */
const MARGIN = { side: 24, top: 56, bottom: 12 } as const;

/** The camera's zoom moves in quarter steps. */
const ZOOM_STEP = 0.25;

export interface ClusterTapInput {
  /** Where the cluster's marker stands. */
  readonly position: MapCoordinate;
  readonly members: readonly MapCoordinate[];
  /** The map's size on screen. */
  readonly screen: ScreenSize;
  /** The lowest zoom at which the clustering no longer holds these members together. */
  readonly splitZoom: number;
  /** At this zoom or more every member is a pin of its own. */
  readonly stopClusteringZoom: number;
}

/** Move the camera, or list the members: zooming cannot tell them apart. */
export type ClusterTapAction =
  { readonly kind: 'camera'; readonly camera: CameraPosition } | { readonly kind: 'list' };

/** Web Mercator at zoom 0: the world is 256 pixels square. */
function project(latitude: number, longitude: number): { x: number; y: number } {
  const sin = Math.sin((Math.max(-85.0511287798, Math.min(85.0511287798, latitude)) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * 256,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 256,
  };
}

function unproject(x: number, y: number): MapCoordinate {
  const n = Math.PI - (2 * Math.PI * y) / 256;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: nearestLongitude((x / 256) * 360 - 180, 0),
  };
}

const camera = (target: MapCoordinate, zoom: number): ClusterTapAction => ({
  kind: 'camera',
  camera: { target, zoom, bearing: 0, tilt: 0 },
});

/**
 * What a tap on a cluster does. Members that all stand inside the screen at zoom 11 around the
 * cluster: the camera goes there, where each is a pin of its own. Members that would still
 * stand within one tap target of each other there: no zoom of the map tells them apart, so they
 * are listed. Members spread wider: the camera fits their bounds, at a zoom where the cluster
 * splits (raised to it when the bounds alone would leave the cluster whole), never above the
 * stop-clustering zoom, where every member is a pin already.
 */
export function clusterTapAction(input: ClusterTapInput): ClusterTapAction {
  const { position, members, screen } = input;
  if (members.length === 0) return camera(position, CLUSTER_TAP_ZOOM);
  // Members on the world copy nearest to the cluster, so bounds across 180° stay narrow.
  const points = members.map((m) => project(m.latitude, nearestLongitude(m.longitude, position.longitude)));
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];

  const tapScale = 2 ** CLUSTER_TAP_ZOOM;
  if ((maxX - minX) * tapScale < TAP_TARGET && (maxY - minY) * tapScale < TAP_TARGET) return { kind: 'list' };

  const centre = project(position.latitude, position.longitude);
  const halfWidth = screen.width / 2 - MARGIN.side;
  const inside =
    (minX - centre.x) * tapScale >= -halfWidth &&
    (maxX - centre.x) * tapScale <= halfWidth &&
    (minY - centre.y) * tapScale >= -(screen.height / 2 - MARGIN.top) &&
    (maxY - centre.y) * tapScale <= screen.height / 2 - MARGIN.bottom;
  if (inside) return camera(position, CLUSTER_TAP_ZOOM);

  const room = { x: screen.width - 2 * MARGIN.side, y: screen.height - MARGIN.top - MARGIN.bottom };
  const fits = Math.log2(Math.min(room.x / (maxX - minX || 1e-9), room.y / (maxY - minY || 1e-9)));
  const fitZoom = Math.floor(fits / ZOOM_STEP) * ZOOM_STEP;
  const zoom = Math.min(input.stopClusteringZoom, Math.max(fitZoom, input.splitZoom));
  // The bounds' middle goes to the middle of the free room, which sits a little below the screen's.
  const scale = 2 ** zoom;
  const target = unproject((minX + maxX) / 2, (minY + maxY) / 2 - (MARGIN.top - MARGIN.bottom) / 2 / scale);
  return camera(target, zoom);
}
