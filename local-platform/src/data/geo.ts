/** Small spherical helpers; the lanes are short enough for linear interpolation between waypoints. */

export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_KM = 6371;

export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function lerp(a: LatLng, b: LatLng, t: number): LatLng {
  return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
}

/** Compass bearing from a to b in whole degrees, for "120 km SE of ..." descriptions. */
export function compassPoint(from: LatLng, to: LatLng): string {
  const rad = Math.PI / 180;
  const y = Math.sin((to.lng - from.lng) * rad) * Math.cos(to.lat * rad);
  const x =
    Math.cos(from.lat * rad) * Math.sin(to.lat * rad) -
    Math.sin(from.lat * rad) * Math.cos(to.lat * rad) * Math.cos((to.lng - from.lng) * rad);
  const degrees = (Math.atan2(y, x) / rad + 360) % 360;
  const points = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];
  return points[Math.round(degrees / 45) % 8] ?? 'N';
}

/** A polyline with its cumulative lengths, so that a fraction of the way maps to a point. */
export class Polyline {
  readonly points: readonly LatLng[];
  /** cumulative[i] is the length from the first point to point i. */
  private readonly cumulative: number[];

  constructor(points: readonly LatLng[]) {
    if (points.length < 2) throw new RangeError('a polyline needs two points');
    this.points = points;
    this.cumulative = [0];
    for (let i = 1; i < points.length; i++) {
      const prev = points[i - 1];
      const cur = points[i];
      const before = this.cumulative[i - 1] ?? 0;
      this.cumulative.push(prev && cur ? before + distanceKm(prev, cur) : before);
    }
  }

  get lengthKm(): number {
    return this.cumulative[this.cumulative.length - 1] ?? 0;
  }

  /** The point at the given fraction (0..1) of the length. */
  at(fraction: number): LatLng {
    const target = Math.min(1, Math.max(0, fraction)) * this.lengthKm;
    let lo = 0;
    let hi = this.cumulative.length - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if ((this.cumulative[mid] ?? 0) <= target) lo = mid;
      else hi = mid;
    }
    const a = this.points[lo];
    const b = this.points[hi];
    if (!a || !b) throw new RangeError('polyline index out of range');
    const start = this.cumulative[lo] ?? 0;
    const span = (this.cumulative[hi] ?? 0) - start;
    return lerp(a, b, span > 0 ? (target - start) / span : 0);
  }
}
