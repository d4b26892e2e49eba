// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Topology } from 'topojson-specification';
import atlas from 'world-atlas/countries-50m.json';
import { prepareBasemap, projectX, WORLD, type ProjectedLine } from './basemapGeometry';
import { geodesicPath, unwrapped } from './geodesic';
import { dashArrayOf } from './lineStyle';
import { PatternItem } from '../../models/mapTypes';

/**
 * xy holds x and y in turn, so i and i - 2 are the x values of neighbouring points; a line of one
 * point adds nothing.
 */
function widestStep(lines: readonly ProjectedLine[]): number {
  let widest = 0;
  for (const { xy } of lines) {
    for (let i = 2; i < xy.length; i += 2)
      widest = Math.max(widest, Math.abs((xy[i] ?? 0) - (xy[i - 2] ?? 0)));
  }
  return widest;
}

describe('the embedded basemap', () => {
  const basemap = prepareBasemap(atlas as unknown as Topology);

  it('has land, coasts and borders and no line jumping across the world at ±180°', () => {
    expect(basemap.land.length).toBeGreaterThan(1000);
    expect(basemap.borders.length).toBeGreaterThan(100);
    // Eastern Russia and Fiji reach past 180°, drawn on as one piece.
    expect(Math.max(...basemap.land.map((l) => l.maxX))).toBeGreaterThan(WORLD);
    for (const lines of [basemap.land, basemap.coasts, basemap.borders]) {
      // A line jumping back from one edge to the other would take a step of nearly a whole WORLD,
      // far over the eighth allowed here.
      expect(widestStep(lines.filter((l) => l.maxY < WORLD * 0.9))).toBeLessThan(WORLD / 8);
    }
  });

  it('draws no coast along the data cut at the antimeridian', () => {
    const edges = [projectX(-180), projectX(180), projectX(540)];
    for (const { xy } of basemap.coasts) {
      for (let i = 2; i < xy.length; i += 2) {
        // Both ends must lie on the same edge: a coast that only touches or crosses the cut at one
        // point passes.
        const along = edges.some(
          (x) => Math.abs((xy[i] ?? 0) - x) < 1e-9 && Math.abs((xy[i - 2] ?? 0) - x) < 1e-9,
        );
        expect(along).toBe(false);
      }
    }
  });
});

describe('lines on the map', () => {
  it('cross the antimeridian as one continuous line', () => {
    const path = unwrapped([
      { latitude: 50, longitude: 170 },
      { latitude: 51, longitude: -175 },
      { latitude: 52, longitude: -160 },
    ]);
    // Each longitude is moved next to the one already moved before it: -175 after 170 becomes 185,
    // then -160 after 185 becomes 200.
    expect(path.map(([, lng]) => lng)).toEqual([170, 185, 200]);
  });

  it('follow the great circle: Tokyo to Los Angeles bows north of both ends', () => {
    const path = geodesicPath([
      { latitude: 35.6, longitude: 139.8 },
      { latitude: 33.7, longitude: -118.2 },
    ]);
    // The arc is about 79.5 degrees, so it is cut into 80 pieces: 79 points between the two ends,
    // 81 in all.
    expect(path.length).toBeGreaterThan(70);
    const lngs = path.map(([, lng]) => lng);
    expect(lngs.every((lng, i) => i === 0 || lng > (lngs[i - 1] ?? 0))).toBe(true);
    expect(Math.max(...path.map(([lat]) => lat))).toBeGreaterThan(45);
    // The ends are pushed as unwrapped, not interpolated, so the last point can be compared
    // exactly: -118.2 + 360 = 241.8.
    expect(path.at(-1)).toEqual([33.7, 241.8]);
  });

  it.each([
    [[PatternItem.dash(5), PatternItem.gap(5)], 4, true, '1 9'],
    [[PatternItem.dash(5), PatternItem.gap(5)], 4, false, '5 5'],
    [[], 4, true, undefined],
  ])('dash pattern %j at width %s (round caps %s) draws as %s', (patterns, width, round, expected) => {
    expect(dashArrayOf(patterns, width, round)).toBe(expected);
  });
});
