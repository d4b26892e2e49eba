/*
 * Exercises reading and writing of alert rules: a full rule survives the round trip, absent
 * optional members come back as null, and a reply with one unreadable rule is refused as a whole.
 * The complete rule below is the base from which several broken variants are made.
 */
import { describe, expect, it } from 'vitest';
import { Alert, AlertListResult } from './alertList';
import { RecordReadError } from './json';

const rule = {
  activeState: 1,
  alertContext: 'temperature out of range',
  alertDesc: 'Return air above the set point',
  alertId: 'AL001',
  alertName: 'High temperature',
  createTime: '2026-01-02 03:04:05',
  conditions: [
    {
      alertId: 'AL001',
      conditionKey: 'temp',
      conditionKeyName: 'Temperature',
      conditionTypeKey: 'gt',
      conditionTypeName: 'above',
      value: '8',
    },
  ],
  setUsers: [{ userId: 'U1', roleName: 'Operator', userName: 'Aiko' }],
};

describe('Alert', () => {
  it('writes what it read, members and nested lists in declaration order', () => {
    const written = Alert.toJson(Alert.fromJson(rule));
    expect(written).toEqual(rule);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(written)).toEqual([
      'activeState',
      'alertContext',
      'alertDesc',
      'alertId',
      'alertName',
      'createTime',
      'conditions',
      'setUsers',
    ]);
  });

  it('keeps absent lists and texts absent, written as null', () => {
    const bare = Alert.fromJson({ activeState: 2, alertId: 'A', alertName: 'N' });
    // Absent stays `undefined` in memory and turns into null only when written.
    expect(bare.conditions).toBeUndefined();
    expect(Alert.toJson(bare)).toMatchObject({ alertDesc: null, conditions: null, setUsers: null });
  });
});

describe('AlertListResult', () => {
  it('reads data null as no rules', () => {
    expect(AlertListResult.fromJson({ code: 0, message: 'ok', data: null }).data).toBeUndefined();
  });

  it.each([
    ['activeState', { alertId: 'A', alertName: 'N' }],
    ['alertId', { activeState: 1, alertName: 'N' }],
    ['alertName', { activeState: 1, alertId: 'A' }],
    ['a condition without alertId', { ...rule, conditions: [{ value: '8' }] }],
    ['a recipient that is not an object', { ...rule, setUsers: ['U1'] }],
  ])('refuses the whole reply for a rule missing %s', (_name, broken) => {
    // The intact rule comes first, which shows that one bad entry, even a nested one, rejects the
    // list instead of being dropped from it.
    expect(() => AlertListResult.fromJson({ code: 0, message: 'ok', data: [rule, broken] })).toThrow(
      RecordReadError,
    );
  });
});
