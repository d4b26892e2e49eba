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
 * For each point that stands within one touch target of others on screen at `zoom`, the indexes
 * of those points and its own, in index order; a lone point has no entry. Points fall into a grid
 * of touch-target cells, so each is compared with the points of its own and the eight cells
 * around it only.
 */
export function samePlaceNeighbours(
  points: readonly MapCoordinate[],
  zoom: number,
  reach = TOUCH_TARGET,
): Map<number, number[]> {
  const placed = points.map((point) => pixel(point, zoom));
  const cells = new Map<string, number[]>();
  const cellOf = (x: number, y: number) => `${Math.floor(x / reach)}:${Math.floor(y / reach)}`;
  placed.forEach(({ x, y }, index) => {
    const key = cellOf(x, y);
    const cell = cells.get(key);
    if (cell) cell.push(index);
    else cells.set(key, [index]);
  });
  const neighbours = new Map<number, number[]>();
  placed.forEach(({ x, y }, index) => {
    const column = Math.floor(x / reach);
    const row = Math.floor(y / reach);
    const near: number[] = [];
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (const other of cells.get(`${column + dx}:${row + dy}`) ?? []) {
          const at = placed[other]!;
          if (Math.hypot(at.x - x, at.y - y) < reach) near.push(other);
        }
      }
    }
    if (near.length > 1)
      neighbours.set(
        index,
        near.sort((a, b) => a - b),
      );
  });
  return neighbours;
}
