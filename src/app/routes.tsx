/*
 * Fills the shared router with the app's paths and decides what each one builds. A build passes
 * first through the permission guard, then through a handler that checks the query or the
 * navigation arguments, and ends in a page element, the refusal screen or the unknown-route
 * screen. configRouter has to run before the first build, since the table is empty until then.
 */
import type { ReactElement } from 'react';
import { debugLog } from '../utils/debugLog';
import { Global } from '../core/global';
import { Router, type RouteContext, type RouteHandler, type RouteParams } from '../services/route/Router';
import { refusedArea } from './routeAccess';
import * as handlers from './routerHandlers';

/** The first value of a query parameter. */
function first(params: RouteParams, name: string): string | undefined {
  return params[name]?.[0];
}

/** A route that needs its "id" shows the unknown-route screen without one. */
function withId(build: (id: string, params: RouteParams) => ReactElement) {
  // An empty id counts as missing, so "/container_info?id=" and "/container_info" end the same
  // way. The other parameters are passed along for routes that read more than the id.
  return (_context: RouteContext, params: RouteParams): ReactElement => {
    const id = first(params, 'id');
    return id === undefined || id === '' ? handlers.notFound() : build(id, params);
  };
}

function plain(build: () => ReactElement) {
  return (): ReactElement => build();
}

/**
 * The route's handler behind the account's permissions, read when the screen is built: a
 * refused screen is never built, so it sends no request.
 */
function guarded(path: string, handler: RouteHandler): RouteHandler {
  return (context, params) => {
    // Read on each build and not when the route is defined, because the table is filled once while
    // accounts come and go.
    const user = Global.user;
    // Without a user this passes undefined, which refuses nothing. The check comes before the
    // handler's own, so a refused account gets the refusal even when the id is missing.
    const area = refusedArea(path, user && { authModels: Global.authModels, userType: user.userType });
    return area === undefined ? handler(context, params) : handlers.noAccess(area);
  };
}

let configured = false;

export const Routes = {
  router: new Router(),

  /** Fills the route table once. */
  configRouter(): void {
    if (configured) return;
    configured = true;
    // Stands in for the real router below so that each define is wrapped in the guard. The path is
    // also the key into the access rules: a path without a rule there is open to every account.
    const router = {
      define: (path: string, handler: RouteHandler) => Routes.router.define(path, guarded(path, handler)),
    };
    Routes.router.notFoundHandler = () => handlers.notFound();
    router.define('/', plain(handlers.home));
    router.define('/login', plain(handlers.login));
    router.define('/alert_notification', plain(handlers.alertNotification));
    router.define('/change_password', plain(handlers.changePassword));
    router.define('/alert_settings', plain(handlers.alertSettings));
    router.define('/switch_language', plain(handlers.switchLanguage));
    router.define('/contact_us', plain(handlers.contactUs));
    // The record travels only in the navigation arguments, so opening the bare address has nothing
    // to show.
    router.define('/container_realtime_info', (context) =>
      context.arguments === undefined || context.arguments === null
        ? handlers.notFound()
        : handlers.containerRealtimeInfo(context.arguments),
    );
    router.define('/container', (_context, params) => {
      // Trimmed first, so a code made of spaces counts as missing.
      const code = first(params, 'code')?.trim();
      return code === undefined || code === '' ? handlers.notFound() : handlers.containerLink(code);
    });
    router.define(
      '/container_history_data',
      withId((id, params) => handlers.containerHistoryData(id, first(params, 'code'))),
    );
    router.define('/containerHistoryTrack', withId(handlers.containerHistoryTrack));
    router.define('/container_management', plain(handlers.containerManagement));
    router.define('/equip_management', plain(handlers.equipmentManagement));
    router.define('/inventory_management', plain(handlers.inventoryManagement));
    router.define('/container_lease_sale', plain(handlers.containerLeaseSale));
    router.define('/records_management', plain(handlers.recordsManagement));
    router.define('/container_info', withId(handlers.containerInfo));
    router.define('/realtime_data', withId(handlers.realtimeData));
    router.define('/lease_details', withId(handlers.leaseDetails));
    router.define('/sales_details', withId(handlers.salesDetails));
    router.define('/inventory_details', withId(handlers.inventoryDetails));
    router.define('/privacy', (_context, params) => {
      debugLog(`Routes parameters=${JSON.stringify(params)}`);
      // "1" gives 1, while "public" or a missing type gives NaN and so the unknown-route screen.
      const type = Number.parseInt(first(params, 'type') ?? '', 10);
      return Number.isNaN(type) ? handlers.notFound() : handlers.privacy(type);
    });
  },

  /** Tests rebuild the table from scratch. */
  resetForTests(): void {
    // Both steps are needed: with the flag still set, configRouter would return at once and leave
    // the cleared table empty.
    configured = false;
    Routes.router.clear();
  },
};
