// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { distanceKm } from '../data/geo';
import { platform } from './testSupport';

/**
 * One platform serves the whole suite, since these tests only read.
 */
const p = platform();

/**
 * Coordinates arrive as texts, so `track` converts them before any arithmetic.
 */
type Point = { latitude: string; longitude: string };
const track = (containerId: string) =>
  p.data<Point[]>('GET', `/api/app/monitor/track/history?containerId=${containerId}`).map((point) => ({
    lat: Number(point.latitude),
    lng: Number(point.longitude),
  }));
/**
 * A missing index becomes -1, which no array element has, so the id falls back to `none` instead
 * of throwing here.
 */
const idOf = (index: number | undefined) => p.world.containers[index ?? -1]?.containerId ?? 'none';

describe('the trans-Pacific service', () => {
  it('has boxes at sea on both sides of the antimeridian, every longitude within -180..180', () => {
    const positions = p
      .data<Array<{ location: Point }>>('GET', '/api/app/monitor/container/locations')
      .map(({ location }) => ({ lat: Number(location.latitude), lng: Number(location.longitude) }));
    // The range is half open: the antimeridian itself must be written as -180, never as 180.
    expect(positions.every((point) => point.lng >= -180 && point.lng < 180)).toBe(true);
    const pacific = positions.filter((point) => point.lng > 145 || point.lng < -125);
    expect(pacific.some((point) => point.lng > 165)).toBe(true);
    expect(pacific.some((point) => point.lng < -165)).toBe(true);
  });

  it('logs a dense track of 10,000 points that crosses 180° without a jump', () => {
    const points = track(idOf(p.world.longTrackIndex));
    expect(points).toHaveLength(10_000);
    let widest = 0;
    let crossings = 0;
    for (let i = 1; i < points.length; i++) {
      const [a, b] = [points[i - 1], points[i]];
      if (!a || !b) continue;
      widest = Math.max(widest, distanceKm(a, b));
      // Neighbours at 179.9 and -179.9 differ by 359.8 in number though they lie close together,
      // so a difference above 180 marks a crossing. The distance check covers the same pair and
      // proves there is no real jump.
      if (Math.abs(a.lng - b.lng) > 180) crossings++;
    }
    expect(widest).toBeLessThan(20);
    expect(crossings).toBeGreaterThan(0);
  });

  it('has a box that stood in port all along, whose track is a single point', () => {
    expect(track(idOf(p.world.parkedIndex))).toHaveLength(1);
  });
});
