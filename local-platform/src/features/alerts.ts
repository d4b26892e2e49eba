/*
 * Builds the operations that answer alert rules and alert messages, and the one that switches a
 * rule. All of them close over the same World, so a switch made through `world.setAlertActive`
 * shows in the next rule list. The two reads filter by `alertTypes` and map the matches to new
 * objects.
 */
import { formatDateTime } from '../data/time';
import type { World } from '../data/world';
import type { Operation } from '../operation';
import { Query, invalid, operation, success, unwrap, userTypeOf } from './replies';

export function alertOperations(world: World): Operation[] {
  return [
    operation('GET', '/api/app/alert/list', (request) => {
      // Here the kind of alert comes from the query, whereas the message list below takes it from
      // the caller's account.
      const alertType = new Query(request.params).int('alertType') ?? invalid('alertType is required');
      const data = world.alertRules
        .filter((rule) => rule.alertTypes.includes(alertType))
        .map((rule) => ({
          activeState: rule.activeState,
          alertContext: rule.alertContext,
          alertDesc: rule.alertDesc,
          alertId: rule.alertId,
          alertName: rule.alertName,
          createTime: rule.createTime,
          conditions: rule.conditions.map((condition) => ({ alertId: rule.alertId, ...condition })),
          setUsers: rule.setUsers.map((user) => ({ ...user })),
        }));
      return success(data);
    }),

    operation('PUT', '/api/app/alert/alert/active', (request) => {
      const query = new Query(request.params);
      const alertId = query.required('alertId');
      // `??` and not `||`, because 0 is a value a switch may send and must not be taken for a
      // missing one.
      const active = query.int('active') ?? invalid('active is required');
      const rule = unwrap(world.setAlertActive(alertId, active));
      return success({ alertId: rule.alertId, activeState: rule.activeState });
    }),

    // The messages of the rules that apply to the caller's kind of account.
    operation('GET', '/api/app/alert/alert/record', (request) => {
      const userType = userTypeOf(request);
      const data = world.alertMessages
        .filter((message) => message.alertTypes.includes(userType))
        .map((message) => ({
          alertContext: message.alertContext,
          alertDesc: message.alertDesc,
          alertName: message.alertName,
          createTime: formatDateTime(message.createAt),
        }));
      return success(data);
    }),
  ];
}
