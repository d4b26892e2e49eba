import {
  BOX_SPECS,
  COLD_MAKERS,
  COMPANY_NAME,
  CUSTOMERS,
  DEVICE_MODELS,
  DRY_MAKERS,
  OWNER_CODES,
  SET_POINTS,
  type BoxSpec,
  type Customer,
} from './catalogue';
import { ACTIVE_PORTS, type Port } from './ports';
import { Rng } from './random';
import { DAY, formatDate, formatDateTime } from './time';

/** One binding event of the container's device history. */
export interface BindEvent {
  /** 1 bound, 0 unbound; the older register also wrote 2 (swapped out) and 3 (removed for repair). */
  bindState: number;
  deviceIndex: number;
  at: number;
  operatorId: string | null;
  operatorName: string | null;
}

export interface Container {
  index: number;
  containerId: string;
  containerCode: string;
  spec: BoxSpec;
  /** Tare in tonnes; null where the register never recorded it. */
  coverWeight: number | null;
  /** The type code as the register holds it; a few "other" boxes have none recorded. */
  containerType: string | null;
  manufacturer: string | null;
  manufactureDate: string | null;
  createTime: string | null;
  /** 1 sold, 2 rented out, 0 neither. */
  saleState: number;
  customer: Customer | undefined;
  company: string | null;
  /** Whose the fitted device is: 1 the company's, 0 the customer's; undefined when unrecorded. */
  belong: number | undefined;
  deviceIndex: number | undefined;
  homePort: Port;
  /** The reefer's set point; undefined for dry boxes. */
  setPoint: number | undefined;
  bindHistory: BindEvent[];
  /** Boxes taken over from the older register: the model or the load capacity may be unrecorded. */
  noModel?: boolean;
  noCapacity?: boolean;
}

export interface Device {
  index: number;
  deviceId: string;
  deviceCode: string;
  iccid: string | null;
  imei: string | null;
  insertCode: string | null;
  deviceModel: string | null;
  operator: string | null;
  createdAt: number;
  /** The port whose stock the device belongs to. */
  harborId: string;
  /** 1 sold with the box, 2 the company's own use, 3 rented out; undefined when unrecorded. */
  usage: number | undefined;
  /**
   * 1 registered but never activated, 2 in stock (not bound), 3 bound, 4 low battery,
   * 5 broken, 6 scrapped, 7 lost contact (a code the app has no category for).
   */
  state: number;
  containerIndex: number | undefined;
  saleDate: string | null;
  saleState: number;
  /** Fitted with the reefer probes (supply, return and set-point readings). */
  cold: boolean;
  /** Battery level at the world's "now", and its drain per day. */
  batteryNow: number;
  drainPerDay: number;
}

const LETTER_VALUES: Record<string, number> = {};
{
  let value = 10;
  for (const letter of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
    if (value % 11 === 0) value++;
    LETTER_VALUES[letter] = value++;
  }
}

/** The ISO 6346 check digit of the first ten characters (owner code, category, serial). */
export function iso6346CheckDigit(tenCharacters: string): number {
  let sum = 0;
  for (let i = 0; i < 10; i++) {
    const ch = tenCharacters[i] ?? '0';
    const value = /\d/.test(ch) ? Number(ch) : (LETTER_VALUES[ch] ?? 0);
    sum += value * 2 ** i;
  }
  return (sum % 11) % 10;
}

