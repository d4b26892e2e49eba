import L from 'leaflet';
import { geodesicPath, nearestLongitude, unwrapped } from './geodesic';
import { cssColor, opaque } from '../../utils/color';
import {
  type BitmapDescriptor,
  type CameraPosition,
  type MapController,
  type MapMarker,
  type MapPolyline,
  type ScreenSize,
  type VisibleRegion,
} from '../../models/mapTypes';
import { dashArrayOf } from './lineStyle';
import { registerMap, unregisterMap } from './mapRegistry';
import { STANDARD_PIN } from './standardPin';
import styles from './mapView.module.css';

/** Marker pictures are drawn for a dense phone screen: 2.5 device pixels per CSS pixel. */
export const ICON_PIXEL_RATIO = 2.5;
/** Every marker can be tapped over at least 44 by 44 CSS pixels, however small its picture. */
const MIN_TARGET = 44;

/**
 * Beyond this many markers around the view, of the markers within a few pixels of each other on
 * screen only the last is drawn: it covers the others (the pictures are 40 pixels wide), and a
 * long track stays quick to draw.
 */
const MARKERS_DRAWN_IN_FULL = 400;
const MARKER_CELL_PX = 6;
/**
 * At most this many markers are added, replaced or taken away in one frame, and no more once a
 * few milliseconds have gone on them; the rest follow in the next frames, those nearest the middle
 * of the view first, so a camera rest that changes many markers does not hold up a frame.
 */
const MARKER_CHANGES_PER_FRAME = 150;
const MARKER_CHANGES_MS_PER_FRAME = 4;

let nextMapId = 0;

const pictureAddresses = new Map<string, string>();
/** How many elements each picture without an object address has been given so far. */
const pictureUses = new Map<string, number>();
const PICTURE_USES_KEPT = 2000;
/** A picture given to this many elements is shared through an object address from then on. */
const SHARED_PICTURE_USES = 8;

/**
 * A picture's address for its elements: a `data:` address given to many elements (the pins of a
 * track or a fleet) is turned into an object address, so that they share one short address and
 * one decoded picture instead of each parsing the whole picture text again. A picture given to a
 * few (a cluster's count) keeps its own address: making an object address costs more than that.
 */
function pictureAddress(url: string): string {
  if (!url.startsWith('data:') || typeof URL.createObjectURL !== 'function') return url;
  let address = pictureAddresses.get(url);
  if (address === undefined) {
    const uses = (pictureUses.get(url) ?? 0) + 1;
    if (uses < SHARED_PICTURE_USES) {
      if (pictureUses.size >= PICTURE_USES_KEPT) pictureUses.clear();
      pictureUses.set(url, uses);
      return url;
    }
    pictureUses.delete(url);
    const comma = url.indexOf(',');
    const header = url.slice(5, comma);
    const body = url.slice(comma + 1);
    const text = header.endsWith(';base64') ? atob(body) : decodeURIComponent(body);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    address = URL.createObjectURL(new Blob([bytes], { type: header.replace(/;base64$/, '') }));
    pictureAddresses.set(url, address);
  }
  return address;
}

export interface LeafletMapOptions {
  initialCameraPosition: CameraPosition;
  tileUrl?: string;
  tileAttribution?: string;
  onCameraMove?: (camera: CameraPosition) => void;
  onCameraIdle?: () => void;
  zoomInLabel?: string;
  zoomOutLabel?: string;
}

function iconOf(marker: MapMarker): { url: string; width: number; height: number } {
  const icon = marker.icon;
  if (icon === undefined) return STANDARD_PIN;
  if (typeof icon === 'string') return { url: icon, width: STANDARD_PIN.width, height: STANDARD_PIN.height };
  const descriptor: BitmapDescriptor = icon;
  return {
    url: descriptor.url,
    width: descriptor.width / ICON_PIXEL_RATIO,
    height: descriptor.height / ICON_PIXEL_RATIO,
  };
}

