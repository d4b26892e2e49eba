import type { ReactElement } from 'react';

/** Query parameters: a name repeated in the query gives several values; handlers use the first. */
export type RouteParams = Record<string, string[]>;

export interface RouteContext {
  /** The argument object the route was opened with, if any. */
  arguments: unknown;
}

export type RouteHandler = (context: RouteContext, params: RouteParams) => ReactElement;

interface QueryPair {
  key: string;
  /** Absent for a pair without "=". */
  value?: string;
}

function splitRouteName(name: string): { path: string; pairs: QueryPair[]; hasQuery: boolean } {
  const queryStart = name.indexOf('?');
  const path = queryStart < 0 ? name : name.slice(0, queryStart);
  const query = queryStart < 0 ? '' : name.slice(queryStart + 1);
  const pairs: QueryPair[] = [];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const separator = pair.indexOf('=');
    pairs.push(
      separator < 0 ? { key: pair } : { key: pair.slice(0, separator), value: pair.slice(separator + 1) },
    );
  }
  return { path, pairs, hasQuery: queryStart >= 0 };
}

/** Splits "/path?a=1&b=2" into the path and its parameters, each text as given. */
export function parseRouteName(name: string): { path: string; params: RouteParams } {
  const { path, pairs } = splitRouteName(name);
  const params: RouteParams = {};
  for (const { key, value } of pairs) (params[key] ??= []).push(value ?? '');
  return { path, params };
}

function joinRouteName(path: string, pairs: QueryPair[], hasQuery: boolean): string {
  const query = pairs.map(({ key, value }) => (value === undefined ? key : `${key}=${value}`)).join('&');
  return hasQuery ? `${path}?${query}` : path;
}

/**
 * The browser address of a route name: each query text percent-encoded, so that reading the
 * address back (`routeNameFromAddress`) gives the name exactly as the app gave it.
 */
export function routeAddress(name: string): string {
  const { path, pairs, hasQuery } = splitRouteName(name);
  const encoded = pairs.map(({ key, value }) => ({
    key: encodeURIComponent(key),
    value: value === undefined ? undefined : encodeURIComponent(value),
  }));
  return joinRouteName(path, encoded, hasQuery);
}

/**
 * The route name of a browser address (a typed or reloaded URL): the path and the query texts
 * percent-decoded. A stray "%" stays as typed, and so does a text whose decoded form would read
 * as a separator ("&", or "=" in a name).
 */
export function routeNameFromAddress(pathname: string, search: string): string {
  const { pairs, hasQuery } = splitRouteName(search === '' ? '' : `?${search.replace(/^\?/, '')}`);
  const decoded = pairs.map(({ key, value }) => ({
    key: decodeAddressPart(key, /[&=]/),
    value: value === undefined ? undefined : decodeAddressPart(value, /&/),
  }));
  return joinRouteName(decodeAddressPart(pathname, /[?]/), decoded, hasQuery);
}

function decodeAddressPart(text: string, separators: RegExp): string {
  try {
    const decoded = decodeURIComponent(text);
    return separators.test(decoded) ? text : decoded;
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
