import type { MapCoordinate } from '../../models/mapTypes';

/** [latitude, longitude] in degrees, the form Leaflet draws. */
export type LatLngTuple = [number, number];

const RAD = Math.PI / 180;

/** The longitude moved by whole turns to lie within half a turn of `near`. */
export function nearestLongitude(longitude: number, near: number): number {
  return longitude - 360 * Math.round((longitude - near) / 360);
}

/**
 * The points with each longitude moved by whole turns next to the one before, so that a line
 * crossing the antimeridian goes on across it instead of back across the world.
 */
export function unwrapped(points: readonly MapCoordinate[], near?: number): LatLngTuple[] {
  const out: LatLngTuple[] = [];
  let previous = near;
  for (const point of points) {
    const longitude = previous === undefined ? point.longitude : nearestLongitude(point.longitude, previous);
    out.push([point.latitude, longitude]);
    previous = longitude;
  }
  return out;
}

/** Longest piece of a great circle drawn as one straight segment, in degrees of arc. */
const MAX_STEP_DEGREES = 1;

/**
 * A line through the points along great circles: each leg longer than a degree of arc is cut
 * into pieces of at most a degree, interpolated on the sphere; shorter legs stay straight.
 * Longitudes come out unwrapped.
 */
export function geodesicPath(points: readonly MapCoordinate[], near?: number): LatLngTuple[] {
  const flat = unwrapped(points, near);
  const out: LatLngTuple[] = [];
  for (let i = 0; i < flat.length; i++) {
    const b = flat[i] as LatLngTuple;
    const a = flat[i - 1];
    // A leg shorter than a degree north-south plus east-west is shorter than a degree of arc
    // too: most legs of a long track are, and skip the sphere's arithmetic.
    if (a && Math.abs(b[0] - a[0]) + Math.abs(b[1] - a[1]) > MAX_STEP_DEGREES) {
      const arc = arcDegrees(a, b);
      const steps = Math.ceil(arc / MAX_STEP_DEGREES);
      for (let s = 1; s < steps; s++) out.push(interpolate(a, b, s / steps, arc * RAD));
    }
    out.push(b);
  }
  return out;
}

function arcDegrees(a: LatLngTuple, b: LatLngTuple): number {
  const dLat = (b[0] - a[0]) * RAD;
  const dLng = (b[1] - a[1]) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * RAD) * Math.cos(b[0] * RAD) * Math.sin(dLng / 2) ** 2;
  return (2 * Math.asin(Math.min(1, Math.sqrt(h)))) / RAD;
}

/** The point a fraction of the way from a to b on their great circle, its longitude near a's. */
function interpolate(a: LatLngTuple, b: LatLngTuple, fraction: number, arc: number): LatLngTuple {
  const [lat1, lng1] = [a[0] * RAD, a[1] * RAD];
  const [lat2, lng2] = [b[0] * RAD, b[1] * RAD];
  const sinArc = Math.sin(arc);
  const wa = Math.sin((1 - fraction) * arc) / sinArc;
  const wb = Math.sin(fraction * arc) / sinArc;
  const x = wa * Math.cos(lat1) * Math.cos(lng1) + wb * Math.cos(lat2) * Math.cos(lng2);
  const y = wa * Math.cos(lat1) * Math.sin(lng1) + wb * Math.cos(lat2) * Math.sin(lng2);
  const z = wa * Math.sin(lat1) + wb * Math.sin(lat2);
  const lat = Math.atan2(z, Math.hypot(x, y)) / RAD;
  const lng = Math.atan2(y, x) / RAD;
  return [lat, nearestLongitude(lng, a[1])];
}
