import type { PatternItem } from '../../models/mapTypes';

/**
 * SVG applies a line's caps to every dash. For round caps the drawn dash is shortened by the
 * line's width so that dash and gap look as long as the pattern says.
 */
export function dashArrayOf(
  patterns: readonly PatternItem[],
  width: number,
  roundCaps: boolean,
): string | undefined {
  if (patterns.length === 0) return undefined;
  return patterns
    .map((item) => {
      if (!roundCaps) return item.length;
      return item.kind === 'dash' ? Math.max(0.01, item.length - width) : item.length + width;
    })
    .join(' ');
}
