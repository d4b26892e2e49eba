import { platformCall } from '../harness';
import type { Platform } from '../../local-platform/src/server';

/** The request log's URLs of one path, oldest first. */
export async function requests(platform: Platform, path: string): Promise<string[]> {
  const reply = (await platformCall(platform, 'GET', `/__platform/requests?path=${path}`)) as {
    data: Array<{ url: string }>;
  };
  return reply.data.map((request) => request.url);
}

export async function clearRequests(platform: Platform): Promise<void> {
  await platformCall(platform, 'DELETE', '/__platform/requests');
}

/** Waits for the platform to receive a request of the path (whose URL passes the test). */
export async function nextRequest(
  platform: Platform,
  path: string,
  matches: (url: string) => boolean = () => true,
): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const found = (await requests(platform, path)).filter(matches).at(-1);
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no request of ${path} arrived`);
}

/** The query of a logged URL. */
export const query = (url: string) => new URLSearchParams(url.slice(url.indexOf('?') + 1));
