import type { ReactElement } from 'react';

/** Query parameters: a name repeated in the query gives several values; handlers use the first. */
export type RouteParams = Record<string, string[]>;

export interface RouteContext {
  /** The argument object the route was opened with, if any. */
  arguments: unknown;
}

export type RouteHandler = (context: RouteContext, params: RouteParams) => ReactElement;

/** Splits "/path?a=1&b=2" into the path and its parameters. */
export function parseRouteName(name: string): { path: string; params: RouteParams } {
  const queryStart = name.indexOf('?');
  const path = queryStart < 0 ? name : name.slice(0, queryStart);
  const query = queryStart < 0 ? '' : name.slice(queryStart + 1);
  const params: RouteParams = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const separator = pair.indexOf('=');
    const key = decodeQueryPart(separator < 0 ? pair : pair.slice(0, separator));
    const value = separator < 0 ? '' : decodeQueryPart(pair.slice(separator + 1));
    (params[key] ??= []).push(value);
  }
  return { path, params };
}

/** The browser may hand back an encoded URL; a stray "%" stays as typed. */
function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Exact-path route tree with a handler for unknown routes. */
export class Router {
  private readonly routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | undefined;

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  /** The defined paths in definition order. */
  paths(): string[] {
    return [...this.routes.keys()];
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  /** The screen for a route name; the unknown-route screen when no path matches. */
  build(name: string, context: RouteContext): ReactElement {
    const { path, params } = parseRouteName(name);
    const handler = this.routes.get(path) ?? this.notFoundHandler;
    if (!handler) throw new Error(`No route for ${path} and no unknown-route handler`);
    return handler(context, params);
  }

  clear(): void {
    this.routes.clear();
    this.notFoundHandler = undefined;
  }
}
