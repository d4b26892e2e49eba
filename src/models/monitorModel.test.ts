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

const device = { deviceId: 'D1', deviceCode: 'KV1' };
const monitor = { containerId: 'C1', containerCode: 'ULVU1234565' };
const position = { containerId: 'C1', containerCode: 'ULVU1234565', location: { latitude: '35.1' } };
const envelope = (data: unknown): JsonMap => ({ code: 0, message: 'ok', data });

describe('monitoring records', () => {
  it.each<[string, (json: unknown) => unknown, JsonMap]>([
    ['a code that is not an integer', DeviceStateResult.fromJson, { code: '0', message: 'ok' }],
    ['a missing message', MonitorListResult.fromJson, { code: 0 }],
    ['data that is not a list', PositionsResult.fromJson, envelope({})],
    ['a device without its number', DeviceStateResult.fromJson, envelope([{ deviceId: 'D1' }])],
    [
      'a device state that is a text',
      DeviceStateResult.fromJson,
      envelope([{ ...device, deviceState: '3' }]),
    ],
    ['an element that is not an object', MonitorListResult.fromJson, envelope([monitor, 'C2'])],
    ['a container without its id', MonitorListResult.fromJson, envelope([{ containerCode: 'X' }])],
    ['a battery that is a number', MonitorListResult.fromJson, envelope([{ ...monitor, battery: 80 }])],
    ['a position without location', PositionsResult.fromJson, envelope([{ ...position, location: null }])],
    ['a location that is a text', PositionsResult.fromJson, envelope([{ ...position, location: '1,2' }])],
    ['a method that is not a text', PositionPatternsResult.fromJson, envelope(['GPS', 3])],
    ['a history reply without code', ContainerHistoryDataResult.fromJson, { message: 'ok', data: [] }],
    ['a history record that is a list', ContainerHistoryDataResult.fromJson, envelope([[]])],
  ])('refuse the whole reply for %s', (_case, read, json) => {
    expect(() => read(json)).toThrow(RecordReadError);
  });

  it('read defaults and write every member back in declaration order with nulls', () => {
    const devices = DeviceStateResult.fromJson(envelope([device]));
    expect(devices.data?.[0]).toMatchObject({ deviceState: 0, saleState: 0, containerCode: undefined });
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

    const monitors = MonitorListResult.fromJson({ code: 0, message: 'ok' });
    expect(monitors.data).toBeNull();
    expect(MonitorListResult.toJson(monitors)).toEqual({ code: 0, message: 'ok', data: null });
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

    const positions = PositionsResult.toJson(PositionsResult.fromJson(envelope([position])));
    expect(positions.data).toEqual([{ ...position, location: { latitude: '35.1', longitude: null } }]);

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
    const record = ContainerPosition.fromJson({ ...position, location: { latitude: text } });
    expect(() => record.location).toThrow(RecordReadError);
  });
});
