/**
 * The demo accounts and the permission tree. The passwords are deliberately simple demo
 * values; the README lists them. Password changes live in `AccountStore` while the server runs.
 */

/** The password every demo account starts with. */
export const DEMO_PASSWORD = 'kontivo123';

/** One record of the permission tree, as the permission call answers it. */
export interface PermissionRecord {
  /**
   * The id that `DemoAccount.permissions` refers to.
   */
  modelId: string;
  modelLevel: string | null;
  modelName: string | null;
  /**
   * The `modelId` of the parent, or null for a root. Container Monitoring, "21", names "20", and
   * its path extends the parent's: /app/monitor becomes /app/monitor/container.
   */
  parentId: string | null;
  path: string | null;
}

/** The whole tree, parents before their children. */
export const PERMISSION_TREE: readonly PermissionRecord[] = [
  { modelId: '20', modelLevel: '1', modelName: 'Monitoring', parentId: null, path: '/app/monitor' },
  {
    modelId: '21',
    modelLevel: '2',
    modelName: 'Container Monitoring',
    parentId: '20',
    path: '/app/monitor/container',
  },
  {
    modelId: '22',
    modelLevel: '2',
    modelName: 'Device Monitoring',
    parentId: '20',
    path: '/app/monitor/device',
  },
  { modelId: '30', modelLevel: '1', modelName: 'Asset Management', parentId: null, path: '/app/asset' },
  {
    modelId: '31',
    modelLevel: '2',
    modelName: 'Container Management',
    parentId: '30',
    path: '/app/asset/container',
  },
  {
    modelId: '32',
    modelLevel: '2',
    modelName: 'Equipment Management',
    parentId: '30',
    path: '/app/asset/device',
  },
  { modelId: '33', modelLevel: '2', modelName: 'Lease/Sale', parentId: '30', path: '/app/asset/lease-sale' },
  {
    modelId: '34',
    modelLevel: '2',
    modelName: 'Equipment in Inventory Management',
    parentId: '30',
    path: '/app/asset/inventory',
  },
  {
    modelId: '35',
    modelLevel: '2',
    modelName: 'Equipment Appointment/Replacement Record',
    parentId: '30',
    path: '/app/asset/replace',
  },
];

/**
 * The fixed data of one account. The password is not part of it: `AccountStore` keeps that in a
 * map of its own, so a change leaves this record as it is.
 */
export interface DemoAccount {
  /**
   * The login name and the key of the store. `userName` cannot serve as one, since "yard" and
   * "newcomer" are both Sora Kimura.
   */
  account: string;
  userName: string;
  userType: number;
  orgName: string | null;
  /** Whether the platform serves a portrait picture for the account. */
  hasPortrait: boolean;
  /**
   * Ids from `PERMISSION_TREE`. A parent does not bring its children: "lessor" holds "30" without
   * "31" to "35", so its answer has Asset Management and none of the entries below it.
   */
  permissions: readonly string[];
  disabled: boolean;
  /** What the account is for, as the README describes it. */
  purpose: string;
}

