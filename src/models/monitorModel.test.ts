/*
 * Pins the rules of the monitoring readers: which malformed replies are refused, which member an
 * error names, what missing members read as and the order in which members are written. The small
 * samples at the top are spread into each case and wrapped by `envelope`, so a case only spells
 * out what it tests. The last group checks how degree texts become map coordinates, both directly
 * and through `ContainerPosition`.
 */
import { describe, expect, it } from 'vitest';
import { ContainerHistoryDataResult } from './containerHistoryData';
import { RecordReadError, type JsonMap } from './json';
import {
  ContainerPosition,
  DeviceStateResult,
  MonitorListResult,
  PositionsResult,
  mapCoordinateOf,
} from './monitorModel';
import { PositionPatternsResult } from './positionPattern';

/**
 * Holds the required members only, so the tests below can see what the optional ones default to.
 */
const device = { deviceId: 'D1', deviceCode: 'KV1' };
const monitor = { containerId: 'C1', containerCode: 'ULVU1234565' };
/**
 * The longitude is left out on purpose of the round trip below, which expects it back as null.
 */
const position = { containerId: 'C1', containerCode: 'ULVU1234565', location: { latitude: '35.1' } };
/**
 * Takes any value, so that it can also carry `data` that is not a list.
 */
const envelope = (data: unknown): JsonMap => ({ code: 0, message: 'ok', data });

