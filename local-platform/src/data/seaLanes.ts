/*
 * Turns a table of named sea points into a graph and answers two kinds of question from it. For a
 * route, each port is mapped to its entry waypoint, Dijkstra finds the waypoints between the two
 * entries, and the terminals are added at both ends before the line is cached. For a description,
 * the waypoint table is scanned directly for the nearest point, without using the edges. The graph
 * is built once when the module loads, and the route cache then lives as long as the module.
 */
import { distanceKm, Polyline, type LatLng } from './geo';
import { PORTS, type Port } from './ports';

/**
 * The shipping lanes between the ports: waypoints at sea joined by edges that stay clear of
 * land (through the Seto Inland Sea, the Korea and Taiwan straits, the South China Sea and the
 * Singapore Strait). A voyage is the shortest path through this graph, so every interpolated
 * point lies on a plausible lane rather than across a continent.
 */

interface Waypoint extends LatLng {
  /** The sea area named in position descriptions. */
  area: string;
}

/**
 * The keys are the names that EDGES and a port's approach refer to, so renaming one means changing
 * those too. Several waypoints may share an area, because seaAreaOf reports the area and not the
 * key.
 */
const WAYPOINTS: Record<string, Waypoint> = {
  tokyoBay: { lat: 35.45, lng: 139.8, area: 'Tokyo Bay' },
  uraga: { lat: 35.18, lng: 139.74, area: 'Uraga Channel' },
  izu: { lat: 34.55, lng: 139.55, area: 'Sagami Sea' },
  enshu: { lat: 34.3, lng: 137.9, area: 'Enshu-nada' },
  iseBay: { lat: 34.78, lng: 136.8, area: 'Ise Bay' },
  iseMouth: { lat: 34.5, lng: 136.96, area: 'Irago Channel' },
  shimaOff: { lat: 34.1, lng: 137.1, area: 'Kumano-nada' },
  shionomisaki: { lat: 33.3, lng: 135.8, area: 'Kumano-nada' },
  kiiChannel: { lat: 33.85, lng: 134.95, area: 'Kii Channel' },
  kiiSouth: { lat: 33.4, lng: 135.05, area: 'Kii Channel' },
  tomogashima: { lat: 34.28, lng: 135.03, area: 'Kitan Strait' },
  osakaBay: { lat: 34.5, lng: 135.25, area: 'Osaka Bay' },
  akashi: { lat: 34.6, lng: 135.02, area: 'Akashi Strait' },
  harima: { lat: 34.5, lng: 134.55, area: 'Harima-nada' },
  bisan: { lat: 34.4, lng: 133.85, area: 'Seto Inland Sea' },
  hiuchi: { lat: 34.15, lng: 133.35, area: 'Hiuchi-nada' },
  kurushima: { lat: 34.12, lng: 132.98, area: 'Kurushima Strait' },
  iyo: { lat: 33.9, lng: 132.3, area: 'Iyo-nada' },
  suo: { lat: 33.8, lng: 131.55, area: 'Suo-nada' },
  kanmon: { lat: 33.96, lng: 130.95, area: 'Kanmon Strait' },
  genkai: { lat: 33.95, lng: 130.45, area: 'Genkai Sea' },
  hakataBay: { lat: 33.68, lng: 130.3, area: 'Hakata Bay' },
  tsushimaEast: { lat: 34.1, lng: 129.9, area: 'Korea Strait' },
  tsushimaNE: { lat: 34.75, lng: 129.7, area: 'Korea Strait' },
  busanOff: { lat: 34.95, lng: 128.95, area: 'Korea Strait' },
  tsushimaWest: { lat: 34.5, lng: 128.95, area: 'Korea Strait' },
  ikiWest: { lat: 33.75, lng: 129.45, area: 'Genkai Sea' },
  jejuSouth: { lat: 32.85, lng: 126.6, area: 'East China Sea' },
  muroto: { lat: 32.9, lng: 134.3, area: 'Philippine Sea' },
  ashizuri: { lat: 32.4, lng: 133.1, area: 'Philippine Sea' },
  hyuga: { lat: 31.6, lng: 131.9, area: 'Hyuga-nada' },
  osumiEast: { lat: 30.9, lng: 131.35, area: 'Philippine Sea' },
  tanegaSouth: { lat: 30.1, lng: 131.2, area: 'Philippine Sea' },
  tokaraGap: { lat: 29.7, lng: 130.0, area: 'East China Sea' },
  amamiNorth: { lat: 29.2, lng: 130.3, area: 'Philippine Sea' },
  okinawaNorth: { lat: 27.6, lng: 127.3, area: 'East China Sea' },
  ecsSouth: { lat: 30.2, lng: 127.0, area: 'East China Sea' },
  ecsCentral: { lat: 31.3, lng: 124.8, area: 'East China Sea' },
  shanghaiOff: { lat: 30.55, lng: 122.45, area: 'East China Sea' },
  ningboOff: { lat: 29.75, lng: 122.55, area: 'East China Sea' },
  zhejiangOff: { lat: 28.2, lng: 122.3, area: 'East China Sea' },
  matsuEast: { lat: 26.5, lng: 120.9, area: 'East China Sea' },
  senkaku: { lat: 25.4, lng: 124.2, area: 'East China Sea' },
  taiwanNE: { lat: 25.45, lng: 122.2, area: 'East China Sea' },
  taiwanNorth: { lat: 25.55, lng: 121.3, area: 'Taiwan Strait' },
  strait1: { lat: 25.0, lng: 120.3, area: 'Taiwan Strait' },
  strait2: { lat: 24.2, lng: 119.65, area: 'Taiwan Strait' },
  strait3: { lat: 23.2, lng: 118.7, area: 'Taiwan Strait' },
  kaohsiungOff: { lat: 22.45, lng: 120.1, area: 'Taiwan Strait' },
  luzonWest: { lat: 21.0, lng: 118.0, area: 'South China Sea' },
  shantouOff: { lat: 22.7, lng: 116.9, area: 'South China Sea' },
  honghaiOff: { lat: 22.3, lng: 115.4, area: 'South China Sea' },
  hkOff: { lat: 22.12, lng: 114.35, area: 'South China Sea' },
  lammaEast: { lat: 22.17, lng: 114.17, area: 'East Lamma Channel' },
  sulphur: { lat: 22.285, lng: 114.11, area: 'Victoria Harbour' },
  scsNorth: { lat: 20.2, lng: 114.8, area: 'South China Sea' },
  scsMid: { lat: 16.0, lng: 113.8, area: 'South China Sea' },
  vietnamOff: { lat: 12.0, lng: 110.2, area: 'South China Sea' },
  conSonEast: { lat: 8.3, lng: 107.6, area: 'South China Sea' },
  natunaWest: { lat: 4.5, lng: 105.6, area: 'South China Sea' },
  tiomanEast: { lat: 2.4, lng: 104.9, area: 'South China Sea' },
  horsburgh: { lat: 1.3, lng: 104.45, area: 'Singapore Strait' },
  sgEast: { lat: 1.25, lng: 104.05, area: 'Singapore Strait' },
  sgMid: { lat: 1.19, lng: 103.87, area: 'Singapore Strait' },
  sgWest: { lat: 1.235, lng: 103.79, area: 'Singapore Strait' },
};

