import type { BitmapDescriptor } from '../utils/ImageUtil';

/** A point on the map, in degrees. */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks: a target, a zoom and, for maps that rotate and tilt, bearing and tilt. */
export interface CameraPosition {
  readonly target: MapCoordinate;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** Where both maps open: Tokyo at zoom 5, a new value on each call. */
export function defaultCamera(): CameraPosition {
  return { target: { latitude: 35.6828387, longitude: 139.7594549 }, zoom: 5, bearing: 0, tilt: 0 };
}

export type { BitmapDescriptor };

/** A marker the map draws; a value: two markers with the same properties are the same marker. */
export interface MapMarker {
  readonly markerId: string;
  readonly position: MapCoordinate;
  /** The picture (a URL or a decoded descriptor); absent draws the map's standard pin. */
  readonly icon?: string | BitmapDescriptor;
  /** Which point of the picture sits on the position, as fractions of its width and height. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly alpha: number;
  readonly visible: boolean;
  readonly zIndex: number;
  readonly infoText?: string;
  /** What a screen reader says for the marker (a container number, a count). */
  readonly label?: string;
  /** The one marker the screen has chosen (the container selected in the list beside the map). */
  readonly selected?: boolean;
  readonly onTap?: () => void;
}

/** A dash or a gap of a line pattern, in screen pixels. */
export type PatternItem =
  { readonly kind: 'dash'; readonly length: number } | { readonly kind: 'gap'; readonly length: number };

export const PatternItem = {
  dash: (length: number): PatternItem => ({ kind: 'dash', length }),
  gap: (length: number): PatternItem => ({ kind: 'gap', length }),
};

export type LineCap = 'butt' | 'round' | 'square';
export type JointType = 'miter' | 'round' | 'bevel';

export interface MapPolyline {
  readonly polylineId: string;
  readonly points: readonly MapCoordinate[];
  /** 32-bit ARGB. */
  readonly color: number;
  /** In screen pixels. */
  readonly width: number;
  readonly patterns: readonly PatternItem[];
  readonly startCap: LineCap;
  readonly endCap: LineCap;
  readonly jointType: JointType;
  /** Drawn as great-circle arcs. */
  readonly geodesic: boolean;
  readonly visible: boolean;
  readonly zIndex: number;
  readonly consumeTapEvents: boolean;
}

/** The map area currently on screen; `west` may be greater than `east` across the antimeridian. */
export interface VisibleRegion {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** A map's size on screen, in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** What a screen does with a created map. */
export interface MapController {
  /** A new one for every map created. */
  readonly mapId: number;
  getZoomLevel(): Promise<number>;
  getVisibleRegion(): Promise<VisibleRegion>;
  animateCamera(camera: CameraPosition): Promise<void>;
  getScreenSize(): Promise<ScreenSize>;
}
