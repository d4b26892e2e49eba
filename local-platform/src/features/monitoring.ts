/*
 * Answers requests about tracked boxes: device states, current readings, positions and the logged
 * track of a single box. The handlers share one `World` and two lookup maps, which are filled once
 * when the operation list is built, so the same boxes and devices stay irregular from one request
 * to the next. Current readings are turned into display texts first, then blanked where a gap
 * applies, and filtered last, so a filter judges what the caller will see. Track requests resolve
 * the box, then the period, and end early with an empty list when the period is reversed.
 */
import { POSITION_PATTERNS } from '../data/catalogue';
import type { Container } from '../data/fleet';
import { portById } from '../data/ports';
import type { Reading } from '../data/readings';
import { HISTORY_INTERVAL } from '../data/readings';
import { formatDateTime } from '../data/time';
import type { World } from '../data/world';
import type { Operation } from '../operation';
import { celsius, coordinate, optional, percent, readingNumber } from './format';
import { Query, contains, endOfDay, notFound, operation, success } from './replies';

/**
 * The two identifying members are always present, while the others are null when the box has no
 * customer, device or reading to fill them. Measured values are formatted texts, so a numeric
 * filter has to parse them back with `readingNumber`.
 */
export interface MonitorInfoReply {
  containerId: string;
  containerCode: string;
  battery: string | null;
  customerName: string | null;
  dataDatetime: string | null;
  deviceCode: string | null;
  deviceId: string | null;
  locateTime: string | null;
  location: string | null;
  positionPattern: string | null;
  returnTemp: string | null;
  sendTemp: string | null;
  setTemp: string | null;
  signalIntensity: string | null;
}

function monitorInfo(world: World, container: Container): MonitorInfoReply {
  // A box without a device has no reading either: `device && ...` passes the undefined on, and the
  // optional chaining below turns it into null members instead of failing.
  const device = world.deviceOf(container);
  const reading = device && world.latestReading(device);
  return {
    containerId: container.containerId,
    containerCode: container.containerCode,
    battery: optional(reading?.battery, percent),
    customerName: container.customer?.customerName ?? null,
    dataDatetime: optional(reading?.time, formatDateTime),
    deviceCode: device?.deviceCode ?? null,
    deviceId: device?.deviceId ?? null,
    locateTime: optional(reading?.locateTime, formatDateTime),
    location: reading?.location ?? null,
    positionPattern: reading?.positionPattern ?? null,
    returnTemp: optional(reading?.returnTemp, celsius),
    sendTemp: optional(reading?.sendTemp, celsius),
    setTemp: optional(reading?.setTemp, celsius),
    signalIntensity: optional(reading?.signal, String),
  };
}

/**
 * Some boxes report less than the rest: an older unit without battery and modem readings, one
 * still waiting for its first position fix, and one whose device the register has lost track of.
 * They are the second to fourth monitored boxes, so the first screen of the list shows them.
 */
const MONITOR_GAPS: ReadonlyArray<ReadonlyArray<keyof MonitorInfoReply>> = [
  ['battery', 'signalIntensity'],
  ['location', 'locateTime', 'positionPattern'],
  ['deviceCode', 'deviceId'],
];

/**
 * Maps a container's index to the members to blank. `ordinal` counts monitored boxes, not all
 * containers, so boxes without a device don't use up a gap.
 */
function monitorGaps(world: World): Map<number, ReadonlyArray<keyof MonitorInfoReply>> {
  const gaps = new Map<number, ReadonlyArray<keyof MonitorInfoReply>>();
  let ordinal = 0;
  for (const container of world.containers) {
    if (container.deviceIndex === undefined) continue;
    // The first monitored box looks up entry -1, finds nothing and stays complete. The second
    // (`ordinal` 1) gets entry 0, the fourth (`ordinal` 3) gets entry 2.
    const gap = MONITOR_GAPS[ordinal - 1];
    if (gap) gaps.set(container.index, gap);
    // The increment has to come after the lookup. After the fourth monitored box `ordinal` becomes
    // 4, which exceeds the three entries, and the walk stops.
    if (++ordinal > MONITOR_GAPS.length) break;
  }
  return gaps;
}

/**
 * Units that were never activated answer with whatever their firmware left: most say 1, the
 * second says 0, the third -1 and the fourth sends no state at all.
 */
const UNACTIVATED_STATES: ReadonlyArray<number | undefined> = [1, 0, -1, undefined];