/**
 * Each lane is listed once and the loop below makes it usable both ways. An edge is a straight hop
 * between its two waypoints, so a new one needs enough waypoints to bend round the coast. A
 * waypoint without an edge can still name a sea area, but no route can reach it.
 */
const EDGES: ReadonlyArray<readonly [string, string]> = [
  ['tokyoBay', 'uraga'],
  ['uraga', 'izu'],
  ['izu', 'enshu'],
  ['enshu', 'shimaOff'],
  ['iseBay', 'iseMouth'],
  ['iseMouth', 'shimaOff'],
  ['shimaOff', 'shionomisaki'],
  ['shionomisaki', 'kiiSouth'],
  ['shionomisaki', 'muroto'],
  ['kiiSouth', 'kiiChannel'],
  ['kiiSouth', 'muroto'],
  ['kiiChannel', 'tomogashima'],
  ['tomogashima', 'osakaBay'],
  ['osakaBay', 'akashi'],
  ['akashi', 'harima'],
  ['harima', 'bisan'],
  ['bisan', 'hiuchi'],
  ['hiuchi', 'kurushima'],
  ['kurushima', 'iyo'],
  ['iyo', 'suo'],
  ['suo', 'kanmon'],
  ['kanmon', 'genkai'],
  ['genkai', 'hakataBay'],
  ['genkai', 'tsushimaEast'],
  ['genkai', 'ikiWest'],
  ['tsushimaEast', 'tsushimaNE'],
  ['tsushimaNE', 'busanOff'],
  ['busanOff', 'tsushimaWest'],
  ['tsushimaWest', 'jejuSouth'],
  ['ikiWest', 'jejuSouth'],
  ['jejuSouth', 'ecsCentral'],
  ['muroto', 'ashizuri'],
  ['ashizuri', 'hyuga'],
  ['hyuga', 'osumiEast'],
  ['osumiEast', 'tanegaSouth'],
  ['tanegaSouth', 'tokaraGap'],
  ['tanegaSouth', 'amamiNorth'],
  ['tokaraGap', 'ecsSouth'],
  ['ecsSouth', 'ecsCentral'],
  ['ecsSouth', 'zhejiangOff'],
  ['amamiNorth', 'okinawaNorth'],
  ['okinawaNorth', 'senkaku'],
  ['senkaku', 'taiwanNE'],
  ['taiwanNE', 'taiwanNorth'],
  ['ecsCentral', 'shanghaiOff'],
  ['shanghaiOff', 'ningboOff'],
  ['ningboOff', 'zhejiangOff'],
  ['zhejiangOff', 'matsuEast'],
  ['matsuEast', 'strait1'],
  ['taiwanNorth', 'strait1'],
  ['strait1', 'strait2'],
  ['strait2', 'strait3'],
  ['strait3', 'kaohsiungOff'],
  ['strait3', 'shantouOff'],
  ['kaohsiungOff', 'luzonWest'],
  ['luzonWest', 'scsMid'],
  ['shantouOff', 'honghaiOff'],
  ['honghaiOff', 'hkOff'],
  ['hkOff', 'lammaEast'],
  ['lammaEast', 'sulphur'],
  ['hkOff', 'scsNorth'],
  ['scsNorth', 'scsMid'],
  ['scsMid', 'vietnamOff'],
  ['vietnamOff', 'conSonEast'],
  ['conSonEast', 'natunaWest'],
  ['natunaWest', 'tiomanEast'],
  ['tiomanEast', 'horsburgh'],
  ['horsburgh', 'sgEast'],
  ['sgEast', 'sgMid'],
  ['sgMid', 'sgWest'],
];

