import { compassPoint, distanceKm, type LatLng, type Polyline } from './geo';
import { pacificAreaOf, PACIFIC_CALLS, wrapLongitude } from './pacific';
import { ACTIVE_PORTS, HEAD_PORT, PORTS, type Port } from './ports';
import { Rng } from './random';
import { nearestRegionalWaypointKm, seaRoute, seaAreaOf } from './seaLanes';
import { DAY, HOUR } from './time';

/** A box's movements: alternating stays in port and legs between ports. */
export type VoyagePart =
  | { kind: 'stay'; port: Port; start: number; end: number; offset: LatLng }
  | { kind: 'leg'; from: Port; to: Port; start: number; end: number; route: Polyline };

/** How far back the movements (and so the history) reach. */
export const HISTORY_DAYS = 62;

/**
 * Plans a box's movements from before the history window to past "now". Short regional hops
 * are likelier than long hauls; a box idles in the depot for days to weeks between voyages.
 */
export function planVoyages(seed: number, containerIndex: number, homePort: Port, now: number): VoyagePart[] {
  const rng = Rng.of(seed, 11, containerIndex);
  const parts: VoyagePart[] = [];
  let port = homePort;
  let t = now - HISTORY_DAYS * DAY - rng.float(0, 20) * DAY;
  while (t <= now + DAY) {
    const dwell = rng.weighted([
      [rng.float(0.6, 4), 60],
      [rng.float(4, 15), 30],
      [rng.float(15, 45), 10],
    ] as const);
    const stayEnd = t + dwell * DAY;
    parts.push({
      kind: 'stay',
      port,
      start: t,
      end: stayEnd,
      offset: { lat: rng.float(-0.004, 0.004), lng: rng.float(-0.004, 0.004) },
    });
    const options = ACTIVE_PORTS.filter((p) => p !== port).map((p) => {
      const km = distanceKm(port, p);
      return [p, 1 / (1 + km / 1200)] as const;
    });
    const next = rng.weighted(options);
    const route = seaRoute(port, next);
    const speedKmh = rng.float(28, 38);
    const legEnd = stayEnd + (route.lengthKm / speedKmh) * HOUR;
    parts.push({ kind: 'leg', from: port, to: next, start: stayEnd, end: legEnd, route });
    port = next;
    t = legEnd;
  }
  return parts;
}

export interface Whereabouts {
  point: LatLng;
  /** The port the box is in, when it is in one. */
  inPort: Port | undefined;
  /** Since when the box has not moved (start of its stay), undefined while sailing. */
  stillSince: number | undefined;
  /** Kilometres sailed since the start of the plan. */
  sailedKm: number;
}

export function whereabouts(parts: readonly VoyagePart[], t: number): Whereabouts {
  let sailedKm = 0;
  for (const part of parts) {
    if (t < part.end || part === parts[parts.length - 1]) {
      if (part.kind === 'stay') {
        return {
          point: { lat: part.port.lat + part.offset.lat, lng: part.port.lng + part.offset.lng },
          inPort: part.port,
          stillSince: part.start,
          sailedKm,
        };
      }
      const fraction = (t - part.start) / (part.end - part.start);
      const point = part.route.at(fraction);
      return {
        // Lanes across the antimeridian run on past 180°; a reported position never does.
        point: { lat: point.lat, lng: wrapLongitude(point.lng) },
        inPort: undefined,
        stillSince: undefined,
        sailedKm: sailedKm + part.route.lengthKm * Math.min(1, Math.max(0, fraction)),
      };
    }
    if (part.kind === 'leg') sailedKm += part.route.lengthKm;
  }
  const first = parts[0];
  const port = first?.kind === 'stay' ? first.port : HEAD_PORT;
  return { point: { lat: port.lat, lng: port.lng }, inPort: port, stillSince: first?.start, sailedKm: 0 };
}

export function nearestPort(point: LatLng): { port: Port; km: number } {
  let best = HEAD_PORT;
  let bestKm = Infinity;
  for (const port of [...PORTS, ...PACIFIC_CALLS]) {
    const km = distanceKm(point, port);
    if (km < bestKm) {
      best = port;
      bestKm = km;
    }
  }
  return { port: best, km: bestKm };
}

/** A place description: the port, the approaches of one, or the sea area with a bearing. */
export function describePlace(point: LatLng, inPort: Port | undefined): string {
  if (inPort) return `${inPort.harborName} Port, ${inPort.country}`;
  const { port, km } = nearestPort(point);
  if (km < 40) return `Off ${port.harborName}, ${port.country}`;
  const ocean = pacificAreaOf(point);
  const area = ocean.km < nearestRegionalWaypointKm(point) ? ocean.area : seaAreaOf(point);
  return `${area}, ${Math.round(km)} km ${compassPoint(port, point)} of ${port.harborName}`;
}
