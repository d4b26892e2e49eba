import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

/** Web Mercator at zoom 0: the world is 256 units wide and high. */
export const WORLD = 256;
const MAX_LATITUDE = 85.0511287798;

/** A projected line: x, y pairs in world units, with its bounding box. */
export interface ProjectedLine {
  readonly xy: Float64Array;
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export interface BasemapGeometry {
  /** Land outlines to fill (holes included: fill even-odd). */
  readonly land: readonly ProjectedLine[];
  /** The coasts: the land outlines without the cuts the data has along the antimeridian. */
  readonly coasts: readonly ProjectedLine[];
  /** Borders between countries. */
  readonly borders: readonly ProjectedLine[];
}

type Position = readonly number[];

export function projectX(longitude: number): number {
  return ((longitude + 180) / 360) * WORLD;
}

export function projectY(latitude: number): number {
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * WORLD;
}

/**
 * Longitudes moved by whole turns next to the one before: the data cuts Russia and Fiji at ±180°
 * and some of their rings jump from one edge to the other, which would draw a line across the
 * world. A ring around a pole (Antarctica) cannot be closed that way and stays as it is.
 */
function unwrapRing(ring: readonly Position[]): number[][] {
  const out: number[][] = [];
  let previous: number | undefined;
  for (const point of ring) {
    let lng = point[0] ?? 0;
    if (previous !== undefined) lng -= 360 * Math.round((lng - previous) / 360);
    out.push([lng, point[1] ?? 0]);
    previous = lng;
  }
  const first = out[0];
  const last = out[out.length - 1];
  if (first && last && Math.abs((first[0] ?? 0) - (last[0] ?? 0)) > 1e-6) {
    return ring.map((point) => [point[0] ?? 0, point[1] ?? 0]);
  }
  return out;
}

function project(points: readonly number[][]): ProjectedLine {
  const xy = new Float64Array(points.length * 2);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  points.forEach((point, i) => {
    const x = projectX(point[0] ?? 0);
    const y = projectY(point[1] ?? 0);
    xy[i * 2] = x;
    xy[i * 2 + 1] = y;
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  });
  return { xy, minX, minY, maxX, maxY };
}

/** A segment of the data's cut along the antimeridian: both ends on ±180°. */
function onCut(a: number[], b: number[]): boolean {
  const edge = (lng: number) => Math.abs(Math.abs(lng) - 180) < 1e-6 || Math.abs(Math.abs(lng) - 540) < 1e-6;
  return edge(a[0] ?? 0) && edge(b[0] ?? 0) && Math.abs((a[0] ?? 0) - (b[0] ?? 0)) < 1e-6;
}

/** The ring as coast lines: split wherever it runs along the cut. */
function coastPieces(ring: readonly number[][]): number[][][] {
  const pieces: number[][][] = [];
  let current: number[][] = [];
  for (let i = 0; i < ring.length; i++) {
    const point = ring[i] as number[];
    const before = ring[i - 1];
    if (before && onCut(before, point)) {
      if (current.length > 1) pieces.push(current);
      current = [];
    }
    current.push(point);
  }
  if (current.length > 1) pieces.push(current);
  return pieces;
}

function polygonsOf(geometry: GeoJSON.Geometry): Position[][][] {
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates;
  if (geometry.type === 'GeometryCollection') return geometry.geometries.flatMap(polygonsOf);
  return [];
}

/** Turns the world atlas into projected lines, once per map session. */
export function prepareBasemap(topology: Topology): BasemapGeometry {
  const landObject = topology.objects.land as GeometryCollection;
  const countries = topology.objects.countries as GeometryCollection;
  const land: ProjectedLine[] = [];
  const coasts: ProjectedLine[] = [];
  for (const shape of feature(topology, landObject).features) {
    for (const polygon of polygonsOf(shape.geometry)) {
      for (const ring of polygon) {
        const unwrapped = unwrapRing(ring);
        land.push(project(unwrapped));
        for (const piece of coastPieces(unwrapped)) coasts.push(project(piece));
      }
    }
  }
  // Borders never jump across the cut: they are drawn as they come.
  const borders = mesh(topology, countries, (a, b) => a !== b).coordinates.map((line) =>
    project(line.map((point) => [point[0] ?? 0, point[1] ?? 0])),
  );
  return { land, coasts, borders };
}
