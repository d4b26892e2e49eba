import { ALERT_RULES, type AlertRuleSeed } from './catalogue';
import { generateFleet, type Container, type Device } from './fleet';
import { appendLegacyDevices } from './legacyDevices';
import { irregularReplacements } from './irregularReplacements';
import { generateOrders, type Order } from './orders';
import { ACTIVE_PORTS, HEAD_PORT, PORTS, portById, type Port } from './ports';
import { Rng } from './random';
import { HISTORY_INTERVAL, lastReportTime, readingAt, type Reading } from './readings';
import { DAY, HOUR, formatDate, formatDateTime, truncateToHour } from './time';
import { isPacificRunner, planPacificVoyages } from './pacific';
import { HISTORY_DAYS, planVoyages, type VoyagePart } from './voyages';
import { distanceKm, type LatLng } from './geo';

export interface WorldOptions {
  seed: number;
  /** Number of boxes; devices are a third more. Default 300. */
  containers?: number;
  /** The moment the data is generated around; default the current time truncated to the hour. */
  now?: number | Date;
  /** The clock for what changes while the platform runs (completions, cancellations); default the machine's. */
  clock?: () => number;
  /**
   * The fleet moves with the clock: each device goes on reporting, so the latest readings and
   * positions advance by the minute past `now` (for 20 hours; the boxes' plans end a day past it).
   * Off, they stay as they were at `now`. Default off.
   */
  moving?: boolean;
}

const MINUTE = 60_000;
/** The boxes' plans reach a day past `now`; the fleet stands still again before they end. */
const MOVING_SPAN_MS = 20 * HOUR;

/** An appointment to replace a device, and what became of it. */
export interface Replacement {
  replaceId: string;
  appointmentDate: string | null;
  /**
   * The same day as appointmentDate, as a timestamp in milliseconds; both are written from one
   * value when a record is made here.
   */
  appointmentDay: number | undefined;
  appointmentUser: string | null;
  appointmentUserId: string | null;
  containerCode: string | null;
  containerId: string | null;
  harborId: string;
  /**
   * This and newDeviceIndex are positions in World.devices, not device ids. newDeviceIndex stays
   * undefined until the appointment is completed.
   */
  replaceDeviceIndex: number | undefined;
  newDeviceIndex: number | undefined;
  replaceDate: string | null;
  replaceDay: number | undefined;
  /**
   * 1 reserved (locks one device of the port's stock), 2 replaced, 3 cancelled; null when the
   * state was lost, which the app reads as reserved and so does the platform.
   */
  replaceState: number | null;
  replaceUser: string | null;
  replaceUserId: string | null;
}

/** One stock movement of a port. */
export interface Movement {
  managerId: string;
  /** 1 inbound, 2 outbound, 3 bind, 4 unbind, 5 replace, 6 delete, 7 add, 8 replacement cancelled, 9 completed. */
  opType: number | null;
  operator: string | null;
  operatorId: string | null;
  operateAt: number;
  /**
   * The change in stock with its sign: a delivery is positive and an outbound movement negative, a
   * cancelled replacement gives +1 and a completed one −1.
   */
  value: number | null;
}

export interface AlertRule extends AlertRuleSeed {
  setUsers: Array<{ userId: string; roleName: string | null; userName: string | null }>;
}

export interface AlertMessage {
  alertName: string;
  alertDesc: string;
  alertContext: string;
  createAt: number;
  alertTypes: readonly number[];
}

/**
 * The parts need not add up to the total. With 10 devices, 6 fitted, 3 ready, 1 broken and 1 open
 * appointment, checkout is 6, locked 1 and remain 2; the broken one appears only in total.
 */
export interface StockCounts {
  total: number;
  checkout: number;
  locked: number;
  remain: number;
}

/** Who asks for a change: the session's account. */
export interface Actor {
  account: string;
  userName: string;
}

/**
 * Refusals that a caller can cause come back as values and are not thrown, so ok has to be tested
 * before value or reason can be read.
 */
export type Outcome<T> =
  { ok: true; value: T } | { ok: false; reason: 'notFound' | 'invalid' | 'conflict'; message: string };

const fail = (reason: 'notFound' | 'invalid' | 'conflict', message: string): Outcome<never> => ({
  ok: false,
  reason,
  message,
});

/** Whether an appointment can still be completed or cancelled. */
export const isOpenReplacement = (record: Replacement): boolean =>
  record.replaceState === 1 || record.replaceState === null;

