import type { MapCoordinate } from '../../models/mapTypes';

/** A touch target's side in CSS pixels: pins closer than this cannot be picked one by one. */
export const TOUCH_TARGET = 44;

/** Web Mercator at the zoom, in screen pixels (the world is 256 pixels square at zoom 0). */
function pixel(point: MapCoordinate, zoom: number): { x: number; y: number } {
  const scale = 256 * 2 ** zoom;
  const latitude = Math.max(-85.0511287798, Math.min(85.0511287798, point.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

interface Spot {
  x: number;
  y: number;
  /** The points drawn on this pixel, in index order. */
  members: number[];
  /** Union-find: a spot of the same pile nearer its root; none for the root itself. */
  parent?: Spot;
}

function pileOf(spot: Spot): Spot {
  let root = spot;
  while (root.parent) root = root.parent;
  // Shorten the path for the next lookups.
  let at = spot;
  while (at.parent && at.parent !== root) {
    const next: Spot = at.parent;
    at.parent = root;
    at = next;
  }
  return root;
}

/**
 * For each point that stands within one touch target of another on screen at `zoom`, the indexes
 * of its pile in index order: the points linked to it through neighbours closer than a touch
 * target, which a finger cannot tell apart. A lone point has no entry. The points of a pile share
 * one list, and points on one pixel are one spot, so a yard of thousands of boxes costs one list;
 * spots fall into a grid of touch-target cells and are compared only with the spots of their own
 * and the eight cells around.
 */
export function samePlaceNeighbours(
  points: readonly MapCoordinate[],
  zoom: number,
  reach = TOUCH_TARGET,
): Map<number, readonly number[]> {
  const spots = new Map<string, Spot>();
  points.forEach((point, index) => {
    const { x, y } = pixel(point, zoom);
    const key = `${Math.round(x)}:${Math.round(y)}`;
    const spot = spots.get(key);
    if (spot) spot.members.push(index);
    else spots.set(key, { x, y, members: [index] });
  });
  const cells = new Map<string, Spot[]>();
  const cellOf = (x: number, y: number) => `${Math.floor(x / reach)}:${Math.floor(y / reach)}`;
  for (const spot of spots.values()) {
    const key = cellOf(spot.x, spot.y);
    const cell = cells.get(key);
    if (cell) cell.push(spot);
    else cells.set(key, [spot]);
  }
  for (const spot of spots.values()) {
    const column = Math.floor(spot.x / reach);
    const row = Math.floor(spot.y / reach);
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (const other of cells.get(`${column + dx}:${row + dy}`) ?? []) {
          const mine = pileOf(spot);
          const theirs = pileOf(other);
          if (mine === theirs || Math.hypot(other.x - spot.x, other.y - spot.y) >= reach) continue;
          theirs.parent = mine;
        }
      }
    }
  }
  const piles = new Map<Spot, number[]>();
  for (const spot of spots.values()) {
    const root = pileOf(spot);
    const pile = piles.get(root);
    // A loop, not a spread: a spot may hold more boxes than a call takes arguments.
    if (pile) for (const member of spot.members) pile.push(member);
    else piles.set(root, [...spot.members]);
  }
  const neighbours = new Map<number, readonly number[]>();
  for (const pile of piles.values()) {
    if (pile.length < 2) continue;
    pile.sort((a, b) => a - b);
    for (const index of pile) neighbours.set(index, pile);
  }
  return neighbours;
}
