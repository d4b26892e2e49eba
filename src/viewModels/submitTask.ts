import type { JsonMap } from '../models/json';
import { showToast } from '../services/toast/toastService';
import { reportLoadFailure } from './loadFailure';

/**
 * How a submission ended: accepted (code 0), refused by the backend with its message, or failed
 * (no reply, or one that could not be read). `busy` is a second tap while the first submission
 * was still running: nothing was sent.
 */
export type SubmitResult<T = undefined> =
  | { kind: 'done'; value: T }
  /** `message` is the reply's text, absent when the reply carried none. */
  | { kind: 'refused'; code: number; message?: string }
  | { kind: 'failed' }
  | { kind: 'busy' };

export interface SubmitRequest<T> {
  /** Names the submission in the debug log. */
  what: string;
  request: () => Promise<JsonMap>;
  /** Reads an accepted reply; a reader error counts as a failure. Without it the value is undefined. */
  read?: (reply: JsonMap) => T;
  /** Shows the message of a refused reply as a toast. */
  toastRefusal?: boolean;
  /** Handed to `reportLoadFailure`: the caller tells of a failure itself, so it is only logged. */
  quiet?: boolean;
}

/**
 * One submission of a view model (a login, a booking, a switch): the twin of `LoadTask`. It never
 * rejects; while one runs, a second run sends nothing and answers `busy`, so a double tap never
 * books twice. `busy` tells a screen to show its button as waiting; the listeners hear when it
 * changes. A transport failure has had its toast from the interceptor; an unreadable reply gets
 * the system error (both through `reportLoadFailure`, unless `quiet`).
 *
 * ```ts
 * private readonly booking = new SubmitTask(() => this.notifyListeners());
 * book(deviceId: string): Promise<SubmitResult> {
 *   return this.booking.run({ what: 'appointment', request: () => this.api.postChangeDevice(deviceId, ...) });
 * }
 * ```
 */
export class SubmitTask {
  busy = false;

  constructor(private readonly notify: () => void = () => undefined) {}

  run<T = undefined>(submission: SubmitRequest<T>): Promise<SubmitResult<T>> {
    return this.guarded(() => submit(submission));
  }

  /** A submission done on the device alone (a logout): done, or failed when `action` rejects. */
  perform(what: string, action: () => Promise<void>): Promise<SubmitResult> {
    return this.guarded(async () => {
      try {
        await action();
        return { kind: 'done', value: undefined };
      } catch (error) {
        reportLoadFailure(what, error);
        return { kind: 'failed' };
      }
    });
  }

  private async guarded<T>(submission: () => Promise<SubmitResult<T>>): Promise<SubmitResult<T>> {
    if (this.busy) return { kind: 'busy' };
    this.setBusy(true);
    try {
      return await submission();
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notify();
  }
}

async function submit<T>({
  what,
  request,
  read,
  toastRefusal = false,
  quiet = false,
}: SubmitRequest<T>): Promise<SubmitResult<T>> {
  let reply: JsonMap;
  try {
    reply = await request();
  } catch (error) {
    reportLoadFailure(what, error, { quiet });
    return { kind: 'failed' };
  }
  if (reply.code !== 0) {
    const code = typeof reply.code === 'number' ? reply.code : Number.NaN;
    const message = typeof reply.message === 'string' ? reply.message : undefined;
    if (toastRefusal) showToast(String(reply.message), 'short', 'failure');
    return { kind: 'refused', code, message };
  }
  try {
    return { kind: 'done', value: read ? read(reply) : (undefined as T) };
  } catch (error) {
    reportLoadFailure(what, error, { quiet });
    return { kind: 'failed' };
  }
}