/** What decides a marker's element beyond its position, picture and names. */
function shapeOf(marker: MapMarker): string {
  const icon = iconOf(marker);
  return `${icon.width}x${icon.height} ${marker.anchor.x},${marker.anchor.y} ${marker.onTap ? 'tap' : ''}`;
}

/** The marker's identifier and what a screen reader and a pointer's hover say for it. */
function nameElement(element: HTMLElement, marker: MapMarker): void {
  element.dataset.markerId = marker.markerId;
  const label = marker.label ?? marker.infoText ?? '';
  if (label) element.setAttribute('aria-label', label);
  else element.removeAttribute('aria-label');
  if (marker.infoText) element.title = marker.infoText;
  else element.removeAttribute('title');
  if (marker.selected) element.dataset.selected = '';
  else delete element.dataset.selected;
}

interface ShownMarker {
  leaflet: L.Marker;
  source: MapMarker;
  longitude: number;
}

/** One Leaflet map with the markers, lines and camera of the map interface. */
export class LeafletMap implements MapController {
  readonly mapId = ++nextMapId;
  readonly map: L.Map;
  private markers: readonly MapMarker[] = [];
  private readonly shown = new Map<string, ShownMarker>();
  /** Which marker each element shows now. */
  private readonly markerIds = new WeakMap<L.Marker, string>();
  private readonly markerPane: L.LayerGroup;
  private readonly lineLayer: L.LayerGroup;
  private disposed = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  /** Marker changes still to make, nearest the middle of the view first. */
  private pendingChanges: Array<() => void> = [];
  private nextChange = 0;
  private changeFrame: number | undefined;