/**
 * The number is the person's place in the port's staff list, counted from 1: the second name at
 * harbour 7 gives U0702. Reordering that list therefore changes the ids.
 */
const staffId = (port: Port, name: string) =>
  `U${port.harborId.padStart(2, '0')}${String(port.staff.indexOf(name) + 1).padStart(2, '0')}`;

/**
 * The platform's data: the generated register plus the changes made while the server runs.
 * Readings, history and tracks are derived on request from each box's planned movements, so
 * even a fleet of tens of thousands costs only its register to build.
 */
export class World {
  readonly seed: number;
  readonly now: number;
  readonly ports: readonly Port[] = PORTS;
  readonly containers: Container[];
  readonly devices: Device[];
  readonly rentOrders: Order[];
  readonly saleOrders: Order[];
  readonly replacements: Replacement[] = [];
  readonly movements = new Map<string, Movement[]>();
  readonly alertRules: AlertRule[];
  readonly alertMessages: AlertMessage[];
  private readonly plans = new Map<number, VoyagePart[]>();
  private readonly latest = new Map<number, { key: string; reading: Reading | undefined }>();
  private deviceCodes: Map<string, Device> | undefined;
  private longTrack: { index: number | undefined } | undefined;
  private parked: { index: number | undefined } | undefined;
  private nextReplaceId = 900001;
  private readonly clock: () => number;
  /** Whether the latest readings follow the clock (see `WorldOptions.moving`); tests switch it. */
  moving: boolean;

  constructor(options: WorldOptions) {
    this.seed = options.seed;
    const now = options.now instanceof Date ? options.now.getTime() : options.now;
    this.clock = options.clock ?? Date.now;
    this.now = now ?? truncateToHour(this.clock());
    this.moving = options.moving ?? false;
    const fleet = generateFleet(this.seed, Math.max(1, Math.floor(options.containers ?? 300)), this.now);
    this.containers = fleet.containers;
    this.devices = fleet.devices;
    const orders = generateOrders(this.seed, this.containers, this.devices, this.now);
    this.rentOrders = orders.rent;
    this.saleOrders = orders.sale;
    appendLegacyDevices(this.seed, this.devices, this.now);
    this.seedLedgers();
    this.seedReplacements();
    this.replacements.push(...irregularReplacements(this));
    this.alertRules = ALERT_RULES.map((rule, i) => ({
      ...rule,
      setUsers: [
        { userId: 'U0001', roleName: 'Administrator', userName: 'Kontivo Admin' },
        ...(i % 2 === 0 ? [{ userId: 'U0102', roleName: 'Operator', userName: '田中 由紀' }] : []),
        ...(i % 3 === 0 ? [{ userId: 'U0701', roleName: null, userName: '김민준' }] : []),
      ],
    }));
    this.alertMessages = this.seedAlertMessages();
  }

  // ---- look-ups ----

  containerById(containerId: string): Container | undefined {
    // Ids are the array index plus 100001, so 100001 is the first box. Below that the index is
    // negative and the lookup gives undefined; the digit test turns away empty text, signs and
    // decimals before Number sees them.
    if (!/^\d+$/.test(containerId)) return undefined;
    return this.containers[Number(containerId) - 100001];
  }

  deviceById(deviceId: string): Device | undefined {
    // Works as for boxes, with 500001 as the id of the first device.
    if (!/^\d+$/.test(deviceId)) return undefined;
    return this.devices[Number(deviceId) - 500001];
  }

  /** A device by its number (what people type) or by its identifier. */
  deviceByCodeOrId(text: string): Device | undefined {
    // The map is built at the first lookup and kept, which works as long as no device is added or
    // given a new code afterwards. Codes match in any case, and a code wins over an id of the same
    // text.
    this.deviceCodes ??= new Map(this.devices.map((d) => [d.deviceCode.toUpperCase(), d]));
    return this.deviceCodes.get(text.trim().toUpperCase()) ?? this.deviceById(text.trim());
  }

  /**
   * The link is stored on both sides, here as deviceIndex and on the device as containerIndex. A
   * change to one needs the matching change to the other, or this method and containerOf would
   * disagree.
   */
  deviceOf(container: Container): Device | undefined {
    return container.deviceIndex === undefined ? undefined : this.devices[container.deviceIndex];
  }

