import type { JsonMap } from '../models/json';
import { showToast } from '../services/toast/toastService';
import { reportLoadFailure } from './loadFailure';

/**
 * Where a screen's load stands; idle (nothing asked yet) shows as loading. `loaded` stays once a reply was accepted: a later load that fails
 * keeps what the screen shows rather than turning it into a failure.
 */
export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** How a load ended. A superseded load was overtaken by a newer one and changed nothing. */
export type LoadResult<T> =
  | { kind: 'loaded'; value: T }
  | { kind: 'refused'; code: number; message: string }
  | { kind: 'failed' }
  | { kind: 'superseded' };

/** Tells whether the request it was handed to is still the latest. */
export type TicketCheck = () => boolean;

/**
 * Latest-reply-wins: a reply is applied only while its ticket is current. `next()` supersedes
 * every earlier ticket; `current()` shares the current one (the pages of one list share it
 * until the list is cleared).
 */
export class ReplyTicket {
  private generation = 0;

  next(): TicketCheck {
    this.generation += 1;
    return this.current();
  }

  current(): TicketCheck {
    const mine = this.generation;
    return () => mine === this.generation;
  }
}

export interface LoadRequest<T> {
  /** Names the load in the debug log. */
  what: string;
  /** Gets the ticket's check, for a request that hands on parts of its reply as they arrive. */
  request: (isCurrent: TicketCheck) => Promise<JsonMap>;
  /** Reads an accepted reply (code 0); a reader error counts as a failure. */
  read: (reply: JsonMap) => T;
  /** Shows the message of a refused reply (code other than 0) as a toast. */
  toastRefusal?: boolean;
  /** Handed to `reportLoadFailure`: failures are only logged, the screen shows them by itself. */
  quiet?: boolean;
}

/**
 * Runs one request and reads its reply; never rejects. A transport failure has had its toast
 * from the interceptor; a reply that is not JSON or that no reader accepts gets the system
 * error (both through `reportLoadFailure`). A reply whose ticket is no longer current is
 * dropped, failures included.
 */
export async function fetchLoad<T>(
  { what, request, read, toastRefusal = false, quiet = false }: LoadRequest<T>,
  isCurrent: TicketCheck = () => true,
): Promise<LoadResult<T>> {
  const report = (error: unknown) => reportLoadFailure(what, error, { quiet });
  let reply: JsonMap;
  try {
    reply = await request(isCurrent);
  } catch (error) {
    if (!isCurrent()) return { kind: 'superseded' };
    report(error);
    return { kind: 'failed' };
  }
  if (!isCurrent()) return { kind: 'superseded' };
  if (reply.code !== 0) {
    const code = typeof reply.code === 'number' ? reply.code : Number.NaN;
    const message = String(reply.message);
    if (toastRefusal) showToast(message, 'short', 'failure');
    return { kind: 'refused', code, message };
  }
  try {
    return { kind: 'loaded', value: read(reply) };
  } catch (error) {
    report(error);
    return { kind: 'failed' };
  }
}

/**
 * One load of a view model: its status, the latest-reply ticket and the failure rules.
 *
 * ```ts
 * class PortStockProvider extends ChangeNotifier {
 *   private readonly task = new LoadTask<PortStock>(() => this.notifyListeners());
 *   stock: PortStock | undefined;
 *   get status() { return this.task.status; }
 *
 *   load(): Promise<LoadResult<PortStock>> {
 *     return this.task.run(
 *       { what: 'port stock', request: () => this.api.getInventoryDeviceList(), read: (reply) => PortStock.fromJson(reply) },
 *       (stock) => (this.stock = stock),
 *     );
 *   }
 * }
 * ```
 * The screen starts it with `const reload = useLoad(() => provider.load(), [provider])` and
 * nothing else: `load()` never rejects, so there is no catch and no settled flag in the screen;
 * `<LoadState status={provider.status} onRetry={reload} ...>` shows the first load, the empty
 * result and the failure.
 */
export class LoadTask<T> {
  status: LoadStatus = 'idle';
  private readonly ticket = new ReplyTicket();

  constructor(private readonly notify: () => void) {}

  /**
   * Starts a load that supersedes every earlier one. `apply` takes an accepted value before the
   * listeners hear of it. Listeners are told when the status changes and when a value arrives; a
   * failed reload of a loaded screen keeps it as it was and tells nobody. The result says how the
   * load ended, for a caller that reacts to a refusal.
   */
  async run(load: LoadRequest<T>, apply: (value: T) => void): Promise<LoadResult<T>> {
    const isCurrent = this.ticket.next();
    // Idle already shows as a first load, so only a retry after a failure has news to tell.
    if (this.status === 'idle') this.status = 'loading';
    else if (this.status === 'failed') this.setStatus('loading');
    const result = await fetchLoad(load, isCurrent);
    if (result.kind === 'loaded') {
      apply(result.value);
      this.status = 'loaded';
      this.notify();
    } else if (result.kind !== 'superseded' && this.status === 'loading') {
      this.setStatus('failed');
    }
    return result;
  }

  /** Drops every load in flight and starts again from nothing (the screen's data was emptied). */
  reset(): void {
    this.ticket.next();
    this.status = 'idle';
  }

  private setStatus(status: LoadStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.notify();
  }
}
