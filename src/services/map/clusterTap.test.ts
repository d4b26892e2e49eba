/*
 * Checks clusterTapAction on a 390 by 640 screen: staying on the cluster at zoom 11, listing the
 * members, or fitting their bounds. The table compares the outcome and zoom, plus the target at
 * zoom 11; the later tests project members back onto the screen to judge where the camera points.
 */
import { describe, expect, it } from 'vitest';
import { clusterTapAction, type ClusterTapInput } from './clusterTap';
import type { MapCoordinate } from '../../models/mapTypes';

const phone = { width: 390, height: 640 };
const at = (latitude: number, longitude: number): MapCoordinate => ({ latitude, longitude });

/** A row of members from one point to another, both ends included. */
function spread(from: MapCoordinate, to: MapCoordinate, count: number): MapCoordinate[] {
  // Needs a count of at least 2: with 1, the division is 0 / 0 and the coordinates become NaN.
  return Array.from({ length: count }, (_, i) =>
    at(
      from.latitude + ((to.latitude - from.latitude) * i) / (count - 1),
      from.longitude + ((to.longitude - from.longitude) * i) / (count - 1),
    ),
  );
}

/** Where a point falls on the screen under a camera, in CSS pixels from the top-left corner. */
function onScreen(point: MapCoordinate, target: MapCoordinate, zoom: number) {
  const project = (p: MapCoordinate) => {
    const sin = Math.sin((p.latitude * Math.PI) / 180);
    // Takes the world copy nearest to the target: with a target at -179.5, a point at 179 becomes
    // -181 and lands 1.5° to its left instead of most of a world away.
    const longitude = p.longitude - 360 * Math.round((p.longitude - target.longitude) / 360);
    return {
      x: ((longitude + 180) / 360) * 256 * 2 ** zoom,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 256 * 2 ** zoom,
    };
  };
  const [p, c] = [project(point), project(target)];
  return { x: phone.width / 2 + p.x - c.x, y: phone.height / 2 + p.y - c.y };
}

const kobeToNagoya = spread(at(32.64, 132.91), at(35.04, 137.08), 74);
const base = { screen: phone, splitZoom: 6.75, stopClusteringZoom: 10 };

describe('a tap on a cluster', () => {
  // At zoom 11 one degree of longitude is about 1456 pixels. The yard spans about 10 by 16, under
  // the 44 of a tap target, so it is listed; the terminal spans about 72 in height and fits around
  // the cluster. Kobe to Nagoya is about 2.97 world units wide: 342 free pixels over that gives
  // zoom 6.85, floored to 6.75. In the last row the members reach 218 pixels left of the cluster,
  // past the 171 allowed, and their bounds would fit at 13, so the cap of 10 decides.
  it.each<[string, Omit<ClusterTapInput, 'screen' | 'stopClusteringZoom'>, string | number]>([
    [
      'boxes of one terminal, on screen at zoom 11',
      { position: at(35.6, 139.8), members: spread(at(35.58, 139.8), at(35.62, 139.8), 10), splitZoom: 10 },
      11,
    ],
    [
      '15 boxes of one yard, a few pixels apart at zoom 11',
      {
        position: at(35.44, 139.67),
        members: spread(at(35.431, 139.669), at(35.44, 139.676), 15),
        splitZoom: 10,
      },
      'list',
    ],
    [
      'one point exactly',
      { position: at(1.27, 103.77), members: spread(at(1.27, 103.77), at(1.27, 103.77), 8), splitZoom: 10 },
      'list',
    ],
    [
      '74 boxes from Kobe to Nagoya: their bounds',
      { position: at(34.61, 135.57), members: kobeToNagoya, splitZoom: 6.75 },
      6.75,
    ],
    [
      'bounds that fit lower than the cluster splits: raised to the split',
      { position: at(34.61, 135.57), members: kobeToNagoya, splitZoom: 8.25 },
      8.25,
    ],
    [
      'a split only where clustering stops: never above it',
      { position: at(34.61, 135.57), members: kobeToNagoya, splitZoom: 10 },
      10,
    ],
    [
      'bounds that fit past the stop-clustering zoom, off the cluster position: the stop zoom',
      { position: at(35.6, 139.9), members: spread(at(35.58, 139.75), at(35.62, 139.8), 5), splitZoom: 10 },
      10,
    ],
  ])('%s', (_, input, expected) => {
    // The row is spread last so that its splitZoom replaces the one in base.
    const action = clusterTapAction({ ...base, ...input });
    if (expected === 'list') {
      expect(action.kind).toBe('list');
      return;
    }
    if (action.kind !== 'camera') throw new Error('expected a camera move');
    expect(action.camera.zoom).toBe(expected);
    // With clustering stopping at 10, a zoom of 11 comes only from the branch that keeps the
    // cluster's own position as target.
    if (expected === 11) expect(action.camera.target).toEqual(input.position);
  });

  it('fits wide members on screen, clear of the edges, pins standing above their points', () => {
    const action = clusterTapAction({ ...base, position: at(34.61, 135.57), members: kobeToNagoya });
    if (action.kind !== 'camera') throw new Error('expected a camera move');
    const { target, zoom } = action.camera;
    for (const member of kobeToNagoya) {
      const { x, y } = onScreen(member, target, zoom);
      // The limits are a few pixels looser than the margins of 24, 56 and 12 used for fitting.
      // They can hold only while the split zoom does not exceed the fitted one, here 6.75 for
      // both.
      expect(x).toBeGreaterThanOrEqual(20);
      expect(x).toBeLessThanOrEqual(phone.width - 20);
      expect(y).toBeGreaterThanOrEqual(50);
      expect(y).toBeLessThanOrEqual(phone.height);
    }
  });

  it('keeps members on both sides of 180° together', () => {
    // 179° east to 178° west, each longitude as the platform sends it (-180 up to 180).
    const members = spread(at(-17, 179), at(-18, 182), 6).map((m) =>
      at(m.latitude, m.longitude > 180 ? m.longitude - 360 : m.longitude),
    );
    const action = clusterTapAction({ ...base, position: at(-17.5, 179.9), members, splitZoom: 6.75 });
    if (action.kind !== 'camera') throw new Error('expected a camera move');
    // The split zoom alone guarantees this, even for bounds stretched around the world. The x
    // checks below are what catch that: the target would then sit near longitude 0, with the
    // members thousands of pixels off screen.
    expect(action.camera.zoom).toBeGreaterThanOrEqual(6.75);
    for (const member of members) {
      const { x } = onScreen(member, action.camera.target, action.camera.zoom);
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(phone.width);
    }
  });
});