  containerOf(device: Device): Container | undefined {
    return device.containerIndex === undefined ? undefined : this.containers[device.containerIndex];
  }

  /** The port's stock record; null for a port that never had one set up. */
  managerIdOf(port: Port): string | null {
    // Only an explicit false means there is no record; a port that leaves the field out has one.
    // Harbour 7 gives MG0007.
    return port.stockRecord === false ? null : `MG${port.harborId.padStart(4, '0')}`;
  }

  portByManagerId(managerId: string): Port | undefined {
    return PORTS.find((port) => this.managerIdOf(port) === managerId);
  }

  // ---- readings ----

  plan(container: Container): VoyagePart[] {
    let parts = this.plans.get(container.index);
    if (!parts) {
      parts = this.planOf(container);
      this.plans.set(container.index, parts);
    }
    return parts;
  }

  private planOf(container: Container): VoyagePart[] {
    const { index } = container;
    // This test has to come first: the long-track box is itself a Pacific runner, so the next line
    // would otherwise catch it and it would lose the extra argument.
    if (index === this.longTrackIndex) {
      return planPacificVoyages(this.seed, index, this.now, HISTORY_DAYS, true);
    }
    if (isPacificRunner(index)) return planPacificVoyages(this.seed, index, this.now, HISTORY_DAYS);
    if (index === this.parkedIndex) {
      const port = container.homePort;
      // The stay reaches 62 + 30 = 92 days to either side of now, so the whole 60-day window falls
      // inside this single part and the fixed offset gives one unchanging point.
      const span = (HISTORY_DAYS + 30) * DAY;
      return [
        {
          kind: 'stay',
          port,
          start: this.now - span,
          end: this.now + span,
          offset: { lat: 0.001, lng: -0.001 },
        },
      ];
    }
    return planVoyages(this.seed, index, container.homePort, this.now);
  }

  /** A box whose device reports normally, from the given index on, matching the condition. */
  private reportingBoxFrom(start: number, accept: (index: number) => boolean): number | undefined {
    for (let i = start; i < this.containers.length; i++) {
      const device = this.deviceOf(this.containers[i] as Container);
      // A box without a device fails the state test and is passed over. If the scan finds nothing,
      // the caller remembers undefined and no box gets the special plan.
      if (accept(i) && (device?.state === 3 || device?.state === 4)) return i;
    }
    return undefined;
  }

  /**
   * The box whose device logs its position every few minutes: the first reporting box of the
   * Pacific service. Its track holds 10,000 points over the kept window, for long-track checks.
   */
  get longTrackIndex(): number | undefined {
    // The choice is made once and kept. A later replacement may change device states, but plans
    // are cached by box, so the special box must not move to another index.
    this.longTrack ??= { index: this.reportingBoxFrom(0, isPacificRunner) };
    return this.longTrack.index;
  }

  /**
   * A box that has stood in its Tokyo Bay port for the whole window (near where the maps open):
   * its track is a single point.
   */
  get parkedIndex(): number | undefined {
    const tokyoBay = (i: number) => this.containers[i]?.homePort.approach === 'tokyoBay';
    // The search starts at index 40, so boxes 0 to 39 are not chosen, and it leaves out Pacific
    // runners so that this box cannot also be the long-track one.
    this.parked ??= { index: this.reportingBoxFrom(40, (i) => !isPacificRunner(i) && tokyoBay(i)) };
    return this.parked.index;
  }

  private readingOf(device: Device, t: number): Reading {
    const container = this.containerOf(device);
    const stockPort = portById(device.harborId) ?? HEAD_PORT;
    // The plan is built only when the device is in a box. For a device without one, the stock port
    // gives the place, with HEAD_PORT standing in for an unknown harbour id.
    return readingAt(this.seed, device, container, container && this.plan(container), stockPort, t, this.now);
  }

  /**
   * How far the fleet has moved on from `now`: whole minutes of the clock past it while it moves,
   * nothing while it stands still. Whole minutes keep the readings the same within a minute.
   */
  get movedMs(): number {
    if (!this.moving) return 0;
    const past = Math.min(MOVING_SPAN_MS, Math.max(0, this.clock() - this.now));
    return Math.floor(past / MINUTE) * MINUTE;
  }

