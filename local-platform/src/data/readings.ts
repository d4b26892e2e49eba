import type { Container, Device } from './fleet';
import type { LatLng } from './geo';
import { wrapLongitude } from './pacific';
import type { Port } from './ports';
import { Rng } from './random';
import { DAY, HOUR } from './time';
import { describePlace, whereabouts, type VoyagePart } from './voyages';

/** One report of a tracking device, before it is formatted for a reply. */
export interface Reading {
  time: number;
  locateTime: number;
  uploadTime: number;
  point: LatLng;
  inPort: Port | undefined;
  location: string;
  positionPattern: string;
  /** Percent. */
  battery: number;
  voltage: number;
  currentA: number;
  /** Signal quality, 0 (none) to 31. */
  signal: number;
  setTemp: number | undefined;
  sendTemp: number | undefined;
  returnTemp: number | undefined;
  outerTemp: number;
  humidity: number;
  doorOpen: boolean;
  acceleration: number;
  /** Hours without moving. */
  staticHours: number;
  totalKm: number;
  externalPower: boolean;
}

/** Devices report every half hour; the history keeps one record in six. */
export const REPORT_INTERVAL = HOUR / 2;
export const HISTORY_INTERVAL = 3 * HOUR;

/**
 * When the device last reported: never for the unactivated and the scrapped, days ago for the
 * broken and the silent ones, within the last hour for the rest.
 */
export function lastReportTime(seed: number, device: Device, now: number): number | undefined {
  if (device.state === 1 || device.state === 6) return undefined;
  const rng = Rng.of(seed, 21, device.index);
  if (device.state === 5 || device.state === 7) {
    return now - rng.int(2, 20) * DAY - rng.int(0, 47) * REPORT_INTERVAL;
  }
  return now - rng.int(1, 55) * 60_000 - rng.int(0, 59) * 1000;
}

/** Ambient air by latitude and season: tropical near the equator, cooler and seasonal north. */
function ambientAt(point: LatLng, t: number, rng: Rng): number {
  const lat = Math.abs(point.lat);
  const day = (t / DAY) % 365.25;
  const season = Math.cos(((day - 200) / 365.25) * 2 * Math.PI); // +1 late July, -1 late January
  const base = 28 - Math.max(0, lat - 12) * 0.55 + season * Math.min(1, lat / 35) * 9;
  return base + rng.float(-1.5, 1.5);
}

/** A device's report at time t, derived from its box's movements (or its stock port). */
export function readingAt(
  seed: number,
  device: Device,
  container: Container | undefined,
  parts: readonly VoyagePart[] | undefined,
  stockPort: Port,
  t: number,
  now: number,
): Reading {
  const slot = Math.floor(t / REPORT_INTERVAL);
  const rng = Rng.of(seed, 22, device.index, slot);
  const where = parts
    ? whereabouts(parts, t)
    : {
        point: { lat: stockPort.lat + 0.0015, lng: stockPort.lng - 0.0012 },
        inPort: stockPort,
        stillSince: device.createdAt,
        sailedKm: 0,
      };
  const atSea = where.inPort === undefined;
  const positionPattern = atSea
    ? rng.weighted([
        ['GPS', 80],
        ['BeiDou', 20],
      ] as const)
    : rng.weighted([
        ['GPS', 55],
        ['LBS', 25],
        ['Wi-Fi', 8],
        ['BeiDou', where.inPort?.country === 'China' ? 25 : 4],
      ] as const);
  // Cell positions are coarse; satellite ones wander by a few metres.
  const spread = positionPattern === 'LBS' ? 0.004 : 0.0003;
  const point = {
    lat: where.point.lat + rng.float(-spread, spread),
    lng: wrapLongitude(where.point.lng + rng.float(-spread, spread)),
  };
  const ageDays = (now - t) / DAY;
  let battery = device.batteryNow + ageDays * device.drainPerDay;
  if (battery > 100) battery = 100 - ((battery - 100) % 65);
  const cold = device.cold && container !== undefined && container.setPoint !== undefined;
  const setPoint = container?.setPoint;
  const outerTemp = ambientAt(point, t, rng);
  // One reefer report in forty drifts off its set point, the kind of reading the alerts catch.
  const drift = rng.chance(0.025) ? rng.float(3.5, 7) : 0;
  const locateLag = rng.int(0, 9) * 60_000;
  return {
    time: t,
    locateTime: t - locateLag,
    uploadTime: t + rng.int(2, 90) * 1000,
    point,
    inPort: where.inPort,
    location: describePlace(point, where.inPort),
    positionPattern,
    battery: Math.max(1, Math.round(battery)),
    voltage: 3.3 + (battery / 100) * 0.9 + rng.float(-0.02, 0.02),
    currentA: cold ? rng.float(5.5, 9.5) : rng.float(0.02, 0.09),
    signal: Math.max(0, Math.min(31, atSea ? rng.int(3, 14) : rng.int(16, 31))),
    setTemp: cold ? setPoint : undefined,
    sendTemp: cold && setPoint !== undefined ? setPoint + rng.float(-0.5, 0.3) : undefined,
    returnTemp: cold && setPoint !== undefined ? setPoint + rng.float(0.6, 2.2) + drift : undefined,
    outerTemp,
    humidity: cold ? rng.float(82, 96) : rng.float(48, 84),
    doorOpen: !atSea && rng.chance(0.04),
    acceleration: atSea ? rng.float(0.05, 0.6) : rng.float(0, 0.15),
    staticHours: where.stillSince === undefined ? 0 : Math.max(0, Math.floor((t - where.stillSince) / HOUR)),
    totalKm: where.sailedKm,
    externalPower: cold && rng.chance(0.93),
  };
}
