import { HttpFailure } from './HttpFailure';
import type { HttpTransport } from './HttpTransport';
import type { NetworkStatus } from '../network/NetworkStatus';

/**
 * Without a network a request fails at once as a connect failure, with that failure's message,
 * instead of waiting out the connect deadline.
 */
export function offlineAwareTransport(inner: HttpTransport, network: NetworkStatus): HttpTransport {
  return {
    send(request, read, options) {
      if (!network.online) {
        return Promise.reject(new HttpFailure('connectionTimeout', 'No network connection'));
      }
      return inner.send(request, read, options);
    },
  };
}
