/*
 * Answers the requests about ports, boxes, devices, replacement appointments and stock movements
 * from a shared `World`. Each handler reads its parameters first, so bad input is refused before
 * the world is consulted, then looks up or changes records and wraps the result with `success`.
 * The builder functions above the handlers turn world records into the reply shapes, including
 * which fields are null and which are left out. Apart from saving an appointment, the handlers
 * only read. They ask the world at the time of the request, so a saved appointment shows in the
 * next stock reply.
 */
import type { Container, Device } from '../data/fleet';
import { NO_PORT } from '../data/legacyDevices';
import { PORTS, portById } from '../data/ports';
import { REPORT_INTERVAL } from '../data/readings';
import { DAY, formatDateTime } from '../data/time';
import type { World } from '../data/world';
import type { Operation } from '../operation';
import { amperes, celsius, coordinate, optional, percent, volts } from './format';
import {
  Query,
  actorOf,
  bodyDay,
  bodyOf,
  bodyText,
  contains,
  endOfDay,
  invalid,
  notFound,
  operation,
  pageOf,
  success,
  unwrap,
} from './replies';

function containerListItem(world: World, container: Container) {
  const item: Record<string, unknown> = {
    containerId: container.containerId,
    containerCode: container.containerCode,
    deviceCode: world.deviceOf(container)?.deviceCode ?? null,
    capacityWeight: container.spec.capacityWeight,
    // The list always carries a model text; one never recorded comes as an empty text.
    containerModel: container.noModel ? '' : container.spec.containerModel,
    coverWeight: container.coverWeight,
    createTime: container.createTime,
    height: container.spec.height,
    length: container.spec.length,
    width: container.spec.width,
    manufactureDate: container.manufactureDate,
    manufacturer: container.manufacturer,
    saleState: container.saleState,
    containerSize: container.spec.containerSize,
    containerType: container.containerType,
    company: container.company,
    customerName: container.customer?.customerName ?? null,
  };
  // An unrecorded owner is left out, which the app reads as the company's device.
  if (container.belong !== undefined) item.belong = container.belong;
  // The key is removed, not set to null: for these boxes the app has to cope with a missing
  // member.
  if (container.noCapacity) delete item.capacityWeight;
  return item;
}

/**
 * Built separately from the list item because the two differ: an unrecorded model is null here but
 * an empty text in the list, and the detail adds the binding history while leaving out the
 * company, customer and owner.
 */
function containerDetail(world: World, container: Container) {
  const detail: Record<string, unknown> = {
    containerId: container.containerId,
    containerCode: container.containerCode,
    deviceCode: world.deviceOf(container)?.deviceCode ?? null,
    capacityWeight: container.spec.capacityWeight,
    containerModel: container.noModel ? null : container.spec.containerModel,
    containerSize: container.spec.containerSize,
    containerType: container.containerType,
    coverWeight: container.coverWeight,
    createTime: container.createTime,
    height: container.spec.height,
    length: container.spec.length,
    width: container.spec.width,
    manufactureDate: container.manufactureDate,
    manufacturer: container.manufacturer,
    saleState: container.saleState,
    // Newest first, as the binding history is read.
    deviceMapRecord: [...container.bindHistory]
      .sort((a, b) => b.at - a.at || a.bindState - b.bindState)
      .map((event) => {
        // Events refer to devices by their index in `world.devices`. An index without a device
        // yields empty texts, so the event still appears in the history.
        const device = world.devices[event.deviceIndex];
        return {
          bindState: event.bindState,
          deviceCode: device?.deviceCode ?? '',
          deviceId: device?.deviceId ?? '',
          operatorDatetime: formatDateTime(event.at),
          operatorId: event.operatorId,
          operatorName: event.operatorName,
        };
      }),
  };
  // As in the list, an unrecorded capacity is a missing key and not a null.
  if (container.noCapacity) delete detail.capacityWeight;
  return detail;
}

/**
 * Used for rows of the device register. `NO_PORT` is an internal marker and must not reach the
 * app, so it is turned into null, and the port name is null as well.
 */
