/*
 * Serves device replacement records and the rent and sale orders. Stored records are turned into
 * reply objects by `replaceRecord` and `orderItem`, and rent and sale requests share the same
 * filter and detail code, differing just in the order list they pass in. List requests parse their
 * filters first and then narrow and sort newest first, working on new arrays so that the world
 * keeps its own order. Completing or cancelling a replacement is left to the world, and the reply
 * is built from the record it hands back.
 */
import type { Order } from '../data/orders';
import { portById } from '../data/ports';
import type { Replacement, World } from '../data/world';
import type { Operation } from '../operation';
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
  success,
  unwrap,
} from './replies';

/**
 * The record refers to its devices by index into `world.devices`. An absent index, or one without
 * a device, gives null for both the code and the id.
 */
function replaceRecord(world: World, record: Replacement) {
  const old = record.replaceDeviceIndex === undefined ? undefined : world.devices[record.replaceDeviceIndex];
  const fitted = record.newDeviceIndex === undefined ? undefined : world.devices[record.newDeviceIndex];
  return {
    appointmentDate: record.appointmentDate,
    appointmentUser: record.appointmentUser,
    appointmentUserId: record.appointmentUserId,
    containerCode: record.containerCode,
    containerId: record.containerId,
    harborId: record.harborId,
    harborName: portById(record.harborId)?.harborName ?? null,
    newDeviceCode: fitted?.deviceCode ?? null,
    newDeviceId: fitted?.deviceId ?? null,
    replaceDate: record.replaceDate,
    replaceDeviceCode: old?.deviceCode ?? null,
    replaceDeviceId: old?.deviceId ?? null,
    replaceId: record.replaceId,
    // A lost state is a missing member, as the backend sends it.
    ...(record.replaceState === null ? {} : { replaceState: record.replaceState }),
    replaceUser: record.replaceUser,
    replaceUserId: record.replaceUserId,
  };
}

/** A day range filter; records without the day fall outside any range. */
function inDays(day: number | undefined, start: number | undefined, end: number | undefined): boolean {
  // Without bounds a record lacking its day still passes, so this has to come before the check for
  // a missing day.
  if (start === undefined && end === undefined) return true;
  if (day === undefined) return false;
  // The end is stretched to the end of its day. With start and end on the same day, anything
  // within that day passes.
  return (start === undefined || day >= start) && (end === undefined || day <= endOfDay(end));
}

/**
 * Lists pass false and get no `details` member; the detail requests pass true. The lines are
 * copied, so changing a reply doesn't alter the stored order.
 */
function orderItem(order: Order, withDetails: boolean) {
  const item: Record<string, unknown> = {
    createDate: order.createDate,
    createTime: order.createTime,
    customerId: order.customer.customerId,
    customerName: order.customer.customerName,
    days: order.days,
    endDate: order.endDate,
    exchangeCode: order.exchangeCode,
    exchangeDate: order.exchangeDate,
    exchangeId: order.exchangeId,
    exchangeNum: order.exchangeNum,
    exchangeState: order.exchangeState,
    harborId: order.port.harborId,
    harborName: order.port.harborName,
    pay: order.pay,
    saleType: order.saleType,
    startDate: order.startDate,
  };
  // An undefined type is left out of the object altogether instead of being set to undefined.
  if (order.exchangeType !== undefined) item.exchangeType = order.exchangeType;
  // An order whose lines never arrived has no details at all, as the import leaves it.
  if (withDetails) item.details = order.lines.length > 0 ? order.lines.map((line) => ({ ...line })) : null;
  return item;
}

/**
 * The payment filter: the app sends 0 for "not paid" and 1 for "paid back", while order records
 * mark a paid-back order with 2 (as the cards read it). 2 is accepted as "paid back" too.
 */
function paymentMatches(order: Order, filter: number | undefined): boolean {
  if (filter === undefined || filter < 0) return true;
  // Anything other than 2 counts as not paid, including a null state, so such an order is found
  // with filter 0.
  const paid = order.exchangeState === 2;
  if (filter === 0) return !paid;
  if (filter === 1 || filter === 2) return paid;
  // Reached for 3 and above, as negative values have already passed as no filter. `invalid`
  // doesn't return, which lets it stand in for a boolean.
  return invalid('exchangeState must be 0 (not paid) or 1 (paid back)');
}

