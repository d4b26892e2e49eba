import { isPermitted, type AuthModelMap } from '../models/authModels';
import type { NoAccessArea } from '../ui/exceptionPages/NoAccessPage';

/** What the account has: its permission map and its user type. */
export interface Account {
  authModels: AuthModelMap;
  userType: number;
}

interface Rule {
  allows: (account: Account) => boolean;
  /** What the refusal says the account has no access to. */
  area: NoAccessArea;
}

const has = (account: Account, id: string) => isPermitted(account.authModels, id);

/** The monitoring tab's container view: the only way in-app to a container's readings. */
const containerMonitoring: Rule = {
  allows: (account) => has(account, '20') && has(account, '21'),
  area: 'containers',
};

/** An entry of the asset hub, which only user type 1 has, behind the asset tab. */
function hubEntry(id: string, area: NoAccessArea = 'screen'): Rule {
  return { allows: (account) => account.userType === 1 && has(account, '30') && has(account, id), area };
}

/** The orders are a hub entry for type 1, and the whole asset tab for every other user. */
const orders: Rule = {
  allows: (account) => has(account, '30') && (account.userType !== 1 || has(account, '33')),
  area: 'screen',
};

/**
 * The permission each screen needs, as the app's own navigation grants it: a screen is opened by
 * its address (a shared link, a typed or reloaded URL) only when the tabs and the hub would lead
 * the account to it. Screens not listed (home, login, the personal centre's screens, the alert
 * screens, the agreements) are open to every account.
 */
const rules: Readonly<Record<string, Rule>> = {
  '/container': containerMonitoring,
  '/container_realtime_info': containerMonitoring,
  '/container_history_data': containerMonitoring,
  '/containerHistoryTrack': containerMonitoring,
  '/container_management': hubEntry('31', 'containers'),
  '/container_info': hubEntry('31', 'containers'),
  '/equip_management': hubEntry('32'),
  '/realtime_data': hubEntry('32'),
  '/container_lease_sale': orders,
  '/lease_details': orders,
  '/sales_details': orders,
  '/inventory_management': hubEntry('34'),
  '/inventory_details': hubEntry('34'),
  '/records_management': hubEntry('35'),
};

/**
 * Undefined when the account may open the path, else what it has no access to. Without an
 * account (no session) the screen opens: its first request is refused as an invalid session,
 * which brings the login and then the screen again with the account's own permissions.
 */
export function refusedArea(path: string, account: Account | undefined): NoAccessArea | undefined {
  const rule = rules[path];
  if (!rule || !account || rule.allows(account)) return undefined;
  return rule.area;
}
