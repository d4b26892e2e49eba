/** One tile of the equipment status card; built by the monitoring view model, never read. */
export interface EquipmentStatusModel {
  /** The device state the tile stands for; 0 is every device. */
  stateCode: number;
  stateName: string;
  /** 32-bit ARGB. */
  stateColor: number;
  deviceCount: number;
}

/** Each category's colour (ARGB). */
export const deviceStateColors: Readonly<Record<number, number>> = {
  0: 0xffffffff,
  2: 0xff0eb1ee,
  3: 0xff04ce60,
  4: 0xfffcd725,
  5: 0xffff4a55,
  6: 0xff999999,
};
