/*
 * Checks which screen the real route table builds for each demo account and address. An account is
 * put into Global, a page is built by its route name, and the element's type tells a refusal from
 * an opened screen, mostly without rendering. Two further cases cover a refused link rendered in
 * full and an address opened with no session. The expectations are written out by hand instead of
 * being computed from the access rules, so a changed rule shows up here.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global, resetGlobalForTests } from '../core/global';
import { serviceLocator } from '../core/serviceLocator';
import { S } from '../l10n/S';
import { authModelMapOf } from '../models/authModels';
import { StackNavigator } from '../services/route/StackNavigator';
import { asHttpAPI, fakeHttpAPI } from '../test/fakes';
import { Locale } from '../utils/Locale';
import { ContainerLinkProvider, ContainerLinkProviderToken } from '../viewModels/ContainerLinkProvider';
import { noAccess } from './routerHandlers';
import { Routes } from './routes';

/** The demo accounts' user types and permissions. */
const accounts = {
  admin: [1, ['20', '21', '22', '30', '31', '32', '33', '34', '35']],
  lessor: [2, ['20', '21', '22', '30']],
  assets: [1, ['30', '31', '32', '33', '34', '35']],
  monitor: [1, ['20', '21']],
  devices: [1, ['20', '22']],
  yard: [1, ['30', '31', '35']],
  guest: [1, []],
} as const;
type Account = keyof typeof accounts;
const everyone = Object.keys(accounts) as Account[];

/**
 * Sets the two Global fields that the route guard reads when it builds a page, so it has to run
 * before Routes.router.build.
 */
function logIn(account: Account) {
  const [userType, permissions] = accounts[account];
  Global.user = { userName: account, token: 't', userType };
  Global.authModels = authModelMapOf(permissions.map((modelId) => ({ modelId })));
}

/** Each screen opened by its address, and the accounts that may open it. */
const screens: Array<[string, readonly Account[], 'containers' | 'screen']> = [
  ['/container?code=KTVU1234567', ['admin', 'lessor', 'monitor'], 'containers'],
  ['/container_realtime_info', ['admin', 'lessor', 'monitor'], 'containers'],
  ['/container_history_data?id=100001', ['admin', 'lessor', 'monitor'], 'containers'],
  ['/containerHistoryTrack?id=100001', ['admin', 'lessor', 'monitor'], 'containers'],
  ['/container_management', ['admin', 'assets', 'yard'], 'containers'],
  ['/container_info?id=100001', ['admin', 'assets', 'yard'], 'containers'],
  ['/equip_management', ['admin', 'assets'], 'screen'],
  ['/realtime_data?id=500001', ['admin', 'assets'], 'screen'],
  ['/container_lease_sale', ['admin', 'lessor', 'assets'], 'screen'],
  ['/lease_details?id=700001', ['admin', 'lessor', 'assets'], 'screen'],
  ['/sales_details?id=800001', ['admin', 'lessor', 'assets'], 'screen'],
  ['/inventory_management', ['admin', 'assets'], 'screen'],
  ['/inventory_details?id=MG0001', ['admin', 'assets'], 'screen'],
  ['/records_management', ['admin', 'assets', 'yard'], 'screen'],
  ['/alert_notification', everyone, 'screen'],
  ['/alert_settings', everyone, 'screen'],
  ['/switch_language', everyone, 'screen'],
  ['/change_password', everyone, 'screen'],
  ['/contact_us', everyone, 'screen'],
];

/**
 * One case for each pair of screen and account: 19 screens by 7 accounts give 133. For example,
 * "lessor" has user type 2 and permission 30, so it opens the orders without 33, yet container
 * management is refused.
 */
const cells = screens.flatMap(([name, allowed, area]) =>
  everyone.map((account) => [name, account, allowed.includes(account), area] as const),
);

describe('screens opened by their address', () => {
  beforeEach(async () => {
    resetGlobalForTests();
    window.history.replaceState(null, '', '/');
    sessionStorage.clear();
    // The link test below looks for English text, so the strings must be loaded before anything
    // renders.
    await S.load(new Locale('en'));
    Routes.configRouter();
  });
  afterEach(() => {
    Routes.resetForTests();
    serviceLocator.reset();
  });

  it.each(cells)('%s for %s: allowed %s', (name, account, allowed, area) => {
    logIn(account);
    // The arguments matter to /container_realtime_info, which builds the unknown-route screen
    // without them.
    const page = Routes.router.build(name, { arguments: { containerId: '1', containerCode: 'KTVU1234567' } });
    // Both areas share one component, so the type shows only that access was refused; the area is
    // compared separately below.
    const denied = page.type === noAccess(area).type;
    expect(denied).toBe(!allowed);
    if (denied) expect((page.props as { area: string }).area).toBe(area);
  });

  it('a container link for an account without container monitoring says so, sends nothing and leads home', async () => {
    const api = fakeHttpAPI();
    // Backed by the fake API, so that a request sent by the link screen would be counted.
    serviceLocator.registerFactory(
      ContainerLinkProviderToken,
      () => new ContainerLinkProvider(asHttpAPI(api)),
    );
    // This account has 20 and 22 but lacks 21, and container monitoring needs both 20 and 21.
    logIn('devices');
    const page = Routes.router.build('/container?code=KTVU1234567', { arguments: undefined });
    render(<StackNavigator home={page} buildPage={() => <p>home</p>} />);
    // The refusal screen's code is loaded on demand, so its text has to be waited for.
    expect(await screen.findByText('Your account has no access to containers.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back to Home' })).toBeInTheDocument();
    expect(api.getMonitorList).not.toHaveBeenCalled();
  });

  it('leaves a screen opened without a session to the backend, which asks for the login first', () => {
    // No account was logged in after the reset, so the guard has no permissions to judge by and
    // lets the handler build the link screen.
    const page = Routes.router.build('/container?code=KTVU1234567', { arguments: undefined });
    expect(page.type).not.toBe(noAccess('containers').type);
  });
});
