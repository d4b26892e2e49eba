/*
 * Generated replies for the replacement, alert and message lists are run through their readers.
 * The arbitraries here build raw JSON values rather than typed records, `listReply` turns a record
 * arbitrary into one for a list reply, and `itKeepsTheReaderRules` holds the assertions for each
 * reader.
 */
import fc from 'fast-check';
import { describe } from 'vitest';
import {
  compact,
  itKeepsTheReaderRules,
  listReply,
  oddText,
  optionalInt,
  optionalText,
} from '../test/readerProperties';
import { Alert, AlertListResult } from './alertList';
import { MessageListResult } from './messageList';
import { ReplaceListResult } from './replaceList';
import { replaceRecordKeys } from '../test/recordKeys';

/**
 * The keys come from `replaceRecordKeys`, so a key added there is generated here as optional text
 * without further change. `replaceState` is taken out first because it is the one member generated
 * as an integer.
 */
const replaceRecord = fc
  .record({
    ...Object.fromEntries(
      replaceRecordKeys.filter((key) => key !== 'replaceState').map((key) => [key, optionalText]),
    ),
    replaceState: optionalInt,
  })
  .map(compact);

/**
 * A list member may arrive as a list, as null or as undefined; at most three items keep the
 * generated cases small.
 */
const optionalList = <T>(item: fc.Arbitrary<T>) =>
  fc.oneof(fc.array(item, { maxLength: 3 }), fc.constant(null), fc.constant(undefined));

const alert = fc
  .record({
    activeState: fc.integer(),
    alertContext: optionalText,
    alertDesc: optionalText,
    alertId: oddText,
    alertName: oddText,
    createTime: optionalText,
    conditions: optionalList(
      fc
        .record({
          alertId: oddText,
          conditionKey: optionalText,
          conditionKeyName: optionalText,
          conditionTypeKey: optionalText,
          conditionTypeName: optionalText,
          value: optionalText,
        })
        .map(compact),
    ),
    setUsers: optionalList(
      fc.record({ userId: oddText, roleName: optionalText, userName: optionalText }).map(compact),
    ),
  })
  .map(compact);

/**
 * Unlike the records above, all four members use `oddText` and none uses `optionalText`.
 */
const message = fc.record({
  alertContext: oddText,
  alertDesc: oddText,
  alertName: oddText,
  createTime: oddText,
});

describe('replacement and alert readers', () => {
  itKeepsTheReaderRules('ReplaceListResult', ReplaceListResult, listReply(replaceRecord));
  itKeepsTheReaderRules('Alert', Alert, alert);
  itKeepsTheReaderRules('AlertListResult', AlertListResult, listReply(alert));
  itKeepsTheReaderRules('MessageListResult', MessageListResult, listReply(message));
});
