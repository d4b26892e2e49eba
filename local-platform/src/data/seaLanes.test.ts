// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { landBoxOf } from './landBoxes';
import { PORTS } from './ports';
import { allRoutes, seaRoute } from './seaLanes';

describe('sea lanes', () => {
  it('joins every pair of ports without crossing land', () => {
    for (const route of allRoutes()) {
      // Dividing by 400 makes the fraction run from 0 to 1 with both ends included, so each
      // route's two terminals are tested for land as well as the water between them.
      for (let i = 0; i <= 400; i++) {
        const point = route.at(i / 400);
        expect(landBoxOf(point), `${JSON.stringify(point)}`).toBeUndefined();
      }
    }
  });

  it('takes Tokyo to Singapore through the Taiwan Strait and the South China Sea', () => {
    const tokyo = PORTS.find((p) => p.harborName === 'Tokyo');
    const singapore = PORTS.find((p) => p.harborName === 'Singapore');
    if (!tokyo || !singapore) throw new Error('ports missing');
    const route = seaRoute(tokyo, singapore);
    // Of the waypoints only strait1 (25.0, 120.3) and strait2 (24.2, 119.65) fall inside this box,
    // so a path round the east of Taiwan would fail.
    const inStrait = route.points.some((p) => p.lat > 23 && p.lat < 25.5 && p.lng > 119 && p.lng < 120.6);
    expect(inStrait).toBe(true);
    expect(route.lengthKm).toBeGreaterThan(5000);
    expect(route.lengthKm).toBeLessThan(6500);
    expect(route.points[0]).toEqual({ lat: tokyo.lat, lng: tokyo.lng });
  });
});
