import { S } from '../../../l10n/S';
import { isPermitted, type AuthModelMap } from '../../../models/authModels';

/** One asset function of the hub. */
export interface AssetEntry {
  label: string;
  route: string;
  icon: string;
  /** Names the entry's pair of theme colours (the badge's, and the tile's light one). */
  tone: AssetTone;
}

export type AssetTone = 'containers' | 'devices' | 'orders' | 'inventory' | 'records';

/** The five functions in their fixed order; the permission of entry i is "31" + i. */
export function assetEntries(): AssetEntry[] {
  const text = S.current;
  return [
    {
      label: text.containerManagement,
      route: '/container_management',
      icon: 'images/asset_container.png',
      tone: 'containers',
    },
    {
      label: text.equipmentManagement,
      route: '/equip_management',
      icon: 'images/asset_device.png',
      tone: 'devices',
    },
    {
      label: text.containerLeasingAndSales,
      route: '/container_lease_sale',
      icon: 'images/asset_data.png',
      tone: 'orders',
    },
    {
      label: text.equipmentInInventoryManagement,
      route: '/inventory_management',
      icon: 'images/asset_inventory.png',
      tone: 'inventory',
    },
    {
      label: text.equipmentAppointmentReplacementRecord,
      route: '/records_management',
      icon: 'images/asset_reserve.png',
      tone: 'records',
    },
  ];
}

/** The indexes of the permitted entries, in the table's order whatever the map's order. */
export function containsIndexList(authModels: AuthModelMap): number[] {
  const indexes: number[] = [];
  for (let index = 0; index < 5; index++) {
    if (isPermitted(authModels, String(index + 31))) indexes.push(index);
  }
  return indexes;
}
