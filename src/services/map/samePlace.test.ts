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
      // A finger cannot tell a chain's pins apart: the whole chain is one pile, one count on each.
      'a chain: one pile',
      [east(0), east(30), east(60)],
      [
        [0, [0, 1, 2]],
        [1, [0, 1, 2]],
        [2, [0, 1, 2]],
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

describe('a yard of boxes at one place', () => {
  // Thousands of boxes on a few spots: one list per spot, not a copy for every box in it.
  it('hands every box of the yard its one list', () => {
    const yard = [
      ...Array.from({ length: 3000 }, () => east(0)),
      ...Array.from({ length: 2000 }, () => east(20)),
    ];
    const stacks = samePlaceNeighbours([...yard, east(200)], 0);
    expect(stacks.size).toBe(5000);
    const lists = new Set(stacks.values());
    expect(lists.size).toBe(1);
    for (const list of lists) expect(list).toHaveLength(5000);
    expect(stacks.has(5000)).toBe(false);
  });
});
