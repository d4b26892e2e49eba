/*
 * Exercises the choice between a dashed and a solid line around its boundary: 350 points on 350
 * pixels still get the dash, 351 do not. A width of 0 gives a solid line for the 10 points tried.
 */
import { describe, expect, it } from 'vitest';
import { lineDash, signalDash } from './lineDash';

describe('the dash of the signal line', () => {
  it.each([
    { what: 'one record', points: 1, pixelsWide: 350, dashed: true },
    { what: 'a point every few pixels', points: 100, pixelsWide: 350, dashed: true },
    { what: 'a point a pixel', points: 350, pixelsWide: 350, dashed: true },
    { what: 'more points than pixels', points: 351, pixelsWide: 350, dashed: false },
    { what: 'a long period thinned to its columns', points: 2_400, pixelsWide: 350, dashed: false },
    { what: 'a chart not laid out yet', points: 10, pixelsWide: 0, dashed: false },
  ])('$what: dashed $dashed', ({ points, pixelsWide, dashed }) => {
    expect(lineDash(points, pixelsWide)).toEqual(dashed ? signalDash : undefined);
  });
});
