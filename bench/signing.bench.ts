// @vitest-environment node
import { createHash } from 'node:crypto';
import { it } from 'vitest';
import { Global } from '../src/core/global';
import { getAuthorizationHeader } from '../src/services/http/requestSigning';
import { recordFigure } from './figures';

/** Per-call time in milliseconds, the median of several batches of `calls` calls. */
function perCall(calls: number, batches: number, step: (i: number) => unknown): number {
  const runs: number[] = [];
  for (let batch = 0; batch < batches; batch += 1) {
    const started = performance.now();
    for (let i = 0; i < calls; i += 1) step(i);
    // Timing a whole batch and dividing keeps clock resolution out of the figure: a batch of 5000
    // calls that takes 50 ms counts as 0.01 ms per call.
    runs.push((performance.now() - started) / calls);
  }
  // The comparator is needed because the default sort compares numbers as text. With 7 batches the
  // median is index 3; an even count would take the upper of the two middle values, and `batches`
  // must be at least 1.
  runs.sort((a, b) => a - b);
  return runs[Math.floor(runs.length / 2)]!;
}

it('signs a request well inside the time a request takes', () => {
  // Stands in for a login, so no server is needed; set before the first header is asked for,
  // warm-up included.
  Global.user = { userName: 'admin', token: 'e'.repeat(32), userType: 1 };
  const query = 'harborId=3&containerCode=KNTU1234567&page=2&size=20';
  const body = JSON.stringify({ harborId: '3', deviceCode: 'DV-000123', replaceTime: '12/20/2026' });
  // Warm up so that the figures show the steady state, not the compiler.
  perCall(2000, 1, (i) => getAuthorizationHeader('GET', `${query}${i}`, ''));

  const calls = 5000;
  // The appended index makes each text within a batch different, so no call repeats the one before
  // it.
  const get = perCall(calls, 7, (i) => getAuthorizationHeader('GET', `${query}${i}`, ''));
  const post = perCall(calls, 7, (i) => getAuthorizationHeader('POST', '', `${body}${i}`));
  // The floor: node's native MD5 over the same three texts the signature digests.
  const floor = perCall(calls, 7, (i) => {
    // The third digest takes in the first two, so they must be computed first; the URI encoding of
    // the query counts towards the floor too.
    const a = createHash('md5').update(`key-GET-${i}-token-2-127.0.0.1`).digest('hex');
    const b = createHash('md5')
      .update(`key${encodeURIComponent(query)}${i}`)
      .digest('hex');
    createHash('md5').update(`salt${a}${b}`).digest('hex');
  });
  const reference = { name: 'node:crypto MD5 ×3', value: floor };
  recordFigure({
    group: 'signing',
    name: 'signed headers of a GET with a query',
    value: get,
    unit: 'ms',
    reference,
    target: { text: '< 0.1 ms', met: get < 0.1 },
    runs: 7,
  });
  recordFigure({
    group: 'signing',
    name: 'signed headers of a POST with a body',
    value: post,
    unit: 'ms',
    reference,
    target: { text: '< 0.1 ms', met: post < 0.1 },
    runs: 7,
  });
  Global.user = undefined;
});