function equipment(world: World, device: Device) {
  const item: Record<string, unknown> = {
    deviceId: device.deviceId,
    deviceCode: device.deviceCode,
    iccid: device.iccid,
    deviceModel: device.deviceModel,
    insertCode: device.insertCode,
    createTime: formatDateTime(device.createdAt),
    imei: device.imei,
    operator: device.operator,
    harborName: portById(device.harborId)?.harborName ?? null,
    harborId: device.harborId === NO_PORT ? null : device.harborId,
    // The container the device is fitted to; null for one in stock.
    containerCode: world.containerOf(device)?.containerCode ?? null,
  };
  // A usage that was never recorded stays out of the reply altogether.
  if (device.usage !== undefined) item.usage = device.usage;
  return item;
}

/**
 * Gives the latest report in the app's text formats, or null when the device has none, as for a
 * scrapped device. The serial number counts report intervals since the epoch, keeps the last six
 * digits and pads them: interval 1,000,042 becomes "000042". `workDays` counts whole days, so 1.9
 * days gives 1, and a creation time after the world's clock gives 0.
 */
function trackRecord(world: World, device: Device) {
  const reading = world.latestReading(device);
  if (!reading) return null;
  const record: Record<string, unknown> = {
    battery: percent(reading.battery),
    batteryVoltage: volts(reading.voltage),
    currentC: amperes(reading.currentA),
    dataTime: formatDateTime(reading.time),
    humidity: percent(reading.humidity),
    iccid: device.iccid,
    lastuploadTime: formatDateTime(reading.uploadTime),
    latitude: coordinate(reading.point.lat),
    longitude: coordinate(reading.point.lng),
    locateTime: formatDateTime(reading.locateTime),
    location: reading.location,
    positionPattern: reading.positionPattern,
    powerType: reading.externalPower ? 'External' : 'Battery',
    returnTemp: optional(reading.returnTemp, celsius),
    sendTemp: optional(reading.sendTemp, celsius),
    serialNum: String(Math.floor(reading.time / REPORT_INTERVAL) % 1_000_000).padStart(6, '0'),
    setTemp: optional(reading.setTemp, celsius),
    outerTemp: celsius(reading.outerTemp),
    totalDistance: world.totalDistanceKm(device, reading),
    workDays: Math.max(0, Math.floor((world.now - device.createdAt) / DAY)),
  };
  // Out of cell range at sea the modem reports no signal figure.
  if (reading.signal >= 5) record.signalIntensity = String(reading.signal);
  // Still time (hours) exists only while the device is not moving.
  if (reading.inPort) record.staticT = reading.staticHours;
  // `signalIntensity` and `staticT` are present only when their conditions hold: a signal of 5 is
  // sent as "5", while 4 leaves the key out.
  return record;
}

/**
 * The handlers keep a reference to `world`, so all of them share one state.
 */