  /** The device's latest report; none for devices that never reported or were scrapped. */
  latestReading(device: Device): Reading | undefined {
    // Cached: the monitoring lists ask for every device's report on each call. A change of the
    // device's state or binding (a completed replacement) makes a new report, and so does the
    // fleet moving on: a device still reporting reports as often later as it did before `now`.
    const before = lastReportTime(this.seed, device, this.now);
    const moved = this.movedMs;
    const reporting = before !== undefined && before > this.now - HOUR;
    const last = before === undefined ? undefined : reporting ? before + moved : before;
    const key = `${device.state}|${device.containerIndex}|${device.harborId}|${last}`;
    const cached = this.latest.get(device.index);
    if (cached && cached.key === key) return cached.reading;
    const reading = last === undefined ? undefined : this.readingOf(device, last);
    this.latest.set(device.index, { key, reading });
    return reading;
  }

  /** The odometer: the distance sailed in the plan plus what the device logged before it. */
  totalDistanceKm(device: Device, reading: Reading): number {
    // The generator is created anew from the seed and the device's index, so the earlier distance
    // is the same on every call. With 1200 km before and 345.678 km sailed, the result is 1545.7.
    const before = Rng.of(this.seed, 23, device.index).int(800, 90000);
    return Math.round((before + reading.totalKm) * 10) / 10;
  }

  /** The box's device, its last report and the earliest instant kept (60 days back at most). */
  private reportWindow(container: Container, from: number) {
    const device = this.deviceOf(container);
    if (!device) return undefined;
    const last = lastReportTime(this.seed, device, this.now);
    if (last === undefined) return undefined;
    // A from of 0 therefore means the whole kept window, while a later one narrows it. The 60 days
    // count back from now, not from the last report.
    return { device, last, start: Math.max(from, this.now - 60 * DAY) };
  }

  /** The box's history between two instants, newest first, one record every three hours. */
  history(container: Container, from: number, to: number): Reading[] {
    const span = this.reportWindow(container, from);
    if (!span) return [];
    const { device, last, start } = span;
    const records: Reading[] = [];
    // Steps back from the last report and skips what is newer than to, so a narrower range returns
    // a subset of the same instants instead of shifting them.
    for (let t = last; t >= start; t -= HISTORY_INTERVAL) {
      if (t <= to) records.push(this.readingOf(device, t));
    }
    return records;
  }

  /** Positions along the box's route between two instants, oldest first, every eight hours. */
  track(container: Container, from: number, to: number): Reading[] {
    const span = this.reportWindow(container, from);
    if (!span) return [];
    const { device, last, start } = span;
    const points: Reading[] = [];
    const step = 8 * HOUR;
    // Finds the oldest instant that is a whole number of steps before the last report. With 50
    // hours between start and last, floor(50 / 8) = 6, so the track begins 48 hours before last. A
    // start after the last report gives a first instant beyond it, and the result is empty.
    for (let t = last - Math.floor((last - start) / step) * step; t <= Math.min(to, last); t += step) {
      points.push(this.readingOf(device, t));
    }
    return points;
  }

  /**
   * The track as the map draws it, oldest first. Days in port would stack dozens of pins on one
   * spot, so a point is kept only once the box moved; the dense logger's every point is kept.
   */
  trackPoints(container: Container, from: number, to: number): LatLng[] {
    if (container.index === this.longTrackIndex) return this.denseTrack(container, from, to);
    const points: LatLng[] = [];
    let last: LatLng | undefined;
    for (const reading of this.track(container, from, to)) {
      // The distance is measured from the last point kept, not the last one read, so small moves
      // add up: after two moves of 1.5 km in one direction the box is 3 km away and the point is
      // kept.
      if (last && distanceKm(last, reading.point) < 2) continue;
      points.push(reading.point);
      last = reading.point;
    }
    return points;
  }

  /** 10,000 positions evenly over the kept window (fewer for a narrower range). */
  private denseTrack(container: Container, from: number, to: number): LatLng[] {
    // The window is requested without from, so the instants are the same for every range; from and
    // to then only select among them.
    const span = this.reportWindow(container, 0);
    if (!span) return [];
    const { device, last } = span;
    const count = 10_000;
    // 10,000 points have 9,999 gaps, which makes a step about 8.6 minutes. Dividing by count − 1
    // puts the final point exactly on the last report.
    const step = (60 * DAY) / (count - 1);
    const points: LatLng[] = [];
    for (let i = 0; i < count; i++) {
      const t = last - (count - 1 - i) * step;
      if (t >= from && t <= to) points.push(this.readingOf(device, t).point);
    }
    return points;
  }

