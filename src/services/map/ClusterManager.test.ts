/*
 * Checks how boxes are grouped by zoom and region, and how the resulting markers reach the map.
 * The grouping tests call `clustersIn` directly and need no map. The others register a fake map,
 * hand its id to the manager and collect each marker set it delivers in `sets`. Marker building
 * can be held back through a custom builder, which lets a test overlap two recomputes and decide
 * when each may finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ClusterManager, widenedRegion, type Cluster } from './ClusterManager';
import { registerMap, unregisterMap } from './mapRegistry';
import type { MapController, MapMarker, VisibleRegion } from '../../models/mapTypes';

interface Box {
  id: string;
  location: { latitude: number; longitude: number };
}

const box = (id: string, latitude: number, longitude: number): Box => ({
  id,
  location: { latitude, longitude },
});

/** Twelve boxes within a few kilometres of Tokyo's terminal, one in Singapore. */
const tokyo = Array.from({ length: 12 }, (_, i) => box(`T${i}`, 35.61 + i * 0.002, 139.79 + i * 0.002));
const singapore = box('SG', 1.27, 103.77);
/**
 * Wide enough to hold every box used with it, so the number of clusters depends on the zoom alone.
 */
const WORLD: VisibleRegion = { south: -80, west: -179, north: 80, east: 179 };

/**
 * The label carries what the tests compare: a group shows its count, such as "12", and a single
 * box its id.
 */
function marker(cluster: Cluster<Box>): MapMarker {
  return {
    markerId: cluster.clusterId,
    position: cluster.location,
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    visible: true,
    zIndex: 0,
    label: cluster.isMultiple ? String(cluster.count) : (cluster.items[0]?.id ?? ''),
  };
}

/**
 * Registers itself under its id on construction, since `setMapId` receives just the number. Zoom
 * and region stay writable so that a test can move the camera between two recomputes.
 */
class FakeMap implements MapController {
  constructor(
    readonly mapId: number,
    public zoom: number,
    public region: VisibleRegion,
  ) {
    registerMap(this);
  }
  getZoomLevel = () => Promise.resolve(this.zoom);
  getVisibleRegion = () => Promise.resolve(this.region);
  animateCamera = () => Promise.resolve();
  getScreenSize = () => Promise.resolve({ width: 390, height: 640 });
}

const labels = (markers: MapMarker[]) => markers.map((m) => m.label).sort();

// These are the ids the tests below give their fake maps; a test that uses another id has to add
// it here, or its map stays registered.
afterEach(() => {
  for (const id of [901, 902]) unregisterMap(id);
});

