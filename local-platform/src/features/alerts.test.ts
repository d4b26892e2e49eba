// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../accounts';
import { ADMIN, platform } from './testSupport';

// Each test builds its own platform, so the rule switched in the second test cannot affect the
// first.
describe('alerts', () => {
  it('answers the newcomer account with no rules and no messages, and others with both', () => {
    const p = platform();
    const newcomer = DEMO_ACCOUNTS.find((a) => a.account === 'newcomer');
    if (!newcomer) throw new Error('fixture missing');
    // The session starts from ADMIN and overrides the account, user type and permissions, so both
    // empty answers are asked for as the newcomer.
    const session = { ...ADMIN, account: 'newcomer', userType: newcomer.userType, permissions: [] };
    expect(
      p.call('GET', `/api/app/alert/list?alertType=${newcomer.userType}`, undefined, session).data,
    ).toEqual([]);
    expect(p.call('GET', '/api/app/alert/alert/record?', undefined, session).data).toEqual([]);
    // The same two lists asked for without that session hold entries, which shows that the empty
    // answers come from the account and not from an empty world.
    expect(p.data<unknown[]>('GET', '/api/app/alert/list?alertType=1').length).toBeGreaterThan(0);
    expect(p.data<unknown[]>('GET', '/api/app/alert/alert/record?').length).toBeGreaterThan(0);
  });

  it('keeps a switched rule switched', () => {
    const p = platform();
    const [rule] = p.data<Array<{ alertId: string; activeState: number }>>(
      'GET',
      '/api/app/alert/list?alertType=1',
    );
    // Flipping whatever state the rule starts in makes the PUT a real change.
    const flipped = rule?.activeState === 1 ? 0 : 1;
    p.data('PUT', `/api/app/alert/alert/active?alertId=${rule?.alertId}&active=${flipped}`);
    const again = p.data<Array<{ alertId: string; activeState: number }>>(
      'GET',
      '/api/app/alert/list?alertType=1',
    );
    expect(again.find((r) => r.alertId === rule?.alertId)?.activeState).toBe(flipped);
  });
});
