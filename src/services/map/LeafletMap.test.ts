/*
 * Runs LeafletMap on real Leaflet inside jsdom and checks it through what it leaves behind: marker
 * elements found by their data attributes, Leaflet's own layers, the map registry and the camera.
 * Elements get a faked size, since the map places no markers in a 0 by 0 container. Maps opened by
 * a test go into a shared list that is disposed and emptied after it, so neither registrations nor
 * elements reach the next test. The tests of large sets also replace animation frames with fake
 * ones, to look at the map between two batches of marker changes.
 */
import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeafletMap } from './LeafletMap';
import { mapControllerOf } from './mapRegistry';
import type { MapMarker } from '../../models/mapTypes';

/** A map element with a size: the layout jsdom does not do. */
function host(width = 390, height = 640): HTMLDivElement {
  const element = document.createElement('div');
  // An own property hides the prototype's getter, which is where Leaflet reads the container's
  // size from.
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.append(element);
  return element;
}

const pin = (markerId: string, latitude: number, longitude: number, onTap?: () => void): MapMarker => ({
  markerId,
  position: { latitude, longitude },
  anchor: { x: 0.5, y: 1 },
  alpha: 1,
  visible: true,
  zIndex: 0,
  label: `box ${markerId}`,
  onTap,
});

const maps: LeafletMap[] = [];
function open(longitude: number, options: { tileUrl?: string; tileAttribution?: string } = {}): LeafletMap {
  const map = new LeafletMap(host(), {
    initialCameraPosition: { target: { latitude: 40, longitude }, zoom: 5 },
    ...options,
  });
  maps.push(map);
  return map;
}

afterEach(() => {
  // splice(0) empties the shared list and returns what it held, so each map is disposed once,
  // while its element is still in the document.
  maps.splice(0).forEach((map) => map.dispose());
  document.body.innerHTML = '';
});

