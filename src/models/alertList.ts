/*
 * Converts alert rules between the server's JSON and typed records, and builds the reader and
 * writer for the whole list reply. Each record is an interface paired with a constant of the same
 * name that holds `fromJson` and `toJson`. A rule hands its nested conditions and recipients to
 * their own converters, so a failure in a nested record fails the rule and with it the reply.
 * Optional members are `undefined` in memory and null in written JSON.
 */
import {
  asJsonMap,
  listResult,
  optNullableList,
  optString,
  orNull,
  reqInt,
  reqString,
  type JsonMap,
  type OptionalListResult,
} from './json';

/** One trigger condition of an alert rule; carried, never interpreted. */
export interface Condition {
  alertId: string;
  conditionKey?: string;
  conditionKeyName?: string;
  conditionTypeKey?: string;
  conditionTypeName?: string;
  value?: string;
}

/**
 * Sharing the interface's name is allowed because types and values live in separate namespaces;
 * one import brings both.
 */
export const Condition = {
  fromJson(value: unknown): Condition {
    const json = asJsonMap(value, 'alert condition');
    return {
      alertId: reqString(json, 'alertId'),
      conditionKey: optString(json, 'conditionKey'),
      conditionKeyName: optString(json, 'conditionKeyName'),
      conditionTypeKey: optString(json, 'conditionTypeKey'),
      conditionTypeName: optString(json, 'conditionTypeName'),
      value: optString(json, 'value'),
    };
  },

  // Members that are absent are still written, as null, so the written object has the same six
  // keys whatever was read.
  toJson(condition: Condition): JsonMap {
    return {
      alertId: condition.alertId,
      conditionKey: orNull(condition.conditionKey),
      conditionKeyName: orNull(condition.conditionKeyName),
      conditionTypeKey: orNull(condition.conditionTypeKey),
      conditionTypeName: orNull(condition.conditionTypeName),
      value: orNull(condition.value),
    };
  },
};

/** One recipient of an alert rule. */
export interface AlertUser {
  userId: string;
  roleName?: string;
  userName?: string;
}

/**
 * Only `userId` is required; a recipient without a role or a name is still read.
 */
export const AlertUser = {
  fromJson(value: unknown): AlertUser {
    const json = asJsonMap(value, 'alert user');
    const userId = reqString(json, 'userId');
    const userName = optString(json, 'userName');
    return { userId, roleName: optString(json, 'roleName'), userName };
  },

  toJson(user: AlertUser): JsonMap {
    return { userId: user.userId, roleName: orNull(user.roleName), userName: orNull(user.userName) };
  },
};

/** One alert rule; `activeState` 1 is on, any other value off. */
export interface Alert {
  activeState: number;
  alertContext?: string;
  alertDesc?: string;
  alertId: string;
  alertName: string;
  createTime?: string;
  /**
   * Absent and empty are different states: `undefined` is written as null, an empty list as an
   * empty list.
   */
  conditions?: Condition[];
  setUsers?: AlertUser[];
}

export const Alert = {
  fromJson(value: unknown): Alert {
    const json = asJsonMap(value, 'alert rule');
    // The three required members are read first, so a rule lacking both `activeState` and
    // `alertId` is reported for `activeState`.
    const activeState = reqInt(json, 'activeState');
    const alertId = reqString(json, 'alertId');
    const alertName = reqString(json, 'alertName');
    const alertContext = optString(json, 'alertContext');
    const alertDesc = optString(json, 'alertDesc');
    const conditions = optNullableList(json, 'conditions', (item) => Condition.fromJson(item));
    const createTime = optString(json, 'createTime');
    const setUsers = optNullableList(json, 'setUsers', (item) => AlertUser.fromJson(item));
    return { activeState, alertContext, alertDesc, alertId, alertName, createTime, conditions, setUsers };
  },

  // The keys are written in the interface's declaration order, and a test compares that order, so
  // a new member belongs in the same place in both.
  toJson(alert: Alert): JsonMap {
    return {
      activeState: alert.activeState,
      alertContext: orNull(alert.alertContext),
      alertDesc: orNull(alert.alertDesc),
      alertId: alert.alertId,
      alertName: alert.alertName,
      createTime: orNull(alert.createTime),
      conditions: alert.conditions ? alert.conditions.map((item) => Condition.toJson(item)) : null,
      setUsers: alert.setUsers ? alert.setUsers.map((item) => AlertUser.toJson(item)) : null,
    };
  },
};

/** The reply of the rule list: all rules at once. */
export type AlertListResult = OptionalListResult<Alert>;
/**
 * With `missing: 'absent'`, a reply whose `data` is null reads as `data` undefined rather than as
 * an error or an empty list, so callers must handle the undefined case.
 */
export const AlertListResult = listResult(
  'alert list',
  (item) => Alert.fromJson(item),
  (alert) => Alert.toJson(alert),
  { missing: 'absent' },
);