  // ---- stock ----

  stockAt(port: Port): StockCounts {
    let total = 0;
    let checkout = 0;
    let ready = 0;
    for (const device of this.devices) {
      // Scrapped devices count nowhere. A fitted device counts at the port in its harborId,
      // wherever its box is sailing.
      if (device.harborId !== port.harborId || device.state === 6) continue;
      total++;
      if (device.containerIndex !== undefined) checkout++;
      else if (device.state === 1 || device.state === 2) ready++;
    }
    // An open appointment locks a number, not a particular device: it lowers remain by one until
    // it is completed or cancelled.
    const locked = this.replacements.filter(
      (r) => isOpenReplacement(r) && r.harborId === port.harborId,
    ).length;
    // Clamped at 0, because ready devices can leave the stock while appointments are still open.
    return { total, checkout, locked, remain: Math.max(0, ready - locked) };
  }

  private addMovement(port: Port, movement: Omit<Movement, 'managerId'>): void {
    const managerId = this.managerIdOf(port);
    // A port without a stock record has no ledger, so the movement is dropped without an error.
    if (managerId === null) return;
    const list = this.movements.get(managerId) ?? [];
    list.push({ managerId, ...movement });
    this.movements.set(managerId, list);
  }

  // ---- changes ----

  makeAppointment(deviceId: string, harborId: string, day: number, actor: Actor): Outcome<Replacement> {
    // The checks run before anything is written, so a refused request leaves the world as it was.
    // Their order decides which message appears when several things are wrong.
    const device = this.deviceById(deviceId);
    if (!device) return fail('notFound', `No device with the id ${deviceId}`);
    if (device.state === 6) return fail('conflict', `Device ${device.deviceCode} has been scrapped`);
    const container = this.containerOf(device);
    if (!container) return fail('conflict', `Device ${device.deviceCode} is not fitted to a container`);
    const port = portById(harborId);
    if (!port) return fail('notFound', `No port with the id ${harborId}`);
    if (port.activeState !== 1) return fail('conflict', `${port.harborName} is out of service`);
    const today = this.startOfToday();
    // Today itself is accepted. Today means the day of the world's own now, which may differ from
    // the clock's.
    if (day < today) return fail('invalid', 'The appointment date is in the past');
    if (this.replacements.some((r) => isOpenReplacement(r) && r.replaceDeviceIndex === device.index)) {
      return fail('conflict', `Device ${device.deviceCode} already has an open replacement appointment`);
    }
    // Locked devices are already taken off, so with two ready devices and two open appointments a
    // third is refused.
    if (this.stockAt(port).remain < 1)
      return fail('conflict', `No device left in stock at ${port.harborName}`);
    const record: Replacement = {
      replaceId: String(this.nextReplaceId++),
      appointmentDate: formatDate(day),
      appointmentDay: day,
      appointmentUser: actor.userName,
      appointmentUserId: actor.account,
      containerCode: container.containerCode,
      containerId: container.containerId,
      harborId: port.harborId,
      replaceDeviceIndex: device.index,
      newDeviceIndex: undefined,
      replaceDate: null,
      replaceDay: undefined,
      replaceState: 1,
      replaceUser: null,
      replaceUserId: null,
    };
    // Adding the record is what locks the stock, because stockAt counts the open records.
    this.replacements.push(record);
    return { ok: true, value: record };
  }

