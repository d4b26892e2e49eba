/*
 * Checks that the watch fed piece by piece reaches the same verdict as one search of the whole
 * text, for matching members, longer numbers and digits inside strings.
 */
import { describe, expect, it } from 'vitest';
import { hasInvalidSessionMember, InvalidSessionWatch } from './invalidSession';

describe('the invalid session code followed piece by piece', () => {
  it.each([
    '{"code":400003,"message":"expired"}',
    '{ "code" : 400003 , "message":"expired"}',
    '{"data":[{"a":"x"},{"a":"y"}],"message":"expired","code":400003}',
    '{"code":0,"data":[{"code":4000031,"n":"400003"}]}',
    '{"code":0,"message":"ok"}',
    '{"code":0,"data":[{"code":0}],"x":"\\"code\\":400003"}',
  ])('finds what the whole text holds, wherever it is cut: %s', (text) => {
    const whole = hasInvalidSessionMember(text);
    for (let cut = 0; cut <= text.length; cut++) {
      for (const size of [1, 3, 7]) {
        const watch = new InvalidSessionWatch();
        watch.feed(text.slice(0, cut));
        for (let at = cut; at < text.length; at += size) watch.feed(text.slice(at, at + size));
        // The cut and size sit in the compared arrays so that a failure shows which split caused
        // it.
        expect([cut, size, watch.seen]).toEqual([cut, size, whole]);
      }
    }
  });
});
