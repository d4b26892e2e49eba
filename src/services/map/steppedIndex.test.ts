// @vitest-environment node
import Supercluster from 'supercluster';
import { describe, expect, it } from 'vitest';
import { WorkSlices } from '../../utils/workSlices';
import { loadInSteps } from './steppedIndex';

type Props = { index: number };
/**
 * Grouping runs for zooms 9 down to 0; the tree at zoom 10 holds the ungrouped points.
 */
const options = { radius: 80, minZoom: 0, maxZoom: 9 };

/** A fleet of points, the same on every run: crowds at a few ports and some spread wide. */
function fleet(count: number): Array<readonly [number, number]> {
  let seed = 7;
  // The product stays far below 2 ** 53, so the arithmetic is exact and the sequence repeats on
  // any engine.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const ports = [
    [139.7, 35.6],
    [103.8, 1.3],
    [4.4, 51.9],
    [-118.2, 33.7],
  ];
  return Array.from({ length: count }, (_, i) => {
    // Every fifth point is spread wide; the others fall within 2 degrees of a port, 2400 at each
    // port for 12,000 points.
    if (i % 5 === 0) return [random() * 360 - 180, random() * 170 - 85] as const;
    const [lng, lat] = ports[i % ports.length]!;
    return [lng! + (random() - 0.5) * 4, lat! + (random() - 0.5) * 4] as const;
  });
}

/** Slices that always end: the load is cut at every place where it can be. */
const everyStep = (live: () => boolean = () => true) => new WorkSlices(live, -1);

describe('an index loaded in slices', () => {
  it('answers every zoom as the library loading it in one go does', async () => {
    // Enough points to pass the clock checks at every 2048 and 4096 points, and the ranges over
    // 600 where the tree's selection first narrows its search.
    const points = fleet(12_000);
    const whole = new Supercluster<Props, Record<string, never>>(options);
    whole.load(
      points.map((coordinates, index) => ({
        type: 'Feature' as const,
        properties: { index },
        geometry: { type: 'Point' as const, coordinates: [...coordinates] },
      })),
    );
    const stepped = new Supercluster<Props, Record<string, never>>(options);
    const done = await loadInSteps(
      stepped,
      points.length,
      (i) => points[i]!,
      (i) => ({ index: i }),
      everyStep(),
    );
    expect(done).toBe(true);
    // Zoom 10 is one past maxZoom, so the loop also compares the ungrouped points.
    for (let zoom = 0; zoom <= 10; zoom++) {
      const bbox: [number, number, number, number] = [-180, -85, 180, 85];
      // toEqual compares order and cluster ids too, so the stepped trees must be sorted just as
      // the library sorts them.
      expect(stepped.getClusters(bbox, zoom)).toEqual(whole.getClusters(bbox, zoom));
    }
    const cluster = whole
      .getClusters([-180, -85, 180, 85], 3)
      .find((feature) => 'cluster' in feature.properties);
    // An id taken from one index can be looked up in the other only because both number their
    // clusters alike.
    const id = (cluster?.properties as { cluster_id: number }).cluster_id;
    expect(stepped.getLeaves(id, Infinity)).toEqual(whole.getLeaves(id, Infinity));
    expect(stepped.getClusterExpansionZoom(id)).toBe(whole.getClusterExpansionZoom(id));
  });

  it('stops when it is no longer wanted', async () => {
    const points = fleet(100);
    let steps = 0;
    const done = await loadInSteps(
      new Supercluster<Props, Record<string, never>>(options),
      points.length,
      (i) => points[i]!,
      (i) => ({ index: i }),
      everyStep(() => ++steps < 3),
    );
    // The third question is answered with false; a count still at 3 shows that the load asked
    // nothing more after that.
    expect([done, steps]).toEqual([false, 3]);
  });
});