  completeReplacement(replaceId: string, newDevice: string, day: number, actor: Actor): Outcome<Replacement> {
    const record = this.replacements.find((r) => r.replaceId === replaceId);
    if (!record) return fail('notFound', `No replacement appointment ${replaceId}`);
    if (!isOpenReplacement(record)) return fail('conflict', 'The appointment is no longer open');
    const fitted = this.deviceByCodeOrId(newDevice);
    if (!fitted) return fail('notFound', `No device with the number ${newDevice}`);
    if (fitted.index === record.replaceDeviceIndex)
      return fail('invalid', 'The new device is the one being replaced');
    if (fitted.containerIndex !== undefined || (fitted.state !== 1 && fitted.state !== 2)) {
      return fail('conflict', `Device ${fitted.deviceCode} is not in stock`);
    }
    const port = portById(record.harborId) ?? HEAD_PORT;
    const old = record.replaceDeviceIndex === undefined ? undefined : this.devices[record.replaceDeviceIndex];
    const container = old ? this.containerOf(old) : undefined;
    const at = Math.max(this.now, this.clock());
    if (old && container) {
      old.containerIndex = undefined;
      old.harborId = port.harborId;
      // A healthy device goes back to stock; a failing one waits for repair.
      old.state = old.state === 3 ? 2 : 5;
      container.deviceIndex = fitted.index;
      fitted.containerIndex = container.index;
      fitted.state = 3;
      fitted.harborId = port.harborId;
      fitted.cold = container.spec.cold;
      fitted.saleState = container.saleState;
      container.bindHistory.push(
        { bindState: 0, deviceIndex: old.index, at, operatorId: actor.account, operatorName: actor.userName },
        {
          bindState: 1,
          deviceIndex: fitted.index,
          at,
          operatorId: actor.account,
          operatorName: actor.userName,
        },
      );
    }
    record.replaceState = 2;
    record.replaceDay = day;
    record.replaceDate = formatDate(day);
    record.newDeviceIndex = fitted.index;
    record.replaceUser = actor.userName;
    record.replaceUserId = actor.account;
    this.addMovement(port, {
      opType: 9,
      operator: actor.userName,
      operatorId: actor.account,
      operateAt: at,
      value: -1,
    });
    return { ok: true, value: record };
  }

  cancelReplacement(replaceId: string, actor: Actor): Outcome<Replacement> {
    const record = this.replacements.find((r) => r.replaceId === replaceId);
    if (!record) return fail('notFound', `No replacement appointment ${replaceId}`);
    if (!isOpenReplacement(record)) return fail('conflict', 'The appointment is no longer open');
    record.replaceState = 3;
    const port = portById(record.harborId);
    if (port) {
      this.addMovement(port, {
        opType: 8,
        operator: actor.userName,
        operatorId: actor.account,
        operateAt: Math.max(this.now, this.clock()),
        value: 1,
      });
    }
    return { ok: true, value: record };
  }

  setAlertActive(alertId: string, active: number): Outcome<AlertRule> {
    const rule = this.alertRules.find((r) => r.alertId === alertId);
    if (!rule) return fail('notFound', `No alert rule ${alertId}`);
    if (active !== 0 && active !== 1) return fail('invalid', 'active must be 0 or 1');
    rule.activeState = active;
    return { ok: true, value: rule };
  }

  startOfToday(): number {
    const d = new Date(this.now);
    // Building the date from its parts gives local midnight of the world's day, also on days when
    // the clocks change.
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  }

  // ---- seeding ----

  /** Every active port gets a ledger holding each kind of movement; closed ports an old one. */
  private seedLedgers(): void {
    const perPort = new Map<string, number>();
    // Devices are counted per port in one pass, so the loop below does not have to go through the
    // fleet again for each port.
    for (const device of this.devices) perPort.set(device.harborId, (perPort.get(device.harborId) ?? 0) + 1);
    for (const port of PORTS) {
      if (this.managerIdOf(port) === null) continue;
      // Each port has its own generator, so a different number of draws at one port does not
      // change the ledger of another.
      const rng = Rng.of(this.seed, 41, Number(port.harborId));
      const active = port.activeState === 1;
      // A third of the port's devices plus 14, capped at 400: 90 devices give 14 + 30 = 44
      // movements. A closed port gets 4.
      const count = active ? Math.min(400, 14 + Math.round((perPort.get(port.harborId) ?? 0) / 3)) : 4;
      for (let i = 0; i < count; i++) {
        // The first nine entries of an active port run through types 1 to 9, and as there are at
        // least 14 entries, each type is present. A closed port alternates between inbound and
        // outbound.
        const opType = active
          ? i < 9
            ? i + 1
            : rng.weighted([
                [1, 14],
                [2, 12],
                [3, 22],
                [4, 10],
                [5, 8],
                [6, 4],
                [7, 10],
                [8, 4],
                [9, 6],
              ] as const)
          : i % 2 === 0
            ? 1
            : 2;
        const value =
          opType === 1
            ? rng.int(5, 40)
            : opType === 2
              ? -rng.int(1, 12)
              : opType === 7
                ? rng.int(1, 5)
                : opType === 4 || opType === 8
                  ? 1
                  : -1;
        const operator = rng.chance(0.05) ? null : rng.pick(port.staff);
        // Movements happen in working hours, over the last three months (long ago at a closed port).
        const daysAgo = active ? rng.int(0, 90) : 400 - i * 20;
        // A movement dated today could fall at 18:00 while now is 14:00, so the time is held to at
        // least 5 minutes before now.
        const operateAt = Math.min(
          this.now - rng.int(5, 90) * 60_000,
          this.startOfToday() - daysAgo * DAY + rng.int(8 * 3600, 19 * 3600) * 1000,
        );
        this.addMovement(port, {
          opType: rng.chance(0.02) ? null : opType,
          operator,
          operatorId: operator === null ? null : staffId(port, operator),
          operateAt,
          value: rng.chance(0.02) ? null : value,
        });
      }
      const clerk = port.staff[0];
      if (active && clerk !== undefined) {
        // A booked delivery that arrived empty is still recorded, with a count of 0.
        this.addMovement(port, {
          opType: 1,
          operator: clerk,
          operatorId: staffId(port, clerk),
          operateAt: this.startOfToday() - 2 * DAY + 10 * 3600 * 1000,
          value: 0,
        });
      }
    }
  }

