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

/**
 * A square of the screen small enough that any two points in it stand within one touch target:
 * its points are one pile at once, whatever their number.
 */
interface Cell {
  column: number;
  row: number;
  members: number[];
  /** The bounds of its points, to settle most pairs of cells without comparing their points. */
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Union-find: a cell of the same pile nearer its root; none for the root itself. */
  parent?: Cell;
}

function pileOf(cell: Cell): Cell {
  let root = cell;
  while (root.parent) root = root.parent;
  // Shorten the path for the next lookups.
  let at = cell;
  while (at.parent && at.parent !== root) {
    const next: Cell = at.parent;
    at.parent = root;
    at = next;
  }
  return root;
}

/** Whether a point of one cell stands within reach of a point of the other. */
function touching(a: Cell, b: Cell, placed: ReadonlyArray<{ x: number; y: number }>, reach: number): boolean {
  const gapX = Math.max(0, a.left - b.right, b.left - a.right);
  const gapY = Math.max(0, a.top - b.bottom, b.top - a.bottom);
  if (Math.hypot(gapX, gapY) >= reach) return false;
  const spanX = Math.max(a.right, b.right) - Math.min(a.left, b.left);
  const spanY = Math.max(a.bottom, b.bottom) - Math.min(a.top, b.top);
  if (Math.hypot(spanX, spanY) < reach) return true;
  for (const i of a.members) {
    const p = placed[i]!;
    for (const j of b.members) {
      const q = placed[j]!;
      if (Math.hypot(p.x - q.x, p.y - q.y) < reach) return true;
    }
  }
  return false;
}

/**
 * For each point that stands within one touch target of another on screen at `zoom`, the indexes
 * of its pile in index order: the points linked to it through neighbours closer than a touch
 * target, which a finger cannot tell apart. A lone point has no entry. The points of a pile share
 * one list. Points fall into squares whose diagonal is under a touch target, each square one pile
 * at once, and squares join when two of their points stand within reach: a yard of thousands of
 * boxes costs about as much as one box.
 */
export function samePlaceNeighbours(
  points: readonly MapCoordinate[],
  zoom: number,
  reach = TOUCH_TARGET,
): Map<number, readonly number[]> {
  const side = reach / Math.SQRT2 - 1e-9;
  const placed = points.map((point) => pixel(point, zoom));
  const cells = new Map<string, Cell>();
  placed.forEach(({ x, y }, index) => {
    const column = Math.floor(x / side);
    const row = Math.floor(y / side);
    const key = `${column}:${row}`;
    const cell = cells.get(key);
    if (!cell) {
      cells.set(key, { column, row, members: [index], left: x, right: x, top: y, bottom: y });
      return;
    }
    cell.members.push(index);
    cell.left = Math.min(cell.left, x);
    cell.right = Math.max(cell.right, x);
    cell.top = Math.min(cell.top, y);
    cell.bottom = Math.max(cell.bottom, y);
  });
  // A touch target spans two squares and a bit: neighbours within two squares each way can touch.
  for (const cell of cells.values()) {
    for (let dx = -2; dx <= 2; dx++) {
      for (let dy = -2; dy <= 2; dy++) {
        if (dx < 0 || (dx === 0 && dy <= 0)) continue;
        const other = cells.get(`${cell.column + dx}:${cell.row + dy}`);
        if (!other) continue;
        const mine = pileOf(cell);
        const theirs = pileOf(other);
        if (mine !== theirs && touching(cell, other, placed, reach)) theirs.parent = mine;
      }
    }
  }
  const piles = new Map<Cell, number[]>();
  for (const cell of cells.values()) {
    const root = pileOf(cell);
    const pile = piles.get(root);
    // A loop, not a spread: a square may hold more boxes than a call takes arguments.
    if (pile) for (const member of cell.members) pile.push(member);
    else piles.set(root, [...cell.members]);
  }
  const neighbours = new Map<number, readonly number[]>();
  for (const pile of piles.values()) {
    if (pile.length < 2) continue;
    pile.sort((a, b) => a - b);
    for (const index of pile) neighbours.set(index, pile);
  }
  return neighbours;
}
