import { S } from '../../../l10n/S';
import { isPermitted, type AuthModelMap } from '../../../models/authModels';

/** One asset function of the hub. */
export interface AssetEntry {
  label: string;
  route: string;
  icon: string;
  /** ARGB, as the product's palette gives it. */
  strongColor: number;
  lightColor: number;
}

/** The five functions in their fixed order; the permission of entry i is "31" + i. */
export function assetEntries(): AssetEntry[] {
  const text = S.current;
  return [
    {
      label: text.containerManagement,
      route: '/container_management',
      icon: 'images/asset_container.png',
      strongColor: 0xff3664ff,
      lightColor: 0x0d3664ff,
    },
    {
      label: text.equipmentManagement,
      route: '/equip_management',
      icon: 'images/asset_device.png',
      strongColor: 0xff16bd9b,
      lightColor: 0x0d16bd9b,
    },
    {
      label: text.containerLeasingAndSales,
      route: '/container_lease_sale',
      icon: 'images/asset_data.png',
      strongColor: 0xffff6000,
      lightColor: 0x0dff6000,
    },
    {
      label: text.equipmentInInventoryManagement,
      route: '/inventory_management',
      icon: 'images/asset_inventory.png',
      strongColor: 0xffe34d59,
      lightColor: 0x0de34d59,
    },
    {
      label: text.equipmentAppointmentReplacementRecord,
      route: '/records_management',
      icon: 'images/asset_reserve.png',
      strongColor: 0xff6d7290,
      lightColor: 0x0d6d7290,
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

/** An ARGB number as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) / 255;
  const red = (argb >> 16) & 0xff;
  const green = (argb >> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
