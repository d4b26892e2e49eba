import { describe, expect, it } from 'vitest';
import { samePlaceNeighbours } from './samePlace';

/** At zoom 0 the equator's degree is 256/360 pixels: a longitude of n pixels east of 0. */
const east = (pixels: number) => ({ latitude: 0, longitude: (pixels * 360) / 256 });

describe('pins at one place', () => {
  it.each([
    [
      '43 pixels apart: one stack',
      [east(0), east(43)],
      [
        [0, [0, 1]],
        [1, [0, 1]],
      ],
    ],
    ['45 pixels apart: two lone pins', [east(0), east(45)], []],
    [
      'a chain: each with the pins in its own reach',
      [east(0), east(30), east(60)],
      [
        [0, [0, 1]],
        [1, [0, 1, 2]],
        [2, [1, 2]],
      ],
    ],
    [
      'across a cell edge',
      [east(43.9), east(44.1)],
      [
        [0, [0, 1]],
        [1, [0, 1]],
      ],
    ],
  ])('%s', (_case, points, expected) => {
    expect([...samePlaceNeighbours(points, 0)].sort((a, b) => a[0] - b[0])).toEqual(expected);
  });
});
