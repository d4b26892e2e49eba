/*
 * Only the exact path "/container" with "code=" in its query is kept, still percent-encoded; the
 * first take empties the shared module variable, so no link leaks into the next case.
 */
import { describe, expect, it } from 'vitest';
import { rememberLinkBeforeLogin, takePendingLink } from './pendingLink';

describe('the link waiting for the login', () => {
  it.each([
    [{ pathname: '/container', search: '?code=AB%201' }, '/container?code=AB%201'],
    [{ pathname: '/container', search: '' }, undefined],
    [{ pathname: '/contact_us', search: '' }, undefined],
    [{ pathname: '/container_realtime_info', search: '?code=X' }, undefined],
  ])('%o opens %s after the login, once', (address, expected) => {
    rememberLinkBeforeLogin(address);
    expect(takePendingLink()).toEqual(expected);
    expect(takePendingLink()).toBeUndefined();
  });
});