/** Where a port's own traffic joins the graph (Hong Kong's terminals lie up the Rambler Channel). */
function entryOf(port: Port): string {
  // Harbour '10' is sent to sulphur whatever its approach says; the other ports use their
  // approach, which has to be a key of WAYPOINTS with at least one edge.
  return port.harborId === '10' ? 'sulphur' : port.approach;
}

const adjacency = new Map<string, Array<{ to: string; km: number }>>();
for (const [a, b] of EDGES) {
  const pa = WAYPOINTS[a];
  const pb = WAYPOINTS[b];
  // A misspelt name in EDGES stops the module from loading, instead of surfacing later as a voyage
  // that cannot be planned.
  if (!pa || !pb) throw new Error(`unknown waypoint in lane ${a}-${b}`);
  const km = distanceKm(pa, pb);
  // Both directions get the same length. A pair listed twice would add an equal entry, which the
  // strict comparison in shortestWaypoints ignores.
  adjacency.set(a, [...(adjacency.get(a) ?? []), { to: b, km }]);
  adjacency.set(b, [...(adjacency.get(b) ?? []), { to: a, km }]);
}

/** Dijkstra over the few dozen waypoints; cheap enough to run once per pair of ports. */
function shortestWaypoints(from: string, to: string): string[] {
  // dist holds the shortest length found so far, prev the waypoint before each one on that path,
  // and open the waypoints found but not yet settled. A waypoint missing from dist counts as
  // infinitely far.
  const dist = new Map<string, number>([[from, 0]]);
  const prev = new Map<string, string>();
  const open = new Set<string>([from]);
  while (open.size > 0) {
    let current: string | undefined;
    // A plain scan picks the nearest open waypoint, where a larger graph would want a heap. On a
    // tie the one added first stays.
    for (const node of open) {
      if (current === undefined || (dist.get(node) ?? Infinity) < (dist.get(current) ?? Infinity))
        current = node;
    }
    // Stopping as soon as the target is the nearest open waypoint is correct because lengths are
    // not negative: a path through a farther waypoint could not come out shorter.
    if (current === undefined || current === to) break;
    open.delete(current);
    for (const { to: next, km } of adjacency.get(current) ?? []) {
      const candidate = (dist.get(current) ?? Infinity) + km;
      // From shionomisaki, muroto is first found directly at about 147 km. Settling kiiSouth
      // offers it again at about 71 + 89 = 160 km, which is not less, so the direct edge stays.
      // The strict test also keeps settled waypoints from being opened again.
      if (candidate < (dist.get(next) ?? Infinity)) {
        dist.set(next, candidate);
        prev.set(next, current);
        open.add(next);
      }
    }
  }
  // A target without a predecessor was never reached, so the two lie in separate parts of the
  // graph. Equal ends are exempt: two ports sharing an entry get a path of that one waypoint.
  if (from !== to && !prev.has(to)) throw new Error(`no lane from ${from} to ${to}`);
  const path = [to];
  // Walks back from the target and puts each predecessor in front, so the result reads in sailing
  // order. The start has distance 0 and so never gets a predecessor, which is why the walk ends
  // there.
  while (path[0] !== from) {
    const before = prev.get(path[0] ?? '');
    if (before === undefined) break;
    path.unshift(before);
  }
  return path;
}

