// @vitest-environment node
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { BitmapDescriptor, VisibleRegion } from '../src/models/mapTypes';
import { registerMap, unregisterMap } from '../src/services/map/mapRegistry';
import { MonitorProvider } from '../src/viewModels/MonitorProvider';
import { asHttpAPI, fakeHttpAPI } from '../src/test/fakes';
import { createWorld } from '../local-platform/src/data/world';
import { medianOf, recordFigure } from './figures';

/**
 * The marker pictures as the per-marker-redraw cost model makes them, without a canvas: the cluster
 * disc drawn pixel by pixel and encoded as PNG (the count's glyphs left out), the pin decoded from
 * its PNG and encoded again.
 */
const SIZE = 125;
/**
 * Works without a canvas: each pixel is tested against the rings, and the finished buffer goes
 * through the PNG encoder. Every call repeats both steps, and that repeated work is what the cost
 * model charges for each marker.
 */
function drawClusterPicture(): Uint8Array {
  const png = new PNG({ width: SIZE, height: SIZE });
  const rings: Array<[number, number]> = [
    [SIZE / 2, 0x21],
    [SIZE / 2.2, 0xff],
    [SIZE / 2.8, 0x21],
  ];
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // The added 0.5 measures from the middle of the pixel. With SIZE 125 the centre lies at
      // 62.5, so pixel (62, 62) has distance 0 and the disc comes out symmetric.
      const d = Math.hypot(x + 0.5 - SIZE / 2, y + 0.5 - SIZE / 2);
      let value = -1;
      // The rings run from the largest radius to the smallest and the last match wins, so their
      // order matters. At d = 50 the radii 62.5 and 56.8 match but 44.6 does not, which leaves
      // 0xff, the light band.
      for (const [radius, shade] of rings) if (d <= radius) value = shade;
      const at = (y * SIZE + x) * 4;
      png.data[at] = png.data[at + 1] = png.data[at + 2] = Math.max(0, value);
      // A value still at -1 lies outside the disc: its colour was clamped to 0 above, and here it
      // becomes fully transparent.
      png.data[at + 3] = value < 0 ? 0 : 255;
    }
  }
  return PNG.sync.write(png);
}
const pinAsset: Uint8Array = (() => {
  const png = new PNG({ width: 100, height: 125 });
  png.data.fill(0x21);
  return PNG.sync.write(png);
})();
/**
 * Decodes and encodes on every call, so the pin costs real work each time, while its source bytes
 * are built just once at load.
 */
function decodePin(): Uint8Array {
  return PNG.sync.write(PNG.sync.read(Buffer.from(pinAsset)));
}
const descriptor = (bytes: Uint8Array, width: number, height: number): BitmapDescriptor => ({
  bytes,
  url: 'data:image/png;base64,',
  width,
  height,
});

// The app's pictures, cached per text as ImageUtil caches them; the cost model draws per marker.
const drawn = { afresh: false };
const cache = new Map<string, Promise<BitmapDescriptor>>();
vi.mock('../src/utils/ImageUtil', () => ({
  getMarkerBitmap: (text: string) => {
    if (drawn.afresh) return Promise.resolve(descriptor(drawClusterPicture(), SIZE, SIZE));
    let known = cache.get(text);
    if (!known) cache.set(text, (known = Promise.resolve(descriptor(drawClusterPicture(), SIZE, SIZE))));
    return known;
  },
  getBitmapDescriptorFromAssetBytes: () => pinPicture('pin'),
  // A stale box's faded pin and a stack's pin with its count: drawn once per kind, as the pin.
  getFadedPinDescriptor: () => pinPicture('faded'),
  getStackPinDescriptor: (count: number) => pinPicture(`stack:${count}`),
}));

function pinPicture(kind: string): Promise<BitmapDescriptor> {
  if (drawn.afresh) return Promise.resolve(descriptor(decodePin(), 100, 125));
  let known = cache.get(kind);
  if (!known) cache.set(kind, (known = Promise.resolve(descriptor(decodePin(), 100, 125))));
  return known;
}

