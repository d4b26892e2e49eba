/*
 * Exercises the process-wide session object: how setting the locale reaches date formatting, and
 * which values survive the end of a login. The cases share that one object, so each must leave it
 * reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TimeUtil } from '../utils/TimeUtil';
import { Locale } from '../utils/Locale';
import { Global, resetGlobalForTests } from './global';

describe('Global', () => {
  afterEach(() => resetGlobalForTests());

  it('writes dates in the language the session holds', () => {
    // Months count from zero, so 2 is March and the expected text has a 3.
    const day = new Date(2023, 2, 5);
    expect(TimeUtil.convertDate(day)).toBe('2023/3/5');
    // The setter also passes the locale to the date formatter, which is why the same date now
    // reads differently.
    Global.locale = new Locale('en', 'US');
    expect(TimeUtil.convertDate(day)).toBe('3/5/2023');
  });

  it('restores the stored session, and clear() ends the logged-in part of it only', async () => {
    await Global.init({
      getLocalUser: () => Promise.resolve({ userName: 'Ann', token: 't', userType: 1 }),
      getLocale: () => Promise.resolve(new Locale('zh', 'CN')),
      getAuthModels: () => Promise.resolve(new Map([['30', { modelId: '30' }]])),
      getFirebaseToken: () => Promise.resolve('push'),
    });
    expect(Global.user?.token).toBe('t');
    Global.clear();
    expect(Global.user).toBeUndefined();
    expect(Global.locale?.toString()).toBe('zh_CN');
    expect([...Global.authModels.keys()]).toEqual(['30']);
    expect(Global.firebaseToken).toBe('push');
  });
});
