/*
 * Checks the category texts, defaults, written form and refusals of the container list and
 * container detail records. English texts are loaded before each test, since the category and
 * binding names are compared word for word. The list tests start from one minimal container and
 * add or remove members, so that each case differs from a readable record in just the point it
 * checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n/S';
import { Locale } from '../utils/Locale';
import { ContainerDetail, ContainerInfo, DeviceBindRecord } from './containerInfo';
import { ContainerListData, UlvaneContainer, containerTypeText } from './containerListData';
import { RecordReadError } from './json';

beforeEach(async () => {
  // The load is awaited because the functions under test read S.current synchronously; without it
  // they could run before the English texts are in place.
  await S.load(new Locale('en'));
});

/**
 * The smallest container the list reader accepts: its three members are exactly the required ones,
 * and removing any of them must fail, as the page test below shows.
 */
const listed = { containerId: '7', containerCode: 'ULVU1234565', containerModel: '20GP' };

describe('container category', () => {
  // The row "1x" guards the strict number check: a parser that stops at the first letter would
  // read 1 and answer Dry Container.
  it.each([
    ['1', 'Dry Container'],
    ['2', 'Cold Container'],
    ['5', 'Other'],
    ['x', 'Other'],
    ['1x', 'Other'],
    [undefined, 'Other'],
  ])('reads the type code %s as %s', (code, text) => {
    expect(containerTypeText(code)).toBe(text);
  });
});

describe('UlvaneContainer', () => {
  it('takes the declared defaults, the owner being the company unless the reply says otherwise', () => {
    const container = UlvaneContainer.fromJson({ ...listed, belong: null, saleState: null });
    expect(container).toMatchObject({ belong: 1, saleState: 0, capacityWeight: 0, coverWeight: 0 });
    // Zero is a given value and not a missing one, so it must survive; a default applied with ||
    // instead of a null check would turn it into 1.
    expect(UlvaneContainer.fromJson({ ...listed, belong: 0 }).belong).toBe(0);
  });

  it('writes all eighteen members back, nulls included, and reads its own writing', () => {
    const container = UlvaneContainer.fromJson({ ...listed, containerType: '2', customerName: 'Seto' });
    const written = UlvaneContainer.toJson(container);
    // The count catches a member that was added to the type but forgotten in toJson, or one
    // dropped when absent instead of being written as null.
    expect(Object.keys(written)).toHaveLength(18);
    expect(written.deviceCode).toBeNull();
    expect(UlvaneContainer.fromJson(written)).toEqual(container);
  });

  it.each(['containerId', 'containerCode', 'containerModel'])(
    'cannot read a page whose container lacks %s',
    (key) => {
      // The undefined value overrides the one spread from listed, which acts like leaving the
      // member out. The page also holds an intact container, so the case proves that one bad
      // record fails all of it.
      const broken = { ...listed, [key]: undefined };
      expect(() => ContainerListData.fromJson({ code: 0, message: 'ok', data: [listed, broken] })).toThrow(
        RecordReadError,
      );
    },
  );
});

describe('ContainerDetail', () => {
  it('keeps a missing tare, model and history absent but reads a missing load as 0', () => {
    const detail = ContainerDetail.fromJson({ containerId: '7', containerCode: 'ULVU1234565' });
    expect(detail).toMatchObject({ capacityWeight: 0, coverWeight: undefined, containerModel: undefined });
    expect(ContainerDetail.toJson(detail)).toMatchObject({ coverWeight: null, deviceMapRecord: null });
  });

  // State 2 is included to show that only 1 counts as bound; a plain truth check would pass for 0
  // and 1 but name 2 wrongly.
  it.each([
    [1, 'bind'],
    [0, 'Unbind'],
    [2, 'Unbind'],
  ])('names binding state %s "%s"', (bindState, name) => {
    const record = DeviceBindRecord.fromJson({ bindState, deviceCode: 'KV1', deviceId: '5' });
    expect(DeviceBindRecord.bindStateName(record)).toBe(name);
  });

  it('cannot read a reply whose binding record lacks its state', () => {
    // The container itself is complete and only the nested binding lacks bindState, so the error
    // has to travel up through the detail to the reply.
    const data = {
      containerId: '7',
      containerCode: 'C',
      deviceMapRecord: [{ deviceCode: 'KV1', deviceId: '5' }],
    };
    expect(() => ContainerInfo.fromJson({ code: 0, message: 'ok', data })).toThrow(RecordReadError);
    expect(ContainerInfo.fromJson({ code: 0, message: 'ok', data: null }).data).toBeUndefined();
  });
});
