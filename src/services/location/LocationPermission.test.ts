/*
 * Checks both sides of the permission module: in a browser, how often the permission is queried
 * and what is logged; on a phone, the order of explanation and system request. The module picks
 * its platform and starts its state when imported, so each case resets the modules, puts its stubs
 * in place and only then imports it.
 */
import { describe, expect, it, vi } from 'vitest';

const explainNothing = () => Promise.resolve();

/**
 * Configurable, so that the next case can define the property again; otherwise the second
 * definition would throw.
 */
function stubPermissions(query: () => Promise<{ state: string }>) {
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
}

/** The status is kept for the page's life: each case starts from fresh modules, its log captured. */
async function freshCheck(lines: string[]) {
  vi.resetModules();
  const { setDebugSink } = await import('../../utils/debugLog');
  // Set before the import below, which shares this debugLog instance because no reset comes
  // between them.
  setDebugSink((line) => lines.push(line));
  const { checkLocationPermission } = await import('./LocationPermission');
  return checkLocationPermission;
}

describe('checkLocationPermission in a browser', () => {
  it('queries once and reads the same live status on every later check', async () => {
    const lines: string[] = [];
    const status = { state: 'prompt' };
    const query = vi.fn(() => Promise.resolve(status));
    stubPermissions(query);
    const checkLocationPermission = await freshCheck(lines);
    await checkLocationPermission(explainNothing);
    // Changed in place, like a live PermissionStatus: the next check must see it without another
    // query.
    status.state = 'granted';
    await checkLocationPermission(explainNothing);
    await checkLocationPermission(explainNothing);
    expect(query).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([
      'location permission prompt',
      'location permission granted',
      'location permission granted',
    ]);
  });

  it('asks again after a query that failed', async () => {
    const lines: string[] = [];
    const query = vi
      .fn<() => Promise<{ state: string }>>()
      .mockRejectedValueOnce(new Error('not allowed'))
      .mockResolvedValue({ state: 'denied' });
    stubPermissions(query);
    const checkLocationPermission = await freshCheck(lines);
    await checkLocationPermission(explainNothing);
    // The rejection cleared the stored promise, so this check queries anew. Without the await
    // above it would join the first check instead.
    await checkLocationPermission(explainNothing);
    expect(query).toHaveBeenCalledTimes(2);
    expect(lines).toEqual([
      'location permission not checked: Error: not allowed',
      'location permission denied',
    ]);
  });
});

describe('checkLocationPermission on a phone', () => {
  it.each([
    ['prompt-with-rationale', ['explain', 'request']],
    ['prompt', ['request']],
    ['denied', ['request']],
    ['granted', []],
  ])('with the permission in state %s: %j', async (state, steps) => {
    const order: string[] = [];
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted: its factories can use this case's variables, but it
    // affects only later imports.
    vi.doMock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
    vi.doMock('@capacitor/geolocation', () => ({
      Geolocation: {
        checkPermissions: () => Promise.resolve({ location: state }),
        requestPermissions: () => {
          order.push('request');
          return Promise.resolve({ location: 'granted' });
        },
      },
    }));
    const { checkLocationPermission } = await import('./LocationPermission');
    await checkLocationPermission(() => {
      order.push('explain');
      return Promise.resolve();
    });
    expect(order).toEqual(steps);
    // Resetting modules leaves registered mocks in place, so they are removed here.
    vi.doUnmock('@capacitor/core');
    vi.doUnmock('@capacitor/geolocation');
  });
});