function orderList(orders: readonly Order[], query: Query) {
  const harborId = query.text('harborId');
  // Both an omitted id and `-1` select all ports. Other ids are checked up front, so an unknown
  // port gives an error and not an empty list.
  if (harborId !== undefined && harborId !== '-1' && !portById(harborId))
    notFound(`No port with the id ${harborId}`);
  const payment = query.int('exchangeState');
  const start = query.day('exchangeDateStart');
  const end = query.day('exchangeDateEnd');
  const code = query.text('exchangeCode');
  const deviceCode = query.text('deviceCode');
  const containerCode = query.text('containerCode');
  const customerName = query.text('customerName');
  // The device and box filters each need one matching line, but not the same one: an order passes
  // if its first line has the device and its second the box. `filter` makes a new array, so the
  // sort leaves the world's list alone. Orders of the same day are sorted by id, descending.
  return orders
    .filter(
      (order) =>
        (harborId === undefined || harborId === '-1' || order.port.harborId === harborId) &&
        paymentMatches(order, payment) &&
        inDays(order.exchangeDay, start, end) &&
        contains(order.exchangeCode, code) &&
        (deviceCode === undefined || order.lines.some((line) => contains(line.deviceCode, deviceCode))) &&
        (containerCode === undefined ||
          order.lines.some((line) => contains(line.containerCode, containerCode))) &&
        contains(order.customer.customerName, customerName),
    )
    .sort((a, b) => b.exchangeDay - a.exchangeDay || b.exchangeId.localeCompare(a.exchangeId))
    .map((order) => orderItem(order, false));
}

export function recordOperations(world: World): Operation[] {
  // The caller chooses the list, so a sale order's id is looked up among sale orders only.
  const findOrder = (orders: readonly Order[], query: Query) => {
    const id = query.required('id');
    return orders.find((order) => order.exchangeId === id) ?? notFound(`No order with the id ${id}`);
  };

  return [
    operation('GET', '/api/app/replace/list', (request) => {
      const query = new Query(request.params);
      const appointmentStart = query.day('appointmentDateStart');
      const appointmentEnd = query.day('appointmentDateEnd');
      const containerCode = query.text('containerCode');
      const deviceCode = query.text('deviceCode');
      const harborId = query.text('harborId');
      const replaceStart = query.day('replaceDateStart');
      const replaceEnd = query.day('replaceDateEnd');
      const userName = query.text('userName');
      const state = query.int('replaceState');
      // Zero and negative values mean any state and are let through. Records with a state above 3
      // can therefore be listed only without a state filter.
      if (state !== undefined && state > 3) invalid('replaceState must be 1, 2 or 3');
      // Records without an appointment date compare as empty text and come last; equal dates are
      // ordered by replacement id as a number, highest first, so 10 comes before 9.
      const data = world.replacements
        .map((record) => replaceRecord(world, record))
        .filter((item, i) => {
          // The reply holds dates as texts, while the day numbers are on the stored record. `i`
          // pairs the two because `map` keeps the order, so no step that drops or reorders items
          // may go between `map` and this filter.
          const record = world.replacements[i];
          if (!record) return false;
          return (
            inDays(record.appointmentDay, appointmentStart, appointmentEnd) &&
            contains(item.containerCode, containerCode) &&
            (deviceCode === undefined ||
              contains(item.replaceDeviceCode, deviceCode) ||
              contains(item.newDeviceCode, deviceCode)) &&
            (harborId === undefined || harborId === '-1' || item.harborId === harborId) &&
            inDays(record.replaceDay, replaceStart, replaceEnd) &&
            (userName === undefined ||
              contains(item.appointmentUser, userName) ||
              contains(item.replaceUser, userName)) &&
            (state === undefined || state <= 0 || item.replaceState === state)
          );
        })
        .sort(
          (a, b) =>
            (b.appointmentDate ?? '').localeCompare(a.appointmentDate ?? '') ||
            Number(b.replaceId) - Number(a.replaceId),
        );
      return success(data);
    }),

    operation('POST', '/api/app/replace/complete', (request) => {
      // The body's members are all read before the world is called, so an incomplete body is
      // refused without changing anything.
      const body = bodyOf(request);
      const newDevice = bodyText(body, 'newDeviceId');
      const day = bodyDay(body, 'replaceDate');
      const replaceId = bodyText(body, 'replaceId');
      // The reply is built from the record returned here, so it shows the replacement as
      // completed.
      const record = unwrap(world.completeReplacement(replaceId, newDevice, day, actorOf(request)));
      return success(replaceRecord(world, record));
    }),

    operation('PUT', '/api/app/replace/cancel', (request) => {
      const replaceId = new Query(request.params).required('replaceId');
      // Whether a record may still be cancelled is decided by the world; a second cancellation of
      // the same record is a conflict.
      const record = unwrap(world.cancelReplacement(replaceId, actorOf(request)));
      return success(replaceRecord(world, record));
    }),

    operation('GET', '/api/app/rent/list', (request) =>
      success(orderList(world.rentOrders, new Query(request.params))),
    ),

    operation('GET', '/api/app/sale/list', (request) =>
      success(orderList(world.saleOrders, new Query(request.params))),
    ),

    operation('GET', '/api/app/rent/detail', (request) =>
      success(orderItem(findOrder(world.rentOrders, new Query(request.params)), true)),
    ),

    operation('GET', '/api/app/sale/detail', (request) =>
      success(orderItem(findOrder(world.saleOrders, new Query(request.params)), true)),
    ),
  ];
}
