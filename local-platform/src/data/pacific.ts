import { distanceKm, Polyline, type LatLng } from './geo';
import { HEAD_PORT, portById, type Port } from './ports';
import { Rng } from './random';
import { DAY, HOUR } from './time';
import type { VoyagePart } from './voyages';

/**
 * The trans-Pacific service: boxes shuttling between Tokyo Bay and the North American west coast
 * along the great-circle lanes, which cross the antimeridian. The American terminals are calls
 * of the service, not the company's ports: they hold no stock and are not in the port list.
 * Longitudes east of 180° are kept above 180 along the lanes (so that a leg is interpolated the
 * short way) and wrapped into -180..180 where a position is reported.
 */

const US_NETWORKS = ['Verizon', 'AT&T', 'T-Mobile'];

function call(harborId: string, harborName: string, country: string, lat: number, lng: number): Port {
  return {
    harborId,
    harborName,
    country,
    address: `${harborName} container terminal`,
    lat,
    lng,
    activeState: 1,
    createTime: '2022-04-01 09:00:00',
    approach: '',
    networks: country === 'Canada' ? ['Rogers', 'Bell', 'TELUS'] : US_NETWORKS,
    staff: [],
  };
}

export const PACIFIC_CALLS: readonly Port[] = [
  call('P1', 'Long Beach', 'United States', 33.7542, -118.2165),
  call('P2', 'Oakland', 'United States', 37.7955, -122.2789),
  call('P3', 'Vancouver', 'Canada', 49.2905, -123.0937),
];

interface PacificWaypoint extends LatLng {
  area: string;
}

const wp = (lat: number, lng: number, area: string): PacificWaypoint => ({ lat, lng, area });

/** Out of Tokyo Bay past the Boso peninsula, then the open ocean (longitudes unwrapped). */
const TOKYO_EXIT = [
  wp(35.45, 139.8, 'Tokyo Bay'),
  wp(35.18, 139.74, 'Uraga Channel'),
  wp(34.75, 140.05, 'Sagami Sea'),
  wp(35.0, 141.2, 'North Pacific Ocean'),
];

const OCEAN: Record<string, readonly PacificWaypoint[]> = {
  P1: [
    wp(36.5, 150, 'North Pacific Ocean'),
    wp(38.2, 165, 'North Pacific Ocean'),
    wp(38.8, 180, 'North Pacific Ocean'),
    wp(38.2, 195, 'North Pacific Ocean'),
    wp(36.6, 210, 'North Pacific Ocean'),
    wp(34.4, 228, 'North Pacific Ocean'),
    wp(33.6, 238.5, 'San Pedro Channel'),
  ],
  P2: [
    wp(37.5, 150, 'North Pacific Ocean'),
    wp(40.6, 165, 'North Pacific Ocean'),
    wp(41.9, 180, 'North Pacific Ocean'),
    wp(41.6, 195, 'North Pacific Ocean'),
    wp(40.2, 210, 'North Pacific Ocean'),
    wp(38.3, 228, 'North Pacific Ocean'),
    wp(37.7, 237.3, 'Gulf of the Farallones'),
  ],
  P3: [
    wp(39.5, 150, 'North Pacific Ocean'),
    wp(45.0, 165, 'North Pacific Ocean'),
    wp(48.2, 180, 'North Pacific Ocean'),
    wp(50.0, 195, 'Gulf of Alaska'),
    wp(50.1, 210, 'Gulf of Alaska'),
    wp(48.6, 228, 'North Pacific Ocean'),
    wp(48.45, 235.3, 'Strait of Juan de Fuca'),
    wp(48.9, 236.5, 'Strait of Georgia'),
  ],
};

const ALL_WAYPOINTS: readonly PacificWaypoint[] = [...TOKYO_EXIT, ...Object.values(OCEAN).flat()];

/** The longitude wrapped into -180 up to (not including) 180. */
export function wrapLongitude(lng: number): number {
  return lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
}

/** The lane from a Tokyo Bay port to an American call, eastbound. */
export function pacificRoute(asian: Port, american: Port): Polyline {
  const ocean = OCEAN[american.harborId] ?? [];
  return new Polyline([
    { lat: asian.lat, lng: asian.lng },
    ...TOKYO_EXIT,
    ...ocean,
    { lat: american.lat, lng: american.lng + 360 },
  ]);
}

function reversed(route: Polyline): Polyline {
  return new Polyline([...route.points].reverse());
}

/** Every 25th box, from the 13th, sails the Pacific service. */
export function isPacificRunner(containerIndex: number): boolean {
  return containerIndex % 25 === 12;
}

/**
 * A Pacific box's movements. The leg under way now is placed first, at a fraction of its way that
 * differs from box to box, so the boxes at sea spread along the lanes on both sides of 180°;
 * earlier and later legs alternate with short stays around it. `alwaysAtSea` leaves out the stays
 * (the box that logs the dense track).
 */
export function planPacificVoyages(
  seed: number,
  containerIndex: number,
  now: number,
  historyDays: number,
  alwaysAtSea = false,
): VoyagePart[] {
  const rng = Rng.of(seed, 31, containerIndex);
  const k = Math.floor(containerIndex / 25);
  const asian = k % 4 === 3 ? (portById('2') ?? HEAD_PORT) : HEAD_PORT;
  const american: Port = PACIFIC_CALLS[k % PACIFIC_CALLS.length] ?? HEAD_PORT;
  const east = pacificRoute(asian, american);
  const west = reversed(east);
  const speedKmh = rng.float(33, 40);
  const legTime = (east.lengthKm / speedKmh) * HOUR;
  const fraction = 0.06 + 0.88 * ((k * 0.6180339887) % 1);
  const eastbound = k % 2 === 0;
  const dwell = () => (alwaysAtSea ? 0 : rng.float(1.5, 5) * DAY);
  type Leg = Extract<VoyagePart, { kind: 'leg' }>;
  const leg = (start: number, goingEast: boolean): Leg => ({
    kind: 'leg',
    from: goingEast ? asian : american,
    to: goingEast ? american : asian,
    start,
    end: start + legTime,
    route: goingEast ? east : west,
  });
  const stay = (port: Port, start: number, end: number): VoyagePart => ({
    kind: 'stay',
    port,
    start,
    end,
    offset: { lat: rng.float(-0.003, 0.003), lng: rng.float(-0.003, 0.003) },
  });

  const current = leg(now - fraction * legTime, eastbound);
  const before: VoyagePart[] = [];
  let t = current.start;
  let origin = current.from;
  let previousEast = !eastbound;
  while (t > now - (historyDays + 20) * DAY) {
    const pause = dwell();
    if (pause > 0) before.unshift(stay(origin, t - pause, t));
    t -= pause;
    const earlier = leg(t - legTime, previousEast);
    before.unshift(earlier);
    t = earlier.start;
    origin = earlier.from;
    previousEast = !previousEast;
  }
  const first = before[0];
  if (first?.kind === 'leg') before.unshift(stay(first.from, first.start - 30 * DAY, first.start));
  const arrival = current.to;
  return [...before, current, stay(arrival, current.end, current.end + 60 * DAY)];
}

/** The sea area of a point on the Pacific lanes, with its distance. */
export function pacificAreaOf(point: LatLng): { area: string; km: number } {
  let best = { area: 'North Pacific Ocean', km: Infinity };
  for (const waypoint of ALL_WAYPOINTS) {
    const km = distanceKm(point, { lat: waypoint.lat, lng: wrapLongitude(waypoint.lng) });
    if (km < best.km) best = { area: waypoint.area, km };
  }
  return best;
}
