// @vitest-environment node
import { expect, it } from 'vitest';
import { createWorld } from '../data/world';
import { featureOperations } from './index';

it('serves each feature operation once, none of them without a session', () => {
  const operations = featureOperations(createWorld({ seed: 1, containers: 20 }));
  const served = operations.map((op) => `${op.method} ${op.path}`);
  // A set drops repeats, so its size falls below the list's length as soon as two features claim
  // the same method and path.
  expect(new Set(served).size).toBe(served.length);
  // Both sides are sorted, so the order in which the features are joined does not matter. An added
  // or removed operation does, and has to be entered here too.
  expect(served.sort()).toEqual(
    [
      'GET /api/app/monitor/device/state/list',
      'GET /api/app/monitor/list',
      'GET /api/app/monitor/container/locations',
      'GET /api/app/monitor/track/position/pattern/select',
      'GET /api/app/monitor/track/list',
      'GET /api/app/monitor/track/history',
      'GET /api/app/harbor/select',
      'GET /api/app/container/list',
      'GET /api/app/container/detail',
      'GET /api/app/device/list',
      'POST /api/app/replace/save',
      'GET /api/app/device/realtime/info',
      'GET /api/app/device/manager/list',
      'GET /api/app/device/manager/detail/list',
      'GET /api/app/replace/list',
      'POST /api/app/replace/complete',
      'PUT /api/app/replace/cancel',
      'GET /api/app/rent/list',
      'GET /api/app/sale/list',
      'GET /api/app/rent/detail',
      'GET /api/app/sale/detail',
      'GET /api/app/alert/list',
      'PUT /api/app/alert/alert/active',
      'GET /api/app/alert/alert/record',
    ].sort(),
  );
  // One operation marked public is enough to fail this, whichever feature it comes from.
  expect(operations.some((op) => op.public)).toBe(false);
});
