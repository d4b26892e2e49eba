/*
 * Checks the rules of LoadTask: which reply is applied, how each kind of failure ends, which
 * toasts appear and when listeners are told. Each test builds its own task through `numbersTask`,
 * which records the status at every notification, and then controls the order of events with
 * promises it settles by hand. The expected results rest on `run` never rejecting, so stale and
 * failed loads are simply awaited.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../models/json';
import { AppException } from '../services/http/AppException';
import { LoadTask, type LoadStatus } from './loadTask';
import { setUpViewModelTests } from '../test/viewModelSetup';

const systemError = 'System error! Please try again later';

/**
 * Destructured once for the whole run, so the exact toast checks below rely on this same array
 * being empty when each test starts.
 */
const { toasts } = setUpViewModelTests();

/** A task whose notifications record the status they saw, and whose value is a list of numbers. */
function numbersTask() {
  const seen: LoadStatus[] = [];
  // The callback may refer to `task` because it runs only on a notification, after the assignment
  // is done.
  const task: LoadTask<number[]> = new LoadTask(() => seen.push(task.status));
  let value: number[] | undefined;
  const run = (request: () => Promise<JsonMap>, toastRefusal?: boolean) =>
    task.run(
      {
        what: 'numbers',
        request,
        toastRefusal,
        read: (reply) => {
          // Throwing here stands for a reader error: an accepted reply with data 'x' ends as
          // failed, not as refused.
          if (!Array.isArray(reply.data)) throw new TypeError('data is not a list');
          return reply.data.map(Number);
        },
      },
      (numbers) => (value = numbers),
    );
  // The value is handed out through a function because `run` assigns it later; a plain property
  // would stay undefined.
  return { task, seen, run, value: () => value };
}

const accepted = (...data: number[]): Promise<JsonMap> => Promise.resolve({ code: 0, message: 'ok', data });

function deferred() {
  // The assertion is sound because a promise runs its executor at once, so `resolve` is set before
  // the function returns.
  let resolve!: (reply: JsonMap) => void;
  const promise = new Promise<JsonMap>((done) => (resolve = done));
  return { promise, resolve };
}

describe('LoadTask', () => {
  it('applies only the reply of the latest request, whatever order the replies come in', async () => {
    const { run, value, seen } = numbersTask();
    const first = deferred();
    const second = deferred();
    const firstRun = run(() => first.promise);
    const secondRun = run(() => second.promise);
    second.resolve({ code: 0, message: 'ok', data: [2] });
    expect(await secondRun).toEqual({ kind: 'loaded', value: [2] });
    first.resolve({ code: 0, message: 'ok', data: [1] });
    expect(await firstRun).toEqual({ kind: 'superseded' });
    expect(value()).toEqual([2]);
    // One entry only: the step from idle to loading is silent, and the superseded reply neither
    // applies nor notifies.
    expect(seen).toEqual(['loaded']);
  });

  it('drops the failure of a superseded request without a word', async () => {
    const { run, value } = numbersTask();
    const stale = run(() => Promise.reject(new SyntaxError('Unexpected token <')));
    // Starts before the rejection above is handled, so by then the first ticket is outdated and
    // its error goes unreported.
    await run(() => accepted(5));
    await stale;
    expect(value()).toEqual([5]);
    expect(toasts).toEqual([]);
  });

  it.each<[string, () => Promise<JsonMap>, string[], string]>([
    [
      'a reply that is not JSON',
      () => Promise.reject(new SyntaxError('Unexpected token <')),
      [systemError],
      'failed',
    ],
    [
      'a reply no reader accepts',
      () => Promise.resolve({ code: 0, message: 'ok', data: 'x' }),
      [systemError],
      'failed',
    ],
    [
      'a transport failure (its toast came from the interceptor)',
      () => Promise.reject(new AppException(-1, 'Connect Timeout')),
      [],
      'failed',
    ],
    ['a refusal', () => Promise.resolve({ code: 7, message: 'Refused' }), [], 'refused'],
  ])('settles %s without rejecting, with the toasts it needs once', async (_case, request, shown, kind) => {
    const { run, task, seen } = numbersTask();
    // A refusal and a failure differ in the result's kind, yet both leave a first load with status
    // failed.
    expect((await run(request)).kind).toBe(kind);
    expect(toasts).toEqual(shown);
    expect(task.status).toBe('failed');
    expect(seen).toEqual(['failed']);
  });

  it('shows a refused reply its message when asked, and hands back its code', async () => {
    const { run } = numbersTask();
    expect(await run(() => Promise.resolve({ code: 7, message: 'Refused' }), true)).toEqual({
      kind: 'refused',
      code: 7,
      message: 'Refused',
    });
    expect(toasts).toEqual(['Refused']);
  });

  it('moves idle → loading → failed → loading → loaded, and a failed reload keeps loaded in silence', async () => {
    const { run, task, seen } = numbersTask();
    expect(task.status).toBe('idle');
    const first = run(() => Promise.resolve({ code: 1, message: 'failed' }));
    expect(task.status).toBe('loading');
    await first;
    const retry = run(() => accepted(1));
    expect(task.status).toBe('loading');
    await retry;
    // The status is already loaded, so this refusal matches no branch that changes it or notifies;
    // only the returned result tells of it.
    await run(() => Promise.resolve({ code: 1, message: 'failed' }));
    expect(task.status).toBe('loaded');
    expect(seen).toEqual(['failed', 'loading', 'loaded']);
  });

  it('starts from nothing after a reset: a load in flight is dropped', async () => {
    const { run, task, value } = numbersTask();
    await run(() => accepted(1));
    const inFlight = deferred();
    const dropped = run(() => inFlight.promise);
    task.reset();
    expect(task.status).toBe('idle');
    inFlight.resolve({ code: 0, message: 'ok', data: [9] });
    expect(await dropped).toEqual({ kind: 'superseded' });
    // Resetting the task leaves the value alone, since the owner holds it: the 1 stays and the
    // late 9 is never applied.
    expect(value()).toEqual([1]);
  });
});
