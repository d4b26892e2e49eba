import { POSITION_PATTERNS } from '../data/catalogue';
import type { Container } from '../data/fleet';
import { distanceKm } from '../data/geo';
import { portById } from '../data/ports';
import type { Reading } from '../data/readings';
import { formatDateTime } from '../data/time';
import type { World } from '../data/world';
import type { Operation } from '../operation';
import { celsius, coordinate, optional, percent, readingNumber } from './format';
import { Query, contains, endOfDay, notFound, operation, success } from './replies';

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

/** A numeric range filter over a reading text; boxes without the reading fall outside any range. */
function inRange(text: string | null, low: number | undefined, up: number | undefined): boolean {
  if (low === undefined && up === undefined) return true;
  const value = readingNumber(text);
  if (value === undefined) return false;
  return (low === undefined || value >= low) && (up === undefined || value <= up);
}

/** The alert a history record carries, if its readings broke one of the standing rules. */
function alertOf(reading: Reading): string | null {
  if (
    reading.returnTemp !== undefined &&
    reading.setTemp !== undefined &&
    reading.returnTemp - reading.setTemp > 3
  ) {
    return 'Reefer temperature deviation';
  }
  if (reading.battery < 20) return 'Low battery';
  if (reading.doorOpen) return 'Door opened';
  return null;
}

/** The period of a history request: from the start of its first day to the end of its last. */
function period(query: Query, world: World): { from: number; to: number } {
  const start = query.day('startDatetime');
  const end = query.day('endDatetime');
  return { from: start ?? 0, to: end === undefined ? world.now : endOfDay(end) };
}

function containerParam(world: World, query: Query): Container {
  const id = query.required('containerId');
  return world.containerById(id) ?? notFound(`No container with the id ${id}`);
}

export function monitoringOperations(world: World): Operation[] {
  return [
    operation('GET', '/api/app/monitor/device/state/list', (request) => {
      const query = new Query(request.params);
      const harborId = query.text('harborId');
      const allPorts = harborId === undefined || harborId === '-1';
      if (!allPorts && !portById(harborId)) notFound(`No port with the id ${harborId}`);
      const deviceCode = query.text('deviceCode');
      const data = world.devices
        .filter((d) => (allPorts || d.harborId === harborId) && contains(d.deviceCode, deviceCode))
        .map((d) => ({
          deviceId: d.deviceId,
          deviceCode: d.deviceCode,
          containerCode: world.containerOf(d)?.containerCode ?? null,
          deviceState: d.state,
          saleDate: d.saleDate,
          saleState: d.saleState,
        }));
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
        const info = monitorInfo(world, container);
        if (!contains(info.location, position)) continue;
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
      if (from > to) return success([]);
      const device = world.deviceOf(container);
      const data = world.history(container, from, to).map((reading) => ({
        alert: alertOf(reading),
        battery: percent(reading.battery),
        containerCode: container.containerCode,
        containerId: container.containerId,
        dataDatetime: formatDateTime(reading.time),
        deviceCode: device?.deviceCode ?? null,
        location: reading.location,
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
      // Days in port would stack dozens of pins on one spot: keep a point only once the box moved.
      const points: Array<{ latitude: string; longitude: string }> = [];
      let last: Reading | undefined;
      for (const reading of world.track(container, from, to)) {
        if (last && distanceKm(last.point, reading.point) < 2) continue;
        points.push({ latitude: coordinate(reading.point.lat), longitude: coordinate(reading.point.lng) });
        last = reading;
      }
      return success(points);
    }),
  ];
}
