import { DEVICE_MODELS } from './catalogue';
import type { Device } from './fleet';
import { Rng } from './random';
import { DAY } from './time';

/** How many devices came over from the older register; it keeps the device register off a whole page. */
export const LEGACY_DEVICE_COUNT = 9;

/** The port of a device whose stock port the older register never recorded. */
export const NO_PORT = '';

/**
 * Devices taken over from the older register, at the end of the list: registered but never
 * activated, and never received into a port's stock, so the register has no port name for them.
 */
export function appendLegacyDevices(seed: number, devices: Device[], now: number): void {
  const rng = Rng.of(seed, 73);
  for (let n = 0; n < LEGACY_DEVICE_COUNT; n++) {
    const index = devices.length;
    const createdAt = now - rng.int(2600, 3400) * DAY - rng.int(0, 86399) * 1000;
    const year = String(new Date(createdAt).getFullYear() % 100).padStart(2, '0');
    const cold = rng.chance(0.5);
    devices.push({
      index,
      deviceId: String(500001 + index),
      deviceCode: `KV${year}L${String(index).padStart(5, '0')}`,
      iccid: n % 2 === 0 ? null : `8981${rng.digits(15)}`,
      imei: null,
      insertCode: null,
      deviceModel: rng.pick(cold ? DEVICE_MODELS.cold : DEVICE_MODELS.dry),
      operator: null,
      createdAt,
      harborId: NO_PORT,
      usage: n % 3 === 0 ? undefined : 2,
      state: 1,
      containerIndex: undefined,
      saleDate: null,
      saleState: 0,
      cold,
      batteryNow: 0,
      drainPerDay: 0,
    });
  }
}
