/** The signal line's dash, which tells it from the battery line beside the colour. */
export const signalDash: readonly number[] = [6, 4];

/**
 * The dash for a line of `points` drawn across `pixelsWide` CSS pixels. Once there are more
 * points than pixels the line is a dense zigzag where a dash no longer reads as one, and
 * dashing it costs the canvas a stroke per dash: a thinned period of 10,000 records spent
 * some 130 ms in the canvas's raster at 4x CPU for nothing visible. Such lines are drawn solid.
 */
export function lineDash(points: number, pixelsWide: number): readonly number[] | undefined {
  return points <= pixelsWide ? signalDash : undefined;
}
