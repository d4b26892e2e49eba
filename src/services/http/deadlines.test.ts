/*
 * Pins the deadline table: the ordinary modes give 5 s and 10 s, `e2e` gives less, and the live
 * settings carry the ordinary pair, which holds while the tests run in a mode other than `e2e`.
 */
import { apiSettings } from './apiSettings';
import { deadlinesFor } from './deadlines';

describe('the connection deadlines', () => {
  it.each(['production', 'development', 'test', 'staging'])('are 5 s and 10 s in a %s build', (mode) => {
    expect(deadlinesFor(mode)).toEqual({ connectTimeoutMs: 5000, receiveTimeoutMs: 10000 });
  });

  it('are shorter only in the journeys build', () => {
    const { connectTimeoutMs, receiveTimeoutMs } = deadlinesFor('e2e');
    expect(connectTimeoutMs).toBeLessThan(5000);
    expect(receiveTimeoutMs).toBeLessThan(10000);
  });

  it('are the real ones in the settings the client reads', () => {
    expect(apiSettings()).toMatchObject({ connectTimeoutMs: 5000, receiveTimeoutMs: 10000 });
  });
});
