/*
 * Draws random backend replies with fast-check and runs the readers of devices, live data and
 * inventory against one shared set of rules. Each generator describes the JSON of one record. The
 * single-record check uses it directly, and `listReply` wraps the same generator for the list
 * reader, so a changed member reaches both checks.
 */
import fc from 'fast-check';
import { describe } from 'vitest';
import {
  compact,
  itKeepsTheReaderRules,
  listReply,
  oddNumber,
  oddText,
  optionalInt,
  optionalText,
} from '../test/readerProperties';
import { Equipment, EquipmentListData } from './equipmentListData';
import {
  Inventory,
  InventoryDetail,
  InventoryDetailResult,
  InventoryDevicesResult,
} from './inventoryDevices';
import { RealtimeInfoResult } from './realtimeInfo';

/**
 * `deviceId` and `deviceCode` are drawn as plain texts because `Equipment.fromJson` throws when
 * either is missing. `containerCode` is the delicate member: the reader tests for the key itself,
 * so null stays null while an absent key stays absent.
 */
const equipment = fc
  .record({
    deviceId: oddText,
    deviceCode: oddText,
    iccid: optionalText,
    deviceModel: optionalText,
    insertCode: optionalText,
    createTime: optionalText,
    imei: optionalText,
    operator: optionalText,
    harborName: optionalText,
    harborId: optionalText,
    usage: optionalInt,
    containerCode: optionalText,
  })
  .map(compact);

/**
 * Gives an object to spread into `fc.record`: `texts('battery', 'location')` becomes `{ battery:
 * optionalText, location: optionalText }`. Sharing one arbitrary is fine, as each key still draws
 * its own value.
 */
const texts = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, optionalText]));

const trackRecord = fc
  .record({
    ...texts('battery', 'dataTime', 'latitude', 'longitude', 'locateTime', 'location', 'signalIntensity'),
    ...texts('outerTemp', 'positionPattern', 'lastuploadTime', 'setTemp', 'serialNum'),
    staticT: optionalInt,
    workDays: optionalInt,
    // JSON has no -0: it comes back as 0, which is the same distance.
    totalDistance: fc.oneof(
      oddNumber.map((n) => (n === 0 ? 0 : n)),
      fc.constant(null),
      fc.constant(undefined),
    ),
  })
  .map(compact);

/**
 * Here `data` is one nested record, not a list, so the envelope is written out by hand, with null
 * and undefined drawn as well.
 */
const realtimeReply = fc
  .record({
    code: fc.integer(),
    message: oddText,
    data: fc.oneof(
      fc
        .record({ deviceCode: optionalText, iccid: optionalText, trackRecord: fc.option(trackRecord) })
        .map(compact),
      fc.constant(null),
      fc.constant(undefined),
    ),
  })
  .map(compact);

const inventory = fc
  .record({
    harborId: oddText,
    harborName: oddText,
    checkout: optionalInt,
    locked: optionalInt,
    managerId: optionalText,
    remain: optionalInt,
    total: optionalInt,
  })
  .map(compact);

/**
 * Unlike in `inventory`, `managerId` is always a text here.
 */
const movement = fc
  .record({
    managerId: oddText,
    opType: optionalInt,
    operator: optionalText,
    operateTime: optionalText,
    operatorId: optionalText,
    value: optionalInt,
  })
  .map(compact);

describe('device register, live data and inventory readers', () => {
  itKeepsTheReaderRules('Equipment', Equipment, equipment);
  itKeepsTheReaderRules('EquipmentListData', EquipmentListData, listReply(equipment));
  itKeepsTheReaderRules('RealtimeInfoResult', RealtimeInfoResult, realtimeReply);
  itKeepsTheReaderRules('Inventory', Inventory, inventory);
  itKeepsTheReaderRules('InventoryDevicesResult', InventoryDevicesResult, listReply(inventory));
  itKeepsTheReaderRules('InventoryDetail', InventoryDetail, movement);
  itKeepsTheReaderRules('InventoryDetailResult', InventoryDetailResult, listReply(movement));
});
