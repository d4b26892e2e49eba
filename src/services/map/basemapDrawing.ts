/*
 * Paints one map tile from projected lines on a 2D context, the same way on a page canvas or in a
 * worker. The tile's coordinates become a box in world units, lines whose bounds miss it are
 * skipped, and the rest are traced once per world copy that meets it. Sea is left unpainted, so
 * those pixels stay transparent.
 */
import { palette } from '../../utils/palette';
import { WORLD, type BasemapGeometry, type ProjectedLine } from './basemapGeometry';

export const BASEMAP_COLORS = {
  sea: palette.sea,
  land: palette.land,
  coast: palette.coast,
  border: palette.countryBorder,
} as const;

/** Offsets of the world copies a line's box meets within [left, right]. */
function copiesWithin(line: ProjectedLine, left: number, right: number): number[] {
  const offsets: number[] = [];
  for (const offset of [-WORLD, 0, WORLD]) {
    // An unwrapped ring can pass the world's edge: one spanning x 250 to 262 meets the leftmost
    // tile only when shifted by -256, to -6 to 6.
    if (line.maxX + offset >= left && line.minX + offset <= right) offsets.push(offset);
  }
  return offsets;
}

function tracePath(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  lines: readonly ProjectedLine[],
  box: { left: number; top: number; right: number; bottom: number },
  scale: number,
  closed: boolean,
): void {
  for (const line of lines) {
    // An empty line has bounds of Infinity and -Infinity, so it is dropped here, before its first
    // point is read.
    if (line.maxY < box.top || line.minY > box.bottom) continue;
    for (const offset of copiesWithin(line, box.left, box.right)) {
      const xy = line.xy;
      context.moveTo((xy[0]! + offset - box.left) * scale, (xy[1]! - box.top) * scale);
      for (let i = 2; i < xy.length; i += 2) {
        context.lineTo((xy[i]! + offset - box.left) * scale, (xy[i + 1]! - box.top) * scale);
      }
      if (closed) context.closePath();
    }
  }
}

/** Draws one tile of the basemap: land, then coasts, then borders. */
export function drawBasemapTile(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  basemap: BasemapGeometry,
  coords: { x: number; y: number; z: number },
  tileSize: number,
): void {
  const span = WORLD / 2 ** coords.z;
  // A little margin so that strokes on a tile's edge are not cut in half.
  const margin = span * 0.02;
  const box = {
    left: coords.x * span - margin,
    top: coords.y * span - margin,
    right: (coords.x + 1) * span + margin,
    bottom: (coords.y + 1) * span + margin,
  };
  const scale = tileSize / span;
  context.save();
  // Paths are measured from the widened box, so this shifts them back. At zoom 2 with 256-pixel
  // tiles, span is 64, scale 4 and margin 1.28: the tile's corner lands at 5.12, then returns to
  // 0.
  context.translate(-margin * scale, -margin * scale);
  context.beginPath();
  tracePath(context, basemap.land, box, scale, true);
  context.fillStyle = BASEMAP_COLORS.land;
  context.fill('evenodd');
  context.lineJoin = 'round';
  context.beginPath();
  tracePath(context, basemap.borders, box, scale, false);
  context.strokeStyle = BASEMAP_COLORS.border;
  context.lineWidth = 0.7;
  context.setLineDash([3, 2]);
  context.stroke();
  // The coasts share this context and would come out dashed too, as restore comes only after them.
  context.setLineDash([]);
  context.beginPath();
  tracePath(context, basemap.coasts, box, scale, false);
  context.strokeStyle = BASEMAP_COLORS.coast;
  context.lineWidth = 0.9;
  context.stroke();
  context.restore();
}