/** Appends a Luhn check digit (IMEI, ICCID). */
function withLuhn(body: string): string {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    let d = Number(body[body.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return body + String((10 - (sum % 10)) % 10);
}

const ICCID_PREFIX: Record<string, string> = {
  Japan: '8981',
  'South Korea': '8982',
  China: '8986',
  Taiwan: '89886',
  Singapore: '8965',
};

export interface Fleet {
  containers: Container[];
  devices: Device[];
}

/**
 * Builds the register in one pass per table. About seven boxes in ten carry a device; the
 * remaining devices sit in port stock. A handful of records are forced into the rare states so
 * that every state code exists in even the smallest world.
 */
export function generateFleet(seed: number, containerCount: number, now: number): Fleet {
  const deviceCount = Math.max(12, Math.round((containerCount * 4) / 3));
  const rng = Rng.of(seed, 1);
  const devices: Device[] = [];
  const containers: Container[] = [];
  const usedCodes = new Set<string>();

  for (let i = 0; i < deviceCount; i++) devices.push(newDevice(seed, i, now));
  // Devices are fitted in a shuffled order, so fitted and stock devices interleave in the register.
  const fittingOrder = Array.from({ length: deviceCount }, (_, i) => i);
  for (let i = deviceCount - 1; i > 0; i--) {
    const j = rng.int(0, i);
    const swap = fittingOrder[i] ?? i;
    fittingOrder[i] = fittingOrder[j] ?? j;
    fittingOrder[j] = swap;
  }

  let nextDevice = 0;
  for (let i = 0; i < containerCount; i++) {
    const spec = rng.weighted(BOX_SPECS);
    let code: string;
    do {
      const body = rng.pick(OWNER_CODES) + 'U' + rng.digits(6);
      code = body + String(iso6346CheckDigit(body));
    } while (usedCodes.has(code));
    usedCodes.add(code);
    const homePort = rng.pick(ACTIVE_PORTS);
    const made = now - rng.int(200, 4300) * DAY;
    const saleState = rng.weighted([
      [0, 45],
      [1, 20],
      [2, 35],
    ] as const);
    const customer = saleState === 0 ? undefined : rng.pick(CUSTOMERS);
    const container: Container = {
      index: i,
      containerId: String(100001 + i),
      containerCode: code,
      spec,
      coverWeight: rng.chance(0.05) ? null : spec.coverWeight,
      containerType: spec.containerType === '3' && rng.chance(0.4) ? null : spec.containerType,
      manufacturer: rng.chance(0.06) ? null : rng.pick(spec.cold ? COLD_MAKERS : DRY_MAKERS),
      manufactureDate: rng.chance(0.05) ? null : formatDate(made),
      createTime: rng.chance(0.03)
        ? null
        : formatDateTime(made + rng.int(20, 300) * DAY + rng.int(0, 86399) * 1000),
      saleState,
      customer,
      company: rng.chance(0.08) ? null : (customer?.customerName ?? COMPANY_NAME),
      belong: undefined,
      deviceIndex: undefined,
      homePort,
      setPoint: spec.cold ? rng.pick(SET_POINTS) : undefined,
      bindHistory: [],
    };
    // Device fitting: most boxes have one; the first box always does so small worlds monitor something.
    if (nextDevice < deviceCount && (i === 0 || rng.chance(0.7))) {
      const device = devices[fittingOrder[nextDevice] ?? nextDevice];
      if (device) {
        bind(container, device, rng, now);
      }
      nextDevice++;
    }
    containers.push(container);
  }

  // States: bound devices report (3), run low (4), break (5) or fall silent (7);
  // stock holds ready (2), never-activated (1), broken (5) and scrapped (6) ones.
  const forcedBound = [4, 5, 7];
  const forcedStock = [1, 5, 6, 7, 2];
  for (const device of devices) {
    const stateRng = Rng.of(seed, 2, device.index);
    if (device.containerIndex !== undefined) {
      device.state =
        forcedBound.shift() ??
        stateRng.weighted([
          [3, 80],
          [4, 11],
          [5, 6],
          [7, 3],
        ] as const);
    } else {
      device.state =
        forcedStock.shift() ??
        stateRng.weighted([
          [2, 62],
          [1, 10],
          [5, 10],
          [6, 15],
          [7, 3],
        ] as const);
    }
    if (device.state === 4) device.batteryNow = stateRng.int(4, 19);
    if (device.state === 1) {
      device.iccid = stateRng.chance(0.5) ? null : device.iccid;
      device.operator = device.iccid === null ? null : device.operator;
    }
  }
  appendLegacyBoxes(seed, containers, devices, usedCodes, now);
  return { containers, devices };
}

/** How many boxes came over from the older register; it keeps the register off a whole page. */
export const LEGACY_BOX_COUNT = 7;

/**
 * Boxes taken over from the older register, at the end of the list: none carries a device now,
 * some lack the model or the load capacity, and their device history uses the older register's
 * states. The first one went through many device swaps, so its history is long.
 */
function appendLegacyBoxes(
  seed: number,
  containers: Container[],
  devices: readonly Device[],
  usedCodes: Set<string>,
  now: number,
): void {
  const rng = Rng.of(seed, 71);
  const stock = devices.filter((d) => d.containerIndex === undefined);
  for (let n = 0; n < LEGACY_BOX_COUNT; n++) {
    const index = containers.length;
    const spec = rng.weighted(BOX_SPECS);
    let code: string;
    do {
      const body = rng.pick(OWNER_CODES) + 'U' + rng.digits(6);
      code = body + String(iso6346CheckDigit(body));
    } while (usedCodes.has(code));
    usedCodes.add(code);
    const homePort = rng.pick(ACTIVE_PORTS);
    const made = now - rng.int(3000, 5200) * DAY;
    const history: BindEvent[] = [];
    const events = n === 0 ? 30 : rng.int(2, 5);
    let at = made + rng.int(30, 200) * DAY;
    for (let e = 0; e < events; e++) {
      const device = stock.length > 0 ? stock[rng.int(0, stock.length - 1)] : undefined;
      const operatorName = rng.chance(0.15) ? null : rng.pick(homePort.staff);
      const operatorId =
        operatorName === null
          ? null
          : `U${String(100 + homePort.staff.indexOf(operatorName)).padStart(4, '0')}`;
      // Bindings alternate with the ways the older register recorded a device coming off.
      const bindState =
        e % 2 === 0
          ? 1
          : rng.weighted([
              [0, 40],
              [2, 40],
              [3, 20],
            ] as const);
      history.push({ bindState, deviceIndex: device?.index ?? 0, at, operatorId, operatorName });
      at = Math.min(now - DAY, at + rng.int(20, 160) * DAY);
    }
    if (history.length % 2 === 1) {
      const last = history[history.length - 1];
      if (last) history.push({ ...last, bindState: 2, at: Math.min(now - DAY, last.at + 30 * DAY) });
    }
    containers.push({
      index,
      containerId: String(100001 + index),
      containerCode: code,
      spec,
      coverWeight: rng.chance(0.3) ? null : spec.coverWeight,
      containerType: rng.chance(0.3) ? null : spec.containerType,
      manufacturer: rng.chance(0.3) ? null : rng.pick(spec.cold ? COLD_MAKERS : DRY_MAKERS),
      manufactureDate: formatDate(made),
      createTime: null,
      saleState: 0,
      customer: undefined,
      company: COMPANY_NAME,
      belong: undefined,
      deviceIndex: undefined,
      homePort,
      setPoint: spec.cold ? rng.pick(SET_POINTS) : undefined,
      bindHistory: history,
      noModel: n % 2 === 0,
      noCapacity: n % 3 !== 2,
    });
  }
}

function newDevice(seed: number, index: number, now: number): Device {
  const rng = Rng.of(seed, 3, index);
  const port = rng.pick(ACTIVE_PORTS);
  const createdAt = now - rng.int(70, 1400) * DAY - rng.int(0, 86399) * 1000;
  const year = new Date(createdAt).getFullYear() % 100;
  const serial = String((index * 7919 + 104729) % 1_000_000).padStart(6, '0');
  const cold = rng.chance(0.45);
  const iccidBody =
    (ICCID_PREFIX[port.country] ?? '8981') + rng.digits(18 - (ICCID_PREFIX[port.country] ?? '8981').length);
  return {
    index,
    deviceId: String(500001 + index),
    deviceCode: `KV${String(year).padStart(2, '0')}${serial}`,
    iccid: withLuhn(iccidBody),
    imei: rng.chance(0.04) ? null : withLuhn('86' + rng.digits(12)),
    insertCode: rng.chance(0.15) ? null : `IN${formatDate(createdAt).replaceAll('-', '')}${rng.digits(3)}`,
    deviceModel: rng.chance(0.03) ? null : rng.pick(cold ? DEVICE_MODELS.cold : DEVICE_MODELS.dry),
    operator: rng.chance(0.04) ? null : rng.pick(port.networks),
    createdAt,
    harborId: port.harborId,
    usage: rng.chance(0.07)
      ? undefined
      : rng.weighted([
          [1, 30],
          [2, 45],
          [3, 25],
        ] as const),
    state: 2,
    containerIndex: undefined,
    saleDate: null,
    saleState: 0,
    cold,
    batteryNow: rng.int(35, 100),
    drainPerDay: rng.float(0.3, 1.4),
  };
}

function bind(container: Container, device: Device, rng: Rng, now: number): void {
  container.deviceIndex = device.index;
  device.containerIndex = container.index;
  device.cold = container.spec.cold;
  device.deviceModel =
    device.deviceModel === null ? null : rng.pick(device.cold ? DEVICE_MODELS.cold : DEVICE_MODELS.dry);
  device.harborId = container.homePort.harborId;
  // A device is only sold along with a box that was sold; on any other box it stays the company's.
  if (device.usage === 1 && container.saleState !== 1) device.usage = 2;
  device.saleState = container.saleState;
  if (container.saleState === 1 && device.usage === 1) {
    device.saleDate = formatDate(now - rng.int(30, 700) * DAY);
  }
  container.belong = device.usage === 1 ? 0 : rng.chance(0.1) ? undefined : 1;
  const staff = container.homePort.staff;
  const operatorName = rng.chance(0.08) ? null : rng.pick(staff);
  container.bindHistory.push({
    bindState: 1,
    deviceIndex: device.index,
    at: Math.max(device.createdAt + DAY, now - rng.int(65, 600) * DAY),
    operatorId:
      operatorName === null ? null : `U${String(100 + staff.indexOf(operatorName)).padStart(4, '0')}`,
    operatorName,
  });
}