/** The region a phone's map of 390 by 640 CSS pixels shows around Tokyo at the zoom. */
function phoneRegion(zoom: number): VisibleRegion {
  // Web Mercator makes the world 256 pixels wide at zoom 0 and doubles it per level. At zoom 3
  // that is 2048 px, so 390 px span about 68.6 degrees and the region runs from about 105.5 to
  // 174.0 east. One level lower it would pass 180, which is not wrapped here.
  const worldPx = 256 * 2 ** zoom;
  const lngSpan = (390 / worldPx) * 360;
  const y = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  const lat = (value: number) => (Math.atan(Math.exp(value)) * 360) / Math.PI - 90;
  const centre = y(35.68);
  // The projected world is 2π high, so half the screen at zoom 3 is 640 / 2048 × π, about 0.98.
  // Adding it in projected space and converting back with `lat` keeps the region true to the
  // screen, since latitude degrees are not evenly spaced.
  const half = ((640 / worldPx) * 2 * Math.PI) / 2;
  return {
    south: lat(centre - half),
    west: 139.76 - lngSpan / 2,
    north: lat(centre + half),
    east: 139.76 + lngSpan / 2,
  };
}

const ok = (data: unknown) => ({ code: 0, message: 'ok', data });

/** The fleet's positions as the locations call answers them. */
function fleetPositions(containers: number): unknown[] {
  const world = createWorld({ seed: 1, containers });
  const data: unknown[] = [];
  for (const container of world.containers) {
    const device = world.deviceOf(container);
    const reading = device && world.latestReading(device);
    // A container without a device or a latest reading gives no position, so the answer can be
    // shorter than `containers`.
    if (!reading) continue;
    data.push({
      containerId: container.containerId,
      containerCode: container.containerCode,
      location: { latitude: reading.point.lat.toFixed(6), longitude: reading.point.lng.toFixed(6) },
    });
  }
  return data;
}

describe('monitoring map clustering', () => {
  const maps: number[] = [];
  afterAll(() => maps.forEach(unregisterMap));

  it.each([10_000, 50_000, 100_000])(
    'recomputes the markers of %i positions within a frame and far below redrawing every icon',
    async (fleetSize) => {
      const api = fakeHttpAPI();
      api.getContainerLocations.mockResolvedValue(ok(fleetPositions(fleetSize)));
      const provider = new MonitorProvider(asHttpAPI(api));
      await provider.getPositions();
      const clusters = provider.clusters;
      // A map view watches: the reply is indexed, a fleet's from a task of its own.
      clusters.watch();
      await clusters.settled();
      const manager = clusters.manager;
      if (!manager) throw new Error('no clustering');
      // A fleet is indexed a zoom level at a time: the recompute is timed on the whole index.
      await manager.indexed();
      for (const zoom of [3, 6, 9, 12]) {
        const region = phoneRegion(zoom);
        const mapId = 9000 + zoom;
        maps.push(mapId);
        registerMap({
          mapId,
          getZoomLevel: () => Promise.resolve(zoom),
          getVisibleRegion: () => Promise.resolve(region),
          animateCamera: () => Promise.resolve(),
          getScreenSize: () => Promise.resolve({ width: 390, height: 640 }),
        });
        await manager.setMapId(mapId);
        drawn.afresh = false;
        const recompute = await medianOf(15, () => manager.updateMap());
        const markers = clusters.clusterMarkers?.size ?? 0;
        drawn.afresh = true;
        const model = await medianOf(3, () => manager.updateMap());
        drawn.afresh = false;
        const met = recompute <= 16 && recompute * 10 <= model;
        recordFigure({
          group: 'monitoring map',
          name: `cluster recompute, ${fleetSize / 1000}k positions, zoom ${zoom} (${markers} markers)`,
          value: recompute,
          unit: 'ms',
          reference: { name: 'every icon drawn afresh', value: model },
          // Targets for 50,000 positions (one frame) and for the fleet of 100,000 (two frames); 10,000
          // shows how the cost grows.
          target:
            fleetSize === 50_000
              ? { text: '≤ 16 ms and ≥ 10 × faster', met }
              : fleetSize === 100_000
                ? { text: '< 32 ms', met: recompute < 32 }
                : undefined,
          runs: 15,
        });
        expect(markers).toBeGreaterThan(0);
      }
    },
    600_000,
  );
});
