import { argbOf } from '../utils/color';
import { palette } from '../utils/palette';

/** One tile of the equipment status card; built by the monitoring view model, never read. */
export interface EquipmentStatusModel {
  /** The device state the tile stands for; 0 is every device. */
  stateCode: number;
  stateName: string;
  /** 32-bit ARGB. */
  stateColor: number;
  deviceCount: number;
}

/** Each category's colour (ARGB), from the theme. */
export const deviceStateColors: Readonly<Record<number, number>> = {
  0: argbOf(palette.device0),
  2: argbOf(palette.device2),
  3: argbOf(palette.device3),
  4: argbOf(palette.device4),
  5: argbOf(palette.device5),
  6: argbOf(palette.device6),
};

/** The colour of a state without a category of its own. */
export const neutralStateColor = argbOf(palette.device0);
