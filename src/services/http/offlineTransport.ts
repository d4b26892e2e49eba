import { HttpFailure } from './HttpFailure';
import type { HttpTransport } from './HttpTransport';
import type { NetworkStatus } from '../network/NetworkStatus';

const offline = (cause?: unknown) =>
  new HttpFailure('offline', 'No network connection', undefined, cause === undefined ? undefined : { cause });

/**
 * Without a network a request fails at once, saying that the device is offline, instead of
 * waiting out the connect deadline. A request that got no reply at all asks the platform again:
 * the network may have gone during it, or the platform may not have told of it yet (a page
 * reloaded offline can start out believing it is online); a reply lost with the network still
 * there stays the failure it was.
 */
export function offlineAwareTransport(inner: HttpTransport, network: NetworkStatus): HttpTransport {
  return {
    send(request, read, options) {
      if (!network.online) return Promise.reject(offline());
      return inner.send(request, read, options).catch((error: unknown) => {
        if (error instanceof HttpFailure && error.kind === 'other' && !network.recheck())
          throw offline(error);
        throw error;
      });
    },
  };
}
