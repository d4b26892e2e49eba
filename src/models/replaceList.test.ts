/*
 * These tests fix what the replacement list reader tolerates and what it refuses, and the shape it
 * writes back. Missing data and unknown states are accepted, while a missing code or message, or a
 * malformed record, fails the read.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { ReplaceListResult, ReplaceRecord } from './replaceList';
import { replaceRecordKeys } from '../test/recordKeys';

describe('ReplaceRecord', () => {
  it('reads a missing state as reserved and writes all sixteen members in order, nulls included', () => {
    const record = ReplaceRecord.fromJson({ replaceId: 'r1', harborName: 'Busan' });
    expect(record.replaceState).toBe(1);
    const written = ReplaceRecord.toJson(record);
    // Comparing the key arrays checks order as well as presence, so moving a member in `toJson`
    // fails here.
    expect(Object.keys(written)).toEqual(replaceRecordKeys);
    expect(written).toMatchObject({ replaceId: 'r1', harborName: 'Busan', containerCode: null });
    // The written nulls must read back as absent members; `toEqual` treats an undefined property
    // and a missing one alike.
    expect(ReplaceRecord.fromJson(written)).toEqual(record);
  });

  it('keeps an unknown state as it came', () => {
    expect(ReplaceRecord.fromJson({ replaceState: 4 }).replaceState).toBe(4);
  });
});

describe('ReplaceListResult', () => {
  // Missing and null data both give an empty list, so `data` has a length in either case.
  it.each([
    ['data missing', { code: 0, message: 'ok' }, 0],
    ['data null', { code: 0, message: 'ok', data: null }, 0],
    ['two records', { code: 0, message: 'ok', data: [{ replaceId: 'a' }, { replaceId: 'b' }] }, 2],
  ])('reads %s', (_name, json, count) => {
    const result = ReplaceListResult.fromJson(json);
    expect(result.data).toHaveLength(count);
    expect(Object.keys(ReplaceListResult.toJson(result))).toEqual(['data', 'code', 'message']);
  });

  // The text '2' is not converted to a number, and one bad record fails the whole reply instead of
  // being skipped.
  it.each([
    ['code missing', { message: 'ok', data: [] }],
    ['message missing', { code: 0, data: [] }],
    ['a mistyped member', { code: 0, message: 'ok', data: [{ replaceState: '2' }] }],
    ['a record that is not an object', { code: 0, message: 'ok', data: ['r1'] }],
  ])('refuses %s', (_name, json) => {
    expect(() => ReplaceListResult.fromJson(json)).toThrow(RecordReadError);
  });
});
