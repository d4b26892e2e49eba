/*
 * Pins down the route table and the translation between route names and browser addresses. The
 * names are parsed, written as addresses and read back, and pages are built and told apart by
 * element type without rendering. Nothing here logs a user in, so the permission guard lets every
 * build through to its handler.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../utils/debugLog';
import { notFound } from './routerHandlers';
import { parseRouteName, routeAddress, routeNameFromAddress } from '../services/route/Router';
import { Routes } from './routes';

describe('the route table', () => {
  // configRouter fills the table only once, so the reset after each test is what lets it be filled
  // again for the next.
  beforeEach(() => Routes.configRouter());
  afterEach(() => Routes.resetForTests());

  it('defines the routes in their order', () => {
    expect(Routes.router.paths()).toEqual([
      '/',
      '/login',
      '/alert_notification',
      '/change_password',
      '/alert_settings',
      '/switch_language',
      '/contact_us',
      '/container_realtime_info',
      '/container',
      '/container_history_data',
      '/containerHistoryTrack',
      '/container_management',
      '/equip_management',
      '/inventory_management',
      '/container_lease_sale',
      '/records_management',
      '/container_info',
      '/realtime_data',
      '/lease_details',
      '/sales_details',
      '/inventory_details',
      '/privacy',
    ]);
  });

  it('parses the query into lists of values, the id kept as given', () => {
    expect(parseRouteName('/container_info?id=123')).toEqual({
      path: '/container_info',
      params: { id: ['123'] },
    });
    // A repeated key collects its values in order, a key without "=" counts as an empty string,
    // and "007" keeps its zeros because values stay strings.
    expect(parseRouteName('/x?id=007&id=8&flag')).toEqual({
      path: '/x',
      params: { id: ['007', '8'], flag: [''] },
    });
    expect(parseRouteName('/login')).toEqual({ path: '/login', params: {} });
    // Parsing does not undo percent-encoding; that belongs to reading the address.
    expect(parseRouteName('/container_info?id=a%2Fb').params).toEqual({ id: ['a%2Fb'] });
  });

  it.each([
    ['/container_info?id=a%2Fb', '/container_info?id=a%252Fb'],
    ['/container_info?id=KNTU 100&flag', '/container_info?id=KNTU%20100&flag'],
    ['/x?id=50%', '/x?id=50%25'],
    ['/privacy?type=1', '/privacy?type=1'],
    ['/login', '/login'],
  ])('%s has the address %s and reads back from it as given', (name, address) => {
    // A percent sign in a name is itself escaped: "a%2Fb" becomes "a%252Fb", so decoding once on
    // the way back gives "a%2Fb" again and not "a/b".
    expect(routeAddress(name)).toBe(address);
    // The host is only a base that lets URL split the relative address.
    const url = new URL(address, 'http://phone');
    expect(routeNameFromAddress(url.pathname, url.search)).toBe(name);
  });

  // An encoded "&" stays encoded, since decoded it would split "a&b" into two parameters. A stray
  // "%" is no valid escape and is kept as it stands.
  it.each([
    ['a typed encoded id', '/container_info', '?id=a%2Fb', '/container_info?id=a/b'],
    ['a stray percent', '/container_info', '?id=50%', '/container_info?id=50%'],
    ['an encoded separator', '/container_info', '?id=a%26b', '/container_info?id=a%26b'],
    ['no query', '/contact_us', '', '/contact_us'],
  ])('reads %s from the address', (_case, pathname, search, name) => {
    expect(routeNameFromAddress(pathname, search)).toBe(name);
  });

  it.each([
    ['/container_history_track', 'an unknown path'],
    ['/container_info', 'a route without its id'],
    ['/container_info?id=', 'an empty id'],
    ['/privacy?type=public', 'a type that is not a number'],
    ['/privacy', 'no type'],
    ['/container?code=', 'a link without its number'],
  ])('shows the unknown-route screen for %s (%s)', (name) => {
    // Each call of notFound makes a new element, but of the same component, so the types can be
    // compared.
    expect(Routes.router.build(name, { arguments: undefined }).type).toBe(notFound().type);
  });

  it('opens a container link by its number', () => {
    expect(Routes.router.build('/container?code=AB%201', { arguments: undefined }).type).not.toBe(
      notFound().type,
    );
  });

  it('shows the unknown-route screen for the live readings without their record', () => {
    expect(Routes.router.build('/container_realtime_info', { arguments: undefined }).type).toBe(
      notFound().type,
    );
  });

  it('opens the agreement by its type and logs the parameters', () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    const element = Routes.router.build('/privacy?type=1', { arguments: undefined });
    // The query gives the string "1"; the handler must have turned it into a number.
    expect((element.props as { type: number }).type).toBe(1);
    // Exactly one line is expected, with the value still in its list, as it was before parsing.
    expect(lines).toEqual(['Routes parameters={"type":["1"]}']);
  });
});