/**
 * Each account stands for a different case of user type, permissions, portrait or disabled state,
 * so changing one changes what can be tried with that login. The order here is also the order in
 * which `AccountStore.all` lists them.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    account: 'admin',
    userName: 'Haruto Sato',
    userType: 1,
    orgName: 'Ulvane Co.,Ltd',
    hasPortrait: true,
    permissions: ['20', '21', '22', '30', '31', '32', '33', '34', '35'],
    disabled: false,
    purpose: 'type 1, every permission: monitoring (containers and devices) and the full asset hub',
  },
  {
    account: 'lessor',
    userName: 'Mei Lin',
    userType: 2,
    orgName: 'Pacific Box Leasing Ltd.',
    hasPortrait: true,
    permissions: ['20', '21', '22', '30'],
    disabled: false,
    purpose: 'type 2: monitoring, and the lease and sale orders as the asset tab instead of the hub',
  },
  {
    account: 'assets',
    userName: 'Yuki Nakamura',
    userType: 1,
    orgName: 'Ulvane Co.,Ltd',
    hasPortrait: false,
    permissions: ['30', '31', '32', '33', '34', '35'],
    disabled: false,
    purpose: 'type 1, the asset hub only: two tabs with the asset tab first',
  },
  {
    account: 'yard',
    userName: 'Sora Kimura',
    userType: 1,
    orgName: 'Ulvane Co.,Ltd',
    hasPortrait: false,
    // Granted newest first: the hub still orders its tiles by its own table.
    permissions: ['30', '35', '31'],
    disabled: false,
    purpose: 'type 1, part of the hub: the container register and the replacement records only',
  },
  {
    account: 'monitor',
    userName: 'Kenji Watanabe',
    userType: 1,
    orgName: 'Ulvane Co.,Ltd',
    hasPortrait: false,
    permissions: ['20', '21'],
    disabled: false,
    purpose: 'container monitoring only (no device view, no asset tab)',
  },
  {
    account: 'devices',
    userName: 'Aiko Tanaka',
    userType: 1,
    orgName: 'Seto Reefer Services K.K.',
    hasPortrait: true,
    permissions: ['20', '22'],
    disabled: false,
    purpose: 'device monitoring only (no container view, no asset tab)',
  },
  {
    account: 'guest',
    userName: 'Guest Viewer',
    userType: 1,
    orgName: null,
    hasPortrait: false,
    permissions: [],
    disabled: false,
    purpose: 'no permission at all: only the personal centre',
  },
  {
    account: 'newcomer',
    userName: 'Sora Kimura',
    userType: 3,
    orgName: 'Harbourline Logistics',
    hasPortrait: false,
    permissions: [],
    disabled: false,
    purpose: 'type 3, no alert rule applies to its kind and no alert message: the empty alert screens',
  },
  {
    account: 'retired',
    userName: 'Taro Yamada',
    userType: 1,
    orgName: 'Ulvane Co.,Ltd',
    hasPortrait: false,
    permissions: ['20', '21', '22', '30', '31', '32', '33', '34', '35'],
    disabled: true,
    purpose: 'disabled: login is refused with code 400002',
  },
];

/**
 * Filters the tree by the granted ids, so the answer follows the tree's order and not the order of
 * the grants: ["30", "35", "31"] gives 30, 31, 35. An id the tree lacks is dropped, and one
 * granted twice appears once. The records are copied, so a caller that changes its answer does not
 * alter the shared tree.
 */
export function permissionRecords(permissions: readonly string[]): PermissionRecord[] {
  return PERMISSION_TREE.filter((record) => permissions.includes(record.modelId)).map((record) => ({
    ...record,
  }));
}

/** The accounts with their current passwords. */
export class AccountStore {
  /**
   * Both maps use the login name as key and are filled together in the constructor; `setPassword`
   * afterwards touches only the passwords.
   */
  private readonly accounts = new Map<string, DemoAccount>();
  private readonly passwords = new Map<string, string>();

  /**
   * Every account starts with the same password. Should a login name occur twice in the list, the
   * later entry replaces the earlier one.
   */
  constructor(accounts: readonly DemoAccount[] = DEMO_ACCOUNTS, password: string = DEMO_PASSWORD) {
    for (const account of accounts) {
      this.accounts.set(account.account, account);
      this.passwords.set(account.account, password);
    }
  }

  /**
   * The match is exact, upper and lower case included: "Admin" does not find "admin". The result
   * is the stored object itself, not a copy.
   */
  find(account: string): DemoAccount | undefined {
    return this.accounts.get(account);
  }

  /**
   * An unknown account has no stored password, so the comparison is with undefined and gives false
   * rather than an error.
   */
  passwordMatches(account: string, password: string): boolean {
    return this.passwords.get(account) === password;
  }

  /**
   * Stores the text as given. The old password and the length limits are checked by the password
   * change operation before it calls this, so another caller has to apply those rules itself. The
   * change lives in memory and is gone with this store.
   */
  setPassword(account: string, password: string): void {
    this.passwords.set(account, password);
  }

  /**
   * A new array in the order the accounts were added, disabled ones included; sorting or cutting
   * it leaves the store alone, but its elements are the stored objects.
   */
  all(): DemoAccount[] {
    return [...this.accounts.values()];
  }
}