describe('LeafletMap', () => {
  it('is registered under a new identifier per map, until it goes', () => {
    const first = open(139);
    const second = open(139);
    // Only the order is compared: the counter belongs to the module and has already moved on when
    // other tests have opened maps.
    expect(second.mapId).toBeGreaterThan(first.mapId);
    expect(mapControllerOf(first.mapId)).toBe(first);
    first.dispose();
    // The first map is already disposed; taking it off the list keeps the cleanup from disposing
    // it again.
    maps.shift();
    expect(mapControllerOf(first.mapId)).toBeUndefined();
  });

  it('draws markers on the world copy next to the view and names them for screen readers', () => {
    const map = open(178);
    const tapped = vi.fn();
    // At zoom 5 the world is 256 × 2^5 = 8192 pixels wide, so 390 pixels span about 17 degrees,
    // and about 34 with the padding. Longitude -179 lies 3 degrees from the centre at 178;
    // longitude 20 lies 158 away and gets no element.
    map.setMarkers([pin('east', 40, -179, tapped), pin('far', 40, 20)]);
    const shown = document.querySelectorAll<HTMLElement>('[data-marker-id]');
    expect([...shown].map((el) => el.dataset.markerId)).toEqual(['east']);
    expect(shown[0]?.getAttribute('aria-label')).toBe('box east');
    expect(shown[0]?.getAttribute('role')).toBe('button');
    const placed: L.Marker[] = [];
    map.map.eachLayer((layer) => {
      if (layer instanceof L.Marker) placed.push(layer);
    });
    // -179 + 360 = 181, the copy nearest to 178.
    expect(placed[0]?.getLatLng().lng).toBe(181);
    shown[0]?.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('keeps its camera in the middle through every size it goes through: created at 0 by 0, hidden, resized', () => {
    const element = document.createElement('div');
    const size = { width: 0, height: 0 };
    // Getters rather than fixed values, so that one element can change size while its map lives.
    Object.defineProperty(element, 'clientWidth', { get: () => size.width });
    Object.defineProperty(element, 'clientHeight', { get: () => size.height });
    document.body.append(element);
    const target = { latitude: 35.68, longitude: 139.76 };
    const map = new LeafletMap(element, { initialCameraPosition: { target, zoom: 5 } });
    maps.push(map);
    const middle = () => map.map.latLngToContainerPoint([target.latitude, target.longitude]);
    for (const [width, height] of [
      [390, 640],
      [0, 0],
      [390, 640],
      [844, 300],
      [390, 640],
    ] as const) {
      Object.assign(size, { width, height });
      map.invalidateSize();
      // A hidden container leaves the map as it was, so there is nothing new to measure; the next
      // size in the list shows whether the camera survived.
      if (width === 0) continue;
      expect([middle().x, middle().y], `at ${width} by ${height}`).toEqual([width / 2, height / 2]);
      // Within a pixel: the map keeps whole-pixel origins.
      expect(map.camera().target.latitude).toBeCloseTo(target.latitude, 1);
      // One decimal allows a difference below 0.05 degrees; a pixel at zoom 5 is 360 / 8192, about
      // 0.044 degrees of longitude.
      expect(map.camera().target.longitude).toBeCloseTo(target.longitude, 1);
    }
  });

  it.each([
    [undefined, 0, false],
    ['https://tiles.example/{z}/{x}/{y}.png', 1, true],
  ])(
    'with tile URL %s adds %i tile layers over the basemap (attribution shown: %s)',
    (url, layers, attribution) => {
      const map = open(139, { tileUrl: url, tileAttribution: '© Example' });
      let tiles = 0;
      map.map.eachLayer((layer) => {
        if (layer instanceof L.TileLayer) tiles++;
      });
      expect(tiles).toBe(layers);
      // Without a tile URL the map has no attribution control, so the query finds nothing and the
      // fallback stands for "not shown", although an attribution text was passed.
      expect(
        document.querySelector('.leaflet-control-attribution')?.textContent?.includes('© Example') ?? false,
      ).toBe(attribution);
    },
  );

  it("gives a leaving marker's element to a new one of the same look: moved, renamed, tapped for the new one", () => {
    const map = open(139);
    const [first, second] = [vi.fn(), vi.fn()];
    map.setMarkers([pin('old', 40, 139, first)]);
    const element = document.querySelector<HTMLElement>('[data-marker-id="old"]');
    map.setMarkers([pin('new', 41, 140, second)]);
    const shown = document.querySelectorAll<HTMLElement>('[data-marker-id]');
    expect([...shown].map((el) => el.dataset.markerId)).toEqual(['new']);
    // Identity, not equality: the element must be the very one that showed the old marker. Both
    // pins share picture size, anchor and having a tap action, which is what allows the handover.
    expect(shown[0]).toBe(element);
    expect(shown[0]?.getAttribute('aria-label')).toBe('box new');
    const placed: L.LatLng[] = [];
    map.map.eachLayer((layer) => {
      if (layer instanceof L.Marker) placed.push(layer.getLatLng());
    });
    expect(placed.map((at) => [at.lat, at.lng])).toEqual([[41, 140]]);
    shown[0]?.click();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  describe('a set that changes many markers', () => {
    /** 400 boxes on a grid around the middle of the view, half a degree apart. */
    const grid = (prefix: string) =>
      Array.from({ length: 400 }, (_, i) =>
        pin(`${prefix}${i}`, 35 + (i % 20) * 0.5, 134 + Math.floor(i / 20) * 0.5),
      );
    const shownIds = () =>
      [...document.querySelectorAll<HTMLElement>('[data-marker-id]')].map((el) => el.dataset.markerId ?? '');
    const offMiddle = (map: LeafletMap, id: string) => {
      // Drops the letter prefix to find the grid position: "a37" becomes "37", the identifier that
      // an empty prefix gives.
      const marker = grid('').find((m) => m.markerId === id.replace(/^\D+/, ''));
      const at = map.map.latLngToContainerPoint([
        marker?.position.latitude ?? 0,
        marker?.position.longitude ?? 0,
      ]);
      return Math.hypot(at.x - 195, at.y - 320);
    };

    afterEach(() => {
      vi.useRealTimers();
    });

    it('makes them over the next frames, those nearest the middle first', () => {
      // Only the frame functions are faked. The clock stays real, so the time budget can end a
      // batch before its limit of 150 changes, and the size of the first batch is tested as a
      // range.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
      const map = open(139);
      map.map.setView([40, 139], 5, { animate: false });
      map.setMarkers(grid('a'));
      const first = shownIds();
      expect(first.length).toBeGreaterThan(0);
      expect(first.length).toBeLessThan(400);
      const shownFar = Math.max(...first.map((id) => offMiddle(map, id)));
      const waitingNear = Math.min(
        ...grid('a')
          .filter((m) => !first.includes(m.markerId))
          .map((m) => offMiddle(map, m.markerId)),
      );
      // The map sorts by distance in degrees, with longitude scaled by the cosine of the centre's
      // latitude, while this measures in screen pixels; the extra pixel absorbs a small
      // disagreement.
      expect(shownFar).toBeLessThanOrEqual(waitingNear + 1);
      // The map says it is still at work, for whoever reads the page before the set is whole.
      const container = map.map.getContainer();
      expect(container.dataset.markersPending).toBe('');
      vi.runAllTimers();
      // Exactly 400 markers are still drawn in full; thinning by screen cell starts above that
      // number, so every identifier must appear.
      expect(new Set(shownIds())).toEqual(new Set(grid('a').map((m) => m.markerId)));
      expect(container.dataset.markersPending).toBeUndefined();
    });

    it('drops what an older set had still to do when a newer one comes', () => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
      const map = open(139);
      map.map.setView([40, 139], 5, { animate: false });
      map.setMarkers(grid('a'));
      // Replaces the queue while most of the first set still waits. Elements already made for "a"
      // markers are handed to "b" markers or removed.
      map.setMarkers(grid('b').slice(0, 3));
      vi.runAllTimers();
      // Sorted because changes are applied by distance from the middle, not in list order.
      expect(shownIds().sort()).toEqual(['b0', 'b1', 'b2']);
    });
  });
});