export function assetOperations(world: World): Operation[] {
  return [
    operation('GET', '/api/app/harbor/select', () => {
      // The remaining stock comes from the same `stockAt` as the inventory list, which keeps the
      // two screens in agreement. Closed ports get null and not 0.
      const data = PORTS.map((port) => ({
        activeState: port.activeState,
        createTime: port.createTime,
        harborAddress: port.address,
        harborId: port.harborId,
        harborName: port.harborName,
        lat: coordinate(port.lat),
        lng: coordinate(port.lng),
        remainStack: port.activeState === 1 ? world.stockAt(port).remain : null,
      }));
      return success(data);
    }),

    operation('GET', '/api/app/container/list', (request) => {
      const query = new Query(request.params);
      const { page, size } = query.paging();
      const code = query.text('containerCode');
      const matching =
        code === undefined
          ? world.containers
          : world.containers.filter((c) => contains(c.containerCode, code));
      // The search runs before the paging, so page numbers count matches and not positions in the
      // whole register. Only the boxes of the requested page are converted.
      return success(pageOf(matching, page, size).map((c) => containerListItem(world, c)));
    }),

    operation('GET', '/api/app/container/detail', (request) => {
      const id = new Query(request.params).required('containerId');
      // `notFound` does not return, so `container` is defined from here on.
      const container = world.containerById(id) ?? notFound(`No container with the id ${id}`);
      return success(containerDetail(world, container));
    }),

    operation('GET', '/api/app/device/list', (request) => {
      const query = new Query(request.params);
      const { page, size } = query.paging();
      const code = query.text('deviceCode');
      const matching =
        code === undefined ? world.devices : world.devices.filter((d) => contains(d.deviceCode, code));
      return success(pageOf(matching, page, size).map((device) => equipment(world, device)));
    }),

    operation('POST', '/api/app/replace/save', (request) => {
      // All three fields are read before the appointment is attempted, so a missing or unreadable
      // one leaves the stock untouched. `makeAppointment` decides on conflicts such as a closed
      // port or a device already booked, and `unwrap` passes on the record or the refusal.
      const body = bodyOf(request);
      const deviceId = bodyText(body, 'replaceDeviceId');
      const harborId = bodyText(body, 'harborId');
      const day = bodyDay(body, 'appointmentDate');
      const record = unwrap(world.makeAppointment(deviceId, harborId, day, actorOf(request)));
      return success({ replaceId: record.replaceId });
    }),

    operation('GET', '/api/app/device/realtime/info', (request) => {
      const id = new Query(request.params).required('id');
      const device = world.deviceById(id) ?? notFound(`No device with the id ${id}`);
      // Static details are sent even when there is no report, so an app can show a scrapped device
      // with `trackRecord` null.
      return success({
        deviceCode: device.deviceCode,
        deviceModel: device.deviceModel,
        harborId: device.harborId === NO_PORT ? null : device.harborId,
        iccid: device.iccid,
        imei: device.imei,
        insertCode: device.insertCode,
        operator: device.operator,
        trackRecord: trackRecord(world, device),
      });
    }),

    operation('GET', '/api/app/device/manager/list', () => {
      const data = PORTS.map((port) => {
        // May be null for an open port, which then still lists its counts but has no movements to
        // open.
        const managerId = world.managerIdOf(port);
        if (port.activeState !== 1) {
          // A closed port keeps its stock record with nothing counted in it.
          return {
            harborId: port.harborId,
            checkout: null,
            harborName: port.harborName,
            managerId,
            remain: null,
            total: 0,
            locked: null,
          };
        }
        const stock = world.stockAt(port);
        return {
          harborId: port.harborId,
          checkout: stock.checkout,
          harborName: port.harborName,
          managerId,
          remain: stock.remain,
          total: stock.total,
          locked: stock.locked,
        };
      });
      return success(data);
    }),

    operation('GET', '/api/app/device/manager/detail/list', (request) => {
      const query = new Query(request.params);
      const managerId = query.required('managerId');
      // An unknown id is an error, while a known stock record without movements gives an empty
      // list further down.
      if (!world.portByManagerId(managerId)) notFound(`No stock record ${managerId}`);
      const opType = query.int('opType');
      if (opType !== undefined && (opType < 1 || opType > 9)) invalid('opType must be between 1 and 9');
      const operator = query.text('operator');
      const start = query.day('dateStart');
      const endDay = query.day('dateEnd');
      // The end day is widened to its last moment, so a movement in the afternoon of `dateEnd` is
      // still included. The start day already counts from its beginning.
      const end = endDay === undefined ? undefined : endOfDay(endDay);
      // `filter` makes a new array, so the sort that follows does not reorder the world's own
      // list. Filters that were not given let every movement through.
      const data = (world.movements.get(managerId) ?? [])
        .filter(
          (m) =>
            (opType === undefined || m.opType === opType) &&
            contains(m.operator, operator) &&
            (start === undefined || m.operateAt >= start) &&
            (end === undefined || m.operateAt <= end),
        )
        .sort((a, b) => b.operateAt - a.operateAt)
        .map((m) => ({
          managerId: m.managerId,
          opType: m.opType,
          operator: m.operator,
          operateTime: formatDateTime(m.operateAt),
          operatorId: m.operatorId,
          value: m.value,
        }));
      return success(data);
    }),
  ];
}
