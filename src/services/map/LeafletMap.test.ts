import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeafletMap } from './LeafletMap';
import { mapControllerOf } from './mapRegistry';
import type { MapMarker } from './mapTypes';

/** A map element with a size: the layout jsdom does not do. */
function host(width = 390, height = 640): HTMLDivElement {
  const element = document.createElement('div');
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
  maps.splice(0).forEach((map) => map.dispose());
  document.body.innerHTML = '';
});

describe('LeafletMap', () => {
  it('is registered under a new identifier per map, until it goes', () => {
    const first = open(139);
    const second = open(139);
    expect(second.mapId).toBeGreaterThan(first.mapId);
    expect(mapControllerOf(first.mapId)).toBe(first);
    first.dispose();
    maps.shift();
    expect(mapControllerOf(first.mapId)).toBeUndefined();
  });

  it('draws markers on the world copy next to the view and names them for screen readers', () => {
    const map = open(178);
    const tapped = vi.fn();
    map.setMarkers([pin('east', 40, -179, tapped), pin('far', 40, 20)]);
    const shown = document.querySelectorAll<HTMLElement>('[data-marker-id]');
    expect([...shown].map((el) => el.dataset.markerId)).toEqual(['east']);
    expect(shown[0]?.getAttribute('aria-label')).toBe('box east');
    expect(shown[0]?.getAttribute('role')).toBe('button');
    const placed: L.Marker[] = [];
    map.map.eachLayer((layer) => {
      if (layer instanceof L.Marker) placed.push(layer);
    });
    expect(placed[0]?.getLatLng().lng).toBe(181);
    shown[0]?.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('keeps its camera in the middle through every size it goes through: created at 0 by 0, hidden, resized', () => {
    const element = document.createElement('div');
    const size = { width: 0, height: 0 };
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
      if (width === 0) continue;
      expect([middle().x, middle().y], `at ${width} by ${height}`).toEqual([width / 2, height / 2]);
      // Within a pixel: the map keeps whole-pixel origins.
      expect(map.camera().target.latitude).toBeCloseTo(target.latitude, 1);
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
      expect(
        document.querySelector('.leaflet-control-attribution')?.textContent?.includes('© Example') ?? false,
      ).toBe(attribution);
    },
  );
});
