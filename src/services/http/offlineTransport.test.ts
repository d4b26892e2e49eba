/*
 * Exercises the offline wrapper around a fake inner transport, together with the network status it
 * consults. The status is checked before a request is passed on and again when one fails without a
 * reply. The resulting failures are turned into an AppException, whose message is compared with
 * the localized text.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { Locale } from '../../utils/Locale';
import { AppException } from './AppException';
import { CancelToken } from './CancelToken';
import { HttpFailure } from './HttpFailure';
import type { HttpTransport } from './HttpTransport';
import { offlineAwareTransport } from './offlineTransport';
import { NetworkStatus } from '../network/NetworkStatus';

describe('requests without a network', () => {
  beforeAll(async () => {
    // The expected messages come from S.current, so a locale has to be loaded before the tests
    // run.
    await S.load(new Locale('ja', 'JP'));
  });

  it('fail at once as an offline failure that says so, and go out again once back', async () => {
    const send = vi.fn(() => Promise.resolve({ status: 200, statusText: 'OK', data: 'ok' }));
    const inner: HttpTransport = { send: send as HttpTransport['send'] };
    const network = new NetworkStatus(false);
    const transport = offlineAwareTransport(inner, network);
    const request = { method: 'GET', url: 'http://x/api', headers: [] } as const;
    const options = { connectTimeoutMs: 5000, receiveTimeoutMs: 10000, cancelToken: new CancelToken() };

    const failure = await transport.send(request, 'text', options).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(AppException.create(failure).message).toBe(S.current.youAreOffline);
    expect(send).not.toHaveBeenCalled();

    // The same transport is used again: it reads the status on each send, so the change takes
    // effect without building a new one.
    network.report(true);
    await expect(transport.send(request, 'text', options)).resolves.toMatchObject({ data: 'ok' });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the device now offline', false, () => S.current.youAreOffline],
    ['the device still online (the server dropped it)', true, () => S.current.systemError],
  ])('a request that got no reply at all, with %s, says so', async (_case, stillOnline, text) => {
    // A failure of kind "other" is the one that makes the wrapper recheck the network; other kinds
    // pass through unchanged.
    const inner: HttpTransport = {
      send: () => Promise.reject(new HttpFailure('other', 'Failed to fetch')),
    };
    // The platform had not told of the loss yet (a reload may start believing it is online).
    const network = new NetworkStatus(true, () => stillOnline);
    const transport = offlineAwareTransport(inner, network);
    const request = { method: 'GET', url: 'http://x/api', headers: [] } as const;
    const options = { connectTimeoutMs: 5000, receiveTimeoutMs: 10000, cancelToken: new CancelToken() };
    const failure = await transport.send(request, 'text', options).catch((error: unknown) => error);
    // The expected text is a function because the case table is built before beforeAll has loaded
    // the locale.
    expect(AppException.create(failure).message).toBe(text());
    // The recheck also updates the status itself, not just this one failure.
    expect(network.online).toBe(stillOnline);
  });

  it('tells listeners only of changes', () => {
    const network = new NetworkStatus(true);
    const heard: boolean[] = [];
    const stop = network.subscribe((online) => heard.push(online));
    network.report(true);
    network.report(false);
    network.report(false);
    network.report(true);
    stop();
    network.report(false);
    // Starting from true, the reports true, false, false, true hold two changes; the last false
    // comes after unsubscribing.
    expect(heard).toEqual([false, true]);
  });
});
