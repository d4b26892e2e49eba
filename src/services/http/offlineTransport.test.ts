import { describe, expect, it, vi } from 'vitest';
import { CancelToken } from './CancelToken';
import { HttpFailure } from './HttpFailure';
import type { HttpTransport } from './HttpTransport';
import { offlineAwareTransport } from './offlineTransport';
import { NetworkStatus } from '../network/NetworkStatus';

describe('requests without a network', () => {
  it('fail at once as a connect failure while offline, and go out again once back', async () => {
    const send = vi.fn(() => Promise.resolve({ status: 200, statusText: 'OK', data: 'ok' }));
    const inner: HttpTransport = { send: send as HttpTransport['send'] };
    const network = new NetworkStatus(false);
    const transport = offlineAwareTransport(inner, network);
    const request = { method: 'GET', url: 'http://x/api', headers: [] } as const;
    const options = { connectTimeoutMs: 5000, receiveTimeoutMs: 10000, cancelToken: new CancelToken() };

    const failure = await transport.send(request, 'text', options).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('connectionTimeout');
    expect(send).not.toHaveBeenCalled();

    network.report(true);
    await expect(transport.send(request, 'text', options)).resolves.toMatchObject({ data: 'ok' });
    expect(send).toHaveBeenCalledTimes(1);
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
    expect(heard).toEqual([false, true]);
  });
});
