/*
 * Covers the locator's registrations whose code arrives later: the order of `whenReady` before
 * `get`, the reuse of one fetch, and the retry after a failure. The cases register the same token
 * on the shared locator, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator, token } from './serviceLocator';

class Model {
  constructor(readonly serial: number) {}
}
const ModelToken = token<Model>('Model');

describe('a factory whose code is fetched on first use', () => {
  afterEach(() => serviceLocator.reset());

  it('is fetched once, then gives a new instance per request', async () => {
    let serial = 0;
    // The promise gives a factory, not a model, so `serial` grows per `get` and not per fetch: 1,
    // then 2, from one load.
    const load = vi.fn(() => Promise.resolve(() => new Model((serial += 1))));
    serviceLocator.registerLoadedFactory(ModelToken, load);
    expect(() => serviceLocator.get(ModelToken)).toThrow('Model is used before its code was fetched');
    const fetching = serviceLocator.whenReady(ModelToken);
    // Compared by identity, since a suspended screen must get the very same promise when it
    // renders again.
    expect(serviceLocator.whenReady(ModelToken)).toBe(fetching);
    await fetching;
    expect(serviceLocator.whenReady(ModelToken)).toBe(fetching);
    expect(serviceLocator.get(ModelToken).serial).toBe(1);
    expect(serviceLocator.get(ModelToken).serial).toBe(2);
    expect(load).toHaveBeenCalledOnce();
  });

  it('fetches again after a failed fetch', async () => {
    // The first call rejects and the second resolves, so 7 can only come from a second fetch.
    const load = vi
      .fn<() => Promise<() => Model>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(() => new Model(7));
    serviceLocator.registerLoadedFactory(ModelToken, load);
    await expect(serviceLocator.whenReady(ModelToken)).rejects.toThrow('offline');
    await serviceLocator.whenReady(ModelToken);
    expect(serviceLocator.get(ModelToken).serial).toBe(7);
  });

  it('needs no fetch for the other kinds of registration', () => {
    serviceLocator.registerFactory(ModelToken, () => new Model(1));
    expect(serviceLocator.whenReady(ModelToken)).toBeUndefined();
  });
});
