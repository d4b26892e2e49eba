import { platformCall } from '../harness';
import type { Platform } from '../../local-platform/src/server';

/** A request the platform received: its URL (path and query), its body and its headers. */
export interface LoggedRequest {
  url: string;
  body: string;
  headers: Record<string, string>;
}

/** The request log's entries of one path, oldest first. */
export async function loggedRequests(platform: Platform, path: string): Promise<LoggedRequest[]> {
  const reply = (await platformCall(platform, 'GET', `/__platform/requests?path=${path}`)) as {
    data: LoggedRequest[];
  };
  return reply.data;
}

/** The request log's URLs of one path, oldest first. */
export async function requests(platform: Platform, path: string): Promise<string[]> {
  return (await loggedRequests(platform, path)).map((request) => request.url);
}

/** How many requests of the path the platform received. */
export async function requestCount(platform: Platform, path: string): Promise<number> {
  return (await loggedRequests(platform, path)).length;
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

/** Waits until the latest request of the path is the URL. */
export async function latestRequestIs(platform: Platform, path: string, url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if ((await requests(platform, path)).at(-1) === url) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the latest request of ${path} never became ${url}`);
}

/** The query of a logged URL. */
export const query = (url: string) => new URLSearchParams(url.slice(url.indexOf('?') + 1));
