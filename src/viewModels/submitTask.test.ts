import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../l10n/S';
import { AppException } from '../services/http/AppException';
import * as toast from '../services/toast/toastService';
import { Locale } from '../utils/Locale';
import { SubmitTask, type SubmitResult } from './submitTask';

let toasts: string[];
beforeEach(async () => {
  await S.load(new Locale('en'));
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

const answer = (reply: unknown) => () => Promise.resolve(reply as Record<string, unknown>);

describe('SubmitTask', () => {
  it.each<[string, () => Promise<Record<string, unknown>>, SubmitResult<string>, string[]]>([
    ['an accepted reply', answer({ code: 0, message: 'ok', data: 'x' }), { kind: 'done', value: 'x' }, []],
    ['a refusal', answer({ code: 7, message: 'no' }), { kind: 'refused', code: 7, message: 'no' }, []],
    ['a refusal without a text', answer({ code: 7 }), { kind: 'refused', code: 7 }, []],
    [
      'a transport failure (toasted by the interceptor already)',
      () => Promise.reject(new AppException(-1, 'Connection timed out')),
      { kind: 'failed' },
      [],
    ],
    [
      'a reply that is not JSON',
      () => Promise.reject(new SyntaxError('Unexpected token')),
      { kind: 'failed' },
      ['System error! Please try again later'],
    ],
    [
      'an accepted reply no reader takes',
      answer({ code: 0, message: 'ok', data: 3 }),
      { kind: 'failed' },
      ['System error! Please try again later'],
    ],
  ])('ends %s without rejecting', async (_case, request, result, shown) => {
    const read = (reply: Record<string, unknown>) => {
      if (typeof reply.data !== 'string') throw new TypeError('data');
      return reply.data;
    };
    await expect(new SubmitTask().run({ what: 'test', request, read })).resolves.toEqual(result);
    expect(toasts).toEqual(shown);
  });

  it('sends nothing for a second run while the first is waiting, and tells when it is busy', async () => {
    const busy: boolean[] = [];
    const task: SubmitTask = new SubmitTask(() => busy.push(task.busy));
    let reply: (value: Record<string, unknown>) => void = () => undefined;
    const request = vi.fn(() => new Promise<Record<string, unknown>>((resolve) => (reply = resolve)));
    const first = task.run({ what: 'test', request });
    expect(await task.run({ what: 'test', request })).toEqual({ kind: 'busy' });
    reply({ code: 0 });
    expect(await first).toEqual({ kind: 'done', value: undefined });
    expect(request).toHaveBeenCalledTimes(1);
    expect(busy).toEqual([true, false]);
    await task.run({ what: 'test', request: answer({ code: 0 }) });
    expect(busy).toEqual([true, false, true, false]);
  });

  it('ends a local action as done, or failed with the system error when it throws', async () => {
    const task = new SubmitTask();
    expect(await task.perform('test', () => Promise.resolve())).toEqual({ kind: 'done', value: undefined });
    expect(await task.perform('test', () => Promise.reject(new Error('store')))).toEqual({ kind: 'failed' });
    expect(toasts).toEqual(['System error! Please try again later']);
  });
});