describe('monitoring records', () => {
  const readers: Record<string, (json: unknown) => unknown> = {
    devices: (json) => DeviceStateResult.fromJson(json),
    monitors: (json) => MonitorListResult.fromJson(json),
    positions: (json) => PositionsResult.fromJson(json),
    patterns: (json) => PositionPatternsResult.fromJson(json),
    history: (json) => ContainerHistoryDataResult.fromJson(json),
  };
  // Code and message are checked before `data`, so the rows that spoil those two need no `data`.
  // In the row with 'C2' the first element is good, which shows that a valid record does not save
  // the reply.
  it.each<[string, string, JsonMap]>([
    ['a code that is not an integer', 'devices', { code: '0', message: 'ok' }],
    ['a missing message', 'monitors', { code: 0 }],
    ['data that is not a list', 'positions', envelope({})],
    ['a device without its number', 'devices', envelope([{ deviceId: 'D1' }])],
    ['a device state that is a text', 'devices', envelope([{ ...device, deviceState: '3' }])],
    ['an element that is not an object', 'monitors', envelope([monitor, 'C2'])],
    ['a container without its id', 'monitors', envelope([{ containerCode: 'X' }])],
    ['a battery that is a number', 'monitors', envelope([{ ...monitor, battery: 80 }])],
    ['a position without location', 'positions', envelope([{ ...position, location: null }])],
    ['a location that is a text', 'positions', envelope([{ ...position, location: '1,2' }])],
    ['a method that is not a text', 'patterns', envelope(['GPS', 3])],
    ['a history reply without code', 'history', { message: 'ok', data: [] }],
    ['a history record that is a list', 'history', envelope([[]])],
  ])('refuse the whole reply for %s', (_case, reader, json) => {
    // With a misspelled reader name `?.` yields undefined and nothing throws, so the case fails
    // instead of passing unnoticed.
    expect(() => readers[reader]?.(json)).toThrow(RecordReadError);
  });

  it.each<[string, JsonMap, string]>([
    ['a number', { battery: 80 }, 'member "battery" is not a text'],
    ['an object', { location: { latitude: '1' } }, 'member "location" is not a text'],
    ['a list', { alert: [] }, 'member "alert" is not a text'],
    ['false', { dataDatetime: false }, 'member "dataDatetime" is not a text'],
    // The members are read in their set order, so the first one wrong is the one named.
    ['two members wrong', { alert: 1, containerCode: 2 }, 'member "containerCode" is not a text'],
  ])('name the history member that is %s', (_case, record, message) => {
    // Passing an error object makes the message count too, not just the class.
    expect(() => ContainerHistoryDataResult.fromJson(envelope([record]))).toThrow(
      new RecordReadError(message),
    );
  });

  it('read a history record with its missing and null members absent', () => {
    const read = ContainerHistoryDataResult.fromJson(
      envelope([{ battery: '80%', alert: null, location: '', extra: 1 }]),
    );
    // `toStrictEqual` tells an undefined member from a missing key, so every member must be set
    // even when absent in the JSON. It also shows that `extra` is dropped and that an empty
    // location stays "" instead of becoming undefined.
    expect(read.data?.[0]).toStrictEqual({
      alert: undefined,
      battery: '80%',
      containerCode: undefined,
      containerId: undefined,
      dataDatetime: undefined,
      deviceCode: undefined,
      location: '',
      positionPattern: undefined,
      signalIntensity: undefined,
    });
  });

  it('read defaults and write every member back in declaration order with nulls', () => {
    const devices = DeviceStateResult.fromJson(envelope([device]));
    expect(devices.data?.[0]).toMatchObject({ deviceState: 0, saleState: 0, containerCode: undefined });
    // `toEqual` ignores the key order of objects; turning the reply into a list of entries makes
    // the order count.
    expect(Object.entries(DeviceStateResult.toJson(devices))).toEqual([
      ['code', 0],
      ['message', 'ok'],
      [
        'data',
        [
          {
            deviceCode: 'KV1',
            deviceId: 'D1',
            containerCode: null,
            deviceState: 0,
            saleDate: null,
            saleState: 0,
          },
        ],
      ],
    ]);
    expect(Object.entries(DeviceStateResult.toJson(devices)).map(([k]) => k)).toEqual([
      'code',
      'message',
      'data',
    ]);

    // Without a shape given to `listResult`, a missing `data` reads as null and not as an empty
    // list.
    const monitors = MonitorListResult.fromJson({ code: 0, message: 'ok' });
    expect(monitors.data).toBeNull();
    expect(MonitorListResult.toJson(monitors)).toEqual({ code: 0, message: 'ok', data: null });
    // If no record were written, the `?? {}` below would give an empty key list and the comparison
    // would fail.
    const written = MonitorListResult.toJson(MonitorListResult.fromJson(envelope([monitor])));
    expect(Object.keys((written.data as JsonMap[])[0] ?? {})).toEqual([
      'containerId',
      'containerCode',
      'battery',
      'customerName',
      'dataDatetime',
      'deviceCode',
      'deviceId',
      'locateTime',
      'location',
      'positionPattern',
      'returnTemp',
      'sendTemp',
      'setTemp',
      'signalIntensity',
    ]);

    // The latitude comes back as the text '35.1', since the writer uses `containerLocation` and
    // not the computed coordinate.
    const positions = PositionsResult.toJson(PositionsResult.fromJson(envelope([position])));
    expect(positions.data).toEqual([{ ...position, location: { latitude: '35.1', longitude: null } }]);

    // This reply has the other shape: null `data` reads as [] and is written ahead of code and
    // message.
    const patterns = PositionPatternsResult.fromJson({ code: 0, message: 'ok', data: null });
    expect(Object.entries(PositionPatternsResult.toJson(patterns))).toEqual([
      ['data', []],
      ['code', 0],
      ['message', 'ok'],
    ]);

    const history = ContainerHistoryDataResult.fromJson(envelope([{ battery: '80%' }]));
    expect(ContainerHistoryDataResult.toJson(history).data).toEqual([
      {
        alert: null,
        battery: '80%',
        containerCode: null,
        containerId: null,
        dataDatetime: null,
        deviceCode: null,
        location: null,
        positionPattern: null,
        signalIntensity: null,
      },
    ]);
  });
});

describe('the map coordinate of a position', () => {
  // Traced for 190: (190 + 180) % 360 is 10, and 10 - 180 gives -170. For -190 the remainder is
  // -10, which the added 360 lifts to 350, giving 170. Both 180 and 540 land on -180, as the upper
  // end is excluded.
  it.each<[string | undefined, string | undefined, number, number]>([
    ['35.5', '190', 35.5, -170],
    ['0', '180', 0, -180],
    ['0', '-180', 0, -180],
    ['0', '-190', 0, 170],
    ['0', '540', 0, -180],
    ['95', '139.7', 90, 139.7],
    ['-91', '0', -90, 0],
    [undefined, undefined, 0, 0],
    [' 1.5 ', '2', 1.5, 2],
  ])('latitude %s and longitude %s land at %d, %d', (latitude, longitude, lat, lng) => {
    expect(mapCoordinateOf({ latitude, longitude })).toEqual({ latitude: lat, longitude: lng });
  });

  it.each(['north', '', '1,5'])('fails for the text %j', (text) => {
    // Reading succeeds because `fromJson` only checks that the latitude is a text. The degrees are
    // parsed when `location` is accessed, so the access itself has to sit inside the expectation.
    const record = ContainerPosition.fromJson({ ...position, location: { latitude: text } });
    expect(() => record.location).toThrow(RecordReadError);
  });
});