/** The device state list's record of a device; `undefined` leaves the state out. */
function reportedState(state: number, unactivatedOrdinal: number): number | undefined {
  // Only state 1 is varied; other states pass through and their ordinal is ignored.
  if (state !== 1) return state;
  // The length is tested rather than using `??`, because the table's last entry is a deliberate
  // undefined: ordinal 3 must leave the state out, while ordinal 4 and above report 1.
  return unactivatedOrdinal < UNACTIVATED_STATES.length ? UNACTIVATED_STATES[unactivatedOrdinal] : 1;
}

/** History slots whose battery or position report was lost in transit. */
const batteryLost = (time: number) => Math.floor(time / HISTORY_INTERVAL) % 5 === 2;
/**
 * The slot number comes from the time alone, so repeated requests lose the same reports. Batteries
 * are missing in slots 2, 7, 12 and so on, positions in slots 3, 10, 17; slot 17 lacks both, which
 * recurs every 35 slots.
 */
const positionLost = (time: number) => Math.floor(time / HISTORY_INTERVAL) % 7 === 3;

/** A numeric range filter over a reading text; boxes without the reading fall outside any range. */
function inRange(text: string | null, low: number | undefined, up: number | undefined): boolean {
  // Without bounds even a box lacking the reading passes. This test must precede the parsing, or
  // an unfiltered list would drop such boxes.
  if (low === undefined && up === undefined) return true;
  const value = readingNumber(text);
  if (value === undefined) return false;
  // Both bounds are inclusive, and either may stand alone.
  return (low === undefined || value >= low) && (up === undefined || value <= up);
}

/** The alert a history record carries, if its readings broke one of the standing rules. */
function alertOf(reading: Reading): string | null {
  // The first matching rule wins, so a warm box with an open door reports the temperature. The
  // difference must exceed 3: return air 5 against a setting of 2 raises nothing, 5.5 does. Colder
  // than set is no alert, and a missing temperature skips the rule.
  if (
    reading.returnTemp !== undefined &&
    reading.setTemp !== undefined &&
    reading.returnTemp - reading.setTemp > 3
  ) {
    return 'Reefer temperature deviation';
  }
  // Exactly 20 is still fine; 19 is low.
  if (reading.battery < 20) return 'Low battery';
  if (reading.doorOpen) return 'Door opened';
  return null;
}

/** The period of a history request: from the start of its first day to the end of its last. */
function period(query: Query, world: World): { from: number; to: number } {
  const start = query.day('startDatetime');
  const end = query.day('endDatetime');
  // Without a start the period reaches back to time 0, and without an end it stops at the world's
  // current time. A start later than now with no end therefore gives `from > to`, which callers
  // must check.
  return { from: start ?? 0, to: end === undefined ? world.now : endOfDay(end) };
}

function containerParam(world: World, query: Query): Container {
  const id = query.required('containerId');
  // `notFound` doesn't return, so callers always get a real container.
  return world.containerById(id) ?? notFound(`No container with the id ${id}`);
}

