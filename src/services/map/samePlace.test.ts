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

describe('piles against comparing every pair', () => {
  // The linked groups of points closer than a touch target, found the slow way.
  function bruteForce(points: Array<{ latitude: number; longitude: number }>): Map<number, number[]> {
    const x = points.map((point) => (point.longitude * 256) / 360);
    const parent = points.map((_, index) => index);
    const find = (i: number): number => (parent[i] === i ? i : find(parent[i]!));
    for (let i = 0; i < points.length; i++)
      for (let j = i + 1; j < points.length; j++) if (Math.abs(x[i]! - x[j]!) < 44) parent[find(j)] = find(i);
    const groups = new Map<number, number[]>();
    points.forEach((_, index) => groups.set(find(index), [...(groups.get(find(index)) ?? []), index]));
    const result = new Map<number, number[]>();
    for (const group of groups.values())
      if (group.length > 1) for (const index of group) result.set(index, group);
    return result;
  }

  it.each([1, 2, 3, 4, 5])('agrees on scattered points (seed %i)', (seed) => {
    let state = seed;
    const random = () => ((state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 2000;
    const points = Array.from({ length: 120 }, () => east(random()));
    expect(new Map(samePlaceNeighbours(points, 0))).toEqual(bruteForce(points));
  });
});