describe('ClusterManager', () => {
  const manager = (
    items: Box[],
    sets: MapMarker[][],
    build = (c: Cluster<Box>) => Promise.resolve(marker(c)),
  ) => new ClusterManager<Box>(items, (markers) => sets.push(markers), { markerBuilder: build });

  // Through zoom 9 the twelve Tokyo boxes form one group; from 10 on each stands alone, giving 13
  // entries with Singapore. Both sides are sorted as text, so the order of the clusters does not
  // matter.
  it.each([
    [3, ['12', 'SG']],
    [5, ['12', 'SG']],
    [9, ['12', 'SG']],
    [10, [...tokyo.map((b) => b.id), 'SG'].sort()],
    [12, [...tokyo.map((b) => b.id), 'SG'].sort()],
  ])('at zoom %s groups the boxes as %j', (zoom, expected) => {
    const clusters = manager([...tokyo, singapore], []).clustersIn(WORLD, zoom);
    expect(clusters.map((c) => (c.isMultiple ? String(c.count) : c.items[0]?.id)).sort()).toEqual(expected);
    const group = clusters.find((c) => c.isMultiple);
    if (group) expect(group.items.map((b) => b.id).sort()).toEqual(tokyo.map((b) => b.id).sort());
  });

  it.each([
    ['a terminal: only where clustering stops', tokyo, 10],
    [
      'Kobe to Nagoya: at the first level whose grouping holds them apart',
      Array.from({ length: 20 }, (_, i) => box(`K${i}`, 33 + i * 0.1, 133 + i * 0.2)),
      6.75,
    ],
  ])('knows the zoom where a cluster splits: %s', (_, boxes, expected) => {
    const clusters = manager(boxes, []);
    // Zoom 1 puts all the boxes of either row into one cluster, whose `splitZoom` is then tested
    // against the grouping itself.
    const group = clusters.clustersIn(WORLD, 1).find((c) => c.isMultiple);
    expect(group?.splitZoom).toBe(expected);
    // There and not a level lower, the members are no longer one cluster.
    expect(clusters.clustersIn(WORLD, expected).length).toBeGreaterThan(1);
    expect(clusters.clustersIn(WORLD, expected - 0.5).length).toBeLessThanOrEqual(1);
  });

  it('picks items within half the visible size around the region, also across ±180°', () => {
    const items = [box('in', 10, 10), box('near', 10, 14.5), box('far', 10, 16), box('across', 10, -179)];
    const ids = (region: VisibleRegion) =>
      manager(items, [])
        .clustersIn(region, 12)
        .map((c) => c.items[0]?.id)
        .sort();
    // The region is 7 degrees wide, so 3.5 are added on each side: 1.5 to 15.5. Longitude 14.5
    // falls inside and 16 outside. In the next case 170 to 178 grows to 166 to 182, and -179
    // counts as 181.
    expect(ids({ south: 5, west: 5, north: 15, east: 12 })).toEqual(['in', 'near']);
    expect(ids({ south: 5, west: 170, north: 15, east: 178 })).toEqual(['across']);
    // From 170 across to -170 is 20 degrees, so 10 are added on each side. East is given as 200
    // rather than -160, which keeps it greater than west.
    expect(widenedRegion({ south: 0, west: 170, north: 10, east: -170 }, 0.5)).toEqual({
      south: -5,
      west: 160,
      north: 15,
      east: 200,
    });
    // 200 degrees plus 100 on each side would exceed a full turn, so the result is the whole range
    // of longitudes.
    expect(widenedRegion({ south: -60, west: -150, north: 60, east: 50 }, 0.5)).toMatchObject({
      west: -180,
      east: 180,
    });
  });

  it('hands a recompute over whole, once every marker is built, and drops an overtaken one', async () => {
    const sets: MapMarker[][] = [];
    const pending: Array<() => void> = [];
    const build = (c: Cluster<Box>) =>
      new Promise<MapMarker>((resolve) => pending.push(() => resolve(marker(c))));
    const clusters = manager([...tokyo, singapore], sets, build);
    const map = new FakeMap(901, 5, WORLD);
    const first = clusters.setMapId(map.mapId);
    // Lets the first recompute read zoom 5 before the map is changed to 12. The 2 in the count
    // below depends on it: two clusters from the first pass, thirteen from the second.
    await Promise.resolve();
    await Promise.resolve();
    map.zoom = 12;
    clusters.onCameraMove({ target: { latitude: 35, longitude: 139 }, zoom: 12 });
    const second = clusters.updateMap();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pending).toHaveLength(2 + 13);
    // Finishes twelve of the second pass's thirteen markers. With one still missing, nothing may
    // be delivered yet.
    pending.slice(2, 14).forEach((resolve) => resolve());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sets).toEqual([]);
    // Completes both passes, the overtaken one first; resolving a marker again has no effect. Just
    // the newer set of 13 may arrive.
    pending.forEach((resolve) => resolve());
    await Promise.all([first, second]);
    expect(sets).toHaveLength(1);
    expect(sets[0]).toHaveLength(13);
  });

  it('shows the new list at once when given one, and nothing for an empty list', async () => {
    const sets: MapMarker[][] = [];
    const clusters = manager([...tokyo, singapore], sets);
    await clusters.setMapId(new FakeMap(902, 12, WORLD).mapId);
    expect(sets.at(-1)).toHaveLength(13);
    clusters.setItems([tokyo[3] as Box]);
    // `setItems` is not awaited, so one timer turn gives its recompute time to deliver.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(labels(sets.at(-1) ?? [])).toEqual(['T3']);
    // An empty list must still deliver an empty set, otherwise the marker of T3 would stay on the
    // map.
    clusters.setItems([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sets.at(-1)).toEqual([]);
  });
});