export function monitoringOperations(world: World): Operation[] {
  const gaps = monitorGaps(world);
  const unactivatedOrdinal = new Map<number, number>();
  for (const device of world.devices) {
    // `size` is read before the entry is added, so the unactivated devices are numbered 0, 1, 2 in
    // list order.
    if (device.state === 1) unactivatedOrdinal.set(device.index, unactivatedOrdinal.size);
  }
  const withGaps = (container: Container, info: MonitorInfoReply): MonitorInfoReply => {
    const gap = gaps.get(container.index);
    if (!gap) return info;
    // The blanking works on a copy, leaving the object passed in untouched.
    const copy = { ...info };
    // The two excluded keys are typed as plain strings. The check narrows `key` to the nullable
    // members, without which assigning null wouldn't compile.
    for (const key of gap) if (key !== 'containerId' && key !== 'containerCode') copy[key] = null;
    return copy;
  };
  return [
    operation('GET', '/api/app/monitor/device/state/list', (request) => {
      const query = new Query(request.params);
      const harborId = query.text('harborId');
      // An omitted port and `-1` both mean all ports; any other id must exist, so a mistyped port
      // is an error rather than an empty list.
      const allPorts = harborId === undefined || harborId === '-1';
      if (!allPorts && !portById(harborId)) notFound(`No port with the id ${harborId}`);
      const deviceCode = query.text('deviceCode');
      const data = world.devices
        .filter((d) => (allPorts || d.harborId === harborId) && contains(d.deviceCode, deviceCode))
        .map((d) => {
          // The fallback 0 serves devices without an ordinal. For states other than 1
          // `reportedState` ignores it.
          const deviceState = reportedState(d.state, unactivatedOrdinal.get(d.index) ?? 0);
          return {
            deviceId: d.deviceId,
            deviceCode: d.deviceCode,
            containerCode: world.containerOf(d)?.containerCode ?? null,
            ...(deviceState === undefined ? {} : { deviceState }),
            saleDate: d.saleDate,
            saleState: d.saleState,
          };
        });
      return success(data);
    }),

    operation('GET', '/api/app/monitor/list', (request) => {
      const query = new Query(request.params);
      const batteryLow = query.number('batteryLow');
      const batteryUp = query.number('batteryUp');
      const signalLow = query.number('signalIntensityLow');
      const signalUp = query.number('signalIntensityUp');
      const tempLow = query.number('tempLow');
      const tempUp = query.number('tempUp');
      const consumerName = query.text('consumerName');
      const containerCode = query.text('containerCode');
      const position = query.text('position');
      const pattern = query.text('positionPattern');
      const data: MonitorInfoReply[] = [];
      for (const container of world.containers) {
        // Only boxes carrying a tracking device are monitored.
        if (container.deviceIndex === undefined) continue;
        if (!contains(container.containerCode, containerCode)) continue;
        if (!contains(container.customer?.customerName, consumerName)) continue;
        // Gaps are applied before the reading filters, so a box whose battery was blanked also
        // drops out of any battery range.
        const info = withGaps(container, monitorInfo(world, container));
        if (!contains(info.location, position)) continue;
        // The pattern must match as a whole, ignoring case, unlike the `contains` filters. A box
        // without a pattern never matches one.
        if (pattern !== undefined && info.positionPattern?.toLowerCase() !== pattern.toLowerCase()) continue;
        if (!inRange(info.battery, batteryLow, batteryUp)) continue;
        if (!inRange(info.signalIntensity, signalLow, signalUp)) continue;
        // The app shows the return-air reading as the ambient temperature, so the range applies to it.
        if (!inRange(info.returnTemp, tempLow, tempUp)) continue;
        data.push(info);
      }
      return success(data);
    }),

    operation('GET', '/api/app/monitor/container/locations', (request) => {
      const containerCode = new Query(request.params).text('containerCode');
      const data = [];
      for (const container of world.containers) {
        if (!contains(container.containerCode, containerCode)) continue;
        const device = world.deviceOf(container);
        const reading = device && world.latestReading(device);
        // Boxes without a device or a reading are left out, since the reply has no way to express
        // a missing point.
        if (!reading) continue;
        data.push({
          containerId: container.containerId,
          containerCode: container.containerCode,
          location: { latitude: coordinate(reading.point.lat), longitude: coordinate(reading.point.lng) },
        });
      }
      return success(data);
    }),

    operation('GET', '/api/app/monitor/track/position/pattern/select', () => success([...POSITION_PATTERNS])),

    operation('GET', '/api/app/monitor/track/list', (request) => {
      const query = new Query(request.params);
      const container = containerParam(world, query);
      const { from, to } = period(query, world);
      // A reversed period is answered as a success with no rows, before the history is asked for.
      if (from > to) return success([]);
      const device = world.deviceOf(container);
      // The alert is judged on the reading itself, before battery or location is withheld, so a
      // row can carry an alert while its battery is null.
      const data = world.history(container, from, to).map((reading) => ({
        alert: alertOf(reading),
        battery: batteryLost(reading.time) ? null : percent(reading.battery),
        containerCode: container.containerCode,
        containerId: container.containerId,
        dataDatetime: formatDateTime(reading.time),
        deviceCode: device?.deviceCode ?? null,
        location: positionLost(reading.time) ? null : reading.location,
        positionPattern: reading.positionPattern,
        signalIntensity: String(reading.signal),
      }));
      return success(data);
    }),

    operation('GET', '/api/app/monitor/track/history', (request) => {
      const query = new Query(request.params);
      const container = containerParam(world, query);
      const { from, to } = period(query, world);
      if (from > to) return success([]);
      const points = world.trackPoints(container, from, to).map((point) => ({
        latitude: coordinate(point.lat),
        longitude: coordinate(point.lng),
      }));
      return success(points);
    }),
  ];
}