  constructor(element: HTMLElement, options: LeafletMapOptions) {
    const { target, zoom } = options.initialCameraPosition;
    this.map = L.map(element, {
      center: [target.latitude, target.longitude],
      zoom,
      minZoom: 2,
      maxZoom: 20,
      zoomControl: false,
      attributionControl: Boolean(options.tileUrl),
      zoomSnap: 0.25,
      worldCopyJump: false,
      // Fading tiles in re-checks every tile on every frame; the basemap is drawn here and quickly.
      fadeAnimation: false,
    });
    if (options.tileUrl) {
      this.map.attributionControl.setPrefix(false);
      L.tileLayer(options.tileUrl, { attribution: options.tileAttribution ?? '', maxZoom: 20 }).addTo(
        this.map,
      );
    }
    L.control
      .zoom({
        position: 'bottomright',
        // The catalogue's labels; without them, the titles are Leaflet's own.
        ...(options.zoomInLabel === undefined ? {} : { zoomInTitle: options.zoomInLabel }),
        ...(options.zoomOutLabel === undefined ? {} : { zoomOutTitle: options.zoomOutLabel }),
      })
      .addTo(this.map);
    this.lineLayer = L.layerGroup().addTo(this.map);
    this.markerPane = L.layerGroup().addTo(this.map);
    // The zoom is on the element for whoever looks at the page (and for the journeys).
    const showZoom = () => (element.dataset.zoom = String(this.map.getZoom()));
    showZoom();
    this.map.on('zoomend', showZoom);
    this.map.on('move', () => options.onCameraMove?.(this.camera()));
    this.map.on('moveend', () => {
      this.renderMarkers();
      // In a task of its own: the screen's recompute at rest would lengthen the frame that ends
      // the move (new tiles, the markers around the view); a newer rest makes an older one moot.
      clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => {
        if (!this.disposed) options.onCameraIdle?.();
      }, 0);
    });
    registerMap(this);
  }

  /** The embedded basemap goes under everything else once it has loaded. */
  addBasemap(layer: L.GridLayer): void {
    if (this.disposed) return;
    layer.addTo(this.map);
    layer.bringToBack();
  }

  camera(): CameraPosition {
    const center = this.map.getCenter();
    return {
      target: { latitude: center.lat, longitude: nearestLongitude(center.lng, 0) },
      zoom: this.map.getZoom(),
      bearing: 0,
      tilt: 0,
    };
  }

  getZoomLevel(): Promise<number> {
    return Promise.resolve(this.map.getZoom());
  }

  getScreenSize(): Promise<ScreenSize> {
    const size = this.map.getSize();
    return Promise.resolve({ width: size.x, height: size.y });
  }

  getVisibleRegion(): Promise<VisibleRegion> {
    const bounds = this.map.getBounds();
    const west = bounds.getWest();
    const east = bounds.getEast();
    if (east - west >= 360) {
      return Promise.resolve({ south: bounds.getSouth(), west: -180, north: bounds.getNorth(), east: 180 });
    }
    return Promise.resolve({
      south: bounds.getSouth(),
      west: nearestLongitude(west, 0),
      north: bounds.getNorth(),
      east: nearestLongitude(east, 0),
    });
  }

  /** Moves to the target's copy nearest to the current view and resolves once there. */
  animateCamera(camera: CameraPosition): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const center = this.map.getCenter();
    const longitude = nearestLongitude(camera.target.longitude, center.lng);
    return new Promise((resolve) => {
      this.map.once('moveend', () => resolve());
      this.map.setView([camera.target.latitude, longitude], camera.zoom, { animate: true });
    });
  }

  setMarkers(markers: Iterable<MapMarker>): void {
    this.markers = [...markers];
    this.renderMarkers();
  }

  /**
   * Only markers in and around the view are given elements, placed on the world copy nearest
   * to the view, so a long track or a big fleet costs what is on screen.
   */
  private renderMarkers(): void {
    if (this.disposed) return;
    const size = this.map.getSize();
    if (size.x === 0 || size.y === 0) return;
    const centerLng = this.map.getCenter().lng;
    const bounds = this.map.getBounds().pad(0.5);
    const [south, north, west, east] = [
      bounds.getSouth(),
      bounds.getNorth(),
      bounds.getWest(),
      bounds.getEast(),
    ];
    // Plain numbers in the loop: a long track runs it for every one of its points.
    const around: Array<{ marker: MapMarker; longitude: number }> = [];
    for (const marker of this.markers) {
      if (!marker.visible) continue;
      const { latitude } = marker.position;
      if (latitude < south || latitude > north) continue;
      const longitude = nearestLongitude(marker.position.longitude, centerLng);
      if (longitude >= west && longitude <= east) around.push({ marker, longitude });
    }
    let drawn = around;
    if (around.length > MARKERS_DRAWN_IN_FULL) {
      const scale = (256 * 2 ** this.map.getZoom()) / MARKER_CELL_PX;
      const cells = new Map<string, (typeof around)[number]>();
      for (const entry of around) {
        const x = Math.floor(((entry.longitude + 180) / 360) * scale);
        const sin = Math.sin((entry.marker.position.latitude * Math.PI) / 180);
        const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale);
        cells.set(`${x},${y}`, entry);
      }
      drawn = [...cells.values()];
    }
    const wanted = new Map<string, { marker: MapMarker; longitude: number }>();
    for (const entry of drawn) wanted.set(entry.marker.markerId, entry);
    const centre = this.map.getCenter();
    const scaleX = Math.cos((centre.lat * Math.PI) / 180);
    const distance = (latitude: number, longitude: number) =>
      ((longitude - centerLng) * scaleX) ** 2 + (latitude - centre.lat) ** 2;
    const changes: Array<{ distance: number; apply: () => void }> = [];
    // The elements of markers that leave the set, by their look: a new marker of the same look
    // takes one over (moved, its picture and names changed) rather than one element being made
    // and another taken away.
    const spare = new Map<string, string[]>();
    for (const [id, shown] of this.shown) {
      const next = wanted.get(id);
      if (next && this.sameMarker(shown, next.marker, next.longitude)) {
        shown.source = next.marker;
        wanted.delete(id);
      } else if (!next) {
        const shape = shapeOf(shown.source);
        spare.set(shape, [...(spare.get(shape) ?? []), id]);
      }
    }
    for (const [id, { marker, longitude }] of wanted) {
      // A changed marker keeps its own element when its look stays.
      const current = this.shown.get(id);
      const shape = shapeOf(marker);
      const from = current && shapeOf(current.source) === shape ? id : spare.get(shape)?.pop();
      changes.push({
        distance: distance(marker.position.latitude, longitude),
        apply: () =>
          from === undefined ? this.addMarker(marker, longitude) : this.moveMarker(from, marker, longitude),
      });
    }
    for (const ids of spare.values()) {
      for (const id of ids) {
        const leaving = this.shown.get(id);
        if (!leaving) continue;
        const { lat, lng } = leaving.leaflet.getLatLng();
        changes.push({ distance: distance(lat, lng), apply: () => this.removeMarker(id) });
      }
    }
    changes.sort((a, b) => a.distance - b.distance);
    this.pendingChanges = changes.map((change) => change.apply);
    this.nextChange = 0;
    this.applyPendingChanges();
  }

  private applyPendingChanges(): void {
    if (this.changeFrame !== undefined) cancelAnimationFrame(this.changeFrame);
    this.changeFrame = undefined;
    const until = performance.now() + MARKER_CHANGES_MS_PER_FRAME;
    let made = 0;
    const changes = this.pendingChanges;
    while (this.nextChange < changes.length) {
      changes[this.nextChange++]?.();
      if (++made >= MARKER_CHANGES_PER_FRAME || performance.now() >= until) break;
    }
    const pending = this.nextChange < changes.length;
    // Marked on the element while the set is not yet whole, for whoever reads the page (the journeys).
    const container = this.map.getContainer();
    if (pending) container.dataset.markersPending = '';
    else delete container.dataset.markersPending;
    if (pending) {
      this.changeFrame = requestAnimationFrame(() => {
        this.changeFrame = undefined;
        if (!this.disposed) this.applyPendingChanges();
      });
    }
  }

  private addMarker(marker: MapMarker, longitude: number): void {
    // A changed marker of another look is taken away and made again in one step: the set never
    // holds it twice.
    this.removeMarker(marker.markerId);
    const leaflet = this.createMarker(marker, longitude);
    this.shown.set(marker.markerId, { leaflet, source: marker, longitude });
  }

  /** Gives the element of the marker `from` to `marker`, of the same look. */
  private moveMarker(from: string, marker: MapMarker, longitude: number): void {
    const shown = this.shown.get(from);
    if (!shown) {
      this.addMarker(marker, longitude);
      return;
    }
    this.shown.delete(from);
    const { leaflet, source } = shown;
    leaflet.setLatLng([marker.position.latitude, longitude]);
    if (source.alpha !== marker.alpha) leaflet.setOpacity(marker.alpha);
    if (source.zIndex !== marker.zIndex) leaflet.setZIndexOffset(marker.zIndex * 1000);
    const element = leaflet.getElement();
    if (element) {
      const picture = element.querySelector('img');
      const address = pictureAddress(iconOf(marker).url);
      if (picture && picture.getAttribute('src') !== address) picture.src = address;
      nameElement(element, marker);
    }
    this.markerIds.set(leaflet, marker.markerId);
    this.shown.set(marker.markerId, { leaflet, source: marker, longitude });
  }

  private removeMarker(id: string): void {
    const shown = this.shown.get(id);
    if (!shown) return;
    this.markerPane.removeLayer(shown.leaflet);
    this.shown.delete(id);
  }

  private sameMarker(shown: ShownMarker, marker: MapMarker, longitude: number): boolean {
    const before = shown.source;
    return (
      shown.longitude === longitude &&
      before.position.latitude === marker.position.latitude &&
      iconOf(before).url === iconOf(marker).url &&
      before.alpha === marker.alpha &&
      before.zIndex === marker.zIndex &&
      before.anchor.x === marker.anchor.x &&
      before.anchor.y === marker.anchor.y &&
      before.label === marker.label &&
      before.selected === marker.selected
    );
  }

  private createMarker(marker: MapMarker, longitude: number): L.Marker {
    const icon = iconOf(marker);
    // The picture sits at the bottom middle of a box of at least the minimum target size.
    const box = { x: Math.max(MIN_TARGET, icon.width), y: Math.max(MIN_TARGET, icon.height) };
    const left = (box.x - icon.width) / 2;
    const top = box.y - icon.height;
    const picture = document.createElement('img');
    picture.src = pictureAddress(icon.url);
    picture.alt = '';
    picture.draggable = false;
    picture.style.cssText = `position:absolute;left:${left}px;top:${top}px;width:${icon.width}px;height:${icon.height}px`;
    const leaflet = L.marker([marker.position.latitude, longitude], {
      icon: L.divIcon({
        html: picture,
        iconSize: [box.x, box.y],
        iconAnchor: [left + icon.width * marker.anchor.x, top + icon.height * marker.anchor.y],
        className: styles.marker,
      }),
      title: marker.infoText ?? '',
      opacity: marker.alpha,
      zIndexOffset: marker.zIndex * 1000,
      draggable: false,
      keyboard: marker.onTap !== undefined,
      interactive: marker.onTap !== undefined,
    });
    // The tap goes to the marker the element shows now: a later set may hand over a new action,
    // or the element to another marker.
    this.markerIds.set(leaflet, marker.markerId);
    leaflet.on('click', () => this.shown.get(this.markerIds.get(leaflet) ?? '')?.source.onTap?.());
    leaflet.addTo(this.markerPane);
    const element = leaflet.getElement();
    if (element) {
      nameElement(element, marker);
      if (marker.onTap) element.setAttribute('role', 'button');
    }
    return leaflet;
  }

  setPolylines(polylines: Iterable<MapPolyline>): void {
    this.lineLayer.clearLayers();
    const near = this.map.getCenter().lng;
    for (const line of polylines) {
      if (!line.visible || line.points.length === 0) continue;
      const first = line.points[0];
      const start = first ? nearestLongitude(first.longitude, near) : near;
      const path = line.geodesic ? geodesicPath(line.points, start) : unwrapped(line.points, start);
      const round = line.startCap === 'round' || line.endCap === 'round';
      const leaflet = L.polyline(path, {
        color: cssColor(opaque(line.color)),
        opacity: ((line.color >>> 24) & 0xff) / 255,
        weight: line.width,
        dashArray: dashArrayOf(line.patterns, line.width, round),
        lineCap: round ? 'round' : line.startCap,
        lineJoin: line.jointType,
        interactive: line.consumeTapEvents,
        // Leaflet drops points closer than this many pixels to the simplified line.
        smoothFactor: 2,
      });
      leaflet.addTo(this.lineLayer);
      // Names for tests and measurements; the path exists once the line is on the map.
      const element = leaflet.getElement();
      element?.setAttribute('data-testid', 'map-line');
      element?.setAttribute('data-line-id', line.polylineId);
    }
  }

  /**
   * Takes the container's new size, keeping the camera's target in the middle. A map created
   * while its page is still 0 by 0 would otherwise keep its corner where the middle should be
   * and open far south-east of its camera. A hidden container (0 wide or high) is not a size:
   * the last real one is kept until it shows again.
   */
  invalidateSize(): void {
    if (this.disposed) return;
    const element = this.map.getContainer();
    if (element.clientWidth === 0 || element.clientHeight === 0) return;
    this.map.invalidateSize({ pan: true, animate: false });
    this.renderMarkers();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.idleTimer);
    if (this.changeFrame !== undefined) cancelAnimationFrame(this.changeFrame);
    this.pendingChanges = [];
    unregisterMap(this.mapId);
    this.map.remove();
    this.shown.clear();
  }
}