  /**
   * Past and open appointments: replaced ones moved a broken device out of a box (the box's
   * current device is the new one), reserved ones wait at a port and lock its stock.
   */
  private seedReplacements(): void {
    const rng = Rng.of(this.seed, 51);
    // One appointment per ten boxes, so 300 boxes give 30, and at least 6. This is an upper bound:
    // the loop may run out of suitable boxes first.
    const target = Math.max(6, Math.round(this.containers.length / 10));
    const broken = this.devices.filter((d) => d.containerIndex === undefined && d.state === 5);
    // The first boxes to pass the checks are given these states in turn before the weighted draw
    // takes over, so that small fleets also get a mix.
    const forced = [1, 2, 3];
    const today = this.startOfToday();
    // Stock that open appointments may still lock, counted once rather than per appointment.
    const unlocked = new Map(ACTIVE_PORTS.map((port) => [port.harborId, this.stockAt(port).remain]));
    for (const container of this.containers) {
      if (this.replacements.length >= target) break;
      const device = this.deviceOf(container);
      // The random draw comes last, so boxes without a suitable device use up no number from the
      // generator.
      if (!device || device.state === 7 || !rng.chance(0.2)) continue;
      let state =
        forced.shift() ??
        rng.weighted([
          [1, 30],
          [2, 50],
          [3, 20],
        ] as const);
      // A completed replacement needs a broken device to have come out of the box, so once none is
      // left the appointment becomes a cancelled one.
      if (state === 2 && broken.length === 0) state = 3;
      const port = rng.chance(0.7) ? container.homePort : rng.pick(ACTIVE_PORTS);
      if (state === 1) {
        const left = unlocked.get(port.harborId) ?? 0;
        if (left < 1) continue;
        // Each reserved appointment takes one from the port's count, so the ones seeded here
        // cannot lock more than was free.
        unlocked.set(port.harborId, left - 1);
      }
      const booker = rng.chance(0.08) ? null : rng.pick(port.staff);
      // Reserved dates lie 0 to 21 days ahead, the others 2 to 58 days back.
      const appointmentDay = state === 1 ? today + rng.int(0, 21) * DAY : today - rng.int(2, 58) * DAY;
      const record: Replacement = {
        replaceId: String(this.nextReplaceId++),
        appointmentDate: formatDate(appointmentDay),
        appointmentDay,
        appointmentUser: booker,
        appointmentUserId: booker === null || rng.chance(0.2) ? null : staffId(port, booker),
        containerCode: container.containerCode,
        containerId: container.containerId,
        harborId: port.harborId,
        replaceDeviceIndex: device.index,
        newDeviceIndex: undefined,
        replaceDate: null,
        replaceDay: undefined,
        replaceState: state,
        replaceUser: null,
        replaceUserId: null,
      };
      const managerPort = port;
      if (state === 2) {
        // The box's current device was fitted here, replacing a broken one now in stock.
        const old = broken.shift();
        if (!old) continue;
        const replaceDay = Math.min(today, appointmentDay + rng.int(0, 2) * DAY);
        const fitter = rng.pick(port.staff);
        // The roles turn round for a finished replacement: the record was filled with the box's
        // current device as the one to replace, but that device is the new one and the broken one
        // is the old.
        record.replaceDeviceIndex = old.index;
        record.newDeviceIndex = device.index;
        record.replaceDay = replaceDay;
        record.replaceDate = formatDate(replaceDay);
        record.replaceUser = fitter;
        record.replaceUserId = staffId(port, fitter);
        old.harborId = port.harborId;
        const fittedAt = replaceDay + rng.int(9 * 3600, 17 * 3600) * 1000;
        const firstBind = container.bindHistory[0];
        // The history is rewritten as three events: the old device bound, then unbound, and the
        // current one bound at the same instant. Taking the earlier of the existing date and
        // fittedAt, less 30 to 400 days, keeps the first event ahead of the others.
        container.bindHistory = [
          {
            bindState: 1,
            deviceIndex: old.index,
            at: Math.min(firstBind?.at ?? fittedAt, fittedAt) - rng.int(30, 400) * DAY,
            operatorId: null,
            operatorName: rng.pick(container.homePort.staff),
          },
          {
            bindState: 0,
            deviceIndex: old.index,
            at: fittedAt,
            operatorId: staffId(port, fitter),
            operatorName: fitter,
          },
          {
            bindState: 1,
            deviceIndex: device.index,
            at: fittedAt,
            operatorId: staffId(port, fitter),
            operatorName: fitter,
          },
        ];
        this.addMovement(managerPort, {
          opType: 9,
          operator: fitter,
          operatorId: staffId(port, fitter),
          operateAt: fittedAt,
          value: -1,
        });
      } else if (state === 3) {
        this.addMovement(managerPort, {
          opType: 8,
          operator: booker,
          operatorId: booker === null ? null : staffId(port, booker),
          operateAt: Math.min(this.now, appointmentDay) - rng.int(1, 5) * DAY,
          value: 1,
        });
      }
      this.replacements.push(record);
    }
  }

