/*
 * Checks the order readers and writers of rentSaleModel from two sides. Generated orders travel
 * through toJson, real JSON text and fromJson and must come back equal, while fixed examples pin
 * the key order, the default order type, the refusals and the payment test. The generators build
 * on one another: text and numbers fill order lines, lines fill orders, and orders fill the list
 * reply.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { RentSale, RentSaleDetail, RentSaleListResult } from './rentSaleModel';

/**
 * fast-check's option yields null by default; nil is set to undefined because the model marks a
 * missing member with undefined, and toEqual would tell null from undefined.
 */
const text = fc.option(fc.string(), { nil: undefined });
const int = fc.option(fc.integer(), { nil: undefined });

const detail: fc.Arbitrary<RentSaleDetail> = fc.record({
  containerCode: text,
  containerModel: text,
  days: int,
  deviceCode: text,
  endDate: text,
  exchangeDate: text,
  feeRatio: text,
  harborName: text,
  pay: text,
  startDate: text,
});

/**
 * exchangeType is the one member drawn without option, since RentSale requires it; an undefined
 * one would be read back as 1 and break the round trip.
 */
const order: fc.Arbitrary<RentSale> = fc.record({
  createDate: text,
  createTime: text,
  customerId: text,
  customerName: text,
  days: int,
  endDate: text,
  exchangeCode: text,
  exchangeDate: text,
  exchangeId: text,
  exchangeNum: int,
  exchangeState: int,
  harborId: text,
  harborName: text,
  pay: text,
  saleType: int,
  startDate: text,
  exchangeType: fc.integer(),
  details: fc.option(fc.array(detail, { maxLength: 3 }), { nil: undefined }),
});

describe('order records', () => {
  it('read back what they write, every member written in declaration order, nulls included', () => {
    fc.assert(
      fc.property(fc.option(fc.array(order, { maxLength: 3 }), { nil: undefined }), (data) => {
        const result: RentSaleListResult = { data, code: 0, message: 'ok' };
        // Going through real JSON text matters: stringify drops undefined members, so this also
        // shows that the written record survives as plain JSON.
        const json = JSON.parse(JSON.stringify(RentSaleListResult.toJson(result))) as unknown;
        expect(RentSaleListResult.fromJson(json)).toEqual(result);
      }),
    );
    // The smallest order the type allows, with one empty line, so that all the other members have
    // to appear as nulls.
    const written = RentSale.toJson({ exchangeType: 1, details: [{}] });
    // Object.keys follows insertion order and toEqual compares arrays by position, so moving a
    // member in toJson fails here.
    expect(Object.keys(written)).toEqual([
      'createDate',
      'createTime',
      'customerId',
      'customerName',
      'days',
      'endDate',
      'exchangeCode',
      'exchangeDate',
      'exchangeId',
      'exchangeNum',
      'exchangeState',
      'harborId',
      'harborName',
      'pay',
      'saleType',
      'startDate',
      'exchangeType',
      'details',
    ]);
    expect(written.exchangeCode).toBeNull();
    expect(Object.keys((written.details as object[])[0] ?? {})).toEqual([
      'containerCode',
      'containerModel',
      'days',
      'deviceCode',
      'endDate',
      'exchangeDate',
      'feeRatio',
      'harborName',
      'pay',
      'startDate',
    ]);
  });

  it('read a bare order as a container sale without lines', () => {
    // toEqual ignores members that are undefined, so this passes although fromJson returns all its
    // keys.
    expect(RentSale.fromJson({ exchangeType: null })).toEqual({ exchangeType: 1 });
  });

  it.each<[string, unknown]>([
    ['a reply without its code', { message: 'ok', data: [] }],
    ['a reply whose message is not text', { code: 0, message: 1, data: [] }],
    ['data that is not a list', { code: 0, message: 'ok', data: {} }],
    ['an order that is not an object', { code: 0, message: 'ok', data: ['LO-1'] }],
    ['a count written as text', { code: 0, message: 'ok', data: [{ exchangeNum: '2' }] }],
    ['a fractional count', { code: 0, message: 'ok', data: [{ exchangeNum: 1.5 }] }],
    ['details that are not a list', { code: 0, message: 'ok', data: [{ details: 'none' }] }],
    ['a line whose rent is a number', { code: 0, message: 'ok', data: [{ details: [{ pay: 3 }] }] }],
  ])('refuse %s as a whole', (_case, json) => {
    // One bad member deep in a line, such as pay: 3, rejects the complete reply; no order is
    // skipped or repaired.
    expect(() => RentSaleListResult.fromJson(json)).toThrow(RecordReadError);
  });

  it.each([
    [2, true],
    [1, false],
    [0, false],
    [undefined, false],
  ])('read payment state %s as paid back: %s', (exchangeState, paid) => {
    expect(RentSale.isPaidBack({ exchangeState })).toBe(paid);
  });
});
