/*
 * Checks the device, live data and inventory readers with fixed replies: the defaults they fill
 * in, the form they write back and the input they refuse. Most cases go through fromJson and then
 * toJson, because absent members show up as null only in the written form. Refusals are expected
 * as RecordReadError, also when the fault sits in a record deep inside a reply.
 */
import { describe, expect, it } from 'vitest';
import { Equipment, EquipmentListData } from './equipmentListData';
import { Inventory, InventoryDetailResult, InventoryDevicesResult } from './inventoryDevices';
import { RecordReadError } from './json';
import { RealtimeInfoResult, TrackRecord } from './realtimeInfo';

describe('device register records', () => {
  it('reads a bare device with its defaults and writes every member back in order', () => {
    const device = Equipment.fromJson({ deviceId: '500001', deviceCode: 'KV24000001' });
    expect(device.usage).toBe(1);
    // Object.entries turns the members into an array, so this comparison also fixes their order;
    // comparing the plain objects with toEqual would accept any order.
    expect(Object.entries(Equipment.toJson(device))).toEqual([
      ['deviceId', '500001'],
      ['deviceCode', 'KV24000001'],
      ['iccid', null],
      ['deviceModel', null],
      ['insertCode', null],
      ['createTime', null],
      ['imei', null],
      ['operator', null],
      ['harborName', null],
      ['harborId', null],
      ['usage', 1],
    ]);
  });

  // In turn the replies lack a deviceId, carry it as a number instead of a text, and lack the
  // message; the last one shows that an empty list does not excuse a faulty envelope.
  it.each([
    [{ code: 0, message: 'ok', data: [{ deviceCode: 'KV1' }] }],
    [{ code: 0, message: 'ok', data: [{ deviceId: 1, deviceCode: 'KV1' }] }],
    [{ code: 0, data: [] }],
  ])('refuses an unreadable reply %j', (reply) => {
    expect(() => EquipmentListData.fromJson(reply)).toThrow(RecordReadError);
  });

  it('reads a reply without data as an empty list', () => {
    expect(EquipmentListData.fromJson({ code: 0, message: 'ok', data: null }).data).toEqual([]);
  });
});

describe('live device data records', () => {
  it('takes any number as the distance and defaults the counters', () => {
    const record = TrackRecord.fromJson({ totalDistance: 12 });
    expect(record).toMatchObject({ totalDistance: 12, staticT: 0, workDays: 0 });
    expect(Object.keys(TrackRecord.toJson(record))).toHaveLength(22);
    expect(TrackRecord.toJson(record).signalIntensity).toBeNull();
  });

  // Each faulty member is wrapped in a whole reply, so the case also proves that an error in the
  // nested track record reaches the caller of RealtimeInfoResult.
  it.each([{ staticT: '3' }, { workDays: 1.5 }, { totalDistance: '12' }])(
    'refuses a track record with %j',
    (member) => {
      expect(() =>
        RealtimeInfoResult.fromJson({ code: 0, message: 'ok', data: { trackRecord: member } }),
      ).toThrow(RecordReadError);
    },
  );

  it('accepts a reply without data and writes it back as null', () => {
    const result = RealtimeInfoResult.fromJson({ code: 0, message: 'ok' });
    expect(RealtimeInfoResult.toJson(result)).toEqual({ data: null, code: 0, message: 'ok' });
  });
});

describe('inventory records', () => {
  // Unlike usage or staticT, the counts of a port have no default: remain and locked must come
  // back as null and not as 0, which would read as a real count.
  it('keeps missing counts absent and writes them as null', () => {
    const port = Inventory.fromJson({ harborId: '1', harborName: 'Tokyo', total: 12, checkout: 5 });
    expect(Inventory.toJson(port)).toEqual({
      harborId: '1',
      checkout: 5,
      harborName: 'Tokyo',
      managerId: null,
      remain: null,
      total: 12,
      locked: null,
    });
  });

  // The rows hold functions so that the reading happens inside expect; a direct call would throw
  // while the table is being built. The title uses the row index, since a function has no useful
  // text.
  it.each([
    [() => InventoryDevicesResult.fromJson({ code: 0, message: 'ok', data: [{ harborId: '1' }] })],
    [
      () =>
        InventoryDevicesResult.fromJson({ code: 0, message: 'ok', data: [{ harborId: 1, harborName: 'T' }] }),
    ],
    [() => InventoryDetailResult.fromJson({ code: 0, message: 'ok', data: [{ opType: 1, value: 3 }] })],
  ])('refuses a record without its required texts (%#)', (read) => {
    expect(read).toThrow(RecordReadError);
  });
});