  private seedAlertMessages(): AlertMessage[] {
    const rng = Rng.of(this.seed, 61);
    const bound = this.devices.filter((d) => d.containerIndex !== undefined && d.state !== 7);
    // One message per eight boxes, held between 30 and 200: 300 boxes give 38, and the cap is
    // reached at about 1,600.
    const count = Math.min(200, Math.max(30, Math.round(this.containers.length / 8)));
    const messages: AlertMessage[] = [];
    // With no fitted device to choose from, the loop does not run and the list stays empty.
    for (let i = 0; i < count && bound.length > 0; i++) {
      const device = rng.pick(bound);
      const container = this.containerOf(device);
      const rule = rng.pick(ALERT_RULES);
      const at = this.now - rng.float(0.02, 14) * DAY;
      const code = container?.containerCode ?? '--';
      const place = this.latestReading(device)?.location ?? 'unknown position';
      // The wording follows the rule's id, and the last branch takes any id not named before it. A
      // box without a set point is treated as 4 ℃, so an excess of 3.2 reads as 7.2℃.
      const text =
        rule.alertId === 'AL001'
          ? `Container ${code}: return air ${((container?.setPoint ?? 4) + rng.float(3.2, 6.5)).toFixed(1)}℃, set point ${(container?.setPoint ?? 4).toFixed(1)}℃`
          : rule.alertId === 'AL002'
            ? `Device ${device.deviceCode} on ${code}: battery ${rng.int(5, 19)}%`
            : rule.alertId === 'AL003'
              ? `Container ${code}: door opened at ${place}`
              : rule.alertId === 'AL004'
                ? `Device ${device.deviceCode}: no data since ${formatDateTime(at - rng.int(24, 72) * HOUR)}`
                : rule.alertId === 'AL005'
                  ? `Container ${code}: shock of ${rng.float(2.6, 4.8).toFixed(1)} g`
                  : rule.alertId === 'AL006'
                    ? `Container ${code}: humidity ${rng.int(91, 99)}%`
                    : rule.alertId === 'AL007'
                      ? `Container ${code}: ${rng.int(55, 180)} km off the lane`
                      : `Container ${code}: running on battery since ${formatDateTime(at - rng.int(1, 9) * HOUR)}`;
      messages.push({
        alertName: rule.alertName,
        alertDesc: rule.alertDesc ?? rule.alertName,
        alertContext: text,
        createAt: at,
        alertTypes: rule.alertTypes,
      });
    }
    return messages.sort((a, b) => b.createAt - a.createAt);
  }
}

export function createWorld(options: WorldOptions): World {
  return new World(options);
}