const routeCache = new Map<string, Polyline>();

/** The sea route from one port's terminal to another's. */
export function seaRoute(from: Port, to: Port): Polyline {
  // The key has a direction: A to B and B to A are searched and stored separately, since their
  // points run in opposite order.
  const key = `${from.harborId}>${to.harborId}`;
  const cached = routeCache.get(key);
  // Callers with the same pair share one Polyline object, so changing it would change the route
  // for all of them.
  if (cached) return cached;
  // The terminal's own position comes first and the other terminal's last, with at least one
  // waypoint between them, so a route has three points or more even when both ports share an
  // entry.
  const points: LatLng[] = [{ lat: from.lat, lng: from.lng }];
  for (const name of shortestWaypoints(entryOf(from), entryOf(to))) {
    const waypoint = WAYPOINTS[name];
    if (waypoint) points.push({ lat: waypoint.lat, lng: waypoint.lng });
  }
  points.push({ lat: to.lat, lng: to.lng });
  const route = new Polyline(points);
  routeCache.set(key, route);
  return route;
}

/** The name of the sea area a point at sea is in (the nearest waypoint's). */
export function seaAreaOf(point: LatLng): string {
  let best = 'Open sea';
  let bestKm = Infinity;
  for (const waypoint of Object.values(WAYPOINTS)) {
    const km = distanceKm(point, waypoint);
    // Two waypoints at equal distance give the one listed first in WAYPOINTS. The start value
    // 'Open sea' is left only when no distance compares as smaller, as with a NaN coordinate.
    if (km < bestKm) {
      bestKm = km;
      best = waypoint.area;
    }
  }
  return best;
}

/** How far the point is from the nearest waypoint of these lanes. */
export function nearestRegionalWaypointKm(point: LatLng): number {
  // There is no upper limit, so a point far out in the Pacific still gets a distance.
  // describePlace compares it with the distance to the nearest Pacific area to decide which of the
  // two names the place.
  let bestKm = Infinity;
  for (const waypoint of Object.values(WAYPOINTS)) bestKm = Math.min(bestKm, distanceKm(point, waypoint));
  return bestKm;
}

/** Every port pair's route, for checks over the whole lane network. */
export function allRoutes(): Polyline[] {
  const routes: Polyline[] = [];
  // Takes ordered pairs, so n ports give n × (n − 1) routes, for example 12 for 4 ports, and each
  // one stays in the route cache afterwards.
  for (const a of PORTS) for (const b of PORTS) if (a !== b) routes.push(seaRoute(a, b));
  return routes;
}
